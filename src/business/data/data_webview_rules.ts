/**
 * What the data dashboard page works out for its web page: the chapter ranges it offers, the
 * built-in explanation texts, the colours it hands back, and the reading of a call's parameters,
 * where a required value that is missing or of the wrong kind means the call is not answered.
 */
import type { Argb } from '../../common/utils/color_utils';
import { DataBookItem, ShortDataBookItem } from './data_sheet_parts';
import type { InfoTexts } from './info_bottom_sheet';

/** No chapter list holds more ranges than this, however many chapters the page counts. */
export const MAX_CHAPTER_RANGES = 1_000;

/**
 * The chapter picker's entries for `totalCount` chapters in ranges of `pageCount`: "最近n章",
 * then the ranges from the newest down to the one that starts at 1 (the first may end past the
 * total). A range size of 0 or less gives the first entry alone; only the newest
 * `MAX_CHAPTER_RANGES` ranges are listed.
 */
export function chapterRangeEntries(totalCount: number, pageCount: number): string[] {
  const entries = [`最近${pageCount}章`];
  if (pageCount <= 0) return entries;
  const ranges = Math.ceil(totalCount / pageCount);
  for (let i = 0; i < Math.min(ranges, MAX_CHAPTER_RANGES); i++) {
    const last = pageCount * (ranges - i);
    entries.push(`${last - pageCount + 1}-${last}`);
  }
  return entries;
}

/** A colour as the page reads it: red, green and blue in lower-case hexadecimal, two digits each. */
export function colorHex(color: Argb): string {
  return [16, 8, 0].map((shift) => ((color >>> shift) & 0xff).toString(16).padStart(2, '0')).join('');
}

/** The explanations the page shows when the remote settings hold none. */
export const BUILT_IN_EXPLANATIONS: InfoTexts = {
  data_interpretation: [
    {
      title: '核心数据',
      subtitle: [
        '阅读人数：阅读作品的人数',
        '追更人数：阅读最近更新3天内章节的人数（铁粉读者）',
        '催更人数：点击催更按钮的人数（单日催更人数总和不等于累计催更人数，即存在同一读者多日点击催更情况）',
        '加入书架数：作品被加入书架数，未扣除当日用户移除书架数（含书架内置书数据，用户可能未发生阅读行为）',
        '评论次数：书评&章评&段评条数（包含被隐藏或已删除评论，不包含作者回复）',
      ],
    },
    {
      title: '字数&章节读完率',
      subtitle: ['字数读完率：读者从第一章阅读至第N万字的比例（可定位导致读者流失最严重的字数段）', '章节读完率：读者从第一章阅读至第N章的比例（可定位导致读者流失最严重的章节）'],
    },
    {
      title: '流量构成',
      subtitle: [
        '书城来源：从书城页面内进入阅读的读者',
        '继续阅读来源：从书城底部继续阅读弹窗位置进入阅读的读者',
        '搜索来源：通过搜索作品信息进入阅读的读者',
        '书架来源：从书架页进入阅读的读者',
        '分类来源：从分类页进入阅读的读者',
        '其他来源：从福利页、作者个人主页、我的-阅读历史等位置进入阅读的读者',
      ],
    },
  ],
  core_data_overview: [{ title: '', subtitle: ['追更人数为即时数据，无累计数据，请以单日追更数据作参考'] }],
};

/** The settings' explanation texts ("data_bottom_sheet_text" of "scrivora_setting"), else the built-in ones. */
export function explanationTextsOf(block: Record<string, unknown> | null | undefined): unknown {
  if (!block || !Object.prototype.hasOwnProperty.call(block, 'data_bottom_sheet_text')) return BUILT_IN_EXPLANATIONS;
  const texts = block.data_bottom_sheet_text;
  return texts === null || texts === undefined ? BUILT_IN_EXPLANATIONS : texts;
}

/** A call's parameter was missing where it is required, or of the wrong kind. */
export class BadParameter extends Error {}

type Params = Readonly<Record<string, unknown>>;
const absent = (value: unknown) => value === undefined || value === null;

/** A text parameter; the default when absent. */
export function textParam(params: Params, key: string, fallback?: string): string {
  const value = params[key];
  if (absent(value) && fallback !== undefined) return fallback;
  if (typeof value !== 'string') throw new BadParameter(key);
  return value;
}

/** A whole-number parameter; the default when absent. */
export function intParam(params: Params, key: string, fallback?: number): number {
  const value = params[key];
  if (absent(value) && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadParameter(key);
  return value;
}

function listParam(params: Params, key: string): readonly unknown[] {
  const value = params[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new BadParameter(key);
  return value;
}

const entryOf = (entry: unknown, key: string): Params => {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new BadParameter(key);
  return entry as Params;
};

/** "book_list" of the book picker: every entry needs its id, name, cover and authorisation type. */
export function dataBookItemsOf(params: Params): DataBookItem[] {
  return listParam(params, 'book_list').map((raw) => {
    const entry = entryOf(raw, 'book_list');
    return new DataBookItem(textParam(entry, 'book_id'), textParam(entry, 'book_name'), textParam(entry, 'thumb_url'), intParam(entry, 'authorize_type'));
  });
}

/** "book_list" of the story picker: the authorisation type may be left out (0), the titles may not. */
export function shortDataBookItemsOf(params: Params): ShortDataBookItem[] {
  return listParam(params, 'book_list').map((raw) => {
    const entry = entryOf(raw, 'book_list');
    const titles = entry.multi_title;
    if (!Array.isArray(titles) || !titles.every((title) => typeof title === 'string')) throw new BadParameter('multi_title');
    return new ShortDataBookItem(textParam(entry, 'book_id'), textParam(entry, 'book_name'), textParam(entry, 'thumb_url'), titles, intParam(entry, 'authorize_type', 0));
  });
}
