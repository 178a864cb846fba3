/**
 * The medal service's calls of the author's own tab and the main page's start-up: the clock-in
 * figures of the author's book, the activity and task medals, and the medal total. Each call
 * makes its own GET client and goes through the reply filter, so a refusal fails with the
 * server's message.
 */
import { create } from '@bufbuild/protobuf';
import { GetMyMedalRequestSchema, type GetMyMedalResponse } from '../../qy_idl/medal/activity_medal_count_pb';
import { GetBookAttendRequestSchema, type GetBookAttendResponse } from '../../qy_idl/medal/book_attend_overview_pb';
import { GetTotalMedalCountRequestSchema, type GetTotalMedalCountResponse } from '../../qy_idl/medal/total_medal_count_pb';
import { MedalServiceApi } from '../../qy_idl/service/medal_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';

export class MedalApi {
  static getMedalService(): MedalServiceApi {
    const client = new PbClient();
    client.httpMethod = 'GET';
    return new MedalServiceApi(client);
  }

  static getBookAttend(): Promise<GetBookAttendResponse> {
    return new Request().send(MedalApi.getMedalService().getBookAttend(create(GetBookAttendRequestSchema)));
  }

  static getMyMedal(): Promise<GetMyMedalResponse> {
    return new Request().send(MedalApi.getMedalService().getMyMedal(create(GetMyMedalRequestSchema)));
  }

  /** The count travels beside the reply's code, not in a `data`. */
  static getTotalMedalCount(): Promise<GetTotalMedalCountResponse> {
    return new Request().send(MedalApi.getMedalService().getTotalMedalCount(create(GetTotalMedalCountRequestSchema)));
  }
}
