// What the account page shows for each approval status, its four-step timeline
// and the checks of the password form: plain data and functions, tested directly.
import type { Tone } from '../../theme/tokens';
import { isUsablePassword } from '../password';
import type { DoctorStatus } from '../types';

export type StatusIcon = 'clock-outline' | 'file-question-outline' | 'check-circle-outline' | 'close-circle-outline' | 'help-circle-outline';

export type StatusDisplayRow = {
  badge: string;
  tone: Tone;
  icon: StatusIcon;
  title: string;
  desc: string;
};

export const STATUS_DISPLAY: Readonly<Record<'PENDING' | 'MORE_INFO' | 'APPROVED' | 'REJECTED', StatusDisplayRow>> = {
  PENDING: {
    badge: 'En attente de validation',
    tone: 'warning',
    icon: 'clock-outline',
    title: 'Dossier en cours d’examen',
    desc: 'Vos pièces justificatives sont en cours d’examen par l’équipe Quillora.',
  },
  MORE_INFO: {
    badge: 'Complément requis',
    tone: 'info',
    icon: 'file-question-outline',
    title: 'Document complémentaire requis',
    desc: 'L’équipe Quillora a besoin d’une photo plus nette de votre attestation professionnelle.',
  },
  APPROVED: {
    badge: 'Praticien certifié',
    tone: 'accent',
    icon: 'check-circle-outline',
    title: 'Compte validé avec succès',
    desc: 'Votre compte praticien a été validé par l’équipe Quillora. Vous avez accès au carnet d’ordonnances sécurisées A5.',
  },
  REJECTED: {
    badge: 'Dossier non validé',
    tone: 'destructive',
    icon: 'close-circle-outline',
    title: 'Dossier non conforme',
    desc: 'Les informations fournies ne correspondent pas aux critères de validation de l’équipe Quillora.',
  },
};

// A status the server may add later: shown as not approved, in neutral colours.
export const UNKNOWN_STATUS_DISPLAY: StatusDisplayRow = {
  badge: 'Statut à confirmer',
  tone: 'neutral',
  icon: 'help-circle-outline',
  title: 'Statut du dossier à confirmer',
  desc: 'Votre dossier est entre les mains de l’équipe Quillora. Actualisez la validation pour connaître son état.',
};

export function statusDisplayFor(status: DoctorStatus | undefined): StatusDisplayRow {
  // Own keys only: a status such as "constructor" is just another unknown one.
  if (status === undefined || !Object.prototype.hasOwnProperty.call(STATUS_DISPLAY, status)) {
    return UNKNOWN_STATUS_DISPLAY;
  }
  return (STATUS_DISPLAY as Readonly<Record<string, StatusDisplayRow>>)[status] ?? UNKNOWN_STATUS_DISPLAY;
}

export type StepState = 'done' | 'current' | 'upcoming';

export type TimelineStep = { number: number; title: string; sub: string; state: StepState };

export function timelineSteps(status: DoctorStatus | undefined): TimelineStep[] {
  const approved = status === 'APPROVED';
  return [
    { number: 1, title: 'Compte créé', sub: 'Identité et coordonnées enregistrées', state: 'done' },
    {
      number: 2,
      title: 'Pièces justificatives transmises',
      sub: "Carte d'Ordre, cachet et signature déposés",
      state: 'done',
    },
    {
      number: 3,
      title: 'Validation Équipe Quillora',
      sub: 'Vérification du dossier sous 24h à 48h ouvrées',
      state: approved ? 'done' : 'current',
    },
    {
      number: 4,
      title: 'Activation de la prescription',
      sub: 'Génération et signature des ordonnances A5',
      state: approved ? 'done' : 'upcoming',
    },
  ];
}

export const PASSWORD_MESSAGES = {
  missing: 'Veuillez renseigner votre ancien et nouveau mot de passe.',
  short: 'Le nouveau mot de passe doit comporter au moins 6 caractères.',
  mismatch: 'Les deux nouveaux mots de passe ne correspondent pas.',
  success: 'Mot de passe modifié avec succès !',
  failed: 'Erreur lors de la modification du mot de passe.',
} as const;

/** The first failing check of the password form, or null when it may be sent. */
export function passwordChangeProblem(oldPassword: string, newPassword: string, confirmation: string): string | null {
  if (oldPassword.trim() === '' || newPassword.trim() === '') return PASSWORD_MESSAGES.missing;
  if (!isUsablePassword(newPassword)) return PASSWORD_MESSAGES.short;
  if (newPassword !== confirmation) return PASSWORD_MESSAGES.mismatch;
  return null;
}
