/**
 * How a drawn cover writes its title: whole, on at most three lines of about even length, as
 * large as fits its width. A run of digits or Latin letters ("5473", "Vol2") is never split
 * across lines unless it alone is wider than a line at the smallest size.
 */

/** A character's width in ems: a Latin letter, digit or ASCII sign is about half a CJK character. */
const widthOf = (text: string) => [...text].reduce((sum, char) => sum + (char.charCodeAt(0) < 0x80 ? 0.6 : 1), 0);

/** The title cut where a line may end: each run of digits/Latin on its own, every other character alone. */
export function titleRuns(title: string): string[] {
  return title.match(/[A-Za-z0-9]+|[^A-Za-z0-9]/gu) ?? [];
}

/** Lines of `runs` no wider than `limit` ems each, filled in order; a run wider than the limit stands alone. */
function fill(runs: readonly string[], limit: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const run of runs) {
    if (line !== '' && widthOf(line + run) > limit + 1e-9) {
      lines.push(line);
      line = run.trimStart();
    } else line += run;
  }
  if (line.trim() !== '') lines.push(line);
  return lines.map((text) => text.trim());
}

export interface TitleLayout {
  lines: string[];
  fontSize: number;
}

export const MAX_TITLE_LINES = 3;

/**
 * The title's lines and font size for a line `maxWidth` wide: the largest size from `largest` down
 * to `smallest` at which it fits on three lines with no run split; lines as even as that allows.
 * At the smallest size a run still too long is broken between its characters.
 */
export function layOutTitle(title: string, maxWidth: number, largest: number, smallest: number): TitleLayout {
  const runs = titleRuns(title.trim());
  const total = widthOf(runs.join(''));
  const widest = Math.max(0, ...runs.map(widthOf));
  for (let fontSize = largest; fontSize >= smallest; fontSize -= 0.5) {
    const room = maxWidth / fontSize;
    if (widest > room) continue;
    const count = fill(runs, room).length;
    if (count > MAX_TITLE_LINES) continue;
    // The narrowest limit that still gives that many lines: the lines come out even.
    for (let limit = Math.max(widest, total / count); limit <= room + 1e-9; limit += 0.1) {
      const lines = fill(runs, limit);
      if (lines.length <= count) return { lines, fontSize };
    }
    return { lines: fill(runs, room), fontSize };
  }
  const chars = [...runs.join('')];
  return { lines: fill(chars, maxWidth / smallest).slice(0, MAX_TITLE_LINES), fontSize: smallest };
}
