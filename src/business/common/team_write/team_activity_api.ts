/**
 * The team-writing server calls. Every team-writing screen (the hall, its list tabs, the red
 * dots, a team's detail and history, the create and join forms) reaches the server only here.
 *
 * Each call builds its own stub and client, so overlapping calls share nothing; none is cached
 * or retried. A call completes with the whole reply when its code is 0 and otherwise fails with
 * what the reply filter or the client gives: a `RequestCodeError` carrying the server's message,
 * the client's own error for a network or HTTP failure, or a `RequestDroppedError` when the
 * reply brings nothing to use (code 101 while signed in, or no code at all). Callers choose
 * what the author sees.
 */
import type { GetAttendActivityInfoRequest, GetAttendActivityInfoResponse } from '../../../qy_idl/team_write/get_attend_activity_info_pb';
import type { GetTeamWriteAttendBookListRequest, GetTeamWriteAttendBookListResponse } from '../../../qy_idl/team_write/get_attend_book_list_pb';
import type { GetAttendGroupDetailRequest, GetAttendGroupDetailResponse } from '../../../qy_idl/team_write/get_attend_group_detail_pb';
import type { GetAttendGroupHistoryRequest, GetAttendGroupHistoryResponse } from '../../../qy_idl/team_write/get_attend_group_history_pb';
import type { GetMyAttendGroupInfoV2Request, GetMyAttendGroupInfoV2Response } from '../../../qy_idl/team_write/get_my_attend_group_info_v2_pb';
import type { GetOtherAttendGroupInfoRequest, GetOtherAttendGroupInfoResponse } from '../../../qy_idl/team_write/get_other_attend_group_info_pb';
import type { MakeUpGroupRequest, MakeUpGroupResponse } from '../../../qy_idl/team_write/make_up_group_pb';
import type { QuitGroupRequest, QuitGroupResponse } from '../../../qy_idl/team_write/quit_group_pb';
import type { SignUpGroupActivityResponseV2, SignUpGroupActivityV2Request } from '../../../qy_idl/team_write/sign_up_group_activity_v2_pb';
import { TeamWriteServiceApi } from '../../../qy_idl/service/team_write_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

/** A fresh stub on a fresh client, sent with `method`. */
function getTeamWriteService({ method = 'GET' }: { method?: 'GET' | 'POST' } = {}): TeamWriteServiceApi {
  const client = new PbClient();
  client.httpMethod = method;
  return new TeamWriteServiceApi(client);
}

/** The reply of a code 0, through the reply filter. */
function send<R extends { code?: number; message?: string }>(call: Promise<R>): Promise<R> {
  return new Request<R>().send(call);
}

export class TeamActivityApi {
  /** The author's own teams of one activity (0: every activity). */
  static getMyAttendGroupInfoV2(request: GetMyAttendGroupInfoV2Request): Promise<GetMyAttendGroupInfoV2Response> {
    return send(getTeamWriteService().getMyAttendGroupInfoV2(request));
  }

  /** The activities teams can be formed for: the editors' ones and the long-stay ones. */
  static getAttendActivityInfo(request: GetAttendActivityInfoRequest): Promise<GetAttendActivityInfoResponse> {
    return send(getTeamWriteService().getAttendActivityInfo(request));
  }

  /** Other authors' teams, paged by `nextId`. */
  static getOtherAttendGroupInfo(request: GetOtherAttendGroupInfoRequest): Promise<GetOtherAttendGroupInfoResponse> {
    return send(getTeamWriteService().getOtherAttendGroupInfo(request));
  }

  static getAttendGroupDetail(request: GetAttendGroupDetailRequest): Promise<GetAttendGroupDetailResponse> {
    return send(getTeamWriteService().getAttendGroupDetail(request));
  }

  /** The author's books that may enter a team. */
  static getAttendBookList(request: GetTeamWriteAttendBookListRequest): Promise<GetTeamWriteAttendBookListResponse> {
    return send(getTeamWriteService().getAttendBookList(request));
  }

  static getAttendGroupHistory(request: GetAttendGroupHistoryRequest): Promise<GetAttendGroupHistoryResponse> {
    return send(getTeamWriteService().getAttendGroupHistory(request));
  }

  static quitGroup(request: QuitGroupRequest): Promise<QuitGroupResponse> {
    return send(getTeamWriteService().quitGroup(request));
  }

  /** Creates a team; it changes state on the server, so it travels as a form POST. */
  static makeUpGroup(request: MakeUpGroupRequest): Promise<MakeUpGroupResponse> {
    return send(getTeamWriteService({ method: 'POST' }).makeUpGroup(request));
  }

  /** Joins a team of the activity at random; a form POST like the create. */
  static signUpGroupActivityV2(request: SignUpGroupActivityV2Request): Promise<SignUpGroupActivityResponseV2> {
    return send(getTeamWriteService({ method: 'POST' }).signUpGroupActivityV2(request));
  }
}
