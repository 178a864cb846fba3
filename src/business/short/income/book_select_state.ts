/**
 * The state of "/short-book-select": "全部作品" and then the author's stories, twenty a page as
 * the list reaches its end, one of them marked; "确认" closes with the marked row.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { GetShortArticleIncomeBookListRequestSchema, ShortArticleIncomeBookSchema, type ShortArticleIncomeBook } from '../../../qy_idl/short_income/book_list_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { ShortDataOverviewModel, type IncomePage } from './short_data_overview_model';

export const BOOK_SELECT_PAGE_SIZE = 20;
export const ALL_STORIES_ID = '0';

/** The first row: every signed story together. */
export const allStoriesEntry = (): ShortArticleIncomeBook => create(ShortArticleIncomeBookSchema, { bookId: ALL_STORIES_ID, bookName: '全部作品' });

/** The id the route asks to mark ({"book_id": text}); empty without one. */
export function selectedIdOf(args: unknown): string {
  if (args === null || typeof args !== 'object') return '';
  const id = (args as Record<string, unknown>).book_id;
  return typeof id === 'string' ? id : '';
}

/** What "确认" does: a toast when nothing is marked, else close with the marked row (none when it is not loaded). */
export type SelectOutcome = { toast: string } | { close: ShortArticleIncomeBook | undefined };

export class ShortBookSelectState extends BaseState {
  readonly model: ShortDataOverviewModel;
  selectedId: string;
  rows: ShortArticleIncomeBook[] = [];
  pageIndex = 0;
  hasMore = true;
  readonly evtrak = new Evtrak();
  /** A page is being fetched: the end of the list asks for no second one meanwhile. */
  private fetching = false;

  constructor(args: unknown, model: ShortDataOverviewModel = new ShortDataOverviewModel()) {
    super();
    this.model = model;
    this.selectedId = selectedIdOf(args);
  }

  private started = false;

  /**
   * Tracks the page and loads its first page; the view calls it once it is on screen (a render
   * that never reaches the screen starts nothing). Later calls do nothing.
   */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.evtrak.config({ pageName: 'book_select', enterFrom: this.previousPageName ?? undefined, tabName: Evtrak.tabName ?? undefined });
    void this.evtrak.send('select_book_show');
    void this.loadInitialData();
  }

  async loadInitialData(): Promise<void> {
    this.setSafeState(() => {
      this.rows = [];
      this.pageIndex = 0;
    });
    this.setLoadingState();
    this.rows = [allStoriesEntry()];
    await this.getBookList();
  }

  async getBookList(): Promise<void> {
    this.fetching = true;
    let page: IncomePage<ShortArticleIncomeBook> | undefined;
    let failed = false;
    try {
      page = await this.model.getShortIncomeBookList(
        create(GetShortArticleIncomeBookListRequestSchema, { imageFmtList: '375x210', bookImageFmtList: '117x168,216x306', pageCount: BOOK_SELECT_PAGE_SIZE, pageIndex: this.pageIndex }),
      );
    } catch (error) {
      console.debug('short story list not loaded', error);
      failed = true;
    } finally {
      this.fetching = false;
    }
    // Only what this call received is added; a dropped reply brings nothing.
    const received = page?.rows ?? [];
    if (failed) {
      if (this.rows.length <= 1) await this.setErrorState();
      this.hasMore = false;
    } else {
      const total = page?.totalCount ?? 0;
      if (received.length === 0) this.hasMore = false;
      else if (total >= 1 && this.rows.length - 1 + received.length >= total) this.hasMore = false;
      else this.hasMore = received.length >= BOOK_SELECT_PAGE_SIZE;
      await this.setSuccessState();
    }
    this.setSafeState(() => {
      this.rows = [...this.rows, ...received];
    });
  }

  /** The end of the list: the next page, unless one is on its way, the first is loading or none is left. */
  async loadMoreData(): Promise<void> {
    if (this.isLoading || !this.hasMore || this.fetching) return;
    this.setSafeState(() => {
      this.pageIndex += 1;
    });
    await this.getBookList();
  }

  select(bookId: string): void {
    this.setSafeState(() => {
      this.selectedId = bookId;
    });
  }

  selectFinished(): SelectOutcome {
    if (this.selectedId === '') return { toast: '最少选择1本作品' };
    return { close: this.rows.find((row) => row.bookId === this.selectedId) };
  }
}
