/**
 * Stub of the server's "StatsService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  GetStatsAuthorRequestSchema,
  GetStatsAuthorResponseSchema,
  type GetStatsAuthorRequest,
  type GetStatsAuthorResponse,
} from '../stats/get_stats_pb';

const SERVICE = 'StatsService';

export class StatsServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  static readonly HTTP_METHODS = {
    getStats: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  getStats(request: GetStatsAuthorRequest): Promise<GetStatsAuthorResponse> {
    return this.client.invoke(SERVICE, 'getStats', GetStatsAuthorRequestSchema, request, GetStatsAuthorResponseSchema, create(GetStatsAuthorResponseSchema));
  }
}
