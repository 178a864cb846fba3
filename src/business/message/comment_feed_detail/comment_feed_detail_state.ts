/**
 * `CommentFeedDetailState`, what the comment detail page does: all comments on one chapter
 * (chapter mode) or one paragraph (paragraph mode), 15 a page, the newest or hottest first; the
 * chapter or paragraph before and after it; likes, disagrees and deletes; the filter panel's
 * choice and the other pages' changes heard on the bus while the page is open.
 */
import { create } from '@bufbuild/protobuf';
import type { CommentInfo } from '../../../qy_idl/common/common_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import { CommentChapterSchema, GetCommentChapterListRequestSchema, type CommentChapter } from '../../../qy_idl/message/get_comment_chapter_list_pb';
import { CommentParagraphSchema, GetCommentParagraphListRequestSchema } from '../../../qy_idl/message/get_comment_paragraph_list_pb';
import { GetChapterCommentListRequestSchema } from '../../../qy_idl/message/get_chapter_comment_list_pb';
import { GetParagraphCommentListRequestSchema } from '../../../qy_idl/message/get_paragraph_comment_list_pb';
import { CommentDiggRequestSchema } from '../../../qy_idl/message/post_comment_digg_pb';
import { CommentActionRequestSchema } from '../../../qy_idl/message/comment_action_pb';
import { CommentDeleteRequestSchema } from '../../../qy_idl/message/post_comment_delete_pb';
import type { Disposer } from '../../../common/disposables';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { BasePageController } from '../../common/base_page_controller';
import { COMMENT_FRAME_KEYS, CommentDiggEvent, DeleteCommentEvent, FilterChapterCommentPanelUpdate, followCommentChanges } from '../comment/comment_events';
import { CommentModel, CommentSort } from '../comment/model/comment_model';
import { CHAPTER_OFFSETS, FIRST_OFFSETS, nextPageIndex, PAGE_COUNT, paragraphNeighbours, type CommentFeedDetailArgs, type DetailMode, type TitleOffsets } from './comment_feed_detail_rules';

/**
 * Passed to `failureText` as the second argument wherever a call of this state fails.
 */
export const NETWORK_TEXT = '网络异常，请稍后重试';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- event classes take any arguments
type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * What the state reaches outside itself: model, toasts, tracking and the event bus. The
 * constructor accepts any part of it and fills the rest from `defaultCommentFeedDetailDeps`.
 */
export interface CommentFeedDetailDeps {
  model: CommentModel;
  toast: (text: string) => void;
  /** The masked loading toast; `dismiss` takes it down. */
  loadingToast: (text: string) => void;
  dismiss: () => void;
  track: (event: string, params: Record<string, unknown>) => void;
  monitor: (name: string, category: Record<string, unknown>) => void;
  on: <T>(type: EventClass<T>, listener: (event: T) => void) => Disposer;
  fire: (event: object) => void;
}

/**
 * Runs on each construction, even when the caller replaces every entry, so a tracker and a model
 * are created each time. The bus comes from `_getInstance`, which is how events from other pages
 * arrive here.
 */
export function defaultCommentFeedDetailDeps(): CommentFeedDetailDeps {
  const tracker = new Evtrak();
  const bus = EventBusUtils._getInstance();
  return {
    model: new CommentModel(),
    toast: (text) => QyToast.show(text),
    loadingToast: (text) => QyToast.show(text, null, { showLoading: true, showMask: true, duration: 50 }),
    dismiss: () => QyToast.dismiss(),
    // `void` drops the promise: nothing on the page waits for tracking.
    track: (event, params) => void tracker.send(event, { extMap: params }),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category, null),
    on: (type, listener) => bus.on(type, listener),
    fire: (event) => bus.fire(event),
  };
}

/**
 * With no flag set, `load` fetches the first page and works out the neighbours from what is
 * already known. `fir` also reads again what they are worked out from: the book's end chapters or
 * the chapter's paragraphs. `fromClickButton` marks a step to a neighbour.
 */
interface LoadFlags {
  fir?: boolean;
  fromClickButton?: boolean;
  /** Only the list: the neighbours stay as they are. */
  stay?: boolean;
}

/** A chapter query that found no chapter fails the load. */
class NoChapterError extends Error {}

export class CommentFeedDetailState extends BasePageController {
  readonly deps: CommentFeedDetailDeps;
  readonly model: CommentModel;
  readonly messageType: DetailMode;
  /**
   * The page that `loadMore` asks for next, not the one last shown. It moves on after a successful
   * fetch.
   */
  pageIndex = 0;
  readonly pageCount = PAGE_COUNT;
  pageTitle = '';
  /**
   * The ids of the book's two end chapters, read by a `fir` load in chapter mode.
   * `chapterNeighbours` compares the current chapter with them to tell whether a previous or next
   * one exists.
   */
  firstChapterId = '';
  lastChapterId = '';
  titleOffsets: TitleOffsets = FIRST_OFFSETS;
  /** No book to load for: the page shows its empty view. */
  noBook = false;
  /** Done when the start task is over (the first load and the subscriptions). */
  startUpDone: Promise<void> = Promise.resolve();
  /**
   * Separate from the base class's loading state: fetching a further page leaves the shown list in
   * place.
   */
  private loadingMore = false;
  private readonly subscriptions: Disposer[] = [];

  constructor(
    private readonly args: CommentFeedDetailArgs | undefined,
    deps: Partial<CommentFeedDetailDeps> = {},
  ) {
    super();
    // Later entries win, so the caller's replace the defaults. A key passed explicitly as
    // `undefined` also replaces its default, so leave such a key out.
    this.deps = { ...defaultCommentFeedDetailDeps(), ...deps };
    this.model = this.deps.model;
    // Fixed for the life of the page; without arguments it is chapter mode.
    this.messageType = args?.type ?? MessageType.CHAPTER;
  }

  /**
   * Every type other than `CHAPTER` is handled as paragraph mode.
   */
  private get isChapterMode(): boolean {
    return this.messageType === MessageType.CHAPTER;
  }

  /** The mode's list. */
  get list(): CommentInfo[] {
    return this.isChapterMode ? this.model.chapterCommentList : this.model.paraCommentList;
  }

  /**
   * Writes to the same model field the getter reads, so state and model share one list and there
   * is no second copy to keep in step.
   */
  private set list(value: CommentInfo[]) {
    if (this.isChapterMode) this.model.chapterCommentList = value;
    else this.model.paraCommentList = value;
  }

  get total(): number {
    return this.isChapterMode ? this.model.chapterCommentTotal : this.model.paraCommentTotal;
  }

  private get hasBook(): boolean {
    const bookId = this.model.bookId;
    return bookId !== undefined && bookId !== '';
  }

  override onInit(): void {
    super.onInit();
    this.setLoadingState();
    // The start is put off to a microtask, after the synchronous part of the opening. `finally`
    // resolves `startUpDone` whether the start succeeds or fails, so whoever awaits it is not left
    // hanging.
    this.startUpDone = new Promise<void>((resolve) => queueMicrotask(() => void this.startUp().finally(resolve)));
  }

  private async startUp(): Promise<void> {
    // The page can be closed between `onInit` and this microtask.
    if (this.isClosed) return;
    const { model, args } = this;
    // Must come before tracking and loading, which read the book, chapter and paragraph from the
    // model and not from `args`.
    if (args) {
      model.currentBook = args.book;
      model.currentChapter = create(CommentChapterSchema, { itemId: args.itemId, title: args.chapterTitle });
      model.currentPara = create(CommentParagraphSchema, { index: args.paraIndex, text: args.paraContent });
    }
    this.deps.track(this.isChapterMode ? 'chapter_comment_detail_show' : 'paragraph_comment_detail_show', { bookid: model.bookId });
    this.pageTitle = this.isChapterMode ? '全部章评' : '全部段评';
    await this.load({ fir: true });
    // `load` handles a failed request itself, so this point is reached after an error too and the
    // subscriptions still start. A page closed meanwhile must stop here: `onClose` has already
    // emptied `subscriptions`, and nothing would dispose of new ones.
    if (this.isClosed) return;
    this.titleOffsets = this.isChapterMode ? CHAPTER_OFFSETS : FIRST_OFFSETS;
    this.listen();
  }

  private listen(): void {
    const { on } = this.deps;
    // Looks in `this.list` at the time of each event, so it still finds the right comment after a
    // load has replaced the array.
    const find = (commentId: string) => this.list.find((comment) => comment.commentId === commentId);
    const update = () => this.safeUpdate();
    this.subscriptions.push(
      on(FilterChapterCommentPanelUpdate, (event) => this.onPanelUpdate(event)),
      ...followCommentChanges(on, find, update),
    );
  }

  private onPanelUpdate(event: FilterChapterCommentPanelUpdate): void {
    // The event carries the key of the page the panel was opened for; choices meant for another
    // page are ignored.
    if (event.eventKey !== COMMENT_FRAME_KEYS.commentFeedDetail) return;
    const { model } = this;
    const panel = event.model;
    // Book and chapter come from the event itself, the rest from the panel's model. All of it must
    // be copied before `load`, since `fetch` builds its request from these fields.
    model.currentBook = event.currentBook;
    model.currentChapter = event.currentChapter;
    model.panelParaList = panel.panelParaList;
    model.paraSegmentList = panel.paraSegmentList;
    model.currentPara = panel.currentPara;
    model.selectedParaSegmentIndex = panel.selectedParaSegmentIndex;
    model.bookOrChapterOrParaIndex = panel.bookOrChapterOrParaIndex;
    model.panelChapterSimpleList = panel.panelChapterSimpleList;
    model.chapterPanelHasPrev = panel.chapterPanelHasPrev;
    model.chapterPanelHasNext = panel.chapterPanelHasNext;
    model.chapterPanelOffset = panel.chapterPanelOffset;
    model.paraSegmentOffset = panel.paraSegmentOffset;
    model.paraPanelOffset = panel.paraPanelOffset;
    // The choice may lie in another book or chapter, so the end chapters or paragraph list held so
    // far can be out of date; `fir` reads them again.
    void this.load({ fir: true });
  }

  /** The request of the mode's list at `pageIndex`, `pageCount` long, in the chosen order. */
  private fetch(pageIndex: number, pageCount: number, onlyGetTotal = false): Promise<void> {
    const { model } = this;
    // Read from the model at call time, so a caller sets sort, chapter or paragraph first and
    // fetches afterwards. The answer lands in the model's list and total, not in the return value.
    const fields = { bookId: model.bookId ?? '', itemId: model.currentChapterId, pageIndex, pageCount, sort: model.sort, timeFilter: 0, scopeFilter: 0 };
    if (this.isChapterMode) return model.getChapterCommentList(create(GetChapterCommentListRequestSchema, fields), { onlyGetTotal });
    return model.getParagraphCommentList(create(GetParagraphCommentListRequestSchema, { ...fields, paraIndex: model.currentParaIndex }), { onlyGetTotal });
  }

  /** One chapter next to `itemId` ("0": the book's first or last); the first or last one returned. */
  private async chapterBeside(itemId: string, order: 0 | 1, take: 'first' | 'last'): Promise<CommentChapter> {
    const { model } = this;
    // The answer is put in `model.chapterList`, which every call shares. Calls must therefore be
    // awaited one after another; run in parallel, one could read the other's chapter.
    await model.getCommentChapterList(create(GetCommentChapterListRequestSchema, { bookId: model.bookId ?? '', itemId, count: 1, order }));
    const chapter = take === 'first' ? model.chapterList[0] : model.chapterList.at(-1);
    // Ends up in the `catch` of `load`, which shows the error state and a toast.
    if (!chapter) throw new NoChapterError();
    return chapter;
  }

  /** The first page of the mode's list and, unless `stay`, the neighbours. */
  async load({ fir = false, fromClickButton = false, stay = false }: LoadFlags = {}): Promise<void> {
    const { model } = this;
    this.setLoadingState();
    // Reset before the request goes out. With `hasMore` false, `loadMore` returns at once, so
    // scrolling cannot ask for a further page while the first one is on its way.
    this.pageIndex = 0;
    model.hasMore = false;
    model.scrollOffset = 0;
    if (!this.hasBook) {
      // Nothing can be loaded without a book: the empty view, not a spinner for ever.
      this.noBook = true;
      this.list = [];
      // No request is made on this path, so loading ends here at once.
      this.setImmediatelySuccessState();
      return;
    }
    try {
      await this.fetch(0, PAGE_COUNT);
      // Needs the list and total that `fetch` has just stored, so it cannot move above it.
      this.pageIndex = nextPageIndex(0, this.list.length, this.total);
      // Inside the same `try` as the list: if a neighbour query fails, the page shows the error
      // state even though its comments arrived.
      if (this.isChapterMode) await this.chapterNeighbours(fir, stay, fromClickButton);
      else await this.paragraphNeighbours(fir, stay, fromClickButton);
      await this.setSuccessState();
    } catch (error) {
      await this.setErrorState();
      // Checked after the awaits, because the page may have been closed during the request; a
      // closed page shows no toast.
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
    }
  }

  /**
   * Order 0 runs forward through the book and order 1 backward. From "0" they give the first and
   * the last chapter, from the current chapter the next and the previous one.
   */
  private async chapterNeighbours(fir: boolean, stay: boolean, fromClickButton: boolean): Promise<void> {
    const { model } = this;
    if (fir) {
      this.firstChapterId = (await this.chapterBeside('0', 0, 'first')).itemId;
      this.lastChapterId = (await this.chapterBeside('0', 1, 'first')).itemId;
    }
    if (stay) return;
    const current = model.currentChapterId;
    // No query is made past an end of the book. With a single chapter, first, last and current ids
    // are equal, so both flags are false. The old `previousChapter` or `nextChapter` then stays in
    // the model, so check the flag before using it, as `step` does.
    model.hasPrevious = current !== this.firstChapterId;
    if (model.hasPrevious) model.previousChapter = await this.chapterBeside(current, 1, 'last');
    model.hasNext = current !== this.lastChapterId;
    if (model.hasNext) model.nextChapter = await this.chapterBeside(current, 0, 'last');
    if (fromClickButton) model.panelChapterSimpleList = [];
  }

  private async paragraphNeighbours(fir: boolean, stay: boolean, fromClickButton: boolean): Promise<void> {
    const { model } = this;
    if (stay) return;
    // Read on `fir` alone: a step changes the paragraph but not the chapter, so the list stays
    // valid. The neighbours are then found in it without a query for each step.
    if (fir) await model.getCommentParagraphList(create(GetCommentParagraphListRequestSchema, { bookId: model.bookId ?? '', itemId: model.currentChapterId, pageIndex: 0, pageCount: -1 }));
    const { previous, next } = paragraphNeighbours(model.paragraphList, model.currentPara);
    model.hasPrevious = previous !== undefined;
    if (previous) model.previousPara = previous;
    model.hasNext = next !== undefined;
    if (next) model.nextPara = next;
    if (fromClickButton) model.panelParaList = [];
  }

  /** The next page at the list's end; a failure shows the error state and its toast. */
  async loadMore(): Promise<void> {
    // The end of the list can be reported many times while one page is loading; `loadingMore`
    // keeps that page from being fetched twice.
    if (!this.model.hasMore || !this.hasBook || this.loadingMore) return;
    this.loadingMore = true;
    try {
      await this.fetch(this.pageIndex, PAGE_COUNT);
      // Reached on success only. After a failure the index is unchanged, so the next try asks for
      // the same page.
      this.pageIndex = nextPageIndex(this.pageIndex, this.list.length, this.total);
    } catch (error) {
      await this.setErrorState();
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
    } finally {
      this.loadingMore = false;
    }
  }

  /** The list's scroll position; at its end the next page. */
  onScroll(offset: number, atEnd: boolean): void {
    if (this.model.scrollOffset !== offset) {
      this.model.scrollOffset = offset;
      this.safeUpdate();
    }
    // Outside the check above: reaching the end counts even if the offset did not change.
    if (atEnd) void this.loadMore();
  }

  /** "最新" (0) or "最热" (1): the list again in that order, the neighbours kept. */
  chooseOrder(index: number): void {
    const { model } = this;
    model.expansion = false;
    const sort = index === 1 ? CommentSort.HOT : CommentSort.TIME;
    if (sort === model.sort) return;
    // Set before `load`, as `fetch` takes the order from the model. Choosing the current order has
    // already returned above, without a reload.
    model.sort = sort;
    void this.load({ stay: true });
  }

  /** The previous (-1) or next (1) chapter or paragraph; ignored while loading or when there is none. */
  step(direction: -1 | 1): void {
    const { model } = this;
    // During a load the neighbours may still belong to the former position, so a quick second tap
    // is dropped.
    if (this.isLoading || !(direction < 0 ? model.hasPrevious : model.hasNext)) return;
    const chapter = direction < 0 ? model.previousChapter : model.nextChapter;
    const paragraph = direction < 0 ? model.previousPara : model.nextPara;
    if (this.isChapterMode && chapter) {
      // The neighbour becomes the current chapter and `load` works out new ones. With chapters A,
      // B, C and B open, `step(1)` opens C; C is the last, so `hasNext` becomes false and B is the
      // previous one.
      model.currentChapter = chapter;
      void this.load({ fromClickButton: true });
    } else if (!this.isChapterMode && paragraph) {
      model.currentPara = paragraph;
      void this.load({ fromClickButton: true });
    }
    this.deps.track(this.isChapterMode ? 'chapter_change' : 'paragraph_change', { type_path: 'icon', bookid: model.bookId });
  }

  private find(commentId: string): CommentInfo | undefined {
    return this.list.find((comment) => comment.commentId === commentId);
  }

  /** The card's like: at once on screen, the event after the server's success, taken back on failure. */
  async clickDigg({ authorDigg = false, commentId }: { authorDigg?: boolean; commentId: string }): Promise<void> {
    const { model } = this;
    // One flag for the whole model: while a like is on its way, likes on other cards are ignored
    // too.
    if (model.diggBusy) return;
    model.diggBusy = true;
    const comment = this.find(commentId);
    if (comment) {
      comment.authorDigg = !comment.authorDigg;
      // Reads the flag just flipped. Like and disagree exclude each other: with 4 likes and 2
      // disagrees, one of them the reader's own, a like gives 5 and 1.
      comment.diggCount += comment.authorDigg ? 1 : -1;
      if (comment.authorDigg && comment.authorDisagree) {
        comment.authorDisagree = false;
        comment.disagreeCount -= 1;
      }
    }
    // Taken before the request, so the event carries the number shown at the tap; 0 if the comment
    // is not in the list.
    const count = comment?.diggCount ?? 0;
    model.notify();
    try {
      await model.commentDigg(create(CommentDiggRequestSchema, { commentId, operate: authorDigg ? 1 : 0 }));
      // Cleared before the event is fired, so a listener already finds the model free for another
      // like.
      model.diggBusy = false;
      this.deps.fire(new CommentDiggEvent(!authorDigg, commentId, count));
    } catch (error) {
      // Searched again because the list may have been replaced during the call; the object found
      // earlier might no longer be on screen.
      const again = this.find(commentId);
      if (again) {
        again.authorDigg = !again.authorDigg;
        again.diggCount += again.authorDigg ? 1 : -1;
      }
      model.notify();
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
      model.diggBusy = false;
    }
  }

  /** The card's disagree: at once on screen, taken back on failure; no event. */
  async clickDisagree({ authorDisagree = false, commentId }: { authorDisagree?: boolean; commentId: string }): Promise<void> {
    const { model } = this;
    // A flag of its own, so a pending like does not block a disagree.
    if (model.disagreeBusy) return;
    model.disagreeBusy = true;
    const comment = this.find(commentId);
    if (comment) {
      comment.authorDisagree = !comment.authorDisagree;
      // The mirror of `clickDigg`: a comment the reader liked, with 3 likes and no disagrees, goes
      // to 2 and 1.
      comment.disagreeCount += comment.authorDisagree ? 1 : -1;
      if (comment.authorDisagree && comment.authorDigg) {
        comment.authorDigg = false;
        comment.diggCount -= 1;
      }
    }
    model.notify();
    try {
      await model.commentDisagree(create(CommentActionRequestSchema, { commentId, type: authorDisagree ? 2 : 1 }));
    } catch (error) {
      const again = this.find(commentId);
      if (again) {
        again.authorDisagree = !again.authorDisagree;
        again.disagreeCount += again.authorDisagree ? 1 : -1;
      }
      model.notify();
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
    }
    // Reached on success and failure alike, since the `catch` does not throw again.
    model.disagreeBusy = false;
  }

  /** The card's delete, after the author confirmed: the call, the removal, the event and the refill. */
  async deleteComment({ commentId }: { commentId: string }): Promise<void> {
    const { model } = this;
    if (!this.isClosed) this.deps.loadingToast('删除中');
    try {
      // Unlike a like, the comment leaves the screen only after the server has agreed.
      await model.commentDelete(create(CommentDeleteRequestSchema, { commentId }));
      const at = this.list.findIndex((comment) => comment.commentId === commentId);
      if (at >= 0) this.list = this.list.filter((_, index) => index !== at);
      model.notify();
      this.deps.fire(new DeleteCommentEvent(commentId));
      if (!this.hasBook) return;
      // Read before `fetch`, which may change it.
      const more = model.hasMore;
      // While more exist, the first comment not shown yet is appended; otherwise only the total is asked.
      await this.fetch(more ? this.list.length : 0, 1, !more);
      this.deps.track('delete_comment_success', { bookid: model.bookId, location: this.isChapterMode ? 'chapter' : 'paragraph' });
      this.deps.dismiss();
    } catch (error) {
      if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_TEXT));
    }
  }

  /** The reply detail page closed with changes. */
  fromNextPage(): void {
    // No `fir`: changed replies do not move the book's ends or the paragraphs, so those are kept.
    void this.load();
  }

  /** The unavailable view's retry. */
  retry(): void {
    this.deps.monitor('network_reload', { from: 'comment_feed_detail' });
    // The failed load may have stopped before the end chapters or paragraphs were read, so they
    // are asked for again.
    void this.load({ fir: true });
  }

  override onClose(): void {
    // A second close does nothing.
    if (this.isClosed) return;
    // A late event must not reach a page that is gone.
    for (const dispose of this.subscriptions.splice(0)) dispose();
    super.onClose();
  }
}
