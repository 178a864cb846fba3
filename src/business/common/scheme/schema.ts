/**
 * Messages of older pages on "JSChannel": a route path, "assistant://vemble/<route>",
 * "assistant://jsb?methodName&cb&params", or "assistant://camera|image?cb". Every form is a call
 * like any other: the page must be trusted for it before anything opens or runs.
 */
import { handedFilesOf } from '../bridge/handed_files';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { ALBUM_PERMISSION_TEXT, CAMERA_PERMISSION_TEXT } from '../../../qy_ui_kit/image_select/image_selection';
import { ImageSource, type PickedFile } from '../../../qy_image_picker/image_picker_platform';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { CommonUtil } from '../../../common/utils/common_util';
import { JSBridgeResult, LegacyJsbDispatcher } from './legacy_jsb_dispatcher';

export const LEGACY_CHANNEL_NAME = 'JSChannel';

/** The names the authoriser is asked about for the forms that are not "jsb" calls. */
export const LEGACY_ROUTE_BRIDGE = 'route';
export const LEGACY_VEMBLE_BRIDGE = 'vemble';

/** A callback name is a plain identifier, so the page's message cannot become a script. */
export const isPlainIdentifier = (name: unknown): name is string => typeof name === 'string' && /^[A-Za-z_$][\w$]*$/.test(name);

export function callbackScript(cb: string, result: unknown): string {
  const json = JSON.stringify(result instanceof JSBridgeResult ? result.toJson() : (result ?? null));
  return `window.${cb} && window.${cb}(${json})`;
}

function decodeParams(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** One picture from the camera or the album; null when none, with the permission toast when refused. */
export type LegacyImageSelector = (source: ImageSource) => Promise<PickedFile | null>;

const pickOne: LegacyImageSelector = (source) =>
  ImagePickerResult.pickImage({
    keepShowAfterSelect: false,
    source,
    onPermissionDenied: () => QyToast.show(source === ImageSource.camera ? CAMERA_PERMISSION_TEXT : ALBUM_PERMISSION_TEXT, CommonUtil.context),
  });

export class Schema {
  private static dispatcher: LegacyJsbDispatcher | null = null;
  /** Replaced in tests. */
  static selectImage: LegacyImageSelector = pickOne;

  static get legacyJsbDispatcher(): LegacyJsbDispatcher {
    return (Schema.dispatcher ??= new LegacyJsbDispatcher());
  }

  static set legacyJsbDispatcher(dispatcher: LegacyJsbDispatcher) {
    Schema.dispatcher = dispatcher;
  }

  static async open(message: string, controller: WebViewController | null): Promise<void> {
    const text = message.trim();
    if (text === '' || text === 'about:blank') return;
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) {
      if (text.startsWith('/') && AppNavigation.instance.hasRoute(text) && (await Schema.permits(LEGACY_ROUTE_BRIDGE, controller))) void AppNavigation.instance.openVemblePage(text);
      return;
    }
    let link: URL;
    try {
      link = new URL(text);
    } catch {
      return;
    }
    if (link.protocol !== 'assistant:') return;
    const cb = link.searchParams.get('cb');
    switch (link.host) {
      case 'vemble':
        if (await Schema.permits(LEGACY_VEMBLE_BRIDGE, controller)) void AppNavigation.instance.openVemblePage(link.pathname);
        return;
      case 'jsb': {
        const query = link.searchParams;
        const shown = await Schema.currentUrl(controller);
        const call = { handed: handedFilesOf(controller ?? Schema) };
        const result = await Schema.legacyJsbDispatcher.invoke(shown, query.get('methodName'), decodeParams(query.get('params')), call);
        return Schema.callBack(controller, cb, result);
      }
      case 'camera':
      case 'image': {
        if (!(await Schema.permits(link.host, controller))) return Schema.callBack(controller, cb, JSBridgeResult.noPermission());
        const file = await Schema.selectImage(link.host === 'camera' ? ImageSource.camera : ImageSource.gallery).catch(() => null);
        // The page may later ask to upload this file, and only files handed to it this way.
        if (file && controller) handedFilesOf(controller).add(file.path);
        return Schema.callBack(controller, cb, file ? JSBridgeResult.success({ path: file.path }) : JSBridgeResult.failed());
      }
      default:
        return;
    }
  }

  private static async permits(bridgeName: string, controller: WebViewController | null): Promise<boolean> {
    const shown = await Schema.currentUrl(controller);
    return Schema.legacyJsbDispatcher.authorizer.legacyBridgeIsPermitted(bridgeName, shown, null);
  }

  private static async callBack(controller: WebViewController | null, cb: string | null, result: unknown): Promise<void> {
    if (!controller || !isPlainIdentifier(cb)) return;
    await controller.evaluateJavascript(callbackScript(cb, result)).catch(() => undefined);
  }

  private static async currentUrl(controller: WebViewController | null): Promise<string> {
    if (!controller) return '';
    try {
      return (await controller.currentUrl()) ?? '';
    } catch (error) {
      console.debug(`Schema.open get currentUrl failed: ${String(error)}`);
      return '';
    }
  }
}
