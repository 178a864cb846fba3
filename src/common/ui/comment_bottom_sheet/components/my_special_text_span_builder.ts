/**
 * The composer field's span builder: the text in plain pieces and `EmojiText` pieces. A run
 * starts at each "[" met outside a run and ends at the next "]"; an unclosed run stays text.
 */
import { EMOJI_START_FLAG, EmojiText, type SpecialPiece } from './emoji_text';

export type { EmojiPiece, SpecialPiece, TextPiece } from './emoji_text';

export class MySpecialTextSpanBuilder {
  constructor(readonly emojiMap: ReadonlyMap<string, string>) {}

  build(text: string): SpecialPiece[] {
    const pieces: SpecialPiece[] = [];
    let plainStart = 0;
    let special: EmojiText | null = null;
    const flushPlain = (end: number) => {
      if (end > plainStart) pieces.push({ kind: 'text', text: text.slice(plainStart, end), start: plainStart });
    };
    for (let index = 0; index < text.length; index++) {
      const char = text[index];
      if (special) {
        special.append(char);
        if (special.isEnd) {
          pieces.push(special.finishText());
          special = null;
          plainStart = index + 1;
        }
      } else if (char === EMOJI_START_FLAG) {
        flushPlain(index);
        plainStart = index;
        special = new EmojiText(this.emojiMap, index);
      }
    }
    flushPlain(text.length);
    return mergeText(pieces);
  }
}

/** Neighbouring plain pieces as one. */
function mergeText(pieces: SpecialPiece[]): SpecialPiece[] {
  const merged: SpecialPiece[] = [];
  for (const piece of pieces) {
    const last = merged.at(-1);
    if (piece.kind === 'text' && last?.kind === 'text') merged[merged.length - 1] = { kind: 'text', text: last.text + piece.text, start: last.start };
    else merged.push(piece);
  }
  return merged;
}
