/**
 * The "/webview" page: one web page full-screen with an optional app bar, a loading cover and
 * an error view, the common page methods plus its own, and its navigation decisions.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { openLink, isBrowserUrlUrl, isTavloUrl } from '../../common/scheme/open_link';
import { LEGACY_CHANNEL_NAME, Schema } from '../../common/scheme/schema';
import { argbToCss } from '../../common/utils/color_utils';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { ShareManager } from '../../wz_carvek/modules/host_tools/share_tool_bridge';
import { ResultCode } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { NavigationDecision, type NavigationRequest } from '../../wz_webview/webview_types';
import { buildBridgeEngine, registerCommonBridge } from '../common/bridge/common_bridge';
import { isSafeHost } from '../common/bridge/jsb_authorizer';
import { BaseWebViewConfig, BaseWebView } from './base_webview';
import { WebViewPageArgs } from './webview_page_args';

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

export function WebViewPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const raw = route?.settings.arguments;
  const [args] = useState(() => (raw instanceof WebViewPageArgs ? raw : new WebViewPageArgs(typeof raw === 'string' ? raw : '')));
  const [pageLoading, setPageLoading] = useState(true);
  const [showErr, setShowErr] = useState(false);
  const [htmlTitle, setHtmlTitle] = useState('');
  const [controller, setController] = useState<WebViewController | null>(null);
  const [startTime] = useState(() => Date.now());
  const [engine] = useState(() => {
    MonitorUtils.monitorEvent('webview_show', {});
    const made = buildBridgeEngine();
    registerCommonBridge(made, context);
    made.registerBridge('domReady', () => setPageLoading(false));
    made.registerBridge('upc.getApiRecordStatus', async (params, _view, reply) => {
      try {
        reply({ stats: await AppManager.getApiRecordStatus(params) }, ResultCode.success);
      } catch {
        reply({}, ResultCode.failure);
      }
    });
    return made;
  });

  useEffect(() => {
    const offItem = ShareManager.onItemClick((data) => engine.fireEvent('onShareItemClick', (data ?? {}) as Record<string, unknown>));
    const offResult = ShareManager.onShareResult((data) => engine.fireEvent('onShareResult', (data ?? {}) as Record<string, unknown>));
    const onVisible = () => {
      if (document.visibilityState === 'visible') engine.fireEvent('onPageVisible', {});
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      offItem();
      offResult();
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [engine]);

  const navigationDelegate = async (request: NavigationRequest): Promise<NavigationDecision> => {
    const link = parse(request.url);
    if (!link || request.url === args.url) return NavigationDecision.navigate;
    const scheme = link.protocol.slice(0, -1);
    const handOver = () => {
      void openLink(request.url, context).catch(() => undefined);
      return NavigationDecision.prevent;
    };
    if (link.pathname.includes('.apk') || scheme === 'skelvoapp') return handOver();
    if (scheme !== 'http' && scheme !== 'https') return handOver();
    if (isTavloUrl(link) || isBrowserUrlUrl(link)) return handOver();
    if (link.searchParams.get('_target') === '_blank') {
      void context.navigator.pushNamed('/webview', new WebViewPageArgs(request.url.replace('_target=_blank', '')));
      return NavigationDecision.prevent;
    }
    if (request.url.includes('route/sort_apply')) {
      void context.navigator.pushNamed('/sort_apply');
      return NavigationDecision.prevent;
    }
    if (isSafeHost(args.url) || !isSafeHost(request.url)) return NavigationDecision.navigate;
    return handOver();
  };

  const load = (created: WebViewController, from: string) =>
    created.loadUrl(args.url).catch((error: unknown) => MonitorUtils.monitorEvent('webview_on_reload_error', { exception: String(error), ...(from ? { from } : {}) }));

  const retry = () => {
    setShowErr(false);
    setPageLoading(true);
    if (args.url && controller) {
      MonitorUtils.monitorEvent('network_reload', { from: `webview_${args.url}` });
      void load(controller, '');
    }
  };

  const onPageFinished = () => {
    if (!context.mounted) return;
    const finish = (title: string | null) => {
      if (title !== null) setHtmlTitle(title.replaceAll('"', ''));
      setShowErr(false);
      if (!args.needManualDomReady) setPageLoading(false);
    };
    void (controller ?? engine.controller)
      ?.evaluateJavascript('document.title')
      .then(finish)
      .catch((error: unknown) => {
        if (args.needManualDomReady) console.log(`WebView.onPageFinishedWithoutCloseProgress error: ${String(error)}`);
      });
    MonitorUtils.monitorEvent('webview_loading_done', { manual: args.needManualDomReady ? 1 : 0 }, { duration: Date.now() - startTime });
  };

  const background = argbToCss(args.widgetBackgroundColor);
  return (
    <div data-testid="webview-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {args.showAppBar && (
        <div style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', background }}>
          <img src="assets/images/common/back_black.png" alt="" width={24} height={24} style={{ position: 'absolute', left: 20 }} data-testid="webview-back" onClick={() => context.navigator.pop()} />
          <span style={{ color: '#000', fontSize: 17, fontWeight: 500, lineHeight: 1.2 }}>{args.isShowHtmlTitle ? htmlTitle : args.title}</span>
        </div>
      )}
      {showErr && (
        <div data-testid="webview-error" style={{ position: 'absolute', inset: args.showAppBar ? '48px 0 0 0' : 0, zIndex: 1, background: '#fff', paddingBottom: 90 }}>
          {BaseWidget.buildUnavailable({ prefixText: '页面暂时无法访问，', onReload: retry })}
        </div>
      )}
      {
        // The view stays in place under the error view, so a retry reloads the same native view.
        <div style={{ flex: 1, padding: args.needPadding ? '0 20px 20px' : 0, minHeight: 0 }}>
          <BaseWebView
            javascriptChannels={[engine.bridgeChannel, { name: LEGACY_CHANNEL_NAME, handler: (message) => void Schema.open(message.message, controller ?? engine.controller) }]}
            navigationDelegate={navigationDelegate}
            onPageStarted={() => {
              setShowErr(false);
              setPageLoading(!args.forbidPageStartLoading);
              MonitorUtils.monitorEvent('webview_loading_start', {});
            }}
            onPageFinished={onPageFinished}
            onPageReceivedError={(code, description, url) => {
              if (!context.mounted) return;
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
              void load(created, 'initload');
            }}
          />
        </div>
      }
      {pageLoading && (
        <div data-testid="webview-loading" style={{ position: 'absolute', inset: 0, background, pointerEvents: 'none' }}>
          <div style={{ marginTop: 'max(0px, calc((100% - 400px) / 2))' }}>{BaseWidget.buildLoading({ height: 300 })}</div>
        </div>
      )}
    </div>
  );
}
