// When the web build changes, caches and service workers of the old one are
// dropped so the page never runs stale code. Every failure is ignored: the
// application must start whatever the browser allows.

export const WEB_BUILD_STAMP = '2026.10.17.v4';
export const WEB_BUILD_STAMP_KEY = '@quillora_build_ver';

export function purgeStaleWebCaches(): void {
  try {
    if (typeof window === 'undefined' || !window.localStorage) return;
    const stored = window.localStorage.getItem(WEB_BUILD_STAMP_KEY);
    if (stored === WEB_BUILD_STAMP) return;
    window.localStorage.setItem(WEB_BUILD_STAMP_KEY, WEB_BUILD_STAMP);

    if ('caches' in window && window.caches) {
      const store = window.caches;
      store
        .keys()
        .then((names) => Promise.all(names.map((name) => store.delete(name).catch(() => false))))
        .catch(() => {});
    }
    const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
    if (workers) {
      workers
        .getRegistrations()
        .then((registrations) => Promise.all(registrations.map((r) => r.unregister().catch(() => false))))
        .catch(() => {});
    }
  } catch {
    // A storage that throws on access (private mode, blocked cookies) must not stop the start.
  }
}
