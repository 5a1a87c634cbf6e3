// Typed wrapper over the persistent key-value store. A read says whether the
// value was absent or could not be read, so callers never overwrite a stored
// value they failed to read.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type ReadResult<T> =
  | { kind: 'value'; value: T }
  | { kind: 'absent' }
  | { kind: 'unreadable'; error: unknown };

export async function readText(key: string): Promise<ReadResult<string>> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null || text === '') return { kind: 'absent' };
    return { kind: 'value', value: text };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/**
 * Reads and parses a JSON value. A text that does not parse, or parses to a
 * value that `isValid` refuses, is "unreadable".
 */
export async function readJson<T>(key: string, isValid: (v: unknown) => v is T): Promise<ReadResult<T>> {
  const raw = await readText(key);
  if (raw.kind !== 'value') return raw;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.value);
  } catch (error) {
    return { kind: 'unreadable', error };
  }
  if (!isValid(parsed)) return { kind: 'unreadable', error: new Error(`unexpected shape under ${key}`) };
  return { kind: 'value', value: parsed };
}

export async function writeText(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function writeJson(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function removeKey(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
