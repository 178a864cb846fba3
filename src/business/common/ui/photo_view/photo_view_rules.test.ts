/*
 * Checks the viewer rules as plain functions, with no component rendered. Press cases start at y
 * 100, fold a list of absolute positions through one viewer's move rule and ask whether the
 * release closes. The other tables cover background fading, the save button, shared tags, the
 * opening page and the zoom limits.
 */
import { describe, expect, it } from 'vitest';
import { backgroundOpacity, canSave, closesOnRelease, galleryItems, galleryMove, nearestIndex, pressDown, scaleLimits, simpleMove } from './photo_view_rules';

/** A press at y 100 moved through `moves` (vertical positions), then released. */
const released = (move: typeof galleryMove, moves: number[], isInitialScale = true) => closesOnRelease(moves.reduce(move, pressDown(100)), isInitialScale);

// Positions are absolute: 249 is 149 below the start and just misses the limit, while 250 meets
// it. Only the last position counts, so 400 followed by 200 ends 100 below and stays open.
describe('the gallery closes on release', () => {
  it.each<[string, number[], boolean, boolean]>([
    ['a tap', [], true, true],
    ['a drag down of 149', [180, 249], true, false],
    ['a drag down of 150', [180, 250], true, true],
    ['a sideways swipe (the pointer stays level)', [101, 99, 100], true, false],
    ['a drag down of 300 that comes back up to 100', [400, 200], true, false],
    ['a tap on a zoomed picture', [], false, false],
    ['a drag down of 300 on a zoomed picture', [400], false, false],
  ])('%s → %s', (_name, moves, isInitialScale, closes) => {
    expect(released(galleryMove, moves, isInitialScale)).toBe(closes);
  });
});

// Here any release level with or below the start closes, so 60, which is 40 above it, does not.
describe('the single viewer', () => {
  it.each<[string, number[], boolean, boolean]>([
    ['a tap', [], true, true],
    ['a drag up', [60], true, false],
    ['a drag down of 300', [400], true, true],
    ['a drag down of 300 on a zoomed picture', [400], false, false],
  ])('release: %s → %s', (_name, moves, isInitialScale, closes) => {
    expect(released(simpleMove, moves, isInitialScale)).toBe(closes);
  });

  // A drag of 300 gives 1 - 300 / 1000 = 0.7, and 1200 would give -0.2 but is held at 0.
  it.each<[number, boolean, boolean, number]>([
    [300, true, true, 0.7],
    [0, true, true, 1],
    [1200, true, true, 0],
    [-80, true, false, 1],
    [300, false, true, 1],
  ])('background after a drag of %s (initial scale %s, closing %s): %s', (drag, isInitial, closing, opacity) => {
    expect(backgroundOpacity(drag, isInitial, closing)).toBeCloseTo(opacity);
  });

  // The GIF check is case-sensitive, so "B.GIF" keeps its button.
  it.each<[string, boolean]>([
    ['https://a/b.png', true],
    ['https://a/b.gif', false],
    ['https://a/b.gif?w=3', false],
    ['https://a/B.GIF', true],
    ['', false],
    ['file:///x.png', false],
  ])('the save button for "%s": %s', (url, shown) => {
    expect(canSave(url)).toBe(shown);
  });
});

describe('gallery items and scales', () => {
  it('equal addresses share the tag of the first one', () => {
    expect(galleryItems(['a', 'b', 'a', 'c', 'b']).map((item) => item.tag)).toEqual(['tag-0', 'tag-1', 'tag-0', 'tag-3', 'tag-1']);
  });

  // With no pictures the answer is 0, where clamping alone would give -1.
  it.each<[number, number, number]>([
    [2, 3, 2],
    [-1, 3, 0],
    [7, 3, 2],
    [0, 0, 0],
  ])('index %s of %s pictures opens on %s', (index, count, page) => {
    expect(nearestIndex(index, count)).toBe(page);
  });

  // For 750 × 375 the ratios are 0.5 across and about 2.165 down, so covering is 4.33 times
  // fitting and the maximum about 17.76.
  it.each<[string, { width: number; height: number } | undefined, { min: number; max: number }]>([
    ['a picture of the screen shape', { width: 375, height: 812 }, { min: 0.5, max: 4.1 }],
    ['a wide picture (covering is 4.33 times fitting)', { width: 750, height: 375 }, { min: 0.5, max: (812 / 375 / (375 / 750)) * 4.1 }],
    ['before the picture is known', undefined, { min: 0.5, max: 4.1 }],
  ])('%s', (_name, picture, limits) => {
    const got = scaleLimits(picture, { width: 375, height: 812 });
    expect(got.min).toBe(limits.min);
    expect(got.max).toBeCloseTo(limits.max);
  });
});
