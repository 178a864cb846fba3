/*
 * Checks the placement, text, fill and drag rules of the sticker views on plain numbers, with
 * nothing drawn. Most of the functions simply return a value, but the rotate handle's functions
 * write to the sticker and the drag record. Those tests are therefore sequences in which each step
 * starts from the result of the one before.
 */
import { describe, expect, it } from 'vitest';
import { AiStickerType, AiTextSticker } from '../model/ai_sticker';
import { AiTextParams } from '../model/ai_sticker_params';
import { centreGuides, displayText, drawnOffset, lineFontSize, sheetBottom, startRotateDrag, textFillOf, updateRotateDrag } from './sticker_geometry';

const cover = { width: 290, height: 386.6666666666667 };
/**
 * Built anew for each test that needs one, because the tests move, scale and turn it.
 */
const sticker = () => new AiTextSticker(AiStickerType.bookName, cover, '星河');

describe('placement and guides', () => {
  it.each([
    [[4.9, -4.9], [0, 0]],
    [[5, 0], [5, 0]],
    [[-5, 12], [-5, 12]],
  ] as [[number, number], [number, number]][])('draws %j at %j', (position, drawn) => {
    expect(drawnOffset(position)).toEqual(drawn);
  });

  it('shows a guide only while the sticker moves within 5 of its centre line', () => {
    const moving = sticker();
    // 3 is within 5 of the centre and 40 is not, so one guide shows once the sticker moves.
    moving.position = [3, 40];
    expect(centreGuides(moving)).toEqual({ vertical: false, horizontal: false });
    moving.isMoving = true;
    expect(centreGuides(moving)).toEqual({ vertical: true, horizontal: false });
  });
});

describe('text looks', () => {
  it.each([
    [8, 10],
    [120, 100],
    [36, 36],
  ])('draws a line of size %d at %d', (size, drawn) => {
    const params = AiTextParams.defaultStyle({ defaultFontSize: [size] });
    expect(lineFontSize(params, 0)).toBe(drawn);
  });

  it.each([
    ['', '添加文字'],
    [' \n ', '添加文字'],
    [undefined, '添加文字'],
    ['星\n河', '星\n河'],
  ])('shows %j as %j', (text, shown) => {
    expect(displayText(text)).toBe(shown);
  });

  it('fills with a texture before any colours, one colour plainly, more as a gradient', () => {
    const params = AiTextParams.defaultStyle();
    expect(textFillOf(params)).toEqual({ kind: 'plain', color: 0xffffffff });
    params.textColors = [0xff000000, 0xffffffff];
    params.colorDirection = 'horizontal';
    expect(textFillOf(params)).toEqual({ kind: 'gradient', colors: [0xff000000, 0xffffffff], stops: [0, 1], vertical: false });
    // The two colours are still set, so this shows that the texture is tested first.
    params.maskedTextImage = '/t/mask.png';
    expect(textFillOf(params)).toEqual({ kind: 'texture', path: '/t/mask.png' });
  });
});

describe('the rotate handle', () => {
  it('scales with the handle within 0.5 and 3.0, and lowers the scale at once when turned back from the bound', () => {
    const item = sticker();
    // Half the diagonal is 70.7 at 45 degrees, which at scale 1 makes the handle vector (50, 50).
    const drag = startRotateDrag(item, { width: 100, height: 100 }, { x: 0, y: 0 });
    expect(drag.handleVector.x).toBeCloseTo(50, 10);
    updateRotateDrag(item, drag, { x: 1000, y: 1000 });
    expect(item.scale).toBe(3);
    // The vector went on to (1050, 1050) although the scale stopped at 3, so this step's ratio is
    // 950 / 1050 and the scale falls to about 2.71.
    updateRotateDrag(item, drag, { x: 900, y: 900 });
    expect(item.scale).toBeLessThan(3);
    updateRotateDrag(item, drag, { x: -49, y: -49 });
    expect(item.scale).toBe(0.5);
  });

  it('turns the sticker with the handle, a full turn included', () => {
    const item = sticker();
    const drag = startRotateDrag(item, { width: 200, height: 0 }, { x: 100, y: 0 });
    updateRotateDrag(item, drag, { x: 0, y: 100 });
    expect(item.rotation).toBeCloseTo(Math.PI / 2, 10);
    // Each point is 100 from the centre, so the scale stays 1. The angle comes from atan2 and may
    // differ by a full turn, hence the cosine below.
    for (const [x, y] of [[-100, 0], [0, -100], [100, 0]]) updateRotateDrag(item, drag, { x, y });
    expect(Math.cos(item.rotation)).toBeCloseTo(1, 10);
    expect(item.scale).toBeCloseTo(1, 10);
  });
});

describe('the tool sheet over the keyboard', () => {
  it.each([
    [400, 300, true, -20],
    [400, 300, false, 0],
    [300, 300, true, 80],
  ])('a sheet %d high over a keyboard of %d (open: %s) stands %d from the bottom', (sheet, keyboard, open, bottom) => {
    // For the first row, 80 - (400 - 300) = -20.
    expect(sheetBottom(sheet, keyboard, open)).toBe(bottom);
  });
});
