/*
 * Checks the two halves of a row release: the resting offset chosen from position and speed, and
 * the speed worked out from the finger's recorded points. The physics object holds no changing
 * state, so the cases share one, while each finger path gets a fresh recorder.
 */
import { describe, expect, it } from 'vitest';
import { CustomScrollPhysics, ReleaseVelocity, TOLERANCE_VELOCITY } from './custom_scroll_physics';

const D = 323.05;
const physics = new CustomScrollPhysics(D);
/**
 * Eight cards: the last one rests at 7 × D.
 */
const row = { minScrollExtent: 0, maxScrollExtent: 7 * D };

describe('where a released row comes to rest', () => {
  it.each<[string, number, number, number | null]>([
    ['a slow release under half a card goes back', D + 0.4 * D, TOLERANCE_VELOCITY / 2, D],
    ['a slow release past half a card goes on', D + 0.6 * D, 0, 2 * D],
    ['a flick forward a little way moves one card', D + 0.1 * D, 800, 2 * D],
    ['a flick back a little way moves one card back', 3 * D - 0.1 * D, -800, 2 * D],
    ['a flick forward after dragging back under half returns to the card', D - 0.3 * D, 800, D],
    ['resting on a card does not move', 2 * D, 0, 2 * D],
    ['at the start heading out: the bounce', 0, -500, null],
    ['pulled past the start: the bounce', -30, 0, null],
    ['at the end heading out: the bounce', 7 * D, 300, null],
    ['pulled past the end, heading back: a card', 7 * D + 10, -300, 7 * D],
  ])('%s', (_, pixels, velocity, target) => {
    // Speed shifts the page by half before rounding: a flick at 1.1 cards gives 1.6 and lands on
    // 2, one at 0.7 gives 1.2 and lands on 1.
    const result = physics.targetPixels({ pixels, velocity, ...row });
    if (target === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(target, 6);
  });

  it('keeps its paging for another row', () => {
    // 140 / 100 rounds to card 1, so 100; the old spacing would have given 0.
    expect(physics.applyTo(100).targetPixels({ pixels: 140, velocity: 0, minScrollExtent: 0, maxScrollExtent: 500 })).toBe(100);
  });
});

describe('the finger\'s speed as it lifts', () => {
  // The first point must go through start, which sets the origin that travelled measures from.
  const path = (points: [number, number][]) => {
    const finger = new ReleaseVelocity();
    const [[x0, t0], ...rest] = points;
    finger.start(x0, t0);
    for (const [x, t] of rest) finger.move(x, t);
    return finger;
  };

  it('counts the last 100 ms of its move, positive as it moves left, and nothing once held still', () => {
    expect(path([[300, 0], [200, 50], [100, 100]]).velocity(110)).toBe(2000);
    expect(path([[100, 0], [150, 100]]).velocity(100)).toBe(-500);
    // A slow start and a quick end is a quick release.
    expect(path([[300, 0], [290, 400], [240, 450]]).velocity(460)).toBe(1000);
    // 350 ms pass between the last point and the lift, over the 100 ms limit.
    expect(path([[300, 0], [160, 50]]).velocity(400)).toBe(0);
    expect(path([[300, 0]]).velocity(10)).toBe(0);
    expect(path([[300, 0], [160, 50], [180, 60]]).travelled).toBe(120);
  });
});
