// The dictionary file comes after the first screen: what the drug module and
// the medicine field do before it comes, once it has come, and when it could
// not be loaded. The file's arrival is in the test's hands.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DrugAutocomplete } from './DrugAutocomplete';
import { CUSTOM_DRUGS_KEY, DRUG_USAGE_KEY } from './drugStore';
import { medId, numbered } from '../../test/support/testDictionary';

type Arrival = { resolve: (file: unknown) => void; reject: (error: unknown) => void };
const mockArrivals: Arrival[] = [];
jest.mock('./dictionaryFile', () => ({
  loadDictionaryFile: jest.fn(() => new Promise((resolve, reject) => mockArrivals.push({ resolve, reject }))),
}));
jest.mock('../platform/log', () => ({ logWarn: jest.fn(), logError: jest.fn() }));

type DrugsModule = typeof import('./drugs');

const FILE = {
  medicaments: numbered([
    { nom: 'AMOXICILLINE 500 mg, gélule', dci: 'Amoxicilline', forme: 'gélule', princeps: ['CLAMOXYL'] },
    { nom: 'DOLIPRANE 500 mg, comprimé', dci: 'Paracétamol', forme: 'comprimé', princeps: ['DOLIPRANE'] },
  ]),
};
const LOADING = 'Chargement du dictionnaire…';
const FAILED = 'Dictionnaire non chargé : vérifiez votre connexion internet, puis touchez à nouveau le champ.';

/** The dictionary file as asked for the n-th time (from 1). */
const arrival = (n: number): Arrival => {
  const a = mockArrivals[n - 1];
  if (!a) throw new Error(`the dictionary file was asked for ${mockArrivals.length} times, not ${n}`);
  return a;
};

/** A drug module of its own, as the app has it when it starts. */
function freshDrugs(): DrugsModule {
  let drugs: DrugsModule | undefined;
  jest.isolateModules(() => {
    drugs = jest.requireActual<DrugsModule>('./drugs');
  });
  return drugs as DrugsModule;
}

beforeEach(async () => {
  mockArrivals.length = 0;
  await AsyncStorage.clear();
});

describe('the drug module', () => {
  it('finds nothing until the file has come, asks for it once, then searches it', async () => {
    const drugs = freshDrugs();
    expect(drugs.searchDrugs('amox')).toEqual([]);
    expect(drugs.getTopFavoriteDrugs()).toEqual([]);
    const first = drugs.loadDrugDictionary();
    const second = drugs.loadDrugDictionary();
    expect(mockArrivals).toHaveLength(1);
    arrival(1).resolve(FILE);
    await Promise.all([first, second]);
    expect(drugs.searchDrugs('amox').map((s) => s.id)).toEqual([medId(1)]);
    expect(drugs.getTopFavoriteDrugs().map((s) => s.id)).toEqual([medId(1), medId(2)]);
    expect(drugs.DRUGS_DATABASE).toHaveLength(2);
  });

  it('logs a failed load and loads again at the next call', async () => {
    const { logWarn } = jest.requireMock('../platform/log') as { logWarn: jest.Mock };
    const drugs = freshDrugs();
    const failed = drugs.loadDrugDictionary();
    arrival(1).reject(new Error('réseau coupé'));
    await expect(failed).rejects.toThrow('réseau coupé');
    expect(logWarn).toHaveBeenCalledWith('Erreur chargement dictionnaire:', expect.any(Error));
    expect(drugs.searchDrugs('amox')).toEqual([]);
    const again = drugs.loadDrugDictionary();
    arrival(2).resolve(FILE);
    await again;
    expect(drugs.searchDrugs('amox').map((s) => s.id)).toEqual([medId(1)]);
  });

  it('records a line issued before the file has come once it is there: a dictionary name counts as a use, not as an own medicine', async () => {
    const drugs = freshDrugs();
    const recorded = drugs.recordCustomDrug({ dci: 'Amoxicilline', forme: 'gélule' });
    arrival(1).resolve(FILE);
    await recorded;
    expect(JSON.parse((await AsyncStorage.getItem(DRUG_USAGE_KEY)) ?? 'null')).toEqual({ [medId(1)]: 1 });
    expect(await AsyncStorage.getItem(CUSTOM_DRUGS_KEY)).toBeNull();
  });
});

describe('the medicine field', () => {
  function Field() {
    const [value, setValue] = useState('');
    return <DrugAutocomplete value={value} onChangeText={setValue} />;
  }

  it('says the dictionary is loading, then that it failed, and once touched again lists what was typed', async () => {
    jest.useFakeTimers();
    try {
      render(<Field />);
      const input = screen.getByTestId('drug-autocomplete-input');
      fireEvent(input, 'focus');
      fireEvent.changeText(input, 'amox');
      expect(screen.getByText(LOADING)).toBeTruthy();
      expect(screen.queryByText('Aucun résultat')).toBeNull();

      await act(async () => arrival(1).reject(new Error('réseau coupé')));
      expect(screen.getByText(FAILED)).toBeTruthy();

      fireEvent(input, 'blur');
      act(() => jest.advanceTimersByTime(300));
      fireEvent(input, 'focus');
      expect(screen.getByText(LOADING)).toBeTruthy();
      await act(async () => arrival(2).resolve(FILE));
      expect(screen.queryByText(LOADING)).toBeNull();
      expect(screen.getByTestId(`drug-suggestion-${medId(1)}`)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
