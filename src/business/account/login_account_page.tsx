/** "/login-account": sign in with an SMS code (phone mode) or a password (password mode). */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { CommonUtil } from '../../common/utils/common_util';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { ACCOUNT_RECALL_URL, openWebPage } from '../common/account/login_links';
import { LoginAccountPageState } from './login_account_page_state';
import { LoginButton, LoginHeader, PageTitle } from '../common/account/login_page_parts';
import { SCREEN_HEIGHT_CONTAINER } from '../common/account/screen_height';
import { ProtocolView } from './protocol_view';
import { WZInput } from './wz_input';

/**
 * A flex row, so that the password field can share its line with the eye button.
 */
const underline = { borderBottom: '0.5px solid rgba(0,0,0,0.12)', display: 'flex', alignItems: 'center', marginTop: dp(24) } as const;

/**
 * Holds no form data of its own. Each input hands its text to the state object and gets it back
 * through `value`, so what is shown is what the checks and requests will use.
 */
export function LoginAccountPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // The route's arguments are handed over once, at creation. The state reads them in a microtask
  // after its initState, so `mode` is 'phone' and back is enabled until that has run.
  const state = usePageState(() => new LoginAccountPageState(context, route.settings.arguments));
  CommonUtil.context = context;
  // Refuses the system's back while back is disabled; null leaves it alone. The header below loses
  // its back handler on the same flag, and the two must stay together, or one way out would remain
  // open.
  useWillPop(state.isBackDisabled ? () => false : null);
  const isPhone = state.mode === 'phone';

  // The corner link follows the mode. Phone mode offers account recall, which shows by default and
  // goes away only if the loaded setting has `show_account_recall` with a value other than 1.
  // Password mode always offers the reset link.
  const topLink = isPhone ? (
    state.showRecallLink ? (
      <span
        role="link"
        data-testid="account-recall"
        onClick={() => {
          // Tracked through the state's own deps, so a page given other deps reports there too.
          state.deps.track('click_account_retrieval');
          void openWebPage(context, ACCOUNT_RECALL_URL, { needPadding: false, showAppBar: false, isSetBottom: false, resizeWithKeyboard: false, isTopFullScreen: true, closeWillPop: true });
        }}
      >
        找回账号
      </span>
    ) : null
  ) : (
    <span
      role="link"
      data-testid="forget-password"
      onClick={() => {
        MonitorUtils.monitorEvent('password_forget_click', {}, null, { extraLog: {} });
        // Navigation needs a live context, so the push is skipped once the page has gone; the
        // click above is recorded either way.
        if (context.mounted) void context.navigator.pushNamed('/reset');
      }}
    >
      忘记密码
    </span>
  );

  // The tap handler compares target with currentTarget because taps on children bubble up here as
  // well; only a tap on the bare background hides the keyboard. The inner block is keyed by mode,
  // so a switch makes React mount it afresh: the 100 ms fade plays again and no input element is
  // carried over from the other mode. Without the key React would reuse the div, and the animation
  // would run only once.
  return (
    <div data-testid="login-account-page" data-mode={state.mode} onClick={(event) => event.target === event.currentTarget && hideKeyboardAndBlur()} style={{ ...SCREEN_HEIGHT_CONTAINER, flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', position: 'relative', overflow: 'hidden' }}>
      <LoginHeader onBack={state.isBackDisabled ? null : () => context.navigator.pop()} />
      <div style={{ position: 'absolute', right: dp(20), top: dp(48), fontSize: dp(14), color: '#333', cursor: 'pointer' }}>{topLink}</div>
      <div key={state.mode} style={{ padding: `0 ${dp(24)}`, animation: 'qy-fade-in 100ms linear both' }}>
        {isPhone ? (
          <>
            <PageTitle text="手机号登录" />
            <div style={{ marginTop: dp(8), fontSize: dp(14), color: 'rgba(0,0,0,0.4)' }}>未注册手机验证后自动创建</div>
            <div style={underline}>
              <WZInput testId="phone-input" value={state.phone} onValueChange={(text) => state.onPhoneChanged(text)} keyboardType="number" placeholder="请输入手机号" maxLength={11} showClear onSubmit={() => state.onGetCodeTap()} />
            </div>
            <div style={{ marginTop: dp(32) }}>
              <LoginButton testId="get-code" text="获取验证码" active={state.isPhoneValid} onTap={() => state.onGetCodeTap()} />
            </div>
          </>
        ) : (
          <>
            <PageTitle text="密码登录" />
            <div style={underline}>
              <WZInput testId="account-input" value={state.account} onValueChange={(text) => state.onAccountChanged(text)} keyboardType="email" placeholder="请输入手机号" maxLength={100} showClear />
            </div>
            <div style={underline}>
              <WZInput
                testId="password-input"
                value={state.password}
                onValueChange={(text) => state.onPasswordChanged(text)}
                keyboardType={state.isPasswordHidden ? 'text' : 'visiblePassword'}
                placeholder="请输入密码"
                showClear={false}
                obscureText={state.isPasswordHidden}
                onSubmit={() => {
                  // The keyboard's submit key does not go through the button and its busy look, so
                  // it checks for itself. Otherwise a submit during a running sign-in would still
                  // track a click and could raise a toast or the agreement dialog before being
                  // dropped.
                  if (!state.isBusy) state.onLoginTap();
                }}
              />
              {state.password !== '' && (
                <button type="button" aria-label="显示密码" data-testid="password-eye" onClick={() => state.togglePasswordHidden()} style={{ border: 'none', background: 'transparent', padding: dp(4), cursor: 'pointer' }}>
                  <img src={state.isPasswordHidden ? '/assets/images/login/eye_close.png' : '/assets/images/login/eye_open.png'} alt="" style={{ width: dp(20), height: dp(20), opacity: state.isPasswordHidden ? 0.3 : 1 }} />
                </button>
              )}
            </div>
            <div style={{ marginTop: dp(32) }}>
              <LoginButton testId="login-submit" text={state.isBusy ? '登录中' : '登录'} busy={state.isBusy} active={state.isFormReady} onTap={() => state.onLoginTap()} />
            </div>
          </>
        )}
        <div style={{ marginTop: dp(16) }}>
          <ProtocolView />
        </div>
      </div>
      <button
        type="button"
        data-testid="login-mode-switch"
        aria-label={isPhone ? '密码登录' : '手机号登录'}
        onClick={() => state.switchMode()}
        style={{ position: 'absolute', bottom: dp(60), left: '50%', transform: 'translateX(-50%)', width: dp(44), height: dp(44), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
      >
        <img src={isPhone ? '/assets/images/login/account_icon.png' : '/assets/images/login/phone_icon.png'} alt="" style={{ width: dp(44), height: dp(44) }} />
      </button>
    </div>
  );
}
