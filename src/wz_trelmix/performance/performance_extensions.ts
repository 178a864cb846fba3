/**
 * The frame-rate methods: collect frame timings from "StartFps" to "StopFps" and answer
 * "GetFps" from the latest run of frames drawn without a pause.
 */
import { animationFrames, type FrameTiming } from '../../wz_carvek/fpm/perf/time_tracer';
import { floatNumber, integerParam } from '../main/json_numbers';
import { TrelmixExtensions, type RegisterMethod } from '../main/trelmix_extensions';

/**
 * Bounds both the memory held and the stretch a rate can cover: 128 frames are about two seconds
 * at 60.
 */
export const MAX_RECORDS = 128;

/** Starts delivering batches of frame timings; answers the stop. */
export type FrameTimingFeed = (onTimings: (frames: readonly FrameTiming[]) => void) => () => void;

/**
 * Wraps each single frame in a batch of one, so the collector has one way in for feeds that
 * deliver singly or in groups.
 */
const browserFrames: FrameTimingFeed = (onTimings) => animationFrames((frame) => onTimings([frame])).stop;

export class PerformanceExtensions extends TrelmixExtensions {
  private nominalRate = 60;
  private budgetUs = Math.trunc(1_000_000 / 60);
  /**
   * Doubles as the running flag: non-null exactly between a start and the next stop.
   */
  private stopFeed: (() => void) | null = null;
  /** Newest first. */
  private records: FrameTiming[] = [];

  constructor(private readonly feed: FrameTimingFeed = browserFrames) {
    super();
  }

  register(registerMethod: RegisterMethod): void {
    registerMethod('StartFps', (request) => this.startFps(integerParam(request, 'FrameRate') ?? 0));
    registerMethod('StopFps', () => this.stopFps());
    registerMethod('GetFps', () => floatNumber(this.getFps()));
  }

  /**
   * A rate of 0 or below, which is also what a request without "FrameRate" gives, keeps the last
   * rate set. A start while running may change the rate but keeps the records and does not
   * subscribe again.
   */
  startFps(rate: number): null {
    if (rate > 0 && rate !== this.nominalRate) {
      this.nominalRate = rate;
      this.budgetUs = Math.trunc(1_000_000 / rate);
    }
    if (!this.stopFeed) this.stopFeed = this.feed((frames) => this.onReportTimings(frames));
    return null;
  }

  stopFps(): null {
    if (!this.stopFeed) return null;
    this.stopFeed();
    this.stopFeed = null;
    this.records = [];
    return null;
  }

  /**
   * Answers -1 while stopped and 0 while no frame has come. Otherwise it scales the nominal rate
   * by frames drawn over slots used: at 60, three frames filling 1, 2 and 3 slots give 60 * 3 / 6
   * = 30.
   */
  getFps(): number {
    if (!this.stopFeed) return -1;
    if (this.records.length === 0) return 0;
    let taken = 1;
    let slots = this.slotsOf(this.records[0]);
    for (let i = 1; i < this.records.length; i++) {
      const newer = this.records[i - 1];
      const frame = this.records[i];
      // Records run newest first, so this is the idle time between an older frame's finish and the
      // next one's start. More than two budgets counts as a pause, and everything older is left
      // out.
      if (newer.buildStartUs - frame.rasterFinishUs > 2 * this.budgetUs) break;
      taken += 1;
      slots += this.slotsOf(frame);
    }
    return (this.nominalRate * taken) / slots;
  }

  /**
   * The added one makes even the shortest frame fill a slot, so the divisor in getFps is at least
   * 1 for spans of zero or more.
   */
  private slotsOf(frame: FrameTiming): number {
    return Math.trunc(frame.totalSpanUs / this.budgetUs) + 1;
  }

  /**
   * Expects each batch oldest first: putting frames in front one by one leaves the latest at index
   * 0, and cutting the length then drops the oldest.
   */
  private onReportTimings(frames: readonly FrameTiming[]): void {
    for (const frame of frames) this.records.unshift(frame);
    if (this.records.length > MAX_RECORDS) this.records.length = MAX_RECORDS;
  }
}
