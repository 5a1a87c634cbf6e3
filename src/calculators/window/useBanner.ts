import { useCallback, useEffect, useRef, useState } from 'react';

export const BANNER_MS = 3000;

/**
 * The insertion banner: each text shows until its own timer ends. Timers are
 * independent, so an earlier one may clear a later text; they keep running
 * while the window is hidden and stop with it.
 */
export function useBanner() {
  const [banner, setBanner] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const showBanner = useCallback((text: string) => {
    setBanner(text);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setBanner(null);
    }, BANNER_MS);
    timers.current.add(timer);
  }, []);

  return { banner, showBanner };
}
