/*
 * Checks that the fallback letters come out right for trimmed, mixed, emoji and empty names, and
 * that colours are stable yet varied.
 */
import { describe, expect, it } from 'vitest';
import { initialsColour, initialsOf } from './initials_avatar';

describe('an avatar without a picture', () => {
  it.each([
    ['晚风', '晚'],
    ['  书虫小七', '书'],
    ['alice', 'Al'],
    ['Bob的书房', 'Bo'],
    ['J', 'J'],
    ['😀读者', '😀'],
    ['', '?'],
  ])('"%s" shows "%s"', (name, letters) => {
    expect(initialsOf(name)).toBe(letters);
  });

  it('gives one name one colour, and different names different colours', () => {
    expect(initialsColour('晚风')).toBe(initialsColour('晚风'));
    // The palette has eight entries, so names may share one.
    expect(new Set(['晚风', '书虫小七', '路过的风', '追更的猫', '夜读人'].map(initialsColour)).size).toBeGreaterThan(2);
  });
});
