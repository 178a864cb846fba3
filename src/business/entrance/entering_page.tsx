/*
 * Shows a full-screen loading animation for a fixed three seconds, then pops itself and fires the
 * profile update event. The effect's timer alone drives this; the page does not wait for any
 * loading to finish.
 */
import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { UserInfoUpdateEvent } from '../../common/utils/app_events';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';

/** How long the waiting page covers the screen. */
export const ENTERING_DURATION_MS = 3000;

/** Covers the screen while the app is entered, then closes and asks for a profile reload. */
export function EnteringPage(): ReactNode {
  const navigator = useNavigator();
  // Answers false to every request to leave, so that the page stays until its own timer closes it.
  useWillPop(() => false);
  useEffect(() => {
    const timer = setTimeout(() => {
      navigator.pop();
      EventBusUtils._getInstance().fire(new UserInfoUpdateEvent());
    }, ENTERING_DURATION_MS);
    // Without this, a page removed early would still pop, taking whatever page is then on top. A
    // changed navigator also starts the full wait again.
    return () => clearTimeout(timer);
  }, [navigator]);
  return (
    <div data-testid="entering-page" style={{ flex: 1, position: 'relative', background: '#fff' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(50% + ${dp(41)})`, display: 'flex', justifyContent: 'center' }}>
        {LottieWidget.asset('assets/images/common/loading.json', true, 200)}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: `calc(50% + ${dp(41)})`, textAlign: 'center', fontSize: dp(18), color: '#000' }}>正在进入砚舟...</div>
    </div>
  );
}
