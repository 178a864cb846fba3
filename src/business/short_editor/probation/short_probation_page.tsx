/**
 * The "/short_probation" page: a bar with the back icon over the set-paynode web page, or the
 * unavailable view when the page could not load; the guide dialog explains the tap.
 */
import { useEffect, type ReactNode } from 'react';
import { debugSetting } from '../../../common/config/debug_setting';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { debounce } from '../../../common/utils/debounce';
import { QyInfoDialogManager } from '../../../qy_ui_kit/components/dialog/qy_info_dialog';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { keepOnOwnPage } from '../../common/bridge/own_page_bridge_engine';
import { EditorUnavailableView } from '../../common/ui/editor_status_views';
import { usePageController } from '../../common/use_page_controller';
import { BaseWebView, BaseWebViewConfig } from '../../common/webview/base_webview';
import { ShortProbationPageController } from './short_probation_controller';
import { TOP_INSET } from '../../../common/screen/system_insets';

export const GUIDE_TITLE = '设置试读比例';
export const GUIDE_TEXT = '点击段落，即可设置可试读比例';
export const GUIDE_BUTTON = '我知道了';

/** The guide: its animation, title, text and "我知道了"; the system back leaves it open. */
export function showProbationGuide(context: BuildContext, confirmed: () => void): void {
  const isPad = new ScreenInfo().isPad;
  // Pixels: dialog width, dialog height, animation height. On a phone 342 − 160 leaves 182 for the
  // texts and the button, and the flexible spacer below the texts takes up what remains.
  const [width, height, animationHeight] = isPad ? [420, 420, 228] : [295, 342, 160];
  // Debouncing alone does not rule out a second, later tap. That would pop the route beneath the
  // dialog and run `confirmed` twice, answering the web page's call again.
  let done = false;
  const confirm = debounce(() => {
    if (done) return;
    done = true;
    // The dialog leaves first; `confirmed` then stores the flag and answers the web page.
    context.navigator.pop();
    confirmed();
  });
  // Pads get a centred pill, phones a full-width row under a hairline. Both share the test id and
  // the same `confirm`.
  const button = isPad ? (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span role="button" data-testid="probation-guide-ok" onClick={() => confirm()} style={{ padding: '9px 48px', borderRadius: 22, background: '#FF5F00', color: '#fff', fontSize: 16, fontWeight: 500, fontFamily: 'pingfang sc', cursor: 'pointer' }}>
        {GUIDE_BUTTON}
      </span>
    </div>
  ) : (
    <>
      <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.08)' }} />
      <div role="button" data-testid="probation-guide-ok" onClick={() => confirm()} style={{ height: 54, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FF5F00', fontSize: 16, fontWeight: 500, cursor: 'pointer' }}>
        {GUIDE_BUTTON}
      </div>
    </>
  );
  // The promise of `show` is dropped because the outcome travels only through `confirmed`.
  void new QyInfoDialogManager({
    context,
    // The web page's "showFunctionModal" call is answered only by `confirmed`, so closing the
    // dialog by the system back would leave that call without a reply.
    onWillPop: () => Promise.resolve(false),
    content: (
      <div data-testid="probation-guide" style={{ width, height, background: '#fff', borderRadius: 12, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {LottieWidget.asset('assets/images/short/short_probation.json', true, width, { height: animationHeight })}
        <div style={{ marginTop: 30, marginBottom: 14, textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#000' }}>{GUIDE_TITLE}</div>
        <div style={{ marginBottom: 30, textAlign: 'center', fontSize: 15, color: 'rgba(0, 0, 0, 0.4)' }}>{GUIDE_TEXT}</div>
        <div style={{ flex: 1 }} />
        {button}
      </div>
    ),
  }).show();
}

/**
 * The controller holds the state and this component only picks the view: the unavailable view on
 * an error, the web view once the arguments are read, and an empty area before that. The wait
 * matters because `pageUrl` is built from the ids in the arguments; loaded earlier, it would carry
 * empty ones.
 */
export function ShortProbationPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The arguments go in unchecked; the controller reads them itself, taking an empty string for
  // whatever is not text.
  const controller = usePageController(() => new ShortProbationPageController(route.settings.arguments));

  // The guide is set before `onReady` registers the bridges, so no call from the web page can find
  // it missing. The effect runs again when the context changes, but `onReady` returns at once
  // after its first run, so the controller keeps the first context.
  useEffect(() => {
    controller.showGuideDialog = showProbationGuide;
    if (context) controller.onReady(context);
  }, [controller, context]);

  // Going through the controller makes the pop carry a result: the text the page was given, the
  // last reported share and `isFinal: false`. A bare pop would hand the caller nothing.
  const back = () => controller.onBack();
  // A load error reported by the view and a rejected `loadUrl` both end in `onPageError`. The
  // unavailable view then replaces the web view, so a reload mounts a new one, which loads
  // `pageUrl` afresh.
  return (
    <div data-testid="short-probation-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F6F6F6', paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
      <div style={{ height: 40, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 12px', background: 'transparent' }}>
        <img role="button" aria-label="返回" data-testid="short-probation-back" className="qy-tap" src="/assets/images/common/back_black.png" alt="" onClick={back} style={{ width: 24, height: 24, cursor: 'pointer' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {controller.isError ? (
          <EditorUnavailableView from="short_probation" themeKey="white" onReload={() => controller.reload()} />
        ) : (
          controller.argumentsRead && (
            <BaseWebView
              javascriptChannels={[controller.bridgeEngine.bridgeChannel]}
              bridgeEngine={controller.bridgeEngine}
              navigationDelegate={keepOnOwnPage(controller.bridgeEngine, context)}
              defaultUserAgent={BaseWebViewConfig.defaultUserAgent}
              onPageReceivedError={() => controller.onPageError()}
              onWebViewCreated={(created) => void created.loadUrl(controller.pageUrl, debugSetting().getEnvHeader()).catch(() => controller.onPageError())}
            />
          )
        )}
      </div>
    </div>
  );
}
