/**
 * Stub of the server's "ShortService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  CoverShortArticleRequestSchema,
  CoverShortArticleResponseSchema,
  type CoverShortArticleRequest,
  type CoverShortArticleResponse,
} from '../short/cover_short_article_pb';
import {
  DeleteShortArticleRequestSchema,
  DeleteShortArticleResponseSchema,
  type DeleteShortArticleRequest,
  type DeleteShortArticleResponse,
} from '../short/delete_short_article_pb';
import {
  EditShortArticleRequestSchema,
  EditShortArticleResponseSchema,
  type EditShortArticleRequest,
  type EditShortArticleResponse,
} from '../short/edit_short_article_pb';
import {
  GetShortArticleActivityListRequestSchema,
  GetShortArticleActivityListResponseSchema,
  type GetShortArticleActivityListRequest,
  type GetShortArticleActivityListResponse,
} from '../short/get_short_activity_list_pb';
import {
  GetShortArticleDraftListRequestSchema,
  GetShortArticleDraftListResponseSchema,
  GetShortArticleListRequestSchema,
  GetShortArticleListResponseSchema,
  type GetShortArticleDraftListRequest,
  type GetShortArticleDraftListResponse,
  type GetShortArticleListRequest,
  type GetShortArticleListResponse,
} from '../short/get_short_article_list_pb';
import {
  GetShortArticleCategoryListRequestSchema,
  GetShortArticleCategoryListResponseSchema,
  NewShortArticleRequestSchema,
  NewShortArticleResponseSchema,
  type GetShortArticleCategoryListRequest,
  type GetShortArticleCategoryListResponse,
  type NewShortArticleRequest,
  type NewShortArticleResponse,
} from '../short/new_short_article_pb';
import {
  PublishShortArticleRequestSchema,
  PublishShortArticleResponseSchema,
  type PublishShortArticleRequest,
  type PublishShortArticleResponse,
} from '../short/publish_short_article_pb';
import {
  ShortArticleApplyRequestSchema,
  ShortArticleApplyResponseSchema,
  type ShortArticleApplyRequest,
  type ShortArticleApplyResponse,
} from '../short/short_contract_apply_pb';
import {
  ShortArticleApplyUserInfoRequestSchema,
  ShortArticleApplyUserInfoResponseSchema,
  type ShortArticleApplyUserInfoRequest,
  type ShortArticleApplyUserInfoResponse,
} from '../short/short_contract_detail_pb';
import {
  ShortArticleApplyModifyRequestSchema,
  ShortArticleApplyModifyResponseSchema,
  type ShortArticleApplyModifyRequest,
  type ShortArticleApplyModifyResponse,
} from '../short/short_contract_modify_apply_pb';

/**
 * Covers the life of a short article (create, edit, publish, delete, list) together with its
 * categories, activities and applications, as typed calls on one `PbClient`. All methods take the
 * same path: the request goes to `invoke` with its schema, next to the response schema and an
 * empty response built from it, and the resulting promise is returned directly. Nothing is
 * validated, cached or retried at this level, and no method enforces an order between calls such
 * as creating and publishing. That order, and the handling of rejections, rest with the caller.
 */
const SERVICE = 'ShortService';

export class ShortServiceApi {
  /**
   * Shares the constant that the methods pass to `invoke`, so the name read from outside and the
   * name used in calls cannot drift apart.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * `as const` keeps the literal types, so `HTTP_METHODS.newShortArticle` is typed 'POST' and not
   * just string, while `satisfies` still rejects a value outside `ServiceHttpMethod`. Nothing ties
   * the keys to the methods below: a method added without an entry here still compiles.
   */
  static readonly HTTP_METHODS = {
    newShortArticle: 'POST',
    coverShortArticle: 'POST',
    publishShortArticle: 'POST',
    getShortArticleList: 'GET',
    getShortArticleDraftList: 'GET',
    editShortArticle: 'GET',
    deleteShortArticle: 'POST',
    getShortArticleCategoryNew: 'GET',
    shortArticleApplyUserInfo: 'GET',
    shortArticleApply: 'POST',
    shortArticleApplyModify: 'POST',
    getShortArticleActivityList: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * `readonly` fixes the reference, not the client's own settings. The methods here do not touch
   * the HTTP method, so when one client serves a POST such as `newShortArticle` and then a GET
   * such as `getShortArticleList`, the caller has to see to the change in between.
   */
  constructor(readonly client: PbClient) {}

  newShortArticle(request: NewShortArticleRequest): Promise<NewShortArticleResponse> {
    // The request and response schemas must belong to the types in the signature, since they
    // describe the messages at run time, when the TypeScript types are gone. The last argument is
    // a new message with its fields at their defaults, made afresh for each call.
    return this.client.invoke(SERVICE, 'newShortArticle', NewShortArticleRequestSchema, request, NewShortArticleResponseSchema, create(NewShortArticleResponseSchema));
  }

  coverShortArticle(request: CoverShortArticleRequest): Promise<CoverShortArticleResponse> {
    return this.client.invoke(SERVICE, 'coverShortArticle', CoverShortArticleRequestSchema, request, CoverShortArticleResponseSchema, create(CoverShortArticleResponseSchema));
  }

  publishShortArticle(request: PublishShortArticleRequest): Promise<PublishShortArticleResponse> {
    // The method is not `async`: an exception thrown while the arguments are built, or by `invoke`
    // before it returns a promise, leaves as a plain throw and not as a rejection. A caller that
    // only attaches `.catch` would miss it.
    return this.client.invoke(SERVICE, 'publishShortArticle', PublishShortArticleRequestSchema, request, PublishShortArticleResponseSchema, create(PublishShortArticleResponseSchema));
  }

  getShortArticleList(request: GetShortArticleListRequest): Promise<GetShortArticleListResponse> {
    return this.client.invoke(SERVICE, 'getShortArticleList', GetShortArticleListRequestSchema, request, GetShortArticleListResponseSchema, create(GetShortArticleListResponseSchema));
  }

  /**
   * Drafts have their own request and response types, although these come from the same module as
   * those of `getShortArticleList`. A generated message carries its type name, so the compiler
   * does not let one list's request stand in for the other's.
   */
  getShortArticleDraftList(request: GetShortArticleDraftListRequest): Promise<GetShortArticleDraftListResponse> {
    return this.client.invoke(SERVICE, 'getShortArticleDraftList', GetShortArticleDraftListRequestSchema, request, GetShortArticleDraftListResponseSchema, create(GetShortArticleDraftListResponseSchema));
  }

  editShortArticle(request: EditShortArticleRequest): Promise<EditShortArticleResponse> {
    return this.client.invoke(SERVICE, 'editShortArticle', EditShortArticleRequestSchema, request, EditShortArticleResponseSchema, create(EditShortArticleResponseSchema));
  }

  deleteShortArticle(request: DeleteShortArticleRequest): Promise<DeleteShortArticleResponse> {
    return this.client.invoke(SERVICE, 'deleteShortArticle', DeleteShortArticleRequestSchema, request, DeleteShortArticleResponseSchema, create(DeleteShortArticleResponseSchema));
  }

  /**
   * The method name ends in `CategoryNew` while its messages are named `CategoryList`, and they
   * are imported from the module that also holds the `newShortArticle` messages. The string given
   * to `invoke` follows the method, not the message types, so do not derive one from the other.
   */
  getShortArticleCategoryNew(request: GetShortArticleCategoryListRequest): Promise<GetShortArticleCategoryListResponse> {
    return this.client.invoke(SERVICE, 'getShortArticleCategoryNew', GetShortArticleCategoryListRequestSchema, request, GetShortArticleCategoryListResponseSchema, create(GetShortArticleCategoryListResponseSchema));
  }

  /**
   * Sent with GET, unlike `shortArticleApply` and `shortArticleApplyModify`, which use POST; a
   * caller going from this call to one of those needs a different HTTP method.
   */
  shortArticleApplyUserInfo(request: ShortArticleApplyUserInfoRequest): Promise<ShortArticleApplyUserInfoResponse> {
    return this.client.invoke(SERVICE, 'shortArticleApplyUserInfo', ShortArticleApplyUserInfoRequestSchema, request, ShortArticleApplyUserInfoResponseSchema, create(ShortArticleApplyUserInfoResponseSchema));
  }

  shortArticleApply(request: ShortArticleApplyRequest): Promise<ShortArticleApplyResponse> {
    return this.client.invoke(SERVICE, 'shortArticleApply', ShortArticleApplyRequestSchema, request, ShortArticleApplyResponseSchema, create(ShortArticleApplyResponseSchema));
  }

  shortArticleApplyModify(request: ShortArticleApplyModifyRequest): Promise<ShortArticleApplyModifyResponse> {
    return this.client.invoke(SERVICE, 'ShortArticleApplyModify', ShortArticleApplyModifyRequestSchema, request, ShortArticleApplyModifyResponseSchema, create(ShortArticleApplyModifyResponseSchema));
  }

  getShortArticleActivityList(request: GetShortArticleActivityListRequest): Promise<GetShortArticleActivityListResponse> {
    // A further server method needs the same set of parts as this one: the schemas and types
    // imported, an entry in `HTTP_METHODS`, and a method whose schemas agree with its signature.
    return this.client.invoke(SERVICE, 'getShortArticleActivityList', GetShortArticleActivityListRequestSchema, request, GetShortArticleActivityListResponseSchema, create(GetShortArticleActivityListResponseSchema));
  }
}
