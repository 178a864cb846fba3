/**
 * The frame-time histogram shared by every scene, and a tracer that samples it in windows.
 * Counter k counts frames that took k whole 1/60-second intervals.
 */
import { ownAnimationFrame } from '../core/guarded_zone';

export const BUCKETS = 600;
const FRAME_INTERVAL_MS = 16.666666666666668;

/**
 * Delivers the durations (whole milliseconds) of drawn frames in batches. Returns the reset of
 * its frame clock: the next frame after a reset starts a new measurement instead of closing one.
 */
export type FrameTimingSource = (onTimings: (frameMs: readonly number[]) => void) => () => void;

const isDocumentHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/** One drawn frame on the page's clock: when it started and finished, in microseconds. */
export interface FrameTiming {
  buildStartUs: number;
  rasterFinishUs: number;
  /** Finish minus start, in microseconds. */
  totalSpanUs: number;
  /** The same span in whole milliseconds, as the histogram counts it. */
  spanMs: number;
}

export interface FrameLoop {
  /** The next frame starts a new measurement instead of closing one. */
  resetClock(): void;
  stop(): void;
}

const NO_FRAMES: FrameLoop = { resetClock: () => undefined, stop: () => undefined };

/**
 * Browser frames: a frame runs from one animation frame to the next. Nothing is drawn in the
 * background, so a hidden page forgets its last frame and the gap is never a frame.
 */
export function animationFrames(onFrame: (frame: FrameTiming) => void): FrameLoop {
  // The page's own frame request: the monitor's clock is no work of the app's, and a tick
  // through the guarded zone would take a scheduling stack every frame.
  const requestFrame = ownAnimationFrame();
  if (!requestFrame) return NO_FRAMES;
  let last: number | null = null;
  let stopped = false;
  let handle = 0;
  const tick = (stamp: number) => {
    if (stopped) return;
    const hidden = isDocumentHidden();
    if (last !== null && !hidden) {
      const buildStartUs = Math.round(last * 1000);
      const rasterFinishUs = Math.round(stamp * 1000);
      onFrame({ buildStartUs, rasterFinishUs, totalSpanUs: rasterFinishUs - buildStartUs, spanMs: Math.trunc(stamp - last) });
    }
    last = hidden ? null : stamp;
    handle = requestFrame(tick);
  };
  handle = requestFrame(tick);
  return {
    resetClock: () => {
      last = null;
    },
    stop: () => {
      stopped = true;
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle);
    },
  };
}

/** The histogram's source: every browser frame's span in whole milliseconds. */
export const animationFrameTimings: FrameTimingSource = (onTimings) => animationFrames((frame) => onTimings([frame.spanMs])).resetClock;

let frameMapGlobal: Int32Array | null = null;
let timingSource: FrameTimingSource = animationFrameTimings;
let resetClock: (() => void) | null = null;

export function recordFrameTimes(frameMs: readonly number[]): void {
  if (!frameMapGlobal) return;
  for (const ms of frameMs) {
    const k = Math.trunc(Math.trunc(ms) / FRAME_INTERVAL_MS);
    if (k >= 0 && k < BUCKETS) frameMapGlobal[k] += 1;
  }
}

export class FpsData {
  constructor(
    readonly scene: string,
    readonly wall: number,
    readonly skippedMap: ReadonlyMap<number, number>,
  ) {}

  get isEmpty(): boolean {
    return this.skippedMap.size === 0;
  }

  toString(): string {
    return `FpsData{_scene: ${this.scene}, wall: ${this.wall}, skippedMap: {${[...this.skippedMap].map(([k, v]) => `${k}: ${v}`).join(', ')}}}`;
  }
}

export class TimeTracer {
  static get frameMapGlobal(): Int32Array | null {
    return frameMapGlobal;
  }

  /** Creates the histogram and subscribes to frame timings, once per process. */
  static ensureRegistered(): void {
    if (frameMapGlobal) return;
    frameMapGlobal = new Int32Array(BUCKETS);
    resetClock = timingSource(recordFrameTimes);
  }

  /** The app left or came back from the background: the time in between is no frame. */
  static resetFrameClock(): void {
    resetClock?.();
  }

  /** Tests: a fresh histogram fed by the given source. */
  static resetForTest(source: FrameTimingSource): void {
    frameMapGlobal = null;
    resetClock = null;
    timingSource = source;
  }

  running = false;
  private baseline: Int32Array | null = null;
  private startedAt = 0;

  constructor(
    readonly sceneName: string,
    private readonly now: () => number = () => performance.now(),
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    TimeTracer.ensureRegistered();
    this.startedAt = this.now();
    this.baseline = Int32Array.from(frameMapGlobal!);
  }

  onTime(): FpsData | null {
    if (!this.running) return null;
    const snapshot = Int32Array.from(frameMapGlobal!);
    const data = this.window(snapshot);
    this.baseline = snapshot;
    return data;
  }

  stop(): FpsData | null {
    if (!this.running) return null;
    this.running = false;
    const data = this.window(Int32Array.from(frameMapGlobal!));
    this.baseline = null;
    return data;
  }

  private window(snapshot: Int32Array): FpsData {
    const skipped = new Map<number, number>();
    const base = this.baseline!;
    for (let k = 0; k < BUCKETS; k++) {
      const delta = snapshot[k] - base[k];
      if (delta > 0) skipped.set(k, delta);
    }
    return new FpsData(this.sceneName, Math.trunc(this.now() - this.startedAt), skipped);
  }
}
