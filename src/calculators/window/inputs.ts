// The numbers each tab computes with, read from its fields, and whether its
// result may go into the document. While a field is empty (or holds no number)
// the tab computes with its example, so that a result always shows; a text that
// can't be right gives no result and a hint under the field. A line or a note is
// handed over only when the patient's measurements were entered by the doctor:
// a dose for an example weight nobody typed is not a dose.
import { MAX_WEIGHT_KG, MIN_WEIGHT_KG, type PediatricDrug } from '../pediatricCatalogue';
import {
  frenchNumber,
  readAge,
  readCreatinine,
  readDecimal,
  readDurationHours,
  readArmCircumferenceMm,
  readHeightCm,
  readVolumeMl,
  readWeight,
  type CreatinineUnit,
  type Reading,
} from '../typedNumbers';
import type {
  NutritionFields,
  PerfusionFields,
  PosologyFields,
  PseFields,
  RehydrationFields,
  RenalFields,
} from './state';

type Read<T, K extends string> = {
  /** The values to compute with, or null when a field can't be right (its hint says why). */
  args: T | null;
  /** The French hint under each field whose text can't be right. */
  hints: Partial<Record<K, string>>;
  insertable: boolean;
};

/** A field's reading: the value typed, the example while it holds no number, or its hint. */
type Field = { value?: number; typed: boolean; hint?: string };

function field(r: Reading, example: number | undefined): Field {
  if (r.value !== undefined) return { value: r.value, typed: true };
  if (r.hint !== undefined) return { typed: false, hint: r.hint };
  return example === undefined ? { typed: false } : { value: example, typed: false };
}

/** The value of a field that can be computed with: typed, or while empty its example. */
const valueOf = (f: Field) => f.value as number;

function hintsOf<K extends string>(fields: Partial<Record<K, Field>>): Partial<Record<K, string>> {
  const hints: Partial<Record<K, string>> = {};
  for (const [k, f] of Object.entries(fields) as [K, Field | undefined][]) if (f?.hint) hints[k] = f.hint;
  return hints;
}

const computable = (...fs: Field[]) => fs.every((f) => f.value !== undefined);

/** A reading below 0 counts as no reading for the fields the engines do not bound. */
const positiveOrNone = (n: number | undefined) => (n !== undefined && n > 0 ? n : undefined);

/**
 * The weight for the paediatric tables, which stop at their bounds: a weight
 * outside them is refused here rather than bent into them.
 */
function tableWeight(text: string): Field {
  const f = field(readWeight(text), 10);
  if (f.value === undefined) return f;
  if (f.value > MAX_WEIGHT_KG) {
    return {
      typed: false,
      hint: `Les tables pédiatriques s’arrêtent à ${frenchNumber(MAX_WEIGHT_KG)} kg : prescrivez la posologie adulte.`,
    };
  }
  if (f.value < MIN_WEIGHT_KG) {
    return { typed: false, hint: `Les tables pédiatriques commencent à ${frenchNumber(MIN_WEIGHT_KG)} kg.` };
  }
  return f;
}

export function readPosology(f: PosologyFields): Read<
  { weightKg: number; drug: PediatricDrug; targetDose: number | undefined; days: number },
  'weight'
> {
  const weight = tableWeight(f.weight);
  const days = positiveOrNone(readDecimal(f.days));
  return {
    args: computable(weight)
      ? {
          weightKg: valueOf(weight),
          drug: f.drug,
          // Empty, 0 or below: no target, the drug's own rate applies.
          targetDose: f.targetDose === '' ? undefined : positiveOrNone(readDecimal(f.targetDose)),
          // Whole days: "7,5" is 7.
          days: days !== undefined && days >= 1 ? Math.trunc(days) : 7,
        }
      : null,
    hints: hintsOf({ weight }),
    insertable: weight.typed && f.entered.weight === true,
  };
}

export function readPerfusion(f: PerfusionFields): Read<
  { solute: string; volumeMl: number; hours: number; dropFactor: number },
  'volume' | 'hours'
> {
  const volume = field(readVolumeMl(f.volume), 500);
  const hours = field(readDurationHours(f.hours), 8);
  return {
    args: computable(volume, hours)
      ? { solute: f.solute, volumeMl: valueOf(volume), hours: valueOf(hours), dropFactor: f.dropFactor }
      : null,
    hints: hintsOf({ volume, hours }),
    insertable: volume.typed && hours.typed,
  };
}

export function readPse(
  f: PseFields,
  defaultDose: number,
): Read<{ drugId: string; weightKg: number; dose: number }, 'weight'> {
  const weight = field(readWeight(f.weight), 60);
  const dose = readDecimal(f.dose);
  return {
    args: computable(weight)
      ? { drugId: f.drugId, weightKg: valueOf(weight), dose: dose === undefined || dose === 0 ? defaultDose : dose }
      : null,
    hints: hintsOf({ weight }),
    insertable: weight.typed && f.entered.weight === true && dose !== undefined && dose > 0,
  };
}

export function readNutrition(f: NutritionFields): Read<
  {
    weightKg: number;
    muacMm: number | undefined;
    hasBilateralEdema: boolean;
    appetiteTestPassed: boolean;
    ageMonths: number;
  },
  'ageMonths' | 'weight' | 'muac'
> {
  const ageMonths = field(readAge(f.ageMonths, 'months'), 18);
  const weight = field(readWeight(f.weight), 8.5);
  // An empty circumference, or one with no number, is not given.
  const muac = field(readArmCircumferenceMm(f.muac), undefined);
  return {
    args: computable(ageMonths, weight) && muac.hint === undefined
      ? {
          weightKg: valueOf(weight),
          muacMm: muac.value,
          hasBilateralEdema: f.oedema,
          appetiteTestPassed: f.appetitePassed,
          ageMonths: valueOf(ageMonths),
        }
      : null,
    hints: hintsOf({ ageMonths, weight, muac }),
    // With oedema the circumference decides nothing.
    insertable:
      weight.typed && f.entered.weight === true && (f.oedema || (muac.typed && f.entered.muac === true)),
  };
}

export function readRehydration(f: RehydrationFields): Read<
  { plan: string; weightKg: number; ageMonths: number },
  'weight' | 'ageMonths'
> {
  const weight = field(readWeight(f.weight), 9);
  const age = field(readAge(f.ageMonths, 'months'), 14);
  return {
    args: computable(weight, age) ? { plan: f.plan, weightKg: valueOf(weight), ageMonths: valueOf(age) } : null,
    hints: hintsOf({ weight, ageMonths: age }),
    // The age chooses the zinc strength and the pace of the IV phases.
    insertable: weight.typed && f.entered.weight === true && age.typed && f.entered.ageMonths === true,
  };
}

/** Age from which the renal estimate takes the adult formula. */
const ADULT_FORMULA_FROM_YEARS = 16;

export function readRenal(f: RenalFields): Read<
  {
    isAdult: boolean;
    ageYears: number;
    sex: 'M' | 'F';
    weightKg: number;
    heightCm: number | undefined;
    creatinineValue: number;
    creatinineUnit: CreatinineUnit;
  },
  'ageYears' | 'weight' | 'height' | 'creatinine'
> {
  const age = field(readAge(f.ageYears), 45);
  const adultFormula = f.adult || (age.value !== undefined && age.value >= ADULT_FORMULA_FROM_YEARS);
  const weight = field(readWeight(f.weight), 68);
  // A child's height has no example: never an estimate for someone else's height.
  const height = field(readHeightCm(f.height), undefined);
  const c = readCreatinine(f.creatinine, f.unit, adultFormula);
  const creatinine = field(c, 95);
  const used = adultFormula ? [age, weight, creatinine] : [age, height, creatinine];
  const entered = f.entered;
  return {
    args: computable(...used)
      ? {
          isAdult: f.adult,
          ageYears: valueOf(age),
          sex: f.sex,
          // The child's formula reads no weight.
          weightKg: weight.value ?? 0,
          heightCm: height.value,
          creatinineValue: valueOf(creatinine),
          // The example is in µmol/L; a typed value in its own unit.
          creatinineUnit: c.value !== undefined ? c.unit : 'umol_l',
        }
      : null,
    hints: hintsOf({ ageYears: age, weight, height, creatinine }),
    insertable:
      age.typed &&
      entered.ageYears === true &&
      creatinine.typed &&
      entered.creatinine === true &&
      (adultFormula ? weight.typed && entered.weight === true : height.typed && entered.height === true),
  };
}
