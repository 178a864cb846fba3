/**
 * Stub of the server's "SurveyDialogService": one method per server method that the app calls.
 * The caller sets the HTTP method on the client before a call; `HTTP_METHODS` gives the one each method is sent with.
 */
import { create } from '@bufbuild/protobuf';
import type { PbClient } from '../../services/network/pb_client';
import type { ServiceHttpMethod } from './service_http_method';
import {
  AddSurveyRequestSchema,
  AddSurveyResponseSchema,
  type AddSurveyRequest,
  type AddSurveyResponse,
} from '../survey/add_survey_pb';
import {
  GetSurveyInfoRequestSchema,
  GetSurveyInfoResponseSchema,
  type GetSurveyInfoRequest,
  type GetSurveyInfoResponse,
} from '../survey/get_survey_info_pb';
import {
  GetSurveyListRequestSchema,
  GetSurveyListResponseSchema,
  type GetSurveyListRequest,
  type GetSurveyListResponse,
} from '../survey/get_survey_list_pb';

const SERVICE = 'SurveyDialogService';

export class SurveyDialogServiceApi {
  static readonly SERVICE_NAME = SERVICE;

  static readonly HTTP_METHODS = {
    getSurveyList: 'GET',
    getSurveyInfo: 'GET',
    addSurvey: 'POST',
  } as const satisfies Record<string, ServiceHttpMethod>;

  constructor(readonly client: PbClient) {}

  getSurveyList(request: GetSurveyListRequest): Promise<GetSurveyListResponse> {
    return this.client.invoke(SERVICE, 'getSurveyList', GetSurveyListRequestSchema, request, GetSurveyListResponseSchema, create(GetSurveyListResponseSchema));
  }

  getSurveyInfo(request: GetSurveyInfoRequest): Promise<GetSurveyInfoResponse> {
    return this.client.invoke(SERVICE, 'getSurveyInfo', GetSurveyInfoRequestSchema, request, GetSurveyInfoResponseSchema, create(GetSurveyInfoResponseSchema));
  }

  addSurvey(request: AddSurveyRequest): Promise<AddSurveyResponse> {
    return this.client.invoke(SERVICE, 'addSurvey', AddSurveyRequestSchema, request, AddSurveyResponseSchema, create(AddSurveyResponseSchema));
  }
}
