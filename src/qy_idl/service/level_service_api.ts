/**
 * Stub of the server's "LevelService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetLevelConfigRequestSchema,
  GetLevelConfigResponseSchema,
  type GetLevelConfigRequest,
  type GetLevelConfigResponse,
} from '../level/get_level_config_pb';

const SERVICE = 'LevelService';

export class LevelServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  static readonly HTTP_METHODS = {
    getLevelConfig: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  getLevelConfig(request: GetLevelConfigRequest): Promise<GetLevelConfigResponse> {
    return this.client.invoke(SERVICE, 'getLevelConfig', GetLevelConfigRequestSchema, request, GetLevelConfigResponseSchema, create(GetLevelConfigResponseSchema));
  }
}
