/** A text with bracketed emoji names cut into its runs, for the views that draw comment text. */
import { EMOJI_TOKEN_PATTERN, MorvaneNovelEmoji } from './morvane_novel_emoji';

export type TextRun = { kind: 'text'; text: string } | { kind: 'emoji'; name: string; id: string };

/** Cuts a text at its bracketed emoji names, left to right; a name the table lacks stays text, brackets and all. */
export function splitEmojiText(text: string): TextRun[] {
  const runs: TextRun[] = [];
  for (const part of text.split(new RegExp(EMOJI_TOKEN_PATTERN.source, 'g'))) {
    if (part === '') continue;
    const id = MorvaneNovelEmoji.getEmojiMapData(part);
    const last = runs[runs.length - 1];
    if (id !== undefined) runs.push({ kind: 'emoji', name: part, id });
    else if (last?.kind === 'text') last.text += part;
    else runs.push({ kind: 'text', text: part });
  }
  return runs;
}

/** The text an overflow test lays out: each known emoji as "好1". */
export function emojiProbeText(text: string): string {
  return splitEmojiText(text)
    .map((run) => (run.kind === 'emoji' ? '好1' : run.text))
    .join('');
}
