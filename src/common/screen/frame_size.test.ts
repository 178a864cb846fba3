// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FRAME_MAX_WIDTH, readFrameSize, type FrameHost } from './frame_size';

/** A window of the given size whose document holds a frame laid out at `frame`, or none. */
const host = (innerWidth: number, innerHeight: number, frame?: { width: number; height: number }): FrameHost => ({
  innerWidth,
  innerHeight,
  document: { querySelector: (selector) => (selector === '.app-frame' && frame ? { getBoundingClientRect: () => frame } : null) },
});

describe('readFrameSize', () => {
  // Without a usable box the width is capped and the height is not: 768 × 1024 gives min(768, 480)
  // = 480 by 1024. A 0 × 0 box counts as no box, so 1024 × 768 gives 480 by 768.
  it.each([
    ['a phone window before the frame is drawn', host(375, 812), { width: 375, height: 812 }],
    ['a tablet window before the frame is drawn', host(768, 1024), { width: FRAME_MAX_WIDTH, height: 1024 }],
    ['a laid-out frame', host(768, 1024, { width: 480, height: 1024 }), { width: 480, height: 1024 }],
    ['a frame that is not laid out yet (display none)', host(1024, 768, { width: 0, height: 0 }), { width: FRAME_MAX_WIDTH, height: 768 }],
    ['no window at all', {}, { width: 0, height: 0 }],
  ])('%s', (_, window, size) => {
    expect(readFrameSize(window)).toEqual(size);
  });

  it('reads the real document: the frame box wins over the window', () => {
    const frame = document.createElement('div');
    frame.className = 'app-frame';
    // jsdom does no layout and would report a zero box, which sends readFrameSize to the window's
    // size instead.
    frame.getBoundingClientRect = () => ({ width: 414, height: 700 }) as DOMRect;
    document.body.appendChild(frame);
    try {
      expect(readFrameSize()).toEqual({ width: 414, height: 700 });
    } finally {
      // Removed even when the assertion fails, since a frame left in the shared document would
      // answer later reads.
      frame.remove();
    }
  });
});
