// Test stand-in for the platform's secure store: an in-memory map that a test
// reads and clears. A test file takes it with
// jest.mock('…/platform/secureStore', () => jest.requireActual('…/test/support/testSecureStore')).
export const secrets = new Map<string, string>();
export const getSecret = jest.fn(async (k: string) => secrets.get(k) ?? null);
export const setSecret = jest.fn(async (k: string, v: string) => void secrets.set(k, v));
export const deleteSecret = jest.fn(async (k: string) => void secrets.delete(k));
