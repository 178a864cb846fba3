/** The book operators' overview as the author's own tab asks for it: who applied lately. */
import { create } from '@bufbuild/protobuf';
import { GetAdministratorCommonRequestSchema, type GetAdministratorCommonResponse } from '../../qy_idl/administrator/get_administrator_common_pb';
import { AdministratorServiceApi } from '../../qy_idl/service/administrator_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';

export class AdministratorApi {
  /**
   * Builds a new client on each call, so setting its verb to GET here cannot change the verb of
   * another service's requests.
   */
  static getAdministratorService(): AdministratorServiceApi {
    const client = new PbClient();
    client.httpMethod = 'GET';
    return new AdministratorServiceApi(client);
  }

  /**
   * The request is created with no field set, so the call takes no input from its caller; failures
   * reach the caller as a rejected promise.
   */
  static getAdministratorCommon(): Promise<GetAdministratorCommonResponse> {
    return new Request().send(AdministratorApi.getAdministratorService().getAdministratorCommon(create(GetAdministratorCommonRequestSchema)));
  }
}
