/**
 * The model behind every screen of the reader comments: each page, sheet and frame makes its
 * own and holds it for its life. Every server call goes through the model's own client and
 * MessageService stub; when the reply arrives the model stores what it needs, notifies, and only
 * then lets the call's promise resolve, so the caller reads the results from the fields.
 *
 * A list reply is merged by the page it answers: the first page (index 0) replaces the list, a
 * later page is appended. A reply to a request that a newer first-page request of the same list
 * has replaced is dropped, so a late page of an old filter never lands in the new list.
 */
import { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import type { GetBookCommentListRequest } from '../../../../qy_idl/message/get_book_comment_list_pb';
import type { GetChapterCommentListRequest } from '../../../../qy_idl/message/get_chapter_comment_list_pb';
import type { GetCommentBookListRequest } from '../../../../qy_idl/message/get_comment_book_list_pb';
import type { GetCommentChapterListRequest, GetCommentChapterListV1Request } from '../../../../qy_idl/message/get_comment_chapter_list_pb';
import type { GetCommentParagraphListRequest } from '../../../../qy_idl/message/get_comment_paragraph_list_pb';
import type { CommentReportTypeListRequest } from '../../../../qy_idl/message/get_comment_report_type_list_pb';
import type { GetParagraphCommentListRequest } from '../../../../qy_idl/message/get_paragraph_comment_list_pb';
import type { GetReplyCommentListRequest } from '../../../../qy_idl/message/get_reply_comment_list_pb';
import type { CommentActionRequest } from '../../../../qy_idl/message/comment_action_pb';
import type { CommentDeleteRequest } from '../../../../qy_idl/message/post_comment_delete_pb';
import type { CommentDiggRequest } from '../../../../qy_idl/message/post_comment_digg_pb';
import type { CommentReplyRequest } from '../../../../qy_idl/message/post_comment_reply_pb';
import type { CommentReportRequest } from '../../../../qy_idl/message/post_comment_report_pb';
import type { CommentReadMarkRequest } from '../../../../qy_idl/message/post_message_read_mark_pb';
import { MessageServiceApi } from '../../../../qy_idl/service/message_service_api';
import type { KessaBox } from '../../../../common/kessa/kessa_box';
import { openUserBox } from '../../../../common/kessa/open_box';
import { segmentWord } from '../../../../common/ui/comment_bottom_sheet/comment_type_map';
import { PbClient } from '../../../../services/network/pb_client';
import { Request, RequestDroppedError, type ReplyEnvelope } from '../../../../services/network/request';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { OverviewModel } from '../../overview_model';
import { signedInAuthorId } from '../signed_in_author';
import { CommentModelState } from './comment_model_state';

export { CommentSort, CommentTimeFilter, ALL_CHAPTERS_ID, type ParaCategorySegment } from './comment_model_state';

type ServiceMethod = keyof typeof MessageServiceApi.HTTP_METHODS;

/** The lists whose pages are merged by index and whose stale replies are dropped. */
type PagedList = 'book' | 'bookComment' | 'chapterComment' | 'paraComment' | 'reply';

export interface CommentModelDeps {
  /** The model's own client; its method is set just before every call. */
  client: PbClient;
  /** The reply filter: a reply of code 0, else the server's error. */
  send: <R extends ReplyEnvelope>(call: Promise<R>) => Promise<R>;
  track: (event: string, params: Record<string, unknown>) => void;
  /** The signed-in author's id, sent as "authorid" with the list events. */
  authorId: () => string | undefined;
  /** Fetches the message centre's overview again (after a read mark). */
  refreshOverview: () => Promise<void>;
  commentBox: () => KessaBox | undefined;
}

export function defaultCommentModelDeps(): CommentModelDeps {
  let tracker: Evtrak | undefined;
  return {
    client: new PbClient(),
    send: (call) => new Request().send(call),
    track: (event, params) => void (tracker ??= new Evtrak()).send(event, { extMap: params }),
    authorId: signedInAuthorId,
    refreshOverview: () => new OverviewModel().getMessageData({ needRefreshBanner: false }),
    commentBox: () => openUserBox('commentBox'),
  };
}

const firstDetailShow = (type: MessageType | undefined): string =>
  type === MessageType.BOOK ? 'book_comment_first_detail_show' : type === MessageType.CHAPTER ? 'chapter_comment_first_detail_show' : 'paragraph_comment_first_detail_show';

export class CommentModel extends CommentModelState {
  private readonly deps: CommentModelDeps;
  readonly _pbClient: PbClient;
  readonly _msgServiceApi: MessageServiceApi;
  /** Per list, the number of the latest first-page request. */
  private readonly generations = new Map<PagedList, number>();

  constructor(deps: Partial<CommentModelDeps> = {}) {
    super();
    this.deps = { ...defaultCommentModelDeps(), ...deps };
    this._pbClient = this.deps.client;
    this._pbClient.httpMethod = 'GET';
    this._msgServiceApi = new MessageServiceApi(this._pbClient);
  }

  /** The signed-in author's comment box (the comment page's list cache); undefined while none is open. */
  get commentBox(): KessaBox | undefined {
    return this.deps.commentBox();
  }

  /**
   * One call: the client's method set just before the stub reads it, the reply filter, then the
   * handler. A reply withheld because the sign-in was lost resolves with nothing stored.
   */
  private async call<R extends ReplyEnvelope>(method: ServiceMethod, invoke: (api: MessageServiceApi) => Promise<R>, handle: (reply: R) => void): Promise<void> {
    this._pbClient.httpMethod = MessageServiceApi.HTTP_METHODS[method];
    const pending = invoke(this._msgServiceApi);
    let reply: R;
    try {
      reply = await this.deps.send(pending);
    } catch (error) {
      if (error instanceof RequestDroppedError && error.reason === 'lost_sign_in') return;
      throw error;
    }
    handle(reply);
  }

  /** A ticket for a page request: a first page starts a new generation of its list. */
  private ticket(list: PagedList, pageIndex: number): number {
    const current = this.generations.get(list) ?? 0;
    const next = pageIndex === 0 ? current + 1 : current;
    this.generations.set(list, next);
    return next;
  }

  private isCurrent(list: PagedList, ticket: number): boolean {
    return (this.generations.get(list) ?? 0) === ticket;
  }

  private trackList(event: string, ids: readonly { commentId: string }[]): void {
    this.deps.track(event, { bookid: this.bookId, authorid: this.deps.authorId(), commentid: ids.map((item) => item.commentId).join(',') });
  }

  getCommentBookList(request: GetCommentBookListRequest): Promise<void> {
    const ticket = this.ticket('book', request.pageIndex);
    return this.call('getCommentBookList', (api) => api.getCommentBookList(request), (reply) => {
      if (!this.isCurrent('book', ticket)) return;
      const books = reply.data?.bookList ?? [];
      this.lastBookPage = books;
      this.bookTotal = reply.data?.total ?? 0;
      const unread = books.reduce((sum, book) => sum + book.unreadCount, 0);
      const isFirstPage = request.pageIndex === 0;
      this.bookList = isFirstPage ? [...books] : [...this.bookList, ...books];
      this.bookCommentAllUnread = isFirstPage ? unread : this.bookCommentAllUnread + unread;
      this.bookHasMore = this.bookList.length < this.bookTotal;
      this.notify();
    });
  }

  getBookCommentList(request: GetBookCommentListRequest): Promise<void> {
    const ticket = this.ticket('bookComment', request.pageIndex);
    return this.call('getBookCommentList', (api) => api.getBookCommentList(request), (reply) => {
      if (!this.isCurrent('bookComment', ticket)) return;
      const comments = reply.data?.commentList ?? [];
      this.bookCommentTotal = reply.data?.total ?? 0;
      this.bookCommentList = request.pageIndex === 0 ? [...comments] : [...this.bookCommentList, ...comments];
      this.hasMore = reply.data?.hasMore ?? false;
      this.notify();
      this.trackList('book_comment_show', comments);
    });
  }

  getChapterCommentList(request: GetChapterCommentListRequest, { onlyGetTotal = false }: { onlyGetTotal?: boolean } = {}): Promise<void> {
    const ticket = onlyGetTotal ? undefined : this.ticket('chapterComment', request.pageIndex);
    return this.call('getChapterCommentList', (api) => api.getChapterCommentList(request), (reply) => {
      if (ticket !== undefined && !this.isCurrent('chapterComment', ticket)) return;
      this.chapterCommentTotal = reply.data?.total ?? 0;
      if (!onlyGetTotal) {
        const comments = reply.data?.commentList ?? [];
        this.chapterCommentList = request.pageIndex === 0 ? [...comments] : [...this.chapterCommentList, ...comments];
        this.hasMore = reply.data?.hasMore ?? false;
      }
      this.notify();
      if (!onlyGetTotal) this.trackList('chapter_comment_show', reply.data?.commentList ?? []);
    });
  }

  getParagraphCommentList(request: GetParagraphCommentListRequest, { onlyGetTotal = false }: { onlyGetTotal?: boolean } = {}): Promise<void> {
    const ticket = onlyGetTotal ? undefined : this.ticket('paraComment', request.pageIndex);
    return this.call('getParagraphCommentList', (api) => api.getParagraphCommentList(request), (reply) => {
      if (ticket !== undefined && !this.isCurrent('paraComment', ticket)) return;
      this.paraCommentTotal = reply.data?.total ?? 0;
      if (!onlyGetTotal) {
        const comments = reply.data?.commentList ?? [];
        this.paraCommentList = request.pageIndex === 0 ? [...comments] : [...this.paraCommentList, ...comments];
        this.hasMore = reply.data?.hasMore ?? false;
      }
      this.notify();
      if (!onlyGetTotal) this.trackList('paragraph_comment_show', reply.data?.commentList ?? []);
    });
  }

  /** The total of the last new-comment check's answer. */
  lastCheckedTotal = 0;

  /** Comments added since the list was loaded; the count is never lowered by a check. */
  private takeNewTotal(total: number, loaded: number): boolean {
    this.lastCheckedTotal = total;
    if (total <= loaded) return false;
    this.newTotalBookComments = total - loaded;
    return true;
  }

  /** `baseline`: the total to compare with in place of the loaded list's. */
  getBookCommentNewTotal(request: GetBookCommentListRequest, baseline?: number): Promise<void> {
    return this.call('getBookCommentList', (api) => api.getBookCommentList(request), (reply) => {
      if (!this.takeNewTotal(reply.data?.total ?? 0, baseline ?? this.bookCommentTotal)) return;
      this.deps.track('update_remind_show', { type_path: segmentWord(this.messageType), bookid: this.bookId });
    });
  }

  getChapterCommentNewTotal(request: GetChapterCommentListRequest, baseline?: number): Promise<void> {
    return this.call('getChapterCommentList', (api) => api.getChapterCommentList(request), (reply) => void this.takeNewTotal(reply.data?.total ?? 0, baseline ?? this.chapterCommentTotal));
  }

  getParaCommentNewTotal(request: GetParagraphCommentListRequest, baseline?: number): Promise<void> {
    return this.call('getParagraphCommentList', (api) => api.getParagraphCommentList(request), (reply) => void this.takeNewTotal(reply.data?.total ?? 0, baseline ?? this.paraCommentTotal));
  }

  /**
   * The replies of one comment. With `isSub`, the reply is the second-level thread of the loaded
   * reply at `parentIndex`; with `onlyGetTotal`, only `replyTotal` is taken.
   */
  getReplyCommentList(
    request: GetReplyCommentListRequest,
    { from = 1, isSub = false, onlyGetTotal = false, parentIndex = -1 }: { from?: number; isSub?: boolean; onlyGetTotal?: boolean; parentIndex?: number } = {},
  ): Promise<void> {
    const paged = !onlyGetTotal && !isSub;
    const ticket = paged ? this.ticket('reply', request.pageIndex) : undefined;
    return this.call('getReplyCommentList', (api) => api.getReplyCommentList(request), (reply) => {
      if (ticket !== undefined && !this.isCurrent('reply', ticket)) return;
      if (onlyGetTotal) {
        this.replyTotal = reply.data?.total ?? 0;
      } else if (isSub) {
        const parent = this.replyCommentList[parentIndex];
        if (parent && reply.data) parent.subInfo = reply.data;
      } else {
        const replies = reply.data?.commentList ?? [];
        this.replyCommentList = request.pageIndex === 0 ? [...replies] : [...this.replyCommentList, ...replies];
        this.replyTotal = reply.data?.total ?? 0;
        this.replyHasMore = this.replyCommentList.length < this.replyTotal;
        this.trackList(from === 1 ? firstDetailShow(this.messageType) : 'book_comment_second_detail_show', replies);
      }
      this.notify();
    });
  }

  getCommentChapterListV1(request: GetCommentChapterListV1Request): Promise<void> {
    return this.call('getCommentChapterListV1', (api) => api.getCommentChapterListV1(request), (reply) => {
      this.chapterTotal = reply.data?.total ?? 0;
      this.panelChapterSimpleList = reply.data?.chapterList ?? [];
      this.notify();
    });
  }

  getCommentChapterList(request: GetCommentChapterListRequest): Promise<void> {
    return this.call('getCommentChapterList', (api) => api.getCommentChapterList(request), (reply) => {
      this.chapterTotal = reply.data?.total ?? 0;
      this.chapterList = reply.data?.chapterList ?? [];
      this.notify();
    });
  }

  getCommentParagraphList(request: GetCommentParagraphListRequest): Promise<void> {
    return this.call('getCommentParagraphList', (api) => api.getCommentParagraphList(request), (reply) => {
      this.paragraphList = reply.data?.paragraphList ?? [];
      this.paragraphTotal = reply.data?.total ?? 0;
      this.notify();
    });
  }

  commentReportTypeList(request: CommentReportTypeListRequest): Promise<void> {
    return this.call('commentReportTypeList', (api) => api.commentReportTypeList(request), (reply) => {
      this.reportInfoList = reply.data?.infoList ?? [];
      this.notify();
    });
  }

  /** Marks a segment's comments read; the message centre's overview is then fetched again, not awaited. */
  messageReadMark(request: CommentReadMarkRequest): Promise<void> {
    return this.call('messageReadMarkComment', (api) => api.messageReadMarkComment(request), () => {
      this.notify();
      this.deps.refreshOverview().catch(() => undefined);
    });
  }

  /** Publishes an answer; its id is in `commentId` once the call resolves. */
  commentReply(request: CommentReplyRequest): Promise<void> {
    return this.call('commentReply', (api) => api.commentReply(request), (reply) => {
      this.notify();
      this.commentId = reply.data?.commentId ?? '';
    });
  }

  commentDigg(request: CommentDiggRequest): Promise<void> {
    return this.call('commentDigg', (api) => api.commentDigg(request), () => this.notify());
  }

  commentDisagree(request: CommentActionRequest): Promise<void> {
    return this.call('commentAction', (api) => api.commentAction(request), () => undefined);
  }

  commentDelete(request: CommentDeleteRequest): Promise<void> {
    return this.call('commentDelete', (api) => api.commentDelete(request), () => this.notify());
  }

  commentReport(request: CommentReportRequest): Promise<void> {
    return this.call('commentReport', (api) => api.commentReport(request), () => this.notify());
  }
}
