/**
 * Notices a long connection that has stopped answering the editors' document sync. The host
 * reports a connection as up for as long as its socket is open, but a socket can stay open and
 * carry nothing (a gateway that hangs, a network that drops packets without closing anything):
 * then every change goes out and nothing comes back. Each update the host accepted is to be
 * acknowledged within `limitMs`; when none is, the connection counts as silent until the next
 * acknowledgement arrives, whatever connections come and go meanwhile.
 *
 * A long update is given longer: the host accepts it at once, but the connection is a while
 * carrying it off the device and the server reading it (a body near its size limit takes
 * megabytes), and an answering connection is no silent one. Each update adds a second for every
 * CARRIED_BYTES_PER_SECOND bytes it holds to the time the oldest unanswered one is given.
 */

export const ACK_LIMIT_MS = 5_000;
/** The slowest a connection is taken to carry an update: 256 KiB a second. */
export const CARRIED_BYTES_PER_SECOND = 256 * 1024;

export interface AckWatchTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const systemTimers: AckWatchTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

export class DocSyncAckWatch {
  private timer: unknown = null;
  /** When the oldest unanswered update was accepted, and the bytes of all of them since. */
  private since = 0;
  private bytes = 0;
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

  /**
   * The host accepted an update of `bytes` bytes: the clock runs from the oldest update still
   * unanswered, given the more time the more there is to carry.
   */
  sent(bytes = 0): void {
    if (this.stopped) return;
    if (this.timer === null) {
      this.since = this.timers.now();
      this.bytes = 0;
    } else {
      this.timers.clearTimeout(this.timer);
    }
    this.bytes += bytes;
    const given = this.limitMs + Math.floor(this.bytes / CARRIED_BYTES_PER_SECOND) * 1000;
    this.timer = this.timers.setTimeout(() => this.expire(), Math.max(0, this.since + given - this.timers.now()));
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
