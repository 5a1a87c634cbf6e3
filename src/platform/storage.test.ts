import AsyncStorage from '@react-native-async-storage/async-storage';

import { showAlert } from './alert';
import { readJson, readText, STORAGE_TIME_LIMIT_MS, STORAGE_WRITE_FAILED, writeText } from './storage';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const KEY = '@quillora_test_list';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);
const readList = () => readJson(KEY, isList, 'Liste d’essai');
const backups = async () => {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(`${KEY}__illisible_`));
  return Promise.all(keys.map((k) => AsyncStorage.getItem(k)));
};
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

let errors: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

describe('a stored value that cannot be used', () => {
  it('is copied under a backup key as it was, removed, told once, and reads as absent', async () => {
    await AsyncStorage.setItem(KEY, '[1, 2,');
    expect(await readList()).toEqual({ kind: 'absent' });
    expect(await backups()).toEqual(['[1, 2,']);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Données locales illisibles', expect.stringMatching(/^Liste d’essai : /));

    expect(await readList()).toEqual({ kind: 'absent' });
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('stays in place, unreadable and untold, while no backup can be written; moved at a later read', async () => {
    await AsyncStorage.setItem(KEY, '{"not":"a list"}');
    setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    expect(await readList()).toMatchObject({ kind: 'unreadable' });
    expect(await AsyncStorage.getItem(KEY)).toBe('{"not":"a list"}');
    expect(await backups()).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();

    expect(await readList()).toEqual({ kind: 'absent' });
    expect(await backups()).toEqual(['{"not":"a list"}']);
  });

  it('is moved aside without removing a value written meanwhile', async () => {
    await AsyncStorage.setItem(KEY, 'garbage');
    const real = setItem.getMockImplementation();
    let releaseBackup: () => void = () => undefined;
    setItem.mockImplementation((k: string, v: string) =>
      k === KEY ? real?.(k, v) : new Promise<void>((resolve) => (releaseBackup = () => resolve(real?.(k, v)))),
    );
    try {
      const reading = readList();
      await new Promise((r) => setTimeout(r, 0));
      const writing = writeText(KEY, '["new"]');
      await new Promise((r) => setTimeout(r, 0));
      releaseBackup();
      expect(await reading).toEqual({ kind: 'absent' });
      await writing;
    } finally {
      setItem.mockImplementation(real);
    }
    expect(await AsyncStorage.getItem(KEY)).toBe('["new"]');
    expect(await backups()).toEqual(['garbage']);
  });
});

describe('a store that does not answer', () => {
  it.each([
    [
      'a read',
      () => getItem.mockReturnValueOnce(new Promise(() => undefined)),
      () => readText(KEY),
      { ok: expect.objectContaining({ kind: 'unreadable' }) },
    ],
    [
      'a write',
      () => setItem.mockReturnValueOnce(new Promise(() => undefined)),
      () => writeText(KEY, 'x'),
      { failed: STORAGE_WRITE_FAILED },
    ],
  ])('%s fails at the time limit, and the next call on the key goes through', async (_label, hang, call, expected) => {
    hang();
    jest.useFakeTimers();
    let settled = false;
    const outcome = call().then(
      (v: unknown) => ({ ok: v }),
      (e: Error) => ({ failed: e.message }),
    );
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(expected);
    jest.useRealTimers();
    await writeText(KEY, 'after');
    expect(await readText(KEY)).toEqual({ kind: 'value', value: 'after' });
  });
});
