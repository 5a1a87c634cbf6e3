// Everything the calculators window remembers while its screen is shown: the
// active tab and each tab's fields as typed. Numbers stay texts here.
import { ALL_PEDIATRIC_DRUGS, type PediatricDrug } from '../pediatricCatalogue';

export type CalculatorTabId = 'posology' | 'perfusion' | 'pse' | 'nutrition' | 'rehydration' | 'renal';

export type RehydrationPlan = 'PLAN_A' | 'PLAN_B' | 'PLAN_C' | 'RESOMAL_MAS';
export type CreatinineUnit = 'umol_l' | 'mg_dl';
export type DropFactor = 20 | 60 | 15;

export type PosologyFields = {
  weight: string;
  drug: PediatricDrug;
  targetDose: string;
  days: string;
  search: string;
  category: string;
};

export type PerfusionFields = { solute: string; volume: string; hours: string; dropFactor: DropFactor };

export type PseFields = { drugId: string; weight: string; dose: string };

export type NutritionFields = {
  ageMonths: string;
  weight: string;
  muac: string;
  oedema: boolean;
  appetitePassed: boolean;
};

export type RehydrationFields = { plan: RehydrationPlan; weight: string; ageMonths: string };

export type RenalFields = {
  adult: boolean;
  ageYears: string;
  sex: 'M' | 'F';
  weight: string;
  height: string;
  creatinine: string;
  unit: CreatinineUnit;
};

export type CalculatorFields = {
  posology: PosologyFields;
  perfusion: PerfusionFields;
  pse: PseFields;
  nutrition: NutritionFields;
  rehydration: RehydrationFields;
  renal: RenalFields;
};

/** The opener's weight when it holds something, else the field's own start value. */
function weightOr(patientWeight: string | undefined, fallback: string): string {
  return patientWeight !== undefined && patientWeight.trim() !== '' ? patientWeight : fallback;
}

export function initialCalculatorFields(
  patientWeight: string | undefined,
  patientSex: 'M' | 'F' | undefined,
  pseDefaultDose: string,
): CalculatorFields {
  return {
    posology: {
      weight: weightOr(patientWeight, '10'),
      drug: ALL_PEDIATRIC_DRUGS[0] as PediatricDrug,
      targetDose: '',
      days: '7',
      search: '',
      category: 'Toutes',
    },
    perfusion: { solute: 'Ringer Lactate', volume: '500', hours: '8', dropFactor: 20 },
    pse: { drugId: 'dopamine', weight: weightOr(patientWeight, '60'), dose: pseDefaultDose },
    nutrition: { ageMonths: '18', weight: weightOr(patientWeight, '8.5'), muac: '118', oedema: false, appetitePassed: true },
    rehydration: { plan: 'PLAN_A', weight: weightOr(patientWeight, '9'), ageMonths: '14' },
    renal: {
      adult: true,
      ageYears: '45',
      sex: patientSex ?? 'M',
      weight: weightOr(patientWeight, '68'),
      height: '170',
      creatinine: '95',
      unit: 'umol_l',
    },
  };
}
