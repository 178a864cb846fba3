/**
 * Which of a virtual list's row nodes draws which row. A node built once is kept and given the
 * next row that comes into view, as a row leaves: changing a row's texts costs the browser far
 * less than a new row's nodes, which are styled, laid out and painted from nothing. While the list
 * scrolls the nodes keep their places in the document (rows are placed by their own top), so none
 * is moved either; once it rests they are put back in the rows' order, the order a screen reader
 * or a search of the page goes by.
 */

/**
 * The node (slot) each of `indexes` is drawn in, given the slots the drawn rows had (`previous`,
 * row index to slot): a row still drawn keeps its slot, and each row coming in takes the lowest
 * slot no row holds, so the slots a step frees are the ones the rows it brings take.
 */
export function assignRowSlots(previous: ReadonlyMap<number, number>, indexes: readonly number[]): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const index of indexes) {
    const slot = previous.get(index);
    if (slot !== undefined && !taken.has(slot)) {
      next.set(index, slot);
      taken.add(slot);
    }
  }
  let lowest = 0;
  for (const index of indexes) {
    if (next.has(index)) continue;
    while (taken.has(lowest)) lowest++;
    next.set(index, lowest);
    taken.add(lowest);
  }
  return next;
}

/**
 * `items` (in index order) with their slots, in the order their nodes are to stand in the
 * document: the rows' own order, or with `kept` (the slots in the order they stood) each slot
 * where it stood and a slot new to the list after them, so no node moves.
 */
export function drawOrder<T extends { index: number }>(items: readonly T[], slots: ReadonlyMap<number, number>, kept: readonly number[] | null): { item: T; slot: number }[] {
  const placed: { item: T; slot: number }[] = [];
  for (const item of items) {
    const slot = slots.get(item.index);
    if (slot !== undefined) placed.push({ item, slot });
  }
  if (kept === null) return placed;
  const rank = new Map(kept.map((slot, place) => [slot, place]));
  const rankOf = (slot: number) => rank.get(slot) ?? kept.length + slot;
  return placed.sort((a, b) => rankOf(a.slot) - rankOf(b.slot));
}
