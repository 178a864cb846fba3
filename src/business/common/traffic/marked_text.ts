/** The segments of a result's name as drawn, the characters of the search highlighted. */
export interface MarkedText {
  text: string;
  isMarked: boolean;
}

/**
 * Splits `name` at the characters of `query` found in it in order (each in its lower-case
 * form, else its upper-case form); a query character not found is skipped. White space next
 * to a word boundary does not count.
 */
export function markedTextOf(query: string, name: string): MarkedText[] {
  try {
    const cleaned = query.trim().replace(/\s+\b/g, '').replace(/\b\s/g, '');
    const positions: { at: number; length: number }[] = [];
    let offset = 0;
    for (const char of cleaned) {
      if (offset >= name.length) break;
      const rest = name.slice(offset);
      let found = rest.indexOf(char.toLowerCase());
      let length = char.toLowerCase().length;
      if (found === -1) {
        found = rest.indexOf(char.toUpperCase());
        length = char.toUpperCase().length;
      }
      if (found === -1) continue;
      positions.push({ at: offset + found, length });
      offset += found + length;
    }
    if (positions.length === 0) return [{ text: name, isMarked: false }];
    const segments: MarkedText[] = [];
    let from = 0;
    for (const { at, length } of positions) {
      segments.push({ text: name.slice(from, at), isMarked: false });
      segments.push({ text: name.slice(at, at + length), isMarked: true });
      from = at + length;
    }
    segments.push({ text: name.slice(from), isMarked: false });
    return segments;
  } catch {
    return [{ text: name, isMarked: false }];
  }
}
