/** The stand-in host's "App" and "AppTool" modules: fixed app and device facts, the session key, permissions. */
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { innerParams } from './host_state';
import type { StandInHostState } from './host_state';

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

const GRANTED = 1;
const REFUSED = -1;

/** How the phone's permission prompt answers: allowed, refused, or the host's call failing. */
export type PermissionAnswer = 'granted' | 'refused' | 'failing';

/**
 * The stand-in phone's permissions: what the author has answered (`held`, which the settings
 * page of the app also switches) and what the prompt answers next, set by tests. A prompt is
 * announced to the app before it is answered and its answer after, as a phone's host does; while
 * `holdPrompts` is set it stays open until `answerPrompts`, so a test sees what the app shows
 * meanwhile.
 */
export class StandInPermissions {
  readonly held = new Map<string, number>();
  /** The prompt's answer by permission; a permission not named is granted. */
  readonly answers = new Map<string, PermissionAnswer>();
  holdPrompts = false;
  private readonly open: (() => void)[] = [];

  get openPrompts(): number {
    return this.open.length;
  }

  answerPrompts(): void {
    for (const answer of this.open.splice(0)) answer();
  }

  /** Waits for the test's answer while prompts are held. */
  prompt(): Promise<void> {
    if (!this.holdPrompts) return Promise.resolve();
    return new Promise((resolve) => this.open.push(resolve));
  }
}

export interface AppHandlerOptions {
  openAppDetails?: (permissions: Map<string, number>) => void;
  permissions?: StandInPermissions;
  raiseEvent?: (name: string, args?: unknown) => Promise<unknown>;
}

const PERMISSION_EVENT = 'requestPermission';

/**
 * `openAppDetails` shows the phone's settings page of this app over it, where the author switches
 * the permissions held in `permissions`; without it (tests without a page) the call does nothing.
 */
export function appHandlers(state: StandInHostState, { openAppDetails, permissions = new StandInPermissions(), raiseEvent }: AppHandlerOptions = {}): Record<string, HostCallHandler> {
  const announce = (args: Record<string, unknown>) => raiseEvent?.(PERMISSION_EVENT, args).catch((error: unknown) => console.warn('permission event not delivered', error));
  return {
    'App.getAppInfo': () => ok({ ...STAND_IN_APP_INFO }),
    'AppTool.getUserSessionKey': () => ok(state.sessionKey),
    'AppTool.getDeviceInfo': () => ok({ ...STAND_IN_DEVICE_INFO }),
    'AppTool.queryPermission': (args) => {
      const key = String(innerParams(args).permissionKey);
      if (permissions.answers.get(key) === 'failing') return fail(0, `${key} could not be read`);
      return ok(permissions.held.get(key) ?? 0);
    },
    'AppTool.requestPermission': async (args) => {
      const key = String(innerParams(args).permissionKey);
      const answer = permissions.answers.get(key) ?? 'granted';
      if (answer === 'failing') return fail(0, `${key} could not be asked for`);
      await announce({ status: 'request', type: key });
      await permissions.prompt();
      const value = answer === 'granted' ? GRANTED : REFUSED;
      permissions.held.set(key, value);
      await announce({ status: value === GRANTED ? 'granted' : 'denied', type: key });
      return ok(value);
    },
    'AppTool.notifyNativeLogin': () => ok(),
    'AppTool.openAppDetails': () => {
      openAppDetails?.(permissions.held);
      return ok();
    },
    'AppTool.is64bit': () => ok(true),
    'AppTool.getAppStartTime': () => ok(state.processStart),
    'AppTool.getApiRecordStatus': (args) => ok({ status: 0, params: innerParams(args) }),
  };
}
