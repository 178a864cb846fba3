import { useState, type PointerEvent, type TouchEvent } from 'react';
import { hideKeyboardAndBlur } from './keyboard_utils';

/** Downward speed, in logical pixels a second, above which a swipe drops the keyboard focus. */
export const FLING_BLUR_VELOCITY = 1000;
/** Only the last stretch of a swipe counts for its speed. */
const SAMPLE_WINDOW_MS = 100;
/** A finger that rested this long before lifting has stopped, whatever it did before. */
const REST_MS = 40;

/** The vertical speed of one swipe from its recent positions; positive is downwards. */
export class VerticalFlingTracker {
  private samples: { y: number; time: number }[] = [];

  start(y: number, time: number): void {
    this.samples = [{ y, time }];
  }

  move(y: number, time: number): void {
    if (this.samples.length === 0) return;
    this.samples.push({ y, time });
    while (this.samples.length > 2 && time - this.samples[0].time > SAMPLE_WINDOW_MS) this.samples.shift();
  }

  /** The speed at release (0 without a swipe); the tracker is cleared. */
  end(time: number): number {
    const samples = this.samples;
    this.samples = [];
    if (samples.length < 2) return 0;
    const last = samples[samples.length - 1];
    if (time - last.time > REST_MS) return 0;
    const first = samples.find((sample) => last.time - sample.time <= SAMPLE_WINDOW_MS) ?? samples[0];
    const elapsed = last.time - first.time;
    return elapsed > 0 ? ((last.y - first.y) / elapsed) * 1000 : 0;
  }
}

export interface FlingHandlers {
  onTouchStart: (event: TouchEvent) => void;
  onTouchMove: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
  onTouchCancel: () => void;
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
}

/**
 * Handlers for a page root: a downward swipe faster than 1000 logical pixels a second takes
 * the focus away from every field, which closes the keyboard. Fingers are followed through
 * touch events (they keep coming while the page scrolls); a mouse through pointer events.
 */
export function useDownwardFlingBlur(onFling: () => void = hideKeyboardAndBlur, now: () => number = () => performance.now()): FlingHandlers {
  const [tracker] = useState(() => new VerticalFlingTracker());
  const release = () => {
    if (tracker.end(now()) > FLING_BLUR_VELOCITY) onFling();
  };
  const isMouse = (event: PointerEvent) => event.pointerType === 'mouse';
  return {
    onTouchStart: (event) => {
      if (event.touches.length === 1) tracker.start(event.touches[0].clientY, now());
      else tracker.end(now());
    },
    onTouchMove: (event) => {
      if (event.touches.length === 1) tracker.move(event.touches[0].clientY, now());
    },
    onTouchEnd: (event) => {
      if (event.touches.length === 0) release();
    },
    onTouchCancel: () => void tracker.end(now()),
    onPointerDown: (event) => {
      if (isMouse(event)) tracker.start(event.clientY, now());
    },
    onPointerMove: (event) => {
      if (isMouse(event) && event.buttons !== 0) tracker.move(event.clientY, now());
    },
    onPointerUp: (event) => {
      if (isMouse(event)) release();
    },
  };
}
