// On the phone the navigator's root view sees every touch; there are no window events.
export function subscribeWindowActivity(_onActivity: () => void): () => void {
  return () => {};
}
