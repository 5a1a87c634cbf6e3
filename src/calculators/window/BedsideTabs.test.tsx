import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ClinicalCalculatorsModal } from './ClinicalCalculatorsModal';
import type { CalculatorTabId } from './state';

jest.mock('../../ui/icons', () => jest.requireActual('../../../test/support/testIcons').default);

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const card = (id: string) => within(screen.getByTestId(id));
/** The colour a card's border is drawn in. */
const borderOf = (id: string) => {
  const styles = [screen.getByTestId(id).props.style].flat(Infinity) as ({ borderColor?: string } | undefined)[];
  return styles.reduce<string | undefined>((c, s) => s?.borderColor ?? c, undefined);
};

function openOn(tab: CalculatorTabId) {
  render(<ClinicalCalculatorsModal visible onClose={jest.fn()} onInsertMedication={jest.fn()} onInsertInstruction={jest.fn()} />);
  press(`calculators-tab-${tab}`);
}

describe('perfusion', () => {
  it.each<[string, () => void, string, string, string]>([
    ['initial values', () => {}, 'Ringer Lactate — 500 mL sur 8h', '21 gouttes / min', 'Repère infirmier : 5 gouttes toutes les 15 secondes'],
    ['a micro-drip set', () => press('perfusion-factor-60'), 'Ringer Lactate — 500 mL sur 8h', '63 gouttes / min', 'Repère infirmier : 16 gouttes toutes les 15 secondes'],
    [
      'a volume of 5 mL over 0.1 hour, shown as the 10 mL computed',
      () => {
        type('perfusion-volume', '5');
        type('perfusion-hours', '0.1');
      },
      'Ringer Lactate — 10 mL sur 0.1h',
      '33 gouttes / min',
      'Repère infirmier : 8 gouttes toutes les 15 secondes',
    ],
    // 500 mL over 1.5 h is 333 mL/h, never the 500 mL/h of one hour.
    ['"1,5" hours', () => type('perfusion-hours', '1,5'), 'Ringer Lactate — 500 mL sur 1.5h', '111 gouttes / min', 'Repère infirmier : 28 gouttes toutes les 15 secondes'],
    ['"1 h 30"', () => type('perfusion-hours', '1 h 30'), 'Ringer Lactate — 500 mL sur 1.5h', '111 gouttes / min', 'Repère infirmier : 28 gouttes toutes les 15 secondes'],
    ['"0,5 L" over "90 min"', () => { type('perfusion-volume', '0,5 L'); type('perfusion-hours', '90 min'); }, 'Ringer Lactate — 500 mL sur 1.5h', '111 gouttes / min', 'Repère infirmier : 28 gouttes toutes les 15 secondes'],
    ['an empty solute', () => type('perfusion-solute', ''), ' — 500 mL sur 8h', '21 gouttes / min', 'Repère infirmier : 5 gouttes toutes les 15 secondes'],
  ])('%s', (_, act, title, drops, nurse) => {
    openOn('perfusion');
    act();
    expect(card('perfusion-result').getByText(title)).toBeTruthy();
    expect(card('perfusion-result').getByText(drops)).toBeTruthy();
    expect(card('perfusion-result').getByText(nurse)).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['under a drop a minute', 'perfusion-volume', '5'],
    // A typed 0 is read as 0, never as the 8 h example.
    ['over 0 hours', 'perfusion-hours', '0'],
  ])('%s there is no rate, and nothing to insert', (_what, field, text) => {
    openOn('perfusion');
    type(field, text);
    expect(screen.getByTestId('perfusion-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('insert-perfusion')).toBeNull();
  });
});

describe('syringe pump', () => {
  it('each pill puts its own dose in the field, also when chosen again', () => {
    openOn('pse');
    press('pse-drug-adrenaline');
    expect(screen.getByTestId('pse-dose').props.value).toBe('0.1');
    expect(card('pse-result').getByText('7.2 ml/h')).toBeTruthy();
    expect(card('pse-result').getByText('6 µg/min')).toBeTruthy();
    expect(screen.getByText(/^Protocole de dilution : 1 amp de 1 mg \+ 19 ml/)).toBeTruthy();
    type('pse-dose', '0,3');
    press('pse-drug-adrenaline');
    expect(screen.getByTestId('pse-dose').props.value).toBe('0.1');
  });

  it('above the ceiling the card turns red with the warning', () => {
    openOn('pse');
    expect(borderOf('pse-result')).toBe('#0369A1');
    type('pse-dose', '25');
    expect(card('pse-result').getByText('Alerte Plafond Posologique')).toBeTruthy();
    expect(card('pse-result').getByText('90 ml/h')).toBeTruthy();
    expect(screen.getByTestId('pse-warning')).toBeTruthy();
    expect(borderOf('pse-result')).toBe('#DC2626');
  });
});

describe('malnutrition', () => {
  it.each<[string, () => void, string, string, string[], boolean]>([
    ['initial values', () => {}, 'Malnutrition Aiguë Modérée (PB entre 115 et 124 mm)', '#D97706', [], false],
    [
      'a circumference of 110 mm',
      () => type('nutrition-muac', '110'),
      'Malnutrition Aiguë Sévère sans Œdèmes (Marasme - PB < 115 mm)',
      '#DC2626',
      [
        "Ration recommandée : 2.5 à 3 sachets/jour de Plumpy'Nut (1 sachet = 92 g = 500 kcal)",
        'Stabilisation sous F-75 : 1105 mL/24h en 8 repas de 138 mL',
      ],
      true,
    ],
    ['a circumference of 130 mm', () => type('nutrition-muac', '130'), 'État Nutritionnel Satisfaisant (PB ≥ 125 mm)', '#16A34A', [], false],
    ['"11,5 cm", as the tape reads', () => type('nutrition-muac', '11,5 cm'), 'Malnutrition Aiguë Modérée (PB entre 115 et 124 mm)', '#D97706', [], false],
  ])('%s', (_, act, label, colour, notes, insertable) => {
    openOn('nutrition');
    act();
    expect(card('nutrition-result').getByText(label)).toBeTruthy();
    expect(borderOf('nutrition-result')).toBe(colour);
    notes.forEach((n) => expect(card('nutrition-result').getByText(n)).toBeTruthy());
    if (notes.length === 0) expect(card('nutrition-result').queryByText(/^Ration|^Stabilisation/)).toBeNull();
    expect(screen.queryByTestId('insert-nutrition') !== null).toBe(insertable);
  });

  it.each<[string, string]>([
    ['11,5', 'Périmètre brachial non plausible (11,5 mm) : en centimètres, écrivez « 11,5 cm » ; en millimètres, « 115 ».'],
    ['4,5 cm', 'Périmètre brachial non plausible : écrivez-le en cm (ex. « 11,5 cm ») ou en mm (ex. « 115 »).'],
  ])('a circumference typed %j is no arm: no classification, a hint, nothing to insert', (text, hint) => {
    openOn('nutrition');
    type('nutrition-weight', '8');
    type('nutrition-muac', text);
    expect(screen.queryByTestId('nutrition-result')).toBeNull();
    expect(screen.queryByText(/Malnutrition Aiguë Sévère/)).toBeNull();
    expect(screen.getByTestId('nutrition-muac-hint').props.children).toBe(hint);
    expect(screen.getByTestId('nutrition-unavailable').props.children).toBe(hint);
    expect(screen.queryByTestId('insert-nutrition')).toBeNull();
  });

  it('the toggles read as they stand; the age changes no result', () => {
    openOn('nutrition');
    press('nutrition-appetite');
    expect(screen.getByText('Test de l’appétit aux ATPE : NÉGATIF (Échec / Refus)')).toBeTruthy();
    press('nutrition-oedema');
    expect(screen.getByText('Œdèmes bilatéraux prenant le godet : OUI (Signe de Kwashiorkor)')).toBeTruthy();
    const before = card('nutrition-result').getByText(/Kwashiorkor/).props.children;
    type('nutrition-age', '40');
    expect(card('nutrition-result').getByText(/Kwashiorkor/).props.children).toBe(before);
  });
});

describe('rehydration and renal function', () => {
  it.each<[string, string, string]>([
    // A newborn's age is 0, never the 14-month example.
    ['0', '10 mg', '1 heure'],
    ['0,5', '10 mg', '1 heure'],
    ['5', '10 mg', '1 heure'],
    ['6', '20 mg', '1 heure'],
    ['1 an', '20 mg', '30 minutes'],
  ])('an age of %j months: zinc %s, the first IV phase in %s', (age, zinc, phase) => {
    openOn('rehydration');
    press('rehydration-plan-PLAN_C');
    type('rehydration-age', age);
    expect(screen.getByText(new RegExp(`^Supplémentation : Zinc dispersible ${zinc} par jour`))).toBeTruthy();
    expect(screen.getByText(new RegExp(`à passer en ${phase}\\.`))).toBeTruthy();
  });

  it('plan A shows its solute and volume', () => {
    openOn('rehydration');
    expect(
      screen.getByText(
        'Soluté & Volume : SRO (Sels de Réhydratation Orale OMS à osmolarité réduite) (50 à 100 mL après chaque selle liquide)',
      ),
    ).toBeTruthy();
    expect(screen.getByText(/^Supplémentation : Zinc dispersible 20 mg par jour/)).toBeTruthy();
  });

  it('initial values: stage 2 in blue, no contraindications', () => {
    openOn('renal');
    expect(card('renal-result').getByText('Stade 2 : Insuffisance rénale légère (DFG 60 - 89 mL/min)')).toBeTruthy();
    expect(borderOf('renal-result')).toBe('#0284C7');
    expect(screen.queryByTestId('renal-contraindications')).toBeNull();
    expect(screen.queryByTestId('renal-height')).toBeNull();
  });

  it('child mode at 45 years still uses the adult formula; mg/dL keeps the number and gives stage 5', () => {
    openOn('renal');
    press('renal-child');
    expect(screen.getByTestId('renal-height').props.value).toBe('');
    expect(screen.getByText('DFG estimé : 84 mL/min')).toBeTruthy();
    press('renal-unit-mg_dl');
    expect(screen.getByTestId('renal-creatinine').props.value).toBe('95');
    expect(borderOf('renal-result')).toBe('#7C3AED');
    expect(card('renal-contraindications').getByText('Contre-indications & Alertes Toxicité :')).toBeTruthy();
    expect(card('renal-contraindications').getByText('• Métformine')).toBeTruthy();
  });

  // A newborn of 50 cm at 30 µmol/L: bedside Schwartz gives 61 mL/min, where the
  // example age of 45 would have given Cockcroft-Gault's 117.
  it.each<[string, string]>([
    ['0', '61'],
    ['0,5', '61'],
    ['10 jours', '61'],
  ])('a child aged %j is estimated by Schwartz, and only with a height', (age, rate) => {
    openOn('renal');
    press('renal-child');
    type('renal-age', age);
    type('renal-creatinine', '30');
    expect(screen.getByTestId('renal-unavailable').props.children).toBe(
      'Saisissez la taille de l’enfant (cm) : l’estimation pédiatrique (Schwartz) en dépend.',
    );
    type('renal-height', '50');
    expect(screen.getByText(`DFG estimé : ${rate} mL/min`)).toBeTruthy();
    type('renal-height', '0,5 m');
    expect(screen.getByText(`DFG estimé : ${rate} mL/min`)).toBeTruthy();
  });

  it.each<[string, string, string, string | null, string | null]>([
    // 58 years, 68 kg, a man: 40 mg/L is stage 4; left in µmol/L it would have read stage 1.
    ['40 in mg/L', '40', 'renal-unit-mg_l', 'DFG estimé : 19 mL/min', null],
    ['40 mg/L typed', '40 mg/L', 'renal-unit-umol_l', 'DFG estimé : 19 mL/min', null],
    ['3,5 in mg/dL', '3,5', 'renal-unit-mg_dl', 'DFG estimé : 22 mL/min', null],
    [
      '30 in µmol/L, surely mg/L',
      '30',
      'renal-unit-umol_l',
      null,
      'Créatininémie non plausible chez l’adulte (30 µmol/L) : s’agit-il de mg/L ? Choisissez l’unité mg/L.',
    ],
  ])('an adult creatinine of %s', (_what, text, unit, title, hint) => {
    openOn('renal');
    type('renal-age', '58');
    type('renal-weight', '68');
    press(unit);
    type('renal-creatinine', text);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByTestId('renal-result')).toBeNull();
    expect(screen.queryByTestId('renal-creatinine-hint')?.props.children ?? null).toBe(hint);
    if (hint) expect(screen.getByTestId('renal-unavailable').props.children).toBe(hint);
  });
});
