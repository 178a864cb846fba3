/**
 * Notices a long connection that has stopped answering the editors' document sync. The host
 * reports a connection as up for as long as its socket is open, but a socket can stay open and
 * carry nothing (a gateway that hangs, a network that drops packets without closing anything):
 * then every change goes out and nothing comes back. Each update the host accepted is to be
 * acknowledged within `limitMs`; when none is, the connection counts as silent until the next
 * acknowledgement arrives, whatever connections come and go meanwhile.
 */

export const ACK_LIMIT_MS = 5_000;

export interface AckWatchTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: AckWatchTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class DocSyncAckWatch {
  private timer: unknown = null;
  private silent = false;
  private stopped = false;

  constructor(
    /** The limit passed with updates unanswered; `first` is true once per silence. */
    private readonly onSilent: (first: boolean) => void,
    private readonly limitMs: number = ACK_LIMIT_MS,
    private readonly timers: AckWatchTimers = systemTimers,
  ) {}

  /** No acknowledgement came for an update within the limit, and none since. */
  get isSilent(): boolean {
    return this.silent;
  }

  /** The host accepted an update: the clock runs from the oldest update still unanswered. */
  sent(): void {
    if (this.stopped || this.timer !== null) return;
    this.timer = this.timers.setTimeout(() => this.expire(), this.limitMs);
  }

  /** An acknowledgement came back, whatever its code: the connection answers. */
  answered(): void {
    this.clear();
    this.silent = false;
  }

  /** The page is gone: nothing is watched any more. */
  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private expire(): void {
    this.timer = null;
    if (this.stopped) return;
    const first = !this.silent;
    this.silent = true;
    this.onSilent(first);
  }

  private clear(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
