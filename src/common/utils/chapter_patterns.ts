/**
 * The patterns the chapter views cut stored chapter HTML with. None of them parses HTML: each
 * finds one kind of element by its written form, and what it cuts out is shown as it stands.
 * The views cut with `common/utils/element_scan`, which gives the same matches as the patterns
 * of elements and image tags in time that grows with the text's length, broken markup included.
 */

/** One paragraph written exactly as "<p>"; group 1 is its inner HTML, up to the first "</p>". */
export const rexP = /<p>(.*?)<(?<=)\/p>/g;

/** An image tag with a width attribute; group 1 is the width text. */
export const rexWidth = /<img.*?width="([^"]+)".*?>/g;

/** An image tag with a source attribute; group 1 is the address. */
export const rexImg = /<img.*?src="([^"]+)".*?>/g;

/** A "p" or "div" element with any attributes; group 2 is its inner HTML, up to the first closing "p" or "div". */
export const rexPAndDiv = /<(p|div).*?>(.*?)<(?<=)\/(p|div)>/g;

/** Every match of a global pattern, from the start of `text`. */
export function matchesOf(pattern: RegExp, text: string): RegExpExecArray[] {
  return [...text.matchAll(new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`))];
}
