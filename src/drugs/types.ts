// Shapes of the drug dictionary and of what the drug search offers.

/** One medicine of the dictionary file; the eleven fields stand in this order. */
export type DrugEntry = {
  id: string;
  nom: string;
  dci: string;
  dosage: string;
  forme: string;
  voie: string;
  princeps: string[];
  conditionnement: string;
  posologie_usuelle: string;
  duree_usuelle: string;
  instructions: string;
};

/** The whole dictionary file. Only `medicaments` is read by the app. */
export type DrugDictionary = {
  version: string;
  nom: string;
  description: string;
  total_medicaments: number;
  medicaments: DrugEntry[];
};

/** The public a medicine is mainly meant for. */
export type DrugTarget = 'Pédiatrie' | 'Hospitalier' | 'Adulte' | 'Général';

/** One medicine as the search offers it, from the dictionary or from the doctor's own medicines. */
export type DrugSuggestion = {
  id: string;
  name: string;
  dci: string;
  category: string;
  target: DrugTarget;
  forme: string;
  dosage: string;
  voie: string;
  princeps: string[];
  conditionnement: string;
  posology: string;
  duration: string;
  instructions: string;
};

/** Lines of one prescription that share an active substance. */
export type RedundancyGroup = {
  /** The shared substance, normalised and in capitals (no accents). */
  dci: string;
  /** One text per line carrying the substance, in line order. */
  items: string[];
};

export type RedundancyReport = {
  hasRedundancy: boolean;
  duplicates: RedundancyGroup[];
};

/**
 * The fields of a prescribed medicine line that the usage store reads. A
 * prescription's `MedicationLine` fits this shape as it is.
 */
export type PrescribedDrugLine = {
  dci?: string;
  dosage?: string;
  forme?: string;
  quantite?: string;
  posologie?: string;
  duree?: string;
};
