/**
 * The web view every page with web content places: the standard configuration, and after
 * each finished page the host engine's loading statistics sent as a tracking event.
 */
import { useRef, type ReactNode } from 'react';
import { Evtrak } from '../../services/evtrak/evtrak';
import { defaultUserAgent } from '../../startup/default_user_agent';
import { getUseExpensiveAndroidView } from '../../startup/expensive_android_view';
import { AppModel } from './app_model';
import { WebView } from '../../wz_webview/webview';
import type { WebViewConfiguration } from '../../wz_webview/webview_configuration';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { JavascriptMode } from '../../wz_webview/webview_types';

/** The standard page configuration's process-wide parts, read when a view is created. */
export const BaseWebViewConfig = {
  /** "Scrivora/" and the app version the host reported, then the web view engine's mark. */
  get defaultUserAgent(): string {
    return defaultUserAgent(AppModel.appVersion);
  },
  /** The start-up's choice of hybrid composition. */
  get useExpensiveAndroidView(): boolean {
    return getUseExpensiveAndroidView();
  },
};

/** The flat form of the "loading" object: nested objects as JSON text. */
export function loadingDataToMap(answer: string | null): Record<string, unknown> | null {
  if (!answer) return null;
  const decoded: unknown = JSON.parse(answer);
  const loading = decoded !== null && typeof decoded === 'object' ? (decoded as Record<string, unknown>).loading : undefined;
  if (loading === null || typeof loading !== 'object' || Array.isArray(loading)) return null;
  const flat: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(loading)) flat[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  return flat;
}

export function BaseWebView(props: Omit<WebViewConfiguration, 'javascriptMode' | 'initialUrl' | 'userAgent'> & { onWebViewCreated: (c: WebViewController) => void }): ReactNode {
  const controller = useRef<WebViewController | null>(null);
  const [evtrak] = [useRef(new Evtrak()).current];
  const onPageFinished = (url: string) => {
    props.onPageFinished?.(url);
    const current = controller.current;
    if (!current) return;
    void current
      .getZVWebViewLoadingData()
      .then((answer) => {
        console.debug(`BaseWebView ZVWebView loading data: ${answer}`);
        const map = loadingDataToMap(answer);
        if (!map) return;
        console.debug(`BaseWebView ZVWebView converted loadingData value: ${JSON.stringify(map)}`);
        evtrak.config({ pageName: 'webview' });
        void evtrak.send('zvwebview_loading', { extMap: map });
      })
      .catch((error: unknown) => console.debug(`BaseWebView getZVWebViewLoadingData error: ${String(error)}`));
  };
  return (
    <WebView
      {...props}
      javascriptMode={JavascriptMode.unrestricted}
      debuggingEnabled={false}
      defaultUserAgent={props.defaultUserAgent ?? BaseWebViewConfig.defaultUserAgent}
      opaque
      useExpensiveAndroidView={props.useExpensiveAndroidView ?? BaseWebViewConfig.useExpensiveAndroidView}
      onPageFinished={onPageFinished}
      onWebViewCreated={(created) => {
        controller.current = created;
        props.onWebViewCreated(created);
      }}
    />
  );
}
