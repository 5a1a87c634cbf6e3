export type TabId = 'home' | 'history' | 'prescription' | 'status';

/** The four tabs of the bottom bar, left to right. */
export const TAB_ITEMS: readonly { id: TabId; label: string }[] = [
  { id: 'home', label: 'Accueil' },
  { id: 'history', label: 'Ordonnances' },
  { id: 'prescription', label: 'Prescrire' },
  { id: 'status', label: 'Profil' },
];
