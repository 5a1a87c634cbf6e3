import { deleteSecret, getSecret, setSecret } from './secureStore.web';

/** A Storage whose writes or removals can be made to fail, like a full or blocked sessionStorage. */
function fakeStorage(refuseWrites: boolean, refuseRemovals = false): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (refuseWrites) throw new Error('QuotaExceededError');
      m.set(k, v);
    },
    removeItem: (k: string) => {
      if (refuseRemovals) throw new Error('SecurityError');
      m.delete(k);
    },
  };
}

const local = fakeStorage(false);
const originalWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

function install(sessionStorage: Storage | undefined) {
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { sessionStorage, localStorage: local },
  });
}

afterEach(async () => {
  await deleteSecret('t');
  if (originalWindow) Object.defineProperty(globalThis, 'window', originalWindow);
  else delete (globalThis as { window?: unknown }).window;
});

describe('web secret store', () => {
  it.each([
    ['sessionStorage', () => fakeStorage(false)],
    ['a sessionStorage that refuses writes (memory)', () => fakeStorage(true)],
    ['no sessionStorage (memory)', () => undefined],
  ])('keeps the token in %s, never in localStorage, and forgets it on delete', async (_label, make) => {
    const session = make();
    install(session);
    await setSecret('t', 'tok-1');
    expect(await getSecret('t')).toBe('tok-1');
    expect(local.length).toBe(0);
    await deleteSecret('t');
    expect(await getSecret('t')).toBeNull();
    expect(session?.getItem('t') ?? null).toBeNull();
  });

  it('forgets the token for this page when sessionStorage refuses the removal, until a new one is set', async () => {
    const session = fakeStorage(false, true);
    install(session);
    await setSecret('t', 'tok-1');
    await expect(deleteSecret('t')).resolves.toBeUndefined();
    expect(await getSecret('t')).toBeNull();
    expect(session.getItem('t')).toBe('');
    await setSecret('t', 'tok-2');
    expect(await getSecret('t')).toBe('tok-2');
  });
});
