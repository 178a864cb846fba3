/**
 * The chapter search over the chapter page: the query, the results paged 30 at a time and the
 * pending search of a typing burst.
 */
import { create } from '@bufbuild/protobuf';
import type { ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { SearchChapterListRequestSchema, type SearchChapterListRequest, type SearchChapterListResponse } from '../../../qy_idl/chapter/search_chapter_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { BasePageController } from '../../common/base_page_controller';
import { throttle } from '../../../common/utils/debounce';
import { ChapterApi } from '../../common/chapter/chapter_api';

export const searchDurationTime = 500;
export const SEARCH_PAGE_COUNT = 30;
const CLOSE_DELAY_MS = 100;
const FAILURE_TEXT = '网络异常，请稍后重试';

export interface ChapterSearchDeps {
  search: (request: SearchChapterListRequest) => Promise<SearchChapterListResponse>;
  toast: (text: string) => void;
  track: (event: string, params: Record<string, string>) => void;
  /** Runs `callback` after the next frame has been drawn. */
  afterFrame: (callback: () => void) => void;
}

const defaultDeps = (): ChapterSearchDeps => {
  const tracker = new Evtrak();
  return {
    search: (request) => ChapterApi.searchChapterList(request),
    toast: (text) => QyToast.show(text),
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => undefined),
    afterFrame: (callback) => requestAnimationFrame(() => callback()),
  };
};

/** The result list's heights: its scrollable extent beyond the viewport and the viewport's height. */
export interface ListMetrics {
  maxScrollExtent: number;
  viewportHeight: number;
}

export class ChapterSearchController extends BasePageController {
  results: ChapterList[] = [];
  hasMore = false;
  pageIndex = 0;
  total = 0;
  queryWord = '';
  fieldText = '';
  isLoadingMore = false;
  /** Set by the view: the list's heights now, or undefined while it is not drawn. */
  listMetrics: () => ListMetrics | undefined = () => undefined;
  /** Set by the view: takes the focus from the field, and closes the search's route. */
  blurField: () => void = () => {};
  popRoute: () => void = () => {};

  /** One search a burst of typing: the first change starts the wait, the search reads the word then. */
  private readonly searchSoon = throttle(() => void this.handleSearch(), searchDurationTime);
  /** Bumped by every reset, so a reply to a query no longer in the field is dropped. */
  private generation = 0;
  private readonly deps: ChapterSearchDeps;

  constructor(
    readonly bookId: bigint,
    deps: Partial<ChapterSearchDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.minLoadingTime = 400;
  }

  override onInit(): void {
    super.onInit();
    this.setImmediatelySuccessState();
  }

  resetSearchStatus(): void {
    this.generation++;
    this.hasMore = false;
    this.pageIndex = 0;
    this.total = 0;
    this.results = [];
    this.isLoadingMore = false;
  }

  onTextChanged(text: string): void {
    this.resetSearchStatus();
    this.fieldText = text;
    this.queryWord = text.trim();
    if (text === '') {
      this.safeUpdate();
      return;
    }
    this.safeUpdate();
    this.searchSoon();
  }

  private request(): SearchChapterListRequest {
    return create(SearchChapterListRequestSchema, { bookId: this.bookId, pageIndex: this.pageIndex, pageCount: SEARCH_PAGE_COUNT, queryWord: this.queryWord });
  }

  private applyPage(reply: SearchChapterListResponse, append: boolean): void {
    const items = reply.data?.searchChapterList ?? [];
    this.results = append ? [...this.results, ...items] : items;
    this.total = reply.data?.totalCount ?? 0;
    this.hasMore = this.results.length < this.total && items.length > 0;
    if (this.hasMore) this.pageIndex++;
  }

  async handleSearch(): Promise<void> {
    if (this.isClosed) return;
    this.setLoadingState();
    const generation = this.generation;
    try {
      const reply = await this.deps.search(this.request());
      if (generation !== this.generation || this.isClosed) return;
      this.applyPage(reply, false);
      await this.setSuccessState();
      this.deps.afterFrame(() => this.fillCheck());
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      void this.setErrorState();
      this.deps.toast(failureText(error, FAILURE_TEXT));
    }
  }

  async handleSearchMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isClosed) return;
    this.isLoadingMore = true;
    const generation = this.generation;
    try {
      const reply = await this.deps.search(this.request());
      if (generation !== this.generation || this.isClosed) return;
      this.applyPage(reply, true);
      this.safeUpdate();
      this.deps.afterFrame(() => this.fillCheck());
    } catch (error) {
      if (generation !== this.generation || this.isClosed) return;
      this.deps.toast(failureText(error, FAILURE_TEXT));
    } finally {
      if (generation === this.generation) this.isLoadingMore = false;
    }
  }

  /** Loads the next page while the results do not fill the list's viewport. */
  fillCheck(): void {
    const metrics = this.listMetrics();
    if (!this.hasMore || !metrics) return;
    if (metrics.maxScrollExtent <= metrics.viewportHeight) void this.handleSearchMore();
  }

  /** The field loses the focus; 100 ms later the search's route goes, unless it is gone already. */
  handleClosePanel(): void {
    this.blurField();
    setTimeout(() => {
      if (!this.isClosed) this.popRoute();
    }, CLOSE_DELAY_MS);
  }

  onClickTextField(): void {
    this.deps.track('rank_search_click', this.trackParams());
  }

  onClickPreview(index: number, chapter: ChapterList, onSelect: (index: number, chapter: ChapterList) => void): void {
    onSelect(index, chapter);
    this.deps.track('search_query_click', this.trackParams());
  }

  private trackParams(): Record<string, string> {
    return { user_id: UserInfoDataModel.instance.id ?? '', book_id: String(this.bookId) };
  }

  override onClose(): void {
    this.searchSoon.cancel();
    super.onClose();
  }
}

/** The title's code points, each marked when its lower-case form occurs in the lower-cased query. */
export function highlightTitle(title: string, query: string): { char: string; lit: boolean }[] {
  const lowered = query.toLowerCase();
  return Array.from(title).map((char) => ({ char, lit: lowered.includes(char.toLowerCase()) }));
}
