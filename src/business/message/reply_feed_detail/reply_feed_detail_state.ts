/**
 * The state of "/reply_feed_detail": one comment at the head (given, or loaded from a like
 * notice with the liked reply), its replies 15 a page (for a book review each with the preview of
 * its first two answers), answering, likes and disagrees of replies, and deletes.
 */
import { create } from '@bufbuild/protobuf';
import type { CommentInfo, JokerImageData } from '../../../qy_idl/common/common_pb';
import { MessageType } from '../../../qy_idl/common/enum_type_pb';
import type { CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import type { GetCommentDetailRequest, GetCommentDetailResponse } from '../../../qy_idl/message/get_comment_detail_pb';
import type { DiggMessageItem } from '../../../qy_idl/message/get_digg_message_list_pb';
import { GetReplyCommentListRequestSchema, type GetReplyCommentListRequest, type GetReplyCommentListResponse, type ReplyCommentInfo } from '../../../qy_idl/message/get_reply_comment_list_pb';
import { CommentActionRequestSchema } from '../../../qy_idl/message/comment_action_pb';
import { CommentDeleteRequestSchema } from '../../../qy_idl/message/post_comment_delete_pb';
import { CommentDiggRequestSchema } from '../../../qy_idl/message/post_comment_digg_pb';
import { BaseState } from '../../../common/base/base_state';
import type { Disposer } from '../../../common/disposables';
import { failureText } from '../../../services/network/call_failure';
import { CommentDiggEvent, CommentDisagreeEvent, CommentShowKeyboardEvent, CommentSubCardUpdaet, COMMENT_FRAME_KEYS, DeleteCommentEvent, ReplyCountChangeEvent } from '../comment/comment_events';
import { commentDetailRequest } from '../comment/message_api';
import type { CommentModel } from '../comment/model/comment_model';
import type { CommentComposerOptions } from '../comment/components/comment_composer_opener';
import { FAILED_TEXT, INPUT_HINT } from '../comment/components/comment_mask_controller';
import { DELETE_TIPS_KEY } from '../comment/components/comment_card_menu';
import { blinkTwice, DELETING_TEXT, flipDigg, flipDisagree, LOAD_FAILED_TEXT, PUBLISHING_TEXT, REPLY_PAGE_COUNT, ReplyPaging, replyRequestOf, sendFlipped } from '../comment/components/reply_rules';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

/**
 * All contact with the server, storage, navigation, toasts and time passes through here, which
 * lets the state run without a page.
 */
export interface ReplyFeedDetailDeps {
  model: CommentModel;
  getCommentDetail: (request: GetCommentDetailRequest) => Promise<GetCommentDetailResponse>;
  /**
   * Returns the answers to the caller and leaves the model's list alone. It serves the preview of
   * the liked reply, which is held outside that list.
   */
  getReplyList: (request: GetReplyCommentListRequest) => Promise<GetReplyCommentListResponse>;
  on: <T>(type: EventClass<T>, listener: (event: T) => void) => Disposer;
  fire: (event: object) => void;
  /** Shown only while the page is on screen. */
  toast: (text: string, options?: { loading?: boolean }) => void;
  dismissToast: () => void;
  track: (event: string, params: Record<string, unknown>) => void;
  commonBox: () => { get(key: string): unknown; put(key: string, value: unknown): Promise<void> } | undefined;
  openComposer: (options: CommentComposerOptions) => void;
  /** Closes the composer when it is over the page. */
  closeComposer: () => void;
  wait: (ms: number) => Promise<void>;
}

/** What the view does for the state: scroll. */
export interface ReplyFeedDetailView {
  /**
   * The header's distance from the top of the viewport, so it changes with scrolling. The state
   * reads it after the first load and keeps the value.
   */
  headerTop(): number;
  scrollOffset(): number;
  maxScroll(): number;
  animateTo(offset: number, curve: 'decelerate' | 'easeInOut'): void;
}

/**
 * Either `comment` or `diggInfo` supplies the head. When `diggInfo` is present, `comment` is not
 * read and the head is fetched from the server.
 */
export interface ReplyFeedArgs {
  comment?: CommentInfo;
  book?: CommentBook;
  type?: MessageType;
  from?: string;
  click_zero_comment_icon?: boolean;
  diggInfo?: DiggMessageItem;
}

/**
 * Types other than these three give undefined, and `start` then sends no show event.
 */
const firstDetailShow = (type: MessageType | undefined) =>
  type === MessageType.BOOK ? 'book_comment_first_detail_show' : type === MessageType.CHAPTER ? 'chapter_comment_first_detail_show' : type === MessageType.PARAGRAPH ? 'paragraph_comment_first_detail_show' : undefined;
const locationOf = (type: MessageType | undefined) => (type === MessageType.BOOK ? 'book' : type === MessageType.CHAPTER ? 'chapter' : 'paragraph');

/**
 * Holds what the page draws, together with the model it owns. Control runs from `initState`
 * through `start`, which loads the head, then the replies, and then subscribes to events. Later
 * calls come from the page and change either the model's list or the fields here, followed by a
 * redraw.
 */
export class ReplyFeedDetailState extends BaseState {
  sourceLoading = true;
  sourceError = false;
  /**
   * The same object as the model's `currentComment` once loaded. Requests for the reply list take
   * their id from here, because `commentId` below can change while an answer is being written.
   */
  sourceComment: CommentInfo | undefined;
  /**
   * Fetched separately, so it is a different object from any entry with the same id in the model's
   * list. Lookups therefore try it first, as it is the one on screen.
   */
  targetReply: ReplyCommentInfo | undefined;
  readonly diggInfo: DiggMessageItem | undefined;
  readonly messageType: MessageType | undefined;
  readonly from: string;
  readonly clickZeroCommentIcon: boolean;
  /**
   * Together with `toReplyId` this names where the next answer goes. An empty `toReplyId` means
   * the comment itself is answered.
   */
  commentId = '';
  toReplyId = '';
  /**
   * The text and image outlive the composer, so closing and reopening it brings them back. They
   * are cleared after a successful publish from it.
   */
  draftText = '';
  draftImage: JokerImageData | undefined;
  blinkOn = false;
  showBookCommentDeleteTips = true;
  view: ReplyFeedDetailView | null = null;
  /**
   * The scroll reference for both the jump to the liked reply and the return to the list's start
   * after publishing. It stays 0 until the first load has ended.
   */
  private headerTopValue = 0;
  private readonly stops: Disposer[] = [];
  private readonly paging: ReplyPaging;

  constructor(
    private readonly args: ReplyFeedArgs,
    readonly deps: ReplyFeedDetailDeps,
  ) {
    super();
    this.diggInfo = args.diggInfo;
    this.messageType = args.type;
    this.from = args.from ?? '';
    this.clickZeroCommentIcon = args.click_zero_comment_icon === true;
    deps.model.messageType = args.type;
    // Paging decides which page is due and calls back for it, so a first load, a reload and a
    // further page all pass through `loadReplyPage`.
    this.paging = new ReplyPaging(deps.model, (pageIndex) => this.loadReplyPage(pageIndex));
  }

  get pageIndex(): number {
    return this.paging.pageIndex;
  }

  get model(): CommentModel {
    return this.deps.model;
  }

  get bookId(): string {
    return this.model.currentBook?.bookId ?? '';
  }

  /** Starts loading; the first render already shows the loading views. */
  override initState(): void {
    super.initState();
    // Defers the work until the current synchronous code has finished, so no state change happens
    // in the middle of initialization.
    queueMicrotask(() => void this.start());
  }

  /**
   * The steps are ordered by need: the reply request uses the head's id, the tracked event uses
   * the book, and the header is measured after the list has loaded.
   */
  async start(): Promise<void> {
    if (this.diggInfo) await this.getSourceReply();
    else
      this.setSafeState(() => {
        this.sourceLoading = false;
        this.sourceComment = this.args.comment;
        this.model.currentComment = this.args.comment;
      });
    this.model.currentBook = this.args.book;
    this.commentId = this.model.currentComment?.commentId ?? '';
    // Only a stored false turns the tip off. With no box or no stored value the lookup gives
    // undefined, which differs from false, so the tip is shown.
    this.showBookCommentDeleteTips = this.deps.commonBox()?.get(DELETE_TIPS_KEY) !== false;
    const shown = firstDetailShow(this.messageType);
    if (shown) this.deps.track(shown, { bookid: this.model.bookId });
    await this.getReplyList();
    // The page may have been left during the requests. Subscribing after `dispose` would leave
    // listeners that nothing stops.
    if (!this.mounted) return;
    this.headerTopValue = this.view?.headerTop() ?? this.headerTopValue;
    this.listen();
    if (this.clickZeroCommentIcon) this.deps.fire(new CommentShowKeyboardEvent(COMMENT_FRAME_KEYS.replyDetail, INPUT_HINT));
  }

  /**
   * A failure that arrives after the page was left stays silent instead of appearing over another
   * page.
   */
  private toastIfShown(error: unknown, fallback: string): void {
    if (this.mounted) this.deps.toast(failureText(error, fallback));
  }

  async getSourceReply(): Promise<void> {
    const notice = this.diggInfo!;
    this.sourceLoading = true;
    this.sourceError = false;
    try {
      // The request is built inside the try block too, so an id that cannot be converted ends in
      // the same error view as a failed call.
      const detail = await this.deps.getCommentDetail(commentDetailRequest({ serviceId: notice.serviceId, commentId: notice.commentId }));
      this.sourceComment = detail.data?.commentInfo;
      this.commentId = this.sourceComment?.commentId ?? '';
      this.model.currentComment = this.sourceComment;
      this.model.notify();
      // A notice without a reply id is about the comment itself, and there is then no target to
      // fetch, scroll to or blink. Any failure in this part also sets `sourceError`, even when the
      // head was loaded.
      if (notice.replyId !== '') {
        const replyDetail = await this.deps.getCommentDetail(commentDetailRequest({ serviceId: notice.serviceId, commentId: notice.commentId, replyId: notice.replyId }));
        this.targetReply = replyDetail.data?.replyCommentInfo;
        const target = this.targetReply;
        if (target && target.replyCount > 0) target.subInfo = (await this.deps.getReplyList(create(GetReplyCommentListRequestSchema, { commentId: target.commentId, pageIndex: 0, pageCount: 2 }))).data;
      }
    } catch (error) {
      this.sourceError = true;
      this.toastIfShown(error, LOAD_FAILED_TEXT);
    }
    this.setSafeState(() => (this.sourceLoading = false));
  }

  /**
   * The page size can be overridden because a delete fetches just one replacement reply.
   */
  private replyRequest(pageIndex: number, pageCount = REPLY_PAGE_COUNT) {
    return create(GetReplyCommentListRequestSchema, { commentId: this.sourceComment?.commentId ?? '', pageIndex, pageCount });
  }

  /** The previews of a book review's replies from `from` on, one after the other. */
  private async loadPreviews(from: number): Promise<void> {
    if (this.messageType !== MessageType.BOOK) return;
    const list = this.model.replyCommentList;
    // Requests run one at a time, and replies without answers cost none. An error stops the loop
    // and reaches the caller, so a failed preview counts as a failure of the whole page load.
    for (let index = from; index < list.length; index++) {
      const reply = list[index];
      if (reply.replyCount > 0) await this.model.getReplyCommentList(create(GetReplyCommentListRequestSchema, { commentId: reply.commentId, pageIndex: 0, pageCount: 2 }), { isSub: true, parentIndex: index });
    }
  }

  /**
   * A silent reload keeps the current list visible instead of the loading view. Load errors are
   * handled here and not passed on, so a publish that succeeded is not reported as failed because
   * the following reload was.
   */
  async getReplyList({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.setLoadingState();
    try {
      await this.paging.reload();
      await this.setSuccessState();
      // Not awaited, so `start` can go on and measure the header during the first wait inside
      // `scrollToTarget`.
      if (this.diggInfo && this.diggInfo.replyId !== '' && this.targetReply) void this.scrollToTarget();
    } catch (error) {
      await this.setErrorState();
      this.toastIfShown(error, LOAD_FAILED_TEXT);
    }
  }

  /** A page further down is on its way: the end of the list asks for it once. */
  loadMoreReplyList(): Promise<void> {
    // Further pages are refused while the first one is loading or has failed, since there is no
    // list to append to.
    return this.paging.loadMore(!this.isLoading && !this.isError, (error) => this.toastIfShown(error, LOAD_FAILED_TEXT));
  }

  /** A page of replies, then the previews of the replies it brought. */
  private async loadReplyPage(pageIndex: number): Promise<void> {
    // Must be read before the request adds to the list. Page 0 rebuilds the list, so previews
    // start at 0; with 15 replies loaded, the next page's previews start at index 15 and the
    // earlier ones are not fetched again.
    const before = pageIndex === 0 ? 0 : this.model.replyCommentList.length;
    await this.model.getReplyCommentList(this.replyRequest(pageIndex));
    await this.loadPreviews(before);
  }

  private listen(): void {
    const { on } = this.deps;
    const find = (commentId: string) => (this.targetReply?.commentId === commentId ? this.targetReply : this.model.replyCommentList.find((reply) => reply.commentId === commentId));
    this.stops.push(
      on(CommentSubCardUpdaet, (event) => {
        // The liked reply lies outside the list and gets its preview written directly; other
        // replies are refreshed through the model by their index.
        const update = this.targetReply?.commentId === event.commentId ? this.updateReplyCard() : this.updateSubCard(event.commentId);
        // A preview that cannot be reloaded keeps the one shown.
        void update.catch((error: unknown) => console.warn('the answers preview was not reloaded', error));
      }),
      on(CommentDiggEvent, (event) => {
        const reply = find(event.commentId);
        // The event carries the resulting flag and count, not a difference, so applying the same
        // event twice leaves the same values.
        if (reply) [reply.authorDigg, reply.diggCount] = [event.authorDigg, event.diggCount];
        this.setSafeState();
      }),
      on(CommentDisagreeEvent, (event) => {
        const reply = find(event.commentId);
        if (reply) [reply.authorDisagree, reply.disagreeCount] = [event.authorDisagree, event.disagreeCount];
        this.setSafeState();
      }),
    );
  }

  async updateReplyCard(): Promise<void> {
    // Kept in a local so that the answer lands on the reply it was requested for, whatever happens
    // to the field during the wait.
    const target = this.targetReply;
    const reply = await this.deps.getReplyList(create(GetReplyCommentListRequestSchema, { commentId: target?.commentId ?? '', pageIndex: 0, pageCount: 2 }));
    if (target) target.subInfo = reply.data;
    this.setSafeState();
  }

  async updateSubCard(replyId: string): Promise<void> {
    const list = this.model.replyCommentList;
    // With a repeated id the last position is used: for a, b, a and the id a it is 2. An id that
    // is not in the list gives -1 and sends no request.
    const index = list.map((reply) => reply.commentId).lastIndexOf(replyId);
    if (index < 0) return;
    await this.model.getReplyCommentList(create(GetReplyCommentListRequestSchema, { commentId: replyId, pageIndex: 0, pageCount: 2 }), { isSub: true, parentIndex: index });
  }

  async scrollToTarget(): Promise<void> {
    if (!this.view) return;
    // The delay leaves time for the list to be drawn and for `start` to store the header position.
    // Both conditions are tested again afterwards, because the page can close meanwhile.
    await this.deps.wait(200);
    if (!this.mounted || !this.view) return;
    // The jump stops 100 pixels short of the header but not beyond the end of the content. With
    // the header at 600 and a maximum scroll of 400, the smaller of 400 and 500 is used.
    this.view.animateTo(Math.min(this.view.maxScroll(), this.headerTopValue - 100), 'easeInOut');
    await this.deps.wait(300);
    await this.startBlink();
  }

  startBlink(): Promise<void> {
    return blinkTwice((on) => this.setSafeState(() => (this.blinkOn = on)), () => this.mounted, this.deps.wait);
  }

  /** A reply's text: the next answer goes to it. */
  contentClick({ commentId = '', hintText = INPUT_HINT, toReplyId = '' }: { commentId?: string; hintText?: string; toReplyId?: string } = {}): void {
    // Stored on the state and not passed to the composer, because `publishComment` reads the
    // target from here whichever input the text came from.
    this.commentId = commentId;
    this.toReplyId = toReplyId;
    const type = this.messageType ?? MessageType.BOOK;
    this.deps.openComposer({
      bookId: this.model.bookId ?? '',
      groupId: type === MessageType.BOOK ? (this.model.bookId ?? '') : (this.sourceComment?.itemId ?? ''),
      type,
      draftText: this.draftText,
      draftImage: this.draftImage,
      hintText,
      onDraftChanged: (text, image) => this.setSafeState(() => ([this.draftText, this.draftImage] = [text, image])),
      onPublish: async (text, image) => {
        // Only a successful publish empties the draft. After a failure the text and image remain
        // for another try.
        if (await this.publishComment(text, image)) this.setSafeState(() => ([this.draftText, this.draftImage] = ['', undefined]));
        return true;
      },
    });
  }

  async publishComment(text: string, image: JokerImageData | undefined): Promise<boolean> {
    this.deps.toast(PUBLISHING_TEXT, { loading: true });
    try {
      // If this throws, none of the steps below run, so the target of the answer is kept and a
      // retry goes to the same reply.
      await this.model.commentReply(replyRequestOf({ commentId: this.commentId, toReplyId: this.toReplyId, text, image }));
      await this.getReplyList({ silent: true });
      const view = this.view;
      // Moves only a reader who has scrolled past the start of the list. With the header at 500
      // the limit is 400: an offset of 900 goes back to 400, while 100 stays put.
      if (view && view.scrollOffset() > this.headerTopValue - 100) view.animateTo(this.headerTopValue - 100, 'decelerate');
      // Has to come after the reload, which brings the new total, and before `commentId` is reset
      // below, since the event names the comment that was answered.
      this.deps.fire(new ReplyCountChangeEvent(this.model.replyTotal, this.commentId));
      this.toReplyId = '';
      this.commentId = this.model.currentComment?.commentId ?? '';
      this.deps.dismissToast();
      this.deps.track('reply_comment_success', { bookid: this.bookId, location: locationOf(this.messageType) });
      this.deps.closeComposer();
      return true;
    } catch (error) {
      // The loading toast goes first; dismissing after the failure text was shown could remove
      // that text instead.
      this.deps.dismissToast();
      this.toastIfShown(error, FAILED_TEXT);
      return false;
    }
  }

  private replyOf(commentId: string): ReplyCommentInfo | undefined {
    return this.targetReply?.commentId === commentId ? this.targetReply : this.model.replyCommentList.find((reply) => reply.commentId === commentId);
  }

  async clickDigg({ authorDigg, commentId }: { authorDigg: boolean; commentId: string }): Promise<void> {
    const reply = this.replyOf(commentId);
    // Likes and disagrees name separate busy flags on the model. An id that matches no loaded
    // reply gives a flip that changes nothing and returns an empty function.
    await sendFlipped(this.model, 'diggBusy', {
      flip: () => (reply ? flipDigg(reply, true) : () => {}),
      send: () => this.model.commentDigg(create(CommentDiggRequestSchema, { commentId, operate: authorDigg ? 1 : 0 })),
      redraw: () => this.setSafeState(),
      onError: (error) => this.toastIfShown(error, FAILED_TEXT),
    });
  }

  async clickDisagree({ authorDisagree, commentId }: { authorDisagree: boolean; commentId: string }): Promise<void> {
    const reply = this.replyOf(commentId);
    await sendFlipped(this.model, 'disagreeBusy', {
      flip: () => (reply ? flipDisagree(reply) : () => {}),
      send: () => this.model.commentDisagree(create(CommentActionRequestSchema, { commentId, type: authorDisagree ? 2 : 1 })),
      redraw: () => this.setSafeState(),
      onError: (error) => this.toastIfShown(error, FAILED_TEXT),
    });
  }

  /**
   * Deletes a reply (then refills one reply while more exist) or the head comment (no refill:
   * its replies go with it). True when the delete went through.
   */
  async deleteComment({ commentId = '' }: { commentId?: string } = {}): Promise<boolean> {
    const sourceId = this.sourceComment?.commentId ?? '';
    this.deps.toast(DELETING_TEXT, { loading: true });
    try {
      await this.model.commentDelete(create(CommentDeleteRequestSchema, { commentId }));
      // Anything but the head counts as a reply. With no head id known, every delete takes this
      // path, so an empty id is not mistaken for the head.
      if (commentId !== sourceId || sourceId === '') {
        const list = this.model.replyCommentList;
        const at = list.findIndex((reply) => reply.commentId === commentId);
        // Assigns a new array without the first match. A liked reply that is not in the loaded
        // list gives -1 and leaves the list as it is.
        if (at >= 0) this.model.replyCommentList = list.filter((_, index) => index !== at);
        const hasMore = this.model.replyHasMore;
        // With a page size of 1 the page index equals a position. If 15 of 20 replies are loaded
        // and one is deleted, 14 remain and page 14 is the next one not yet loaded. With nothing
        // more to load, the request only refreshes the total.
        await this.model.getReplyCommentList(this.replyRequest(hasMore ? this.model.replyCommentList.length : 0, 1), { onlyGetTotal: !hasMore });
        this.deps.fire(new ReplyCountChangeEvent(this.model.replyTotal, sourceId));
      }
      this.deps.track('delete_comment_success', { bookid: this.model.bookId, location: this.messageType === MessageType.CHAPTER ? 'chapter' : 'paragraph' });
      this.deps.dismissToast();
      return true;
    } catch (error) {
      this.deps.dismissToast();
      this.toastIfShown(error, FAILED_TEXT);
      return false;
    }
  }

  /** The head comment's delete from the menu: announced, and the page leaves. */
  async deleteHeadComment(leave: (result: boolean) => void): Promise<void> {
    const id = this.sourceComment?.commentId ?? '';
    // A failed delete has already shown its toast, so the page stays open and no event is fired.
    if (!(await this.deleteComment({ commentId: id }))) return;
    this.deps.fire(new DeleteCommentEvent(id));
    // The result is true only for a page opened with `from` set to 'sec'; other origins get false
    // although the comment was deleted.
    leave(this.from === 'sec');
  }

  /** The book-review tip was acknowledged: never again on this installation. */
  acknowledgeTips(): void {
    // Set in memory first, so the tip stays away on this page even if there is no box or the write
    // fails. Without a box the optional chain skips the `catch` as well.
    this.showBookCommentDeleteTips = false;
    void this.deps.commonBox()?.put(DELETE_TIPS_KEY, false).catch((error: unknown) => console.warn('the book-review tip was not kept', error));
  }

  override dispose(): void {
    // Taking the disposers out of the array while stopping them means a second call finds none
    // left. The model is disposed here too, so it must not be shared with another page.
    for (const stop of this.stops.splice(0)) stop();
    this.model.dispose();
    super.dispose();
  }
}
