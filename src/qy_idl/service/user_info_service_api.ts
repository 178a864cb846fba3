/**
 * Stub of the server's "UserInfoService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  SetAgreeAuthRequestSchema,
  SetAgreeAuthResponseSchema,
  type SetAgreeAuthRequest,
  type SetAgreeAuthResponse,
} from '../user_info/agree_auth_pb';
import {
  GetAIStyleListRequestSchema,
  GetAIStyleListResponseSchema,
  type GetAIStyleListRequest,
  type GetAIStyleListResponse,
} from '../user_info/ai_style_pb';
import {
  CheckUserStatusRequestSchema,
  CheckUserStatusResponseSchema,
  type CheckUserStatusRequest,
  type CheckUserStatusResponse,
} from '../user_info/check_user_status_pb';
import {
  GetFansNickNameRequestSchema,
  GetFansNickNameResponseSchema,
  type GetFansNickNameRequest,
  type GetFansNickNameResponse,
} from '../user_info/get_fans_info_pb';
import {
  ModifyFansNickNameRequestSchema,
  ModifyFansNickNameResponseSchema,
  type ModifyFansNickNameRequest,
  type ModifyFansNickNameResponse,
} from '../user_info/modify_fans_nick_name_pb';
import {
  GetServerTimeRequestSchema,
  GetServerTimeResponseSchema,
  type GetServerTimeRequest,
  type GetServerTimeResponse,
} from '../user_info/server_time_pb';
import {
  GetUserInfoDataRequestSchema,
  GetUserInfoDataResponseSchema,
  type GetUserInfoDataRequest,
  type GetUserInfoDataResponse,
} from '../user_info/user_info_pb';

/**
 * Shared by the seven methods below, so none of them repeats the literal.
 */
const SERVICE = 'UserInfoService';

/**
 * Each method sends one message and yields one message; nothing is remembered between calls, so a
 * repeated getUserInfoData or getServerTime goes to the client again.
 */
export class UserInfoServiceApi {
  /**
   * Aliases the module constant, so the two cannot drift apart.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * Here setAgreeAuth is the sole POST, and modifyFansNickName is listed as GET, so the verb does
   * not follow from the name. The key getAIStyleList also differs from the string its method
   * sends, 'GetAIStyleList'; look entries up by the TypeScript name.
   */
  static readonly HTTP_METHODS = {
    checkUserStatus: 'GET',
    getUserInfoData: 'GET',
    setAgreeAuth: 'POST',
    getFansNickName: 'GET',
    modifyFansNickName: 'GET',
    getServerTime: 'GET',
    getAIStyleList: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * One client may serve several stubs. A verb set on it is then seen by all of them, so set it
   * right before the call it is meant for.
   */
  constructor(readonly client: PbClient) {}

  checkUserStatus(request: CheckUserStatusRequest): Promise<CheckUserStatusResponse> {
    return this.client.invoke(SERVICE, 'checkUserStatus', CheckUserStatusRequestSchema, request, CheckUserStatusResponseSchema, create(CheckUserStatusResponseSchema));
  }

  /**
   * The result is the whole response message, not a field taken out of it; the caller does any
   * unpacking.
   */
  getUserInfoData(request: GetUserInfoDataRequest): Promise<GetUserInfoDataResponse> {
    return this.client.invoke(SERVICE, 'getUserInfoData', GetUserInfoDataRequestSchema, request, GetUserInfoDataResponseSchema, create(GetUserInfoDataResponseSchema));
  }

  /**
   * Its messages come from agree_auth_pb, a module name without the "set" of the method and types.
   */
  setAgreeAuth(request: SetAgreeAuthRequest): Promise<SetAgreeAuthResponse> {
    return this.client.invoke(SERVICE, 'setAgreeAuth', SetAgreeAuthRequestSchema, request, SetAgreeAuthResponseSchema, create(SetAgreeAuthResponseSchema));
  }

  /**
   * The messages live in get_fans_info_pb, although the method and types speak of a nickname.
   */
  getFansNickName(request: GetFansNickNameRequest): Promise<GetFansNickNameResponse> {
    return this.client.invoke(SERVICE, 'getFansNickName', GetFansNickNameRequestSchema, request, GetFansNickNameResponseSchema, create(GetFansNickNameResponseSchema));
  }

  /**
   * Uses its own message pair and does not refresh anything read earlier through getFansNickName.
   */
  modifyFansNickName(request: ModifyFansNickNameRequest): Promise<ModifyFansNickNameResponse> {
    return this.client.invoke(SERVICE, 'modifyFansNickName', ModifyFansNickNameRequestSchema, request, ModifyFansNickNameResponseSchema, create(ModifyFansNickNameResponseSchema));
  }

  /**
   * Resolves to the response message as the client delivers it, with no correction for the time
   * the call took.
   */
  getServerTime(request: GetServerTimeRequest): Promise<GetServerTimeResponse> {
    return this.client.invoke(SERVICE, 'getServerTime', GetServerTimeRequestSchema, request, GetServerTimeResponseSchema, create(GetServerTimeResponseSchema));
  }

  getAIStyleList(request: GetAIStyleListRequest): Promise<GetAIStyleListResponse> {
    // The only string in this class that starts with a capital. The other six match their
    // TypeScript names exactly, so a generic rule that reuses the method name would miss this one.
    return this.client.invoke(SERVICE, 'GetAIStyleList', GetAIStyleListRequestSchema, request, GetAIStyleListResponseSchema, create(GetAIStyleListResponseSchema));
  }
}
