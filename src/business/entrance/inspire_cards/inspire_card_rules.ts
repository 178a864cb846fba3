/**
 * The rules of the works home's inspiration cards (rank list, hot words, editors' topics): the
 * figures they print, the tracking names of a selection, and the addresses they open.
 */
import { formatWordCount } from '../../../common/utils/format_utils';
import type { EditorTopic } from '../../../qy_idl/inspire/get_editor_topic_list_pb';
import type { HotWord } from '../../../qy_idl/inspire/get_hot_word_list_pb';

/** The writer site's inspiration page; "topList" picks its list (0 hot words, 1 rank, 2 topics). */
export const INSPIRE_PAGE_PATH = '/writer/activity/inspire/';
/** The writer site's page about one hot word. */
export const HOT_WORD_PAGE_PATH = '/writer/activity/sword/';

/** The scheme of the platform's reading app; the only one a book row opens. */
export const READING_SCHEME = 'vossmark';
export const DEFAULT_READING_LINK = 'vossmark://reading?bookId=${bookId}';

export const CREATION_STATUS_TEXT: Readonly<Record<string, string>> = { '0': '已完结', '1': '连载中', '3': '今日更新', '4': '断更' };

/** The status text of a rank entry; a code outside the table shows nothing. */
export function creationStatusText(code: string): string {
  return Object.hasOwn(CREATION_STATUS_TEXT, code) ? CREATION_STATUS_TEXT[code] : '';
}

const INT32_MAX = 2 ** 31 - 1;

/** A whole number written in decimal digits only (within 32 bits), else 0. */
export function decimalOrZero(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return value <= INT32_MAX ? value : 0;
}

/** Readers: up to 10000 as it is, above in units of ten thousand with one decimal cut ("12.3万"). */
export function formatReadCount(text: string): string {
  const count = decimalOrZero(text);
  return count <= 10000 ? String(count) : `${formatWordCount(count)}万`;
}

/** A trend figure: "-" for none, the distance, "99+" beyond 99. */
export function getRankDiff(diff: number): string {
  const size = Math.abs(diff);
  if (size > 99) return '99+';
  return diff !== 0 ? String(size) : '-';
}

/** The trend arrow of a change: up for a rise, down for a fall, none without change. */
export function trendOf(diff: number): 'up' | 'down' | null {
  if (diff >= 1) return 'up';
  return diff < 0 ? 'down' : null;
}

/** "01" … "05": the one-based position of a row. */
export const positionText = (index: number): string => `0${index + 1}`;

/** The rank card's channel name in its tracking: "male" unless the female channel (0). */
export const rankChannelKind = (gender: number): string => (gender !== 0 ? 'male' : 'femal');

/** The topic card's selection in its tracking, e.g. "femal_chuantong". */
export const topicChannelKind = (gender: number, boardIndex: number): string => `${rankChannelKind(gender)}_${boardIndex !== 0 ? 'chuantong' : 'naodong'}`;

/** The key of `editorTopicMap` that holds a selection's topics. */
export const topicListKey = (gender: number, boardIndex: number): string => `${gender === 1 ? 'male' : 'female'}${boardIndex !== 0 ? 'Trad' : 'Special'}List`;

/** The topics of a selection; a missing entry is an empty list. */
export function topicsOf(map: Readonly<Record<string, EditorTopic[] | undefined>>, gender: number, boardIndex: number): EditorTopic[] {
  const key = topicListKey(gender, boardIndex);
  return Object.hasOwn(map, key) ? (map[key] ?? []) : [];
}

/**
 * The link that opens a book in the reading app: the template with every "${bookId}" filled
 * with the encoded id. A template that does not lead to the reading app's scheme is not used:
 * the default one takes its place.
 */
export function readingLinkOf(template: string, bookId: string): string {
  const fill = (link: string) => link.split('${bookId}').join(encodeURIComponent(bookId));
  const filled = fill(template);
  return schemeOf(filled) === READING_SCHEME ? filled : fill(DEFAULT_READING_LINK);
}

function schemeOf(link: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  return match ? match[1].toLowerCase() : null;
}

/** The reading-link template in the "url_assistant_config" setting, or the default. */
export function readingTemplateOf(setting: unknown): string {
  if (setting === null || typeof setting !== 'object' || Array.isArray(setting)) return DEFAULT_READING_LINK;
  const value = (setting as Record<string, unknown>).morvane_reading;
  return typeof value === 'string' && Object.hasOwn(setting, 'morvane_reading') ? value : DEFAULT_READING_LINK;
}

/** The sub-words a word's page receives: all of them, as JSON. */
export function subWordsJson(word: HotWord): string {
  return JSON.stringify(word.childList.map((child) => ({ name: child.name, id: child.id, rank: child.rank, pre_rank: child.preRank })));
}

export interface HotWordSelection {
  gender: number;
  wordType: number;
  userId: string;
  /** The word's zero-based place among the rows shown. */
  index: number;
}

/** The address of a hot word's page on the writer site at `host`; every value is encoded. */
export function hotWordAddress(host: string, word: HotWord, { gender, wordType, userId, index }: HotWordSelection): string {
  const e = encodeURIComponent;
  return `${host}${HOT_WORD_PAGE_PATH}?fullScreen=1&hideNavigationBar=1&id=${e(word.id)}&name=${e(word.name)}&gender=${e(String(gender))}&userId=${e(userId)}&type=${e(String(wordType))}&index=${e(String(index))}&l2_list=${e(subWordsJson(word))}`;
}

/** The address of the inspiration page on the writer site at `host` for one list. */
export const inspirePageAddress = (host: string, topList: 0 | 1 | 2): string => `${host}${INSPIRE_PAGE_PATH}?topList=${topList}`;
