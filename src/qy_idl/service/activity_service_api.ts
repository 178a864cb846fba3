/**
 * Stub of the server's "ActivityService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  ApplyAttendActivityRequestSchema,
  ApplyAttendActivityResponseSchema,
  type ApplyAttendActivityRequest,
  type ApplyAttendActivityResponse,
} from '../activity/apply_attend_activity_pb';
import {
  GetCanAttendBookListRequestSchema,
  GetCanAttendBookListResponseSchema,
  type GetCanAttendBookListRequest,
  type GetCanAttendBookListResponse,
} from '../activity/get_can_attend_book_list_pb';

const SERVICE = 'ActivityService';

export class ActivityServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  static readonly HTTP_METHODS = {
    applyAttendActivity: 'POST',
    getCanAttendBookList: 'GET',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  applyAttendActivity(request: ApplyAttendActivityRequest): Promise<ApplyAttendActivityResponse> {
    return this.client.invoke(SERVICE, 'applyAttendActivity', ApplyAttendActivityRequestSchema, request, ApplyAttendActivityResponseSchema, create(ApplyAttendActivityResponseSchema));
  }

  getCanAttendBookList(request: GetCanAttendBookListRequest): Promise<GetCanAttendBookListResponse> {
    return this.client.invoke(SERVICE, 'getCanAttendBookList', GetCanAttendBookListRequestSchema, request, GetCanAttendBookListResponseSchema, create(GetCanAttendBookListResponseSchema));
  }
}
