/** "/settle-in": welcomes an account without an author profile and leads to the first-time set-up. */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { awaitHideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { Evtrak } from '../../services/evtrak/evtrak';
import { commonLogout } from '../common/login_logout';
import { openWebPage, WELFARE_URL } from '../common/account/login_links';
import { ACCENT } from '../common/account/login_page_parts';
import { SCREEN_HEIGHT_CONTAINER, screenHeightLess, screenHeightShare } from '../common/account/screen_height';
import { confirmSignOut } from '../common/account/confirm_sign_out';
import { NETWORK_ERROR_TEXT, UserInfoDataModel } from '../common/author/user_info_data_model';
import { useGuardedTap } from '../../common/ui/qy_debouncer';

const PAGE_NAME = 'welcome';
/**
 * Null marks the absence of a provider, which useOf turns into an error.
 */
const EvtrakContext = createContext<Evtrak | null>(null);

/** Hands one tracker to the views below it. */
export function EvtrakTransfer({ evtrak, children }: { evtrak: Evtrak; children: ReactNode }): ReactNode {
  return <EvtrakContext.Provider value={evtrak}>{children}</EvtrakContext.Provider>;
}

// Kept on the component so that provider and reader travel together. It is a hook, so views must
// call it unconditionally while rendering.
EvtrakTransfer.useOf = function useEvtrak(): Evtrak {
  const evtrak = useContext(EvtrakContext);
  // Fails at the first render of a misplaced view rather than later, at a tap that could not be
  // tracked.
  if (!evtrak) throw new Error('no EvtrakTransfer above this view');
  return evtrak;
};

/**
 * The view below the tracker's provider. The main button's action comes from the parent, which
 * also tracks it, while the welfare link and the sign-out are handled and tracked here.
 */
export function MiddleInView({ title, buttonText, onButtonPressed }: { title: string; buttonText: string; onButtonPressed: () => void }): ReactNode {
  const evtrak = EvtrakTransfer.useOf();
  const context = useBuildContext();
  // Sets the page name again before each event, since the tracker is shared and its configuration
  // can be changed by any holder. Sending is not awaited, so no tap waits for it.
  const send = (event: string, extMap: Record<string, unknown> = {}) => {
    evtrak.config({ pageName: PAGE_NAME });
    void evtrak.send(event, { extMap });
  };
  // The text blocks and buttons do not shrink. The picture alone may, from dp(236) down to
  // dp(120), which frees up to dp(116); if that is still not enough, the whole column scrolls.
  return (
    // On a short screen the picture gives up height first, so "退出登录" stays on screen.
    <div style={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column', padding: `${screenHeightShare(0.165)} ${dp(20)} ${dp(24)}` }}>
      <div style={{ flexShrink: 0, fontFamily: 'songti, serif', fontSize: dp(26), whiteSpace: 'pre-line' }}>{title}</div>
      <div style={{ flexShrink: 0, marginTop: dp(24), fontSize: dp(16), fontWeight: 600 }}>福利介绍</div>
      <div style={{ flexShrink: 0, height: dp(128), marginTop: dp(8), fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0,0,0,0.6)' }}>
        依托摩薇小说“广告+免费”的阅读模式，签约作家有机会获得丰厚的广告分成收入，此外，平台还提供全勤奖励、青岚奖励、墨麟奖励、版权衍生开发等福利与多元变现方式。
        <span
          role="link"
          onClick={() => {
            send('click_welfare');
            // The page opens only once the keyboard has been put away.
            void awaitHideKeyboardAndBlur().then(() => openWebPage(context, WELFARE_URL, { title: '作家福利' }));
          }}
          style={{ color: '#FF5F00', textDecoration: 'underline', cursor: 'pointer' }}
        >
          点击查看更多福利
        </span>
      </div>
      <div style={{ height: dp(236), minHeight: dp(120), flexShrink: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <img src="/assets/images/createbook.png" alt="" style={{ height: '100%', maxHeight: dp(236), aspectRatio: '229 / 236', objectFit: 'contain' }} />
      </div>
      {/* Tall screens push the button down. */}
      <div style={{ flexShrink: 0, paddingTop: screenHeightLess(820) }}>
        <button type="button" data-testid="settle-in-submit" onClick={onButtonPressed} style={{ width: '100%', height: dp(48), borderRadius: dp(24), border: 'none', background: ACCENT, color: '#fff', fontSize: dp(16), cursor: 'pointer' }}>
          {buttonText}
        </button>
      </div>
      <div
        role="button"
        data-testid="settle-in-logout"
        onClick={() => {
          send('logout_click');
          // Signing out happens through callbacks: this view supplies the logout itself, the
          // tracking of the choice and where to go afterwards.
          confirmSignOut(context, {
            logout: () => commonLogout(),
            // Every choice other than "confirm" is reported as "取消".
            onTrack: (choice) => send('logout_popup_click', { click_content: choice === 'confirm' ? '确定' : '取消' }),
            // The predicate keeps no route, so "/main" replaces the whole stack and going back
            // cannot return to this page of the account that was signed out.
            onSignedOut: () => void context.navigator.pushNamedAndRemoveUntil('/main', () => false),
          });
        }}
        style={{ flexShrink: 0, marginTop: dp(15), textAlign: 'center', color: '#999', fontSize: dp(14), cursor: 'pointer' }}
      >
        退出登录
      </div>
    </div>
  );
}

/**
 * Owns the tracker, refuses the back gesture and handles the step to the set-up form. A tap is
 * tracked, then the profile is fetched, and only after that is "/init-author-info" pushed on top
 * of this page.
 */
export function SettleInPage(): ReactNode {
  const context = useBuildContext();
  // The initializer runs when the page is first rendered and not on later renders, so they neither
  // create another tracker nor send "register_show" again. The page name is set before that first
  // event.
  const [evtrak] = useState(() => {
    const created = new Evtrak();
    created.config({ pageName: PAGE_NAME });
    void created.send('register_show');
    return created;
  });
  // Always refuses to go back: an account gets on from here by the set-up button or by signing
  // out.
  useWillPop(() => false);
  // Wrapped against repeated taps, which could otherwise start several fetches and push the form
  // more than once. The click is tracked before the fetch, so it counts even when the fetch fails.
  const onButtonPressed = useGuardedTap(() => {
    evtrak.config({ pageName: PAGE_NAME });
    void evtrak.send('register_click', { extMap: { click_content: '立即入驻' } });
    // The handler returns without waiting for this work, so errors have to be caught inside it;
    // nobody outside sees the promise.
    void (async () => {
      try {
        // Awaited before navigating. If it rejects, the push is skipped and the user stays here
        // with a toast, free to tap again.
        await UserInfoDataModel.instance.getUserInfoDataAndUpdateSelf();
        void context.navigator.pushNamed('/init-author-info');
      } catch {
        // The page may have gone during the fetch, for example after a sign-out, and then no toast
        // is shown.
        if (context.mounted) QyToast.show(NETWORK_ERROR_TEXT, context);
      }
    })();
  });
  // The provider must enclose MiddleInView, whose useOf throws without it.
  return (
    <EvtrakTransfer evtrak={evtrak}>
      <div data-testid="settle-in-page" style={{ ...SCREEN_HEIGHT_CONTAINER, flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <MiddleInView title={'欢迎来到\n摩薇砚舟'} buttonText="立即入驻" onButtonPressed={onButtonPressed} />
      </div>
    </EvtrakTransfer>
  );
}
