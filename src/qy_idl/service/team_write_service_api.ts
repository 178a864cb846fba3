/**
 * Stub of the server's "TeamWriteService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetAttendActivityInfoRequestSchema,
  GetAttendActivityInfoResponseSchema,
  type GetAttendActivityInfoRequest,
  type GetAttendActivityInfoResponse,
} from '../team_write/get_attend_activity_info_pb';
import {
  GetTeamWriteAttendBookListRequestSchema,
  GetTeamWriteAttendBookListResponseSchema,
  type GetTeamWriteAttendBookListRequest,
  type GetTeamWriteAttendBookListResponse,
} from '../team_write/get_attend_book_list_pb';
import {
  GetAttendGroupDetailRequestSchema,
  GetAttendGroupDetailResponseSchema,
  type GetAttendGroupDetailRequest,
  type GetAttendGroupDetailResponse,
} from '../team_write/get_attend_group_detail_pb';
import {
  GetAttendGroupHistoryRequestSchema,
  GetAttendGroupHistoryResponseSchema,
  type GetAttendGroupHistoryRequest,
  type GetAttendGroupHistoryResponse,
} from '../team_write/get_attend_group_history_pb';
import {
  GetMyAttendGroupInfoV2RequestSchema,
  GetMyAttendGroupInfoV2ResponseSchema,
  type GetMyAttendGroupInfoV2Request,
  type GetMyAttendGroupInfoV2Response,
} from '../team_write/get_my_attend_group_info_v2_pb';
import {
  GetOtherAttendGroupInfoRequestSchema,
  GetOtherAttendGroupInfoResponseSchema,
  type GetOtherAttendGroupInfoRequest,
  type GetOtherAttendGroupInfoResponse,
} from '../team_write/get_other_attend_group_info_pb';
import {
  MakeUpGroupRequestSchema,
  MakeUpGroupResponseSchema,
  type MakeUpGroupRequest,
  type MakeUpGroupResponse,
} from '../team_write/make_up_group_pb';
import {
  QuitGroupRequestSchema,
  QuitGroupResponseSchema,
  type QuitGroupRequest,
  type QuitGroupResponse,
} from '../team_write/quit_group_pb';
import {
  SignUpGroupActivityResponseV2Schema,
  SignUpGroupActivityV2RequestSchema,
  type SignUpGroupActivityResponseV2,
  type SignUpGroupActivityV2Request,
} from '../team_write/sign_up_group_activity_v2_pb';

/**
 * Goes into each invoke call of this class and into SERVICE_NAME, which keeps the published name
 * and the one used for calls equal.
 */
const SERVICE = 'TeamWriteService';

/**
 * The stub holds no state besides the client reference, and no method depends on an earlier one
 * having been called. Each call builds its own response message and returns the client's promise
 * directly, with no retry, caching or error handling at this level.
 */
export class TeamWriteServiceApi {
  /**
   * Lets code outside the module read the name, since the SERVICE constant is not exported.
   */
  static readonly SERVICE_NAME = SERVICE;

  /**
   * In this class each key equals the string its method passes to invoke, so one name serves for
   * both. The verb has to be read from the table and not guessed from the name: quitGroup is
   * 'GET', while signUpGroupActivityV2 and makeUpGroup are 'POST'. Keys are not checked against
   * the methods, so renaming a method means renaming its key too.
   */
  static readonly HTTP_METHODS = {
    getOtherAttendGroupInfo: 'GET',
    getAttendGroupHistory: 'GET',
    getAttendGroupDetail: 'GET',
    signUpGroupActivityV2: 'POST',
    getAttendBookList: 'GET',
    getMyAttendGroupInfoV2: 'GET',
    quitGroup: 'GET',
    makeUpGroup: 'POST',
    getAttendActivityInfo: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  /**
   * The stub keeps the client it is given and neither creates nor closes one, so its lifetime is
   * the caller's concern.
   */
  constructor(readonly client: PbClient) {}

  /**
   * Has a counterpart in getMyAttendGroupInfoV2, but only that one carries the V2 suffix, and the
   * two use separate message types.
   */
  getOtherAttendGroupInfo(request: GetOtherAttendGroupInfoRequest): Promise<GetOtherAttendGroupInfoResponse> {
    return this.client.invoke(SERVICE, 'getOtherAttendGroupInfo', GetOtherAttendGroupInfoRequestSchema, request, GetOtherAttendGroupInfoResponseSchema, create(GetOtherAttendGroupInfoResponseSchema));
  }

  getAttendGroupHistory(request: GetAttendGroupHistoryRequest): Promise<GetAttendGroupHistoryResponse> {
    // The last argument must be created from the same schema as the one before it; both describe
    // the response, and a mismatch would pair a message with the wrong descriptor.
    return this.client.invoke(SERVICE, 'getAttendGroupHistory', GetAttendGroupHistoryRequestSchema, request, GetAttendGroupHistoryResponseSchema, create(GetAttendGroupHistoryResponseSchema));
  }

  getAttendGroupDetail(request: GetAttendGroupDetailRequest): Promise<GetAttendGroupDetailResponse> {
    return this.client.invoke(SERVICE, 'getAttendGroupDetail', GetAttendGroupDetailRequestSchema, request, GetAttendGroupDetailResponseSchema, create(GetAttendGroupDetailResponseSchema));
  }

  /**
   * V2 sits in different places in the two message names: SignUpGroupActivityV2Request, but
   * SignUpGroupActivityResponseV2. The schema constants follow the same pattern, so neither can be
   * derived from the other by swapping Request and Response.
   */
  signUpGroupActivityV2(request: SignUpGroupActivityV2Request): Promise<SignUpGroupActivityResponseV2> {
    return this.client.invoke(SERVICE, 'signUpGroupActivityV2', SignUpGroupActivityV2RequestSchema, request, SignUpGroupActivityResponseV2Schema, create(SignUpGroupActivityResponseV2Schema));
  }

  /**
   * The message names add "TeamWrite", which the method and the string sent do not have.
   */
  getAttendBookList(request: GetTeamWriteAttendBookListRequest): Promise<GetTeamWriteAttendBookListResponse> {
    return this.client.invoke(SERVICE, 'getAttendBookList', GetTeamWriteAttendBookListRequestSchema, request, GetTeamWriteAttendBookListResponseSchema, create(GetTeamWriteAttendBookListResponseSchema));
  }

  /**
   * The suffix is part of the string sent, so dropping it from the literal would name a different
   * server method.
   */
  getMyAttendGroupInfoV2(request: GetMyAttendGroupInfoV2Request): Promise<GetMyAttendGroupInfoV2Response> {
    return this.client.invoke(SERVICE, 'getMyAttendGroupInfoV2', GetMyAttendGroupInfoV2RequestSchema, request, GetMyAttendGroupInfoV2ResponseSchema, create(GetMyAttendGroupInfoV2ResponseSchema));
  }

  /**
   * Listed as GET, so a caller coming from signUpGroupActivityV2 or makeUpGroup on the same client
   * has to change the verb first.
   */
  quitGroup(request: QuitGroupRequest): Promise<QuitGroupResponse> {
    return this.client.invoke(SERVICE, 'quitGroup', QuitGroupRequestSchema, request, QuitGroupResponseSchema, create(QuitGroupResponseSchema));
  }

  /**
   * Listed as POST, and forwarded in the same way as the GET methods: the verb never appears in
   * the invoke arguments.
   */
  makeUpGroup(request: MakeUpGroupRequest): Promise<MakeUpGroupResponse> {
    return this.client.invoke(SERVICE, 'makeUpGroup', MakeUpGroupRequestSchema, request, MakeUpGroupResponseSchema, create(MakeUpGroupResponseSchema));
  }

  getAttendActivityInfo(request: GetAttendActivityInfoRequest): Promise<GetAttendActivityInfoResponse> {
    // The response message is created before invoke starts, because arguments are evaluated first.
    return this.client.invoke(SERVICE, 'getAttendActivityInfo', GetAttendActivityInfoRequestSchema, request, GetAttendActivityInfoResponseSchema, create(GetAttendActivityInfoResponseSchema));
  }
}
