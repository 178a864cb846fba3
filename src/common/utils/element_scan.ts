/**
 * Cuts stored chapter HTML into elements by their written form, as the chapter views' patterns
 * describe them ("<(p|div).*?>(.*?)</(p|div)>", "<p>(.*?)</p>", "<img.*?src="([^"]+)".*?>"),
 * giving exactly the matches those patterns give, in one pass: a pattern run by a backtracking
 * engine takes time that grows with the square or the cube of the text when tags are left
 * unclosed, which froze the views on a few kilobytes of broken markup. Nothing here parses
 * HTML; what is cut out is shown as it stands.
 */

/** One element: where it starts, its whole written text and its inner text. */
export interface ScannedElement {
  readonly index: number;
  readonly text: string;
  readonly inner: string;
}

/** One tag with an attribute in double quotes: where it starts, its whole text and the attribute's value. */
export interface ScannedAttribute {
  readonly index: number;
  readonly text: string;
  readonly value: string;
}

/** What a pattern's dot does not match. */
const LINE_END = /[\n\r\u2028\u2029]/g;

/**
 * The next place at or after a position where something is found, remembered: asked again at a
 * position between the last asked one and the place found, it answers without searching, so a
 * scan whose positions only grow searches each stretch of the text once.
 */
class NextFinder {
  private askedAt = Number.POSITIVE_INFINITY;
  private found = -1;

  constructor(private readonly search: (from: number) => number) {}

  from(position: number): number {
    if (position >= this.askedAt && (this.found === -1 || position <= this.found)) return this.found;
    this.askedAt = position;
    this.found = this.search(position);
    return this.found;
  }
}

function textFinder(text: string, needle: string): NextFinder {
  return new NextFinder((from) => text.indexOf(needle, from));
}

/** Where the line holding `from` ends: its line break, or the end of the text. */
function lineEndFinder(text: string): NextFinder {
  return new NextFinder((from) => {
    LINE_END.lastIndex = from;
    return LINE_END.exec(text)?.index ?? text.length;
  });
}

/**
 * Elements from an opening tag to the first closing tag on the same line, from the start of the
 * text; after an element the scan goes on behind it. `opens` are the written starts of the
 * opening tag ("<p", "<div"), tried in their order; with `anyAttributes` the opening tag runs to
 * its first ">", otherwise each start is the whole opening tag ("<p>"). The first of `closes`
 * found ends the element, whichever opening it has.
 */
export function scanElements(text: string, opens: readonly string[], closes: readonly string[], anyAttributes: boolean): ScannedElement[] {
  const elements: ScannedElement[] = [];
  const lineEnds = lineEndFinder(text);
  const tagEnds = textFinder(text, '>');
  const closeFinders = closes.map((close) => ({ close, finder: textFinder(text, close) }));
  let position = text.indexOf('<');
  while (position !== -1) {
    const open = opens.find((start) => text.startsWith(start, position));
    let next = position + 1;
    if (open !== undefined) {
      const lineEnd = lineEnds.from(position);
      const tagEnd = anyAttributes ? tagEnds.from(position + open.length) : position + open.length - 1;
      if (tagEnd !== -1 && tagEnd < lineEnd) {
        let closeAt = -1;
        let closeLength = 0;
        for (const { close, finder } of closeFinders) {
          const at = finder.from(tagEnd + 1);
          if (at !== -1 && (closeAt === -1 || at < closeAt)) {
            closeAt = at;
            closeLength = close.length;
          }
        }
        if (closeAt !== -1 && closeAt < lineEnd) {
          next = closeAt + closeLength;
          elements.push({ index: position, text: text.slice(position, next), inner: text.slice(tagEnd + 1, closeAt) });
        }
      }
    }
    position = text.indexOf('<', next);
  }
  return elements;
}

/** The "<p>" and "<div>" elements of any attributes, each ending at the first closing "p" or "div" on its line. */
export function paragraphElements(text: string): ScannedElement[] {
  return scanElements(text, ['<p', '<div'], ['</p>', '</div>'], true);
}

/** The elements written exactly "<p>", each ending at the first "</p>" on its line. */
export function plainParagraphElements(text: string): ScannedElement[] {
  return scanElements(text, ['<p>'], ['</p>'], false);
}

/**
 * The image tags with a non-empty `name="…"` attribute in a text of one line (an element's text),
 * from the start of the text, as "<img.*?name="([^"]+)".*?>" finds them: from "<img" to the first
 * such attribute, whose value runs to the next double quote, and on to the next ">"; the scan goes
 * on behind it.
 */
export function imageAttributes(text: string, name: string): ScannedAttribute[] {
  const found: ScannedAttribute[] = [];
  const start = `${name}="`;
  const attributes = new NextFinder((from) => {
    let at = text.indexOf(start, from);
    while (at !== -1 && text[at + start.length] === '"') at = text.indexOf(start, at + 1);
    return at;
  });
  const quotes = textFinder(text, '"');
  const tagEnds = textFinder(text, '>');
  let position = text.indexOf('<img');
  while (position !== -1) {
    let next = position + 1;
    const attribute = attributes.from(position + 4);
    const valueStart = attribute + start.length;
    const quote = attribute === -1 ? -1 : quotes.from(valueStart);
    const tagEnd = quote === -1 ? -1 : tagEnds.from(quote + 1);
    if (tagEnd !== -1) {
      next = tagEnd + 1;
      found.push({ index: position, text: text.slice(position, next), value: text.slice(valueStart, quote) });
    }
    position = text.indexOf('<img', next);
  }
  return found;
}

/**
 * The text without every piece from `opening` ("<", "<typo") to the nearest ">" after it, as
 * replacing "opening[^>]*>" by nothing leaves it; an opening without a ">" after it stays.
 */
export function withoutTags(text: string, opening: string): string {
  let kept = '';
  let position = 0;
  for (let start = text.indexOf(opening); start !== -1; start = text.indexOf(opening, position)) {
    const end = text.indexOf('>', start + opening.length);
    if (end === -1) break;
    kept += text.slice(position, start);
    position = end + 1;
  }
  return kept + text.slice(position);
}
