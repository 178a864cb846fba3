/*
 * These table-driven tests pin down the verification-code text helpers and the tooltip outline's
 * geometry. Typed text and rectangles go in as plain values and the results are compared whole, so
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { TooltipShapeBorder } from '../common/ui/tooltip_shape_border';
import { codeBoxTexts, codeFieldText } from './verification_code';

describe('code boxes', () => {
  it.each<[string, number, string[]]>([
    ['', 6, ['', '', '', '', '', '']],
    ['12', 4, ['1', '2', '', '']],
    ['123456', 6, ['1', '2', '3', '4', '5', '6']],
    ['12345', 6, ['1', '2', '3', '4', '5', '']],
    ['1234567', 6, ['', '', '', '', '', '']],
  ])('%s in %i boxes', (text, count, boxes) => {
    // Text longer than the box count leaves the boxes blank instead of being cut: '1234567' in 6
    // boxes gives six empty strings.
    expect(codeBoxTexts(text, count)).toEqual(boxes);
  });

  // Here an overlong entry is cut to the count, and full-width digits are dropped, so '９８7' keeps
  // only '7'.
  it.each([
    ['12a3', 6, '123'],
    ['1234567', 6, '123456'],
    ['９８7', 4, '7'],
  ])('keeps the digits of %s', (typed, count, kept) => {
    expect(codeFieldText(typed, count)).toBe(kept);
  });
});

describe('TooltipShapeBorder', () => {
  // The rectangle's bottom edge is at 10 + 30 = 40, which is where the base of the arrow below
  // sits.
  const rect = { left: 0, top: 10, width: 100, height: 30 };
  it.each<[string, TooltipShapeBorder, [number, number][]]>([
    ['left, on top, no offset', new TooltipShapeBorder(12, 6, 6, 0, 'left', true), [[6, 4], [12, -2], [18, 4]]],
    ['left with the agreement row offset', new TooltipShapeBorder(12, 6, 6, 8, 'left', true), [[14, 4], [20, -2], [26, 4]]],
    ['centred below', new TooltipShapeBorder(20, 10, 16, 0, 'center', false), [[40, 40], [50, 50], [60, 40]]],
    ['right, on top', new TooltipShapeBorder(12, 6, 6, 0, 'right', true), [[82, 4], [88, -2], [94, 4]]],
  ])('puts the arrow %s', (_label, shape, arrow) => {
    // The points run base, tip, base. Right-aligned with inset 6 and width 12, the base spans 100
    // - 6 - 12 = 82 to 94.
    expect(shape.geometry(rect).arrow).toEqual(arrow);
  });

  it('reaches the arrow height above the laid-out rectangle and reserves it at the bottom', () => {
    const shape = new TooltipShapeBorder(12, 6, 6, 0, 'left', true);
    expect(shape.geometry(rect).body).toEqual({ left: 0, top: 4, width: 100, height: 36 });
    expect(shape.dimensions).toEqual({ left: 0, top: 0, right: 0, bottom: 6 });
  });
});
