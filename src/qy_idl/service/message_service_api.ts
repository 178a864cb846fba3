/**
 * Stub of the server's "MessageService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  BookProblemMarkInfoReadMarkRequestSchema,
  BookProblemMarkInfoReadMarkResponseSchema,
  type BookProblemMarkInfoReadMarkRequest,
  type BookProblemMarkInfoReadMarkResponse,
} from '../message/book_problem_mark_info_read_mark_pb';
import {
  CommentActionRequestSchema,
  CommentActionResponseSchema,
  type CommentActionRequest,
  type CommentActionResponse,
} from '../message/comment_action_pb';
import {
  GetActivityListRequestSchema,
  GetActivityListResponseSchema,
  type GetActivityListRequest,
  type GetActivityListResponse,
} from '../message/get_author_activity_list_pb';
import {
  GetBannerListRequestSchema,
  GetBannerListResponseSchema,
  type GetBannerListRequest,
  type GetBannerListResponse,
} from '../message/get_banner_list_pb';
import {
  GetBookCommentListRequestSchema,
  GetBookCommentListResponseSchema,
  type GetBookCommentListRequest,
  type GetBookCommentListResponse,
} from '../message/get_book_comment_list_pb';
import {
  GetChapterCommentListRequestSchema,
  GetChapterCommentListResponseSchema,
  type GetChapterCommentListRequest,
  type GetChapterCommentListResponse,
} from '../message/get_chapter_comment_list_pb';
import {
  GetCommentBookListRequestSchema,
  GetCommentBookListResponseSchema,
  type GetCommentBookListRequest,
  type GetCommentBookListResponse,
} from '../message/get_comment_book_list_pb';
import {
  GetCommentChapterListRequestSchema,
  GetCommentChapterListResponseSchema,
  GetCommentChapterListV1RequestSchema,
  type GetCommentChapterListRequest,
  type GetCommentChapterListResponse,
  type GetCommentChapterListV1Request,
} from '../message/get_comment_chapter_list_pb';
import {
  GetCommentDetailRequestSchema,
  GetCommentDetailResponseSchema,
  type GetCommentDetailRequest,
  type GetCommentDetailResponse,
} from '../message/get_comment_detail_pb';
import {
  GetCommentParagraphListRequestSchema,
  GetCommentParagraphListResponseSchema,
  type GetCommentParagraphListRequest,
  type GetCommentParagraphListResponse,
} from '../message/get_comment_paragraph_list_pb';
import {
  CommentReportTypeListRequestSchema,
  CommentReportTypeListResponseSchema,
  type CommentReportTypeListRequest,
  type CommentReportTypeListResponse,
} from '../message/get_comment_report_type_list_pb';
import {
  GetDiggMessageListRequestSchema,
  GetDiggMessageListResponseSchema,
  type GetDiggMessageListRequest,
  type GetDiggMessageListResponse,
} from '../message/get_digg_message_list_pb';
import {
  GetFloatLayerParamRequestSchema,
  GetFloatLayerParamResponseSchema,
  type GetFloatLayerParamRequest,
  type GetFloatLayerParamResponse,
} from '../message/get_float_layer_param_pb';
import {
  GetHotCourseListRequestSchema,
  GetHotCourseListResponseSchema,
  type GetHotCourseListRequest,
  type GetHotCourseListResponse,
} from '../message/get_hot_course_list_pb';
import {
  GetJokerStickerRequestSchema,
  GetJokerStickerResponseSchema,
  type GetJokerStickerRequest,
  type GetJokerStickerResponse,
} from '../message/get_joker_sticker_pb';
import {
  GetIntroDetailRequestSchema,
  GetIntroDetailResponseSchema,
  type GetIntroDetailRequest,
  type GetIntroDetailResponse,
} from '../message/get_lunvar_detail_pb';
import {
  GetIntroMessageListRequestSchema,
  GetIntroMessageListResponseSchema,
  type GetIntroMessageListRequest,
  type GetIntroMessageListResponse,
} from '../message/get_lunvar_intro_list_pb';
import {
  GetMessageListRequestSchema,
  GetMessageListResponseSchema,
  type GetMessageListRequest,
  type GetMessageListResponse,
} from '../message/get_message_list_pb';
import {
  GetMessageOverviewRequestSchema,
  GetMessageOverviewResponseSchema,
  type GetMessageOverviewRequest,
  type GetMessageOverviewResponse,
} from '../message/get_message_overview_pb';
import {
  GetNoticeMessageListRequestSchema,
  GetNoticeMessageListResponseSchema,
  type GetNoticeMessageListRequest,
  type GetNoticeMessageListResponse,
} from '../message/get_notice_list_new_pb';
import {
  GetParagraphCommentListRequestSchema,
  GetParagraphCommentListResponseSchema,
  type GetParagraphCommentListRequest,
  type GetParagraphCommentListResponse,
} from '../message/get_paragraph_comment_list_pb';
import {
  GetPosterRequestSchema,
  GetPosterResponseSchema,
  type GetPosterRequest,
  type GetPosterResponse,
} from '../message/get_poster_pb';
import {
  GetReplyCommentListRequestSchema,
  GetReplyCommentListResponseSchema,
  type GetReplyCommentListRequest,
  type GetReplyCommentListResponse,
} from '../message/get_reply_comment_list_pb';
import {
  SearchUserRequestSchema,
  SearchUserResponseSchema,
  type SearchUserRequest,
  type SearchUserResponse,
} from '../message/get_search_user_pb';
import {
  GetTutorialListRequestSchema,
  GetTutorialListResponseSchema,
  type GetTutorialListRequest,
  type GetTutorialListResponse,
} from '../message/get_tutorial_list_pb';
import {
  GetUrgeMessageListRequestSchema,
  GetUrgeMessageListResponseSchema,
  type GetUrgeMessageListRequest,
  type GetUrgeMessageListResponse,
} from '../message/get_urge_message_list_pb';
import {
  CommentDeleteRequestSchema,
  CommentDeleteResponseSchema,
  type CommentDeleteRequest,
  type CommentDeleteResponse,
} from '../message/post_comment_delete_pb';
import {
  CommentDiggRequestSchema,
  CommentDiggResponseSchema,
  type CommentDiggRequest,
  type CommentDiggResponse,
} from '../message/post_comment_digg_pb';
import {
  CommentReplyRequestSchema,
  CommentReplyResponseSchema,
  type CommentReplyRequest,
  type CommentReplyResponse,
} from '../message/post_comment_reply_pb';
import {
  CommentReportRequestSchema,
  CommentReportResponseSchema,
  type CommentReportRequest,
  type CommentReportResponse,
} from '../message/post_comment_report_pb';
import {
  CommentReadMarkRequestSchema,
  CommentReadMarkResponseSchema,
  type CommentReadMarkRequest,
  type CommentReadMarkResponse,
} from '../message/post_message_read_mark_pb';
import {
  MessageReadMarkRequestSchema,
  MessageReadMarkResponseSchema,
  type MessageReadMarkRequest,
  type MessageReadMarkResponse,
} from '../message/post_read_mark_pb';
import {
  ReadMarkAllRequestSchema,
  ReadMarkAllResponseSchema,
  type ReadMarkAllRequest,
  type ReadMarkAllResponse,
} from '../message/read_mark_all_pb';
import {
  UpdateAdministratorRequestSchema,
  UpdateAdministratorResponseSchema,
  type UpdateAdministratorRequest,
  type UpdateAdministratorResponse,
} from '../message/update_administrator_pb';

/**
 * Gathers the calls for messages, notices, comments and related content behind one typed class
 * over a shared `PbClient`. A request passes through unchanged: the method adds the service name,
 * the server method name, both schemas and a fresh empty response, and hands back the client's
 * promise. There is no validation, caching, retry or error handling at this level, so callers deal
 * with rejections and with refreshing lists after a change. Reads and writes are mixed, which
 * makes the verb table the part that callers depend on most.
 */
const SERVICE = 'MessageService';

export class MessageServiceApi {
  /**
   * Read-only alias of the module constant; the constant itself is not exported, so this is how
   * other modules can get the service name.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * Nine entries are 'POST' and the rest 'GET'. A name is a poor guide to the verb:
   * `messageReadMark` is a 'GET', while `messageReadMarkComment` and `messageReadMarkAll` are
   * 'POST'. To add a server method, change three places together: this table, the class method and
   * the string literal in its `invoke` call. The compiler does not compare them, because the table
   * accepts any string as a key.
   */
  static readonly HTTP_METHODS = {
    getNoticeMessageList: 'GET',
    getMessageList: 'GET',
    messageReadMark: 'GET',
    getNodeActivityList: 'GET',
    getNodeTutorialList: 'GET',
    getMessageOverview: 'GET',
    getBannerList: 'GET',
    getUrgeMessageList: 'GET',
    getDiggMessageList: 'GET',
    getCommentDetail: 'GET',
    getCommentBookList: 'GET',
    getCommentChapterList: 'GET',
    getCommentChapterListV1: 'GET',
    getCommentParagraphList: 'GET',
    getBookCommentList: 'GET',
    getChapterCommentList: 'GET',
    getParagraphCommentList: 'GET',
    getReplyCommentList: 'GET',
    commentReply: 'POST',
    commentDigg: 'POST',
    commentDelete: 'POST',
    commentReport: 'POST',
    commentReportTypeList: 'GET',
    messageReadMarkComment: 'POST',
    updateAdministrator: 'POST',
    searchUser: 'GET',
    getHotCourseList: 'GET',
    getJokerSticker: 'GET',
    messageReadMarkAll: 'POST',
    commentAction: 'POST',
    getLunvarMessageList: 'GET',
    getLunvarDetail: 'GET',
    getFloatLayerParam: 'GET',
    getPoster: 'GET',
    bookProblemMarkInfoReadMark: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * Stubs built on the same client also share its verb setting. A verb set for a call through one
   * stub is therefore what a later call through another stub finds, unless the caller sets it
   * again.
   */
  constructor(readonly client: PbClient) {}

  /**
   * The messages come from `get_notice_list_new_pb`, the only module in this stub with `new` in
   * its name.
   */
  getNoticeMessageList(request: GetNoticeMessageListRequest): Promise<GetNoticeMessageListResponse> {
    return this.client.invoke(SERVICE, 'getNoticeMessageList', GetNoticeMessageListRequestSchema, request, GetNoticeMessageListResponseSchema, create(GetNoticeMessageListResponseSchema));
  }

  /**
   * Distinct from the notice, urge and digg lists, which have methods and message types of their
   * own; a response from one cannot be passed on as another.
   */
  getMessageList(request: GetMessageListRequest): Promise<GetMessageListResponse> {
    return this.client.invoke(SERVICE, 'getMessageList', GetMessageListRequestSchema, request, GetMessageListResponseSchema, create(GetMessageListResponseSchema));
  }

  /**
   * Listed as 'GET' in `HTTP_METHODS`, unlike the other read-mark methods. Its messages are
   * declared in `post_read_mark_pb`; the similarly named `post_message_read_mark_pb` holds those
   * of `messageReadMarkComment`.
   */
  messageReadMark(request: MessageReadMarkRequest): Promise<MessageReadMarkResponse> {
    return this.client.invoke(SERVICE, 'messageReadMark', MessageReadMarkRequestSchema, request, MessageReadMarkResponseSchema, create(MessageReadMarkResponseSchema));
  }

  /**
   * The `Node` in the method name is missing from the types: the messages are
   * `GetActivityList...`, taken from `get_author_activity_list_pb`.
   */
  getNodeActivityList(request: GetActivityListRequest): Promise<GetActivityListResponse> {
    return this.client.invoke(SERVICE, 'getNodeActivityList', GetActivityListRequestSchema, request, GetActivityListResponseSchema, create(GetActivityListResponseSchema));
  }

  /**
   * Follows the same pattern as `getNodeActivityList`: the server method name has `Node`, the
   * `GetTutorialList` messages do not.
   */
  getNodeTutorialList(request: GetTutorialListRequest): Promise<GetTutorialListResponse> {
    return this.client.invoke(SERVICE, 'getNodeTutorialList', GetTutorialListRequestSchema, request, GetTutorialListResponseSchema, create(GetTutorialListResponseSchema));
  }

  getMessageOverview(request: GetMessageOverviewRequest): Promise<GetMessageOverviewResponse> {
    return this.client.invoke(SERVICE, 'getMessageOverview', GetMessageOverviewRequestSchema, request, GetMessageOverviewResponseSchema, create(GetMessageOverviewResponseSchema));
  }

  getBannerList(request: GetBannerListRequest): Promise<GetBannerListResponse> {
    return this.client.invoke(SERVICE, 'getBannerList', GetBannerListRequestSchema, request, GetBannerListResponseSchema, create(GetBannerListResponseSchema));
  }

  /**
   * Urge messages have a list of their own, with separate schemas from `getMessageList`, so code
   * that shows both must handle two response types.
   */
  getUrgeMessageList(request: GetUrgeMessageListRequest): Promise<GetUrgeMessageListResponse> {
    return this.client.invoke(SERVICE, 'getUrgeMessageList', GetUrgeMessageListRequestSchema, request, GetUrgeMessageListResponseSchema, create(GetUrgeMessageListResponseSchema));
  }

  getDiggMessageList(request: GetDiggMessageListRequest): Promise<GetDiggMessageListResponse> {
    return this.client.invoke(SERVICE, 'getDiggMessageList', GetDiggMessageListRequestSchema, request, GetDiggMessageListResponseSchema, create(GetDiggMessageListResponseSchema));
  }

  /**
   * Returns its own detail response; the replies to a comment have a separate call,
   * `getReplyCommentList`.
   */
  getCommentDetail(request: GetCommentDetailRequest): Promise<GetCommentDetailResponse> {
    return this.client.invoke(SERVICE, 'getCommentDetail', GetCommentDetailRequestSchema, request, GetCommentDetailResponseSchema, create(GetCommentDetailResponseSchema));
  }

  /**
   * Easily confused with `getBookCommentList`, which has the same words in another order. The
   * request and response types differ, so mixing up the methods fails to compile as long as the
   * caller's messages are typed.
   */
  getCommentBookList(request: GetCommentBookListRequest): Promise<GetCommentBookListResponse> {
    return this.client.invoke(SERVICE, 'getCommentBookList', GetCommentBookListRequestSchema, request, GetCommentBookListResponseSchema, create(GetCommentBookListResponseSchema));
  }

  /**
   * Has a sibling, `getCommentChapterListV1`, with a different request but the same response type,
   * so code that reads the result can serve both.
   */
  getCommentChapterList(request: GetCommentChapterListRequest): Promise<GetCommentChapterListResponse> {
    return this.client.invoke(SERVICE, 'getCommentChapterList', GetCommentChapterListRequestSchema, request, GetCommentChapterListResponseSchema, create(GetCommentChapterListResponseSchema));
  }

  getCommentChapterListV1(request: GetCommentChapterListV1Request): Promise<GetCommentChapterListResponse> {
    // Only the request schema is specific to V1; the response schema and the empty response are
    // those of `getCommentChapterList`. There is no V1 response type to import, and a change to
    // the shared response reaches both methods.
    return this.client.invoke(SERVICE, 'getCommentChapterListV1', GetCommentChapterListV1RequestSchema, request, GetCommentChapterListResponseSchema, create(GetCommentChapterListResponseSchema));
  }

  /**
   * Completes the `getComment...List` group for books, chapters and paragraphs; the matching
   * `get...CommentList` methods follow below with other messages.
   */
  getCommentParagraphList(request: GetCommentParagraphListRequest): Promise<GetCommentParagraphListResponse> {
    return this.client.invoke(SERVICE, 'getCommentParagraphList', GetCommentParagraphListRequestSchema, request, GetCommentParagraphListResponseSchema, create(GetCommentParagraphListResponseSchema));
  }

  getBookCommentList(request: GetBookCommentListRequest): Promise<GetBookCommentListResponse> {
    return this.client.invoke(SERVICE, 'getBookCommentList', GetBookCommentListRequestSchema, request, GetBookCommentListResponseSchema, create(GetBookCommentListResponseSchema));
  }

  /**
   * Pairs with `getCommentChapterList` by name only; the two have neither request nor response
   * type in common.
   */
  getChapterCommentList(request: GetChapterCommentListRequest): Promise<GetChapterCommentListResponse> {
    return this.client.invoke(SERVICE, 'getChapterCommentList', GetChapterCommentListRequestSchema, request, GetChapterCommentListResponseSchema, create(GetChapterCommentListResponseSchema));
  }

  /**
   * Not to be mistaken for `getCommentParagraphList`, whose name swaps the two middle words.
   */
  getParagraphCommentList(request: GetParagraphCommentListRequest): Promise<GetParagraphCommentListResponse> {
    return this.client.invoke(SERVICE, 'getParagraphCommentList', GetParagraphCommentListRequestSchema, request, GetParagraphCommentListResponseSchema, create(GetParagraphCommentListResponseSchema));
  }

  /**
   * Reads replies with 'GET'; writing one goes through `commentReply`, which needs 'POST'. A
   * caller that posts a reply and then reloads this list must switch the client's verb in between.
   */
  getReplyCommentList(request: GetReplyCommentListRequest): Promise<GetReplyCommentListResponse> {
    return this.client.invoke(SERVICE, 'getReplyCommentList', GetReplyCommentListRequestSchema, request, GetReplyCommentListResponseSchema, create(GetReplyCommentListResponseSchema));
  }

  /**
   * The first of four consecutive 'POST' methods on comments: reply, digg, delete and report. Each
   * has its own message pair, and none of them updates a list that was fetched earlier.
   */
  commentReply(request: CommentReplyRequest): Promise<CommentReplyResponse> {
    return this.client.invoke(SERVICE, 'commentReply', CommentReplyRequestSchema, request, CommentReplyResponseSchema, create(CommentReplyResponseSchema));
  }

  /**
   * Separate from `commentAction`, which is also a 'POST' but takes another request type.
   */
  commentDigg(request: CommentDiggRequest): Promise<CommentDiggResponse> {
    return this.client.invoke(SERVICE, 'commentDigg', CommentDiggRequestSchema, request, CommentDiggResponseSchema, create(CommentDiggResponseSchema));
  }

  /**
   * Only forwards the request; asking the user for confirmation and removing the comment from any
   * displayed list are left to the caller.
   */
  commentDelete(request: CommentDeleteRequest): Promise<CommentDeleteResponse> {
    return this.client.invoke(SERVICE, 'commentDelete', CommentDeleteRequestSchema, request, CommentDeleteResponseSchema, create(CommentDeleteResponseSchema));
  }

  /**
   * Sent with 'POST', while `commentReportTypeList`, the next method, is a 'GET'. A flow that
   * loads the types first and then reports has to change the verb between the two calls.
   */
  commentReport(request: CommentReportRequest): Promise<CommentReportResponse> {
    return this.client.invoke(SERVICE, 'commentReport', CommentReportRequestSchema, request, CommentReportResponseSchema, create(CommentReportResponseSchema));
  }

  /**
   * A 'GET' although its name has no `get` prefix; the messages lack the prefix too, but their
   * module is `get_comment_report_type_list_pb`.
   */
  commentReportTypeList(request: CommentReportTypeListRequest): Promise<CommentReportTypeListResponse> {
    return this.client.invoke(SERVICE, 'commentReportTypeList', CommentReportTypeListRequestSchema, request, CommentReportTypeListResponseSchema, create(CommentReportTypeListResponseSchema));
  }

  /**
   * The word order differs between method and types: the messages are `CommentReadMark...`, from
   * `post_message_read_mark_pb`. Those of `messageReadMark` are `MessageReadMark...`, so check the
   * import when changing either one.
   */
  messageReadMarkComment(request: CommentReadMarkRequest): Promise<CommentReadMarkResponse> {
    return this.client.invoke(SERVICE, 'messageReadMarkComment', CommentReadMarkRequestSchema, request, CommentReadMarkResponseSchema, create(CommentReadMarkResponseSchema));
  }

  /**
   * Needs 'POST'; `searchUser`, directly below, needs 'GET', which matters when one follows the
   * other on the same client.
   */
  updateAdministrator(request: UpdateAdministratorRequest): Promise<UpdateAdministratorResponse> {
    return this.client.invoke(SERVICE, 'updateAdministrator', UpdateAdministratorRequestSchema, request, UpdateAdministratorResponseSchema, create(UpdateAdministratorResponseSchema));
  }

  /**
   * Each call is independent, and nothing here cancels or orders overlapping ones. A caller that
   * searches while the user types must itself ignore an answer that arrives after a newer one.
   */
  searchUser(request: SearchUserRequest): Promise<SearchUserResponse> {
    return this.client.invoke(SERVICE, 'searchUser', SearchUserRequestSchema, request, SearchUserResponseSchema, create(SearchUserResponseSchema));
  }

  getHotCourseList(request: GetHotCourseListRequest): Promise<GetHotCourseListResponse> {
    return this.client.invoke(SERVICE, 'getHotCourseList', GetHotCourseListRequestSchema, request, GetHotCourseListResponseSchema, create(GetHotCourseListResponseSchema));
  }

  getJokerSticker(request: GetJokerStickerRequest): Promise<GetJokerStickerResponse> {
    return this.client.invoke(SERVICE, 'getJokerSticker', GetJokerStickerRequestSchema, request, GetJokerStickerResponseSchema, create(GetJokerStickerResponseSchema));
  }

  /**
   * Uses the `ReadMarkAll` messages, without the `message` prefix of the method name. It is a
   * 'POST' like `messageReadMarkComment`.
   */
  messageReadMarkAll(request: ReadMarkAllRequest): Promise<ReadMarkAllResponse> {
    return this.client.invoke(SERVICE, 'messageReadMarkAll', ReadMarkAllRequestSchema, request, ReadMarkAllResponseSchema, create(ReadMarkAllResponseSchema));
  }

  /**
   * The request schema is the general `CommentAction` one; the delete, digg, reply and report
   * methods do not go through this call.
   */
  commentAction(request: CommentActionRequest): Promise<CommentActionResponse> {
    return this.client.invoke(SERVICE, 'commentAction', CommentActionRequestSchema, request, CommentActionResponseSchema, create(CommentActionResponseSchema));
  }

  /**
   * Method and types use different words: `Lunvar` in the server method name, `Intro` in the
   * messages. The module name, `get_lunvar_intro_list_pb`, contains both.
   */
  getLunvarMessageList(request: GetIntroMessageListRequest): Promise<GetIntroMessageListResponse> {
    return this.client.invoke(SERVICE, 'getLunvarMessageList', GetIntroMessageListRequestSchema, request, GetIntroMessageListResponseSchema, create(GetIntroMessageListResponseSchema));
  }

  /**
   * Has the same split as `getLunvarMessageList`: `GetIntroDetail` messages from
   * `get_lunvar_detail_pb`. Searching for only one of the two words misses half of the uses.
   */
  getLunvarDetail(request: GetIntroDetailRequest): Promise<GetIntroDetailResponse> {
    return this.client.invoke(SERVICE, 'getLunvarDetail', GetIntroDetailRequestSchema, request, GetIntroDetailResponseSchema, create(GetIntroDetailResponseSchema));
  }

  getFloatLayerParam(request: GetFloatLayerParamRequest): Promise<GetFloatLayerParamResponse> {
    return this.client.invoke(SERVICE, 'getFloatLayerParam', GetFloatLayerParamRequestSchema, request, GetFloatLayerParamResponseSchema, create(GetFloatLayerParamResponseSchema));
  }

  getPoster(request: GetPosterRequest): Promise<GetPosterResponse> {
    return this.client.invoke(SERVICE, 'getPoster', GetPosterRequestSchema, request, GetPosterResponseSchema, create(GetPosterResponseSchema));
  }

  /**
   * One more read mark sent with 'POST', with messages of its own, so it cannot be replaced by
   * `messageReadMark` or `messageReadMarkAll`.
   */
  bookProblemMarkInfoReadMark(request: BookProblemMarkInfoReadMarkRequest): Promise<BookProblemMarkInfoReadMarkResponse> {
    return this.client.invoke(SERVICE, 'bookProblemMarkInfoReadMark', BookProblemMarkInfoReadMarkRequestSchema, request, BookProblemMarkInfoReadMarkResponseSchema, create(BookProblemMarkInfoReadMarkResponseSchema));
  }
}
