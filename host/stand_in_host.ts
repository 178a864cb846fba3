import { HostMessenger } from '../src/bridge/binary_messenger';
import type { BinaryMessenger } from '../src/bridge/binary_messenger';
import { MissingPluginException } from '../src/bridge/codec/codec_errors';
import { JsonMethodCodec } from '../src/bridge/codec/json_method_codec';
import { MethodChannel } from '../src/bridge/method_channel';
import { NAVIGATION_CHANNEL, POP_ROUTE } from '../src/bridge/system_back';
import { CarvekHost } from './carvek_host';
import { createMessengerPair } from './in_page_messenger';
import { HostModuleTable } from './module_table';

export interface StandInHost {
  /** Register the stand-in's answers to "Module.method" calls here. */
  modules: HostModuleTable;
  carvek: CarvekHost;
  /** The host end, for serving the plug-in channels (account, websocket). */
  messenger: BinaryMessenger;
  /** Raises a host event in the app, e.g. raiseEvent("AppTool.onPrivacyAgree", null). */
  raiseEvent(name: string, args?: unknown): Promise<unknown>;
  /**
   * Delivers one system back to the app, as a phone's back key does; resolves once the app
   * has answered (false when nothing in the app listens).
   */
  systemBack(): Promise<boolean>;
}

/**
 * Connects a fresh stand-in host to the app: builds the messenger pair, installs the app's end
 * as `HostMessenger.instance` and listens on the bridge channel. Install it before the app's
 * first host call, since clients bind to the messenger installed when they are created.
 */
export function startStandInHost(modules: HostModuleTable = new HostModuleTable()): StandInHost {
  const pair = createMessengerPair();
  HostMessenger.install(pair.app);
  const carvek = new CarvekHost(pair.host, modules);
  return {
    modules,
    carvek,
    messenger: pair.host,
    raiseEvent: (name, args = null) => carvek.raiseEvent(name, args),
    systemBack: async () => {
      try {
        await new MethodChannel(NAVIGATION_CHANNEL, JsonMethodCodec.instance, pair.host).invokeMethod(POP_ROUTE);
        return true;
      } catch (error) {
        if (error instanceof MissingPluginException) return false;
        throw error;
      }
    },
  };
}
