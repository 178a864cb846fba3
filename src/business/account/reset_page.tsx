/** "/reset" asks for a reset code; "/new-password" sets the new password with the checked ticket. */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { maybePop } from '../../qy_ui_kit/helpers/back_scope';
import { LoginButton, LoginHeader, PageTitle } from '../common/account/login_page_parts';
import { SCREEN_HEIGHT_CONTAINER } from '../common/account/screen_height';
import { NewPasswordPageState, ResetPageState } from './reset_page_state';
import { WZInput } from './wz_input';

/**
 * Renders the two password-reset pages as thin views over their states. Inputs report each change
 * to the state, and the pages redraw from its fields. On each page the button and the keyboard's
 * submit share one debounced handler, while the button's `active` look follows the state's
 * validity flag. The first page leads on to the code page; the second sends the new password with
 * the ticket found in its route arguments.
 */
const underline = { borderBottom: '0.5px solid rgba(0,0,0,0.12)', display: 'flex', alignItems: 'center', marginTop: dp(24) } as const;

/**
 * The keyboard's submit calls `onGetCodeTap` whatever `isPhoneValid` says. That is why the state
 * checks the number again before it asks for a code, and why those checks must not be left to the
 * button.
 */
export function ResetPage(): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new ResetPageState(context));
  // Only a tap on the page's bare background hides the keyboard. Clicks from the input or the
  // button bubble up here with another `target` and are ignored; without the comparison, tapping
  // the input would take its focus away again.
  return (
    <div data-testid="reset-page" onClick={(event) => event.target === event.currentTarget && hideKeyboardAndBlur()} style={{ ...SCREEN_HEIGHT_CONTAINER, flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <LoginHeader onBack={() => void maybePop(context.navigator)} />
      <div style={{ position: 'relative', padding: `0 ${dp(24)}` }}>
        <PageTitle text="重置密码" />
        <div style={underline}>
          <WZInput testId="reset-phone-input" value={state.phone} onValueChange={(text) => state.onPhoneChanged(text)} keyboardType="number" placeholder="请输入手机号" maxLength={11} showClear onSubmit={() => state.onGetCodeTap()} />
        </div>
        <div style={{ marginTop: dp(32) }}>
          <LoginButton testId="reset-get-code" text="  获取验证码" radius={64} active={state.isPhoneValid} onTap={() => state.onGetCodeTap()} />
        </div>
      </div>
    </div>
  );
}

export function NewPasswordPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // The arguments go in as a function, so the state looks up the ticket when it submits and keeps
  // no copy of its own.
  const state = usePageState(() => new NewPasswordPageState(context, () => route.settings.arguments));
  // The hidden flag drives three things together: `obscureText`, the keyboard type and the eye
  // picture, which shows the present condition (closed while hidden) and not what a tap will do.
  // The eye is drawn only when there is text. Emptying the field removes it but does not reset the
  // flag, so a password typed afterwards is shown or hidden as before.
  return (
    <div data-testid="new-password-page" onClick={(event) => event.target === event.currentTarget && hideKeyboardAndBlur()} style={{ ...SCREEN_HEIGHT_CONTAINER, flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <LoginHeader onBack={() => void maybePop(context.navigator)} />
      <div style={{ position: 'relative', padding: `0 ${dp(24)}` }}>
        <PageTitle text="请输入新密码" />
        <div style={{ marginTop: dp(8), fontSize: dp(14), color: 'rgba(0,0,0,0.4)' }}>必须包含数字、大小写字母，长度8-20位</div>
        <div style={{ ...underline, height: dp(46) }}>
          <WZInput
            testId="new-password-input"
            value={state.password}
            onValueChange={(text) => state.onPasswordChanged(text)}
            keyboardType={state.isPasswordHidden ? 'text' : 'visiblePassword'}
            placeholder="请输入新密码"
            showClear={false}
            autofocus
            obscureText={state.isPasswordHidden}
            onSubmit={() => state.onDoneTap()}
          />
          {state.password !== '' && (
            <button type="button" aria-label="显示密码" onClick={() => state.togglePasswordHidden()} style={{ border: 'none', background: 'transparent', padding: dp(4), cursor: 'pointer' }}>
              <img src={state.isPasswordHidden ? '/assets/images/login/eye_close.png' : '/assets/images/login/eye_open.png'} alt="" style={{ width: dp(20), height: dp(20) }} />
            </button>
          )}
        </div>
        <div style={{ marginTop: dp(32) }}>
          <LoginButton testId="new-password-done" text="完成" radius={64} active={state.isPasswordValid} onTap={() => state.onDoneTap()} />
        </div>
      </div>
    </div>
  );
}
