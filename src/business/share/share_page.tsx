/**
 * The "/share" page: a writers'-zone article in a web view with its own bridge, the app's bar
 * under it (comment field, like, comment, share) and the comment input.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { TOP_INSET } from '../../common/screen/system_insets';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { AutoMediaPlaybackPolicy } from '../../wz_webview/webview_types';
import { BaseWebView } from '../common/webview/base_webview';
import { CommentInput, SHARE_BAR_HEIGHT, ShareBar } from './share_bar';
import { SharePageState } from './share_page_state';
import { AppLifecycle } from '../../common/lifecycle/app_lifecycle';

/**
 * How long after a press on the article the input is checked again. The first close runs at once;
 * if the input is open when this delay ends, it is closed a second time.
 */
const INPUT_RECLOSE_MS = 200;

/** The route's `url` argument; the empty text when there is none. */
export function shareUrlOf(args: unknown): string {
  // `typeof null` is "object", so null needs its own test before `url` is read. An array passes
  // but has no `url`, so it ends as the empty text too.
  if (args === null || typeof args !== 'object') return '';
  const url = (args as Record<string, unknown>).url;
  // A `url` that is not text is dropped, not converted: `{ url: 42 }` gives the empty text.
  return typeof url === 'string' ? url : '';
}

/**
 * Joins one `SharePageState` to the view: the web view reports to it, and its flags choose what is
 * drawn. The open input takes the bar's place, and an empty block of the bar's height stands in
 * while the bar is hidden. Loading and error are a layer over the web view, which stays mounted
 * beneath.
 */
export function SharePage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(() => new SharePageState(shareUrlOf(route?.settings.arguments), context));
  useWillPop(() => state.onBack());

  // What `listen` returns becomes the effect's cleanup, so it runs at unmount or when `state` is
  // replaced.
  useEffect(() => AppLifecycle.instance.listen((lifecycle) => state.didChangeAppLifecycleState(lifecycle)), [state]);

  // One holder object kept for the life of the page. Writing its `id` causes no render, and the
  // cleanup below reads the latest timer through it.
  const [closeTimer] = useState(() => ({ id: null as ReturnType<typeof setTimeout> | null }));
  // Clears the pending second close at unmount, so it cannot reach the state of a page that is
  // gone.
  useEffect(() => () => void (closeTimer.id && clearTimeout(closeTimer.id)), [closeTimer]);
  const closeInputFromArticle = () => {
    state._hideKeyboard();
    // `inputOpen` is read when the timer fires, not when it is set, so an input that stayed closed
    // is left alone.
    closeTimer.id = setTimeout(() => state.inputOpen && state._hideKeyboard(), INPUT_RECLOSE_MS);
  };

  // Hides the article by opacity only: it keeps its place in the layout and is not unmounted, so
  // opening the input does not reload it.
  const hidden = state.inputOpen && !state.inputCollapsed;
  return (
    <div data-testid="share-page" style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ flex: 'none', height: TOP_INSET }} />
      <div data-testid="share-top-bar" style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', background: '#fff' }}>
        <img src="assets/images/common/back_black.png" alt="返回" width={24} height={24} data-testid="share-back" style={{ marginLeft: 20, cursor: 'pointer' }} onClick={() => state.onBack() && context.navigator.pop()} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, opacity: hidden ? 0 : 1 }}>
        <BaseWebView
          javascriptChannels={[state.bridgeEngine.bridgeChannel]}
          navigationDelegate={(request) => state.navigationDelegateHandler(request)}
          onPageFinished={() => state.onPageFinished()}
          onPageReceivedError={(code, description, url) => state.onPageReceivedError(code, description, url)}
          bridgeEngine={state.bridgeEngine}
          autoMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
          onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
        />
        {state.inputOpen && <div data-testid="share-article-shield" onPointerDown={closeInputFromArticle} style={{ position: 'absolute', inset: 0 }} />}
      </div>
      {state.inputOpen ? <CommentInput state={state} /> : state.toolbarShown ? <ShareBar state={state} /> : <div data-testid="share-bar-space" style={{ height: SHARE_BAR_HEIGHT, flex: 'none' }} />}
      <div style={{ flex: 'none', height: 'env(safe-area-inset-bottom, 0px)' }} />
      {(state.isLoading || state.isError) && (
        <div data-testid={state.isError ? 'share-error' : 'share-loading'} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: `calc(${TOP_INSET} + 48px)`, zIndex: 4, background: '#fff', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
          {state.isError ? BaseWidget.buildUnavailable({ prefixText: '页面暂时无法访问，', onReload: () => state.retry() }) : BaseWidget.buildLoading({ height: 300 })}
        </div>
      )}
    </div>
  );
}
