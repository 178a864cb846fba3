/*
 * Checks the card scaling in two layers: first the bare formula at chosen offsets, then the object
 * that keeps a row's offset and writes transforms. Plain objects with a style stand in for
 * elements, so no rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { cardScale, CardRowScales } from './card_scale_wrapper';

const D = 323.05;

describe('the scale of a card', () => {
  it.each<[string, number, number, number]>([
    ['the card the row rests on', 2 * D, 2, 1],
    ['one card away ahead', D, 2, 0.9],
    ['one card away behind', 3 * D, 2, 0.9],
    ['half way to it', 1.5 * D, 2, 0.95],
    ['two cards away: smaller still', 0, 2, 0.8],
    ['the first card at rest', 0, 0, 1],
  ])('%s', (_, offset, index, scale) => {
    // Half way, offset 1.5 D for card 2 gives v = 0.5 D, hence 0.9 + 0.5 × 0.1 = 0.95.
    expect(cardScale(offset, index, D)).toBeCloseTo(scale, 9);
  });

  it('is written onto every attached card at each tick, and a card attached later starts at the current one', () => {
    const scales = new CardRowScales(D);
    const nodes = [0, 1, 2].map(() => ({ style: { transform: '' } }));
    nodes.slice(0, 2).forEach((node, index) => scales.attach(index, node));
    scales.setOffset(D);
    expect(nodes.slice(0, 2).map((node) => node.style.transform)).toEqual(['scale(0.9000)', 'scale(1.0000)']);
    const detach = scales.attach(2, nodes[2]);
    expect(nodes[2].style.transform).toBe('scale(0.9000)');
    detach();
    // The detached card keeps its last transform; still attached, it would now read 1.0000.
    scales.setOffset(2 * D);
    expect(nodes.map((node) => node.style.transform)).toEqual(['scale(0.8000)', 'scale(0.9000)', 'scale(0.9000)']);
  });
});
