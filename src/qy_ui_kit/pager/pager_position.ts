/**
 * The arithmetic of the kit pager: where it stands as a page number with a fraction, read from
 * the carousel's scroll progress, and which dots of a long row are shown.
 */

/**
 * The pager's position from its scroll progress and the progress of each page's snap (both
 * increasing, as the carousel measures them). Between two snaps the position runs linearly; a
 * pull past either end reads as that end, so a page never goes below 0 or past the last.
 */
export function positionFromProgress(progress: number, snaps: readonly number[]): number {
  if (snaps.length <= 1 || !Number.isFinite(progress)) return 0;
  const last = snaps.length - 1;
  if (progress <= snaps[0]) return 0;
  if (progress >= snaps[last]) return last;
  let page = 0;
  while (page < last - 1 && progress > snaps[page + 1]) page++;
  const span = snaps[page + 1] - snaps[page];
  const position = span > 0 ? page + (progress - snaps[page]) / span : page;
  return snapNoise(position);
}

/** A position within a hair of a page is that page: the carousel's float noise must not read as a drag. */
function snapNoise(position: number): number {
  const page = Math.round(position);
  return Math.abs(position - page) < 1e-6 ? page : position;
}

/** A page number kept inside a pager of `count` pages (0 when it has none). */
export function clampPage(page: number, count: number): number {
  if (count <= 0 || !Number.isFinite(page)) return 0;
  return Math.min(Math.max(Math.round(page), 0), count - 1);
}

/** The usual ease-in-out curve over 0…1. */
export function easeInOut(t: number): number {
  const x = Math.min(Math.max(t, 0), 1);
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

/**
 * The first dot shown by a row of at most `visible` dots for `count` pages at `current`: the row
 * keeps the current dot in the middle once it can, and stops at either end.
 */
export function firstVisibleDot(count: number, current: number, visible = 5): number {
  if (count <= visible) return 0;
  const centred = Math.round(current) - Math.floor(visible / 2);
  return Math.min(Math.max(centred, 0), count - visible);
}
