/** "/one_key_login": sign in with the phone's own number, confirmed by the carrier. */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { CommonUtil } from '../../common/utils/common_util';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { LoginTypeBottomSheet } from './login_dialog_view';
import { LoginButton, LoginHeader } from '../common/account/login_page_parts';
import { SCREEN_HEIGHT_CONTAINER } from '../common/account/screen_height';
import { OneKeyLoginPageState } from './one_key_login_page_state';
import { ProtocolView } from './protocol_view';

/**
 * Renders the one-key sign-in page from a state object and holds no sign-in logic of its own. The
 * state gets the page's context and the route's arguments, takes the carrier's check result from
 * them, and supplies the number, the carrier name and the busy and back flags drawn here. The main
 * button hands its tap to the state, which asks for agreement if needed and then signs in; the
 * second button opens the sheet of other methods. The agreement row gets no props: it and the
 * state exchange the tick through bus events.
 */
export function OneKeyLoginPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const state = usePageState(() => new OneKeyLoginPageState(context, route.settings.arguments));
  CommonUtil.context = context;
  // While `isBackDisabled` is set, the back guard answers false and the header below gets null
  // instead of a handler, so both ways back close together. Change one and the other has to
  // follow.
  useWillPop(state.isBackDisabled ? () => false : null);
  // Undefined until the state has a check result. The test below is on truthiness, so an empty
  // number also shows the placeholder text.
  const mobile = state.checkResult?.mobile;
  return (
    <div data-testid="one-key-login-page" style={{ ...SCREEN_HEIGHT_CONTAINER, flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <LoginHeader onBack={state.isBackDisabled ? null : () => context.navigator.pop()} />
      {/* Positioned, so the number is drawn over the header picture that reaches below the header. */}
      <div style={{ position: 'relative', padding: `0 ${dp(24)}`, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="one-key-mobile" style={{ marginTop: dp(24), fontSize: dp(32), fontWeight: 500, color: '#000' }}>
          {mobile ? mobile : '暂未成功获取手机号'}
        </div>
        <div style={{ marginTop: dp(8), minHeight: dp(21), fontSize: dp(14), color: 'rgba(0,0,0,0.4)' }}>{state.carrier !== '' ? `中国${state.carrier}认证` : ''}</div>
        <div style={{ marginTop: dp(80) }}>
          <LoginButton testId="one-key-submit" text="一键登录" radius={64} active busy={state.isBusy} onTap={() => void state.onOneKeyTap()} />
        </div>
        <button
          type="button"
          data-testid="one-key-other"
          onClick={() => LoginTypeBottomSheet.show(context)}
          style={{ marginTop: dp(16), width: '100%', height: dp(48), borderRadius: dp(64), border: 'none', background: 'rgba(0,0,0,0.04)', color: '#000', fontSize: dp(16), cursor: 'pointer' }}
        >
          其他登录方式
        </button>
        <div style={{ marginTop: dp(24) }}>
          <ProtocolView />
        </div>
      </div>
    </div>
  );
}
