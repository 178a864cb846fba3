/**
 * The address of the author's-note web page: the platform's web host (a build setting) and the
 * page's fixed path. A debug build may point it at another address from the box "debug", but
 * only at a host the bridge allow list trusts, as the chapter editor's address.
 */
import { webHostOf } from '../../../common/config/web_hosts';
import { isSafeHost } from '../../common/bridge/jsb_authorizer';

export const SPEAK_PAGE_PATH = '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/pure/index.html';
const DEFAULT_SPEAK_WEB_ORIGIN = 'https://writer.scrivora.com';

/** The note page's host from ".env" (VITE_SPEAK_WEB_ORIGIN): an origin, or a path on the app's own origin. */
export function speakWebOrigin(env: Record<string, unknown> = import.meta.env, appOrigin: string | undefined = typeof location === 'undefined' ? undefined : location.origin): string {
  return webHostOf(env.VITE_SPEAK_WEB_ORIGIN, DEFAULT_SPEAK_WEB_ORIGIN, appOrigin);
}

export interface SpeakAddressChoice {
  useCustomEditorUrl: boolean;
  customEditorUrl: string;
  isDebugBuild: boolean;
  isTrusted?: (url: string) => boolean;
}

export function speakPageUrl({ useCustomEditorUrl, customEditorUrl, isDebugBuild, isTrusted = (url) => isSafeHost(url) }: SpeakAddressChoice, origin: string = speakWebOrigin()): string {
  if (useCustomEditorUrl && isDebugBuild && isTrusted(customEditorUrl)) return customEditorUrl;
  return `${origin}${SPEAK_PAGE_PATH}`;
}
