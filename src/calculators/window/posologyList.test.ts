import type { PediatricDrug } from '../pediatricCatalogue';
import { CATEGORY_PILLS, QUICK_PICKS, doseTag, filterCatalogue, showsList } from './posologyList';

describe('category pills over the catalogue', () => {
  it.each<[string, number]>([
    ['Toutes', 183],
    ['Urgences & Réanimation', 19],
    ['Antalgiques & Antipyrétiques', 9],
    ['Antibiotiques & Anti-infectieux', 36],
    ['Antipaludiques OMS', 10],
    ['Neurologie & Anticonvulsivants', 9],
    ['Pneumologie & Bronchodilatateurs', 13],
    ['Gastro-entérologie', 15],
    ['Nutrition & Électrolytes', 11],
    ['Solutés & Remplissage', 11],
    ['Cardio-Néphrologie', 8],
  ])('%s lists %i entries', (pill, n) => {
    expect(CATEGORY_PILLS).toContain(pill);
    expect(filterCatalogue(pill, '')).toHaveLength(n);
  });

  it('a pill keeps catalogue order and may match by containment, ignoring case', () => {
    const drugs = [
      { id: 'a', name: 'A', dci: 'A', category: 'Urgences & Réanimation' },
      { id: 'b', name: 'B', dci: 'B', category: 'Néonatologie / urgences & réanimation' },
      { id: 'c', name: 'C', dci: 'C', category: 'Gastro-entérologie' },
    ] as PediatricDrug[];
    expect(filterCatalogue('Urgences & Réanimation', '', drugs).map((d) => d.id)).toEqual(['a', 'b']);
  });
});

describe('searching', () => {
  const names = (category: string, search: string) => filterCatalogue(category, search).map((d) => d.id);

  it.each<[string, number, string]>([
    ['dermato', 10, 'Dermatologie'],
    ['transfusion', 8, 'Transfusion & Hématologie'],
  ])('%j lists the %i entries of %s, which has no pill', (search, n, category) => {
    const found = filterCatalogue('Toutes', search);
    expect(found).toHaveLength(n);
    expect(found.every((d) => d.category === category)).toBe(true);
    expect(CATEGORY_PILLS).not.toContain(category);
  });

  it('folds case but not accents', () => {
    expect(names('Toutes', 'adrenaline')).toEqual([]);
    expect(names('Toutes', 'adrénaline')).toHaveLength(5);
    expect(names('Toutes', '  ADRÉNALINE ')).toEqual(names('Toutes', 'adrénaline'));
  });

  it('searches the class and the badge too, never the id', () => {
    const drugs = [
      { id: 'zz_hidden', name: 'N', dci: 'D', category: 'X', classe: 'Benzodiazépine', badge: '0.5 mg/kg IR' },
    ] as PediatricDrug[];
    expect(filterCatalogue('Toutes', 'benzo', drugs)).toHaveLength(1);
    expect(filterCatalogue('Toutes', 'mg/kg ir', drugs)).toHaveLength(1);
    expect(filterCatalogue('Toutes', 'hidden', drugs)).toHaveLength(0);
  });

  it('a search within a pill narrows that pill', () => {
    const inPill = filterCatalogue('Antipaludiques OMS', 'art');
    expect(inPill.length).toBeGreaterThan(0);
    expect(inPill.every((d) => d.category === 'Antipaludiques OMS')).toBe(true);
  });

  it.each<[string, string, boolean]>([
    ['Toutes', '', false],
    ['Toutes', '   ', false],
    ['Toutes', 'a', true],
    ['Gastro-entérologie', '', true],
  ])('filter %j and search %j show the list: %s', (category, search, list) => {
    expect(showsList(category, search)).toBe(list);
  });
});

describe('quick picks and dose tags', () => {
  it('offers the first 15 entries by their DCI', () => {
    expect(QUICK_PICKS.map((d) => d.dci)).toEqual([
      'Paracétamol',
      'Amoxicilline',
      'Amoxicilline + Acide Clavulanique',
      'Ceftriaxone',
      'Gentamicine',
      'Amikacine',
      'Céfotaxime',
      'Ibuprofène',
      'Céfixime',
      'Azithromycine',
      'Métronidazole',
      'Sulfaméthoxazole + Triméthoprime',
      'Ciprofloxacine',
      'Artésunate / Amodiaquine',
      'Artéméther / Luméfantrine',
    ]);
  });

  it.each<[Partial<PediatricDrug>, string]>([
    [{ badge: '0.1 mL/kg', recommendedDoseMgPerKgPerDay: 0 }, '0.1 mL/kg'],
    [{ recommendedDoseMgPerKgPerDay: 60 }, '60 mg/kg/j'],
    [{ recommendedDoseMgPerKgPerDay: 3.4 }, '3.4 mg/kg/j'],
    [{ recommendedDoseMgPerKgPerDay: 0 }, 'Protocole'],
  ])('%j is tagged %j', (drug, tag) => {
    expect(doseTag(drug as PediatricDrug)).toBe(tag);
  });
});
