/** Therapeutic family of a molecule; informative only, no rule reads it. */
export type KalvenaCategory =
  | 'antibio'
  | 'urgence'
  | 'cardio'
  | 'derma'
  | 'pneumo'
  | 'antalgie'
  | 'neuro'
  | 'palu'
  | 'gastro';

/** Selects the dose rule that computes a molecule's proposal. */
export type CalcType =
  // served by the generic per-kg rule (or the adult rule for adults)
  | 'liquid_or_tab'
  | 'inj'
  | 'augmentin_susp'
  // rules shared by several records
  | 'tramadol_drops'
  | 'topical_standard'
  | 'fixed_age'
  | 'cgr_engine'
  | 'pfc_engine'
  | 'sang_total_engine'
  // one record each
  | 'digoxine_engine'
  | 'amiodarone_bsa'
  | 'lovenox_engine'
  | 'cetirizine_engine'
  | 'desloratadine_engine'
  | 'polaramine_engine'
  | 'scabicide_engine'
  | 'clonazepam_engine'
  | 'haldol_engine'
  | 'salbutamol_spray_engine'
  | 'budesonide_engine'
  | 'ipratropium_engine'
  | 'montelukast_engine'
  | 'nystatine_engine'
  | 'artesunate_engine'
  | 'coartem_tiers'
  | 'diazepam_ir'
  | 'adrenaline_im'
  | 'salbutamol_neb'
  | 'fixed_powder'
  | 'zinc_fixed'
  | 'fixed_tab'
  | 'vita_fixed'
  | 'sauce_hemostatique_engine'
  | 'metopimazine_engine'
  | 'peni_v_engine'
  | 'caffeine_engine'
  | 'mgso4_parakou_engine'
  | 'vit_k1_engine'
  | 'celestene_gttes_engine';

/**
 * One molecule of the Kalvena table. Printed texts (shown to the doctor or
 * copied into a prescription line) are `name`, `brand`, `adultDose`,
 * `galenic` and `duration`; `indication`, `pedUnit`, `notes` and `renal` are
 * reference texts that nothing prints.
 */
export type KalvenaMolecule = {
  /** Lower-case letters, digits and underscores; unique. */
  id: string;
  /** French name with accents; unique ignoring case. */
  name: string;
  /** Trade names separated by ", ". */
  brand: string;
  category: KalvenaCategory;
  indication: string;
  /**
   * Daily mg per kg for the records the generic rule serves; elsewhere a
   * reference figure in the unit that `pedUnit` names (it then enters no
   * computation).
   */
  pedDoseMgKg: number;
  /**
   * Unit and regimen of `pedDoseMgKg`. It always starts with the unit
   * ("mg/kg/jour", "mg/kg par dose", "ml/kg par dose", "µg/kg/min", ...).
   */
  pedUnit: string;
  /** Intakes per day, 1 to 4. */
  pedDivided: number;
  adultDose: string;
  galenic: string;
  calcType: CalcType;
  /** Oral liquid strength in mg/ml; absent or 0 means none. */
  suspensionMgPerMl?: number;
  /** Cap in mg on the generic rule's daily amount; 0 means none. */
  ceilingMg: number;
  duration: string;
  /** Clinical remarks for the reader of the table; never printed. */
  notes: string;
  /** Renal adjustment advice; never printed. */
  renal: string;
};

/** Age classes; each bound is strict (an age equal to a bound is the older class). */
export type AgeCategory = 'neonate' | 'infant' | 'child' | 'adolescent' | 'adult';

/** The patient as the dose engine sees it. */
export type DosePatientContext = {
  /** kg */
  weight?: number;
  /** cm */
  height?: number;
  /** years, fractions allowed */
  ageYears?: number;
  ageCategory?: AgeCategory;
  /** Derived by the engine: weight is a number above 0. */
  valid?: boolean;
  /** Body surface in m². */
  bsa?: number;
};

/** One dose proposal of the engine. */
export type DrugDoseResult = {
  doseMgPerTake: number;
  totalDailyMg: number;
  volumePerTake: string;
  unitText: string;
  schedule: string;
  formText: string;
  fullPrescription: string;
  /** Set when the rule gives no dose for this patient (an age, a weight, another tab). */
  refused?: true;
};

/** What the lookup answers for a drug name. */
export type DoseSuggestion = {
  suggestionText: string;
  details: DrugDoseResult;
};
