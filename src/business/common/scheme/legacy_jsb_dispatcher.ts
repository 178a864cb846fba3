/** The legacy page methods ("assistant://jsb"), each run only for pages the authoriser trusts. */
import { HandedFiles } from '../bridge/handed_files';
import { JsBridgeAuthorizer } from '../bridge/jsb_authorizer';
import { WebViewActions } from '../bridge/webview_actions';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { Carvek } from '../../../wz_carvek/client/carvek';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { PondrelManager } from '../../../wz_carvek/modules/host_tools/pondrel_tool_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { CommonUtil } from '../../../common/utils/common_util';
import { appendQueryParameters } from '../../../common/utils/url_utils';
import { LinkSettings } from './link_settings';
import { sessionCookie } from '../../../services/network/session_cookie';

/**
 * What a page gets back: code 0 means success, any other code names the reason for the refusal or
 * failure.
 */
export class JSBridgeResult {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data?: unknown,
  ) {}

  static success = (data?: unknown) => new JSBridgeResult(0, 'success', data);
  static failed = () => new JSBridgeResult(1, 'failed');
  static paramError = () => new JSBridgeResult(100, 'param error');
  static noHandler = () => new JSBridgeResult(300, 'no handler');
  static noPermission = () => new JSBridgeResult(400, 'no permission');

  toJson(): Record<string, unknown> {
    // JSON drops undefined values, so missing data is sent as null and the key stays present.
    return { code: this.code, message: this.message, data: this.data ?? null };
  }
}

type Params = Record<string, unknown>;
/** What a method knows of the page that called it. */
export interface LegacyCall {
  /** The files the picker handed to this page; only these may be uploaded. */
  handed: HandedFiles;
}
/**
 * A method may also return a plain value: `request` hands back the parsed reply without wrapping
 * it in a result.
 */
type LegacyMethod = (params: Params, call: LegacyCall) => Promise<JSBridgeResult | unknown>;

export const LEGACY_UPLOAD_FAILED_TEXT = '上传头像失败，请稍后重试';

/**
 * Null and a missing key both take the fallback. Without a fallback they throw, as a number does,
 * and `invoke` turns the throw into a failed result.
 */
const textParam = (params: Params, key: string, fallback?: string): string => {
  const value = params[key] ?? fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
};
/**
 * With `optional`, only a missing key gives undefined; an explicit null or an array still throws.
 */
const objectParam = (params: Params, key: string, optional = false): Params | undefined => {
  const value = params[key];
  if (value === undefined && optional) return undefined;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" must be an object`);
  return value as Params;
};

/** The target of an "app.request": relative paths go to the platform's web site. */
export function getLegacyRequestUrl(params: Params): string | null {
  const url = params.url;
  if (typeof url !== 'string' || url === '') return null;
  try {
    // "/a/b" gets the site's origin in front, while an address that already starts with "http" is
    // kept as it is.
    const absolute = url.startsWith('http') ? url : LinkSettings.webSiteOrigin + url;
    const query = params.queryParams;
    // Query parameters are added only from an object with at least one key; a list or an empty
    // object leaves the address unchanged.
    return query !== null && typeof query === 'object' && !Array.isArray(query) && Object.keys(query).length > 0 ? appendQueryParameters(absolute, query as Params) : absolute;
  } catch {
    // An address that cannot be built counts as none, which `request` answers with a parameter
    // error.
    return null;
  }
}

export class LegacyJsbDispatcher {
  constructor(readonly authorizer: JsBridgeAuthorizer = new JsBridgeAuthorizer((service, category) => MonitorUtils.monitorEvent(service, category))) {}

  /**
   * The keys are the names pages call. Entries may throw, because they are run through `invoke`,
   * which catches the error.
   */
  readonly methodMap: Record<string, LegacyMethod> = {
    'ui.showCallbackRedDot': async () => JSBridgeResult.success(true),
    'ui.showToast': async (params) => {
      QyToast.show(textParam(params, 'text', ''), CommonUtil.context);
      return JSBridgeResult.success();
    },
    'app.getAppInfo': async () => {
      // A store that cannot be opened must not fail the whole call; each value read from it then
      // becomes null.
      const box = (() => {
        try {
          return KessaStore.instance.box('common');
        } catch {
          return null;
        }
      })();
      const read = (key: string) => box?.get(key) ?? null;
      // A failed lookup also ends up as the text "null", since the field is sent as a string.
      const packageVersion = await PondrelManager.getPackageVersion('h5-webview-editor').catch(() => null);
      // Sent to the page as the text "true" or "false", with a failed check counting as "false".
      const is64 = await AppManager.is64bit().catch(() => false);
      return JSBridgeResult.success({
        env: 'vemble',
        appVersion: read('appVersion'),
        appName: read('appName'),
        appId: read('appId'),
        channel: read('channel'),
        deviceId: read('deviceId'),
        installId: read('installId'),
        statusbarHeight: 0,
        packageVersion: String(packageVersion ?? null),
        is64bit: is64 === true ? 'true' : 'false',
      });
    },
    'ui.showPhotoBottomSheet': async () => {
      const picture = await WebViewActions.showFeedbackPhotoBottomSheet(CommonUtil.context);
      // No picture, such as when the sheet gives nothing back, is reported as failed and not as a
      // success without data.
      return picture ? JSBridgeResult.success(picture) : JSBridgeResult.failed();
    },
    'app.getUserInfo': async () => {
      const box = KessaStore.instance.box('userInfo');
      return JSBridgeResult.success({ id: box.get('id') ?? null, mediaId: box.get('mediaId') ?? null, userAvatar: box.get('avatar') ?? null });
    },
    'app.openSchema': async (params) => {
      const schema = params.schema;
      if (typeof schema !== 'string' || schema === '') return JSBridgeResult.paramError();
      const args = objectParam(params, 'arguments', true) ?? {};
      // Only real booleans count: a page sending the text "true" gets the fallback.
      const flag = (key: string, fallback: boolean) => (typeof args[key] === 'boolean' ? (args[key] as boolean) : fallback);
      // These flags are positional, so their order must match the parameters of `openWebView`.
      AppNavigation.instance.openWebView(schema, flag('isPopCurrent', false), flag('isShowHtmlTitle', false), flag('needPadding', true), flag('showAppBar', true), typeof args.title === 'string' ? args.title : '', {
        needManualWillPop: flag('needManualWillPop', false),
        sendSurveyEvent: schema.includes('app_feed_back/page/feedback-list.html'),
      });
      return JSBridgeResult.success();
    },
    'app.request': (params) => this.request(params),
    'app.uploadRequest': async (params, call) => {
      const path = textParam(params, 'path');
      if (path === '') return JSBridgeResult.paramError();
      // The path comes from the page, so it must be one the picker handed to that same page;
      // otherwise a page could name any file on the device.
      if (!call.handed.has(path)) return JSBridgeResult.noPermission();
      const upload = await ImagePickerResult.uploadImageFromPicker({ path });
      if (upload.success) return JSBridgeResult.success(upload.data);
      // The user sees the reason here, as the page receives only a bare failure.
      QyToast.show(LEGACY_UPLOAD_FAILED_TEXT, CommonUtil.context);
      return JSBridgeResult.failed();
    },
    'app.close': async () => {
      const navigator = AppNavigation.instance.root;
      // Without a root navigator there is nothing to close, and the page is told so.
      if (!navigator) return JSBridgeResult.failed();
      navigator.pop();
      return JSBridgeResult.success();
    },
    'app.openLunAssistantUrl': async (params) => {
      // Not awaited: success means the opening was started, not that the page has been shown. A
      // missing url throws before that and gives failed.
      void AppNavigation.instance.openVemblePage(textParam(params, 'url'));
      return JSBridgeResult.success();
    },
    'app.sendTrack': async (params) => {
      const tracker = new Evtrak();
      tracker.config({ pageName: textParam(params, 'pageName'), enterFrom: textParam(params, 'enterFrom') });
      // Sending is not awaited either, so the page does not learn whether the event arrived. The
      // map is copied, and a missing one becomes empty.
      void tracker.send(textParam(params, 'eventType'), { extMap: { ...(objectParam(params, 'extMap', true) ?? {}) } });
      return JSBridgeResult.success();
    },
  };

  /**
   * Sends a page's request with the user's session cookie. The order matters: address, parameters
   * and host are all checked before the session key is fetched.
   */
  private async request(params: Params): Promise<JSBridgeResult | unknown> {
    const target = getLegacyRequestUrl(params);
    if (!target) return JSBridgeResult.paramError();
    const data = objectParam(params, 'data');
    const method = textParam(params, 'method').toUpperCase();
    // The host must be on the accepted side and not on the refused side, because the session
    // cookie goes along with the request.
    if (this.authorizer.isUnsafeHost(target) || !this.authorizer.isSafeHost(target)) return JSBridgeResult.noPermission();
    // Other verbs, such as PUT, send nothing and answer null.
    if (method !== 'GET' && method !== 'POST') return null;
    const key = (await AppManager.getUserSessionKey()) ?? '';
    const cookie = sessionCookie(key);
    let response;
    try {
      // Redirects are not followed, since the host check covered this address alone and a redirect
      // could lead to another host.
      response =
        method === 'GET'
          ? await Carvek.network.send('get', target, { header: { Cookie: cookie }, followRedirects: false })
          : await Carvek.network.send('post', target, { header: { Cookie: cookie, 'Content-Type': 'application/json; charset=utf-8' }, data, followRedirects: false });
    } catch (error) {
      // The prefix tells the two verbs apart in the log that `invoke` writes, and `cause` keeps
      // the original error.
      throw new Error(`${method === 'GET' ? '网络异常上报：' : 'errpost：'}${String(error)}`, { cause: error });
    }
    // A redirect ends here as a failure, and status 600 is treated the same way.
    if (response.isRedirect || response.statusCode === 600) return JSBridgeResult.failed();
    // An empty body is no valid JSON and would throw in the parse below, so it becomes null.
    if (response.body === '') return null;
    return JSON.parse(response.body) as unknown;
  }

  /**
   * Runs one page call: find the method, ask the authoriser, then execute. By default no files are
   * handed over, so an upload is refused unless the caller passes the page's own set.
   */
  async invoke(currentUrl: string, methodName: string | null, params: Params, call: LegacyCall = { handed: new HandedFiles() }): Promise<JSBridgeResult | unknown> {
    // Own entries only: a page naming "toString" or "constructor" must not reach the object's prototype.
    const method = methodName && Object.hasOwn(this.methodMap, methodName) ? this.methodMap[methodName] : undefined;
    if (!methodName || !method) return JSBridgeResult.noHandler();
    // The same function builds the address here and in `request`, so the one judged is the one
    // fetched; keep both on it.
    const target = methodName === 'app.request' ? getLegacyRequestUrl(params) : null;
    if (!this.authorizer.legacyBridgeIsPermitted(methodName, currentUrl, target)) return JSBridgeResult.noPermission();
    try {
      // The await is needed: without it a rejected method would slip past this catch and reach the
      // caller.
      return await method(params, call);
    } catch (error) {
      console.debug(`LegacyJsbDispatcher.invoke failed: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      // The page gets no details; the error and its stack stay in the debug log.
      return JSBridgeResult.failed();
    }
  }
}
