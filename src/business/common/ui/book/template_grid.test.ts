/*
 * Checks that a full tablet row and its two side margins add up to the area's fixed width, and
 * that a phone's margin is constant.
 */
import { describe, expect, it } from 'vitest';
import { PAD_TEMPLATE_GAP, TEMPLATE_THUMB_WIDTH, templateGridArea, templateGridSide, templatesPerRow } from './template_grid';

describe('the template grid', () => {
  it('a tablet row of four stands in the middle of its 540-wide area', () => {
    const side = templateGridSide(true);
    // Comes to 4 * 90 + 3 * 40 = 480.
    const row = templatesPerRow(true) * TEMPLATE_THUMB_WIDTH + (templatesPerRow(true) - 1) * PAD_TEMPLATE_GAP;
    expect(side).toBe(30);
    expect(2 * side + row).toBe(templateGridArea(true, 768, 1024).width);
  });

  it('a phone keeps 10 at each side', () => {
    expect(templateGridSide(false)).toBe(10);
  });
});
