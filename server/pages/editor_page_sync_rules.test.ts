/*
 * Runs the editor page's sync rules script outside a browser and checks its pure functions with
 * tables of cases. The script is read from disk once, run in a fresh context that offers it a
 * `module` object, and what it exports is shared by every case. The cases cover three areas:
 * merging two edits of one base text, choosing the label of the save row, and measuring or cutting
 * a body to what one bridge call carries. The size cases all rest on one limit, counted on the
 * body's JSON text and not on its plain length.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

/**
 * Written by hand, since a script run from its text brings no types along. A changed signature in
 * the script shows up here only as a failing case.
 */
interface SyncRules {
  mergeBodies(base: string, newer: string, mine: string): string;
  rowState(sync: { unsent: boolean; connected: boolean | null; stuck: boolean; refused?: boolean }): { status: number; label: string };
  tooLargeBody(body: string): boolean;
  fitBody(body: string): string;
  handedCopy(kept: { title: string; content: string }, itemId: string): Record<string, unknown>;
}

/** The page's own script, run as the browser runs it. */
function loadRules(): SyncRules {
  const module = { exports: {} as SyncRules };
  // The context holds the language's own built-ins and `module`, nothing else. A rule that reached
  // for `window` or `document` while loading would throw here.
  runInNewContext(readFileSync(new URL('./static/editor_page_sync_rules.js', import.meta.url), 'utf8'), { module });
  return module.exports;
}

const rules = loadRules();

describe('the stand-in editor page\'s sync rules', () => {
  // Columns are base, newer, mine and merged. In the overlapping case the newer text turned "不觉"
  // into "已" and this page turned "觉" into "知"; the shared stretch "不觉" therefore comes out as
  // both versions, "已" and then "不知".
  it.each([
    ['both typed at the end of one paragraph: the newer text first, then this page\'s', '<p>旧时月色</p>', '<p>旧时月色算几番</p>', '<p>旧时月色照我</p>', '<p>旧时月色算几番照我</p>'],
    ['changes in different paragraphs', '<p>甲</p><p>乙</p>', '<p>甲一</p><p>乙</p>', '<p>甲</p><p>乙二</p>', '<p>甲一</p><p>乙二</p>'],
    ['this page added a paragraph, the other typed in the first', '<p>甲</p>', '<p>甲一</p>', '<p>甲</p><p>新</p>', '<p>甲一</p><p>新</p>'],
    ['side by side rewrites are both made', '<p>春眠不觉晓</p>', '<p>春眠已觉晓</p>', '<p>春困不觉晓</p>', '<p>春困已觉晓</p>'],
    ['overlapping rewrites keep both versions of the stretch', '<p>春眠不觉晓</p>', '<p>春眠已晓</p>', '<p>春眠不知晓</p>', '<p>春眠已不知晓</p>'],
    ['nothing changed here: the newer text as it is', '<p>甲</p>', '<p>甲乙</p>', '<p>甲</p>', '<p>甲乙</p>'],
    ['nothing changed elsewhere: this page\'s text as it is', '<p>甲</p>', '<p>甲</p>', '<p>甲丙</p>', '<p>甲丙</p>'],
    ['a change that starts inside a tag is taken from the tag on', '<p>甲</p>', '<p class="a">甲</p>', '<p>甲乙</p>', '<p class="a">甲乙</p>'],
    ['a character of two code units is not split', '<p>𠀀</p>', '<p>𠀀𠀁</p>', '<p>𠀀𠀂</p>', '<p>𠀀𠀁𠀂</p>'],
  ])('merges: %s', (_case, base, newer, mine, merged) => {
    expect(rules.mergeBodies(base, newer, mine)).toBe(merged);
  });

  it('keeps every character either side typed', () => {
    const base = '<p>开篇</p>';
    const newer = '<p>开篇甲乙丙丁戊己</p><p>庚辛</p>';
    const mine = '<p>开篇子丑寅卯</p>';
    const merged = rules.mergeBodies(base, newer, mine);
    // None of these characters occurs in the base, so finding each one proves that both insertions
    // survived. Their order is not checked here.
    for (const char of '甲乙丙丁戊己庚辛子丑寅卯') expect(merged).toContain(char);
  });

  // `connected: null` means no answer yet and reads as still syncing, while `false` means down and
  // reads as not synced. With nothing unsent, the connection makes no difference.
  it.each([
    ['everything acknowledged', { unsent: false, connected: true, stuck: false }, { status: 1, label: '已同步' }],
    ['acknowledged, the connection down since', { unsent: false, connected: false, stuck: false }, { status: 1, label: '已同步' }],
    ['a change under way', { unsent: true, connected: true, stuck: false }, { status: 0, label: '同步中' }],
    ['a change before the first connection answer', { unsent: true, connected: null, stuck: false }, { status: 0, label: '同步中' }],
    ['a change while the connection is down', { unsent: true, connected: false, stuck: false }, { status: 2, label: '未同步' }],
    ['a change the server refused (a lost sign-in)', { unsent: true, connected: true, stuck: true }, { status: 2, label: '未同步' }],
    ['a body the bridge refused as too long', { unsent: true, connected: true, stuck: false, refused: true }, { status: 2, label: '未同步' }],
  ])('the save row: %s', (_case, sync, expected) => {
    // The returned object comes from another context and has that context's prototype; `toEqual`
    // compares the fields and does not mind.
    expect(rules.rowState(sync)).toEqual(expected);
  });

  // The room is 4 MiB less 64 KiB, 4,128,768 characters of JSON text. Its two enclosing quotes
  // count, so 4,128,766 plain letters just fit. A quote is written as two characters: 2,064,383 of
  // them make 4,128,766, plus 2 is exactly the room, and one more is over.
  it.each([
    ['a body just within the bridge\'s room', 'x'.repeat(4 * 1024 * 1024 - 64 * 1024 - 2), false],
    ['one character more', 'x'.repeat(4 * 1024 * 1024 - 64 * 1024 - 1), true],
    ['a short body whose quotes double as JSON text, within', '"'.repeat(2 * 1024 * 1024 - 32 * 1024 - 1), false],
    ['the same, over', '"'.repeat(2 * 1024 * 1024 - 32 * 1024), true],
  ])('measures a body as it goes to the app: %s', (_case, body, tooLarge) => {
    expect(rules.tooLargeBody(body)).toBe(tooLarge);
  });

  const MOST = 4 * 1024 * 1024 - 64 * 1024;
  // The 5 taken off `MOST` is "<p>" plus the two JSON quotes. For "&amp;", five characters long,
  // 4,128,763 / 5 leaves 825,752 whole references and three characters over, which are dropped so
  // that no broken reference remains.
  it.each([
    ['a body that fits goes whole', '<p>夜雨</p>', '<p>夜雨</p>'],
    ['a long body ends after its last whole paragraph that fits', `<p>${'a'.repeat(MOST - 20)}</p><p>${'b'.repeat(100)}</p>`, `<p>${'a'.repeat(MOST - 20)}</p>`],
    ['one paragraph longer than the room is cut where it fills it', `<p>${'a'.repeat(MOST * 2)}</p>`, `<p>${'a'.repeat(MOST - 5)}`],
    ['a character reference cut in two is left out', `<p>${'&amp;'.repeat(MOST)}</p>`, `<p>${'&amp;'.repeat(Math.floor((MOST - 5) / 5))}`],
    ['quotes, which JSON text doubles, count twice', `<p>${'"'.repeat(MOST)}</p>`, `<p>${'"'.repeat(Math.floor((MOST - 5) / 2))}`],
  ])('hands over a body as far as a call carries it: %s', (_case, body, handed) => {
    const fitted = rules.fitBody(body);
    // Lengths first: a whole body in a failure would bury it.
    expect(fitted.length).toBe(handed.length);
    // Compared to a boolean first, so a failure prints `false` and not megabytes of text.
    expect(fitted === handed).toBe(true);
    expect(rules.tooLargeBody(fitted)).toBe(false);
  });

  // A chapter saved with as many whole paragraphs as a call carries, and a longer version of it
  // pasted over it: the part of the paste that fits is the saved body itself.
  const saved = `<p>${'a'.repeat(MOST - 20)}</p>`;
  it.each([
    ['a body that fits goes whole, unmarked', '<p>夜雨</p>', '<p>夜雨</p>', false],
    ['a longer version of the saved body goes as the saved body, marked cut', `${saved}<p>${'b'.repeat(100)}</p>`, saved, true],
    ['one paragraph over the room goes as its beginning, marked cut', `<p>${'a'.repeat(MOST * 2)}</p>`, `<p>${'a'.repeat(MOST - 5)}`, true],
  ])('hands the app a copy of its own: %s', (_case, body, content, cut) => {
    const copy = rules.handedCopy({ title: '第一章', content: body }, '9');
    // The content is swapped for its length to keep a failure readable. A copy that is whole must
    // lack `content_cut`: a `false` there would fail too.
    expect({ ...copy, content: (copy.content as string).length }).toEqual({ title: '第一章', content: content.length, item_id: '9', ...(cut ? { content_cut: true } : {}) });
    expect(copy.content === content).toBe(true);
  });
});
