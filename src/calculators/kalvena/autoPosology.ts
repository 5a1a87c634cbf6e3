import { ALL_PEDIATRIC_DRUGS, calculatePediatricDose, type PediatricDrug } from '../pediatricCatalogue';
import { resolveDuration } from '../statedDurations';
import { getAgeCategory, getKalvenaDoseSuggestion } from './engine';
import { findStrongestMatch } from './lookup';
import { KALVENA_STATED_DURATIONS } from './rules-durations';
import type { CalcType } from './types';

/**
 * A posology to propose for a picked medicine; the editor copies it into the
 * line. `name` is the medicine it was computed for (the catalogue entry or the
 * engine's molecule), `voie` the way that dose is given when the rule fixes
 * it (route names as in the dictionary) and `mgPerMl` the concentration its
 * volumes were computed for, so the caller can tell whether it fits the
 * product picked.
 */
export type AutoPosology = { posology: string; forme?: string; duree?: string; name?: string; voie?: string; mgPerMl?: number };

/** Without an age, a patient this heavy is taken for an adult. */
const ADULT_WEIGHT_WITHOUT_AGE_KG = 40;
/** The age a child without a typed age is dosed for. */
const DEFAULT_CHILD_AGE_YEARS = 5;
/** The course length asked of the catalogue where an entry states none. */
const DEFAULT_TREATMENT_DAYS = 7;

// A record's galenic text may list tablets and ampoules together; the shared
// per-kg rules dose one way only.
const RULE_ROUTES: Partial<Record<CalcType, string>> = {
  liquid_or_tab: 'orale',
  augmentin_susp: 'orale',
  inj: 'intraveineuse;intramusculaire',
};

const catalogueFields = (d: PediatricDrug) => ({ names: [d.dci, d.name] });

function fromCatalogue(drug: PediatricDrug, weightKg: number): AutoPosology {
  const line = calculatePediatricDose(weightKg, drug, undefined, DEFAULT_TREATMENT_DAYS).prescriptionLine;
  const answer: AutoPosology = {
    posology: line.posologie,
    forme: drug.form || 'Suspension buvable',
    duree: line.duree || `${DEFAULT_TREATMENT_DAYS} jours`,
    name: drug.name,
  };
  if (!drug.calcCustomDose && drug.concentrationMgPerMl) answer.mgPerMl = drug.concentrationMgPerMl;
  return answer;
}

function fromKalvena(medicine: string, weightKg: number, ageYears: number | undefined): AutoPosology | undefined {
  const s = getKalvenaDoseSuggestion(medicine, weightKg, ageYears);
  if (!s || s.suggestionText === '') return undefined;
  const answer: AutoPosology = { posology: s.suggestionText, name: s.molecule.name };
  if (s.details.formText) answer.forme = s.details.formText;
  const voie = RULE_ROUTES[s.molecule.calcType];
  if (voie) answer.voie = voie;
  // A duration only with a dose to give (a refusal has no prescription), and
  // only the one the molecule states.
  const stated = KALVENA_STATED_DURATIONS[s.molecule.id];
  if (stated && s.details.fullPrescription !== '') {
    answer.duree = resolveDuration(stated, DEFAULT_TREATMENT_DAYS).duree;
  }
  return answer;
}

/**
 * The posology to propose when a medicine is picked and the weight is known:
 * the paediatric catalogue's line for a child, else the Kalvena engine's
 * proposal. An adult (by age, or without an age from 40 kg) never gets a
 * paediatric per-kg line: only the engine's answer for an adult, or nothing.
 * Never throws.
 */
export function getAutoPediatricPosology(
  medicine: string,
  weightKg: number,
  ageYears?: number,
): AutoPosology | undefined {
  if (typeof weightKg !== 'number' || !Number.isFinite(weightKg) || weightKg <= 0) return undefined;
  if (typeof medicine !== 'string' || medicine.trim().length < 2) return undefined;
  const hasAge = typeof ageYears === 'number' && Number.isFinite(ageYears) && ageYears > 0;
  const adult = hasAge ? getAgeCategory(ageYears) === 'adult' : weightKg >= ADULT_WEIGHT_WITHOUT_AGE_KG;
  try {
    if (!adult) {
      const drug = findStrongestMatch(medicine, ALL_PEDIATRIC_DRUGS, catalogueFields);
      if (drug) return fromCatalogue(drug, weightKg);
    }
    // A missing age reaches the engine as no age, which it counts as adult.
    const engineAge = hasAge ? ageYears : adult ? undefined : DEFAULT_CHILD_AGE_YEARS;
    return fromKalvena(medicine, weightKg, engineAge);
  } catch {
    return undefined;
  }
}
