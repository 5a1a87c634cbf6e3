import { allFinite, plain, readPositive, roundTo } from './format';
import type { NumberInput } from './format';

export type PseDrug = {
  id: string;
  name: string;
  dilutionDesc: string;
  concentrationUgmPerMl: number;
  defaultDose: number;
  maxDose: number;
  unit: string;
};

export type PseDrugId = 'dopamine' | 'dobutamine' | 'loxen' | 'adrenaline' | 'noradrenaline';

export type PseResult = {
  rateMlH: number;
  absUgmMin: number;
  formulaDesc: string;
  isOverMax: boolean;
  warningNote?: string;
  /** The protocol sentence for the instructions (a text, not a medicine line). */
  prescriptionLine: string;
};

function drug(d: PseDrug): PseDrug {
  return Object.freeze(d);
}

// Listed in the order the window shows them.
export const COMMON_PSE_DRUGS: Readonly<Record<PseDrugId, PseDrug>> = Object.freeze({
  dopamine: drug({
    id: 'dopamine',
    name: 'Dopamine',
    dilutionDesc: '1 amp de 50 mg + 40 ml G5% = 50 ml (1 ml = 1 000 µg)',
    concentrationUgmPerMl: 1000,
    defaultDose: 5,
    maxDose: 20,
    unit: 'µg/kg/min',
  }),
  dobutamine: drug({
    id: 'dobutamine',
    name: 'Dobutamine',
    dilutionDesc: '1 flacon de 250 mg + 30 ml G5% = 50 ml (1 ml = 5 000 µg)',
    concentrationUgmPerMl: 5000,
    defaultDose: 5,
    maxDose: 20,
    unit: 'µg/kg/min',
  }),
  loxen: drug({
    id: 'loxen',
    name: 'Nicardipine (Loxen)',
    dilutionDesc: '1 amp de 10 mg + 10 ml G5% = 20 ml (1 ml = 500 µg)',
    concentrationUgmPerMl: 500,
    defaultDose: 1,
    maxDose: 5,
    unit: 'µg/kg/min',
  }),
  adrenaline: drug({
    id: 'adrenaline',
    name: 'Adrénaline IVSE',
    dilutionDesc: '1 amp de 1 mg + 19 ml Sérum Salé 0.9% = 20 ml (1 ml = 50 µg)',
    concentrationUgmPerMl: 50,
    defaultDose: 0.1,
    maxDose: 1,
    unit: 'µg/kg/min',
  }),
  noradrenaline: drug({
    id: 'noradrenaline',
    name: 'Noradrénaline IVSE',
    dilutionDesc: '1 amp de 8 mg + 16 ml G5% = 20 ml (1 ml = 400 µg)',
    concentrationUgmPerMl: 400,
    defaultDose: 0.1,
    maxDose: 1,
    unit: 'µg/kg/min',
  }),
});

const MAX_WEIGHT_KG = 250;
const MIN_DOSE = 0.01;

/** The table's entry for an id, dopamine for any other. */
export function pseDrug(id: string): PseDrug {
  return Object.prototype.hasOwnProperty.call(COMMON_PSE_DRUGS, id)
    ? COMMON_PSE_DRUGS[id as PseDrugId]
    : COMMON_PSE_DRUGS.dopamine;
}

/**
 * Electric syringe pump speed for a vasoactive drug dosed in µg/kg/min.
 * An unknown id is computed (and named) as dopamine. Null when the weight or the
 * dose is not a number above 0, or when the speed rounds to 0 ml/h. A weight below 1 kg is used as it is: a premature
 * newborn's speed must not be that of a 1 kg child, as the protocol text does not
 * state the weight.
 */
export function calculatePse(drugId: string, weightKg: NumberInput, dose: NumberInput): PseResult | null {
  const givenWeight = readPositive(weightKg);
  const givenDose = readPositive(dose);
  if (givenWeight === null || givenDose === null) return null;

  const d = pseDrug(drugId);
  const weight = Math.min(MAX_WEIGHT_KG, givenWeight);
  const doseUsed = Math.max(MIN_DOSE, givenDose);
  const isOverMax = doseUsed > d.maxDose;

  const perMinute = doseUsed * weight;
  const absUgmMin = roundTo(perMinute, 1);
  const rateMlH = roundTo((perMinute * 60) / d.concentrationUgmPerMl, 2);
  // Below 0.005 ml/h no pump can run it: a speed of 0 would read as a result.
  if (!(rateMlH > 0) || !allFinite(absUgmMin, rateMlH)) return null;

  const result: PseResult = {
    rateMlH,
    absUgmMin,
    formulaDesc: `(${plain(doseUsed)} µg/kg/min × ${plain(weight)} kg × 60) / ${plain(d.concentrationUgmPerMl)} µg/ml = ${plain(rateMlH)} ml/h`,
    isOverMax,
    prescriptionLine: `${d.name} PSE : Vitesse ${plain(rateMlH)} ml/h (${plain(doseUsed)} ${d.unit}) — Dilution : ${d.dilutionDesc}`,
  };
  if (isOverMax) {
    result.warningNote = `Dose de ${plain(doseUsed)} ${d.unit} supérieure au plafond usuel recommandé (${plain(d.maxDose)} ${d.unit}). Risque hémodynamique majeur.`;
  }
  return result;
}
