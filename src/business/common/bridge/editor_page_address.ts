/**
 * The address of an editor web page (the chapter editor's, the short-story editor's): the
 * platform's web host (a build setting) and the page's fixed path. A debug build may point the
 * editor at another address from the box "debug", but only at a host the bridge allow list trusts.
 */
import { webHostOf } from '../../../common/config/web_hosts';
import { isSafeHost } from './jsb_authorizer';

export const EDITOR_PAGE_PATH = '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/main/index.html';
export const SHORT_EDITOR_PAGE_PATH = '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/short/index.html';
const DEFAULT_EDITOR_WEB_ORIGIN = 'https://writer.scrivora.com';

/** The editor page's host from ".env" (VITE_EDITOR_WEB_ORIGIN): an origin, or a path on the app's own origin. */
export function editorWebOrigin(env: Record<string, unknown> = import.meta.env, appOrigin: string | undefined = typeof location === 'undefined' ? undefined : location.origin): string {
  return webHostOf(env.VITE_EDITOR_WEB_ORIGIN, DEFAULT_EDITOR_WEB_ORIGIN, appOrigin);
}

export interface EditorAddressChoice {
  useCustomEditorUrl: boolean;
  customEditorUrl: string;
  isDebugBuild: boolean;
  isTrusted?: (url: string) => boolean;
  /** The page's path on the web host; the chapter editor's unless given. */
  path?: string;
}

/** The custom address when a debug build asks for one on a trusted host, else the fixed one. */
export function editorPageUrl({ useCustomEditorUrl, customEditorUrl, isDebugBuild, isTrusted = (url) => isSafeHost(url), path = EDITOR_PAGE_PATH }: EditorAddressChoice, origin: string = editorWebOrigin()): string {
  if (useCustomEditorUrl && isDebugBuild && isTrusted(customEditorUrl)) return customEditorUrl;
  return `${origin}${path}`;
}
