/**
 * The app's generated module "AppTool": who the app runs as (session key, device), Android
 * permissions, and the host's app-level events. `AppManager` is its facade.
 */
import { Carvek } from '../../client/carvek';
import type { CarvekClient } from '../../client/carvek_client';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

/**
 * Names are matched as written when subscribing. `requestPermission` has no "AppTool." prefix,
 * unlike the others, so a prefix cannot be added to them all in one place.
 */
export const APP_TOOL_EVENTS = {
  privacyAgree: 'AppTool.onPrivacyAgree',
  didIidReceive: 'AppTool.onDidIidReceive',
  keyboardStatusChange: 'AppTool.onKeyboardStatusChange',
  menuShow: 'AppTool.onMenuShow',
  menuHide: 'AppTool.onMenuHide',
  wzvandroLogin: 'AppTool.wzvandroLogin',
  requestPermission: 'requestPermission',
} as const;

/**
 * Each method supplies a host method name, the inner arguments and, where one is given, the
 * expected data type. `invoke` adds the outer map, so `queryPermission('x')` sends {"params":
 * {"permissionKey": "x"}}. The results are typed as possibly null, which callers have to handle.
 */
export class AppToolBridge extends GeneratedModule {
  /**
   * Reads `Carvek.client` on each access and leaves it to `moduleFor` to supply the module for
   * that client.
   */
  static get instance(): AppToolBridge {
    return moduleFor(Carvek.client, 'AppTool', (client: CarvekClient) => new AppToolBridge(client));
  }

  getUserSessionKey() {
    return this.invoke('AppTool.getUserSessionKey', null, 'string');
  }
  getDeviceInfo() {
    return this.invoke('AppTool.getDeviceInfo', null, 'map');
  }
  queryPermission(permissionKey: string) {
    return this.invoke('AppTool.queryPermission', { permissionKey }, 'int');
  }
  /**
   * This call goes out as "AppTool.requestPermission"; the event named plain "requestPermission"
   * is separate and is heard through `AppManager.onRequestPermission`.
   */
  requestPermission(permissionKey: string) {
    return this.invoke('AppTool.requestPermission', { permissionKey }, 'int');
  }
  /**
   * No expected type is passed, so the result is typed by the 'any' entry.
   */
  notifyNativeLogin(success: boolean) {
    return this.invoke('AppTool.notifyNativeLogin', { success });
  }
  openAppDetails() {
    return this.invoke('AppTool.openAppDetails');
  }
  is64bit() {
    return this.invoke('AppTool.is64bit', null, 'bool');
  }
  getAppStartTime() {
    return this.invoke('AppTool.getAppStartTime', null, 'int');
  }
  /**
   * A null argument is sent as {"params": null}, the same form as a call without arguments.
   */
  getApiRecordStatus(params: Record<string, unknown> | null) {
    return this.invoke('AppTool.getApiRecordStatus', params);
  }
}

/**
 * The members are functions that look up `AppToolBridge.instance` when called, so loading this
 * module does not touch `Carvek.client`. Storing the instance in a static field would read the
 * client at load time.
 */
export class AppManager {
  static getUserSessionKey = () => AppToolBridge.instance.getUserSessionKey();
  static getDeviceInfo = () => AppToolBridge.instance.getDeviceInfo();
  static queryPermission = (permissionKey: string) => AppToolBridge.instance.queryPermission(permissionKey);
  static requestPermission = (permissionKey: string) => AppToolBridge.instance.requestPermission(permissionKey);
  static notifyNativeLogin = (success: boolean) => AppToolBridge.instance.notifyNativeLogin(success);
  static is64bit = () => AppToolBridge.instance.is64bit();
  static getAppStartTime = () => AppToolBridge.instance.getAppStartTime();
  static getApiRecordStatus = (params: Record<string, unknown> | null) => AppToolBridge.instance.getApiRecordStatus(params);

  /** Opens the system settings page of the app; does not wait for the host. */
  static openAppDetails(): void {
    // The promise is dropped here, so the catch is needed to keep a failed host call from becoming
    // an unhandled rejection; it ends as a debug line.
    AppToolBridge.instance.openAppDetails().catch((error: unknown) => console.debug(`openAppDetails failed: ${String(error)}`));
  }

  /**
   * Returns the function from `subscribe` that removes this one listener. The caller has to keep
   * it in order to stop listening.
   */
  static onKeyboardStatusChange = (listener: (args: unknown) => void) => AppToolBridge.instance.subscribe(APP_TOOL_EVENTS.keyboardStatusChange, listener);
  /**
   * The wrapper drops the event's arguments, so the listener is called with none; `onMenuHide`
   * does the same.
   */
  static onMenuShow = (listener: () => void) => AppToolBridge.instance.subscribe(APP_TOOL_EVENTS.menuShow, () => listener());
  static onMenuHide = (listener: () => void) => AppToolBridge.instance.subscribe(APP_TOOL_EVENTS.menuHide, () => listener());
  static onWzVandroLogin = (listener: (args: unknown) => void) => AppToolBridge.instance.subscribe(APP_TOOL_EVENTS.wzvandroLogin, listener);
  static onRequestPermission = (listener: (args: unknown) => void) => AppToolBridge.instance.subscribe(APP_TOOL_EVENTS.requestPermission, listener);
}

export class AppTool {
  /** Lasts for the life of the app: no unsubscribe function. */
  static onPrivacyAgree(listener: (args: unknown) => void): void {
    // The remover is discarded. Each call registers a handler of its own, so registering the same
    // listener twice adds two handlers.
    AppToolBridge.instance.subscribe(APP_TOOL_EVENTS.privacyAgree, listener);
  }
}
