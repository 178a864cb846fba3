/** Texts counted and cut the way a reader sees them: one user-perceived character per grapheme cluster. */

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

/** The number of user-perceived characters of `text`. */
export function graphemeLength(text: string): number {
  return graphemes(text).length;
}

/** `text` cut to at most `max` user-perceived characters. */
export function clampGraphemes(text: string, max: number): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join('');
}
