/** The serial completion-reward list's call: the shared reward list asked with its own client, as GET. */
import type { GetCompletionRewardListRequest, GetCompletionRewardListResponse } from '../../qy_idl/book/get_complete_reward_list_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';

export class SerialRewardApi {
  static getCompletionRewardList(request: GetCompletionRewardListRequest): Promise<GetCompletionRewardListResponse> {
    const client = new PbClient();
    client.httpMethod = 'GET';
    return new Request().send(new BookServiceApi(client).getCompletionRewardList(request));
  }
}
