import { create } from '@bufbuild/protobuf';
import { UserInfoServiceApi } from '../../qy_idl/service/user_info_service_api';
import { GetServerTimeRequestSchema } from '../../qy_idl/user_info/server_time_pb';
import type { GetServerTimeResponse } from '../../qy_idl/user_info/server_time_pb';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';

function askServer(): Promise<GetServerTimeResponse> {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return new Request<GetServerTimeResponse>().send(new UserInfoServiceApi(client).getServerTime(create(GetServerTimeRequestSchema)));
}

/** The server's clock; the device's own time when the server cannot tell it. Never fails. */
export async function getServerTime(ask: () => Promise<GetServerTimeResponse> = askServer, now: () => number = Date.now): Promise<Date> {
  try {
    const ts = (await ask()).data?.ts ?? '';
    if (/^[+-]?\d+$/.test(ts)) {
      const date = new Date(Number(ts));
      if (!Number.isNaN(date.getTime())) return date;
    }
  } catch {
    // Offline, a server error or a dropped reply: fall back to the device.
  }
  return new Date(now());
}
