/**
 * Test-mode section of the dashboard's pickers on "/gallery_part_three.html", before the
 * dashboard page opens them: the book and story switches, the explanations, the chapter
 * pickers upright and on the side, and the date ranges of a year and of half a year. The line
 * under the buttons tells every pick and every close.
 */
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { formatDateTime } from '../../utils/date_utils';
import { ChapterBottomSheet, LandscapeChapterBottom } from './chapter_bottom_sheet';
import { DataBookBottomSheet } from './data_book_bottom_sheet';
import { DataBookItem, ShortDataBookItem } from './data_sheet_parts';
import { DateRangeBottomSheet } from './date_range_bottom_sheet';
import { InfoBottomSheet } from './info_bottom_sheet';
import { ShortDataBookBottomSheet } from './short_data_book_bottom_sheet';

/** A plain coloured cover drawn inline, so the section needs no picture server. */
const cover = (color: string) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160"><rect width="120" height="160" fill="${color}"/></svg>`)}`;

/**
 * Arguments run id, name, cover, authorisation type, the order `dataBookItemsOf` uses for the
 * page's own lists. Id '9101' is also the current book the button passes, so it has to stay in
 * this list. The second name is far longer than the rest, and both types 0 and 1 occur.
 */
const BOOKS = [
  new DataBookItem('9101', '长夜将明', cover('#E8A87C'), 1),
  new DataBookItem('9102', '山海之间的旅人与一座永远不会落雪的城市', cover('#85C1A3'), 0),
  new DataBookItem('9103', '星河入梦', cover('#8FA6D9'), 1),
  new DataBookItem('9104', '青灯录', cover('#C9A0DC'), 0),
  new DataBookItem('9105', '北境来信', cover('#F2C14E'), 1),
  new DataBookItem('9106', '雾港', cover('#7FB7BE'), 1),
];

/**
 * The first entry has neither cover nor titles. The others vary the title list (two, one, none)
 * and the type (1, 7, 0). '7201' is handed over as the current story.
 */
const STORIES = [
  new ShortDataBookItem('1', '全部作品', '', [], 0),
  new ShortDataBookItem('7201', '雨停之前', cover('#E07A5F'), ['雨停之前', '在雨停之前说再见'], 1),
  new ShortDataBookItem('7202', '她在月台等一班不会来的车，等到整座城市的灯都熄灭了', cover('#81B29A'), ['她在月台'], 7),
  new ShortDataBookItem('7203', '回声', cover('#3D5A80'), [], 0),
];

/**
 * Written in ascending order, whereas `chapterRangeEntries` lists the newest range first. Both
 * chapter buttons pass 1 as the active index, which is '1-500' here.
 */
const CHAPTERS = ['最近50章', '1-500', '501-1000', '1001-1500', '1501-2000'];

/**
 * The key 'short_data_transfer' is absent, although the '漏斗数据' button asks for it, so that button
 * opens the sheet with a key that has no texts. Entries with an empty title carry only their
 * lines.
 */
const INFO_TEXTS = {
  data_interpretation: [
    { title: '阅读人数', subtitle: ['当日阅读过作品的去重读者数。', '同一读者多次阅读只计一次。'] },
    { title: '追更人数', subtitle: ['当日阅读了最新章节的读者数。'] },
    { title: '', subtitle: ['数据每日更新，可能存在一定延迟。'] },
  ],
  core_data_overview: [{ title: '', subtitle: ['核心数据展示作品近期的阅读、追更与收入情况。'] }],
};

const day = (date: Date) => formatDateTime(date, 'yyyy-MM-dd');

export function DataSheetsGallery(): ReactNode {
  const context = useBuildContext();
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last five lines and adds one, so at most six are shown: a seventh note drops the
  // oldest. The updater form matters because sheets call back long after the render that opened
  // them, when a captured `log` would be stale.
  const note = (text: string) => setLog((lines) => [...lines.slice(-5), text]);
  // Notes the close once the promise of `show` fulfils, whether or not anything was picked; picks
  // are noted separately by each sheet's own callback.
  const open = (sheet: { show(): Promise<void> }) => void sheet.show().then(() => note('已关闭'));
  // The sheet is constructed inside `onTap`, so every tap gets a new one and nothing is built
  // while rendering.
  const button = (label: string, testId: string, onTap: () => void) => (
    <button key={testId} type="button" data-testid={testId} onClick={onTap} style={{ fontSize: dp(14), padding: dp(8) }}>
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8) }}>
        {button('切换书籍', 'open-data-book-sheet', () => open(new DataBookBottomSheet('9101', context, BOOKS, (id) => note(`书籍${id}`))))}
        {button('选择作品', 'open-short-data-book-sheet', () => open(new ShortDataBookBottomSheet('7201', context, STORIES, (id, name) => note(`作品${id}：${name}`))))}
        {button('数据解读', 'open-info-interpretation', () => open(new InfoBottomSheet(context, 'data_interpretation', INFO_TEXTS)))}
        {button('核心数据', 'open-info-core', () => open(new InfoBottomSheet(context, 'core_data_overview', INFO_TEXTS)))}
        {button('漏斗数据', 'open-info-transfer', () => open(new InfoBottomSheet(context, 'short_data_transfer', INFO_TEXTS)))}
        {button('选择章节', 'open-chapter-sheet', () => open(new ChapterBottomSheet(1, context, CHAPTERS, (index) => note(`章节${index}`))))}
        {button('横屏章节', 'open-landscape-chapters', () => open(new LandscapeChapterBottom(1, context, CHAPTERS, (index) => note(`章节${index}`))))}
        {button('近一年', 'open-date-range-year', () => open(new DateRangeBottomSheet(context, ([start, end]) => note(`日期${day(start)}至${day(end)}`), 365)))}
        {button('近半年', 'open-date-range-half', () => open(new DateRangeBottomSheet(context, ([start, end]) => note(`日期${day(start)}至${day(end)}`), 181)))}
      </div>
      <div data-testid="data-sheets-log" style={{ fontSize: dp(12) }}>
        {log.join(' / ')}
      </div>
    </div>
  );
}
