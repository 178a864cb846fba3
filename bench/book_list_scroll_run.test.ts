/*
 * Checks how long frames are grouped by cards loaded, using made-up start and arrival times and
 * small bands.
 */
import { describe, expect, it } from 'vitest';
import { framesByCards } from './book_list_scroll_run';

const frame = (start: number, duration = 60) => ({ start, duration, renderMs: 0, styleLayoutMs: 0 });

describe('the long frames of the book list, by the cards loaded', () => {
  it('counts each frame by the pages in when it began, a frame before the first page with the first band', () => {
    // Pages arrive at 100, 200 and 300 (told out of order); bands of ten and of twenty cards.
    const bands = framesByCards([frame(50), frame(150), frame(250), frame(301), frame(400, 250)], [300, 100, 200], [[1, 10], [11, 30]]);
    // At 50 no page is in, so the count is raised to 1; 150 gives 10 cards, 250 gives 20, 301 and
    // 400 give 30.
    expect(bands.map((band) => [band.first, band.last, band.frames.map((entry) => entry.start)])).toEqual([
      [1, 10, [50, 150]],
      [11, 30, [250, 301, 400]],
    ]);
  });

  it('gives a frame past the last band to the last band', () => {
    // Five pages make 50 cards, past 20.
    const bands = framesByCards([frame(500)], Array.from({ length: 5 }, (_, page) => page), [[1, 10], [11, 20]]);
    expect(bands[1].frames).toHaveLength(1);
  });
});
