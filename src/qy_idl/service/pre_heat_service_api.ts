/**
 * Stub of the server's "PreHeatService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetBookPreHeatTopicRequestSchema,
  GetBookPreHeatTopicResponseSchema,
  type GetBookPreHeatTopicRequest,
  type GetBookPreHeatTopicResponse,
} from '../pre_heat/get_book_pre_heat_topic_pb';
import {
  GetPreHeatNewBookListRequestSchema,
  GetPreHeatNewBookListResponseSchema,
  type GetPreHeatNewBookListRequest,
  type GetPreHeatNewBookListResponse,
} from '../pre_heat/get_pre_heat_new_book_list_pb';
import {
  GetPreHeatOldBookListRequestSchema,
  GetPreHeatOldBookListResponseSchema,
  type GetPreHeatOldBookListRequest,
  type GetPreHeatOldBookListResponse,
} from '../pre_heat/get_pre_heat_old_book_list_pb';
import {
  PreHeatTopicDoActionRequestSchema,
  PreHeatTopicDoActionResponseSchema,
  type PreHeatTopicDoActionRequest,
  type PreHeatTopicDoActionResponse,
} from '../pre_heat/pre_heat_topic_do_action_pb';
import {
  UpdateBookPreHeatTopicRequestSchema,
  UpdateBookPreHeatTopicResponseSchema,
  type UpdateBookPreHeatTopicRequest,
  type UpdateBookPreHeatTopicResponse,
} from '../pre_heat/update_book_pre_heat_topic_pb';

/**
 * Used both as `SERVICE_NAME` and as the first argument of `invoke`, so the name the class is
 * looked up by and the name its calls carry cannot drift apart. It must match the service's key in
 * `SERVICE_TABLE` exactly.
 */
const SERVICE = 'PreHeatService';

export class PreHeatServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  /**
   * All five methods are listed as GET, including `updateBookPreHeatTopic` and
   * `preHeatTopicDoAction`, so don't infer the HTTP method from a name. The methods below don't
   * read this map: changing an entry alone changes nothing they pass to `invoke`. `as const` keeps
   * the literal values while `satisfies` checks them against the allowed ones.
   */
  static readonly HTTP_METHODS = {
    getPreHeatOldBookList: 'GET',
    getPreHeatNewBookList: 'GET',
    updateBookPreHeatTopic: 'GET',
    getBookPreHeatTopic: 'GET',
    preHeatTopicDoAction: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  getPreHeatOldBookList(request: GetPreHeatOldBookListRequest): Promise<GetPreHeatOldBookListResponse> {
    // The text must be the server's method name, since it travels to the client as plain data and
    // the compiler can't tie it to the method around it. The two schemas describe the request and
    // the reply. `create` runs on every call, so two overlapping calls don't share one reply
    // object.
    return this.client.invoke(SERVICE, 'getPreHeatOldBookList', GetPreHeatOldBookListRequestSchema, request, GetPreHeatOldBookListResponseSchema, create(GetPreHeatOldBookListResponseSchema));
  }

  getPreHeatNewBookList(request: GetPreHeatNewBookListRequest): Promise<GetPreHeatNewBookListResponse> {
    return this.client.invoke(SERVICE, 'getPreHeatNewBookList', GetPreHeatNewBookListRequestSchema, request, GetPreHeatNewBookListResponseSchema, create(GetPreHeatNewBookListResponseSchema));
  }

  updateBookPreHeatTopic(request: UpdateBookPreHeatTopicRequest): Promise<UpdateBookPreHeatTopicResponse> {
    return this.client.invoke(SERVICE, 'updateBookPreHeatTopic', UpdateBookPreHeatTopicRequestSchema, request, UpdateBookPreHeatTopicResponseSchema, create(UpdateBookPreHeatTopicResponseSchema));
  }

  getBookPreHeatTopic(request: GetBookPreHeatTopicRequest): Promise<GetBookPreHeatTopicResponse> {
    return this.client.invoke(SERVICE, 'getBookPreHeatTopic', GetBookPreHeatTopicRequestSchema, request, GetBookPreHeatTopicResponseSchema, create(GetBookPreHeatTopicResponseSchema));
  }

  /**
   * The request and reply types here must stay paired with the schemas passed below. When copying
   * a method, change the name text, both schemas and the schema given to `create` together.
   */
  preHeatTopicDoAction(request: PreHeatTopicDoActionRequest): Promise<PreHeatTopicDoActionResponse> {
    return this.client.invoke(SERVICE, 'preHeatTopicDoAction', PreHeatTopicDoActionRequestSchema, request, PreHeatTopicDoActionResponseSchema, create(PreHeatTopicDoActionResponseSchema));
  }
}
