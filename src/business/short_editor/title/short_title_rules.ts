/**
 * The rules of a short story's titles: the platform's length count, and the checks the title
 * sheet makes before it enables and runs its save. The first title is the story's name, the
 * second its recommended title.
 */

export const TITLE_TEXT = {
  unchanged: '标题未发生修改',
  tooMany: '最多只能保存2个标题',
  space: '标题中禁止包含空格',
  noName: '请输入短故事名称',
  nameTooLong: '请输入25字以内的短故事名称',
  length: '标题字数在5-30字之间',
  duplicate: '有重名的标题，请修改后再保存',
  flaggedUnchanged: '请对审核不通过的标题进行修改',
  saved: '保存成功',
  noSpace: '请勿输入空格',
  leaveAsk: '返回后，推荐标题内容将不做保存，确认是否退出？',
} as const;

/**
 * A title's length by the platform's rule: trimmed, each UTF-16 code unit above 0xFF counts 2
 * and any other 1, the sum halved and rounded up (a Chinese character is 1, a Latin letter ½).
 */
export function getZhTitleCount(text: string): number {
  let units = 0;
  for (const char of text.trim().split('')) units += char.charCodeAt(0) > 0xff ? 2 : 1;
  return Math.ceil(units / 2);
}

/** The most units a story's name holds. */
export const MAX_NAME_UNITS = 25;
/** The most units a recommended title holds. */
export const MAX_RECOMMENDED_UNITS = 30;

/** The recommended title's length is refused from 1 to 4 and above 30 (an empty one passes). */
export const isRecommendedLengthBad = (count: number): boolean => (count >= 1 && count <= 4) || count > MAX_RECOMMENDED_UNITS;

/**
 * Why the story cannot be saved or sent on under the name `title`: a name longer than the
 * platform takes is refused in words wherever the story is saved; null when it may go.
 */
export function nameLengthRefusal(title: string): string | null {
  return getZhTitleCount(title) > MAX_NAME_UNITS ? TITLE_TEXT.nameTooLong : null;
}

/** What the sheet was opened for, and what it may ask its host. */
export interface TitleSheetFacts {
  readonly fromRedMark: boolean;
  readonly onlyModify: boolean;
  readonly isTitleListChanged?: (() => boolean) | null;
}

/**
 * Whether a saved title was changed: fewer titles than saved, or a saved place holding other
 * text. Titles added behind the saved ones do not count.
 */
export function checkTitleQuestion(multiTitle: readonly string[], editingTitles: readonly string[]): boolean {
  if (editingTitles.length < multiTitle.length) return true;
  return multiTitle.some((title, index) => editingTitles[index] !== title);
}

const listChanged = (facts: TitleSheetFacts) => facts.isTitleListChanged?.() === true;

/** The reason an entry is refused at its place, or null. */
function entryFault(entry: string, index: number): string | null {
  if (entry.includes(' ')) return TITLE_TEXT.space;
  if (index === 0) {
    if (getZhTitleCount(entry) === 0) return TITLE_TEXT.noName;
    const tooLong = nameLengthRefusal(entry);
    if (tooLong !== null) return tooLong;
  }
  if (index === 1 && isRecommendedLengthBad(getZhTitleCount(entry))) return TITLE_TEXT.length;
  return null;
}

/** Whether the save button is shown dimmed. */
export function isSaveDisabled(facts: TitleSheetFacts, multiTitle: readonly string[], editingTitles: readonly string[]): boolean {
  if (!facts.fromRedMark && !listChanged(facts)) return true;
  if ((facts.onlyModify || facts.fromRedMark) && !checkTitleQuestion(multiTitle, editingTitles)) return true;
  if (editingTitles.some((entry, index) => entryFault(entry, index) !== null)) return true;
  return !(editingTitles.length >= 2 && new Set(editingTitles).size === editingTitles.length);
}

/** The first reason the save is refused, in the order the author is told; null when it may save. */
export function saveRefusal(facts: TitleSheetFacts, multiTitle: readonly string[], editingTitles: readonly string[]): string | null {
  if (!facts.fromRedMark && !listChanged(facts)) return TITLE_TEXT.unchanged;
  if (editingTitles.length >= 3) return TITLE_TEXT.tooMany;
  for (const [index, entry] of editingTitles.entries()) {
    const fault = entryFault(entry, index);
    if (fault !== null) return fault;
  }
  if (new Set(editingTitles).size !== editingTitles.length) return TITLE_TEXT.duplicate;
  if ((facts.onlyModify || facts.fromRedMark) && !checkTitleQuestion(multiTitle, editingTitles)) return TITLE_TEXT.flaggedUnchanged;
  return null;
}

/** The non-empty titles of both lists are the same, in order. */
export function sameFilledTitles(a: readonly string[], b: readonly string[]): boolean {
  const left = a.filter((title) => title !== '');
  const right = b.filter((title) => title !== '');
  return left.length === right.length && left.every((title, index) => title === right[index]);
}
