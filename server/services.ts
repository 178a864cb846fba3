/**
 * Wires every stand-in service into the server. Each area adds its own installer here.
 */
import type { StandInServer } from './stand_in_server';
import { installAccountService } from './account/account_service';
import { installPbServiceApi } from './api/pb_service_api';
import { installMessageService } from './message/message_service';
import { installUploadService } from './upload/upload_service';
import { installWsGateway } from './ws/ws_gateway';

export function installStandInServices(server: StandInServer): void {
  installAccountService(server);
  installMessageService(server);
  installPbServiceApi(server);
  installUploadService(server);
  installWsGateway(server);
}
