import { useEffect, useRef, useState } from 'react';

export interface LoadingTap {
  readonly isLoading: boolean;
  /** Runs the check and the action once at a time; taps while either is pending are dropped. */
  readonly tap: () => Promise<void>;
}

/**
 * The tap of a button that shows a loading look while its action runs, and keeps it for at
 * least `delayMilliseconds` so a quick answer does not flicker. The action and the check are
 * the ones of the first render.
 */
export function useLoadingTap(action: () => Promise<unknown> | null | undefined, beforeTap: (() => Promise<boolean>) | null, delayMilliseconds: number): LoadingTap {
  const [first] = useState(() => ({ action, beforeTap }));
  const [isLoading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const tap = async () => {
    if (busy.current) return;
    // A second tap while the check is still pending is dropped as well.
    busy.current = true;
    try {
      if (first.beforeTap) {
        let passed = false;
        try {
          passed = (await first.beforeTap()) === true;
        } catch {
          passed = false;
        }
        if (!passed) return;
      }
      if (!mounted.current) return;
      setLoading(true);
      const started = Math.trunc(Date.now());
      try {
        await first.action();
      } catch {
        // The caller's own listeners see the error; the button only ends its loading look.
      }
      const rest = delayMilliseconds - (Math.trunc(Date.now()) - started);
      if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
      if (mounted.current) setLoading(false);
    } finally {
      busy.current = false;
    }
  };
  return { isLoading, tap };
}
