import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../platform/alert';
import { logError, logWarn } from '../platform/log';
import { now, nowIso } from '../platform/clock';
import {
  asBackendDoctor,
  fetchDoctorMe,
  isUnauthorized,
  LOGIN_FAILED,
  loginDoctor,
  registerDoctorWithAuth,
  syncDoctorToBackend,
  type BackendDoctor,
  type UnauthorizedAnswer,
} from './backendClient';
import {
  mergeServerDoctor,
  profileFromLogin,
  readStoredProfile,
  removeStoredProfile,
  storeProfile,
} from './profileStore';
import type { DoctorContextValue, DoctorProfile, DoctorStatus, RegistrationFields } from './types';

export const DoctorContext = createContext<DoctorContextValue | null>(null);

function hasStatus(answer: BackendDoctor | UnauthorizedAnswer | undefined): answer is BackendDoctor {
  return answer !== undefined && !isUnauthorized(answer) && typeof answer.status === 'string' && answer.status !== '';
}

/**
 * After a login or a registration the server already holds the account: a
 * profile the device cannot store keeps the session in memory, and the doctor
 * is told it will not survive a restart.
 */
async function storeOrKeepInMemory(profile: DoctorProfile): Promise<void> {
  try {
    await storeProfile(profile);
  } catch (failure) {
    logError('Erreur enregistrement profil:', failure);
    showAlert(
      'Profil non enregistré sur cet appareil',
      'Votre session est ouverte, mais votre profil n’a pas pu être enregistré sur cet appareil (stockage local plein ou indisponible). Il faudra vous reconnecter au prochain démarrage de l’application.',
    );
  }
}

export function DoctorProvider({ children }: { children: React.ReactNode }) {
  const [profile, setProfile] = useState<DoctorProfile | null>(null);
  const [loading, setLoading] = useState(true);
  // The held profile, and a counter raised each time it is replaced: an answer
  // that comes back after a login, an update or a logout sees another number and
  // is dropped.
  const held = useRef<DoctorProfile | null>(null);
  const version = useRef(0);

  const hold = useCallback((next: DoctorProfile | null) => {
    held.current = next;
    version.current += 1;
    setProfile(next);
  }, []);

  // The session ends in memory even when the store refuses the removal; the
  // failure still reaches the caller's log.
  const resetAccount = useCallback(async () => {
    try {
      await removeStoredProfile();
    } finally {
      hold(null);
    }
  }, [hold]);

  /** Applies a `/auth/me` answer, unless the profile changed while it was on its way. */
  const applyMe = useCallback(
    async (answer: BackendDoctor | UnauthorizedAnswer | undefined, base: DoctorProfile, seen: number) => {
      if (version.current !== seen) return;
      if (isUnauthorized(answer)) {
        await resetAccount();
        return;
      }
      if (!hasStatus(answer)) return;
      const merged = mergeServerDoctor(base, answer);
      hold(merged);
      await storeProfile(merged);
    },
    [hold, resetAccount],
  );

  useEffect(() => {
    let alive = true;
    (async () => {
      const before = version.current;
      const stored = await readStoredProfile();
      if (!alive) return;
      // A login made while the store was being read wins over what was stored.
      if (stored.kind === 'profile' && version.current === before) {
        const base = stored.profile;
        hold(base);
        const seen = version.current;
        if (base.token) {
          fetchDoctorMe(base.token)
            .then((answer) => applyMe(answer, base, seen))
            .catch((failure: unknown) => logError('Erreur actualisation profil:', failure));
        }
      }
      setLoading(false);
    })().catch((failure: unknown) => {
      logError('Erreur chargement profil:', failure);
      if (alive) setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [applyMe, hold]);

  const loginDoctorAccount = useCallback(
    async (identifier: string, password: string) => {
      const reply = await loginDoctor(identifier, password);
      const doctor = asBackendDoctor(reply.doctor);
      if (!doctor) throw new Error(LOGIN_FAILED);
      const token = typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined;
      const next = profileFromLogin(doctor, token, nowIso());
      hold(next);
      await storeOrKeepInMemory(next);
    },
    [hold],
  );

  const registerDoctor = useCallback(
    async (fields: RegistrationFields, password: string) => {
      let id = `doc_${now().toString(36)}`;
      let token: string | undefined;
      if (password !== '') {
        let reply: Record<string, unknown>;
        try {
          reply = await registerDoctorWithAuth(fields, password);
        } catch (failure) {
          logWarn('Erreur API auth register:', failure instanceof Error ? failure.message : failure);
          throw failure;
        }
        if (typeof reply.token === 'string' && reply.token !== '') token = reply.token;
        const doctor = asBackendDoctor(reply.doctor);
        if (doctor?.id) id = doctor.id;
      } else {
        void syncDoctorToBackend(fields);
      }
      const next: DoctorProfile = { ...fields, id, status: 'PENDING', submittedAt: nowIso() };
      if (token) next.token = token;
      hold(next);
      await storeOrKeepInMemory(next);
    },
    [hold],
  );

  const updateStatus = useCallback(
    async (status: DoctorStatus) => {
      const current = held.current;
      if (!current) return;
      const next = { ...current, status };
      hold(next);
      await storeProfile(next);
    },
    [hold],
  );

  const updateProfile = useCallback(
    async (fields: Partial<DoctorProfile>) => {
      const current = held.current;
      if (!current) return;
      const next: DoctorProfile = { ...current, ...fields };
      hold(next);
      await storeProfile(next);
      // The client sends only the record's fields, never the token or the status.
      void syncDoctorToBackend(next, next.token);
    },
    [hold],
  );

  const refreshProfile = useCallback(async () => {
    const base = held.current;
    if (!base || !base.token) return;
    const seen = version.current;
    const answer = await fetchDoctorMe(base.token);
    await applyMe(answer, base, seen);
  }, [applyMe]);

  const value = useMemo<DoctorContextValue>(
    () => ({
      profile,
      loading,
      loginDoctorAccount,
      registerDoctor,
      updateStatus,
      updateProfile,
      resetAccount,
      refreshProfile,
    }),
    [profile, loading, loginDoctorAccount, registerDoctor, updateStatus, updateProfile, resetAccount, refreshProfile],
  );
  return <DoctorContext.Provider value={value}>{children}</DoctorContext.Provider>;
}

export function useDoctor(): DoctorContextValue {
  const ctx = useContext(DoctorContext);
  if (!ctx) throw new Error('useDoctor must be used within a DoctorProvider');
  return ctx;
}
