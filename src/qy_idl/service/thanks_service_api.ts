/**
 * Stub of the server's "ThanksService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetThanksBookListRequestSchema,
  GetThanksBookListResponseSchema,
  type GetThanksBookListRequest,
  type GetThanksBookListResponse,
} from '../thanks/get_thanks_book_list_pb';
import {
  GetThanksConfigRequestSchema,
  GetThanksConfigResponseSchema,
  type GetThanksConfigRequest,
  type GetThanksConfigResponse,
} from '../thanks/get_thanks_config_pb';
import {
  ModifyThanksRequestSchema,
  ModifyThanksResponseSchema,
  type ModifyThanksRequest,
  type ModifyThanksResponse,
} from '../thanks/modify_thanks_pb';

/**
 * Module-private; SERVICE_NAME is the way to read it from outside.
 */
const SERVICE = 'ThanksService';

/**
 * All three methods forward one request to the client and return its promise, leaving failures to
 * the caller.
 */
export class ThanksServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  /**
   * The as const assertion makes entries readonly for the type checker and keeps modifyThanks
   * typed as 'POST' instead of string. It does not freeze the object at run time.
   */
  static readonly HTTP_METHODS = {
    getThanksBookList: 'GET',
    getThanksConfig: 'GET',
    modifyThanks: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * Public, so the verb for the next call can be set through the stub's own client.
   */
  constructor(readonly client: PbClient) {}

  getThanksBookList(request: GetThanksBookListRequest): Promise<GetThanksBookListResponse> {
    // The request is passed as received, with no check or default filled in here.
    return this.client.invoke(SERVICE, 'getThanksBookList', GetThanksBookListRequestSchema, request, GetThanksBookListResponseSchema, create(GetThanksBookListResponseSchema));
  }

  getThanksConfig(request: GetThanksConfigRequest): Promise<GetThanksConfigResponse> {
    return this.client.invoke(SERVICE, 'getThanksConfig', GetThanksConfigRequestSchema, request, GetThanksConfigResponseSchema, create(GetThanksConfigResponseSchema));
  }

  /**
   * The one POST of this class; after a call to either getter, the client's verb must be changed
   * before this one.
   */
  modifyThanks(request: ModifyThanksRequest): Promise<ModifyThanksResponse> {
    return this.client.invoke(SERVICE, 'modifyThanks', ModifyThanksRequestSchema, request, ModifyThanksResponseSchema, create(ModifyThanksResponseSchema));
  }
}
