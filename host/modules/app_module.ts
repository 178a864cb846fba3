/** The stand-in host's "App" and "AppTool" modules: fixed app and device facts, the session key, permissions. */
import { ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { innerParams } from './host_state';
import type { StandInHostState } from './host_state';
import type { StandInPermissions } from './permission_prompt';

export const STAND_IN_APP_INFO = {
  appId: '3846',
  appName: 'Scrivora 作家助手',
  innerAppName: 'scrivora_author',
  appVersion: '6.5.0',
  channel: 'stand_in',
  deviceId: '7000000000000000001',
  installId: '7100000000000000001',
  debugMode: true,
};

export const STAND_IN_DEVICE_INFO = { sdkInt: 33, systemVersion: '13' };

/**
 * `openAppDetails` shows the phone's settings page of this app over it, where the author switches
 * the permissions held; without it (tests without a page) the call does nothing. The phone's
 * permissions and prompt (`permissions`) load with the first call about a permission.
 */
export function appHandlers(
  state: StandInHostState,
  { openAppDetails, permissions }: { openAppDetails?: (permissions: Map<string, number>) => void; permissions: () => Promise<StandInPermissions> },
): Record<string, HostCallHandler> {
  const key = (args: unknown) => String(innerParams(args).permissionKey);
  return {
    'App.getAppInfo': () => ok({ ...STAND_IN_APP_INFO }),
    'AppTool.getUserSessionKey': () => ok(state.sessionKey),
    'AppTool.getDeviceInfo': () => ok({ ...STAND_IN_DEVICE_INFO }),
    'AppTool.queryPermission': async (args) => (await permissions()).query(key(args)),
    'AppTool.requestPermission': async (args) => (await permissions()).request(key(args)),
    'AppTool.notifyNativeLogin': () => ok(),
    'AppTool.openAppDetails': async () => {
      openAppDetails?.((await permissions()).held);
      return ok();
    },
    'AppTool.is64bit': () => ok(true),
    'AppTool.getAppStartTime': () => ok(state.processStart),
    'AppTool.getApiRecordStatus': (args) => ok({ status: 0, params: innerParams(args) }),
  };
}
