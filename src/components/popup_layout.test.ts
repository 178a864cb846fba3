/*
 * Checks the placement arithmetic as plain numbers, without drawing anything. One table covers the
 * bubble's place for each alignment it lists and the push away from the screen's edges, two tests
 * cover the arrow's distance along the bubble, and a last table covers the menu, which has no
 * margin.
 */
import { describe, expect, it } from 'vitest';
import { menuOffset, popupArrowDistance, popupOffset, type PopupAlignment } from './popup_layout';

const screen = { width: 375, height: 812 };

describe('popup placement', () => {
  it.each<[string, PopupAlignment, { left: number; top: number; right: number; bottom: number }, number, { x: number; y: number }]>([
    ['bottom-left under the anchor', 'bottomLeft', { left: 20, top: 100, right: 60, bottom: 130 }, 0, { x: 20, y: 130 }],
    ['bottom-left pushed in from the right edge', 'bottomLeft', { left: 300, top: 100, right: 340, bottom: 130 }, 0, { x: 233, y: 130 }],
    ['bottom-right keeps 10 from the edge', 'bottomRight', { left: 330, top: 100, right: 375, bottom: 130 }, 0, { x: 233, y: 130 }],
    ['top-right above the anchor', 'topRight', { left: 200, top: 400, right: 300, bottom: 430 }, 0, { x: 168, y: 300 }],
    ['leftFix shifts the bubble', 'bottomLeft', { left: 20, top: 100, right: 60, bottom: 130 }, 20, { x: 40, y: 130 }],
    ['bottom-centre under the anchor\'s middle', 'bottomCenter', { left: 150, top: 100, right: 230, bottom: 130 }, 0, { x: 124, y: 130 }],
    ['bottom-centre pushed in from the left edge', 'bottomCenter', { left: 0, top: 100, right: 40, bottom: 130 }, 0, { x: 10, y: 130 }],
    ['too tall below is pushed up to 10 from the bottom', 'bottomLeft', { left: 20, top: 700, right: 60, bottom: 760 }, 0, { x: 20, y: 702 }],
  ])('%s', (_name, alignment, anchor, leftFix, expected) => {
    // The bubble is 132 × 100 in every row, so x can reach at most 375 - 132 - 10 = 233 and y at
    // most 812 - 100 - 10 = 702.
    expect(popupOffset(screen, anchor, { width: 132, height: 100 }, alignment, leftFix)).toEqual(expected);
  });

  it('moves the arrow against leftFix for left alignments, with it for right ones', () => {
    const anchor = { left: 20, top: 0, right: 60, bottom: 30 };
    // Half the 40-wide anchor is 20, and 12 is half the 24-wide arrow. A bubble shifted right by
    // 20 takes its left side along, so the arrow goes back by 20; measured from the right side,
    // the distance grows instead.
    expect(popupArrowDistance(anchor, 'bottomLeft', 20)).toBe(20 - 20 - 12);
    expect(popupArrowDistance(anchor, 'bottomRight', 20)).toBe(20 + 20 - 12);
  });

  it("points a centred bubble's arrow at the anchor's middle, wherever the bubble was placed", () => {
    const anchor = { left: 0, top: 0, right: 40, bottom: 30 };
    expect(popupArrowDistance(anchor, 'bottomCenter', 0, 10)).toBe(20 - 10 - 12);
    // The bubble starts at 124 and is 132 wide, so an arrow at 54 sits in its middle: 54 + 12 =
    // 66.
    expect(popupArrowDistance({ left: 150, top: 0, right: 230, bottom: 30 }, 'bottomCenter', 0, 124)).toBe(190 - 124 - 12);
  });

  it.each([
    ['left past right counts right from the edge', { left: 100, top: 50, right: 12, bottom: 0 }, { x: 267, y: 50 }],
    ['a plain left stays', { left: 10, top: 50, right: 300, bottom: 0 }, { x: 10, y: 50 }],
    ['clamped into the screen', { left: 350, top: 900, right: 400, bottom: 0 }, { x: 279, y: 612 }],
  ])('more menu: %s', (_name, position, expected) => {
    // With a 96 × 200 menu, 100 past 12 gives 375 - 12 - 96 = 267. In the last row 350 is below
    // 400, so it stays a plain left and is then clamped to 375 - 96 = 279.
    expect(menuOffset(screen, position, { width: 96, height: 200 })).toEqual(expected);
  });
});
