const EVENTS = ['pointerdown', 'keydown', 'touchstart'] as const;

/** Window-level input anywhere on the page counts as activity. */
export function subscribeWindowActivity(onActivity: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  for (const name of EVENTS) window.addEventListener(name, onActivity, { passive: true });
  return () => {
    for (const name of EVENTS) window.removeEventListener(name, onActivity);
  };
}
