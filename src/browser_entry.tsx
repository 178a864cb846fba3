/**
 * The browser entry: the stand-in host takes the native host's place beside the app, then the
 * app starts. This is the only file of the app that knows about the stand-in.
 */
import { BrowserBack } from '../host/browser_back';
import { hideLaunchScreen } from '../host/launch_screen';
import { startStandInHost } from '../host/stand_in_host';
import { installHostModules } from '../host/modules/install_host_modules';
import { HostSessionStore } from '../host/modules/host_session_store';
import { serveOnFirstCall } from '../host/serve_on_first_call';
import { applyStandInScreen } from '../host/stand_in_screen';
import type { StandInSoftKeyboard } from '../host/soft_keyboard';
import { main } from './main';
import { AppNavigatorKey } from './router/app_navigator_key';
import { COOKIE_CHANNEL, PLATFORM_VIEWS_CHANNEL } from './wz_webview/webview_types';
import { WSCHANNEL_EVENT_CHANNEL, WSCHANNEL_METHOD_CHANNEL } from './wz_wschannel/wschannel_channels';

const root = document.getElementById('root')!;
const host = startStandInHost();
applyStandInScreen(document);
// A text field's focus raises the phone's soft keyboard, played by the host. It loads beside the
// first frame, which holds no field; a field already focused by then raises it as it starts.
let keyboard: StandInSoftKeyboard | undefined;
void import('../host/soft_keyboard').then(({ StandInSoftKeyboard }) => {
  keyboard = new StandInSoftKeyboard(document, window, host);
  keyboard.start();
});
// The closed-app screen loads when the app closes itself; from then on the app takes no back.
let closed = false;
const closeApp = () => {
  if (closed) return;
  closed = true;
  void import('../host/closed_app_screen')
    .then(({ ClosedAppScreen }) => new ClosedAppScreen({ document, appRoot: root, restart: () => window.location.reload() }).show())
    .catch((error: unknown) => console.warn('closed-app screen not shown', error));
};
const modules = installHostModules(
  host,
  { fetch: window.fetch.bind(window), onCloseApp: closeApp, onHideSplash: () => hideLaunchScreen(document) },
  { session: new HostSessionStore(window.localStorage) },
);
// The back button and Escape are the phone's back; a closed app takes none.
const back = new BrowserBack({
  window,
  onBack: () => {
    if (!closed) void host.systemBack().catch((error: unknown) => console.warn('system back failed', error));
  },
}).start();
// The web-view and websocket plug-ins draw and connect nothing at start-up: each loads with the
// app's first call on its channels.
const webViews = serveOnFirstCall(host.messenger, [PLATFORM_VIEWS_CHANNEL, COOKIE_CHANNEL], (messenger) =>
  import('../host/webview/webview_host').then(({ installWebViewHost }) => installWebViewHost(messenger, { document, window, fetch: window.fetch.bind(window), onBack: () => back.deliver() })),
);
const wschannel = serveOnFirstCall(host.messenger, [WSCHANNEL_METHOD_CHANNEL, WSCHANNEL_EVENT_CHANNEL], (messenger) =>
  import('../host/modules/wschannel_host').then(({ browserWschannelDeps, startWschannelHost }) =>
    // The stand-in server tells of a change of the remote settings on the long connection.
    startWschannelHost(messenger, { ...browserWschannelDeps(), onSettingsChanged: (version) => modules.settings.noticeVersion(version) }),
  ),
);

// End-to-end tests read what the host recorded and raise host events through this handle.
(window as unknown as { __standInHost?: unknown }).__standInHost = {
  host,
  modules,
  wschannel,
  webViews,
  get keyboard() {
    return keyboard;
  },
};
// They also open routes on the root navigator through this one.
(window as unknown as { __appNavigatorKey?: unknown }).__appNavigatorKey = AppNavigatorKey;

// Only a test-mode server marks the app shell; the hooks' code is loaded for it alone.
if (document.querySelector('meta[name="stand-in-test-mode"]')) {
  void import('../host/test_mode/test_hooks').then(({ installTestHooks }) => installTestHooks(window, () => AppNavigatorKey.current, host.messenger));
}

main(root);
