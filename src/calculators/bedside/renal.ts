import { implausibleCreatinine, UMOL_L_PER, type CreatinineUnit } from '../typedNumbers';
import { plain, readNonNegative, readPositive, roundHalfUp } from './format';
import type { NumberInput } from './format';

export type { CreatinineUnit };

export type RenalFunctionInput = {
  isAdult: boolean;
  ageYears: NumberInput;
  sex: string;
  weightKg: NumberInput;
  heightCm?: NumberInput;
  creatinineValue: NumberInput;
  /** "mg_dl" for mg/dL, "mg_l" for mg/L; any other value means µmol/L. */
  creatinineUnit: string;
};

export type RenalFunctionResult = {
  dfgMlMin: number;
  stageLabel: string;
  stageColor: string;
  adjustmentRules: string;
  contraindicatedClasses: string[];
  prescriptionNote: string;
};

type KdigoStage = {
  fromMlMin: number;
  label: string;
  color: string;
  rules: string;
  contraindicated: readonly string[];
};

// Highest bound first: the first stage whose bound the rate reaches wins.
const KDIGO_STAGES: readonly KdigoStage[] = Object.freeze([
  {
    fromMlMin: 90,
    label: 'Stade 1 : Fonction rénale normale (DFG ≥ 90 mL/min)',
    color: '#16A34A',
    rules: 'Aucun ajustement posologique nécessaire pour la quasi-totalité des molécules.',
    contraindicated: [],
  },
  {
    fromMlMin: 60,
    label: 'Stade 2 : Insuffisance rénale légère (DFG 60 - 89 mL/min)',
    color: '#0284C7',
    rules: 'Pas d’adaptation requise pour la majorité des médicaments. Surveillance des molécules néphrotoxiques.',
    contraindicated: [],
  },
  {
    fromMlMin: 45,
    label: 'Stade 3A : Insuffisance rénale modérée (DFG 45 - 59 mL/min)',
    color: '#D97706',
    rules: 'Réduire de 25% les posologies des antibiotiques à élimination rénale (Aminosides, Fluoroquinolones).',
    contraindicated: ['AINS au long cours', 'Produits de contraste iodés sans hydratation'],
  },
  {
    fromMlMin: 30,
    label: 'Stade 3B : Insuffisance rénale modérée à sévère (DFG 30 - 44 mL/min)',
    color: '#D97706',
    rules:
      'Réduction de 50% des doses ou doublement de l’intervalle entre les prises. Adapter systématiquement la dose des bêtalactamines.',
    contraindicated: ['AINS (Ibuprofène, Diclofénac)', 'Métformine à pleine dose', 'Sels de potassium'],
  },
  {
    fromMlMin: 15,
    label: 'Stade 4 : Insuffisance rénale sévère (DFG 15 - 29 mL/min)',
    color: '#DC2626',
    rules: 'Réduction drastique des posologies (1/3 à 1/2 de la dose usuelle). Avis néphrologique fortement recommandé.',
    contraindicated: [
      'AINS formellement contre-indiqués',
      'Métformine (risque mortel d’acidose lactique)',
      'Spironolactone',
      'Aminosides sauf urgence vitale monitorée',
    ],
  },
  {
    fromMlMin: -Infinity,
    label: 'Stade 5 : Insuffisance rénale terminale (DFG < 15 mL/min / Dialyse)',
    color: '#7C3AED',
    rules: 'Doses adaptées à l’hémodialyse. Prescription hautement spécialisée requise.',
    contraindicated: [
      'AINS',
      'Métformine',
      'Nombreux antibiotiques et antiviraux sans dosage sérique',
      'Inhibiteurs du SRAA (sauf dialyse chronique)',
    ],
  },
].map((s) => Object.freeze({ ...s, contraindicated: Object.freeze(s.contraindicated) })));

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

function cockcroftGault(age: number, weight: number, sex: string, creatUmol: number): number {
  const a = clamp(age, 16, 105);
  const w = clamp(weight, 30, 220);
  const factor = sex === 'M' ? 1.23 : 1.04;
  return roundHalfUp(((140 - a) * w * factor) / Math.max(30, creatUmol));
}

function schwartz(height: number, creatMgDl: number): number {
  return roundHalfUp((0.413 * clamp(height, 45, 185)) / Math.max(0.2, creatMgDl));
}

/**
 * Glomerular filtration rate (Cockcroft-Gault for an adult or from 16 years,
 * bedside Schwartz for a child) and its KDIGO stage. Null when a value the
 * formula uses is not a number above 0 (a child's age may be 0), or when a creatinine
 * in µmol/L is too low to be one for the formula (a mg/L or mg/dL value left in the wrong unit).
 */
export function calculateRenalFunction(input: RenalFunctionInput): RenalFunctionResult | null {
  const creat = readPositive(input.creatinineValue);
  const age = readNonNegative(input.ageYears);
  if (creat === null || age === null) return null;
  const unit: CreatinineUnit = input.creatinineUnit === 'mg_dl' || input.creatinineUnit === 'mg_l' ? input.creatinineUnit : 'umol_l';
  const adult = input.isAdult === true || age >= 16;
  if (implausibleCreatinine(creat, unit, adult) !== undefined) return null;
  const creatUmol = creat * UMOL_L_PER[unit];
  const creatMgDl = creatUmol / UMOL_L_PER.mg_dl;

  let dfgMlMin: number;
  let formula: string;
  if (adult) {
    const weight = readPositive(input.weightKg);
    // A newborn's age of 0 is real; an adult's is a missing age.
    if (weight === null || age === 0) return null;
    dfgMlMin = cockcroftGault(age, weight, input.sex, creatUmol);
    formula = 'Cockcroft-Gault (Adulte)';
  } else {
    const height = input.heightCm === undefined ? null : readPositive(input.heightCm);
    if (height === null) return null;
    dfgMlMin = schwartz(height, creatMgDl);
    formula = 'Schwartz (Pédiatrique)';
  }

  const stage = KDIGO_STAGES.find((s) => dfgMlMin >= s.fromMlMin) as KdigoStage;
  const contraindicatedClasses = [...stage.contraindicated];
  const ci = contraindicatedClasses.length > 0 ? `Contre-indications identifiées : ${contraindicatedClasses.join(', ')}.` : '';
  return {
    dfgMlMin,
    stageLabel: stage.label,
    stageColor: stage.color,
    adjustmentRules: stage.rules,
    contraindicatedClasses,
    prescriptionNote: `DFG estimé (${formula}) : ${plain(dfgMlMin)} mL/min (${stage.label}). ${ci}`,
  };
}
