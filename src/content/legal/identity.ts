// Who the texts name as the project's coordination and the supervising
// authority. Kept in one place so the legal lines change together.

export const PROJECT_COORDINATOR = {
  name: 'Équipe de coordination Quillora',
  role: 'Fondateur & Directeur de la publication',
  workplace: 'Cotonou, République du Bénin',
} as const;

export const DATA_PROTECTION_AUTHORITY =
  'Autorité de Protection des Données à caractère Personnel (APDP), dont le siège est à Cotonou, République du Bénin';
