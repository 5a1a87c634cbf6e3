import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearPrescriptionsHistory,
  getPrescriptionsHistory,
  HISTORY_KEY,
  markCopySent,
  savePrescriptionToHistory,
} from './historyStore';
import { testRecord } from '../../../test/support/testRecord';

const record = testRecord;

const storedText = () => AsyncStorage.getItem(HISTORY_KEY);
const ids = async () => (await getPrescriptionsHistory()).map((r) => r.id);

let errorSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errorSpy.mockRestore());

describe('history store', () => {
  it('reads an empty history when nothing is stored, without logging', async () => {
    expect(await getPrescriptionsHistory()).toEqual([]);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it('keeps saves newest first and replaces a record of the same id in place of the head', async () => {
    for (const id of ['A', 'B', 'C']) expect(await savePrescriptionToHistory(record(id))).toBe(true);
    expect(await ids()).toEqual(['C', 'B', 'A']);

    await savePrescriptionToHistory(record('A', { patientName: 'Second' }));
    const list = await getPrescriptionsHistory();
    expect(list.map((r) => r.id)).toEqual(['A', 'C', 'B']);
    expect(list[0]?.patientName).toBe('Second');
  });

  it('applies saves started together one after another', async () => {
    const codes = Array.from({ length: 20 }, (_, i) => `O-${i}`);
    const results = await Promise.all(codes.map((c) => savePrescriptionToHistory(record(c))));
    expect(results.every(Boolean)).toBe(true);
    expect(await ids()).toEqual([...codes].reverse());
  });

  it('writes absent fields as absent and keeps an empty meds list a list', async () => {
    await savePrescriptionToHistory(record('A', { patientStatus: undefined, exams: undefined }));
    const text = (await storedText()) ?? '';
    expect(text).not.toContain('patientStatus');
    expect(text).not.toContain('exams');
    const [back] = await getPrescriptionsHistory();
    expect(back).not.toHaveProperty('clinicalQuestion');
    expect(back?.meds).toEqual([]);
    expect(Object.keys(back ?? {})).toEqual(Object.keys(record('A')).filter((k) => k !== 'patientStatus'));
  });

  it('keeps five hundred records, newest first', async () => {
    for (let i = 0; i < 500; i++) await savePrescriptionToHistory(record(`R${i}`));
    const list = await ids();
    expect(list).toHaveLength(500);
    expect(list[0]).toBe('R499');
    expect(list[499]).toBe('R0');
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a list', '{"id":"X"}'],
  ])('moves a stored %s aside and starts a new history with the next save', async (_label, text) => {
    await AsyncStorage.setItem(HISTORY_KEY, text);
    expect(await savePrescriptionToHistory(record('A'))).toBe(true);
    expect(await ids()).toEqual(['A']);
    const keys = await AsyncStorage.getAllKeys();
    const backup = keys.find((k) => k.startsWith(`${HISTORY_KEY}__illisible_`));
    expect(await AsyncStorage.getItem(backup ?? '')).toBe(text);
  });

  it('does not write when the store fails to read', async () => {
    await savePrescriptionToHistory(record('A'));
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    expect(await savePrescriptionToHistory(record('B'))).toBe(false);
    expect(await ids()).toEqual(['A']);
  });

  it('reports a failed write and leaves the list as it was', async () => {
    await savePrescriptionToHistory(record('A'));
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    expect(await savePrescriptionToHistory(record('B'))).toBe(false);
    expect(errorSpy).toHaveBeenCalledWith('Erreur sauvegarde historique:', expect.stringMatching(/^Enregistrement impossible .*\(full\)$/));
    expect(await ids()).toEqual(['A']);
  });

  it('leaves out stored entries of the wrong shape but keeps them stored', async () => {
    const odd = [
      { id: 'X', meds: 'none' },
      42,
      { id: 'Y', publicCode: 'Y', patientName: 3 },
      { ...record('Z'), docType: 'FACTURE' },
    ];
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([record('A'), ...odd]));
    expect(await ids()).toEqual(['A']);

    await savePrescriptionToHistory(record('B'));
    expect(await ids()).toEqual(['B', 'A']);
    expect(JSON.parse((await storedText()) ?? '[]')).toHaveLength(6);
  });

  it('clears the history, and clearing nothing logs nothing', async () => {
    await clearPrescriptionsHistory();
    expect(errorSpy).not.toHaveBeenCalled();
    await savePrescriptionToHistory(record('A'));
    await clearPrescriptionsHistory();
    expect(await getPrescriptionsHistory()).toEqual([]);
    expect(await storedText()).toBeNull();
  });

  it('lists a record stored without a public code, with an empty one', async () => {
    const { publicCode: _omit, ...old } = record('OLD');
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify([old]));
    const [back] = await getPrescriptionsHistory();
    expect(back).toMatchObject({ id: 'OLD', publicCode: '' });
  });

  it('keeps the issuing doctor’s order number', async () => {
    await savePrescriptionToHistory(record('A', { orderNumber: 'ONMB-123' }));
    expect((await getPrescriptionsHistory())[0]?.orderNumber).toBe('ONMB-123');
  });

  describe('markCopySent', () => {
    it('drops only that record’s mark, the record otherwise as stored, the others untouched', async () => {
      await savePrescriptionToHistory(record('A', { uploadPending: true }));
      await savePrescriptionToHistory(record('B', { uploadPending: true, orderNumber: 'ONMB-1' }));
      await markCopySent('B');
      const [b, a] = JSON.parse((await storedText()) ?? '[]') as Record<string, unknown>[];
      expect(b).toEqual(record('B', { orderNumber: 'ONMB-1' }));
      expect(Object.keys(b ?? {}).at(-1)).toBe('orderNumber');
      expect(a).toEqual(record('A', { uploadPending: true }));
    });

    it.each([
      ['a record stored without the mark (older data)', [record('A')], false],
      ['a record that is gone', [record('Z', { uploadPending: true })], false],
      ['a list the store fails to read', [record('A', { uploadPending: true })], true],
    ])('leaves the stored text as it was for %s', async (_label, list, readFails) => {
      const text = JSON.stringify(list);
      await AsyncStorage.setItem(HISTORY_KEY, text);
      if (readFails) (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
      await markCopySent('A');
      expect(await storedText()).toBe(text);
    });
  });
});
