// How long a course lasts where a medicine's own texts say so. A medicine line
// must not read "7 jours" for a single dose or a fixed 3-day protocol.

export type StatedDuration =
  /** A fixed course of this many days, whatever length was asked for. */
  | { days: number }
  /** A stated range: an asked length inside it is kept, any other gives the range. */
  | { minDays: number; maxDays: number }
  /** A stated longest course: a longer asked length gives this one. */
  | { maxDays: number; minDays?: undefined }
  /** Not a course of days ("Dose unique", "Jusqu’au relais oral"); no "pendant …". */
  | { text: string };

export const SINGLE_DOSE: StatedDuration = { text: 'Dose unique' };

/**
 * The line's duration text and whether the posology may end with "pendant <it>".
 * `askedDays` is the caller's length (7 when it gave none).
 */
export function resolveDuration(
  stated: StatedDuration | undefined,
  askedDays: number,
): { duree: string; pendant: boolean } {
  if (!stated) return { duree: `${askedDays} jours`, pendant: true };
  if ('text' in stated) return { duree: stated.text, pendant: false };
  if ('days' in stated) return { duree: `${stated.days} jours`, pendant: true };
  if (stated.minDays === undefined) {
    return { duree: `${Math.min(askedDays, stated.maxDays)} jours`, pendant: true };
  }
  if (askedDays >= stated.minDays && askedDays <= stated.maxDays) {
    return { duree: `${askedDays} jours`, pendant: true };
  }
  return { duree: `${stated.minDays} à ${stated.maxDays} jours`, pendant: true };
}

const range = (minDays: number, maxDays: number): StatedDuration => ({ minDays, maxDays });
const days = (n: number): StatedDuration => ({ days: n });

/** Arsenal entries whose schedule states the length of the course, by id. */
export const ARSENAL_STATED_DURATIONS: Readonly<Record<string, StatedDuration>> = {
  // Emergencies and analgesics
  atropine_inj: { text: 'Dose unique, renouvelable 1 fois' },
  mgso4_aag: SINGLE_DOSE,
  ibuprofene: range(3, 5),
  ketoprofene: range(3, 5),
  // Antimalarials and antiparasitics
  artesunate: { text: 'Jusqu’au relais oral' },
  artemether_inj: days(5),
  coartem: days(3),
  asaq: days(3),
  dha_piperaquine: days(3),
  albendazole: SINGLE_DOSE,
  mebendazole: days(3),
  praziquantel: SINGLE_DOSE,
  metronidazole_parasite: range(5, 10),
  // Anticonvulsants
  diazepam_ir: { text: 'Dose unique, renouvelable 1 fois' },
  midazolam_buccal: SINGLE_DOSE,
  clonazepam_iv: SINGLE_DOSE,
  phenytoine: SINGLE_DOSE,
  pyridoxine_vitb6: SINGLE_DOSE,
  // Anti-infectives, first part
  amox_susp: range(5, 10),
  amox_forte: range(8, 10),
  augmentin_po: range(8, 10),
  cefixime: range(8, 10),
  cefpodoxime: range(5, 10),
  cefalexine: range(7, 10),
  gentamicine: range(2, 3),
  amikacine: range(2, 3),
  ciprofloxacine_po: range(5, 10),
  azithromycine: days(3),
  clarithromycine: range(5, 10),
  erythromycine: range(10, 14),
  cotrimoxazole: range(5, 10),
  // Anti-infectives, end; respiratory and digestive
  dexamethasone_orale: SINGLE_DOSE,
  celestene_gouttes: range(3, 5),
  prednisolone_po: range(3, 5),
  zinc_sirop_cp: range(10, 14),
  racecadotril: { maxDays: 7 },
  ondansetron: SINGLE_DOSE,
  macrogol_forlax: { text: 'Au moins 2 à 3 mois' },
  n_acetylcysteine: { text: '21 heures (3 perfusions successives)' },
  // Haematology, nutrition, nephrology
  fer_sirop: { text: '3 mois' },
  vitamine_k1: SINGLE_DOSE,
  inb_tritherapie: range(7, 21),
  vitamine_a: SINGLE_DOSE,
  prednisone_sni: { text: '4 semaines' },
  // Dermatology
  mupirocine: days(5),
  permethrine: { text: 'Application unique, à renouveler à J7-J10' },
  nystatine_susp: range(7, 10),
  tobramycine_collyre: range(5, 7),
  // Entries of mixed categories
  flucloxacilline: range(7, 14),
  aciclovir_iv_po: range(14, 21),
  extencilline_raa: { text: 'Toutes les 3 à 4 semaines' },
  antivenimeux_polyvalent: { text: 'Dose initiale, renouvelable après 2 à 4 heures' },
  metronidazole_iv: range(7, 10),
  metronidazole_cp: range(7, 10),
  vitamine_c: range(15, 30),
  tobramycine_inj: range(3, 5),
  rifampicine_meningite: days(2),
  vitamine_k1_preventif: { text: 'Naissance, J4-J7 et 1 mois' },
  budesonide_neb: SINGLE_DOSE,
  acide_fusidique: range(5, 7),
};
