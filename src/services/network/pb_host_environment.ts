/**
 * The app's own parts behind a server call: the host's network module, the host's session key,
 * the box "common" and the monitor. A client built without its own environment uses these.
 */
import { KessaStore } from '../../common/kessa/kessa_store';
import { Carvek } from '../../wz_carvek/client/carvek';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import type { PbClientEnvironment, PbCommonBox } from './pb_client_environment';

/** The box "common" while it is open; before start-up has opened it, it holds nothing. */
const commonBox: PbCommonBox = {
  containsKey: (key) => KessaStore.instance.isBoxOpen('common') && KessaStore.instance.box('common').containsKey(key),
  get: (key) => (KessaStore.instance.isBoxOpen('common') ? KessaStore.instance.box('common').get(key) : undefined),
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
