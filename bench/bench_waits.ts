/**
 * What a part of the bench waits for. A wait has no time limit of its own: it ends when what it
 * waits for comes (the screen shows it, the page has it), however slow or busy the machine, and
 * only the part's own time limit bounds it. Should the part run out of time or fail meanwhile,
 * it says what it was waiting for and how long (`openWait`), not that some step's fixed limit
 * ran out.
 */

interface Wait {
  what: string;
  since: number;
  /** The part it belongs to has been given up: a wait that asks again and again stops. */
  ended: boolean;
}

const waits: Wait[] = [];

/** Runs `step`, told as waiting for `what` until it ends; a failure of the step names the wait and its length. */
export async function waitingFor<T>(what: string, step: (wait: { readonly ended: boolean }) => Promise<T>, now: () => number = Date.now): Promise<T> {
  const wait = { what, since: now(), ended: false };
  waits.push(wait);
  try {
    return await step(wait);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`while waiting ${seconds(now() - wait.since)} for ${what}: ${message}`, { cause: error });
  } finally {
    const at = waits.indexOf(wait);
    if (at >= 0) waits.splice(at, 1);
  }
}

/** Something on the screen Playwright can wait for. */
interface Awaitable {
  waitFor(options: { state?: 'attached' | 'visible'; timeout: number }): Promise<void>;
}

/** Waits until `target` shows (or is in the page, `state: 'attached'`), told as waiting for `what`. */
export function untilShown(target: Awaitable, what: string, state: 'attached' | 'visible' = 'visible'): Promise<void> {
  return waitingFor(what, () => target.waitFor({ state, timeout: 0 }));
}

/** Asks `check` every `everyMs` until it answers true, told as waiting for `what`. */
export function untilTrue(what: string, check: () => Promise<boolean> | boolean, everyMs = 500): Promise<void> {
  return waitingFor(what, async (wait) => {
    while (!(await check())) {
      if (wait.ended) throw new Error('the part was given up');
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  });
}

/** The innermost wait still open, as "waiting 412 s for the list's first row"; none when nothing is waited for. */
export function openWait(now: () => number = Date.now): string | undefined {
  const wait = waits.at(-1);
  return wait && `waiting ${seconds(now() - wait.since)} for ${wait.what}`;
}

/**
 * The part waiting was given up (its time ran out): its waits are no longer told (one may never
 * end, its browser gone), and those that ask again and again stop asking.
 */
export function endOpenWaits(): void {
  for (const wait of waits) wait.ended = true;
  waits.length = 0;
}

function seconds(ms: number): string {
  return `${Math.round(ms / 1000)} s`;
}
