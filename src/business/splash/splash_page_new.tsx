/*
 * Creates one splash model per mount and draws its picture and skip button over the children while
 * isShow is true. Countdown ticks reach the page through the model's notifications. A tap either
 * opens the advertisement at once or, on a page without children, leaves a flag in
 * SplashProcessState that the next page to mount picks up.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { VembleSplashPageHiddenEvent } from '../../common/utils/app_events';
import { debounce } from '../../common/utils/debounce';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { SplashModelNew, SplashProcessState } from './splash_model_new';

/** Puts the advertisement splash of this start over its child while it shows. */
export function SplashPageNew({ children, createModel }: { children?: ReactNode; createModel?: () => SplashModelNew }): ReactNode {
  const context = useBuildContext();
  // The initializer form builds the model on the first render only. Constructing one sets the
  // process-wide flag and may start a fetch, so it must not happen on each render.
  const [model] = useState(() => (createModel ?? (() => new SplashModelNew()))());
  useNotifier(model);
  useDisposeOnUnmount(() => model.dispose());
  const hasChild = children !== undefined && children !== null;

  useEffect(() => {
    queueMicrotask(() => {
      if (SplashProcessState.openSplashUrlOnMain) {
        // Cleared before navigating, so one tap opens the URL on one page only.
        SplashProcessState.openSplashUrlOnMain = false;
        void context.navigator.pushNamed('/webview', new WebViewPageArgs(SplashProcessState.splashUrl, { isSetBottom: false, showAppBar: false }));
        return;
      }
      setTimeout(() => {
        // With no splash up, neither the countdown nor skip() would announce its end, so the page
        // fires the same event itself.
        if (!model.isShow) EventBusUtils._getInstance().fire(new VembleSplashPageHiddenEvent());
      }, 0);
    });
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // The countdown re-renders the page every second. The memo keeps one debounced function across
  // those renders, since a new one would know nothing of a tap just made.
  const onTapPicture = useMemo(
    () =>
      debounce(() => {
        // Stopped first, or the countdown would later run out and report a second close.
        model.cancelTimer();
        model.tapEvent();
        if (hasChild) {
          void context.navigator.pushNamed('/webview', new WebViewPageArgs(SplashProcessState.splashUrl, { isSetBottom: false, showAppBar: false }));
          SplashProcessState.openSplashUrlOnMain = false;
        } else {
          SplashProcessState.openSplashUrlOnMain = true;
        }
        model.hide();
        model.markResourceClose();
      }),
    [model, hasChild, context],
  );

  return (
    <div style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      {children ?? null}
      {model.isShow && (
        <div data-testid="splash" onClick={() => onTapPicture()} style={{ position: 'absolute', inset: 0, background: '#fff', zIndex: 10 }}>
          <img src={model.splashImg} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          <button
            type="button"
            data-testid="splash-skip"
            onClick={(event) => {
              // The button lies inside the tappable picture; without this a skip would also count
              // as a click on the advertisement.
              event.stopPropagation();
              model.skip();
            }}
            style={{
              position: 'absolute',
              top: dp(48),
              right: dp(15),
              height: dp(30),
              padding: `0 ${dp(15)}`,
              border: 'none',
              borderRadius: dp(50),
              background: 'rgba(0, 0, 0, 0.5)',
              color: '#fff',
              fontSize: dp(14),
              lineHeight: 1.2,
              display: 'flex',
              alignItems: 'center',
              gap: dp(5),
              cursor: 'pointer',
            }}
          >
            <span data-testid="splash-seconds">{model.seconds}</span>
            <span>跳过</span>
          </button>
        </div>
      )}
    </div>
  );
}
