import type { FrameTicker } from './indicator_motion';

/** A frame ticker for tests: frames advance only when the test says so. */
export class ManualTicker implements FrameTicker {
  time = 0;
  private queue: (() => void)[] = [];

  /** `runFrame` wraps each frame's callbacks (a view test passes React's `act`). */
  constructor(private readonly runFrame: (frame: () => void) => void = (frame) => frame()) {}

  now = () => this.time;

  request = (callback: () => void) => {
    this.queue.push(callback);
    return () => void (this.queue = this.queue.filter((item) => item !== callback));
  };

  advance(ms: number, step = 16) {
    for (let t = 0; t < ms; t += step) {
      this.time += step;
      const due = this.queue;
      this.queue = [];
      this.runFrame(() => due.forEach((callback) => callback()));
    }
  }

  get pending() {
    return this.queue.length;
  }
}
