/**
 * The agreement line under the sign-in forms: its own tick, kept in step with the page through
 * `LoginProtocolUpdateEvent`, the three agreement links, and a guide bubble for the first seconds.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { awaitHideKeyboardAndBlur, hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { CARRIER_PROTOCOL_URL, openWebPage, privacyProtocol, userProtocol } from '../common/account/login_links';
import { LoginProtocolUpdateEvent } from './login_protocol_update_event';
import { TooltipShapeBorder } from '../common/ui/tooltip_shape_border';

/**
 * Shows the agreement tick from a local copy and trades changes with the sign-in pages over the
 * event bus. A tap on the tick or on its label flips the copy and fires the new value; an event
 * from elsewhere, such as an accepted agreement dialog, only sets the copy. Two timers started on
 * mount bring the guide bubble up and take it down, and a tap on the tick hides it as well.
 */
const GUIDE_SHOW_MS = 500;
/**
 * Both delays count from the mount, so the bubble stays for at most 6000 - 500 = 5500 ms.
 */
const GUIDE_HIDE_MS = 6000;

export function ProtocolView(): ReactNode {
  const context = useBuildContext();
  const bus = EventBusUtils._getInstance();
  const [isAgreed, setAgreed] = useState(false);
  const [showGuideTip, setShowGuideTip] = useState(false);

  useEffect(() => {
    const show = setTimeout(() => setShowGuideTip(true), GUIDE_SHOW_MS);
    const hide = setTimeout(() => setShowGuideTip(false), GUIDE_HIDE_MS);
    // The row's own events come back here too. They carry the value `toggle` has just set, so
    // nothing changes and no loop starts, because this handler fires nothing.
    const off = bus.on(LoginProtocolUpdateEvent, (event) => setAgreed(event.isAgreed));
    // Without this, the timers and the bus would go on calling the setters of a row that is no
    // longer on the page.
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
      off();
    };
  }, [bus]);

  const toggle = () => {
    // One computed value serves both the local copy and the event, so the row and its listeners
    // cannot end up with opposite ticks.
    const next = !isAgreed;
    setAgreed(next);
    bus.fire(new LoginProtocolUpdateEvent(next));
  };

  // The keyboard is put away before the page opens. The `showAppBar` key is added only when asked
  // for, as the carrier's link does; the other two leave the choice to `openWebPage`.
  const link = (text: string, url: string, title: string, showAppBar?: boolean) => (
    <span
      role="link"
      onClick={() => void awaitHideKeyboardAndBlur().then(() => openWebPage(context, url, { title, ...(showAppBar ? { showAppBar: true } : {}) }))}
      style={{ color: '#333', cursor: 'pointer' }}
    >
      {text}
    </span>
  );

  return (
    <div data-testid="protocol-view" style={{ position: 'relative', display: 'flex', alignItems: 'flex-start', fontSize: dp(12), color: '#999', lineHeight: 1.5 }}>
      <button
        type="button"
        data-testid="protocol-tick"
        aria-pressed={isAgreed}
        onClick={() => {
          setShowGuideTip(false);
          toggle();
        }}
        style={{ border: 'none', background: 'transparent', padding: `${dp(2)} ${dp(4)} ${dp(2)} 0`, cursor: 'pointer', display: 'flex' }}
      >
        <img src={isAgreed ? '/assets/images/common/selected.svg' : '/assets/images/common/unselected.svg'} alt="" style={{ width: dp(14), height: dp(14) }} />
      </button>
      <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        <span
          onClick={() => {
            hideKeyboardAndBlur();
            toggle();
          }}
          style={{ cursor: 'pointer' }}
        >
          已阅读并同意
        </span>
        {link('《用户协议》', userProtocol, '用户协议')}和{link('《隐私政策》', privacyProtocol, '隐私政策')}以及{link('《运营商服务协议》', CARRIER_PROTOCOL_URL, '运营商服务协议', true)}{' '}
      </div>
      {showGuideTip && <GuideTip />}
    </div>
  );
}

function GuideTip(): ReactNode {
  // The arguments are constants, so one shape per mount is enough and redraws reuse it.
  const shape = useMemo(() => new TooltipShapeBorder(12, 6, 6, 8, 'left', true, 'top'), []);
  const width = 160;
  const height = 30;
  // The outline's box starts at 12 and is 30 - 6 = 24 high, so it ends at 36, the view box's
  // height of 30 + 6. With `preserveAspectRatio="none"` those 36 units are squeezed into an
  // element 30 design units high. Changing `height` or the 12 means checking this sum again.
  const path = shape.getOuterPath({ left: 0, top: 12, width, height: height - 6 });
  return (
    <div data-testid="protocol-guide-tip" style={{ position: 'absolute', top: dp(35), left: dp(-12), width: dp(width), height: dp(height), pointerEvents: 'none', filter: 'drop-shadow(0 4px 8px rgba(0,0,0,0.08))' }}>
      <svg width="100%" height="100%" viewBox={`0 0 ${width} ${height + 6}`} preserveAspectRatio="none" style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
        <path d={path} fill="#4D4D4D" />
      </svg>
      <div style={{ position: 'relative', paddingTop: dp(8), textAlign: 'center', color: 'rgba(255,255,255,0.8)', fontSize: dp(14), whiteSpace: 'nowrap' }}>请先勾选，同意后再登录</div>
    </div>
  );
}
