/**
 * Stub of the server's "PageService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  OperatePageDetailRequestSchema,
  OperatePageDetailResponseSchema,
  type OperatePageDetailRequest,
  type OperatePageDetailResponse,
} from '../page/operate_detail_pb';

const SERVICE = 'PageService';

export class PageServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  static readonly HTTP_METHODS = {
    operatePageDetail: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  operatePageDetail(request: OperatePageDetailRequest): Promise<OperatePageDetailResponse> {
    return this.client.invoke(SERVICE, 'operatePageDetail', OperatePageDetailRequestSchema, request, OperatePageDetailResponseSchema, create(OperatePageDetailResponseSchema));
  }
}
