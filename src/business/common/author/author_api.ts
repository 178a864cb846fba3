/** Static wrappers over the user-info service that other areas call (the server clock). */
import { create } from '@bufbuild/protobuf';
import { UserInfoServiceApi } from '../../../qy_idl/service/user_info_service_api';
import { GetServerTimeRequestSchema, type GetServerTimeRequest, type GetServerTimeResponse } from '../../../qy_idl/user_info/server_time_pb';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';

export class AuthorApi {
  static getAuthorService(): UserInfoServiceApi {
    const api = new UserInfoServiceApi(new PbClient());
    api.client.httpMethod = 'GET';
    return api;
  }

  /** Fails when the call fails or its reply carries an error code. */
  static getServerTime(request: GetServerTimeRequest = create(GetServerTimeRequestSchema)): Promise<GetServerTimeResponse> {
    return new Request().send(AuthorApi.getAuthorService().getServerTime(request));
  }
}
