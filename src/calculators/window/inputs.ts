// The numbers each tab computes with, read from its fields, and whether its
// result may go into the document. A result is always shown (empty fields take
// their defaults), but a line or a note is handed over only when the amounts it
// rests on were typed: a dose for a default weight nobody entered is not a dose.
import type { PediatricDrug } from '../pediatricCatalogue';
import { isTypedAmount, orDefault, readDecimal, readDecimalComma, readWeightKg, readWhole } from './readNumbers';
import type {
  NutritionFields,
  PerfusionFields,
  PosologyFields,
  PseFields,
  RehydrationFields,
  RenalFields,
} from './state';

type Read<T> = T & { insertable: boolean };

/** A reading below 0 counts as no reading for the fields the engines do not bound. */
const positiveOrNone = (n: number | undefined) => (n !== undefined && n > 0 ? n : undefined);

export function readPosology(f: PosologyFields): Read<{
  weightKg: number;
  drug: PediatricDrug;
  targetDose: number | undefined;
  days: number;
}> {
  const weight = readWeightKg(f.weight);
  const target = f.targetDose === '' ? undefined : positiveOrNone(readDecimalComma(f.targetDose));
  return {
    weightKg: orDefault(weight, 10),
    drug: f.drug,
    targetDose: target,
    days: positiveOrNone(readWhole(f.days)) ?? 7,
    insertable: isTypedAmount(weight),
  };
}

export function readPerfusion(f: PerfusionFields): Read<{
  solute: string;
  volumeMl: number;
  hours: number;
  dropFactor: number;
}> {
  const volume = readDecimal(f.volume);
  const hours = readDecimal(f.hours);
  return {
    solute: f.solute,
    volumeMl: orDefault(volume, 500),
    hours: orDefault(hours, 8),
    dropFactor: f.dropFactor,
    insertable: isTypedAmount(volume) && isTypedAmount(hours),
  };
}

export function readPse(f: PseFields, defaultDose: number): Read<{ drugId: string; weightKg: number; dose: number }> {
  const weight = readWeightKg(f.weight);
  const dose = readDecimalComma(f.dose);
  return {
    drugId: f.drugId,
    weightKg: orDefault(weight, 60),
    dose: orDefault(dose, defaultDose),
    insertable: isTypedAmount(weight) && isTypedAmount(dose),
  };
}

export function readNutrition(f: NutritionFields): Read<{
  weightKg: number;
  muacMm: number | undefined;
  hasBilateralEdema: boolean;
  appetiteTestPassed: boolean;
  ageMonths: number;
}> {
  const weight = readWeightKg(f.weight);
  return {
    weightKg: orDefault(weight, 8.5),
    muacMm: f.muac === '' ? undefined : readDecimal(f.muac),
    hasBilateralEdema: f.oedema,
    appetiteTestPassed: f.appetitePassed,
    ageMonths: orDefault(readDecimal(f.ageMonths), 18),
    insertable: isTypedAmount(weight),
  };
}

export function readRehydration(f: RehydrationFields): Read<{ plan: string; weightKg: number; ageMonths: number }> {
  const weight = readWeightKg(f.weight);
  const age = readDecimal(f.ageMonths);
  return {
    plan: f.plan,
    weightKg: orDefault(weight, 9),
    ageMonths: orDefault(age, 14),
    // The age chooses the zinc strength and the pace of the IV phases.
    insertable: isTypedAmount(weight) && isTypedAmount(age),
  };
}

export function readRenal(f: RenalFields): Read<{
  isAdult: boolean;
  ageYears: number;
  sex: 'M' | 'F';
  weightKg: number;
  heightCm: number;
  creatinineValue: number;
  creatinineUnit: RenalFields['unit'];
}> {
  const age = readDecimal(f.ageYears);
  const weight = readWeightKg(f.weight);
  const height = readDecimal(f.height);
  const creatinine = readDecimalComma(f.creatinine);
  return {
    isAdult: f.adult,
    ageYears: orDefault(age, 45),
    sex: f.sex,
    weightKg: orDefault(weight, 68),
    heightCm: orDefault(height, 170),
    creatinineValue: orDefault(creatinine, 95),
    creatinineUnit: f.unit,
    insertable:
      isTypedAmount(age) && isTypedAmount(weight) && isTypedAmount(creatinine) && (f.adult || isTypedAmount(height)),
  };
}
