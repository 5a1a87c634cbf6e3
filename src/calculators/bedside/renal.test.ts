import { calculateRenalFunction } from './renal';
import type { RenalFunctionInput } from './renal';

const adult: RenalFunctionInput = {
  isAdult: true,
  ageYears: 45,
  sex: 'M',
  weightKg: 68,
  heightCm: 170,
  creatinineValue: 95,
  creatinineUnit: 'umol_l',
};
const child: RenalFunctionInput = { ...adult, isAdult: false, ageYears: 6, weightKg: 20, heightCm: 115 };

describe('calculateRenalFunction', () => {
  it('estimates an adult man by Cockcroft-Gault, stage 2, with a note that ends in a space', () => {
    expect(calculateRenalFunction(adult)).toEqual({
      dfgMlMin: 84,
      stageLabel: 'Stade 2 : Insuffisance rénale légère (DFG 60 - 89 mL/min)',
      stageColor: '#0284C7',
      adjustmentRules:
        'Pas d’adaptation requise pour la majorité des médicaments. Surveillance des molécules néphrotoxiques.',
      contraindicatedClasses: [],
      prescriptionNote:
        'DFG estimé (Cockcroft-Gault (Adulte)) : 84 mL/min (Stade 2 : Insuffisance rénale légère (DFG 60 - 89 mL/min)). ',
    });
  });

  it('estimates a child by bedside Schwartz and lists the contraindications in the note', () => {
    const r = calculateRenalFunction(child);
    expect(r?.dfgMlMin).toBe(44);
    expect(r?.stageLabel).toBe('Stade 3B : Insuffisance rénale modérée à sévère (DFG 30 - 44 mL/min)');
    expect(r?.prescriptionNote).toBe(
      'DFG estimé (Schwartz (Pédiatrique)) : 44 mL/min (Stade 3B : Insuffisance rénale modérée à sévère (DFG 30 - 44 mL/min)). ' +
        'Contre-indications identifiées : AINS (Ibuprofène, Diclofénac), Métformine à pleine dose, Sels de potassium.',
    );
  });

  it.each<[string, Partial<RenalFunctionInput>, number]>([
    ['a woman', { sex: 'F' }, 71],
    ['a sex other than M', { sex: '' }, 71],
    ['an adult of 10 years, computed at 16', { ageYears: 10 }, 109],
    ['an adult of 120 years, computed at 105', { ageYears: 120 }, 31],
    ['an adult creatinine of 35 µmol/L, the lowest taken', { creatinineValue: 35 }, 227],
    ['an adult of 20 kg, computed at 30 kg', { weightKg: 20 }, 37],
    ['an adult of 300 kg, computed at 220 kg', { weightKg: 300 }, 271],
    ['a child record of 16 years', { isAdult: false, ageYears: 16 }, 109],
    ['a child of 6 years in mg/dL', { isAdult: false, ageYears: 6, heightCm: 115, creatinineValue: 1.1, creatinineUnit: 'mg_dl' }, 43],
    ['a child creatinine of 0.1 mg/dL, computed at 0.2', { ...child, creatinineValue: 0.1, creatinineUnit: 'mg_dl' }, 237],
    ['a child of 30 cm, computed at 45 cm', { ...child, heightCm: 30, creatinineValue: 0.413, creatinineUnit: 'mg_dl' }, 45],
    ['a child of 200 cm, computed at 185 cm', { ...child, heightCm: 200, creatinineValue: 0.413, creatinineUnit: 'mg_dl' }, 185],
    ['an unknown unit, read as µmol/L', { creatinineUnit: 'mmol' }, 84],
    // A local report in mg/L: 40 mg/L is 353.6 µmol/L, stage 4.
    ['58 years at 40 mg/L', { ageYears: 58, creatinineValue: 40, creatinineUnit: 'mg_l' }, 19],
    ['a child of 6 years in mg/L', { ...child, creatinineValue: 11, creatinineUnit: 'mg_l' }, 43],
    ['typed texts', { ageYears: '45 ans', weightKg: '68 kg', creatinineValue: '95' }, 84],
  ])('%s', (_what, over, rate) => {
    expect(calculateRenalFunction({ ...adult, ...over })?.dfgMlMin).toBe(rate);
  });

  it.each([
    // height, creatinine mg/dL, rate, stage, colour, contraindicated classes
    [90, 0.413, 90, 'Stade 1 ', '#16A34A', 0],
    [89, 0.413, 89, 'Stade 2 ', '#0284C7', 0],
    [60, 0.413, 60, 'Stade 2 ', '#0284C7', 0],
    [59, 0.413, 59, 'Stade 3A ', '#D97706', 2],
    [45, 0.413, 45, 'Stade 3A ', '#D97706', 2],
    [88, 0.826, 44, 'Stade 3B ', '#D97706', 3],
    [60, 0.826, 30, 'Stade 3B ', '#D97706', 3],
    [58, 0.826, 29, 'Stade 4 ', '#DC2626', 4],
    [60, 1.652, 15, 'Stade 4 ', '#DC2626', 4],
    [56, 1.652, 14, 'Stade 5 ', '#7C3AED', 4],
  ])('%p cm at %p mg/dL gives %p mL/min, %s', (heightCm, creatinineValue, rate, stage, color, n) => {
    const r = calculateRenalFunction({ ...child, heightCm, creatinineValue, creatinineUnit: 'mg_dl' });
    expect(r?.dfgMlMin).toBe(rate);
    expect(r?.stageLabel.startsWith(stage)).toBe(true);
    expect(r?.stageColor).toBe(color);
    expect(r?.contraindicatedClasses).toHaveLength(n);
  });

  it('reads 95 in mg/dL as end-stage, with its four contraindicated classes', () => {
    const r = calculateRenalFunction({ ...adult, creatinineUnit: 'mg_dl' });
    expect(r?.dfgMlMin).toBe(1);
    expect(r?.stageColor).toBe('#7C3AED');
    expect(r?.prescriptionNote).toMatch(
      /Contre-indications identifiées : AINS, Métformine, Nombreux antibiotiques et antiviraux sans dosage sérique, Inhibiteurs du SRAA \(sauf dialyse chronique\)\.$/,
    );
  });

  it('does not let a caller change the stage table through a result', () => {
    calculateRenalFunction({ ...adult, creatinineUnit: 'mg_dl' })?.contraindicatedClasses.push('x');
    expect(calculateRenalFunction({ ...adult, creatinineUnit: 'mg_dl' })?.contraindicatedClasses).toHaveLength(4);
  });

  it.each<[string, Partial<RenalFunctionInput>]>([
    ['a creatinine of 0', { creatinineValue: 0 }],
    ['a negative creatinine', { creatinineValue: -95 }],
    ['a creatinine that is not a number', { creatinineValue: Number.NaN }],
    ['a creatinine in mg/dL left in µmol/L', { creatinineValue: 1.1 }],
    ['a child creatinine just under 10 µmol/L', { ...child, creatinineValue: 9.9 }],
    // 40 mg/L left in µmol/L would read as stage 1 (172 mL/min at 58 years).
    ['an adult creatinine just under 35 µmol/L', { ageYears: 58, creatinineValue: 34.9 }],
    ['a creatinine of 16 years and more under 35 µmol/L', { ...child, ageYears: 16, creatinineValue: 20 }],
    ['a negative age', { ageYears: -3 }],
    ['an age typed as letters', { ageYears: 'ans' }],
    ['an adult weight of 0', { weightKg: 0 }],
    ['an adult age of 0', { ageYears: 0 }],
    ['a child height of 0', { ...child, heightCm: 0 }],
    ['a child without a height', { ...child, heightCm: undefined }],
  ])('gives no result for %s', (_what, over) => {
    expect(calculateRenalFunction({ ...adult, ...over })).toBeNull();
  });

  it('needs no weight for a child, takes a newborn\'s age of 0, and reads a child\'s 10 µmol/L as a creatinine', () => {
    expect(calculateRenalFunction({ ...child, weightKg: 0 })?.dfgMlMin).toBe(44);
    expect(calculateRenalFunction({ ...child, ageYears: 0 })?.dfgMlMin).toBe(44);
    // 10 µmol/L is 0.11 mg/dL, computed at the formula's floor of 0.2.
    expect(calculateRenalFunction({ ...child, creatinineValue: 10 })?.dfgMlMin).toBe(237);
  });
});
