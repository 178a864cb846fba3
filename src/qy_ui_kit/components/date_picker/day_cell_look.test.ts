/*
 * Checks the table that maps a style to a look, the override for a selected day, and the lift of
 * the today dot. Rows name just some fields of a look, as toMatchObject ignores the others. Looks
 * are built with neither flag set unless a case is about that flag.
 */
import { describe, expect, it } from 'vitest';
import { CALENDAR_KIT_ORANGE, CALENDAR_LIGHT_ORANGE, CALENDAR_ORANGE, dayLook, squareDotLift } from './day_cell_look';
import type { DefaultDayContentStyleCls } from './default_day_content';

const plain = { isSelected: false, isToday: false };

describe('day cell looks', () => {
  it.each<[DefaultDayContentStyleCls | null, Partial<ReturnType<typeof dayLook>>]>([
    [null, { layout: 'circle', fill: null, number: '#000', dot: CALENDAR_KIT_ORANGE }],
    ['circleWhole', { layout: 'circle', fill: CALENDAR_ORANGE, number: '#fff', dot: '#fff' }],
    ['squareLightWhole', { layout: 'square', fill: CALENDAR_LIGHT_ORANGE, hint: CALENDAR_ORANGE }],
    ['squareWhole', { layout: 'square', blast: true, gift: false }],
    ['circleLeave', { layout: 'square', leave: true, number: '#000' }],
    ['activityStartSquare', { layout: 'start', dot: null, hint: '#fff' }],
    ['squareGrey', { faded: true, gift: true, dot: CALENDAR_KIT_ORANGE }],
    ['squareStart', { layout: 'circle', band: 'right', fill: CALENDAR_ORANGE }],
    ['squareEnd', { band: 'left' }],
    ['square', { band: 'both', fill: null }],
    ['squareSunday', { tintedHalf: 'left', band: 'right' }],
    ['squareSaturday', { tintedHalf: 'right', band: 'left' }],
  ])('%s', (style, expected) => {
    expect(dayLook(style, plain)).toMatchObject(expected);
  });

  // The sample mixes styles of different layouts, plus null, to show that the table entry is
  // bypassed.
  it('a selected day is light-circled whatever its style', () => {
    for (const style of ['circleWhole', 'squareGrey', 'activityStartSquare', null] as const) {
      expect(dayLook(style, { isSelected: true, isToday: false })).toMatchObject({ layout: 'circle', fill: CALENDAR_LIGHT_ORANGE, number: CALENDAR_ORANGE, band: 'none' });
    }
  });

  // Two styles share the rule; one is checked on today, the other on another day.
  it('default square styles turn the number orange only today', () => {
    expect(dayLook('squareDefaultStyle', { isSelected: false, isToday: true }).number).toBe(CALENDAR_ORANGE);
    expect(dayLook('activitySquareDefaultStyle', plain).number).toBe('#000');
  });

  // The lift is 7 for a plain square plus 13 without a hint: 7 + 0, 7 + 13, then 0 + 0 for a
  // filled square and 0 + 13 for the leave mark.
  it.each([
    ['squareLight', true, 7],
    ['squareLight', false, 20],
    ['squareLightWhole', true, 0],
    ['circleLeave', false, 13],
  ] as const)('the today dot of %s (hint %s) is raised %d', (style, hasHint, lift) => {
    expect(squareDotLift(dayLook(style, plain), hasHint)).toBe(lift);
  });
});
