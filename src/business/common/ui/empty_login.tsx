/*
 * Shows a picture, a line of text and a sign-in button in place of a tab's content. A tap runs a
 * debounced handler that imports the sign-in module and hands it the navigation context. If the
 * import or the flow rejects, the error is logged and the placeholder stays as it is.
 */
import { useMemo, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { debounce } from '../../../common/utils/debounce';

/** What the works and data tabs show a signed-out author. */
export function EmptyLogin(): ReactNode {
  // Hooks can't run inside the tap handler, so the context is read here. It is the memo's only
  // dependency, which keeps one debounced function across re-renders.
  const context = useBuildContext();
  // The sign-in flow's code loads with the tap, not with the tab.
  const login = useMemo(
    () => debounce(() => void import('../login_logout').then(({ handleGoLoginPage }) => handleGoLoginPage(context)).catch((error: unknown) => console.error('sign-in not opened', error))),
    [context],
  );
  return (
    <div data-testid="empty-login" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src="/assets/images/common/no_content_white.png" alt="" style={{ width: dp(107), height: dp(114), objectFit: 'contain', marginBottom: dp(16) }} />
      <div style={{ fontSize: dp(14), lineHeight: 22 / 14, color: 'rgba(0, 0, 0, 0.24)' }}>登录后可查看更多内容</div>
      <button
        type="button"
        onClick={() => login()}
        style={{ marginTop: dp(18), width: dp(158), height: dp(42), borderRadius: dp(25), border: 'none', background: '#FF5F00', color: '#fff', fontSize: dp(16), cursor: 'pointer' }}
      >
        立即登录
      </button>
    </div>
  );
}
