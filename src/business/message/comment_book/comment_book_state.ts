/**
 * `CommentBookState`, what the comment page does: the start-up with the segment's cached first
 * page, the first and further pages of the list, the book pages, the chapter total, the
 * new-comment check every 300 s, the read mark, the card actions (like, disagree, delete with its
 * refill), the pill, the book switch, the bus events and the stay-time event.
 *
 * The cached page is shown only for the book it was loaded for. The new-comment check compares
 * totals of its own query: when the list's filters differ from it, its first answer is the
 * baseline, so a narrower list never reads as new comments.
 */
import { create } from '@bufbuild/protobuf';
import type { CommentInfo } from '../../../qy_idl/common/common_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { GetBookCommentListRequestSchema } from '../../../qy_idl/message/get_book_comment_list_pb';
import { GetChapterCommentListRequestSchema } from '../../../qy_idl/message/get_chapter_comment_list_pb';
import { GetParagraphCommentListRequestSchema } from '../../../qy_idl/message/get_paragraph_comment_list_pb';
import { GetCommentBookListRequestSchema, type CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import { CommentChapterSchema, GetCommentChapterListV1RequestSchema } from '../../../qy_idl/message/get_comment_chapter_list_pb';
import { CommentReadMarkRequestSchema } from '../../../qy_idl/message/post_message_read_mark_pb';
import { CommentDiggRequestSchema } from '../../../qy_idl/message/post_comment_digg_pb';
import { CommentActionRequestSchema } from '../../../qy_idl/message/comment_action_pb';
import { CommentDeleteRequestSchema } from '../../../qy_idl/message/post_comment_delete_pb';
import type { Disposer } from '../../../common/disposables';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { TimerUtils } from '../../../common/utils/timer_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { RefreshController } from '../../../qy_ui_kit/refresher/refresh_controller';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { CommentFilterConfigV455 } from '../../../wz_carvek/modules/host_tools/ab_test_tool_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { BasePageController } from '../../common/base_page_controller';
import { COMMENT_FRAME_KEYS, DeleteCommentEvent, FilterChapterCommentPanelUpdate, followCommentChanges } from '../comment/comment_events';
import { ALL_CHAPTERS_ID, CommentModel, CommentSort, CommentTimeFilter } from '../comment/model/comment_model';
import { CACHE_KEYS, cacheBookKey, nextPageIndex, typeMap, type CommentBookArgs, type CommentSegment } from './comment_book_rules';

export const NETWORK_TEXT = '网络异常，请稍后重试';
export const RELOAD_TEXT = '网络异常，请重新加载';
export const PAGE_COUNT = 15;
export const TIPS_MS = 3000;
const BOOK_PAGE_COUNT = 50;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any arguments
type EventClass<T> = abstract new (...args: any[]) => T;

export interface CommentBookDeps {
  model: CommentModel;
  filterConfig: () => Promise<{ newFilter: boolean; addDefault: boolean }>;
  toast: (text: string) => void;
  /** The masked loading toast; `dismiss` takes it down. */
  loadingToast: (text: string) => void;
  dismiss: () => void;
  track: (event: string, params: Record<string, unknown>) => void;
  monitor: (name: string, category: Record<string, unknown>) => void;
  on: <T>(type: EventClass<T>, listener: (event: T) => void) => Disposer;
  now: () => number;
  /** Runs `run` after `ms`; gives the cancel. */
  later: (ms: number, run: () => void) => () => void;
  timerUtils: TimerUtils;
}

export function defaultCommentBookDeps(): CommentBookDeps {
  const tracker = new Evtrak();
  const bus = EventBusUtils._getInstance();
  return {
    model: new CommentModel(),
    filterConfig: () => CommentFilterConfigV455.getConfig(),
    toast: (text) => QyToast.show(text),
    loadingToast: (text) => QyToast.show(text, null, { showLoading: true, showMask: true, duration: 50 }),
    dismiss: () => QyToast.dismiss(),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category, null),
    on: (type, listener) => bus.on(type, listener),
    now: () => Date.now(),
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    timerUtils: new TimerUtils(),
  };
}

const isCommentList = (value: unknown): value is CommentInfo[] =>
  Array.isArray(value) && value.every((item) => item !== null && typeof item === 'object' && typeof (item as { commentId?: unknown }).commentId === 'string');

export class CommentBookState extends BasePageController {
  readonly deps: CommentBookDeps;
  readonly model: CommentModel;
  readonly refreshController = new RefreshController();
  readonly type: CommentSegment | undefined;
  pageIndex = 0;
  readonly pageCount = PAGE_COUNT;
  noBook = false;
  allowNewTips = false;
  showSeenAllLine = false;
  showNewTips = false;
  bookPageIndex = 0;
  isLoadingMoreBooks = false;
  firBookUnread = 0;
  firBookTotal = 0;
  filterConfig: { newFilter: boolean; addDefault: boolean } = { newFilter: false, addDefault: false };
  enterTime: number | undefined;
  /** The total the new-comment check compares with; undefined until known for its query. */
  checkBaseline: number | undefined;
  /** Counts first-page loads: only the latest one, the list as now filtered, ends the loading view. */
  private firstPageLoads = 0;
  private cancelTips: (() => void) | undefined;
  private readonly subscriptions: Disposer[] = [];

  constructor(
    private readonly args: CommentBookArgs | undefined,
    deps: Partial<CommentBookDeps> = {},
  ) {
    super();
    this.deps = { ...defaultCommentBookDeps(), ...deps };
    this.model = this.deps.model;
    this.type = args?.type;
  }

  /** The list of the page's segment. */
  get list(): CommentInfo[] {
    if (this.type === MessageType.BOOK) return this.model.bookCommentList;
    if (this.type === MessageType.PARAGRAPH) return this.model.paraCommentList;
    return this.model.chapterCommentList;
  }

  private set list(value: CommentInfo[]) {
    if (this.type === MessageType.BOOK) this.model.bookCommentList = value;
    else if (this.type === MessageType.PARAGRAPH) this.model.paraCommentList = value;
    else this.model.chapterCommentList = value;
  }

  private get allChapters(): boolean {
    return this.type === MessageType.BOOK || this.model.currentChapterId === ALL_CHAPTERS_ID;
  }

  private get hasBook(): boolean {
    return this.model.bookId !== undefined && this.model.bookId !== '';
  }

  override onInit(): void {
    super.onInit();
    this.enterTime = this.deps.now();
    this.deps.timerUtils.init();
    queueMicrotask(() => void this.startUp());
  }

  /** Done when the first request is over. */
  startUpDone: Promise<void> = Promise.resolve();

  private startUp(): Promise<void> {
    this.startUpDone = this.runStartUp();
    return this.startUpDone;
  }

  private async runStartUp(): Promise<void> {
    if (this.isClosed) return;
    const { args, type, model } = this;
    if (args) {
      model.bookId = args.bookId;
      model.currentBookUnreadCount = args.firBookUnread;
      this.firBookUnread = args.firBookUnread;
      this.firBookTotal = args.firBookTotal;
      model.messageType = type;
      void this.getChaptersTotal();
    }
    if (type !== undefined) {
      this.deps.track('comment_click', { type_path: typeMap[type], bookid: model.bookId });
      this.deps.track(`${typeMap[type]}_comment_show`, { bookid: model.bookId });
      this.showCachedPage(type);
    }
    this.listenToBus();
    try {
      await this.initRequest(true);
    } catch {
      if (!this.isClosed) this.deps.toast(RELOAD_TEXT);
    }
    // Only the cached page put the header into its refreshing state.
    if (!this.isClosed && this.refreshController.headerStatus === 'refreshing') this.refreshController.refreshCompleted();
  }

  /** The segment's cached first page, only when it was loaded for this book. */
  private showCachedPage(type: CommentSegment): void {
    let cached: unknown;
    try {
      const box = this.model.commentBox;
      cached = box && box.get(cacheBookKey(type)) === this.model.bookId && this.hasBook ? box.get(CACHE_KEYS[type]) : undefined;
    } catch {
      cached = undefined;
    }
    if (!isCommentList(cached) || cached.length === 0) return;
    this.list = [...cached];
    this.setImmediatelySuccessState();
    this.refreshController.requestRefresh();
  }

  private listenToBus(): void {
    const on = this.deps.on;
    const update = () => this.safeUpdate();
    const find = (commentId: string) => this.list.find((comment) => comment.commentId === commentId);
    if (this.type !== MessageType.BOOK) this.subscriptions.push(on(FilterChapterCommentPanelUpdate, (event) => this.onChapterPanel(event)));
    this.subscriptions.push(
      ...followCommentChanges(on, find, update),
      on(DeleteCommentEvent, (event) => {
        const at = this.list.findIndex((comment) => comment.commentId === event.commentId);
        if (at < 0) return;
        this.list = this.list.filter((_, index) => index !== at);
        this.model.notify();
        void this.afterDelete().catch(() => undefined);
      }),
    );
  }

  private onChapterPanel(event: FilterChapterCommentPanelUpdate): void {
    if (event.eventKey !== COMMENT_FRAME_KEYS.commentPage) return;
    const { model } = this;
    this.allowNewTips = true;
    this.showSeenAllLine = true;
    model.currentBook = event.currentBook;
    model.currentChapter = event.currentChapter;
    model.currentBookUnreadCount = event.model.currentBookUnreadCount;
    model.bookOrChapterOrParaIndex = event.model.bookOrChapterOrParaIndex;
    model.panelChapterSimpleList = event.model.panelChapterSimpleList;
    model.chapterPanelHasPrev = event.model.chapterPanelHasPrev;
    model.chapterPanelHasNext = event.model.chapterPanelHasNext;
    model.chapterPanelOffset = event.model.chapterPanelOffset;
    model.paraPanelOffset = event.model.paraPanelOffset;
    model.paraSegmentOffset = event.model.paraSegmentOffset;
    void this.loadFirstPage();
  }

  /** The first request of the page (`firRequest`) or a pull-down. */
  async initRequest(firRequest = false): Promise<void> {
    this.filterConfig = await this.deps.filterConfig();
    const { model, type } = this;
    if (this.filterConfig.addDefault && type === MessageType.PARAGRAPH && firRequest) {
      model.sort = CommentSort.DEFAULT_COMMENT_SORT;
      this.deps.track('paragraph_comment_screen_click', { type_path: 'default', bookid: model.bookId, location: 'list' });
    }
    if (!this.hasBook) {
      this.showNoBook();
      return;
    }
    if (firRequest) {
      this.allowNewTips = true;
      this.showSeenAllLine = true;
    }
    if (type === undefined) return;
    if (type !== MessageType.BOOK && firRequest) model.currentChapter = create(CommentChapterSchema, { itemId: ALL_CHAPTERS_ID, title: '' });
    await this.loadFirstPage({ firRequest, loading: false });
    if (firRequest && this.list.length > 0) await this.writeCache(type);
  }

  private showNoBook(): void {
    this.switchNow(() => {
      this.noBook = true;
      this.isLoading = false;
      this.isError = false;
    });
  }

  private async writeCache(type: CommentSegment): Promise<void> {
    const box = this.model.commentBox;
    if (!box) return;
    try {
      await Promise.all([box.put(CACHE_KEYS[type], [...this.list]), box.put(cacheBookKey(type), this.model.bookId)]);
    } catch {
      // The cache is only a head start; the list is loaded anyway.
    }
  }

  /** The list request of the segment at `pageIndex`, with the page's present filters. */
  private fetch(pageIndex: number, pageCount: number): Promise<void> {
    const { model } = this;
    const fields = { bookId: model.bookId ?? '', pageIndex, pageCount, sort: model.sort, timeFilter: model.activeDay, scopeFilter: model.scopeFilter, userFilter: model.userFilter };
    if (this.type === MessageType.BOOK) return model.getBookCommentList(create(GetBookCommentListRequestSchema, fields));
    if (this.type === MessageType.PARAGRAPH) return model.getParagraphCommentList(create(GetParagraphCommentListRequestSchema, { ...fields, itemId: model.currentChapterId }));
    return model.getChapterCommentList(create(GetChapterCommentListRequestSchema, { ...fields, itemId: model.currentChapterId }));
  }

  private segmentTotal(): number {
    const { model } = this;
    if (this.type === MessageType.BOOK) return model.bookCommentTotal;
    return this.type === MessageType.PARAGRAPH ? model.paraCommentTotal : model.chapterCommentTotal;
  }

  /** The first page of the segment, with the present filters. */
  async loadFirstPage({ firRequest = false, loading = true }: { firRequest?: boolean; loading?: boolean } = {}): Promise<void> {
    const { model, type } = this;
    const load = ++this.firstPageLoads;
    // A newer load (another filter, book or chapter chosen meanwhile) owns the page from here on.
    const superseded = () => load !== this.firstPageLoads;
    if (loading) this.setLoadingState();
    this.pageIndex = 0;
    model.hasMore = false;
    if (!this.hasBook || type === undefined) {
      this.showNoBook();
      return;
    }
    try {
      await this.fetch(0, PAGE_COUNT);
      if (superseded()) return;
      this.pageIndex = nextPageIndex(0, this.list.length, model.hasMore);
      const allChapters = this.allChapters;
      if (allChapters) {
        if (type !== MessageType.BOOK) model.bookCommentTotal = this.segmentTotal();
        // The check's query asks for every comment of the book in its time and reader filters.
        this.checkBaseline = model.scopeFilter === 0 ? this.segmentTotal() : undefined;
      }
      model.newTotalBookComments = 0;
      if (allChapters && this.list.length > 0) {
        await model.messageReadMark(create(CommentReadMarkRequestSchema, { bookId: model.bookId, type, commentCount: this.firBookTotal }));
      }
      if (allChapters) this.restartCheck();
      if (firRequest && allChapters) await this.loadBooks(0);
      if (firRequest) {
        const current = model.bookList.find((book) => book.bookId === model.bookId);
        if (current) model.currentBook = current;
        model.currentBookUnreadCount = this.firBookUnread;
        model.currentBookName = model.currentBook?.bookName ?? '';
      }
      if (superseded()) return;
      await this.setSuccessState();
      if (allChapters) this.updateTips();
    } catch (error) {
      if (superseded()) return;
      await this.setErrorState();
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
    }
  }

  private updateTips(): void {
    this.cancelTips?.();
    this.cancelTips = undefined;
    if (this.allowNewTips && this.model.currentBookUnreadCount > 0) {
      this.safeUpdate(() => (this.showNewTips = true));
      this.cancelTips = this.deps.later(TIPS_MS, () => this.safeUpdate(() => (this.showNewTips = false)));
    } else {
      this.safeUpdate(() => (this.showNewTips = false));
    }
  }

  private restartCheck(): void {
    const timer = this.deps.timerUtils;
    timer.cancel();
    timer.init();
    void timer.runTask(async () => {
      try {
        await this.judgeNewTotalCount();
        return true;
      } catch {
        return false;
      }
    });
  }

  /** Further pages; a failure toasts and keeps the list (the footer shows it through the rethrow). */
  async loadMore(): Promise<void> {
    if (!this.model.hasMore || !this.hasBook) return;
    try {
      await this.fetch(this.pageIndex, PAGE_COUNT);
      this.pageIndex = nextPageIndex(this.pageIndex, this.list.length, this.model.hasMore);
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
      throw error;
    }
  }

  /** One page of the segment's books; a failure toasts and leaves the books as they were. */
  async loadBooks(index = 0): Promise<boolean> {
    if (this.type === undefined) return false;
    try {
      await this.model.getCommentBookList(create(GetCommentBookListRequestSchema, { pageCount: BOOK_PAGE_COUNT, pageIndex: index, commentType: this.type }));
      return true;
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
      return false;
    }
  }

  /** The next page of books for the book strip; the counter moves only when the page arrived. */
  async loadMoreBooks(): Promise<void> {
    if (this.isLoadingMoreBooks || !this.model.bookHasMore) return;
    this.safeUpdate(() => (this.isLoadingMoreBooks = true));
    try {
      if (await this.loadBooks(this.bookPageIndex + 1)) this.bookPageIndex += 1;
    } finally {
      this.safeUpdate(() => (this.isLoadingMoreBooks = false));
    }
  }

  /** The number of chapters with comments; failures are left alone. */
  async getChaptersTotal(): Promise<void> {
    if (!this.hasBook) return;
    try {
      await this.model.getCommentChapterListV1(create(GetCommentChapterListV1RequestSchema, { bookId: this.model.bookId, pageIndex: 0, pageCount: 50, latestCount: 50 }));
      this.model.panelChapterSimpleList = [];
    } catch {
      // Only the chapter filter button needs it.
    }
  }

  /** The new-comment check: one page of the book's newest comments, of which only the total counts. */
  async judgeNewTotalCount(): Promise<void> {
    const { model } = this;
    if (!this.hasBook || this.type === undefined) return;
    const fields = { bookId: model.bookId ?? '', pageIndex: 0, pageCount: PAGE_COUNT, sort: CommentSort.TIME, timeFilter: model.activeDay, scopeFilter: 0, userFilter: model.userFilter };
    const baseline = this.checkBaseline ?? Number.POSITIVE_INFINITY;
    if (this.type === MessageType.BOOK) await model.getBookCommentNewTotal(create(GetBookCommentListRequestSchema, fields), baseline);
    else if (this.type === MessageType.CHAPTER) await model.getChapterCommentNewTotal(create(GetChapterCommentListRequestSchema, { ...fields, itemId: ALL_CHAPTERS_ID }), baseline);
    else await model.getParaCommentNewTotal(create(GetParagraphCommentListRequestSchema, { ...fields, itemId: ALL_CHAPTERS_ID }), baseline);
    this.checkBaseline ??= model.lastCheckedTotal;
  }

  /** A card came back from the reply detail page with changes. */
  fromNextPage(): void {
    void this.loadFirstPage();
  }

  private flipDigg(comment: CommentInfo, clearDisagree: boolean): void {
    comment.authorDigg = !comment.authorDigg;
    comment.diggCount += comment.authorDigg ? 1 : -1;
    if (clearDisagree && comment.authorDigg && comment.authorDisagree) {
      comment.authorDisagree = false;
      comment.disagreeCount -= 1;
    }
  }

  private flipDisagree(comment: CommentInfo, clearDigg: boolean): void {
    comment.authorDisagree = !comment.authorDisagree;
    comment.disagreeCount += comment.authorDisagree ? 1 : -1;
    if (clearDigg && comment.authorDisagree && comment.authorDigg) {
      comment.authorDigg = false;
      comment.diggCount -= 1;
    }
  }

  private find(commentId: string): CommentInfo | undefined {
    return this.list.find((comment) => comment.commentId === commentId);
  }

  /** The card's like: the flip at once, taken back (the like only) when the call fails. */
  async clickDigg({ authorDigg = false, commentId }: { authorDigg?: boolean; commentId: string }): Promise<void> {
    const { model } = this;
    if (model.diggBusy) return;
    model.diggBusy = true;
    const comment = this.find(commentId);
    if (comment) this.flipDigg(comment, true);
    model.notify();
    try {
      await model.commentDigg(create(CommentDiggRequestSchema, { commentId, operate: authorDigg ? 1 : 0 }));
    } catch (error) {
      const again = this.find(commentId);
      if (again) this.flipDigg(again, false);
      model.notify();
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
    } finally {
      model.diggBusy = false;
    }
  }

  /** The card's disagree, the mirror of the like. */
  async clickDisagree({ authorDisagree = false, commentId }: { authorDisagree?: boolean; commentId: string }): Promise<void> {
    const { model } = this;
    if (model.disagreeBusy) return;
    model.disagreeBusy = true;
    const comment = this.find(commentId);
    if (comment) this.flipDisagree(comment, true);
    model.notify();
    try {
      await model.commentDisagree(create(CommentActionRequestSchema, { commentId, type: authorDisagree ? 2 : 1 }));
    } catch (error) {
      const again = this.find(commentId);
      if (again) this.flipDisagree(again, false);
      model.notify();
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
    } finally {
      model.disagreeBusy = false;
    }
  }

  /** The card's delete, after the author confirmed: the call, the removal, and the refill. */
  async deleteComment({ commentId }: { commentId: string }): Promise<void> {
    if (!this.isClosed) this.deps.loadingToast('删除中');
    try {
      await this.model.commentDelete(create(CommentDeleteRequestSchema, { commentId }));
      const at = this.list.findIndex((comment) => comment.commentId === commentId);
      if (at >= 0) {
        this.list = this.list.filter((_, index) => index !== at);
        if (this.checkBaseline !== undefined) this.checkBaseline -= 1;
        this.model.notify();
      }
      await this.afterDelete();
      this.deps.track('delete_comment_success', { bookid: this.model.bookId, location: this.type === MessageType.CHAPTER ? 'chapter' : 'paragraph' });
      this.deps.dismiss();
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
    }
  }

  /** One comment more at the list's end, so a delete keeps the list as long while more exist. */
  async afterDelete(): Promise<void> {
    if (!this.hasBook || !this.model.hasMore) return;
    await this.fetch(this.list.length, 1);
  }

  /** The pill: every filter back to its start, the new comments as the new group. */
  onPillTap(): void {
    const { model } = this;
    model.sort = CommentSort.TIME;
    model.activeDay = CommentTimeFilter.ALLDAY;
    model.onlyMyReply = false;
    model.followUpReader = false;
    this.allowNewTips = false;
    this.showSeenAllLine = true;
    model.currentBookUnreadCount = model.newTotalBookComments;
    void this.loadFirstPage();
    this.deps.track('update_remind_show', { type_path: typeMap[this.type ?? MessageType.CHAPTER], bookid: model.bookId });
  }

  /** A book of the book switch panel. */
  onBookTap(book: CommentBook): void {
    const { model, type } = this;
    model.currentBook = book;
    model.currentBookName = book.bookName;
    this.firBookTotal = book.totalCount;
    this.deps.track(`${typeMap[type ?? MessageType.CHAPTER]}_comment_screen_click`, { type_path: 'book_name', bookid: book.bookId, location: 'list' });
    if (type === MessageType.BOOK) {
      model.expansion = false;
      this.allowNewTips = true;
      this.showSeenAllLine = true;
      model.currentBook = book;
      void this.loadFirstPage();
      model.currentBookUnreadCount = book.unreadCount;
    } else {
      void this.loadFirstPage();
      void this.getChaptersTotal();
    }
    book.unreadCount = 0;
    model.notify();
  }

  /** The unavailable view's retry. */
  retry(): void {
    this.deps.monitor('network_reload', { from: 'commend_book' });
    void this.loadFirstPage({ firRequest: true });
  }

  /** Pull-down: the first page again; a failure toasts; the header ends either way. */
  async onPullDown(): Promise<void> {
    try {
      await this.initRequest(false);
    } catch {
      if (!this.isClosed) this.deps.toast(RELOAD_TEXT);
    }
    if (!this.isClosed) this.refreshController.refreshCompleted();
  }

  /** Pull-up: the next page while there is one. */
  async onPullUp(): Promise<void> {
    const refresher = this.refreshController;
    if (refresher.headerStatus === 'refreshing') {
      refresher.loadFailed();
      return;
    }
    if (!this.model.hasMore) {
      refresher.loadNoData();
      return;
    }
    try {
      await this.loadMore();
      if (!this.isClosed) refresher.loadComplete();
    } catch {
      if (!this.isClosed) refresher.loadFailed();
    }
  }

  override onClose(): void {
    if (this.isClosed) return;
    const { type, enterTime } = this;
    if ((type === MessageType.PARAGRAPH || type === MessageType.BOOK) && enterTime !== undefined) {
      const event = type === MessageType.PARAGRAPH ? 'show_paragraph_comment' : 'show_book_comment';
      this.deps.track(event, { bookid: this.model.bookId, duration: Math.floor((this.deps.now() - enterTime) / 1000) });
    }
    this.deps.timerUtils.cancel();
    this.cancelTips?.();
    for (const dispose of this.subscriptions.splice(0)) dispose();
    this.refreshController.dispose();
    super.onClose();
  }
}
