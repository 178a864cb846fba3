/** The page methods that read app and author facts, sign in or out, fetch, and verify identity. */
import { handleGoLoginPage, handleRouteLogicAfterLogin, commonLogout, MAIN_ROUTE } from '../login_logout';
import type { BuildContext } from '../../../common/navigation/build_context';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { appendQueryParameters } from '../../../common/utils/url_utils';
import { Carvek } from '../../../wz_carvek/client/carvek';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { VorthCertBridge } from '../../../wz_carvek/modules/host_tools/vorth_cert_bridge';
import { Account } from '../../../wz_account/account';
import { ResultCode, type BridgeHandler, type JavascriptBridgeEngine } from '../../../wz_webview/javascript_bridge_engine';
import { isSafeHost } from './jsb_authorizer';

const APP_AID = '2906';
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const map = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
const errorText = (error: unknown): string => (typeof error === 'string' ? error : error instanceof Error ? String(error) : 'unknown');

function profile(key: string): unknown {
  try {
    return safeBoxGet(KessaStore.instance.box('userInfo'), key) ?? null;
  } catch {
    return null;
  }
}

function commonBox() {
  return KessaStore.instance.box('common');
}

async function appInfo(legacyNames: boolean): Promise<Record<string, unknown> | null> {
  const host = await Carvek.app.getAppInfo().catch(() => null);
  if (!host || !['appVersion', 'channel', 'deviceId', 'installId'].every((key) => typeof host[key] === 'string')) return null;
  const info: Record<string, unknown> = {
    aid: APP_AID,
    device_id: host.deviceId,
    user_id: text(profile('id')),
    install_id: host.installId,
    innerAppName: 'scrivora_app',
    appVersion: host.appVersion,
    versionCode: host.appVersion,
  };
  info[legacyNames ? 'statusbarHeight' : 'statusBarHeight'] = 0;
  Object.assign(info, { mediaId: profile('mediaId'), userName: profile('name'), userAvatar: profile('avatar') });
  if (!legacyNames) info.channel = host.channel;
  Object.assign(info, { appChannel: host.channel, desc: profile('desc'), hasSerialPermission: profile('hasSerialPermission'), hasRegistered: profile('hasRegistered'), isCp: profile('isCp') });
  return info;
}

const appInfoHandler =
  (legacyNames: boolean): BridgeHandler =>
  async (_params, _view, reply) => {
    const info = await appInfo(legacyNames);
    reply(info ?? {}, info ? ResultCode.success : ResultCode.failure);
  };

/** Page-driven HTTP through the host, only to trusted hosts: no page can aim the host at another. */
const fetchHandler: BridgeHandler = async (params, _view, reply) => {
  try {
    let url = text(params.url);
    const method = text(params.method).toUpperCase();
    if (method !== 'GET' && method !== 'POST') return reply({ error: `unsupported method ${text(params.method)}` }, ResultCode.invalidParams);
    if (!isSafeHost(url)) return reply(null, ResultCode.refused);
    const header: Record<string, string> = {};
    for (const [key, value] of Object.entries(map(params.header) ?? {})) if (typeof value === 'string') header[key] = value;
    header['idora-sdk-version'] = await Account.instance.getIdoraSdkVersion().catch(() => '');
    const data = map(params.data);
    if (method === 'GET') {
      const query = map(params.params);
      if (query && Object.keys(query).length > 0) url = appendQueryParameters(url, query);
      const response = await Carvek.network.send('get', url, { header, extMap: data ?? {} });
      reply({ status: response.statusCode, response: response.body === '' ? '' : (JSON.parse(response.body) as unknown) }, ResultCode.success);
    } else {
      const response = await Carvek.network.send('post', url, { header: { 'Content-Type': 'application/x-www-form-urlencoded', ...header }, data, extMap: data ?? {} });
      reply({ status: response.statusCode, response: response.body }, ResultCode.success);
    }
  } catch (error) {
    reply({ error: errorText(error) }, ResultCode.failure);
  }
};

export function registerAccountBridge(engine: JavascriptBridgeEngine, context: BuildContext): void {
  const handlers: Record<string, BridgeHandler> = {
    appInfo: appInfoHandler(true),
    'app.getUserInfo': (_params, _view, reply) =>
      reply(
        {
          aid: APP_AID,
          userId: text(profile('id')),
          mediaId: profile('mediaId'),
          userName: profile('name'),
          userAvatar: profile('avatar'),
          desc: profile('desc'),
          hasSerialPermission: profile('hasSerialPermission'),
          hasRegistered: profile('hasRegistered'),
          isCp: profile('isCp'),
          firstBookGender: profile('firstBookGender'),
        },
        ResultCode.success,
      ),
    'app.getAppInfo': appInfoHandler(false),
    'app.fetch': fetchHandler,
    'app.login': async (_params, _view, reply) => {
      try {
        await handleGoLoginPage(context);
        reply({ success: Account.instance.status === true }, ResultCode.success);
      } catch (error) {
        reply({ error: errorText(error) }, ResultCode.failure);
      }
    },
    logout: async (_params, _view, reply) => {
      if (!(await commonLogout().catch(() => false))) return;
      const opened = context.navigator.pushNamedAndRemoveUntil(MAIN_ROUTE, () => false);
      reply({}, ResultCode.success);
      void opened.catch(() => undefined);
    },
    getUserInfoByCookie: (params, _view, reply) => {
      const count = typeof params.count === 'number' ? params.count : 5;
      let list: unknown;
      try {
        list = safeBoxGet(commonBox(), 'cached_user_info_list') ?? [];
      } catch {
        list = [];
      }
      reply({ response: Array.isArray(list) ? list.slice(0, Math.max(0, count)) : [] }, ResultCode.success);
    },
    loginFromH5: async (params, view, reply) => {
      const sessionKey = map(params.data)?.session_key;
      if (typeof sessionKey !== 'string' || sessionKey === '') return reply({}, ResultCode.invalidParams);
      // The engine has already refused untrusted pages; the key is never taken from one.
      const shown = (await view?.currentUrl().catch(() => null)) ?? '';
      if (!isSafeHost(shown)) return reply(null, ResultCode.refused);
      const box = commonBox();
      await box.put('isLogin', true);
      await box.put('hasStatementOfAgreement', false);
      await box.put('sessionKey', sessionKey);
      await box.delete('phoneNumber');
      void AppManager.notifyNativeLogin(true).catch(() => undefined);
      await Account.instance.updateWebviewLoginStatus().catch(() => null);
      void handleRouteLogicAfterLogin(context).catch(() => undefined);
      reply({}, ResultCode.success);
    },
    'cert.openTolviCert': certHandler(false),
    faceVerification: certHandler(true),
  };
  for (const [name, handler] of Object.entries(handlers)) engine.registerBridge(name, handler);
}

function certHandler(faceOnly: boolean): BridgeHandler {
  return async (params, _view, reply) => {
    const args = faceOnly ? { ...params, face_only: true } : params;
    const cert = VorthCertBridge.instance;
    const closed = cert.onClose();
    void cert.init(args).catch(() => undefined);
    void cert.start().catch(() => undefined);
    reply(await closed, ResultCode.success);
  };
}
