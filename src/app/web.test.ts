import { purgeStaleWebCaches, WEB_BUILD_STAMP, WEB_BUILD_STAMP_KEY } from './webCachePurge.web';
import { subscribeWindowActivity } from './windowActivity.web';

type Win = Record<string, unknown>;
const win = globalThis.window as unknown as Win;
const g = globalThis as unknown as Win;
const saved = { window: { ...win }, navigator: g.navigator };

afterEach(() => {
  for (const k of Object.keys(win)) if (!(k in saved.window)) delete win[k];
  Object.assign(win, saved.window);
  g.navigator = saved.navigator;
});

function fakeBrowser(stored: string | null) {
  const items = new Map<string, string>(stored === null ? [] : [[WEB_BUILD_STAMP_KEY, stored]]);
  const localStorage = {
    getItem: jest.fn((k: string) => items.get(k) ?? null),
    setItem: jest.fn((k: string, v: string) => void items.set(k, v)),
  };
  const caches = {
    keys: jest.fn(async () => ['old-a', 'old-b']),
    delete: jest.fn(async () => true),
  };
  const registration = { unregister: jest.fn(async () => true) };
  const serviceWorker = { getRegistrations: jest.fn(async () => [registration, registration]) };
  Object.assign(win, { localStorage, caches });
  g.navigator = { serviceWorker };
  return { items, localStorage, caches, registration, serviceWorker };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('web build stamp purge', () => {
  it('an equal stamp purges nothing', async () => {
    const b = fakeBrowser(WEB_BUILD_STAMP);
    purgeStaleWebCaches();
    await settle();
    expect(b.localStorage.setItem).not.toHaveBeenCalled();
    expect(b.caches.keys).not.toHaveBeenCalled();
    expect(b.serviceWorker.getRegistrations).not.toHaveBeenCalled();
  });

  it.each([null, '2026.10.16.v3'])('stamp %p is replaced and every cache and worker dropped', async (stored) => {
    const b = fakeBrowser(stored);
    purgeStaleWebCaches();
    await settle();
    expect(b.items.get(WEB_BUILD_STAMP_KEY)).toBe('2026.10.17.v4');
    expect(b.caches.delete.mock.calls).toEqual([['old-a'], ['old-b']]);
    expect(b.registration.unregister).toHaveBeenCalledTimes(2);
    // The next start with the new stamp purges nothing more.
    b.caches.keys.mockClear();
    purgeStaleWebCaches();
    expect(b.caches.keys).not.toHaveBeenCalled();
  });

  it.each([
    ['a local storage that throws on access', () => {
      Object.defineProperty(win, 'localStorage', { configurable: true, get: () => { throw new Error('SecurityError'); } });
    }],
    ['failing caches and workers', () => {
      const b = fakeBrowser(null);
      b.caches.keys.mockRejectedValue(new Error('no'));
      b.serviceWorker.getRegistrations.mockRejectedValue(new Error('no'));
    }],
    ['no cache storage nor service workers', () => {
      fakeBrowser(null);
      delete win.caches;
      g.navigator = {};
    }],
  ])('%s does not stop the start', async (_name, arrange) => {
    arrange();
    expect(() => purgeStaleWebCaches()).not.toThrow();
    await settle();
    delete win.localStorage;
  });
});

describe('window activity', () => {
  it('pointerdown, keydown and touchstart count until unsubscribed', () => {
    const target = new EventTarget();
    Object.assign(win, {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    });
    const onActivity = jest.fn();
    const stop = subscribeWindowActivity(onActivity);
    for (const type of ['pointerdown', 'keydown', 'touchstart', 'scroll']) target.dispatchEvent(new Event(type));
    expect(onActivity).toHaveBeenCalledTimes(3);
    stop();
    target.dispatchEvent(new Event('keydown'));
    expect(onActivity).toHaveBeenCalledTimes(3);
  });
});
