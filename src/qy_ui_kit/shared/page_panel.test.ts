/*
 * Pins down two pure functions without rendering: which drags close a panel, and which picture an
 * icon name leads to.
 */
import { describe, expect, it } from 'vitest';
import { closesPanel } from './page_panel';
import { iconSource } from './icon_table';

describe('page panel swipe', () => {
  // On a width of 375 the left zone is below 60 and the right zone above 355, so 40 and 365 count
  // while 100 and 345 do not. Speed must be above 0: standing still or moving left keeps the panel
  // open.
  it.each([
    [40, 1, true],
    [100, 1, false],
    [375 - 30, 1, false],
    [375 - 10, 1, true],
    [40, -1, false],
    [40, 0, false],
  ])('a drag from x=%i ending at speed %i closes it: %s', (startX, velocity, closes) => {
    expect(closesPanel(startX, 375, velocity)).toBe(closes);
  });
});

describe('icon names', () => {
  it.each([
    ['close', { kind: 'svg', src: '/assets/images/common/close.svg' }],
    ['close2', { kind: 'svg', src: '/assets/images/short/close.svg' }],
    ['checked', { kind: 'asset', src: '/assets/images/common/checked.png' }],
    ['keyboard-tekeyboardxt', { kind: 'svg', src: '/assets/images/editor/keyboard-keyboard.svg' }],
    ['https://p.example/a.svg', { kind: 'network', url: 'https://p.example/a.svg' }],
    ['unknown', { kind: 'none' }],
    ['toString', { kind: 'none' }],
  ])('%s', (name, source) => {
    expect(iconSource(name)).toEqual(source);
  });
});
