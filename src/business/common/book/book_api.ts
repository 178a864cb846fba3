/**
 * The book service calls, each on the caller's stub (so a model keeps its one client): the call's
 * HTTP method is set on the stub's client, and the reply goes through `Request.send`, so a reply
 * whose `code` is not 0 fails with the server's message.
 */
import type { CreateBookRequest, CreateBookResponse } from '../../../qy_idl/book/create_book_pb';
import type { CreationApplyRequest, CreationApplyResponse } from '../../../qy_idl/book/creation_apply_pb';
import type { DeleteBookRequest, DeleteBookResponse } from '../../../qy_idl/book/delete_book_pb';
import type { GetBannedInfoRequest, GetBannedInfoResponse } from '../../../qy_idl/book/get_banned_info_pb';
import type { GetBookDetailRequest, GetBookDetailResponse } from '../../../qy_idl/book/get_book_detail_pb';
import type { GetPosterInfoRequest, GetPosterInfoResponse } from '../../../qy_idl/book/get_book_poster_pb';
import type { GetCompletionRewardListRequest, GetCompletionRewardListResponse } from '../../../qy_idl/book/get_complete_reward_list_pb';
import type { GetCategoryListRequest, GetCategoryListResponse } from '../../../qy_idl/book/get_category_list_pb';
import type { GetLabelListRequest, GetLabelListResponse } from '../../../qy_idl/book/get_label_list_pb';
import type { GetSerialBookLabelSettingRequest, GetSerialBookLabelSettingResponse } from '../../../qy_idl/book/get_serial_book_label_setting_pb';
import type { ModifyBookRequest, ModifyBookResponse } from '../../../qy_idl/book/modify_book_pb';
import type { SafeReAuditRequest, SafeReAuditResponse } from '../../../qy_idl/book/safe_re_audit_pb';
import type { TopHideRequest, TopHideResponse } from '../../../qy_idl/book/top_hide_pb';
import type { CheckTrafficBookRequest, CheckTrafficBookResponse } from '../../../qy_idl/book/check_search_traffic_book_pb';
import type { CheckTrafficedBookRequest, CheckTrafficedBookResponse } from '../../../qy_idl/book/check_trafficed_book_pb';
import type { SearchTrafficBookRequest, SearchTrafficBookResponse } from '../../../qy_idl/book/get_search_traffic_book_pb';
import type { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { Request } from '../../../services/network/request';

/**
 * Switches the stub's client to GET and hands the same stub back, so the verb is set before the
 * service method in the same expression is called. The setting lives on the client, not on the
 * request, and nothing here resets it, so it stays in force until the next `get` or `post` on that
 * stub.
 */
function get(api: BookServiceApi): BookServiceApi {
  api.client.httpMethod = 'GET';
  return api;
}

/**
 * The POST twin of `get`, with the same lasting effect on the client: a new method added below
 * without either helper would go out with whatever verb the previous call left behind.
 */
function post(api: BookServiceApi): BookServiceApi {
  api.client.httpMethod = 'POST';
  return api;
}

/**
 * Stateless wrappers: a fresh `Request` is made per call, and the one thing calls share is the
 * verb on the caller's client. The stub method runs first and its result is what `send` receives.
 * None of these methods is `async`, so an exception thrown synchronously by the stub reaches the
 * caller directly instead of as a rejected promise.
 */
export class BookApi {
  /**
   * `buildCreateRequest` makes a matching request, in which empty tag lists are already written as
   * "-1000".
   */
  static createBook(api: BookServiceApi, request: CreateBookRequest): Promise<CreateBookResponse> {
    return new Request().send(post(api).createBook(request));
  }

  /**
   * A request from `buildModifyRequest` is not a full copy of the form: tags, labels and roles
   * that did not change are empty texts in it.
   */
  static modifyBook(api: BookServiceApi, request: ModifyBookRequest): Promise<ModifyBookResponse> {
    return new Request().send(post(api).modifyBook(request));
  }

  static getBookDetail(api: BookServiceApi, request: GetBookDetailRequest): Promise<GetBookDetailResponse> {
    return new Request().send(get(api).getBookDetail(request));
  }

  static safeReAudit(api: BookServiceApi, request: SafeReAuditRequest): Promise<SafeReAuditResponse> {
    return new Request().send(get(api).safeReAudit(request));
  }

  /**
   * One of the five calls sent as POST, with create, modify, delete and `topHide`; the other
   * eleven go out as GET.
   */
  static creationApply(api: BookServiceApi, request: CreationApplyRequest): Promise<CreationApplyResponse> {
    return new Request().send(post(api).creationApply(request));
  }

  static getSerialBookLabelSetting(api: BookServiceApi, request: GetSerialBookLabelSettingRequest): Promise<GetSerialBookLabelSettingResponse> {
    return new Request().send(get(api).getSerialBookLabelSetting(request));
  }

  static getCategoryList(api: BookServiceApi, request: GetCategoryListRequest): Promise<GetCategoryListResponse> {
    return new Request().send(get(api).getCategoryList(request));
  }

  static getLabelList(api: BookServiceApi, request: GetLabelListRequest): Promise<GetLabelListResponse> {
    return new Request().send(get(api).getLabelList(request));
  }

  static getBannedInfo(api: BookServiceApi, request: GetBannedInfoRequest): Promise<GetBannedInfoResponse> {
    return new Request().send(get(api).getBannedInfo(request));
  }

  static deleteBook(api: BookServiceApi, request: DeleteBookRequest): Promise<DeleteBookResponse> {
    return new Request().send(post(api).deleteBook(request));
  }

  /**
   * The message types are named after poster info rather than after this method, and they come
   * from `get_book_poster_pb`.
   */
  static getBookPoster(api: BookServiceApi, request: GetPosterInfoRequest): Promise<GetPosterInfoResponse> {
    return new Request().send(get(api).getBookPoster(request));
  }

  static topHide(api: BookServiceApi, request: TopHideRequest): Promise<TopHideResponse> {
    return new Request().send(post(api).topHide(request));
  }

  static getSearchTrafficBookList(api: BookServiceApi, request: SearchTrafficBookRequest): Promise<SearchTrafficBookResponse> {
    return new Request().send(get(api).getSearchTrafficBookList(request));
  }

  /**
   * Easily confused with `checkTrafficedBook` below: the names are close, but each takes its own
   * request type and calls its own service method.
   */
  static checkSearchTrafficBook(api: BookServiceApi, request: CheckTrafficBookRequest): Promise<CheckTrafficBookResponse> {
    return new Request().send(get(api).checkSearchTrafficBook(request));
  }

  static checkTrafficedBook(api: BookServiceApi, request: CheckTrafficedBookRequest): Promise<CheckTrafficedBookResponse> {
    return new Request().send(get(api).checkTrafficedBook(request));
  }

  /**
   * Like the other calls, this resolves with the whole response message, so callers unpack its
   * payload themselves.
   */
  static getCompletionRewardList(api: BookServiceApi, request: GetCompletionRewardListRequest): Promise<GetCompletionRewardListResponse> {
    return new Request().send(get(api).getCompletionRewardList(request));
  }
}
