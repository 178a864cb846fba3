/**
 * The screen of an embedded web page (`CommonWebviewState.buildPage`): app bar, insets, the
 * web view with the page bridge and the legacy channel, the loading cover and the error view.
 */
import { useEffect, type ReactNode } from 'react';
import { useRouteOwned } from '../../../common/base/route_owned';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useNotifier } from '../../../common/provider/use_notifier';
import { LEGACY_CHANNEL_NAME, Schema } from '../scheme/schema';
import { BaseWebView } from './base_webview';
import { CommonWebviewState } from './common_webview_state';
import { useStatusBarStyle } from '../../../common/screen/status_bar_style';
import { InsetSpacer, LoadingCover, WebPageAppBar, WebPageError } from './web_page_chrome';
import { WHITE } from '../../../common/navigation/webview_page_args';
import { CommonWebViewPageArgs } from '../../../common/navigation/embedded_page_args';

/**
 * The state a page keeps for the visit of its route (made once, even when React throws a render
 * away, and disposed when the page is gone); a concrete page passes its own subclass.
 */
export function useCommonWebviewState<S extends CommonWebviewState = CommonWebviewState>(create?: (args: CommonWebViewPageArgs | null, context: BuildContext) => S): S {
  // May be absent, in which case the arguments are undefined and the state is made with null args.
  const route = useRoute();
  const context = useBuildContext();
  const raw = route?.settings.arguments;
  return useRouteOwned(
    () => {
      // Route arguments of any other kind count as none. The page then falls back to its defaults:
      // app bar shown, empty title, white backgrounds.
      const args = raw instanceof CommonWebViewPageArgs ? raw : null;
      // The cast isn't checked at run time, so a caller that names a subclass for S has to pass
      // `create` as well; otherwise it receives the plain CommonWebviewState.
      return create ? create(args, context) : (new CommonWebviewState(args, context) as S);
    },
    (state) => state.dispose(),
  );
}

/**
 * Draws a state that its caller made and owns; nothing here disposes it. Concrete pages pass their
 * own state and, if needed, their own testId.
 */
export function CommonWebviewPage({ state, testId = 'common-webview-page' }: { state: CommonWebviewState; testId?: string }): ReactNode {
  // htmlTitle, showErr and pageLoading are read straight from the state object, so without this
  // subscription a change to them would not redraw the page.
  useNotifier(state);
  const { args } = state;
  // After every build, never during one.
  useEffect(() => state.reportLoadingUrl());
  useStatusBarStyle(args?.statusBarStyle);
  // Missing args mean the bar is shown. When it is hidden, an InsetSpacer takes the top edge
  // instead, collapsed if the page asks for the full screen at the top.
  const showAppBar = args === null || args.showAppBar;
  const widgetBackground = args?.widgetBackgroundColor ?? WHITE;
  // Despite its name this colours the top inset as well, when there is no app bar;
  // widgetBackground goes to the app bar and the loading cover.
  const bottomBackground = args?.bottomBackgroundColor ?? WHITE;
  // BaseWebView is rendered whatever the state: the error view and the loading cover are added
  // next to it, not in its place, so neither unmounts the web view. Messages arrive by two
  // channels: the bridge's own goes to the bridge engine, while the legacy one passes its text to
  // Schema.open with the state's controller.
  return (
    <div data-testid={testId} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', paddingLeft: 'env(safe-area-inset-left, 0px)' }}>
      {showAppBar && <WebPageAppBar title={args?.isShowHtmlTitle ? state.htmlTitle : (args?.title ?? '')} background={widgetBackground} onBack={() => state.context.navigator.pop()} />}
      {!showAppBar && <InsetSpacer edge="top" color={bottomBackground} collapsed={args?.isTopFullScreen} />}
      {state.showErr && <WebPageError belowAppBar={showAppBar} onRetry={() => state.retry()} />}
      <div style={{ flex: 1, minHeight: 0, padding: args?.needPadding ? '0 20px 20px' : 0 }}>
        <BaseWebView
          javascriptChannels={[state.bridgeEngine.bridgeChannel, { name: LEGACY_CHANNEL_NAME, handler: (message) => void Schema.open(message.message, state.controller) }]}
          navigationDelegate={(request) => state.navigationDelegateHandler(request)}
          onPageStarted={(url) => state.onPageStarted(url)}
          onPageFinished={(url) => void state.onPageFinished(url)}
          onPageReceivedError={(code, description, url) => state.onPageReceivedError(code, description, url)}
          gestureNavigationEnabled={args?.gestureNavigationEnabled ?? false}
          extraSettings={{ bounce_disable: args?.disabledIOSBouncing ?? false }}
          bridgeEngine={state.bridgeEngine}
          onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
        />
      </div>
      {args?.isSetBottom && <InsetSpacer edge="bottom" color={bottomBackground} />}
      {state.pageLoading && <LoadingCover background={widgetBackground} />}
    </div>
  );
}
