/*
 * Checks the scrolling rule as a table: each case changes a few fields of one default input and
 * names the expected offset, or null for no scrolling. The sums are left written out, so that
 * offset, overflow and extra room can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { optionScrollTarget, type OptionScrollInput } from './speak_option_scroll';

/**
 * With these defaults the row ends at 700 + 50 = 750, inside the 812 of the screen, so there is no
 * overflow and the result would be 48 * 3 - 96 = 48.
 */
const at = (over: Partial<OptionScrollInput>): OptionScrollInput => ({ index: 3, rowTop: 700, rowHeight: 50, screenHeight: 812, offset: 0, maxExtent: 300, isKeyboardShown: false, ...over });

describe('optionScrollTarget', () => {
  it.each<[string, Partial<OptionScrollInput>, number | null]>([
    ['the first three options never scroll', { index: 2, rowTop: 900 }, null],
    ['the sixth stays while the keyboard is open', { index: 5, isKeyboardShown: true }, null],
    ['a visible fourth option below the end still gets its room', { rowTop: 100, offset: 10 }, 10 + 48 * 3 - 96],
    ['a row cut at the bottom scrolls by its overflow and its room', { index: 4, rowTop: 800, offset: 20 }, 20 + 38 + 48 * 4 - 96],
    ['at the end of a body that cannot scroll: 80', { rowTop: 100, offset: 0, maxExtent: 0 }, 80],
    ['at the end of a scrolled body: no room', { rowTop: 100, offset: 300, maxExtent: 300 }, 300],
    ['the sixth adds 100', { index: 5, rowTop: 100, offset: 10 }, 10 + 48 * 5 - 96 + 100],
    ['the sixth in a body that cannot scroll adds 120', { index: 5, rowTop: 100, maxExtent: 0 }, 80 + 120],
    ['a row above the top scrolls back by its distance', { index: 4, rowTop: -40, offset: 100 }, 60],
    ['and never before the start', { index: 4, rowTop: -40, offset: 10 }, 0],
  ])('%s', (_case, input, target) => {
    expect(optionScrollTarget(at(input))).toBe(target);
  });
});
