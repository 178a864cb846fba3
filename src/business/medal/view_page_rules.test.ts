import { describe, expect, it } from 'vitest';
import { sweepDelayOf } from './medal_card';
import { cardHeightScale, carouselHeight, nextFlash, OPENING_FLASH, type FlashState } from './view_page_rules';

describe('the medal carousel', () => {
  it.each([
    // position 1.25: the card in front (f = 1), the ones either side, the one after, a far one
    [1.25, 0, 0.875],
    [1.25, 1, 0.975],
    [1.25, 2, 0.925],
    [1.25, 3, 0.9],
    [1.25, 6, 0.9],
    // at rest, the card in front is whole and its neighbours shrunk
    [2, 2, 1],
    [2, 1, 0.9],
    [2, 3, 0.9],
  ])('at position %f gives card %i the height scale %f', (position, index, scale) => {
    expect(cardHeightScale(index, position)).toBeCloseTo(scale, 10);
  });

  it.each([
    ['a tablet', { isPad: true, isIPhoneSE: false, height: 1000 }, 830],
    ['a small screen', { isPad: false, isIPhoneSE: true, height: 568 }, 555],
    ['any other phone', { isPad: false, isIPhoneSE: false, height: 812 }, 595],
  ])('is as high as %s asks', (_case, screen, height) => {
    expect(carouselHeight(screen)).toBeCloseTo(height, 10);
  });

  it('hands the sweep once per arrival', () => {
    const seen: [number, number | undefined, number][] = [];
    let state: FlashState = OPENING_FLASH;
    // Opening at 0 (card 0 sweeps, with its 600 ms), the height set at the same place, a swipe to 1
    // and its rest, a second report of that rest, then back to 0.
    seen.push([0, state.page, sweepDelayOf(0)]);
    for (const position of [0, 0.3, 0.8, 1, 1, 0.6, 0]) {
      state = nextFlash(state, position);
      seen.push([position, state.page, state.page === undefined ? -1 : sweepDelayOf(state.page)]);
    }
    expect(seen).toEqual([
      [0, 0, 600],
      [0, 0, 600],
      [0.3, undefined, -1],
      [0.8, undefined, -1],
      [1, 1, 0],
      [1, 1, 0],
      [0.6, undefined, -1],
      [0, 0, 600],
    ]);
    // Each arrival counts, so each builds a sweep of its own; a repeated rest is none.
    expect(state.arrival).toBe(2);
  });

  it('gives back no sweep when the pager rests again on the page last handed', () => {
    const afterMove = nextFlash(nextFlash(OPENING_FLASH, 0.4), 0);
    expect(afterMove.page).toBeUndefined();
  });
});
