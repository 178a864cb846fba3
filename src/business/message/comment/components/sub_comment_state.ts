/**
 * The state of the reply thread sheet: one reply to a book review (given, or loaded with the liked
 * answer from a like notice) and its answers 15 a page; answering, and the likes of answers.
 */
import { create } from '@bufbuild/protobuf';
import { CommentUserInfoSchema, type CommentUserInfo, type JokerImageData } from '../../../../qy_idl/common/common_pb';
import type { GetCommentDetailRequest, GetCommentDetailResponse } from '../../../../qy_idl/message/get_comment_detail_pb';
import type { DiggMessageItem } from '../../../../qy_idl/message/get_digg_message_list_pb';
import { GetReplyCommentListRequestSchema, ReplyCommentInfoSchema, type ReplyCommentInfo } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import { CommentDiggRequestSchema } from '../../../../qy_idl/message/post_comment_digg_pb';
import { BaseState } from '../../../../common/base/base_state';
import { failureText } from '../../../../services/network/call_failure';
import { CommentShowKeyboardEvent, CommentSubCardUpdaet, COMMENT_FRAME_KEYS } from '../comment_events';
import { commentDetailRequest } from '../message_api';
import type { CommentModel } from '../model/comment_model';
import { DELETE_TIPS_KEY } from './comment_card_menu';
import { FAILED_TEXT, INPUT_HINT } from './comment_mask_controller';
import { blinkTwice, flipDigg, LOAD_FAILED_TEXT, PUBLISHING_TEXT, REPLY_PAGE_COUNT, ReplyPaging, replyRequestOf, sendFlipped } from './reply_rules';

/**
 * Everything the state does outside itself goes through here, so it can run with stubs and without
 * a screen.
 */
export interface SubCommentDeps {
  /**
   * Owned by the state, which disposes it in `dispose`; give each state a model of its own.
   */
  model: CommentModel;
  getCommentDetail: (request: GetCommentDetailRequest) => Promise<GetCommentDetailResponse>;
  fire: (event: object) => void;
  /** Shown only while the sheet is on screen. */
  toast: (text: string, options?: { loading?: boolean }) => void;
  dismissToast: () => void;
  track: (event: string, params: Record<string, unknown>) => void;
  commonBox: () => { get(key: string): unknown; put(key: string, value: unknown): Promise<void> } | undefined;
  /** The signed-in author as an answer shows them. */
  author: () => { userId: string; userName: string; avatarUrl: string };
  closeComposer: () => void;
  scrollToTop: () => void;
  wait: (ms: number) => Promise<void>;
  now: () => number;
}

export interface SubCommentInputs {
  replyInfo: ReplyCommentInfo;
  bookId: string;
  diggInfo?: DiggMessageItem;
  autoOpenComposer: boolean;
}

/** The reply lists' "from" of the thread's answers. */
const FROM_THREAD = 2;

/**
 * Loads in two stages, the root reply and then its answers, with flags for each: `sourceLoading`
 * and `sourceError` for the first, the base class's loading and error states for the second.
 * Answering is split as well: `contentClick` stores whom the answer goes to, and `publishComment`
 * reads that when the composer sends.
 */
export class SubCommentState extends BaseState {
  reply: ReplyCommentInfo | undefined;
  /**
   * The comment the next answer is posted under: the root once it is known, then whatever
   * `contentClick` was last given.
   */
  publishCommitId = '';
  /**
   * The answer being replied to, or empty when the next answer goes to the comment itself. Cleared
   * after a successful publish only, so a second try after a failure keeps its addressee.
   */
  toReplyId = '';
  sourceLoading = true;
  sourceError = false;
  targetReply: ReplyCommentInfo | undefined;
  blinkOn = false;
  showBookCommentDeleteTips = true;

  constructor(
    readonly inputs: SubCommentInputs,
    readonly deps: SubCommentDeps,
  ) {
    super();
    // Without a root reply there is no id to ask with, so the fetch throws and `getReplyList` ends
    // in its error state.
    this.paging = new ReplyPaging(deps.model, async (pageIndex) => {
      if (!this.reply) throw new Error('the thread has no reply');
      await this.model.getReplyCommentList(this.answersRequest(pageIndex), { from: FROM_THREAD });
    });
  }

  get model(): CommentModel {
    return this.deps.model;
  }

  override initState(): void {
    super.initState();
    // Only a stored `false` turns the tips off; a missing box or an absent key leaves them due.
    this.showBookCommentDeleteTips = this.deps.commonBox()?.get(DELETE_TIPS_KEY) !== false;
    // Marks the total as unknown, which differs from 0, a thread known to be empty.
    this.model.replyTotal = -1;
    // Put off to a microtask so that `initState` has returned before `start` changes the state;
    // with a given reply `start` would otherwise do so synchronously.
    queueMicrotask(() => void this.start());
  }

  /**
   * The root must be settled before the answers are asked for, as their request carries its id.
   * Whether the thread is empty is known only after that load, so the composer decision comes
   * last.
   */
  async start(): Promise<void> {
    if (this.inputs.diggInfo) await this.getSourceReply();
    else
      this.setSafeState(() => {
        this.sourceLoading = false;
        this.reply = this.inputs.replyInfo;
        this.publishCommitId = this.inputs.replyInfo.commentId;
      });
    await this.getReplyList();
    await this.deps.wait(200);
    if (this.mounted && this.inputs.autoOpenComposer && this.model.replyTotal < 1) this.deps.fire(new CommentShowKeyboardEvent(COMMENT_FRAME_KEYS.replyThread, INPUT_HINT));
  }

  private toastIfShown(error: unknown, fallback: string): void {
    if (this.mounted) this.deps.toast(failureText(error, fallback));
  }

  /**
   * Needs `diggInfo`. Reads the root and then the liked answer; a failure of either sets
   * `sourceError`, even if the root had already arrived. The requests are built inside the `try`
   * because `commentDetailRequest` throws on an id that is not decimal.
   */
  async getSourceReply(): Promise<void> {
    const notice = this.inputs.diggInfo!;
    this.sourceLoading = true;
    this.sourceError = false;
    try {
      const root = await this.deps.getCommentDetail(commentDetailRequest({ serviceId: notice.serviceId, commentId: notice.commentId, replyId: notice.replyId }));
      this.reply = root.data?.replyCommentInfo;
      this.publishCommitId = this.reply?.commentId ?? '';
      // The same detail call, this time with the notice's `replyToReplyId` in the place of
      // `replyId`: that is the answer to put above the list.
      const liked = await this.deps.getCommentDetail(commentDetailRequest({ serviceId: notice.serviceId, commentId: notice.commentId, replyId: notice.replyToReplyId }));
      this.targetReply = liked.data?.replyCommentInfo;
    } catch (error) {
      this.sourceError = true;
      this.toastIfShown(error, LOAD_FAILED_TEXT);
    }
    this.setSafeState(() => (this.sourceLoading = false));
  }

  private answersRequest(pageIndex: number) {
    return create(GetReplyCommentListRequestSchema, { commentId: this.reply?.commentId ?? '', pageIndex, pageCount: REPLY_PAGE_COUNT });
  }

  private readonly paging: ReplyPaging;

  get pageIndex(): number {
    return this.paging.pageIndex;
  }

  /**
   * `silent` leaves the present list on screen while the first page reloads, as after a publish. A
   * load failure is handled here and not passed on, so a caller that awaits this goes on either
   * way and must look at `isError` if it cares.
   */
  async getReplyList({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent) this.setLoadingState();
    try {
      await this.paging.reload();
      await this.setSuccessState();
      if (this.inputs.diggInfo) void this.startBlink();
    } catch (error) {
      await this.setErrorState();
      this.toastIfShown(error, LOAD_FAILED_TEXT);
    }
  }

  /** A page further down is on its way: the end of the list asks for it once. */
  loadMoreReplyList(): Promise<void> {
    // The first argument keeps further pages from being requested while the first page is loading
    // or has failed.
    return this.paging.loadMore(!this.isLoading && !this.isError, (error) => this.toastIfShown(error, LOAD_FAILED_TEXT));
  }

  startBlink(): Promise<void> {
    return blinkTwice((on) => this.setSafeState(() => (this.blinkOn = on)), () => this.mounted, this.deps.wait);
  }

  /** Whom the next answer goes to; then the frame opens the composer. */
  contentClick({ commentId, hintText = INPUT_HINT, toReplyId = '' }: { commentId: string; hintText?: string; toReplyId?: string }): void {
    // Both ids are overwritten on each tap: after a tap on a3, a tap on the root resets
    // `toReplyId` to empty through its default. They are set before the event so that the composer
    // opens with its target in place.
    this.publishCommitId = commentId;
    this.toReplyId = toReplyId;
    this.deps.fire(new CommentShowKeyboardEvent(COMMENT_FRAME_KEYS.replyThread, hintText));
  }

  /**
   * An answer: sent, the first page reloaded with the new answer first (as the server has it, or
   * as written here when the page lacks it), so later pages add nothing twice.
   */
  async publishComment(text: string, image: JokerImageData | undefined): Promise<boolean> {
    // A missing image object refuses the publish; an answer of text alone comes with an image
    // message whose `imageUrl` is empty.
    if (!image) return false;
    // Looked up before sending, because the reload below goes back to the first page and an answer
    // from a later page would no longer be found.
    const answered: CommentUserInfo = (this.toReplyId !== '' ? this.model.replyCommentList.find((answer) => answer.commentId === this.toReplyId)?.commentUser : undefined) ?? create(CommentUserInfoSchema, {});
    this.deps.toast(PUBLISHING_TEXT, { loading: true });
    try {
      await this.model.commentReply(replyRequestOf({ commentId: this.publishCommitId, toReplyId: this.toReplyId, text, image }));
      const newId = this.model.commentId;
      this.deps.track('reply_comment_success', { bookid: this.inputs.bookId, location: 'book' });
      await this.getReplyList({ silent: true });
      this.deps.dismissToast();
      this.deps.scrollToTop();
      this.deps.fire(new CommentSubCardUpdaet(this.publishCommitId));
      this.toReplyId = '';
      const author = this.deps.author();
      // The stand-by for a first page that lacks the new answer. `createTime` is in seconds as
      // text: a clock of 1700000000000 ms gives "1700000000".
      const written = create(ReplyCommentInfoSchema, {
        commentUser: create(CommentUserInfoSchema, author),
        content: text,
        commentId: newId,
        createTime: String(Math.floor(this.deps.now() / 1000)),
        imageUrls: image.imageUrl !== '' ? [image.imageUrl] : [],
        replyToUser: answered,
      });
      const reloaded = this.model.replyCommentList;
      // An empty id must not match, or an unrelated answer without an id would be taken for the
      // new one.
      const fromServer = reloaded.find((answer) => answer.commentId === newId && newId !== '');
      // A page of a0, a1, mine becomes mine, a0, a1. If the server's copy is missing, the filter
      // drops nothing and `written` goes in front.
      this.setSafeState(() => (this.model.replyCommentList = [fromServer ?? written, ...reloaded.filter((answer) => answer !== fromServer)]));
      this.deps.closeComposer();
      return true;
    } catch (error) {
      // Before the failure text, so that the dismissal takes down the loading toast and not the
      // message.
      this.deps.dismissToast();
      this.toastIfShown(error, FAILED_TEXT);
      return false;
    }
  }

  /** The like of an answer (the liked answer's like also clears its disagree). */
  async clickDigg({ authorDigg, commentId }: { authorDigg: boolean; commentId: string }): Promise<void> {
    // The target is checked first because it may not be on any loaded page. If the id is known in
    // neither place, no answer is flipped and the undo function is empty.
    const isTarget = this.targetReply?.commentId === commentId;
    const answer = isTarget ? this.targetReply : this.model.replyCommentList.find((item) => item.commentId === commentId);
    await sendFlipped(this.model, 'diggBusy', {
      flip: () => (answer ? flipDigg(answer, isTarget) : () => {}),
      send: () => this.model.commentDigg(create(CommentDiggRequestSchema, { commentId, operate: authorDigg ? 1 : 0 })),
      redraw: () => this.setSafeState(),
      onError: (error) => this.toastIfShown(error, FAILED_TEXT),
    });
  }

  acknowledgeTips(): void {
    // Set in memory first, so the tips stay away for this sheet even if there is no box or the
    // write fails; a failed write is only logged.
    this.showBookCommentDeleteTips = false;
    void this.deps.commonBox()?.put(DELETE_TIPS_KEY, false).catch((error: unknown) => console.warn('the book-review tip was not kept', error));
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }
}
