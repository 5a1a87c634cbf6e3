import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from '../platform/alert';
import { CUSTOM_DRUGS_KEY, DRUG_USAGE_KEY, createDrugStore } from './drugStore';
import { indexOf, medId as id, numbered } from '../../test/support/testDictionary';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

const ENTRIES = numbered([
  { nom: 'ARTÉMÉTHER + LUMÉFANTRINE 20 mg/120 mg, comprimé', dci: 'Artéméther + Luméfantrine' },
  { nom: 'PARACÉTAMOL 500 mg, comprimé', dci: 'Paracétamol', princeps: ['DOLIPRANE'] },
  { nom: 'PARACÉTAMOL 1 g, comprimé', dci: 'Paracétamol' },
  { nom: 'AMOXICILLINE 500 mg, gélule', dci: 'Amoxicilline' },
  { nom: 'ZINC 20 mg, comprimé', dci: 'Zinc' },
  { nom: 'IBUPROFÈNE 400 mg, comprimé', dci: 'Ibuprofène' },
  { nom: 'OCYTOCINE 10 UI/1 mL, solution injectable', dci: 'Ocytocine' },
  { nom: 'MISOPROSTOL 200 µg, comprimé', dci: 'Misoprostol' },
]);
const INDEX = indexOf(ENTRIES);

const stored = async (key: string): Promise<unknown> => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
};

const line = (dci: string, rest: Partial<Record<'dosage' | 'forme' | 'quantite' | 'posologie' | 'duree', string>> = {}) => ({
  dci,
  dosage: '',
  forme: '',
  quantite: '',
  posologie: '',
  duree: '',
  ...rest,
});
const customs = async () => ((await stored(CUSTOM_DRUGS_KEY)) ?? []) as Record<string, unknown>[];

/** A store as the app makes it at start, with the load already under way. */
async function started() {
  const store = createDrugStore(INDEX);
  await store.initDrugFavoritesCache();
  return store;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  (showAlert as jest.Mock).mockClear();
  await AsyncStorage.clear();
});

describe('favourites', () => {
  it('are the first dictionary entries, in table order, before any use', async () => {
    const store = await started();
    expect(store.getTopFavoriteDrugs().map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6].map(id));
    expect(store.getTopFavoriteDrugs(2).map((s) => s.id)).toEqual([id(1), id(2)]);
  });

  it('rank by count, equal counts in the order of first use, then fill from the table', async () => {
    const store = await started();
    await store.recordDrugUsage(id(5));
    for (let i = 0; i < 3; i++) await store.recordDrugUsage(id(7));
    await store.recordDrugUsage(id(2));
    expect(store.getTopFavoriteDrugs(6).map((s) => s.id)).toEqual([id(7), id(5), id(2), id(1), id(3), id(4)]);
  });

  it('keep the order of first use across a restart', async () => {
    const store = await started();
    await store.recordDrugUsage(id(4));
    await store.recordDrugUsage(id(3));
    expect(Object.keys((await stored(DRUG_USAGE_KEY)) as object)).toEqual([id(4), id(3)]);
    const again = await started();
    expect(again.getTopFavoriteDrugs(2).map((s) => s.id)).toEqual([id(4), id(3)]);
  });

  it('skip identifiers that lead nowhere', async () => {
    await AsyncStorage.setItem(DRUG_USAGE_KEY, JSON.stringify({ QL_CUSTOM_gone: 9, [id(6)]: 1 }));
    const store = await started();
    expect(store.getTopFavoriteDrugs(3).map((s) => s.id)).toEqual([id(6), id(1), id(2)]);
  });

  it('see no count before the load has completed', async () => {
    await AsyncStorage.setItem(DRUG_USAGE_KEY, JSON.stringify({ [id(8)]: 5 }));
    const store = createDrugStore(INDEX);
    const loading = store.initDrugFavoritesCache();
    expect(store.getTopFavoriteDrugs(1)[0]?.id).toBe(id(1));
    await loading;
    expect(store.getTopFavoriteDrugs(1)[0]?.id).toBe(id(8));
  });
});

describe('recordDrugUsage', () => {
  it('adds one use and writes the whole counts; an empty identifier does nothing', async () => {
    await AsyncStorage.setItem(DRUG_USAGE_KEY, JSON.stringify({ [id(2)]: 4 }));
    const store = await started();
    await store.recordDrugUsage('');
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [id(2)]: 4 });
    await store.recordDrugUsage(id(2));
    await store.recordDrugUsage(id(3));
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [id(2)]: 5, [id(3)]: 1 });
  });

  it('waits for the load, so that the stored counts are added to, not replaced', async () => {
    await AsyncStorage.setItem(DRUG_USAGE_KEY, JSON.stringify({ [id(2)]: 4 }));
    const store = createDrugStore(INDEX);
    await store.recordDrugUsage(id(3));
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [id(2)]: 4, [id(3)]: 1 });
  });

  it('lifts a medicine in the search', async () => {
    const store = await started();
    expect(store.searchDrugs('paracetamol')[0]?.id).toBe(id(2));
    await store.recordDrugUsage(id(3));
    expect(store.searchDrugs('paracetamol')[0]?.id).toBe(id(3));
  });
});

describe('recordCustomDrug', () => {
  it.each(['Ab', '  Ab  ', '', '   '])('does not record %p', async (name) => {
    const store = await started();
    await store.recordCustomDrug(line(name));
    expect(await stored(CUSTOM_DRUGS_KEY)).toBeUndefined();
    expect(await stored(DRUG_USAGE_KEY)).toBeUndefined();
  });

  it.each([
    ['a name in another case', 'paracétamol 500 MG, COMPRIMÉ', id(2)],
    ['a substance without accents', 'PARACETAMOL', id(2)],
    ['a substance in capitals', 'ZINC', id(5)],
  ])('counts %s as a use of the first such entry, with no own medicine', async (_case, name, expected) => {
    const store = await started();
    await store.recordCustomDrug(line(name));
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [expected]: 1 });
    expect(await stored(CUSTOM_DRUGS_KEY)).toBeUndefined();
  });

  it('makes an own medicine, first in the list with 2 uses, stored member by member in order', async () => {
    const store = await started();
    await store.recordCustomDrug(line('Abc'));
    await store.recordCustomDrug(line(' Paracétamol 750 mg ', { dosage: '750 mg', posologie: '1 cp x 3/j' }));
    const list = await customs();
    expect(list.map((c) => c.name)).toEqual(['Paracétamol 750 mg', 'Abc']);
    expect(Object.keys(list[0]!)).toEqual([
      'id', 'name', 'dci', 'category', 'target', 'forme', 'dosage', 'voie', 'princeps', 'conditionnement', 'posology', 'duration', 'instructions',
    ]);
    expect(list[0]).toMatchObject({
      name: 'Paracétamol 750 mg',
      dci: 'Paracétamol 750 mg',
      category: 'Favori Praticien',
      target: 'Général',
      forme: 'comprimé',
      dosage: '750 mg',
      voie: 'orale',
      princeps: ['Saisie personnalisée'],
      conditionnement: '1 boîte',
      posology: '1 cp x 3/j',
      duration: '5 jours',
      instructions: '',
    });
    const ownId = String(list[0]!.id);
    expect(ownId).toMatch(/^QL_CUSTOM_[0-9a-z_]+$/);
    expect(await stored(DRUG_USAGE_KEY)).toMatchObject({ [ownId]: 2 });
    expect(store.searchDrugs('paracetamol 750')[0]?.id).toBe(ownId);
    // Two uses each: the one made first comes first.
    expect(store.getTopFavoriteDrugs(2).map((s) => s.name)).toEqual(['Abc', 'Paracétamol 750 mg']);
  });

  it('updates a known own medicine with the line’s filled fields only, and adds one use', async () => {
    const store = await started();
    await store.recordCustomDrug(line('Tisane kinkeliba', { forme: 'infusion', quantite: '1 sachet' }));
    await store.recordCustomDrug(line('TISANE KINKÉLIBA', { posologie: '1 tasse le soir', duree: '10 jours' }));
    const list = await customs();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      name: 'Tisane kinkeliba',
      forme: 'infusion',
      conditionnement: '1 sachet',
      posology: '1 tasse le soir',
      duration: '10 jours',
    });
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [String(list[0]!.id)]: 3 });
  });

  it('gives distinct identifiers to own medicines made in the same millisecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
    const store = await started();
    // As issuing reports the lines: one call after the other, none waited for.
    await Promise.all([
      store.recordCustomDrug(line('Remède un')),
      store.recordCustomDrug(line('Remède deux')),
      store.recordCustomDrug(line('Remède trois')),
      store.recordCustomDrug(line('remede UN')),
    ]);
    const list = await customs();
    expect(list.map((c) => c.name)).toEqual(['Remède trois', 'Remède deux', 'Remède un']);
    const ids = list.map((c) => String(c.id));
    expect(new Set(ids).size).toBe(3);
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [ids[2]!]: 3, [ids[1]!]: 2, [ids[0]!]: 2 });

    // A fresh start within the same millisecond (its identifier counter back at
    // zero) still does not reuse a stored identifier.
    let fresh: { createDrugStore: typeof createDrugStore; storage: typeof AsyncStorage } | undefined;
    jest.isolateModules(() => {
      fresh = {
        createDrugStore: jest.requireActual('./drugStore').createDrugStore,
        storage: jest.requireMock('@react-native-async-storage/async-storage').default ?? jest.requireMock('@react-native-async-storage/async-storage'),
      };
    });
    for (const key of [CUSTOM_DRUGS_KEY, DRUG_USAGE_KEY]) await fresh!.storage.setItem(key, (await AsyncStorage.getItem(key))!);
    const again = fresh!.createDrugStore(INDEX);
    await again.recordCustomDrug(line('Remède quatre'));
    const after = JSON.parse((await fresh!.storage.getItem(CUSTOM_DRUGS_KEY))!) as { id: string }[];
    expect(after).toHaveLength(4);
    expect(new Set(after.map((c) => c.id)).size).toBe(4);
  });

  it('writes only the newest 100; the others are gone after a restart, their counts stay and are skipped', async () => {
    const store = await started();
    for (let i = 0; i < 101; i++) await store.recordCustomDrug(line(`Préparation ${String(i).padStart(3, '0')}`));
    const list = await customs();
    expect(list).toHaveLength(100);
    expect(list[0]?.name).toBe('Préparation 100');
    expect(list[99]?.name).toBe('Préparation 001');
    // In this run the oldest is still offered.
    expect(store.searchDrugs('preparation 000', 200).map((s) => s.name)).toContain('Préparation 000');

    const again = await started();
    expect(again.searchDrugs('preparation 000', 200).map((s) => s.name)).not.toContain('Préparation 000');
    expect(Object.keys((await stored(DRUG_USAGE_KEY)) as object)).toHaveLength(101);
    const favourites = again.getTopFavoriteDrugs(101);
    expect(favourites.slice(0, 100).every((s) => s.id.startsWith('QL_CUSTOM_') && s.name !== 'Préparation 000')).toBe(true);
    expect(favourites[100]?.id).toBe(id(1));
  });

  it('stops writing when the own medicines could not be written', async () => {
    const store = await started();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.recordCustomDrug(line('Remède maison'))).resolves.toBeUndefined();
    expect(setItem.mock.calls.map((c) => c[0])).toEqual([CUSTOM_DRUGS_KEY]);
    expect(store.searchDrugs('remede')[0]?.name).toBe('Remède maison');
  });
});

describe('stored values that cannot be used', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  const backupOf = async (key: string) => {
    const backups = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`${key}__illisible_`));
    return Promise.all(backups.map((k) => AsyncStorage.getItem(k)));
  };

  it('a usage text that is not JSON is moved aside and counting starts again; the own medicines still load', async () => {
    await AsyncStorage.setItem(DRUG_USAGE_KEY, '{"QL_MED_00002": 4,');
    await AsyncStorage.setItem(
      CUSTOM_DRUGS_KEY,
      JSON.stringify([{ id: 'QL_CUSTOM_a', name: 'Remède maison', dci: 'Remède maison', princeps: [] }]),
    );
    const store = await started();
    expect(store.getTopFavoriteDrugs(1)[0]?.id).toBe(id(1));
    expect(store.searchDrugs('remede')[0]?.id).toBe('QL_CUSTOM_a');

    await store.recordDrugUsage(id(3));
    await store.recordDrugUsage(id(3));
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [id(3)]: 2 });
    expect(await backupOf(DRUG_USAGE_KEY)).toEqual(['{"QL_MED_00002": 4,']);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Données locales illisibles', expect.stringMatching(/^Médicaments les plus utilisés/));
  });

  it('an own-medicines list with one entry of the wrong shape is moved aside whole, not rewritten without it', async () => {
    const text = JSON.stringify([
      { id: 'QL_CUSTOM_a', name: 'Remède maison', princeps: [] },
      { name: 'Sans identifiant' },
    ]);
    await AsyncStorage.setItem(CUSTOM_DRUGS_KEY, text);
    const store = await started();
    await store.recordCustomDrug(line('Autre remède'));
    expect((await customs()).map((c) => c.name)).toEqual(['Autre remède']);
    expect(await backupOf(CUSTOM_DRUGS_KEY)).toEqual([text]);
    expect(showAlert).toHaveBeenCalledWith('Données locales illisibles', expect.stringMatching(/^Vos médicaments personnels/));
  });

  it('a failed read is never written over', async () => {
    await AsyncStorage.setItem(DRUG_USAGE_KEY, JSON.stringify({ [id(2)]: 4 }));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('I/O'));
    const store = await started();
    await store.recordDrugUsage(id(3));
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [id(2)]: 4 });
  });

  it.each([CUSTOM_DRUGS_KEY, DRUG_USAGE_KEY])('JSON null under %s counts as nothing stored', async (key) => {
    await AsyncStorage.setItem(key, 'null');
    const store = await started();
    await store.recordCustomDrug(line('Remède maison'));
    expect((await customs())[0]?.name).toBe('Remède maison');
    expect(showAlert).not.toHaveBeenCalled();
    expect(await backupOf(key)).toEqual([]);
  });

  it.each([
    ['an array of counts', DRUG_USAGE_KEY, '[3, 4]'],
    ['a text', DRUG_USAGE_KEY, '"beaucoup"'],
    ['a count in words', DRUG_USAGE_KEY, JSON.stringify({ [id(4)]: 2, [id(5)]: 'deux' })],
    ['a negative count', DRUG_USAGE_KEY, JSON.stringify({ [id(4)]: 2, [id(6)]: -1 })],
    ['a count that is not whole', DRUG_USAGE_KEY, JSON.stringify({ [id(7)]: 1.5 })],
    ['an object of own medicines', CUSTOM_DRUGS_KEY, '{"id": "QL_CUSTOM_a"}'],
    ['a number', CUSTOM_DRUGS_KEY, '12'],
    ['an entry that is not an object', CUSTOM_DRUGS_KEY, JSON.stringify([null])],
    ['brands that are not a list', CUSTOM_DRUGS_KEY, JSON.stringify([{ id: 'QL_CUSTOM_b', name: 'Bon remède', princeps: 'x' }])],
    ['an unknown target', CUSTOM_DRUGS_KEY, JSON.stringify([{ id: 'QL_CUSTOM_b', name: 'Bon remède', target: 'Vétérinaire' }])],
  ])('%s is moved aside as it was, and the next write starts fresh', async (_case, key, text) => {
    await AsyncStorage.setItem(key, text);
    const store = await started();
    expect(store.getTopFavoriteDrugs(1)[0]?.id).toBe(id(1));
    await store.recordCustomDrug(line('Remède maison'));
    const own = (await customs())[0];
    expect(own?.name).toBe('Remède maison');
    expect(await stored(DRUG_USAGE_KEY)).toEqual({ [String(own?.id)]: 2 });
    expect(await backupOf(key)).toEqual([text]);
  });
});
