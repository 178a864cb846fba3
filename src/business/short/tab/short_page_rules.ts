/**
 * The short-story tab's fixed choices and the small rules its views share: the filter sheet's two
 * lists and their tracking values, the filter button's count, the hot-story tags, the word count
 * of a hot story and what a `ShortUpdateEvent` asks of the tab.
 */
import { RadioItem } from '../../../common/ui/qy_bottom_sheet_radio/qy_radio';

/** The list's time order: newest first (0) or oldest first (1). */
export const TIME_SORT_OPTIONS: readonly RadioItem[] = [new RadioItem('时间从近到远', 0), new RadioItem('时间从远到近', 1)];

/** The review states the list can be limited to, by chapter status (0: all of them). */
export const STATUS_OPTIONS: readonly RadioItem[] = [
  new RadioItem('全部', 0),
  new RadioItem('审核中', 4),
  new RadioItem('审核不通过', 7),
  new RadioItem('已发布', 1),
  new RadioItem('已停止推荐/分发', 12),
];

/** The "time_choose" value sent when a time order is picked. */
export function timeChooseForTimeSort(value: number): string {
  return value !== 0 ? 'old' : 'new';
}

/** The "time_choose" value sent when a review state is picked. */
export function timeChooseForStatus(value: number): string {
  if (value === 0) return 'all';
  if (value === 4) return 'auditing';
  if (value === 7) return 'failed';
  return 'published';
}

/** How many of the two filters are set (0, 1 or 2). */
export function activeFilterCount(status: number, timeSort: number): number {
  return (status !== 0 ? 1 : 0) + (timeSort !== 0 ? 1 : 0);
}

/** What follows "筛选" on the filter button: "·1" or "·2" while filtered, else nothing. */
export function filterLabelSuffix(status: number, timeSort: number): string {
  const count = activeFilterCount(status, timeSort);
  return count === 0 ? '' : `·${count}`;
}

/** The hot-story tags, in the order shown, with the hot-list type each asks for. */
export const HOT_TAGS: readonly { name: string; value: number }[] = [
  { name: '全部', value: 0 },
  { name: '摩薇高热', value: 2 },
  { name: '渠道高热', value: 1 },
];

/** A hot story's word count: the number up to 10,000, above it tens of thousands with one truncated decimal and "万". */
export function hotWordCount(words: number): string {
  if (words <= 10000) return String(words);
  return `${(Math.floor(words / 1000) / 10).toFixed(1)}万`;
}

/** The "type" a tap on a hot story reports, by the story's module. */
export function hotStoryModuleType(module: number): string {
  if (module === 0) return 'all';
  if (module === 2) return 'heima';
  return 'jingdian';
}

/** The information line of a hot story: the author, each category, then the word count. */
export function hotStoryInfoParts(author: string, categories: readonly string[], words: number): { author: string; rest: string } {
  return { author, rest: `${categories.map((name) => ` · ${name}`).join('')} · ${hotWordCount(words)}字` };
}

export type ShortUpdateAction = 'reload' | 'refresh';

/**
 * What a `ShortUpdateEvent` asks for: a reload with the loading view, when it says so or when no
 * story shows; otherwise the pull-to-refresh of the list on screen.
 */
export function shortUpdateAction(event: { reload: boolean }, listEmpty: boolean): ShortUpdateAction {
  return event.reload || listEmpty ? 'reload' : 'refresh';
}
