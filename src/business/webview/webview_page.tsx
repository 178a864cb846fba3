/**
 * The "/webview" page: one web page full-screen with an optional app bar, a loading cover and
 * an error view, the common page methods plus its own, and its navigation decisions.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { APP_SCHEME } from '../common/scheme/link_settings';
import { openLink, isBrowserUrlUrl, isPlatformPageUrl, isTavloUrl } from '../common/scheme/open_link';
import { LEGACY_CHANNEL_NAME, Schema } from '../common/scheme/schema';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { redactText } from '../../common/utils/secret_redaction';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { SignManageChangeEvent } from '../common/entrance/sign_manage_change_event';
import { ShortUpdateEvent } from '../../common/utils/main_events';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { InsetSpacer, LoadingCover, WebPageAppBar, WebPageError } from '../common/webview/web_page_chrome';
import { registerWebViewPageBridge, reportGrowthTaskScenes } from './webview_page_bridge';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { ShareManager } from '../../wz_carvek/modules/host_tools/share_tool_bridge';
import { ResultCode } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { NavigationDecision, type NavigationRequest } from '../../wz_webview/webview_types';
import { buildBridgeEngine, registerCommonBridge } from '../common/bridge/common_bridge';
import { isSafeHost } from '../common/bridge/jsb_authorizer';
import { BaseWebViewConfig, BaseWebView } from '../common/webview/base_webview';
import { htmlTitleOf } from '../common/webview/html_title';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { AppLifecycle } from '../../common/lifecycle/app_lifecycle';

/**
 * Turns the URL constructor's throw into null so callers can test for it. There is no base
 * address, so a relative one such as "/sort_apply" also gives null.
 */
const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/**
 * The bridge engine is made during the first render, before any web view exists; the controller
 * arrives later through onWebViewCreated, which also starts the first load. From then on the
 * view's callbacks, the page's own domReady call and a retry move the two flags pageLoading and
 * showErr, which decide what is drawn over the view.
 */
export function WebViewPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const raw = route?.settings.arguments;
  // Fixed at the first render, so every handler compares against the same address. A
  // WebViewPageArgs is taken as it is, a plain string becomes the address, and anything else gives
  // an empty address.
  const [args] = useState(() => (raw instanceof WebViewPageArgs ? raw : new WebViewPageArgs(typeof raw === 'string' ? raw : '')));
  const [pageLoading, setPageLoading] = useState(true);
  const [showErr, setShowErr] = useState(false);
  const [htmlTitle, setHtmlTitle] = useState('');
  // Null until the view reports its creation, which is why handlers fall back to
  // engine.controller.
  const [controller, setController] = useState<WebViewController | null>(null);
  // Taken once and not reset by a retry. A page opened at 1000 ms that finishes at 1800 reports
  // 800, and a later finish at 9000 reports 8000.
  const [startTime] = useState(() => Date.now());
  const [userId] = useState(() => UserInfoDataModel.instance.id);
  // A lazy initialiser, so that renders after the first neither send webview_show again nor build
  // a second engine with its own handlers. The effects and the view below rely on this one
  // instance.
  const [engine] = useState(() => {
    MonitorUtils.monitorEvent('webview_show', {});
    const made = buildBridgeEngine();
    registerCommonBridge(made, context);
    // With needManualDomReady set, a finished load leaves the cover up, and this call from the web
    // page takes it down.
    made.registerBridge('domReady', () => setPageLoading(false));
    registerWebViewPageBridge(made, context);
    // Both outcomes send a reply: a failed lookup answers with an empty object and the failure
    // code, so the script is not left waiting.
    made.registerBridge('upc.getApiRecordStatus', async (params, _view, reply) => {
      try {
        reply({ stats: await AppManager.getApiRecordStatus(params) }, ResultCode.success);
      } catch {
        reply({}, ResultCode.failure);
      }
    });
    return made;
  });

  // Back closes the page unless it asked to close itself; closeWillPop turns that off.
  useWillPop(!args.closeWillPop && args.needManualWillPop ? () => false : null);
  useStatusBarStyle(args.statusBarStyle);

  // Once the first build is over: the growth tasks this address counts for, once per page.
  const reported = useRef(false);
  // The ref outlives a repeated run of the effect, whether from changed dependencies or from
  // React's development double run, so the report is not sent twice.
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportGrowthTaskScenes(args.url, userId);
  }, [args, userId]);

  // Passes host events on to the web page's script. Missing share data becomes an empty object,
  // and of the lifecycle states only "resumed" is forwarded, as onPageVisible.
  useEffect(() => {
    const offItem = ShareManager.onItemClick((data) => engine.fireEvent('onShareItemClick', (data ?? {}) as Record<string, unknown>));
    const offResult = ShareManager.onShareResult((data) => engine.fireEvent('onShareResult', (data ?? {}) as Record<string, unknown>));
    const offLifecycle = AppLifecycle.instance.listen((lifecycle) => {
      if (lifecycle === 'resumed') engine.fireEvent('onPageVisible', {});
    });
    // The three listeners sit on shared objects that outlive this page; left in place they would
    // keep firing events into an engine whose page is gone.
    return () => {
      offItem();
      offResult();
      offLifecycle();
    };
  }, [engine]);

  // Decides each navigation by the first test that matches, so the order matters. The two special
  // app links stand before the general test for schemes other than http and https, which would
  // otherwise hand them to openLink. The tests after that one deal with web addresses alone.
  const navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    // Addresses may carry tokens in their query; the lines leave secret values out.
    console.debug(redactText(`webview navigationDelegateHandler arguments:${args.url}`));
    // A failed lookup or an absent controller leaves no address here, and the sign-success branch
    // below then refuses the link.
    const shown = await (controller ?? engine.controller)?.currentUrl().catch(() => null);
    console.debug(redactText(`webview navigationDelegateHandler currentUrl:${shown ?? ''}`));
    console.debug(redactText(`webview navigationDelegateHandler request:${request.url}`));
    const link = parse(request.url);
    // The page's own address passes before the other tests, so one that itself carries
    // "_target=_blank" is loaded here and not pushed as another page.
    if (!link || request.url === args.url) return NavigationDecision.navigate;
    // URL.protocol keeps its colon, so "https:" becomes "https" before the comparisons.
    const scheme = link.protocol.slice(0, -1);
    // Opens the link outside this view and blocks it here. The opening is not waited for, and its
    // failure is swallowed so that it cannot surface as an unhandled rejection.
    const handOver = () => {
      void openLink(request.url, context).catch(() => undefined);
      return NavigationDecision.prevent;
    };
    // Looks at the path alone: "/dl/app.apk" matches, while "/dl?file=app.apk" does not.
    if (link.pathname.includes('.apk') || scheme === 'skelvoapp') return handOver();
    if (scheme === APP_SCHEME && request.url.includes('biz/sign-success')) {
      // Only the platform's own signing page may say the signing finished: from any other page
      // the link would close two routes and tell every sheet the contract was signed.
      if (!shown || !isPlatformPageUrl(shown)) return NavigationDecision.prevent;
      // The signing flow has finished: the lists reload, and it and the page before it close.
      EventBusUtils._getInstance().fire(link.searchParams.get('is_short') === 'yes' ? new ShortUpdateEvent(true, true) : new SignManageChangeEvent());
      context.navigator.pop(true);
      context.navigator.pop(true);
      return NavigationDecision.prevent;
    }
    // Only the app's own link opens the chapter-order application, not any address naming it.
    if (scheme === APP_SCHEME && link.hostname === 'route' && link.pathname === '/sort_apply') {
      void context.navigator.pushNamed('/sort_apply');
      return NavigationDecision.prevent;
    }
    if (scheme !== 'http' && scheme !== 'https') return handOver();
    if (isTavloUrl(link) || isBrowserUrlUrl(link)) return handOver();
    if (link.searchParams.get('_target') === '_blank') {
      void context.navigator.pushNamed('/webview', new WebViewPageArgs(request.url.replace('_target=_blank', '')));
      return NavigationDecision.prevent;
    }
    // Tests the address this page was opened with, not the one now shown. A request stays in the
    // view when that opening address passes isSafeHost or when the target fails it; a page opened
    // on another host that asks for a passing one has the link handed over.
    if (isSafeHost(args.url) || !isSafeHost(request.url)) return NavigationDecision.navigate;
    return handOver();
  };

  // A rejected load ends in a monitor event, so callers can drop the promise. The "from" field is
  // sent only when it is not empty: the first load gives "initload", a retry gives none.
  const load = (created: WebViewController, from: string) =>
    created.loadUrl(args.url).catch((error: unknown) => MonitorUtils.monitorEvent('webview_on_reload_error', { exception: String(error), ...(from ? { from } : {}) }));

  // Reloads the address the page was opened with, not one the view has since moved to. The flags
  // change first, so the cover replaces the error view while the load runs.
  const retry = () => {
    setShowErr(false);
    setPageLoading(true);
    if (args.url && controller) {
      MonitorUtils.monitorEvent('network_reload', { from: `webview_${args.url}` });
      void load(controller, '');
    }
  };

  const onPageFinished = () => {
    // The view can report after the route has closed; nothing is then set or measured.
    if (!context.mounted) return;
    // Runs only once the title has been read, so the error view and the cover stay until that
    // answer arrives. A null title keeps the heading already shown.
    const finish = (title: string | null) => {
      if (title !== null) setHtmlTitle(htmlTitleOf(title));
      setShowErr(false);
      if (!args.needManualDomReady) setPageLoading(false);
    };
    void (controller ?? engine.controller)
      ?.evaluateJavascript('document.title')
      .then(finish)
      .catch((error: unknown) => {
        if (args.needManualDomReady) console.debug(`WebView.onPageFinishedWithoutCloseProgress error: ${String(error)}`);
      });
    // Sent without waiting for the title, so the duration leaves out the script call above.
    MonitorUtils.monitorEvent('webview_loading_done', { manual: args.needManualDomReady ? 1 : 0 }, { duration: Date.now() - startTime });
  };

  return (
    <div data-testid="webview-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', paddingLeft: 'env(safe-area-inset-left, 0px)', paddingRight: 'env(safe-area-inset-right, 0px)' }}>
      {args.showAppBar ? (
        <WebPageAppBar title={args.isShowHtmlTitle ? htmlTitle : args.title} background={args.widgetBackgroundColor} onBack={() => context.navigator.pop()} />
      ) : (
        <InsetSpacer edge="top" color={args.bottomBackgroundColor} collapsed={args.isTopFullScreen} />
      )}
      {showErr && <WebPageError belowAppBar={args.showAppBar} onRetry={retry} />}
      {
        // The view stays in place under the error view, so a retry reloads the same native view.
        <div style={{ flex: 1, padding: args.needPadding ? '0 20px 20px' : 0, minHeight: 0 }}>
          <BaseWebView
            javascriptChannels={[engine.bridgeChannel, { name: LEGACY_CHANNEL_NAME, handler: (message) => void Schema.open(message.message, controller ?? engine.controller) }]}
            navigationDelegate={navigationDelegate}
            onPageStarted={() => {
              setShowErr(false);
              // With forbidPageStartLoading set, this does more than skip the cover: it removes
              // the one shown since the first render.
              setPageLoading(!args.forbidPageStartLoading);
              MonitorUtils.monitorEvent('webview_loading_start', {});
            }}
            onPageFinished={onPageFinished}
            onPageReceivedError={(code, description, url) => {
              if (!context.mounted) return;
              // A failed load may never send domReady, so the cover has to come down here for the
              // error view to be usable.
              setPageLoading(false);
              setShowErr(true);
              MonitorUtils.monitorEvent('webview_loading_error', { url, error_code: String(code), description }, {});
            }}
            gestureNavigationEnabled={args.gestureNavigationEnabled}
            extraSettings={{ bounce_disable: 1 }}
            bridgeEngine={engine}
            useExpensiveAndroidView={BaseWebViewConfig.useExpensiveAndroidView}
            onWebViewCreated={(created) => {
              setController(created);
              // The new controller is passed directly because the state set just above is not
              // visible until the next render.
              void load(created, 'initload');
            }}
          />
        </div>
      }
      {args.isSetBottom && <InsetSpacer edge="bottom" color={args.bottomBackgroundColor} />}
      {pageLoading && <LoadingCover background={args.widgetBackgroundColor} />}
    </div>
  );
}
