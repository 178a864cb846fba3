/**
 * What the sign-in screens use of the outside: the account channel, the host's session calls,
 * box "common", toasts, monitoring and tracking, remote settings and the after-sign-in routing.
 * Pages take the defaults; tests hand in their own.
 */
import { KessaStore } from '../../common/kessa/kessa_store';
import type { BuildContext } from '../../common/navigation/build_context';
import { readSettingMap, SCRIVORA_SETTING } from '../../common/utils/remote_settings';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { Account } from '../../wz_account/account';
import type { AccountRequestResult, AccountSMSCodeType } from '../../wz_account/account_types';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { handleRouteLogicAfterLogin } from '../common/login_logout';

export interface LoginAccount {
  readonly status: boolean | null;
  sendSMSCode(phone: string, codeType: AccountSMSCodeType, captcha?: string, is6Digits?: boolean): Promise<AccountRequestResult>;
  loginWithPhoneAndSMSCode(phone: string, code: string, captcha?: string): Promise<AccountRequestResult>;
  loginWithPhoneAndPassword(phone: string, password: string): Promise<AccountRequestResult>;
  loginWithEmailAndPassword(email: string, password: string, captcha?: string): Promise<AccountRequestResult>;
  loginByOnekey(): Promise<AccountRequestResult>;
  phoneCheckCode(phone: string, code: string): Promise<AccountRequestResult>;
  phoneTicketResetPassword(password: string, ticket: string): Promise<AccountRequestResult>;
  cancelCloseAccountWithToken(token: string): Promise<AccountRequestResult>;
  getUserProfile(): Promise<unknown>;
}

export interface LoginBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface LoginDeps {
  account: () => LoginAccount;
  commonBox: () => LoginBox;
  getUserSessionKey: () => Promise<string | null>;
  notifyNativeLogin: (success: boolean) => Promise<unknown>;
  monitor: (event: string, category: Record<string, unknown>, extraLog?: unknown) => void;
  track: (event: string, params?: Record<string, unknown>) => void;
  toast: (text: string, context?: BuildContext | null) => void;
  /** Reloads the remote settings, then gives the "scrivora_setting" map (null when missing). */
  loadScrivoraSetting: () => Promise<Record<string, unknown> | null>;
  routeAfterLogin: (context: BuildContext) => Promise<void>;
}

let tracker: Evtrak | undefined;

export function defaultLoginDeps(): LoginDeps {
  return {
    account: () => Account.instance,
    commonBox: () => KessaStore.instance.box('common'),
    getUserSessionKey: () => AppManager.getUserSessionKey() as Promise<string | null>,
    notifyNativeLogin: (success) => AppManager.notifyNativeLogin(success).catch(() => undefined),
    monitor: (event, category, extraLog) => MonitorUtils.monitorEvent(event, category, null, { extraLog: extraLog ?? null }),
    track: (event, params = {}) => void (tracker ??= new Evtrak()).send(event, { extMap: { ...params } }),
    toast: (text, context) => QyToast.show(text, context),
    loadScrivoraSetting: async () => {
      await SettingsManager.initSettingsMap().catch(() => null);
      return readSettingMap({ initSettingsMap: () => Promise.resolve(), getSettings: (name) => SettingsManager.instance.allSettingsMap[name] }, SCRIVORA_SETTING);
    },
    routeAfterLogin: (context) => handleRouteLogicAfterLogin(context),
  };
}

/** Asks the author to agree to the terms; `onAgree` runs when they accept in it. */
export type AgreementDialog = (context: BuildContext, onAgree: () => void) => Promise<unknown>;

/** The sign-in pages' agreement dialog, loaded the first time it is asked for. */
export const showLoginAgreementDialog: AgreementDialog = (context, onAgree) => import('./login_dialog_view').then(({ LoginDialogView }) => LoginDialogView.show(context, onAgree));

/** The code length a setting asks for: 4 only when it says exactly 4. */
export function smsCodeLengthOf(setting: Record<string, unknown> | null): 4 | 6 {
  return setting?.sms_code_length === 4 ? 4 : 6;
}

export function setTrackingPage(pageName: string): void {
  (tracker ??= new Evtrak()).config({ pageName });
}
