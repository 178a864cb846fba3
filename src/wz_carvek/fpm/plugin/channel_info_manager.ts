/** Queues one record per message the app sends to the host; uploads them as "vemble_channel". */
import { FpmReporter } from '../core/fpm_reporter';
import { apmLog } from '../utils/apm_log';

export const CHANNEL_QUEUE_LIMIT = 20;
const UPLOAD_MS = 120_000;

/** Wire values: the first member of each enumeration is 0. */
export const ChannelDirection = { SEND: 0 } as const;
export const IdentifyType = { SYSTEM: 0, USER: 1 } as const;
export type IdentifyType = (typeof IdentifyType)[keyof typeof IdentifyType];

export class ChannelInfo {
  timeCost = 0;
  outputSize = 0;
  method: string | undefined;

  constructor(
    readonly channel: string,
    readonly identifyType: IdentifyType,
    readonly startTime: number,
    readonly inputSize: number,
  ) {}

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {
      ch: this.channel,
      act: this.timeCost,
      isz: this.inputSize,
      osz: this.outputSize,
      itt: ChannelDirection.SEND,
      iyt: this.identifyType,
    };
    if (this.method !== undefined) map.mth = this.method;
    return map;
  }
}

export class ChannelInfoManager {
  static readonly instance = new ChannelInfoManager();

  private readonly queue: Record<string, unknown>[] = [];
  private uploading = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  get queuedCount(): number {
    return this.queue.length;
  }

  enqueue(info: ChannelInfo): void {
    // The first record after an empty spell starts the timer, so nothing ticks while the queue is
    // idle. An upload clears it, and the next record then begins a new wait of 120 seconds.
    if (this.queue.length === 0 && this.timer === null) this.timer = setInterval(() => this.upload(), UPLOAD_MS);
    // The record is copied into a map at this point, so timeCost, outputSize and method must be
    // set before the call; changes made afterwards are not uploaded.
    this.queue.push(info.toMap());
    // With 19 records queued, the call that adds the twentieth uploads all 20 before it returns.
    if (this.queue.length >= CHANNEL_QUEUE_LIMIT) this.upload();
  }

  private upload(): void {
    if (this.queue.length === 0 || this.uploading) return;
    this.uploading = true;
    try {
      apmLog('method: ChannelInfoManager._upload, step: FpmReporter.reportEvent');
      // The event gets a copy because the finally block empties this same array by setting its
      // length to 0.
      FpmReporter.reportEvent('vemble_channel', {}, { channels: [...this.queue] });
    } finally {
      // Runs even when reportEvent throws, so the batch is dropped instead of being sent again,
      // and the error goes on to the caller.
      this.queue.length = 0;
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      this.uploading = false;
    }
  }

  /** Tests: an empty queue without a timer. */
  resetForTest(): void {
    this.queue.length = 0;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.uploading = false;
  }
}
