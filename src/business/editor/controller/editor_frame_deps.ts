/** What the editor's native frame uses of the world outside: clipboard, navigation, keyboard, web view, screen. */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import type { BuildContext } from '../../../common/navigation/build_context';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { adapterForIos } from '../../../common/utils/size_adapter';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import { WebViewPlatform } from '../../../wz_webview/android_webview';
import type { MenuScreen } from './editor_frame_layout';
import { readTopInset } from '../../../common/screen/system_insets';

export interface EditorFrameDeps {
  writeClipboard(text: string): Promise<void>;
  /** Opens an address in the app's web page (title empty, app bar shown, no padding, page title not shown). */
  openWebView(url: string): void;
  pushRoute(context: BuildContext | null, name: string, args: unknown): void;
  routeNames(): ReadonlySet<string>;
  /** The platform's web host, where the page's relative addresses lead. */
  webHost(): string;
  hideKeyboard(): void;
  showKeyboard(): void;
  /** The current web view, which can hide (true) or show its own text-selection menu; throws when there is none. */
  systemMenuView(): { setHideSystemMenu(hide: boolean): Promise<void> };
  menuScreen(isLargeScreen: boolean): MenuScreen;
}

export function defaultFrameDeps(): EditorFrameDeps {
  return {
    writeClipboard: (text) => {
      const clipboard = globalThis.navigator?.clipboard;
      return clipboard ? clipboard.writeText(text) : Promise.reject(new Error('no clipboard'));
    },
    openWebView: (url) => AppNavigation.instance.openWebView(url, false, false, false, true, ''),
    pushRoute: (context, name, args) => void context?.navigator.pushNamed(name, args),
    routeNames: () => AppNavigation.instance.routeNames,
    webHost: () => WEB_HOSTS.platform,
    hideKeyboard: () => hideKeyboardAndBlur(),
    // The editor's web view takes the focus, which brings its keyboard up.
    showKeyboard: () => document.querySelector<HTMLElement>('[data-testid="editor-page"] iframe')?.focus(),
    systemMenuView: () => {
      const view = WebViewPlatform.instance.latestPlatformController;
      if (!view) throw new Error('no web view');
      return view;
    },
    menuScreen: (isLargeScreen) => {
      const width = globalThis.innerWidth ?? 0;
      const height = globalThis.innerHeight ?? 0;
      const viewport = globalThis.visualViewport;
      return {
        width,
        height,
        keyboard: viewport ? Math.max(0, height - viewport.height) : 0,
        statusBar: readTopInset(),
        toolbarHeight: isLargeScreen ? 44 * adapterForIos({ width }) : 44,
      };
    },
  };
}
