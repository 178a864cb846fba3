/**
 * "After the next frame has been drawn": a frame callback, then a task once the browser has
 * painted it. Tests and non-browser runs swap the scheduler.
 */
import { afterNextFrame } from '../../../common/utils/after_next_frame';

export interface FrameScheduler {
  afterNextFrame(callback: () => void): void;
}

const browserScheduler: FrameScheduler = {
  afterNextFrame(callback) {
    afterNextFrame(callback);
  },
};

let current: FrameScheduler = browserScheduler;

export const Frames = {
  afterNextFrame(callback: () => void): void {
    current.afterNextFrame(callback);
  },
  use(scheduler: FrameScheduler | null): void {
    current = scheduler ?? browserScheduler;
  },
};
