import { applyPostNotes, adultRule, genericRule, missingWeightRule } from './generic';
import { findKalvenaMolecule } from './lookup';
import { KALVENA_V3_MOLECULES } from './molecules';
import { getAgeCategory, normalizeContext } from './patient';
import { findMoleculeRule } from './rules';
import type { CalcType, DoseSuggestion, DosePatientContext, DrugDoseResult, KalvenaMolecule } from './types';

export { KALVENA_V3_MOLECULES, getAgeCategory };

/** The calcTypes whose adults get the molecule's adult posology. */
const ADULT_TEXT_TYPES: readonly CalcType[] = ['liquid_or_tab', 'inj', 'tramadol_drops', 'augmentin_susp'];

/** The dose proposal of one molecule for one patient (a child of 12 kg and 3 years when none is given). */
export function calculateDrugDose(molecule: Readonly<KalvenaMolecule>, context?: DosePatientContext): DrugDoseResult {
  const c = normalizeContext(context);
  const r: DrugDoseResult = {
    doseMgPerTake: 0,
    totalDailyMg: 0,
    volumePerTake: '',
    unitText: '',
    schedule: '',
    formText: molecule.galenic,
    fullPrescription: '',
  };
  if (!c.valid) {
    missingWeightRule(r);
    return r;
  }
  if (c.ageCategory === 'adult' && molecule.adultDose !== '' && ADULT_TEXT_TYPES.includes(molecule.calcType)) {
    adultRule(molecule, r);
    return r;
  }
  const rule = findMoleculeRule(molecule, c);
  if (rule) {
    rule.body(molecule, c, r);
    if (rule.stage === 1) return r;
  } else {
    genericRule(molecule, c, r);
  }
  applyPostNotes(molecule, c, r);
  return r;
}

/** A suggestion with the molecule it was made for. */
export type KalvenaSuggestion = DoseSuggestion & { molecule: Readonly<KalvenaMolecule> };

/** One molecule's proposal for a patient as one line of text, or undefined when the rule gives no text. */
export function suggestMoleculeDose(
  molecule: Readonly<KalvenaMolecule>,
  context: DosePatientContext,
): KalvenaSuggestion | undefined {
  const details = calculateDrugDose(molecule, context);
  if (details.unitText === '') return undefined;
  const suggestionText = details.volumePerTake
    ? `${details.unitText} (${details.volumePerTake}) — ${details.schedule}`
    : `${details.unitText} — ${details.schedule}`;
  return { suggestionText, details, molecule };
}

/**
 * The proposal for a drug name as one line of text, or undefined when the
 * weight is unusable, no molecule matches or the rule gives no text. An age
 * that is missing counts as adult.
 */
export function getKalvenaDoseSuggestion(
  drugName: string,
  weightKg: number,
  ageYears?: number,
): KalvenaSuggestion | undefined {
  if (typeof weightKg !== 'number' || !Number.isFinite(weightKg) || weightKg <= 0) return undefined;
  if (typeof drugName !== 'string' || drugName.trim() === '') return undefined;
  const molecule = findKalvenaMolecule(drugName);
  if (!molecule) return undefined;
  return suggestMoleculeDose(molecule, { weight: weightKg, ageYears, ageCategory: getAgeCategory(ageYears) });
}
