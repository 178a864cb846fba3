/** Server calls of writing activities. */
import type { ApplyAttendActivityRequest, ApplyAttendActivityResponse } from '../../../qy_idl/activity/apply_attend_activity_pb';
import type { GetActivityListRequest, GetActivityListResponse } from '../../../qy_idl/message/get_author_activity_list_pb';
import type { GetCanAttendBookListRequest, GetCanAttendBookListResponse } from '../../../qy_idl/activity/get_can_attend_book_list_pb';
import { ActivityServiceApi } from '../../../qy_idl/service/activity_service_api';
import { MessageServiceApi } from '../../../qy_idl/service/message_service_api';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

export class ActivityApi {
  /** One page of the writing activities of a time (1 current, 0 past), of one tag or all. Fails on a reply code other than 0. */
  static getActivityList(request: GetActivityListRequest, client: PbClient = new PbClient()): Promise<GetActivityListResponse> {
    client.httpMethod = MessageServiceApi.HTTP_METHODS.getNodeActivityList;
    return new Request().send(new MessageServiceApi(client).getNodeActivityList(request));
  }

  /** The books the author may sign up for an activity. Fails on a reply code other than 0. */
  static getCanAttendActivityList(request: GetCanAttendBookListRequest, client: PbClient = new PbClient()): Promise<GetCanAttendBookListResponse> {
    client.httpMethod = 'GET';
    return new Request().send(new ActivityServiceApi(client).getCanAttendBookList(request));
  }

  /** Signs a book up for an activity. Fails on a reply code other than 0. */
  static applyAttendActivity(request: ApplyAttendActivityRequest, client: PbClient = new PbClient()): Promise<ApplyAttendActivityResponse> {
    client.httpMethod = 'POST';
    return new Request().send(new ActivityServiceApi(client).applyAttendActivity(request));
  }
}
