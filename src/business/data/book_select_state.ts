/**
 * The state of "/book-select": which of the author's books the data tab shows as cards, at least
 * one and at most eight, kept in the author's book-select box as the ids joined by "," in the
 * order they were ticked. The page opens with the stored choice (the data tab stores its current
 * cards first), drops ids whose book is gone once the list arrives, and notices an unsaved change
 * against what it opened with, order aside.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { openUserBox } from '../../common/kessa/open_box';
import { formatWordCount } from '../../common/utils/format_utils';
import type { SimpleBox } from '../../common/utils/simple_box';
import { GetDataCardBookListRequestSchema, type DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { DataOverviewModel, readSelectedIds, SELECTED_IDS_KEY } from './data_overview_model';

/** The most books the tab may card by choice, and the fewest a choice may hold. */
export const MAX_SELECTED_BOOKS = 8;
export const MIN_SELECTED_BOOKS = 1;
/** The page's only cover size: 60 by 80 points drawn from the 180 by 240 picture. */
export const BOOK_SELECT_IMAGE_FORMAT = '180x240';
export const BOOK_SELECT_FROM = 'book_select';
export const BOOK_SELECT_IMAGE_FROM = 'data_book_select';

export const BOOK_SELECT_TEXT = {
  title: '作品选择',
  confirm: '确认',
  cancel: '取消',
  tooMany: `最多支持选择${MAX_SELECTED_BOOKS}本作品`,
  tooFew: `最少选择${MIN_SELECTED_BOOKS}本作品`,
  unsaved: '添加作品未保存，确定返回？',
  empty: '还没有作品，去创建一本新书吧',
  otherSite: '非本站',
  noRank: '暂未上榜',
} as const;

/** "已选 3/8，最多可添加8本作品到主页". */
export const selectedLine = (count: number): string => `已选 ${count}/${MAX_SELECTED_BOOKS}，最多可添加${MAX_SELECTED_BOOKS}本作品到主页`;

/** "8.6分", or "暂无评分" without a score. */
export const bookScoreText = (markScore: string): string => `${markScore === '' ? '暂无评' : markScore}分`;

/** Below 10,000 the count itself, from there on 万 with one decimal cut, not rounded (19,999 → "1.9万"). */
export const bookReadersText = (readCount: number): string => (readCount < 10_000 ? `${readCount}人在阅读` : `${formatWordCount(readCount)}万人在阅读`);

/** "热血榜-第3名", or "暂未上榜" without a place. */
export const bookRankText = (book: Pick<DataCardBook, 'rankName' | 'rankPos'>): string => (book.rankPos === '' ? BOOK_SELECT_TEXT.noRank : `${book.rankName}-第${book.rankPos}名`);

/** A book of another site: no rank is told for it. */
export const isOtherSiteBook = (book: Pick<DataCardBook, 'isCp'>): boolean => book.isCp === 1;

export type BookMark = 'selected' | 'unselected' | 'disabled';

/** What "确认" does: a toast and stay, or close with the stored text. */
export type SelectFinished = { toast: string } | { close: string };

export interface BookSelectDeps {
  model: DataOverviewModel;
  bookSelectBox: () => SimpleBox | undefined;
  monitor: (name: string, category: Record<string, unknown>) => void;
  track: (event: string) => void;
}

function defaultDeps(evtrak: Evtrak): BookSelectDeps {
  return {
    model: new DataOverviewModel(),
    bookSelectBox: () => openUserBox('bookSelectBox'),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category),
    track: (event) => void evtrak.send(event),
  };
}

export class BookSelectState extends BaseState {
  readonly evtrak = new Evtrak();
  readonly deps: BookSelectDeps;
  /** Selected ids in the order they were ticked (a set keeps its insertion order). */
  selectedIds = new Set<string>();
  /** The ids as read at the start; only for telling an unsaved change. */
  initialIds = new Set<string>();
  books: DataCardBook[] = [];
  /** The header has scrolled out of sight: the bar shows the title and the count. */
  titleInBar = false;
  private box: SimpleBox | undefined;
  private started = false;

  constructor(deps: Partial<BookSelectDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(this.evtrak), ...deps };
  }

  /** Reads the stored choice, tracks the page and loads the books, once the page is on screen. Later calls do nothing. */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.box = this.deps.bookSelectBox();
    const stored = readSelectedIds(this.box);
    if (stored !== '') {
      this.selectedIds = new Set(stored.split(','));
      this.initialIds = new Set(this.selectedIds);
    }
    this.evtrak.config({ pageName: BOOK_SELECT_FROM });
    this.deps.track('select_book_show');
    void this.loadBooks();
  }

  /**
   * Every book of the author in one reply. Ids whose book is not in it leave the selection; the
   * start's copy keeps them, so leaving then asks about the change. A failure with nothing shown
   * offers the reload; with books shown it changes nothing.
   */
  async loadBooks(): Promise<void> {
    let loaded: DataCardBook[];
    try {
      await this.deps.model.getBookList(create(GetDataCardBookListRequestSchema, { imageFmtList: BOOK_SELECT_IMAGE_FORMAT, pageCount: -1, pageIndex: 0 }));
      loaded = this.deps.model.bookList;
    } catch (error) {
      console.debug('books to select not loaded', error);
      if (this.books.length === 0) await this.setErrorState();
      return;
    }
    const present = new Set(loaded.map((book) => book.bookId));
    this.setSafeState(() => {
      this.selectedIds = new Set([...this.selectedIds].filter((id) => present.has(id)));
      this.books = loaded;
    });
    await this.setSuccessState();
  }

  /** The unavailable view's reload link. */
  retry(): void {
    this.deps.monitor('network_reload', { from: BOOK_SELECT_FROM });
    this.setLoadingState();
    void this.loadBooks();
  }

  markOf(bookId: string): BookMark {
    if (this.selectedIds.has(bookId)) return 'selected';
    return this.selectedIds.size < MAX_SELECTED_BOOKS ? 'unselected' : 'disabled';
  }

  /** A tap on a row: ticks or unticks it; gives the toast when a ninth is refused. */
  toggle(bookId: string): string | undefined {
    if (this.selectedIds.has(bookId)) {
      this.setSafeState(() => this.selectedIds.delete(bookId));
      return undefined;
    }
    if (this.selectedIds.size >= MAX_SELECTED_BOOKS) return BOOK_SELECT_TEXT.tooMany;
    this.setSafeState(() => this.selectedIds.add(bookId));
    return undefined;
  }

  /** "确认": none chosen is refused; otherwise the choice is stored (not waited for) and closes the page. */
  selectFinished(): SelectFinished {
    if (this.selectedIds.size < MIN_SELECTED_BOOKS) return { toast: BOOK_SELECT_TEXT.tooFew };
    const text = [...this.selectedIds].join(',');
    const box = this.box ?? this.deps.bookSelectBox();
    try {
      void Promise.resolve(box?.put(SELECTED_IDS_KEY, text)).catch((error: unknown) => console.warn('book selection not stored', error));
    } catch (error) {
      console.warn('book selection not stored', error);
    }
    return { close: text };
  }

  /** The back icon asks first when the choice is not the one the page opened with, order aside. */
  get hasUnsavedChange(): boolean {
    if (this.selectedIds.size !== this.initialIds.size) return true;
    return [...this.selectedIds].some((id) => !this.initialIds.has(id));
  }

  /** The header's visible share changed: none shown puts the title in the bar, any share takes it out. */
  onHeaderVisibility(fraction: number): void {
    if (fraction <= 0 && !this.titleInBar) this.setSafeState(() => (this.titleInBar = true));
    else if (fraction > 0 && this.titleInBar) this.setSafeState(() => (this.titleInBar = false));
  }
}
