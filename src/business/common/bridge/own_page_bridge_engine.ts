/**
 * The page bridge of an editor-family page (chapter editor, outline, author's note): it answers
 * only the page it loaded (`OwnPageOrigin`), hands that page its answers and events only after
 * asking the view again which origin it shows, and keeps the view on the page: a navigation
 * elsewhere is stopped, and one the author started with a tap is opened by the app's link
 * handling instead of inside the view.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { openLink } from '../scheme/open_link';
import { JavascriptBridgeEngineWithController, evaluateIn } from '../../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../../wz_webview/webview_controller';
import { NavigationDecision, type NavigationDelegate, type NavigationRequest } from '../../../wz_webview/webview_types';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { JsBridgeAuthorizer, type MonitorReporter } from './jsb_authorizer';
import { OwnPageOrigin } from './own_page_origin';

/** The same document: equal but for the fragment. */
function isSameDocument(a: string, b: string): boolean {
  try {
    const left = new URL(a);
    const right = new URL(b);
    left.hash = '';
    right.hash = '';
    return left.href === right.href;
  } catch {
    return false;
  }
}

export class OwnPageBridgeEngine extends JavascriptBridgeEngineWithController {
  /** Deliveries wait for the one before them, so the page gets them in the order they were sent. */
  private deliveries: Promise<void> = Promise.resolve();

  constructor(
    readonly ownPage: OwnPageOrigin = new OwnPageOrigin(),
    report: MonitorReporter = (service, category) => MonitorUtils.monitorEvent(service, category),
  ) {
    super(new JsBridgeAuthorizer(report, undefined, ownPage));
  }

  override bind(controller: WebViewController): void {
    if (controller !== this.controller) this.ownPage.reset();
    super.bind(controller);
  }

  protected override deliver(controller: WebViewController, script: string, guarded: boolean): Promise<void> {
    if (!guarded) {
      evaluateIn(controller, script);
      return Promise.resolve();
    }
    this.deliveries = this.deliveries.then(async () => {
      const shown = await controller.currentUrl().catch(() => null);
      // Another page in the view (or another view) gets none of this page's data.
      if (controller === this.controller && this.ownPage.shows(shown)) evaluateIn(controller, script);
    });
    return this.deliveries;
  }

  /**
   * The view's navigation decision. Until the page has spoken, the view is still on the load of
   * the page's own address (its server may redirect it); after that only the same document may
   * load again. Sub-frames navigate as they like: their messages are judged by their origin.
   */
  navigationDelegate(openTapped: (url: string) => void): NavigationDelegate {
    return async (request: NavigationRequest) => {
      if (!request.isForMainFrame || this.ownPage.origin === null) return NavigationDecision.navigate;
      const shown = (await this.controller?.currentUrl().catch(() => null)) ?? null;
      if (shown !== null && this.ownPage.shows(shown) && isSameDocument(shown, request.url)) return NavigationDecision.navigate;
      if (request.hasGesture) openTapped(request.url);
      return NavigationDecision.prevent;
    };
  }
}

/** The navigation decision of an editor-family view placed in `context`: a tapped link opens as the app opens links. */
export function keepOnOwnPage(engine: OwnPageBridgeEngine, context: BuildContext | null): NavigationDelegate {
  return engine.navigationDelegate((url) => {
    if (context) void openLink(url, context).catch((error: unknown) => console.debug(`tapped link failed to open: ${String(error)}`));
  });
}
