/**
 * The state of an embedded web page (the data tab's pages): its loading cover, error view and
 * title, the page bridge with the common methods, its navigation decisions and the monitor
 * events of its loading. A concrete page may extend `onPageFinished` and calls this one.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { redactText } from '../../../common/utils/secret_redaction';
import { isBrowserUrlUrl, isTavloUrl, openLink } from '../scheme/open_link';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { ShareManager } from '../../../wz_carvek/modules/host_tools/share_tool_bridge';
import type { JavascriptBridgeEngineWithController } from '../../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { NavigationDecision, type NavigationRequest } from '../../../wz_webview/webview_types';
import { debugSetting } from '../../../common/config/debug_setting';
import { buildBridgeEngine, registerCommonBridge } from '../bridge/common_bridge';
import { htmlTitleOf } from './html_title';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import type { CommonWebViewPageArgs } from '../../../common/navigation/embedded_page_args';

/** The cover never stays longer than this. */
export const COMMON_WEBVIEW_COVER_MS = 10_000;

/**
 * The metric and the extra log are optional; a caller that has neither passes just the name and
 * the category.
 */
export type MonitorEvent = (serviceName: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null, extraLog?: unknown) => void;

/**
 * What the state reaches outside itself, gathered so that a test can replace it. The two share
 * hooks return a function that ends the subscription, and the state must keep it for its disposal.
 */
export interface CommonWebviewDeps {
  monitor: MonitorEvent;
  now: () => number;
  openLink: (url: string, context: BuildContext) => Promise<unknown>;
  envHeaders: () => Record<string, string>;
  engine: () => JavascriptBridgeEngineWithController;
  onShareItemClick: (listener: (data: unknown) => void) => () => void;
  onShareResult: (listener: (data: unknown) => void) => () => void;
}

export const liveCommonWebviewDeps = (): CommonWebviewDeps => ({
  // The defaults turn an omitted metric or extra log into null before it reaches the monitor.
  monitor: (service, category, metric = null, extraLog = null) => MonitorUtils.monitorEvent(service, category, metric, { extraLog }),
  now: Date.now,
  openLink,
  envHeaders: () => debugSetting().getEnvHeader(),
  engine: buildBridgeEngine,
  onShareItemClick: ShareManager.onItemClick,
  onShareResult: ShareManager.onShareResult,
});

/**
 * Gives null for an address that does not parse, so callers can branch instead of catching.
 */
const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};
const hasScheme = (url: string) => /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url) && parse(url) !== null;
/**
 * Null, arrays and plain values become an empty object, so a bridge event carries an object
 * whatever the share tool sent.
 */
const asMap = (data: unknown): Record<string, unknown> => (data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {});

/**
 * The web view hands over its controller in `onWebViewCreated` and then reports through the page
 * callbacks. The loading, error and title fields change through `update`, which is what makes the
 * view redraw.
 */
export class CommonWebviewState extends ChangeNotifier {
  pageLoading = true;
  hasLoaded = false;
  htmlTitle = '';
  showErr = false;
  controller: WebViewController | null = null;
  readonly bridgeEngine: JavascriptBridgeEngineWithController;
  /**
   * Set once, so a page that finishes after a retry reports the time since it was opened, not
   * since the retry.
   */
  readonly startTime: number;
  /**
   * Undo functions for the cover timer and the share subscriptions. Whatever else the state starts
   * and must stop belongs here too.
   */
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly args: CommonWebViewPageArgs | null,
    readonly context: BuildContext,
    protected readonly deps: CommonWebviewDeps = liveCommonWebviewDeps(),
  ) {
    super();
    this.startTime = deps.now();
    deps.monitor('common_webview_show', {}, null, {});
    // Runs from the construction, so the cover goes even if the web view never reports anything.
    const cover = setTimeout(() => this.update(() => (this.pageLoading = false)), COMMON_WEBVIEW_COVER_MS);
    this.stops.push(() => clearTimeout(cover));
    // The engine is created before the share subscriptions below, because their listeners fire
    // events through it.
    this.bridgeEngine = deps.engine();
    registerCommonBridge(this.bridgeEngine, context);
    this.stops.push(deps.onShareItemClick((data) => this.bridgeEngine.fireEvent('onShareItemClick', asMap(data))));
    this.stops.push(deps.onShareResult((data) => this.bridgeEngine.fireEvent('onShareResult', asMap(data))));
  }

  /**
   * A page without arguments has the empty address, which `hasScheme` refuses, so nothing is
   * loaded for it.
   */
  get url(): string {
    return this.args?.url ?? '';
  }

  /** Changes state and tells the view, only while the page is on screen. */
  protected update(change: () => void): void {
    // Checked before the change, so an answer that arrives after the disposal, such as a slow
    // title, neither alters a field nor notifies.
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }

  /** Reported on every build of the page. */
  reportLoadingUrl(): void {
    this.deps.monitor('common_webview_loading_url', { type: 'common_webview_loading_url', message: this.args ? this.args.url : 'error_url' });
  }

  onWebViewCreated(controller: WebViewController): void {
    this.deps.monitor('common_webview_loading_create_start', {});
    // Kept even when the address is refused below, since reading the title and the navigation log
    // also use it.
    this.controller = controller;
    if (!hasScheme(this.url)) return;
    // Not awaited: the outcome shows up as an event, and the final catch keeps a failed load from
    // becoming an unhandled rejection.
    controller
      .loadUrl(this.url, this.deps.envHeaders())
      .then(() => this.deps.monitor('common_webview_loading_create_success', {}))
      .catch((error: unknown) => this.deps.monitor('common_webview_loading_create_error', { type: 'common_create_error', message: String(error) }));
  }

  onPageStarted(_url: string): void {
    this.update(() => {
      this.showErr = false;
      this.pageLoading = true;
    });
    this.deps.monitor('common_webview_loading_start', {});
  }

  async onPageFinished(_url: string): Promise<void> {
    // Done before the title is awaited, so a slow script does not hold the cover in place.
    this.update(() => {
      this.pageLoading = false;
      this.hasLoaded = true;
      this.showErr = false;
    });
    // A function rather than a value, because the flags can change while the title is being read;
    // the event carries them as they are when it is sent.
    const flags = () => ({ pageLoading: this.pageLoading, hasLoaded: this.hasLoaded, showErr: this.showErr });
    try {
      const title = this.controller ? await this.controller.evaluateJavascript('document.title') : '';
      this.update(() => (this.htmlTitle = htmlTitleOf(title)));
      this.deps.monitor('document_title_done', flags(), {}, {});
    } catch {
      this.deps.monitor('document_title_error', flags(), {}, {});
    }
    // Sent whether or not the title could be read. With a start at 1,000 and a finish at 1,250 the
    // duration is 250.
    this.deps.monitor('common_webview_loading_done', {}, { duration: this.deps.now() - this.startTime }, {});
  }

  onPageReceivedError(errorCode: number, description: string, url: string): void {
    // `hasLoaded` stays as it was, so an error after a finished load does not erase that the page
    // was once shown.
    this.update(() => {
      this.pageLoading = false;
      this.showErr = true;
    });
    this.deps.monitor('common_webview_error', { url, error_code: String(errorCode), description });
  }

  async navigationDelegateHandler(request: NavigationRequest): Promise<NavigationDecision> {
    // Needed for the log alone. A missing controller or a failed call gives no address, and the
    // decision goes on without it.
    const shown = await this.controller?.currentUrl().catch(() => null);
    // Links may carry tickets or tokens in their query; the log keeps only their shape.
    console.debug(redactText(`common_webview navigationDelegateHandler arguments:${this.url}`));
    console.debug(redactText(`common_webview navigationDelegateHandler currentUrl:${shown ?? ''}`));
    console.debug(redactText(`common_webview navigationDelegateHandler request:${request.url}`));
    const link = parse(request.url);
    // The page's own address is let through before the link checks below; otherwise a page whose
    // address matches one of them could not load itself.
    if (!link || request.url === this.url) return NavigationDecision.navigate;
    const web = link.protocol === 'http:' || link.protocol === 'https:';
    if (!web || isTavloUrl(link) || isBrowserUrlUrl(link)) {
      // The decision does not wait for the link to open, and a failure to open it is just logged.
      void this.deps.openLink(request.url, this.context).catch((error: unknown) => console.debug('link not opened', error));
      return NavigationDecision.prevent;
    }
    if (link.searchParams.get('_target') === '_blank') {
      // Cuts out the target and leaves the separators: `y?a=1&_target=_blank` becomes `y?a=1&`.
      void this.context.navigator.pushNamed('/webview', new WebViewPageArgs(request.url.replace('_target=_blank', '')));
      return NavigationDecision.prevent;
    }
    return NavigationDecision.navigate;
  }

  retry(): void {
    this.deps.monitor('network_reload', { from: `common_webview_${this.url}` });
    this.update(() => {
      this.showErr = false;
      this.pageLoading = true;
    });
    // A rejected reload is dropped without an event; the error view returns through
    // `onPageReceivedError`.
    if (this.controller && hasScheme(this.url)) void this.controller.loadUrl(this.url).catch(() => undefined);
  }

  override dispose(): void {
    if (this.disposed) return;
    // Emptying the list while reading it ensures that no undo function can run twice.
    for (const stop of this.stops.splice(0)) stop();
    super.dispose();
  }
}
