/**
 * Lengths as a reader counts them: one user-perceived character (a grapheme cluster) is one,
 * whatever the number of code units behind it, so an emoji with a skin-tone modifier or a
 * family emoji counts one.
 */
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

export function perceivedLength(text: string): number {
  return graphemes(text).length;
}

/** `text` cut to at most `limit` user-perceived characters. */
export function clampPerceived(text: string, limit: number): string {
  const parts = graphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
