import { calculatePse, COMMON_PSE_DRUGS } from './syringePump';
import { plain } from './format';

describe('COMMON_PSE_DRUGS', () => {
  it('lists the five drugs in window order with their default doses', () => {
    expect(Object.values(COMMON_PSE_DRUGS).map((d) => [d.id, d.name, plain(d.defaultDose)])).toEqual([
      ['dopamine', 'Dopamine', '5'],
      ['dobutamine', 'Dobutamine', '5'],
      ['loxen', 'Nicardipine (Loxen)', '1'],
      ['adrenaline', 'Adrénaline IVSE', '0.1'],
      ['noradrenaline', 'Noradrénaline IVSE', '0.1'],
    ]);
    for (const [key, d] of Object.entries(COMMON_PSE_DRUGS)) expect(d.id).toBe(key);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(COMMON_PSE_DRUGS)).toBe(true);
    expect(Object.isFrozen(COMMON_PSE_DRUGS.dopamine)).toBe(true);
  });
});

describe('calculatePse', () => {
  it('gives dopamine at 60 kg and 5 µg/kg/min with its formula and protocol', () => {
    expect(calculatePse('dopamine', 60, 5)).toEqual({
      rateMlH: 18,
      absUgmMin: 300,
      formulaDesc: '(5 µg/kg/min × 60 kg × 60) / 1000 µg/ml = 18 ml/h',
      isOverMax: false,
      prescriptionLine:
        'Dopamine PSE : Vitesse 18 ml/h (5 µg/kg/min) — Dilution : 1 amp de 50 mg + 40 ml G5% = 50 ml (1 ml = 1 000 µg)',
    });
  });

  it.each([
    // drug, kg, dose, µg/min, ml/h, over the ceiling
    ['noradrenaline', 70, 0.1, 7, 1.05, false],
    ['adrenaline', 60, 0.1, 6, 7.2, false],
    ['adrenaline', 20, 1, 20, 24, false],
    ['adrenaline', 20, 1.5, 30, 36, true],
    ['dopamine', 60, 20, 1200, 72, false],
    ['dopamine', 60, 25, 1500, 90, true],
    ['dobutamine', 60, 5, 300, 3.6, false],
    ['loxen', 60, 1, 60, 7.2, false],
    ['loxen', 60, 5.5, 330, 39.6, true],
    ['noradrenaline', '70,5', '0,1', 7.1, 1.06, false],
  ])('%s at %p kg and %p µg/kg/min', (id, kg, dose, ugMin, mlH, over) => {
    const r = calculatePse(id, kg, dose);
    expect(r).toMatchObject({ absUgmMin: ugMin, rateMlH: mlH, isOverMax: over });
    expect(r?.warningNote !== undefined).toBe(over);
  });

  it('warns above the ceiling with the dose and ceiling in the drug unit', () => {
    expect(calculatePse('adrenaline', 20, 1.5)?.warningNote).toBe(
      'Dose de 1.5 µg/kg/min supérieure au plafond usuel recommandé (1 µg/kg/min). Risque hémodynamique majeur.',
    );
  });

  it.each(['isoprenaline', 'toString', ''])('computes and names an unknown id %p as dopamine', (id) => {
    expect(calculatePse(id, 60, 5)).toEqual(calculatePse('dopamine', 60, 5));
  });

  it('caps the weight at 250 kg and shows the weight used', () => {
    const r = calculatePse('dopamine', 300, 5);
    expect(r).toMatchObject({ absUgmMin: 1250, rateMlH: 75 });
    expect(r?.formulaDesc).toBe('(5 µg/kg/min × 250 kg × 60) / 1000 µg/ml = 75 ml/h');
  });

  it('computes a newborn under 1 kg at its own weight', () => {
    const r = calculatePse('dopamine', 0.5, 5);
    expect(r).toMatchObject({ absUgmMin: 2.5, rateMlH: 0.15 });
    expect(r?.formulaDesc).toBe('(5 µg/kg/min × 0.5 kg × 60) / 1000 µg/ml = 0.15 ml/h');
  });

  it('raises a dose below 0.01 to 0.01 and writes the dose used', () => {
    const r = calculatePse('dopamine', 60, 0.005);
    expect(r).toMatchObject({ absUgmMin: 0.6, rateMlH: 0.04 });
    expect(r?.prescriptionLine).toMatch(/^Dopamine PSE : Vitesse 0\.04 ml\/h \(0\.01 µg\/kg\/min\)/);
  });

  it.each([
    ['a dose of 0', 60, 0],
    ['a negative dose', 60, -5],
    ['a weight of 0', 0, 5],
    ['a negative weight', -60, 5],
    ['a weight that is not a number', Number.NaN, 5],
    ['an infinite dose', 60, Number.POSITIVE_INFINITY],
    ['a weight typed as letters', 'kg', 5],
    ['a dose whose amount overflows', 60, Number.MAX_VALUE],
  ])('gives no result for %s', (_what, kg, dose) => {
    expect(calculatePse('dopamine', kg, dose)).toBeNull();
  });

  it('gives no result when the speed rounds to 0 ml/h', () => {
    expect(calculatePse('dobutamine', 1, 0.01)).toBeNull();
  });
});
