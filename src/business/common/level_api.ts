/**
 * The two calls of the author's level: the platform's level table and the signed-in author's
 * level account. Each call gets a client of its own (the method is per client), and each fails on
 * a server message, a transport error or a stream that ends without a reply, so a caller never
 * reads an empty value as a success.
 */
import { create } from '@bufbuild/protobuf';
import { GetAuthorInfoRequestSchema, type GetAuthorInfoRequest, type GetAuthorInfoResponse } from '../../qy_idl/account/account_pb';
import { GetLevelConfigRequestSchema, type GetLevelConfigRequest, type GetLevelConfigResponse } from '../../qy_idl/level/get_level_config_pb';
import { AccountServiceApi } from '../../qy_idl/service/account_service_api';
import { LevelServiceApi } from '../../qy_idl/service/level_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';

function getClient(): PbClient {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return client;
}

export const getLevelServiceApi = (): LevelServiceApi => new LevelServiceApi(getClient());
export const getAccountServiceApi = (): AccountServiceApi => new AccountServiceApi(getClient());

export class LevelApi {
  static getLevelConfig(request: GetLevelConfigRequest = create(GetLevelConfigRequestSchema)): Promise<GetLevelConfigResponse> {
    return new Request<ReplyEnvelope>().send(getLevelServiceApi().getLevelConfig(request)) as Promise<GetLevelConfigResponse>;
  }

  static getAuthorInfo(request: GetAuthorInfoRequest = create(GetAuthorInfoRequestSchema)): Promise<GetAuthorInfoResponse> {
    return new Request<ReplyEnvelope>().send(getAccountServiceApi().getAccountInfo(request)) as Promise<GetAuthorInfoResponse>;
  }
}
