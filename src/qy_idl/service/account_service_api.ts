/**
 * Stub of the server's "AccountService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  CreateAccountRequestSchema,
  CreateAccountResponseSchema,
  GetAuthorInfoRequestSchema,
  GetAuthorInfoResponseSchema,
  ModifyAccountRequestSchema,
  ModifyAccountResponseSchema,
  type CreateAccountRequest,
  type CreateAccountResponse,
  type GetAuthorInfoRequest,
  type GetAuthorInfoResponse,
  type ModifyAccountRequest,
  type ModifyAccountResponse,
} from '../account/account_pb';
import {
  GetArticleActivityListRequestSchema,
  GetArticleActivityListResponseSchema,
  type GetArticleActivityListRequest,
  type GetArticleActivityListResponse,
} from '../account/activity_list_pb';
import {
  ValidateAuthorFaceRequestSchema,
  ValidateAuthorFaceResponseSchema,
  type ValidateAuthorFaceRequest,
  type ValidateAuthorFaceResponse,
} from '../account/validate_author_face_pb';
import {
  ValidateFaceCallbackRequestSchema,
  ValidateFaceCallbackResponseSchema,
  type ValidateFaceCallbackRequest,
  type ValidateFaceCallbackResponse,
} from '../account/validate_face_callback_pb';

/**
 * Sent as the first argument of each invoke call and published as SERVICE_NAME, so both stay the
 * same string.
 */
const SERVICE = 'AccountService';

/**
 * Each method only forwards to the client and returns its promise as it is, so a rejection reaches
 * the caller unhandled. The stub keeps no state besides the client reference.
 */
export class AccountServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  /**
   * The methods below do not read this table; it informs the caller. `satisfies` checks the values
   * while `as const` keeps the literal types, but the keys are not tied to the methods, so a new
   * method needs its entry added by hand.
   */
  static readonly HTTP_METHODS = {
    getAccountInfo: 'GET',
    createAccountInfo: 'POST',
    modifyAccountInfo: 'POST',
    getArticleActivityList: 'GET',
    validateAuthorFace: 'GET',
    validateFaceCallback: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * `readonly` fixes the reference only; the client itself stays changeable, which setting the
   * HTTP method before a call relies on.
   */
  constructor(readonly client: PbClient) {}

  getAccountInfo(request: GetAuthorInfoRequest): Promise<GetAuthorInfoResponse> {
    // The response type goes in twice, as a schema and as an empty message. The message is created
    // anew on each call, so overlapping calls do not share one.
    return this.client.invoke(SERVICE, 'getAccountInfo', GetAuthorInfoRequestSchema, request, GetAuthorInfoResponseSchema, create(GetAuthorInfoResponseSchema));
  }

  /**
   * The method name sent keeps the suffix "Info", which the request and response types lack; the
   * string must not be derived from the type name.
   */
  createAccountInfo(request: CreateAccountRequest): Promise<CreateAccountResponse> {
    return this.client.invoke(SERVICE, 'createAccountInfo', CreateAccountRequestSchema, request, CreateAccountResponseSchema, create(CreateAccountResponseSchema));
  }

  modifyAccountInfo(request: ModifyAccountRequest): Promise<ModifyAccountResponse> {
    return this.client.invoke(SERVICE, 'modifyAccountInfo', ModifyAccountRequestSchema, request, ModifyAccountResponseSchema, create(ModifyAccountResponseSchema));
  }

  getArticleActivityList(request: GetArticleActivityListRequest): Promise<GetArticleActivityListResponse> {
    return this.client.invoke(SERVICE, 'getArticleActivityList', GetArticleActivityListRequestSchema, request, GetArticleActivityListResponseSchema, create(GetArticleActivityListResponseSchema));
  }

  /**
   * Listed as GET, whereas validateFaceCallback is POST, so a caller using both in turn has to
   * change the client's method in between.
   */
  validateAuthorFace(request: ValidateAuthorFaceRequest): Promise<ValidateAuthorFaceResponse> {
    return this.client.invoke(SERVICE, 'validateAuthorFace', ValidateAuthorFaceRequestSchema, request, ValidateAuthorFaceResponseSchema, create(ValidateAuthorFaceResponseSchema));
  }

  validateFaceCallback(request: ValidateFaceCallbackRequest): Promise<ValidateFaceCallbackResponse> {
    return this.client.invoke(SERVICE, 'validateFaceCallback', ValidateFaceCallbackRequestSchema, request, ValidateFaceCallbackResponseSchema, create(ValidateFaceCallbackResponseSchema));
  }
}
