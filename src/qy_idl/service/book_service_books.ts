/**
 * "BookService" calls by area. The books themselves: the author's lists, a book's detail, creating, changing and deleting it, its categories and labels, poster, outline, cover templates, bans, re-audit and the completion rewards.
 * `BookServiceApi` carries these with the other areas' calls.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  CheckFrequencyRequestSchema,
  CheckFrequencyResponseSchema,
  type CheckFrequencyRequest,
  type CheckFrequencyResponse,
} from '../book/check_frequency_pb';
import {
  CreateBookRequestSchema,
  CreateBookResponseSchema,
  type CreateBookRequest,
  type CreateBookResponse,
} from '../book/create_book_pb';
import {
  CreationApplyRequestSchema,
  CreationApplyResponseSchema,
  type CreationApplyRequest,
  type CreationApplyResponse,
} from '../book/creation_apply_pb';
import {
  DeleteBookRequestSchema,
  DeleteBookResponseSchema,
  type DeleteBookRequest,
  type DeleteBookResponse,
} from '../book/delete_book_pb';
import {
  GetBannedInfoRequestSchema,
  GetBannedInfoResponseSchema,
  type GetBannedInfoRequest,
  type GetBannedInfoResponse,
} from '../book/get_banned_info_pb';
import {
  GetBookDetailRequestSchema,
  GetBookDetailResponseSchema,
  type GetBookDetailRequest,
  type GetBookDetailResponse,
} from '../book/get_book_detail_pb';
import {
  GetBookListRequestSchema,
  GetBookListResponseSchema,
  type GetBookListRequest,
  type GetBookListResponse,
} from '../book/get_book_list_pb';
import {
  GetBookOutlineRequestSchema,
  GetBookOutlineResponseSchema,
  type GetBookOutlineRequest,
  type GetBookOutlineResponse,
} from '../book/get_book_outline_pb';
import {
  GetPosterInfoRequestSchema,
  GetPosterInfoResponseSchema,
  type GetPosterInfoRequest,
  type GetPosterInfoResponse,
} from '../book/get_book_poster_pb';
import {
  GetCategoryListRequestSchema,
  GetCategoryListResponseSchema,
  type GetCategoryListRequest,
  type GetCategoryListResponse,
} from '../book/get_category_list_pb';
import {
  GetCompletionRewardListRequestSchema,
  GetCompletionRewardListResponseSchema,
  type GetCompletionRewardListRequest,
  type GetCompletionRewardListResponse,
} from '../book/get_complete_reward_list_pb';
import {
  GetDataCardBookListRequestSchema,
  GetDataCardBookListResponseSchema,
  type GetDataCardBookListRequest,
  type GetDataCardBookListResponse,
} from '../book/get_data_book_list_pb';
import {
  GetLabelListRequestSchema,
  GetLabelListResponseSchema,
  type GetLabelListRequest,
  type GetLabelListResponse,
} from '../book/get_label_list_pb';
import {
  GetSerialBookLabelSettingRequestSchema,
  GetSerialBookLabelSettingResponseSchema,
  type GetSerialBookLabelSettingRequest,
  type GetSerialBookLabelSettingResponse,
} from '../book/get_serial_book_label_setting_pb';
import {
  GetShortArticleCoverTemplateRequestSchema,
  GetShortArticleCoverTemplateResponseSchema,
  type GetShortArticleCoverTemplateRequest,
  type GetShortArticleCoverTemplateResponse,
} from '../book/get_short_cover_template_pb';
import {
  ModifyBookRequestSchema,
  ModifyBookResponseSchema,
  type ModifyBookRequest,
  type ModifyBookResponse,
} from '../book/modify_book_pb';
import {
  SafeReAuditRequestSchema,
  SafeReAuditResponseSchema,
  type SafeReAuditRequest,
  type SafeReAuditResponse,
} from '../book/safe_re_audit_pb';
import {
  UpdateBookOutlineRequestSchema,
  UpdateBookOutlineResponseSchema,
  type UpdateBookOutlineRequest,
  type UpdateBookOutlineResponse,
} from '../book/update_book_outline_pb';

/**
 * Goes first in each `invoke` call of this class. The contract and promotion classes declare the
 * same value, so all three address one server service; a change made only here would send the book
 * calls to a different service name than the other two areas use.
 */
const SERVICE = 'BookService';

/**
 * Each method is a thin typed route: it passes the service name, its own server method name, the
 * request with its schema and the response schema to the shared client, and returns the client's
 * promise as it is. The class keeps no state besides that client, so calls do not depend on each
 * other here. To add a route, write the method and also its entry in `HTTP_METHODS`, since neither
 * produces the other.
 */
export class BookServiceBooks {
  /**
   * HTTP method by server method name. The methods below neither read this table nor pass the
   * value on, so whoever makes the call has to look it up under the same name. `as const` keeps
   * each value a literal, so `HTTP_METHODS.createBook` has the type 'POST' and not string, while
   * `satisfies` rejects a value that is no `ServiceHttpMethod`. The keys are checked only as
   * strings, so the compiler does not compare them with the class's methods.
   */
  static readonly HTTP_METHODS = {
    getBookList: 'GET',
    getDataBookList: 'GET',
    getBookDetail: 'GET',
    creationApply: 'POST',
    createBook: 'POST',
    modifyBook: 'POST',
    deleteBook: 'POST',
    getCategoryList: 'GET',
    getLabelList: 'GET',
    getSerialBookLabelSetting: 'GET',
    getBookPoster: 'GET',
    safeReAudit: 'GET',
    getBannedInfo: 'GET',
    getCompletionRewardList: 'GET',
    updateBookOutline: 'POST',
    getBookOutline: 'GET',
    getShortCoverTemplate: 'GET',
    checkFrequency: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * The client comes from outside and may be shared with other stubs. `readonly` stops the field
   * from being reassigned, but settings on the client itself can still change, and such a change
   * is seen by everyone who holds the same client.
   */
  constructor(readonly client: PbClient) {}

  /**
   * The request must be a protobuf message of exactly this type, normally built with
   * `create(GetBookListRequestSchema, {...})`. There is no catch here, so if the client's promise
   * rejects, the caller gets that rejection unchanged.
   */
  getBookList(request: GetBookListRequest): Promise<GetBookListResponse> {
    // The request schema stands before the request and the response schema before the response, so
    // both halves of a pair must change together. The last argument is a new response message with
    // its fields at their protobuf defaults; building it inside the call means that two calls
    // never share one instance.
    return this.client.invoke(SERVICE, 'getBookList', GetBookListRequestSchema, request, GetBookListResponseSchema, create(GetBookListResponseSchema));
  }

  /**
   * The route name and the message names differ: the server method is `getDataBookList`, while its
   * messages are the `GetDataCardBookList` pair. They are not interchangeable with the
   * `GetBookList` pair of the method above.
   */
  getDataBookList(request: GetDataCardBookListRequest): Promise<GetDataCardBookListResponse> {
    return this.client.invoke(SERVICE, 'getDataBookList', GetDataCardBookListRequestSchema, request, GetDataCardBookListResponseSchema, create(GetDataCardBookListResponseSchema));
  }

  getBookDetail(request: GetBookDetailRequest): Promise<GetBookDetailResponse> {
    return this.client.invoke(SERVICE, 'getBookDetail', GetBookDetailRequestSchema, request, GetBookDetailResponseSchema, create(GetBookDetailResponseSchema));
  }

  /**
   * A route of its own, separate from `createBook`: neither method calls the other, and nothing
   * here makes one wait for the other. A flow that needs both has to order them itself.
   */
  creationApply(request: CreationApplyRequest): Promise<CreationApplyResponse> {
    return this.client.invoke(SERVICE, 'creationApply', CreationApplyRequestSchema, request, CreationApplyResponseSchema, create(CreationApplyResponseSchema));
  }

  createBook(request: CreateBookRequest): Promise<CreateBookResponse> {
    return this.client.invoke(SERVICE, 'createBook', CreateBookRequestSchema, request, CreateBookResponseSchema, create(CreateBookResponseSchema));
  }

  /**
   * Takes `ModifyBookRequest`, not the message that `createBook` takes, so a field added to one of
   * them does not appear in the other.
   */
  modifyBook(request: ModifyBookRequest): Promise<ModifyBookResponse> {
    return this.client.invoke(SERVICE, 'modifyBook', ModifyBookRequestSchema, request, ModifyBookResponseSchema, create(ModifyBookResponseSchema));
  }

  /**
   * The request goes straight to the client with no confirmation step and no local clean-up. Book
   * lists or details that a caller already holds stay as they were until it fetches them again.
   */
  deleteBook(request: DeleteBookRequest): Promise<DeleteBookResponse> {
    return this.client.invoke(SERVICE, 'deleteBook', DeleteBookRequestSchema, request, DeleteBookResponseSchema, create(DeleteBookResponseSchema));
  }

  getCategoryList(request: GetCategoryListRequest): Promise<GetCategoryListResponse> {
    return this.client.invoke(SERVICE, 'getCategoryList', GetCategoryListRequestSchema, request, GetCategoryListResponseSchema, create(GetCategoryListResponseSchema));
  }

  getLabelList(request: GetLabelListRequest): Promise<GetLabelListResponse> {
    return this.client.invoke(SERVICE, 'getLabelList', GetLabelListRequestSchema, request, GetLabelListResponseSchema, create(GetLabelListResponseSchema));
  }

  getSerialBookLabelSetting(request: GetSerialBookLabelSettingRequest): Promise<GetSerialBookLabelSettingResponse> {
    return this.client.invoke(SERVICE, 'getSerialBookLabelSetting', GetSerialBookLabelSettingRequestSchema, request, GetSerialBookLabelSettingResponseSchema, create(GetSerialBookLabelSettingResponseSchema));
  }

  /**
   * The messages are named `GetPosterInfo`, so a search for a `GetBookPoster` type finds nothing;
   * the string 'getBookPoster' is what the client receives as the method name.
   */
  getBookPoster(request: GetPosterInfoRequest): Promise<GetPosterInfoResponse> {
    return this.client.invoke(SERVICE, 'getBookPoster', GetPosterInfoRequestSchema, request, GetPosterInfoResponseSchema, create(GetPosterInfoResponseSchema));
  }

  /**
   * `HTTP_METHODS` lists this one as GET, although the name sounds like an action. Take the value
   * from the table and do not infer it from the name.
   */
  safeReAudit(request: SafeReAuditRequest): Promise<SafeReAuditResponse> {
    return this.client.invoke(SERVICE, 'safeReAudit', SafeReAuditRequestSchema, request, SafeReAuditResponseSchema, create(SafeReAuditResponseSchema));
  }

  getBannedInfo(request: GetBannedInfoRequest): Promise<GetBannedInfoResponse> {
    return this.client.invoke(SERVICE, 'getBannedInfo', GetBannedInfoRequestSchema, request, GetBannedInfoResponseSchema, create(GetBannedInfoResponseSchema));
  }

  getCompletionRewardList(request: GetCompletionRewardListRequest): Promise<GetCompletionRewardListResponse> {
    return this.client.invoke(SERVICE, 'getCompletionRewardList', GetCompletionRewardListRequestSchema, request, GetCompletionRewardListResponseSchema, create(GetCompletionRewardListResponseSchema));
  }

  /**
   * The writing half of the outline pair: POST here, GET for `getBookOutline`. The two use
   * separate message types, so an outline that was read must be copied into an
   * `UpdateBookOutlineRequest` before it can be sent back.
   */
  updateBookOutline(request: UpdateBookOutlineRequest): Promise<UpdateBookOutlineResponse> {
    return this.client.invoke(SERVICE, 'updateBookOutline', UpdateBookOutlineRequestSchema, request, UpdateBookOutlineResponseSchema, create(UpdateBookOutlineResponseSchema));
  }

  getBookOutline(request: GetBookOutlineRequest): Promise<GetBookOutlineResponse> {
    return this.client.invoke(SERVICE, 'getBookOutline', GetBookOutlineRequestSchema, request, GetBookOutlineResponseSchema, create(GetBookOutlineResponseSchema));
  }

  /**
   * Shortened route name: the messages say `ShortArticleCoverTemplate`. Only the string handed to
   * `invoke` names the server method, so the longer type name must not be copied into it.
   */
  getShortCoverTemplate(request: GetShortArticleCoverTemplateRequest): Promise<GetShortArticleCoverTemplateResponse> {
    return this.client.invoke(SERVICE, 'getShortCoverTemplate', GetShortArticleCoverTemplateRequestSchema, request, GetShortArticleCoverTemplateResponseSchema, create(GetShortArticleCoverTemplateResponseSchema));
  }

  checkFrequency(request: CheckFrequencyRequest): Promise<CheckFrequencyResponse> {
    return this.client.invoke(SERVICE, 'checkFrequency', CheckFrequencyRequestSchema, request, CheckFrequencyResponseSchema, create(CheckFrequencyResponseSchema));
  }
}
