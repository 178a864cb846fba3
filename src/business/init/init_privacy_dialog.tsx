/*
 * Shows the consent text in a modal route and turns a press of the agree button into a settled
 * promise. The promise's own resolve function travels through the route's builder down to the
 * button, so no other state is kept. The document links push a web view on the same navigator and
 * leave the promise pending.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { privacyProtocol, userProtocol } from '../../common/config/protocol_config';
import { buildModalRoute } from '../../qy_ui_kit/helpers/modal_route';
import { WebViewPageArgs } from '../webview/webview_page_args';

/**
 * The line height is a unitless ratio, 24 / 14 or about 1.71, so it follows the font size at
 * whatever scale `dp` applies.
 */
const BODY: React.CSSProperties = { fontSize: dp(14), lineHeight: 24 / 14, color: 'rgba(0, 0, 0, 0.64)', margin: 0 };
const LINK: React.CSSProperties = { color: '#000', textDecoration: 'underline', cursor: 'pointer' };

/**
 * The first-launch consent dialog. It cannot be dismissed; it resolves when the author accepts,
 * and stays on top so the caller can replace it with the next page.
 */
export function showPrivacyDialog(context: BuildContext): Promise<void> {
  // There is no reject path: until the button is pressed the promise stays pending, and code
  // awaiting it does not continue.
  return new Promise((resolve) => {
    const openDoc = (url: string, title: string) => void context.navigator.pushNamed('/webview', new WebViewPageArgs(url, { title }));
    const route = buildModalRoute({
      name: 'privacy_dialog',
      barrierColor: 0x80000000,
      barrierDismissible: false,
      durationMs: 200,
      curve: 'ease-out',
      // Refuses a back request, while `barrierDismissible` covers taps outside the dialog; leaving
      // out either would open a way past the consent.
      onWillPop: () => false,
      // A second press does no harm, because a promise settles only once.
      builder: () => <PrivacyDialog onAgree={resolve} onOpenDoc={openDoc} />,
    });
    void context.navigator.push(route);
  });
}

function PrivacyDialog({ onAgree, onOpenDoc }: { onAgree: () => void; onOpenDoc: (url: string, title: string) => void }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" data-testid="privacy-dialog" style={{ pointerEvents: 'auto', width: dp(310), background: '#fff', borderRadius: dp(12), padding: `${dp(24)} ${dp(20)}`, boxSizing: 'border-box' }}>
        <h2 style={{ fontSize: dp(18), fontWeight: 600, lineHeight: 1.5, textAlign: 'center', margin: `0 0 ${dp(16)}` }}>个人信息保护指引</h2>
        <p style={BODY}>
          1、您可以查看完整版的 <span style={{ color: '#000' }}>《</span>
          <a style={LINK} onClick={() => onOpenDoc(userProtocol, '用户协议')}>用户协议</a>》 和 《
          <a style={LINK} onClick={() => onOpenDoc(privacyProtocol, '隐私政策')}>隐私政策</a>》 以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。
        </p>
        <p style={{ ...BODY, lineHeight: 1.5 }}>如果您同意请点击下面的按钮以接受我们的服务。</p>
        <button
          type="button"
          data-testid="privacy-agree"
          onClick={onAgree}
          style={{ display: 'block', margin: `${dp(16)} auto 0`, width: dp(158), height: dp(40), borderRadius: dp(25), border: 'none', background: '#FF5F00', color: '#fff', fontSize: dp(16), cursor: 'pointer' }}
        >
          同意
        </button>
      </div>
    </div>
  );
}
