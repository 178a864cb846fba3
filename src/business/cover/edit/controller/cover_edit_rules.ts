/**
 * The cover editor's rules that need no screen: per-line font sizes after a text edit, the
 * title combinations, and the checks before the cover is rendered.
 */
import { NAME_MAX_LENGTH, _nameCharRegExp } from '../../../common/book/book_create_rules';
import type { CoverSize } from '../model/ai_sticker';

export const SELECT_TEXT_STICKER_FIRST = '请先选中文字贴纸';
export const NOT_A_TEXT_STICKER = '当前不是文字贴纸';
export const DOWNLOADING_TEXT = '下载中，待下载完成后可使用';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';
export const TEMPLATE_IN_USE_TEXT = '已使用当前模版';
export const REMOVE_TEMPLATE_TEXT = '取消当前模板样式后，才可进行其他样式编辑，确认取消吗？';
export const DEFAULT_PEN_NAME = '作者笔名';

/** The characters of a text (a surrogate pair is one). */
export const charactersOf = (text: string): string[] => Array.from(text);

export const withoutWhiteSpace = (text: string): string => text.replace(/\s/g, '');

/**
 * The per-line font sizes once `oldText` became `newText`: equal line counts keep the sizes;
 * otherwise lines equal from the start and from the end keep theirs, replaced lines take the
 * size of the first line they replace, and inserted lines the size of the line above them (or
 * below, at the top).
 */
export function fontSizesAfterEdit(oldText: string, newText: string, sizes: readonly number[]): number[] {
  const oldLines = oldText.split('\n');
  const newLines = newText.split('\n');
  if (oldLines.length === newLines.length || sizes.length === 0) return [...sizes];
  const sizeAt = (index: number) => sizes[Math.min(Math.max(index, 0), sizes.length - 1)];
  let prefix = 0;
  while (prefix < oldLines.length && prefix < newLines.length && oldLines[prefix] === newLines[prefix]) prefix++;
  let suffix = 0;
  while (suffix < oldLines.length - prefix && suffix < newLines.length - prefix && oldLines[oldLines.length - 1 - suffix] === newLines[newLines.length - 1 - suffix]) suffix++;
  const oldMiddle = oldLines.length - prefix - suffix;
  const newMiddle = newLines.length - prefix - suffix;
  const middleSize = oldMiddle > 0 ? sizeAt(prefix) : prefix > 0 ? sizeAt(prefix - 1) : sizeAt(oldLines.length - suffix);
  const head = Array.from({ length: prefix }, (_, i) => sizeAt(i));
  const tail = Array.from({ length: suffix }, (_, i) => sizeAt(oldLines.length - suffix + i));
  return [...head, ...Array<number>(newMiddle).fill(middleSize), ...tail];
}

export const TITLE_COMBINATIONS: Readonly<Record<string, [number, number]>> = {
  middle_middle: [48, 48],
  large_small: [64, 32],
  small_large: [32, 64],
};

/** The title in two lines at `combination`'s sizes, scaled to fit the cover's width less 50 points. */
export function combineTitle(text: string, combination: string, coverSize: CoverSize): { text: string; fontSize: number[]; scale: number } {
  let lines = text.split('\n');
  if (lines.length !== 2) {
    const characters = charactersOf(lines.join(''));
    const cut = Math.ceil(characters.length / 2);
    lines = [characters.slice(0, cut).join(''), characters.slice(cut).join('')];
  }
  const fontSize = [...(TITLE_COMBINATIONS[combination] ?? TITLE_COMBINATIONS.middle_middle)];
  const widest = Math.max(fontSize[0] * charactersOf(lines[0]).length, fontSize[1] * charactersOf(lines[1]).length);
  return { text: lines.join('\n'), fontSize, scale: widest > 0 ? Math.min(1, (coverSize.width - 50) / widest) : 1 };
}

/** The first refusal of the cover's title (white space already removed), or null. */
export function coverTitleRefusal(name: string): string | null {
  if (name.replace(_nameCharRegExp, '') !== '') return '作品名称仅支持中英文、数字及符号 ，：！？【】';
  if (name === '') return '请输入书名';
  if (charactersOf(name).length > NAME_MAX_LENGTH) return `书名长度不能超过${NAME_MAX_LENGTH}个字`;
  return null;
}
