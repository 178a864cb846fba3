/**
 * The activity list call of start-up. Kept apart so the server client and the message runtime
 * load with the first call, after the first frame, not with start-up itself.
 */
import { create } from '@bufbuild/protobuf';
import { GetArticleActivityListRequestSchema, type GetArticleActivityListResponse } from '../qy_idl/account/activity_list_pb';
import { AccountServiceApi } from '../qy_idl/service/account_service_api';
import { PbClient } from '../services/network/pb_client';
import { Request, RequestDroppedError } from '../services/network/request';

/** The activity list through the reply filter; undefined when the filter dropped the reply. */
export async function loadArticleActivityList(): Promise<GetArticleActivityListResponse | undefined> {
  const client = new PbClient();
  client.httpMethod = AccountServiceApi.HTTP_METHODS.getArticleActivityList;
  try {
    return await new Request().send(new AccountServiceApi(client).getArticleActivityList(create(GetArticleActivityListRequestSchema)));
  } catch (error) {
    if (error instanceof RequestDroppedError) return undefined;
    throw error;
  }
}
