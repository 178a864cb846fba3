/**
 * Places a native web view in the page: an element the host puts its view into, created once
 * on mount and disposed on unmount. A rebuilt configuration is applied to the live view.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { WebViewPlatform } from './android_webview';
import type { MethodChannelWebViewPlatform } from './method_channel_webview_platform';
import { PlatformCallbacksHandler } from './platform_callbacks_handler';
import type { WebViewConfiguration } from './webview_configuration';
import { WebViewController } from './webview_controller';
import { platformViewSlotId } from './webview_types';

export type WebViewProps = WebViewConfiguration & { testId?: string };

export function WebView(props: WebViewProps): ReactNode {
  const { testId, ...config } = props;
  // The lazy initialisers keep one id and one handler for the component's lifetime, so the
  // creation effect that depends on them does not run again on an ordinary re-render.
  const [viewId] = useState(() => WebViewPlatform.instance.allocateViewId());
  const [handler] = useState(() => new PlatformCallbacksHandler(config));
  const controllerRef = useRef<Promise<WebViewController | null> | null>(null);
  const configRef = useRef(config);
  // Lets the asynchronous creation below read the newest props instead of those of the render that
  // started it.
  configRef.current = config;

  useEffect(() => {
    const platformApi = WebViewPlatform.instance;
    let platform: MethodChannelWebViewPlatform | null = null;
    let alive = true;
    controllerRef.current = (async () => {
      try {
        platform = await platformApi.create(viewId, configRef.current, handler);
      } catch (error) {
        console.debug(`WebView ${viewId} could not be created: ${String(error)}`);
        return null;
      }
      // The component was unmounted while the host was creating the view, so no controller is
      // built and no callback fires.
      if (!alive) return null;
      // Read again after the wait, since the props may have changed meanwhile. The bridge engine
      // is bound before `onWebViewCreated`, so that callback can already rely on it.
      const created = configRef.current;
      const controller = new WebViewController(platform, created);
      created.bridgeEngine?.bind(controller);
      created.onWebViewCreated?.(controller);
      return controller;
    })();
    return () => {
      alive = false;
      const pending = controllerRef.current;
      controllerRef.current = null;
      // Waits for creation to settle before disposing, and `platform` is read at that point: the
      // created view's object, or null if creation failed.
      void pending?.finally(() => platformApi.dispose(viewId, platform).catch(() => undefined));
    };
  }, [viewId, handler]);

  // Without a dependency list this runs after every render. It must stay below the creation
  // effect, which sets `controllerRef` first on mount. Callbacks switch to the new configuration
  // at once, while the native settings wait for the controller.
  useEffect(() => {
    const pending = controllerRef.current;
    if (!pending) return;
    handler.updateConfiguration(config);
    void pending.then((controller) => controller?.updateConfiguration(config)).catch((error: unknown) => console.debug(`WebView update failed: ${String(error)}`));
  });

  return <div id={platformViewSlotId(viewId)} data-testid={testId ?? 'webview'} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} />;
}
