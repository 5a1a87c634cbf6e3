// Exams the editor offers as tick boxes, and the printed title of each document
// type. An exam name is at once the box label, the key of the editor's tick map,
// the printed text and the stored text, so names must stay character for character.
import type { DocType } from './types';

export type ExamGroup = {
  readonly title: string;
  readonly exams: readonly string[];
};

export const LAB_EXAM_CATALOGUE: readonly ExamGroup[] = [
  {
    title: 'Biochimie (sang)',
    exams: [
      'Glycémie à jeun',
      'Hémoglobine glyquée (HbA1c)',
      'Créatininémie + estimation DFG',
      'Urée',
      'Bilan lipidique complet EAL (Cholestérol, HDL, LDL, TG)',
      'Ionogramme sanguin complet (Na/K/Cl/HCO3)',
      'Transaminases (ASAT/ALAT)',
      'Bilirubine totale & conjuguée',
      'Acide urique',
      'Calcium',
      'CRP (Protéine C-Réactive)',
      'Fer sérique',
      'Cortisol (8h du matin)',
    ],
  },
  {
    title: 'Hématologie & Hémostase',
    exams: [
      'NFS (numération formule sanguine) + Plaquettes',
      'Groupage sanguin ABO + Rhésus + RAI',
      'Électrophorèse de l’hémoglobine (dépistage drépanocytose)',
      'Vitesse de sédimentation (VS)',
      'Taux de Prothrombine (TP / INR)',
      'Temps de Céphaline avec Activateur (TCA)',
    ],
  },
  {
    title: 'Sérologies & Infectieux',
    exams: [
      'Goutte Épaisse & Densité Parasitaire (GE / DP)',
      'Sérologie VIH 1 & 2',
      'Sérologie hépatite B (Ag HBs)',
      'Sérologie hépatite C (Ac anti-VHC)',
      'Sérologie syphilis (TPHA / VDRL)',
      'Sérologie toxoplasmose',
      'Sérologie rubéole',
      'Test de grossesse (β-HCG plasmatique)',
    ],
  },
  {
    title: 'Urines & Néphrologie',
    exams: [
      'Bandelette urinaire (Protéinurie / Glycosurie)',
      'ECBU (examen cytobactériologique des urines)',
      'Microalbuminurie des 24h',
      'Protéinurie des 24h',
    ],
  },
];

export const IMAGING_EXAM_CATALOGUE: readonly ExamGroup[] = [
  {
    title: 'Échographie',
    exams: [
      'Échographie abdominale',
      'Échographie pelvienne',
      'Échographie obstétricale',
      'Échographie abdomino-pelvienne',
      'Échographie doppler vasculaire',
    ],
  },
  {
    title: 'Radiologie standard',
    exams: ['Radiographie pulmonaire de face', 'Gril costal', 'Télécoeur', 'ASP', 'Radiographie osseuse'],
  },
  {
    title: 'Imagerie en coupe',
    exams: ['Scanner (TDM)', 'IRM'],
  },
];

export const DOC_TYPE_TITLES: Readonly<Record<DocType, string>> = {
  ORDONNANCE: 'ORDONNANCE',
  LABO: 'DEMANDE D’EXAMENS DE LABORATOIRE',
  IMAGERIE: 'DEMANDE D’IMAGERIE MÉDICALE',
  CONSULTATION: 'BON DE CONSULTATION & ORIENTATION',
};

/** Imaging exams that take a body region ("Scanner (TDM)", "IRM", "Radiographie osseuse"). */
export function imagingExamNeedsRegion(name: string): boolean {
  return name.includes('Scanner') || name.includes('IRM') || name.includes('osseuse');
}
