// What runs when the editor shows and when its inputs change, in this order:
// access guard, the profile's signature, reset, renewal, place of practice.
// Effects run in declaration order, so triggers that change together keep it.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { DoctorProfile } from '../../account/types';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import { adoptPracticeLocation, adoptProfileSignature, applyRenewal, resetForm } from './editorState';
import type { PrescriptionRecord } from '../types';
import type { ApplyUpdate } from './useEditor';

/** Keeps the latest value for handlers and effects that must not re-run on its change. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export type LifecycleInputs = {
  profile: DoctorProfile | null;
  resetKey?: number;
  initialData?: PrescriptionRecord | null;
  onBackToHome?: () => void;
  onBackToStatus: () => void;
};

export function useEditorLifecycle(inputs: LifecycleInputs, apply: ApplyUpdate) {
  const { profile, resetKey, initialData } = inputs;
  const latest = useLatest(inputs);

  // Once per change of login or status: a refreshed profile of the same status
  // must not raise the same refusal a second time.
  const status = profile ? profile.status : null;
  useEffect(() => {
    const { onBackToHome, onBackToStatus } = latest.current;
    if (status === null) {
      showAlert(
        'Connexion requise',
        'Accès non autorisé : Vous devez être connecté en tant que praticien de santé agréé pour rédiger ou certifier une ordonnance.',
      );
      (onBackToHome ?? onBackToStatus)();
    } else if (status !== 'APPROVED') {
      showAlert(
        'Agrément requis',
        "Dossier en attente : Votre compte praticien n'a pas encore été validé par l'Ordre. Seuls les praticiens certifiés peuvent accéder au carnet de prescription.",
      );
      onBackToStatus();
    }
  }, [status, latest]);

  const profileSignature = profile?.signatureDataUri;
  useEffect(() => {
    apply((s) => adoptProfileSignature(s, latest.current.profile));
  }, [profileSignature, apply, latest]);

  // A renewal comes with a new reset key: reset first, then fill from the record.
  // Renewing the same record again (same object, new key) fills it again too.
  useEffect(() => {
    const p = latest.current.profile;
    if (resetKey !== undefined) apply((s) => resetForm(s, p));
    if (initialData) apply((s) => applyRenewal(s, initialData, now()));
  }, [resetKey, initialData, apply, latest]);

  const profileAddress = profile?.address;
  useEffect(() => {
    apply((s) => adoptPracticeLocation(s, latest.current.profile));
  }, [profileAddress, apply, latest]);
}
