/** The page methods that read app and author facts, sign in or out, fetch, and verify identity. */
import { handleGoLoginPage, handleRouteLogicAfterLogin, commonLogout, MAIN_ROUTE } from '../login_logout';
import type { BuildContext } from '../../../common/navigation/build_context';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { readTopInset } from '../../../common/screen/system_insets';
import { fetchDeviceModelScore } from '../../../common/utils/app_remote_settings';
import type { SettingMap } from '../../../common/utils/remote_settings';
import { appendQueryParameters } from '../../../common/utils/url_utils';
import { Carvek } from '../../../wz_carvek/client/carvek';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { PLATFORM_APP_ID } from '../../../wz_carvek/modules/generated_module';
import { VorthCertBridge } from '../../../wz_carvek/modules/host_tools/vorth_cert_bridge';
import type { CarvekResponse, SendOptions } from '../../../wz_carvek/modules/network/network';
import { Account } from '../../../wz_account/account';
import { ResultCode, type BridgeHandler, type JavascriptBridgeEngine } from '../../../wz_webview/javascript_bridge_engine';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { isSafeHost } from './jsb_authorizer';

/** The app's id on the platform, the one the long connection also identifies itself with. */
export const APP_AID = String(PLATFORM_APP_ID);

/** What "appInfo" and "app.getUserInfo" read of the author's profile. */
export type BridgeProfile = Pick<
  UserInfoDataModel,
  'id' | 'mediaId' | 'name' | 'getComputedAvatarForDisplay' | 'desc' | 'hasSerialPermission' | 'hasRegistered' | 'isCp' | 'firstBookGender'
>;

export interface AccountBridgeDeps {
  /** The host's app information ("App.getAppInfo"). */
  hostAppInfo?: () => Promise<Record<string, unknown> | null | undefined>;
  /**
   * A function rather than a value, so each call reads the profile as it stands then, not as it
   * was at registration.
   */
  profile?: () => BridgeProfile;
  /** The calling page's top system inset, logical pixels. */
  topInset?: () => number;
  /**
   * Null or a rejection only leaves device_model_score out of the answer; it doesn't fail the
   * call.
   */
  deviceModelScore?: () => Promise<SettingMap | null>;
  send?: (method: string, url: string, options: SendOptions) => Promise<CarvekResponse>;
  cert?: Pick<VorthCertBridge, 'init' | 'start' | 'onClose'>;
}
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const map = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
/**
 * An Error keeps its class name, so new Error('x') reads 'Error: x'. A thrown string is passed on
 * unchanged, and other values such as { code: 1 } become 'unknown'.
 */
const errorText = (error: unknown): string => (error instanceof Error ? String(error) : text(error, 'unknown'));

/**
 * Looked up on each use, so loading this module doesn't touch the store.
 */
function commonBox() {
  return KessaStore.instance.box('common');
}

/**
 * Required removes the optional marks, so appInfo can call all four readers without checks;
 * registerAccountBridge fills the gaps with the real sources.
 */
type AppInfoReaders = Required<Pick<AccountBridgeDeps, 'hostAppInfo' | 'profile' | 'topInset' | 'deviceModelScore'>>;

/** The app information answer; null when the host's information cannot be had or is malformed. */
export async function appInfo(legacyNames: boolean, readers: AppInfoReaders): Promise<Record<string, unknown> | null> {
  const author = readers.profile();
  const statusBarHeight = readers.topInset();
  // Both requests run side by side, and each has its own catch. Without them one rejection would
  // reject the whole Promise.all, and a failed score would cost the page the host information too.
  const [host, score] = await Promise.all([readers.hostAppInfo().catch(() => null), readers.deviceModelScore().catch(() => null)]);
  // All four fields must be strings, though an empty one passes. An installId of 7, for example,
  // gives null, which appInfoHandler turns into an empty object with the failure code.
  if (!host || !['appVersion', 'channel', 'deviceId', 'installId'].every((key) => typeof host[key] === 'string')) return null;
  const info: Record<string, unknown> = {
    aid: APP_AID,
    device_id: host.deviceId,
    user_id: author.id ?? '',
    install_id: host.installId,
    innerAppName: 'scrivora_app',
    appVersion: host.appVersion,
    versionCode: host.appVersion,
  };
  // The two methods differ in the case of one letter: appInfo answers statusbarHeight,
  // app.getAppInfo answers statusBarHeight. Pages read the exact key, so the two can't be merged.
  info[legacyNames ? 'statusbarHeight' : 'statusBarHeight'] = statusBarHeight;
  Object.assign(info, { mediaId: author.mediaId ?? null, userName: author.name ?? null, userAvatar: author.getComputedAvatarForDisplay });
  // The app.getAppInfo answer carries the channel twice, as channel and as appChannel; the legacy
  // answer has appChannel alone.
  if (!legacyNames) info.channel = host.channel;
  Object.assign(info, { appChannel: host.channel, desc: author.desc ?? null, hasSerialPermission: author.hasSerialPermission ?? null, hasRegistered: author.hasRegistered ?? null, isCp: author.isCp ?? null });
  if (score) info.device_model_score = score;
  return info;
}

/** The author information answer of "app.getUserInfo". */
export function userInfo(author: BridgeProfile): Record<string, unknown> {
  // Built from the profile alone, without asking the host, so it can answer synchronously. A
  // missing id becomes '' while the other absent fields become null, which keeps their keys in the
  // answer.
  return {
    aid: APP_AID,
    userId: author.id ?? '',
    mediaId: author.mediaId ?? null,
    userName: author.name ?? null,
    userAvatar: author.getComputedAvatarForDisplay,
    desc: author.desc ?? null,
    hasSerialPermission: author.hasSerialPermission ?? null,
    hasRegistered: author.hasRegistered ?? null,
    isCp: author.isCp ?? null,
    firstBookGender: author.firstBookGender ?? null,
  };
}

/**
 * One handler for two methods; legacyNames selects the key set and nothing else.
 */
const appInfoHandler =
  (legacyNames: boolean, readers: AppInfoReaders): BridgeHandler =>
  async (_params, _view, reply) => {
    const info = await appInfo(legacyNames, readers);
    reply(info ?? {}, info ? ResultCode.success : ResultCode.failure);
  };

/** Page-driven HTTP through the host, only to trusted hosts: no page can aim the host at another. */
const fetchHandler = (send: NonNullable<AccountBridgeDeps['send']>): BridgeHandler => async (params, _view, reply) => {
  // The try spans the whole exchange, so a rejected send and a GET body that isn't valid JSON both
  // end in the failure reply below.
  try {
    let url = text(params.url);
    // Upper-casing lets 'get' through as GET. A missing method becomes '' and is answered as
    // invalidParams, with the page's own spelling in the message.
    const method = text(params.method).toUpperCase();
    if (method !== 'GET' && method !== 'POST') return reply({ error: `unsupported method ${text(params.method)}` }, ResultCode.invalidParams);
    // Checked before the SDK version is read and before anything is sent, so a refused address
    // causes no request.
    if (!isSafeHost(url)) return reply(null, ResultCode.refused);
    const header: Record<string, string> = {};
    // Header values that aren't strings are dropped, not converted: { a: '1', b: 2 } leaves { a:
    // '1' }.
    for (const [key, value] of Object.entries(map(params.header) ?? {})) if (typeof value === 'string') header[key] = value;
    // Set after the page's headers are copied, so the app's value replaces one the page sent under
    // this exact key. If the version can't be read, the request still goes out with an empty
    // value.
    header['idora-sdk-version'] = await Account.instance.getIdoraSdkVersion().catch(() => '');
    const data = map(params.data);
    if (method === 'GET') {
      const query = map(params.params);
      // An absent or empty params object leaves the address exactly as the page gave it.
      if (query && Object.keys(query).length > 0) url = appendQueryParameters(url, query);
      const response = await send('get', url, { header, extMap: data ?? {} });
      // JSON.parse throws on an empty text, so an empty body is passed on as ''. The HTTP status
      // isn't judged here: a 404 with a JSON body is still answered with the success code, and the
      // page reads status.
      reply({ status: response.statusCode, response: response.body === '' ? '' : (JSON.parse(response.body) as unknown) }, ResultCode.success);
    } else {
      // The form content type comes first in the spread, so a page header with the same spelling
      // overrides it. Unlike GET, the body is returned as plain text without parsing.
      const response = await send('post', url, { header: { 'Content-Type': 'application/x-www-form-urlencoded', ...header }, data, extMap: data ?? {} });
      reply({ status: response.statusCode, response: response.body }, ResultCode.success);
    }
  } catch (error) {
    reply({ error: errorText(error) }, ResultCode.failure);
  }
};

export function registerAccountBridge(engine: JavascriptBridgeEngine, context: BuildContext, deps: AccountBridgeDeps = {}): void {
  // The sources are chosen once per registration, but each request calls them again, so answers
  // follow later changes of profile or inset.
  const readers: AppInfoReaders = {
    hostAppInfo: deps.hostAppInfo ?? (() => Carvek.app.getAppInfo()),
    profile: deps.profile ?? (() => UserInfoDataModel.instance),
    topInset: deps.topInset ?? (() => readTopInset()),
    deviceModelScore: deps.deviceModelScore ?? fetchDeviceModelScore,
  };
  const handlers: Record<string, BridgeHandler> = {
    appInfo: appInfoHandler(true, readers),
    'app.getUserInfo': (_params, _view, reply) => reply(userInfo(readers.profile()), ResultCode.success),
    'app.getAppInfo': appInfoHandler(false, readers),
    'app.fetch': fetchHandler(deps.send ?? ((method, url, options) => Carvek.network.send(method, url, options))),
    'app.login': async (_params, _view, reply) => {
      try {
        await handleGoLoginPage(context);
        // Read after the login flow has finished. Only a status of exactly true counts, so a user
        // who comes back without signing in gives success false under the success code.
        reply({ success: Account.instance.status === true }, ResultCode.success);
      } catch (error) {
        reply({ error: errorText(error) }, ResultCode.failure);
      }
    },
    logout: async (_params, _view, reply) => {
      // A rejected logout counts as false. Navigation starts only after a true result, so the user
      // isn't sent to the main page while still signed in.
      if (!(await commonLogout().catch(() => false))) return;
      // The predicate accepts no route, so no earlier page is kept as a stopping point. The
      // returned promise isn't awaited before the reply; its rejection is swallowed afterwards.
      const opened = context.navigator.pushNamedAndRemoveUntil(MAIN_ROUTE, () => false);
      reply({}, ResultCode.success);
      void opened.catch(() => undefined);
    },
    getUserInfoByCookie: (params, _view, reply) => {
      const count = typeof params.count === 'number' ? params.count : 5;
      let list: unknown;
      try {
        // A missing entry and a store that throws both end as an empty list, so the page gets an
        // answer either way.
        list = safeBoxGet(commonBox(), 'cached_user_info_list') ?? [];
      } catch {
        list = [];
      }
      // The lower bound matters because slice counts negative ends from the back: a count of -2
      // would return all but the last two entries, whereas here it returns none. With no count, up
      // to five are returned.
      reply({ response: Array.isArray(list) ? list.slice(0, Math.max(0, count)) : [] }, ResultCode.success);
    },
    loginFromH5: async (params, view, reply) => {
      const sessionKey = map(params.data)?.session_key;
      // The key is nested under data. A missing or empty one ends the call before anything is
      // written.
      if (typeof sessionKey !== 'string' || sessionKey === '') return reply({}, ResultCode.invalidParams);
      // The engine has already refused untrusted pages; the key is never taken from one.
      const shown = (await view?.currentUrl().catch(() => null)) ?? '';
      // Tests the address the view shows while the call is being handled, ahead of the first box
      // write, so a refusal leaves the stored login state as it was.
      if (!isSafeHost(shown)) return reply(null, ResultCode.refused);
      // The writes are awaited one by one, so the new session is stored before the native side and
      // the web views are told. Deleting phoneNumber keeps an earlier number from remaining beside
      // the new session key.
      const box = commonBox();
      await box.put('isLogin', true);
      await box.put('hasStatementOfAgreement', false);
      await box.put('sessionKey', sessionKey);
      await box.delete('phoneNumber');
      void AppManager.notifyNativeLogin(true).catch(() => undefined);
      // Awaited so that the web view login status is brought up to date before route handling
      // starts and the page is answered; a failure here doesn't stop the login.
      await Account.instance.updateWebviewLoginStatus().catch(() => null);
      void handleRouteLogicAfterLogin(context).catch(() => undefined);
      reply({}, ResultCode.success);
    },
    'cert.openTolviCert': certHandler(false, deps.cert),
    faceVerification: certHandler(true, deps.cert),
  };
  for (const [name, handler] of Object.entries(handlers)) engine.registerBridge(name, handler);
}

/**
 * Both certificate methods use this; the page is answered when the flow closes, not when it
 * starts.
 */
function certHandler(faceOnly: boolean, given: AccountBridgeDeps['cert']): BridgeHandler {
  return async (params, _view, reply) => {
    // face_only comes after the spread, so it wins over any value the page passed under that name.
    const args = faceOnly ? { ...params, face_only: true } : params;
    const cert = given ?? VorthCertBridge.instance;
    // Subscribed before init and start, so a close that comes early isn't missed.
    const closed = cert.onClose();
    // Neither call is awaited and their rejections are ignored; the reply depends on the close
    // result alone.
    void cert.init(args).catch(() => undefined);
    void cert.start().catch(() => undefined);
    reply(await closed, ResultCode.success);
  };
}
