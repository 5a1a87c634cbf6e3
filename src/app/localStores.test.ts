// One rule for every store on the device: a stored value that does not parse,
// or parses to the wrong shape, is kept under a backup key exactly as it was,
// the doctor is told once, and the store starts fresh and keeps working.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PROFILE_KEY, readStoredProfile, storeProfile } from '../account/profileStore';
import { CUSTOM_DRUGS_KEY, DRUG_USAGE_KEY, createDrugStore } from '../drugs/drugStore';
import { indexOf, medId, numbered } from '../../test/support/testDictionary';
import { showAlert } from '../platform/alert';
import { DEFAULT_CLINICAL_TEMPLATES } from '../prescriptions/templates/defaultTemplates';
import { getPrescriptionsHistory, HISTORY_KEY, savePrescriptionToHistory } from '../prescriptions/history/historyStore';
import {
  CUSTOM_TEMPLATES_KEY,
  getAllPrescriptionTemplates,
  saveCustomPrescriptionTemplate,
} from '../prescriptions/templates/templates';
import type { PrescriptionRecord } from '../prescriptions/types';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/secureStore', () => jest.requireActual('../../test/support/testSecureStore'));

const INDEX = indexOf(numbered([{ nom: 'PARACÉTAMOL 500 mg, comprimé', dci: 'Paracétamol' }]));

// The fields the history needs to list a record; the others are the editor's.
const RECORD = {
  id: 'O-A',
  publicCode: 'O-A',
  docType: 'ORDONNANCE',
  patientName: 'Awa K.',
  dateStr: '05 mars 2026',
  meds: [],
  qrCodeUrl: 'http://127.0.0.1:8787/o/O-A',
} as unknown as PrescriptionRecord;

const line = { dci: 'Remède maison', dosage: '', forme: '', quantite: '', posologie: '', duree: '' };

type Store = {
  label: string;
  key: string;
  /** Reads the store as the app does, and says what it shows. */
  open: () => Promise<unknown>;
  fresh: unknown;
  /** Writes through the store, then says what the store now holds. */
  use: () => Promise<unknown>;
  used: unknown;
};

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as unknown;

const STORES: Record<string, Store> = {
  history: {
    label: 'Historique des documents',
    key: HISTORY_KEY,
    open: getPrescriptionsHistory,
    fresh: [],
    use: async () => {
      await savePrescriptionToHistory(RECORD);
      return (await getPrescriptionsHistory()).map((r) => r.id);
    },
    used: ['O-A'],
  },
  templates: {
    label: 'Modèles personnalisés',
    key: CUSTOM_TEMPLATES_KEY,
    open: async () => (await getAllPrescriptionTemplates()).length,
    fresh: DEFAULT_CLINICAL_TEMPLATES.length,
    use: async () => {
      await saveCustomPrescriptionTemplate({
        title: 'Mon modèle',
        category: 'Pratique Quotidienne',
        docType: 'LABO',
        meds: [],
        exams: [],
        validityDuration: '7_DAYS',
      });
      return ((await stored(CUSTOM_TEMPLATES_KEY)) as { title: string }[]).map((t) => t.title);
    },
    used: ['Mon modèle'],
  },
  'usage counts': {
    label: 'Médicaments les plus utilisés (favoris)',
    key: DRUG_USAGE_KEY,
    open: async () => {
      const store = createDrugStore(INDEX);
      await store.initDrugFavoritesCache();
      return store.getTopFavoriteDrugs(1).map((s) => s.id);
    },
    fresh: [medId(1)],
    use: async () => {
      await createDrugStore(INDEX).recordDrugUsage(medId(1));
      return stored(DRUG_USAGE_KEY);
    },
    used: { [medId(1)]: 1 },
  },
  'own medicines': {
    label: 'Vos médicaments personnels',
    key: CUSTOM_DRUGS_KEY,
    open: async () => {
      const store = createDrugStore(INDEX);
      await store.initDrugFavoritesCache();
      return store.searchDrugs('remede').length;
    },
    fresh: 0,
    use: async () => {
      await createDrugStore(INDEX).recordCustomDrug(line);
      return ((await stored(CUSTOM_DRUGS_KEY)) as { name: string }[]).map((c) => c.name);
    },
    used: ['Remède maison'],
  },
  profile: {
    label: 'Profil du praticien',
    key: PROFILE_KEY,
    open: async () => (await readStoredProfile()).kind,
    fresh: 'none',
    use: async () => {
      await storeProfile({ id: 'd1', fullName: 'Dr Afi', status: 'PENDING' });
      return stored(PROFILE_KEY);
    },
    used: { id: 'd1', fullName: 'Dr Afi', status: 'PENDING' },
  },
};

const CASES: [string, string, string][] = [
  ['history', 'text that is not JSON', '[{"id":"O-1",'],
  ['history', 'an object in place of the list', '{"id":"O-1"}'],
  ['templates', 'text that is not JSON', '[{oops'],
  ['templates', 'a text in place of the list', '"modèles"'],
  ['usage counts', 'text that is not JSON', '{"QL_MED_00002": 4,'],
  ['usage counts', 'a count in words', '{"QL_MED_00002": "quatre"}'],
  ['own medicines', 'text that is not JSON', '[{"id":'],
  // Before, this list was rewritten without the entry it could not read.
  ['own medicines', 'one entry without an id', '[{"id":"QL_CUSTOM_a","name":"Tisane"},{"name":"Sirop maison"}]'],
  ['profile', 'text that is not JSON', '{"fullName":"Dr'],
  ['profile', 'a list in place of the profile', '[1,2]'],
];

const backups = async (key: string) => {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`${key}__illisible_`));
  return Promise.all(keys.map((k) => AsyncStorage.getItem(k)));
};

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each(CASES)('the %s store, over %s', (name, _case, text) => {
  const store = STORES[name] as Store;

  it('keeps the value under a backup key, tells the doctor once, starts fresh and keeps working', async () => {
    await AsyncStorage.setItem(store.key, text);

    expect(await store.open()).toEqual(store.fresh);
    expect(await backups(store.key)).toEqual([text]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message] = (showAlert as jest.Mock).mock.calls[0] as [string, string];
    expect(title).toBe('Données locales illisibles');
    expect(message.startsWith(`${store.label} : `)).toBe(true);

    expect(await store.use()).toEqual(store.used);
    await store.open();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(await backups(store.key)).toEqual([text]);
  });
});
