/**
 * The app's own parts behind a server call: the host's network module, the host's session key,
 * the box "common" and the monitor. A client built without its own environment uses these.
 */
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { openBoxNamed } from '../../common/kessa/open_box';
import { Carvek } from '../../wz_carvek/client/carvek';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import type { PbClientEnvironment, PbCommonBox } from './pb_client_environment';

const openCommonBox = () => openBoxNamed('common');

/**
 * The box "common" while it is open; before start-up has opened it, it holds nothing. An entry
 * that cannot be read counts as absent, so the host's session key is used in its place.
 */
const commonBox: PbCommonBox = {
  containsKey: (key) => openCommonBox()?.containsKey(key) === true && safeBoxGet(openCommonBox(), key) !== undefined,
  get: (key) => safeBoxGet(openCommonBox(), key),
};

export function hostPbClientEnvironment(): Omit<PbClientEnvironment, 'apiOrigin' | 'runtime' | 'getEnvHeader'> {
  return {
    network: {
      send: async (method, url, options) => {
        const response = await Carvek.network.send(method, url, options);
        return { statusCode: response.statusCode, reasonPhrase: response.reasonPhrase, headers: response.headers, body: response.bodyBytes };
      },
    },
    getUserSessionKey: async () => (await AppManager.getUserSessionKey()) ?? null,
    commonBox,
    monitor: { monitorEvent: (serviceName, category, metric) => MonitorUtils.monitorEvent(serviceName, category, metric ?? null) },
  };
}
