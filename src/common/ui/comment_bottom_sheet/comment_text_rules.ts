/**
 * The composer's text rules on a field value (text and selection, in UTF-16 code units): the
 * 300-unit limit, an emoji put in at the selection's base, and one step of the panel's delete
 * key, which takes an inline emoji away whole.
 */
import type { SpecialPiece } from './components/my_special_text_span_builder';

export const MAX_COMMENT_LENGTH = 300;
export const TOO_LONG_TEXT = '最多输入300个字';

export interface TextSelection {
  /** Where the selection was started. */
  readonly base: number;
  /** Where it ends (the caret). */
  readonly extent: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const collapsed = (offset: number): TextSelection => ({ base: offset, extent: offset });

/** An edit held to the limit: a longer text is cut to its first 300 units, the caret at 300. */
export function limitEdit(value: TextValue): { value: TextValue; cut: boolean } {
  if (value.text.length <= MAX_COMMENT_LENGTH) return { value, cut: false };
  return { value: { text: value.text.slice(0, MAX_COMMENT_LENGTH), selection: collapsed(MAX_COMMENT_LENGTH) }, cut: true };
}

/** Whether `token` still fits after `text`. */
export function emojiFits(text: string, token: string): boolean {
  return text.length + token.length <= MAX_COMMENT_LENGTH;
}

const clamp = (offset: number, length: number) => (offset < 0 || offset > length ? length : offset);

/**
 * The token goes in at the selection's base and replaces nothing: both ends of the selection
 * move by its length. A field without a selection takes it at the end.
 */
export function insertEmoji(value: TextValue, token: string): TextValue {
  const { text } = value;
  const base = clamp(value.selection.base, text.length);
  const extent = clamp(value.selection.extent, text.length);
  return { text: text.slice(0, base) + token + text.slice(base), selection: { base: base + token.length, extent: extent + token.length } };
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * One step of the delete key: the selection, or the character before a collapsed caret; a range
 * that touches an inline emoji grows to take the whole token. Null when there is nothing to do
 * (no selection, or the caret at 0).
 */
export function manualDelete(value: TextValue, pieces: readonly SpecialPiece[]): TextValue | null {
  const { text } = value;
  let start = Math.min(value.selection.base, value.selection.extent);
  let end = Math.max(value.selection.base, value.selection.extent);
  if (start < 0 || end > text.length) return null;
  if (start === end) {
    if (start === 0) return null;
    start -= 1;
    // A character outside the basic plane goes whole, never half a pair.
    if (start > 0 && isLowSurrogate(text.charCodeAt(start)) && isHighSurrogate(text.charCodeAt(start - 1))) start -= 1;
  }
  for (const piece of pieces) {
    if (piece.kind !== 'emoji') continue;
    const pieceEnd = piece.start + piece.token.length;
    if (start < pieceEnd && end > piece.start) {
      start = Math.min(start, piece.start);
      end = Math.max(end, pieceEnd);
    }
  }
  return { text: text.slice(0, start) + text.slice(end), selection: collapsed(start) };
}
