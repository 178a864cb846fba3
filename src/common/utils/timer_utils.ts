/** A polled task: false asks for one quick retry; nothing or true means done. */
export type PollTask = () => Promise<boolean | null | undefined | void> | boolean | null | undefined | void;

const DEFAULT_INTERVAL_MS = 300 * 1000;
const RETRY_DELAY_MS = 3000;

/** Runs a task every `interval` with one quick retry after a failed run. One per owning page. */
export class TimerUtils {
  timer: ReturnType<typeof setInterval> | null = null;
  /** Milliseconds between runs; null until `init`. */
  interval: number | null = null;

  private readonly retries = new Set<ReturnType<typeof setTimeout>>();
  // Bumped by `cancel` so a run that was waiting when cancelled does not start a timer.
  private generation = 0;

  init(): void {
    this.interval = DEFAULT_INTERVAL_MS;
  }

  /**
   * Optionally runs the task at once, then every `interval` (when set). Starting again
   * replaces the earlier timer, so two runs never poll side by side.
   */
  async runTask(task: PollTask, runNow = false): Promise<void> {
    this.cancel();
    const generation = this.generation;
    if (runNow) {
      const done = await attempt(task);
      if (generation !== this.generation) return;
      if (!done) this.scheduleRetry(task);
    }
    if (this.interval !== null) {
      this.timer = setInterval(() => void this.runWithRetry(task), this.interval);
    }
  }

  /** Stops the periodic timer and any retry still waiting. */
  cancel(): void {
    this.generation++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    for (const retry of this.retries) clearTimeout(retry);
    this.retries.clear();
  }

  private async runWithRetry(task: PollTask): Promise<void> {
    const generation = this.generation;
    if (!(await attempt(task)) && generation === this.generation) this.scheduleRetry(task);
  }

  private scheduleRetry(task: PollTask): void {
    const retry = setTimeout(() => {
      this.retries.delete(retry);
      void attempt(task);
    }, RETRY_DELAY_MS);
    this.retries.add(retry);
  }
}

// A task that throws counts as done: the next period tries again.
async function attempt(task: PollTask): Promise<boolean> {
  try {
    return (await task()) !== false;
  } catch {
    return true;
  }
}
