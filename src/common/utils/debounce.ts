export interface GuardedHandler<A extends unknown[]> {
  (...args: A): void;
  /** Forgets the quiet period, e.g. when the owning page goes away. */
  cancel(): void;
}

/**
 * Tap guard: the first call acts at once; calls closer than `quietMs` to the previous one
 * are ignored; the first call after a quiet period acts again.
 */
export function debounce<A extends unknown[]>(fn: ((...args: A) => void) | null | undefined, quietMs = 1000): GuardedHandler<A> {
  let pending: ReturnType<typeof setTimeout> | null = null;
  let calls = 0;
  const cancel = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    calls = 0;
  };
  const guarded = (...args: A) => {
    if (pending !== null) clearTimeout(pending);
    if (calls === 0) {
      fn?.(...args);
      calls = 1;
    }
    pending = setTimeout(() => {
      pending = null;
      calls = 0;
    }, quietMs);
  };
  return Object.assign(guarded, { cancel });
}
