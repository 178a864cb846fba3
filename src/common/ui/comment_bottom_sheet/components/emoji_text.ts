/**
 * `EmojiText`: one bracketed run of the composer's text, from its "[" at `start` to its "]". A
 * run that names an emoji of the table it was given becomes an inline picture that keeps the
 * token as its text at its offset; anything else stays plain text.
 */
import { EMOJI_FOLDER } from '../morvane_novel_emoji';

export const EMOJI_START_FLAG = '[';
export const EMOJI_END_FLAG = ']';
/** Only a number names an emoji picture file. */
const EMOJI_ID = /^\d{1,6}$/;

export interface TextPiece {
  readonly kind: 'text';
  readonly text: string;
  readonly start: number;
}

export interface EmojiPiece {
  readonly kind: 'emoji';
  /** The underlying text, such as "[微笑]". */
  readonly token: string;
  readonly start: number;
  readonly url: string;
}

export type SpecialPiece = TextPiece | EmojiPiece;

export class EmojiText {
  private readonly buffer: string[] = [];

  constructor(
    readonly emojiMap: ReadonlyMap<string, string>,
    readonly start: number,
  ) {}

  append(char: string): void {
    this.buffer.push(char);
  }

  /** The collected characters end the run. */
  get isEnd(): boolean {
    return this.buffer.at(-1) === EMOJI_END_FLAG;
  }

  /** "[" + the characters collected before the closing "]" + "]". */
  get text(): string {
    return `${EMOJI_START_FLAG}${this.buffer.join('').replace(/\]$/, '')}${EMOJI_END_FLAG}`;
  }

  finishText(): SpecialPiece {
    const key = this.text;
    let id: string | undefined;
    // The later of two ids of one name wins.
    for (const [entryId, name] of this.emojiMap) if (name === key) id = entryId;
    if (id === undefined || !EMOJI_ID.test(id)) return { kind: 'text', text: key, start: this.start };
    return { kind: 'emoji', token: key, start: this.start, url: `${EMOJI_FOLDER}emoji_dr_${id}.png` };
  }
}
