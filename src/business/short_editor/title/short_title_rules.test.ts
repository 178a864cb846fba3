/*
 * Pins the title rules as pure functions: the length count, the save's refusal text, the dimmed
 * button and the two list comparisons. Most cases are table rows giving the facts of the opening,
 * the saved titles, the edited titles and the expected result. Refusal and dimming are tested
 * separately because they are separate functions over the same entry checks, and both must agree
 * on the limits.
 */
import { describe, expect, it } from 'vitest';
import { checkTitleQuestion, getZhTitleCount, isSaveDisabled, sameFilledTitles, saveRefusal, TITLE_TEXT, type TitleSheetFacts } from './short_title_rules';

/**
 * Each 字 is 2 units, halved to 1, so `zh(n)` counts exactly n and can sit right on a limit.
 */
const zh = (n: number) => '字'.repeat(n);
/**
 * No `isTitleListChanged` is needed: the rules ask for it only when `fromRedMark` is false.
 */
const fromEditor: TitleSheetFacts = { fromRedMark: true, onlyModify: false };
const fromPublish = (changed: boolean): TitleSheetFacts => ({ fromRedMark: false, onlyModify: false, isTitleListChanged: () => changed });

// Rounding up shows in 'abc': 3 units give 1.5, so 2. 'ab字' is 1 + 1 + 2 = 4 units, so 2. The
// emoji is two surrogate code units, both above 0xFF, hence 4 units and a count of 2, while é lies
// below that bound and counts like a Latin letter.
describe('getZhTitleCount', () => {
  it.each([
    ['', 0],
    ['a', 1],
    ['abc', 2],
    ['ab字', 2],
    ['字字ab', 3],
    [' 字 ', 1],
    ['  ', 0],
    ['😀', 2],
    ['é', 1],
    [zh(30), 30],
  ])('%j counts %i', (text, count) => expect(getZhTitleCount(text)).toBe(count));
});

describe('the save of the title sheet', () => {
  // The story was saved as 雨夜 with the recommended title 一场秋雨落下 unless a case says otherwise.
  const saved = ['雨夜', '一场秋雨落下'];
  // Rows hold facts, saved titles, edited titles and the refusal, null meaning the save goes
  // through. Where a late check is the target, the titles pass the earlier ones: the equal titles
  // have 6 characters each, so the length rule lets them reach the duplicate check. The trailing
  // space is caught because spaces are looked for in the raw entry, before the count trims it.
  it.each<[string, TitleSheetFacts, string[], string[], string | null]>([
    ['a recommended title changed from the editor', fromEditor, saved, ['雨夜', '二场春雨落下'], null],
    ['three titles', fromEditor, saved, ['雨夜', '二场春雨落下', '三场夏雨落下'], TITLE_TEXT.tooMany],
    ['a space in the name', fromEditor, saved, ['雨 夜', '二场春雨落下'], TITLE_TEXT.space],
    ['a space at the end of the recommended title, though trimming would drop it', fromEditor, saved, ['雨夜', '二场春雨落下 '], TITLE_TEXT.space],
    ['a main title of 0', fromEditor, saved, ['', '二场春雨落下'], TITLE_TEXT.noName],
    ['a main title of 25', fromEditor, saved, [zh(25), '二场春雨落下'], null],
    ['a main title of 26', fromEditor, saved, [zh(26), '二场春雨落下'], TITLE_TEXT.nameTooLong],
    ['a recommended title of 4', fromEditor, saved, ['雨夜', zh(4)], TITLE_TEXT.length],
    ['a recommended title of 5', fromEditor, saved, ['雨夜', zh(5)], null],
    ['a recommended title of 30', fromEditor, saved, ['雨夜', zh(30)], null],
    ['a recommended title of 31', fromEditor, saved, ['雨夜', zh(31)], TITLE_TEXT.length],
    ['an empty recommended title', fromEditor, ['雨夜', '旧的推荐标题'], ['雨夜', ''], null],
    ['equal titles', fromEditor, saved, ['雨夜雨夜雨夜', '雨夜雨夜雨夜'], TITLE_TEXT.duplicate],
    ['a flagged title left as it was, a new one added behind it', fromEditor, ['雨夜'], ['雨夜', '二场春雨落下'], TITLE_TEXT.flaggedUnchanged],
    ['no change at all from the editor', fromEditor, saved, [...saved], TITLE_TEXT.flaggedUnchanged],
    ['the publish sheet reporting no change', fromPublish(false), saved, ['雨夜', '二场春雨落下'], TITLE_TEXT.unchanged],
    ['the publish sheet reporting a change', fromPublish(true), ['雨夜'], ['雨夜', '二场春雨落下'], null],
    ['a story only modified, its flagged title unchanged', { ...fromPublish(true), onlyModify: true }, saved, [...saved], TITLE_TEXT.flaggedUnchanged],
  ])('%s', (_case, facts, multiTitle, editing, refusal) => expect(saveRefusal(facts, multiTitle, editing)).toBe(refusal));

  it('tells the first fault in the order of the entries', () => {
    // Both entries are at fault; the empty name at index 0 is met first.
    expect(saveRefusal(fromEditor, ['雨夜'], ['', 'a b'])).toBe(TITLE_TEXT.noName);
    // 雨夜x is 5 units, so 3, and passes as a name. 'a b' counts 2 and is too short as well, but the
    // space check comes before the length check.
    expect(saveRefusal(fromEditor, ['雨夜'], ['雨夜x', 'a b'])).toBe(TITLE_TEXT.space);
  });
});

describe('checkSaveStatus: whether "保存" is dimmed', () => {
  const saved = ['雨夜', '一场秋雨落下'];
  // The last column is true for a dimmed button. ['雨'] differs from the saved titles and is a
  // valid name, yet stays dimmed because the button needs at least two entries.
  it.each<[string, TitleSheetFacts, string[], string[], boolean]>([
    ['a valid change from the editor', fromEditor, saved, ['雨夜', '二场春雨落下'], false],
    ['an unchanged flagged title', fromEditor, saved, [...saved], true],
    ['the publish sheet without a change', fromPublish(false), saved, ['雨夜', '二场春雨落下'], true],
    ['the publish sheet with a change', fromPublish(true), saved, ['雨夜', '二场春雨落下'], false],
    ['a space', fromEditor, saved, ['雨夜', '二场 春雨落下'], true],
    ['a recommended title of 4', fromEditor, saved, ['雨夜', zh(4)], true],
    ['a recommended title of 31', fromEditor, saved, ['雨夜', zh(31)], true],
    ['a main title of 26', fromEditor, saved, [zh(26), '二场春雨落下'], true],
    ['an empty recommended title', fromEditor, ['雨夜', '旧的推荐标题'], ['雨夜', ''], false],
    ['the name alone, changed', fromEditor, saved, ['雨'], true],
    ['equal titles', fromEditor, saved, ['雨夜雨夜雨夜', '雨夜雨夜雨夜'], true],
  ])('%s: %s', (_case, facts, multiTitle, editing, disabled) => expect(isSaveDisabled(facts, multiTitle, editing)).toBe(disabled));
});

describe('comparing titles', () => {
  // The comparison is one-sided: dropping B or replacing it is a change, while C added behind an
  // intact A and B is not.
  it.each([
    [['A'], ['A', 'B'], false],
    [['A', 'B'], ['A'], true],
    [['A', 'B'], ['A', 'C'], true],
    [['A', 'B'], ['A', 'B', 'C'], false],
  ])('checkTitleQuestion(%j, %j) is %s', (saved, editing, changed) => expect(checkTitleQuestion(saved, editing)).toBe(changed));

  // Here order of the arguments does not matter and '' is dropped first. An added B makes the
  // lists differ, though `checkTitleQuestion` sees no change in it: leaving would lose B, but B
  // does not alter a saved title.
  it.each([
    [['A'], ['A', ''], true],
    [['A', ''], ['A'], true],
    [['A', 'B'], ['A', 'B'], true],
    [['A', 'B'], ['A', 'C'], false],
    [['A'], ['A', 'B'], false],
  ])('the filled titles of %j and %j are the same: %s', (a, b, same) => expect(sameFilledTitles(a, b)).toBe(same));
});
