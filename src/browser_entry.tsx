/**
 * The browser entry: the stand-in host takes the native host's place beside the app, then the
 * app starts. This is the only file of the app that knows about the stand-in.
 */
import { BrowserBack } from '../host/browser_back';
import { ClosedAppScreen } from '../host/closed_app_screen';
import { startStandInHost } from '../host/stand_in_host';
import { installHostModules } from '../host/modules/install_host_modules';
import { HostSessionStore } from '../host/modules/host_session_store';
import { installWebViewHost } from '../host/webview/webview_host';
import { browserWschannelDeps, startWschannelHost } from '../host/modules/wschannel_host';
import { applyStandInScreen } from '../host/stand_in_screen';
import { main } from './main';
import { AppNavigatorKey } from './router/app_navigator_key';

const root = document.getElementById('root')!;
const host = startStandInHost();
applyStandInScreen(document);
const closedApp = new ClosedAppScreen({ document, appRoot: root, restart: () => window.location.reload() });
const modules = installHostModules(host, { fetch: window.fetch.bind(window), onCloseApp: () => closedApp.show() }, { session: new HostSessionStore(window.sessionStorage) });
// The back button and Escape are the phone's back; a closed app takes none.
const back = new BrowserBack({
  window,
  onBack: () => {
    if (!closedApp.isShown) void host.systemBack().catch((error: unknown) => console.warn('system back failed', error));
  },
}).start();
const webViews = installWebViewHost(host.messenger, { document, window, fetch: window.fetch.bind(window), onBack: () => back.deliver() });
// The stand-in server tells of a change of the remote settings on the long connection.
const wschannel = startWschannelHost(host.messenger, { ...browserWschannelDeps(), onSettingsChanged: (version) => modules.settings.noticeVersion(version) });

// End-to-end tests read what the host recorded and raise host events through this handle.
(window as unknown as { __standInHost?: unknown }).__standInHost = { host, modules, wschannel, webViews };
// They also open routes on the root navigator through this one.
(window as unknown as { __appNavigatorKey?: unknown }).__appNavigatorKey = AppNavigatorKey;

// Only a test-mode server marks the app shell; the hooks' code is loaded for it alone.
if (document.querySelector('meta[name="stand-in-test-mode"]')) {
  void import('../host/test_mode/test_hooks').then(({ installTestHooks }) => installTestHooks(window, () => AppNavigatorKey.current));
}

main(root);
