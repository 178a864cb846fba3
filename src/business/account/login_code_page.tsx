/** "/login-code": type the SMS code; signs in, or checks the code of a password reset. */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { QyLoading } from '../../qy_ui_kit/components/loading/qy_loading';
import { LoginCodePageState, phoneTail } from './login_code_page_state';
import { ACCENT, LoginHeader, PageTitle } from '../common/account/login_page_parts';
import { SCREEN_HEIGHT_CONTAINER } from '../common/account/screen_height';
import { VerificationBox } from './verification_box';

/**
 * Draws from LoginCodePageState. VerificationBox hands over the entered code, and the state
 * decides from enter_from whether that signs in or checks a reset.
 */
export function LoginCodePage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const state = usePageState(() => new LoginCodePageState(context, route.settings.arguments));
  // Both sizes make round boxes, as the radius is half the side: 25 of 50 for four digits, 22 of
  // 44 for six.
  const four = state.codeLength === 4;
  // Changes each time the countdown notifies the state, which redraws. Above 0 the label is grey
  // and reads like "42秒 重新发送"; it can still be tapped, but resend() returns at once.
  const seconds = state.countdown.remainingSeconds;
  // Only a tap on the bare background hides the keyboard, since taps on children have another
  // target. The spinner is placed against this relative container and ignores pointer events, so
  // it does not block what lies beneath it.
  return (
    <div data-testid="login-code-page" onClick={(event) => event.target === event.currentTarget && hideKeyboardAndBlur()} style={{ ...SCREEN_HEIGHT_CONTAINER, flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', position: 'relative' }}>
      <LoginHeader
        onBack={() => {
          state.setSafeState();
          // With no route below, back only redraws the page instead of popping the last route.
          if (context.navigator.canPop) context.navigator.pop();
        }}
      />
      <div style={{ position: 'relative', padding: `0 ${dp(24)}` }}>
        <PageTitle text="输入验证码" />
        <div style={{ marginTop: dp(8), display: 'flex', alignItems: 'center', fontSize: dp(14), color: 'rgba(0,0,0,0.4)' }}>
          <span data-testid="code-phone-tail">已发送至尾号 {phoneTail(state.phoneNumber)}</span>
          <span style={{ width: 1, height: dp(12), background: 'rgba(0,0,0,0.12)', margin: `0 ${dp(8)}` }} />
          <span role="button" data-testid="code-resend" onClick={() => void state.resend()} style={{ color: seconds > 0 ? 'rgba(0,0,0,0.3)' : ACCENT, cursor: 'pointer' }}>
            {seconds > 0 ? `${seconds}秒 重新发送` : '重新发送'}
          </span>
        </div>
        <div style={{ marginTop: dp(32) }}>
          <VerificationBox count={state.codeLength} itemWidth={four ? 50 : 44} itemHeight={four ? 50 : 44} borderRadius={four ? 25 : 22} onSubmitted={(code) => void state.onCodeEntered(code)} />
        </div>
      </div>
      {state.isBusy && (
        <div data-testid="code-loading" style={{ position: 'absolute', top: dp(216), left: '50%', transform: 'translateX(-50%)', width: dp(40), height: dp(40), pointerEvents: 'none' }}>
          <QyLoading indicator="circle" color={0xfffa6725} />
        </div>
      )}
    </div>
  );
}
