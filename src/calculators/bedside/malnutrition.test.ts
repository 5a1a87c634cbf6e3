import { screenMalnutritionWHO } from './malnutrition';
import type { MalnutritionInput } from './malnutrition';

const child = (over: Partial<MalnutritionInput>): MalnutritionInput => ({
  weightKg: 8.5,
  muacMm: 118,
  hasBilateralEdema: false,
  ...over,
});

describe('screenMalnutritionWHO', () => {
  it('calls oedema kwashiorkor whatever the circumference, with the F-75 plan and line', () => {
    const r = screenMalnutritionWHO(child({ hasBilateralEdema: true, muacMm: 130, appetiteTestPassed: false }));
    expect(r).toMatchObject({
      label: 'Malnutrition Aiguë Sévère avec Œdèmes (Kwashiorkor)',
      severityColor: '#DC2626',
      isSevere: true,
      f75VolumeMlPerDay: 1105,
      prescriptionLine: {
        dci: 'Lait Thérapeutique F-75 (Phase de Stabilisation MAS)',
        forme: 'Alimentation entérale par sonde ou tasse',
        quantite: '1 boîte',
        posologie: 'Donner 138 mL de F-75 toutes les 3 heures (8 repas/24h) sous surveillance médicale stricte',
        duree: 'Jusqu’à fonte des œdèmes',
      },
    });
    expect(r?.plumpyNutSachetsPerDay).toBeUndefined();
    expect(r?.clinicalGuidance).toContain(
      'Débuter la phase de stabilisation avec du lait thérapeutique F-75 : 130 mL/kg/jour répartis en 8 repas de 138 mL toutes les 3 heures.',
    );
  });

  it('classifies oedema without a circumference', () => {
    expect(screenMalnutritionWHO(child({ hasBilateralEdema: true, muacMm: undefined }))?.isSevere).toBe(true);
  });

  it.each([
    [100, 'Malnutrition Aiguë Sévère sans Œdèmes (Marasme - PB < 115 mm)', '#DC2626', true],
    [114, 'Malnutrition Aiguë Sévère sans Œdèmes (Marasme - PB < 115 mm)', '#DC2626', true],
    [114.9, 'Malnutrition Aiguë Sévère sans Œdèmes (Marasme - PB < 115 mm)', '#DC2626', true],
    [115, 'Malnutrition Aiguë Modérée (PB entre 115 et 124 mm)', '#D97706', false],
    [124, 'Malnutrition Aiguë Modérée (PB entre 115 et 124 mm)', '#D97706', false],
    [124.9, 'Malnutrition Aiguë Modérée (PB entre 115 et 124 mm)', '#D97706', false],
    [125, 'État Nutritionnel Satisfaisant (PB ≥ 125 mm)', '#16A34A', false],
    ['118 mm', 'Malnutrition Aiguë Modérée (PB entre 115 et 124 mm)', '#D97706', false],
  ])('a circumference of %p mm without oedema', (muacMm, label, color, severe) => {
    expect(screenMalnutritionWHO(child({ muacMm }))).toMatchObject({ label, severityColor: color, isSevere: severe });
  });

  it('gives moderate and normal outcomes no ration, no F-75 and no line', () => {
    for (const muacMm of [118, 130]) {
      const r = screenMalnutritionWHO(child({ muacMm }));
      expect(r?.f75VolumeMlPerDay).toBeUndefined();
      expect(r?.plumpyNutSachetsPerDay).toBeUndefined();
      expect(r?.prescriptionLine).toBeUndefined();
      expect(r?.clinicalGuidance).not.toBe('');
    }
  });

  it.each([
    // kg, daily ration, sachets for 7 days
    [12, '3.5 à 4 sachets/jour', '28 sachets'],
    [10, '3.5 à 4 sachets/jour', '28 sachets'],
    [9.99, '2.5 à 3 sachets/jour', '21 sachets'],
    [8.5, '2.5 à 3 sachets/jour', '21 sachets'],
    [7, '2.5 à 3 sachets/jour', '21 sachets'],
    [6.99, '2 sachets/jour', '14 sachets'],
    [5, '2 sachets/jour', '14 sachets'],
    [4.9, '1.5 à 2 sachets/jour', '14 sachets'],
  ])('marasmus at %p kg: %s, %s', (weightKg, ration, quantite) => {
    const r = screenMalnutritionWHO(child({ weightKg, muacMm: 110 }));
    expect(r?.plumpyNutSachetsPerDay).toBe(ration);
    expect(r?.prescriptionLine).toMatchObject({
      dci: 'Aliments Thérapeutiques Prêts à l’Emploi (ATPE Plumpy’Nut 92 g)',
      forme: 'Pâte nutritionnelle prête à l’emploi',
      quantite,
      posologie: `Donner ${ration} en petites portions réparties sur la journée, avec eau propre potable à volonté`,
      duree: '7 jours avant réévaluation',
    });
  });

  it('sends marasmus with a failed appetite test to hospital F-75 stabilisation, still severe', () => {
    const passed = screenMalnutritionWHO(child({ muacMm: 110 }));
    const failed = screenMalnutritionWHO(child({ muacMm: 110, appetiteTestPassed: false }));
    expect(passed?.clinicalGuidance).toMatch(
      /^Prise en charge ambulatoire \(UNTA\) avec Aliments Thérapeutiques Prêts à l'Emploi \(ATPE Plumpy'Nut\) : 2\.5 à 3 sachets\/jour \(1 sachet = 92 g = 500 kcal\)\. /,
    );
    expect(failed?.clinicalGuidance).toBe(
      "Test de l'appétit négatif : Hospitalisation en Centre Nutritionnel Thérapeutique (UNT). Stabilisation sous F-75 (1105 mL/24h) avant passage aux ATPE.",
    );
    expect([passed?.isSevere, failed?.isSevere, failed?.f75VolumeMlPerDay]).toEqual([true, true, 1105]);
  });

  it('does not read the age', () => {
    expect(screenMalnutritionWHO({ ...child({}), ageMonths: 6 })).toEqual(screenMalnutritionWHO({ ...child({}), ageMonths: 48 }));
  });

  it.each([
    ['no circumference', { muacMm: undefined }],
    ['a circumference of 0', { muacMm: 0 }],
    ['a negative circumference', { muacMm: -120 }],
    ['a circumference that is not a number', { muacMm: Number.NaN }],
    ['a circumference typed as letters', { muacMm: 'abc' }],
    ['a weight of 0', { muacMm: 110, weightKg: 0 }],
    ['a negative weight', { hasBilateralEdema: true, weightKg: -8 }],
    ['a weight that is not a number', { hasBilateralEdema: true, weightKg: Number.NaN }],
    ['a severe outcome whose F-75 feed rounds to 0 mL', { hasBilateralEdema: true, weightKg: 0.02 }],
    ['a severe outcome whose F-75 volume overflows', { muacMm: 100, weightKg: Number.MAX_VALUE }],
  ])('gives no result for %s', (_what, over) => {
    expect(screenMalnutritionWHO(child(over))).toBeNull();
  });
});
