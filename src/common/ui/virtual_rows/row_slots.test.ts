/*
 * Checks that row nodes are reused without two rows sharing one, and that their document order
 * changes only at rest. Slots are written as pairs of row index and slot.
 */
import { describe, expect, it } from 'vitest';
import { assignRowSlots, drawOrder } from './row_slots';

const slotsOf = (entries: [number, number][]) => new Map(entries);
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, k) => first + k);

describe('assignRowSlots', () => {
  // In the step down, rows 3 and 4 keep slots 3 and 4, while 5, 6 and 7 take the freed 0, 1 and 2.
  // Where two rows claim slot 0, the first keeps it and the other gets 1.
  it.each<[string, [number, number][], number[], [number, number][]]>([
    ['the first rows take the first slots', [], range(0, 4), [[0, 0], [1, 1], [2, 2], [3, 3], [4, 4]]],
    ['a step down gives the rows it brings the slots of the rows it drops', [[0, 0], [1, 1], [2, 2], [3, 3], [4, 4]], range(3, 7), [[3, 3], [4, 4], [5, 0], [6, 1], [7, 2]]],
    ['a step up does the same the other way', [[10, 2], [11, 0], [12, 1]], range(8, 10), [[8, 0], [9, 1], [10, 2]]],
    ['a longer span adds slots past the ones in use', [[0, 0], [1, 1]], range(0, 3), [[0, 0], [1, 1], [2, 2], [3, 3]]],
    ['a jump far away draws in the lowest slots', [[0, 0], [1, 1], [2, 2]], range(500, 501), [[500, 0], [501, 1]]],
    ['two rows never share a slot', [[0, 0], [1, 0]], range(0, 1), [[0, 0], [1, 1]]],
    ['no rows, no slots', [[0, 0]], [], []],
  ])('%s', (_name, previous, indexes, expected) => {
    // Sorted by row because the map lists the rows that kept a slot before the new ones: the step
    // up yields 10, 8, 9.
    expect([...assignRowSlots(slotsOf(previous), indexes)].sort((a, b) => a[0] - b[0])).toEqual(expected);
  });

  it('keeps every slot of a steady scroll within the longest span', () => {
    let slots = new Map<number, number>();
    // Ten rows moving by three drop three and bring three, so the freed slots suffice and none
    // above 9 is needed.
    for (let first = 0; first < 200; first += 3) {
      slots = assignRowSlots(slots, range(first, first + 9));
      expect(Math.max(...slots.values())).toBeLessThan(10);
    }
  });
});

describe('drawOrder', () => {
  const items = [{ index: 5 }, { index: 6 }, { index: 7 }, { index: 8 }];
  const slots = slotsOf([[5, 2], [6, 0], [7, 1], [8, 3]]);
  const indexes = (placed: { item: { index: number }; slot: number }[]) => placed.map(({ item, slot }) => [item.index, slot]);

  it('puts the nodes in the rows\' order once the list rests', () => {
    expect(indexes(drawOrder(items, slots, null))).toEqual([[5, 2], [6, 0], [7, 1], [8, 3]]);
  });

  it('leaves every node where it stood while the list scrolls, a new one after them', () => {
    // Kept slots 1, 2, 0 rank 0, 1, 2; slot 3 is new and ranks 3 + 3 = 6, so row 8 comes last.
    expect(indexes(drawOrder(items, slots, [1, 2, 0]))).toEqual([[7, 1], [5, 2], [6, 0], [8, 3]]);
  });

  it('leaves out a row without a slot', () => {
    expect(indexes(drawOrder(items, slotsOf([[5, 0]]), null))).toEqual([[5, 0]]);
  });
});
