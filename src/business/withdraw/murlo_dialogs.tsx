/**
 * The payment account's three dialogs: open the mobile payment service ("开通手机支付服务"),
 * consent to hand the real-name information over ("实名信息授权"), and two identities on one
 * account ("提现失败"). Each button carries the flow on itself; nobody waits for a dialog.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { dp } from '../../common/screen/design_size';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { debounce } from '../../common/utils/debounce';
import { QyInfoDialogManager } from '../../qy_ui_kit/components/dialog/qy_info_dialog';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { ACCENT_ORANGE } from './withdraw_look';

/**
 * Builds the payment-account dialogs in two ways: a ready-made confirm dialog that answers with a
 * promise, and custom cards shown by a dialog manager that report through callbacks. A custom
 * card's exits lead back to a `close` made where the dialog is shown, and that step runs before
 * the caller's callback, so whatever the callback opens lands on the page and not on a dialog
 * about to go. The cards keep their debounced action in component state, so it outlives
 * re-rendering.
 */
export const MURLO_TEXT = {
  bindTitle: '开通手机支付服务',
  bindText: '你需要先完成手机号和摩薇小说网实名信息授权，开通手机支付服务，才能发起支付提现',
  tickFirst: '请先勾选协议',
} as const;

/** "开通手机支付服务": true for "立即开通". */
export function askBind(context: BuildContext): Promise<boolean> {
  return confirmDialog(context, MURLO_TEXT.bindTitle, { cancel: '取消', confirm: '立即开通' }, MURLO_TEXT.bindText);
}

/**
 * Addresses of the documents named in the consent line. Only `userAuth` is opened with a title of
 * its own; the other two pass none.
 */
export interface ConsentLinks {
  accountAgreement: string;
  privacy: string;
  userAuth: string;
}

/** "实名信息授权": "同意授权" (once ticked) runs `onAgree`; "暂不同意" closes. Back keeps it. */
export function showCertAuthDialog(context: BuildContext, links: ConsentLinks, onAgree: () => void): void {
  // Pops whatever route is on top, so it must run while the dialog is still the current one. That
  // is why agreeing closes first and calls `onAgree` second: a route pushed by `onAgree` would
  // otherwise be the one popped.
  const close = () => context.navigator.pop();
  // The promise from `show` is dropped on purpose, because the outcome travels through the
  // callbacks and not through a result.
  void new QyInfoDialogManager({
    context,
    showClose: false,
    onWillPop: () => Promise.resolve(false),
    content: <CertAuthCard links={links} onOpen={(url, title) => void context.navigator.pushNamed('/webview', new WebViewPageArgs(url, title ? { title } : {}))} onAgree={() => (close(), onAgree())} onDecline={close} />,
  }).show();
}

/**
 * The tick is local state, so a dialog opened again starts unticked. The agree button keeps its
 * click handler while grey: a tap then shows the toast asking for the tick, where a truly disabled
 * button would give no answer. Declining needs no tick and is not debounced.
 */
function CertAuthCard({ links, onOpen, onAgree, onDecline }: { links: ConsentLinks; onOpen: (url: string, title?: string) => void; onAgree: () => void; onDecline: () => void }): ReactNode {
  const [ticked, setTicked] = useState(false);
  // Created once by the lazy initialiser, so the same debounced function survives the re-render
  // that each tick causes; built in the body, each render would get a fresh one with no memory of
  // earlier taps. The action comes in as an argument, so a tap runs the `onAgree` of the current
  // render.
  const [agree] = useState(() => debounce((go: () => void) => go()));
  // 300 is the design width, scaled by the adapter's factor before `dp` converts it: a factor of
  // 1.2 would give dp(360).
  const width = 300 * adapterForAll390(useSizeContext());
  // Without a title the opener receives undefined and passes an empty options object on to the web
  // page.
  const link = (text: string, url: string, title?: string) => (
    <span role="link" className="qy-tap" onClick={() => onOpen(url, title)} style={{ color: ACCENT_ORANGE, cursor: 'pointer' }}>
      {text}
    </span>
  );
  // The checkbox and the sentence with the links are siblings, so opening a document does not
  // change the tick, and tapping the sentence does not set it.
  return (
    <div data-testid="cert-auth-dialog" style={{ width: dp(width), background: '#fff', borderRadius: dp(12), boxSizing: 'border-box', padding: `${dp(24)} ${dp(20)} ${dp(16)}`, color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(14), lineHeight: 1.6 }}>
      <div style={{ fontSize: dp(17), fontWeight: 600, color: '#000', textAlign: 'center', marginBottom: dp(12) }}>实名信息授权</div>
      <div>您同意衡通支付获取以下信息：</div>
      <div>·  获取并使用身份信息（姓名、身份证号码等）用于办理支付业务；</div>
      <div>·  获取并使用手机号信息用于办理支付业务；</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(6), marginTop: dp(12), fontSize: dp(12) }}>
        <div
          role="checkbox"
          aria-checked={ticked}
          aria-label="同意协议"
          data-testid="cert-auth-tick"
          className="qy-tap"
          onClick={() => setTicked((value) => !value)}
          style={{ width: dp(14), height: dp(14), marginTop: dp(2), flex: 'none', borderRadius: '50%', boxSizing: 'border-box', cursor: 'pointer', ...(ticked ? { background: ACCENT_ORANGE } : { border: `${dp(1)} solid rgba(0, 0, 0, 0.25)` }) }}
        />
        <span>
          您同意{link('《支付账户服务协议》', links.accountAgreement)}、{link('《隐私政策》', links.privacy)}、{link('《用户授权协议》', links.userAuth, '用户授权协议')}
        </span>
      </div>
      <div
        role="button"
        aria-disabled={!ticked}
        data-testid="cert-auth-agree"
        className="qy-tap"
        onClick={() => (ticked ? agree(onAgree) : QyToast.show(MURLO_TEXT.tickFirst))}
        style={{ marginTop: dp(20), height: dp(44), borderRadius: dp(22), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: dp(16), fontWeight: 500, background: ticked ? ACCENT_ORANGE : 'rgba(0, 0, 0, 0.12)', cursor: 'pointer' }}
      >
        同意授权
      </div>
      <div role="button" data-testid="cert-auth-decline" className="qy-tap" onClick={onDecline} style={{ marginTop: dp(12), textAlign: 'center', color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
        暂不同意
      </div>
    </div>
  );
}

/** One identity: the label, then the name (43 wide, cut with an ellipsis) and the number. */
export function buildNameCard(label: string, name: string | undefined, identityCode: string | undefined): ReactNode {
  // A missing value still renders its span with an empty text, so the name column keeps its fixed
  // width and the number starts at the same place on both cards. This is called as a plain
  // function and not rendered as a component, so a hook added here would belong to the calling
  // card.
  return (
    <div data-testid="name-card" style={{ background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(8), padding: `${dp(10)} ${dp(12)}`, fontSize: dp(13), lineHeight: 1.5 }}>
      <div style={{ color: 'rgba(0, 0, 0, 0.4)' }}>{label}</div>
      <div style={{ display: 'flex', gap: dp(8), color: 'rgba(0, 0, 0, 0.8)' }}>
        <span data-testid="name-card-name" style={{ width: dp(43), flex: 'none', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name ?? ''}
        </span>
        <span data-testid="name-card-number">{identityCode ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The keys are required although their values may be undefined, so a caller has to say openly that
 * a name or number is unknown.
 */
export interface ConflictIdentities {
  platform: { name: string | undefined; identityCode: string | undefined };
  payment: { name: string | undefined; identityCode: string | undefined };
}

/** "提现失败": both identities, and "去注销" running `onLogout`. A tap elsewhere on the card closes it. */
export function showCertConflictDialog(context: BuildContext, identities: ConflictIdentities, onLogout: () => void): void {
  // Shared by a tap on the card and by the logout path. One tap must reach it only once, since a
  // second pop would take the page beneath the dialog.
  const close = () => context.navigator.pop();
  void new QyInfoDialogManager({
    context,
    showClose: false,
    // The back key is refused here as well, so the author leaves by tapping the card or by logging
    // out.
    onWillPop: () => Promise.resolve(false),
    content: <CertConflictCard identities={identities} onClose={close} onLogout={() => (close(), onLogout())} />,
  }).show();
}

/**
 * The root element's click handler does the closing. The close icon has no handler of its own and
 * works because its click bubbles up to the root. A control added inside the card closes it too
 * unless it stops the propagation.
 */
function CertConflictCard({ identities, onClose, onLogout }: { identities: ConflictIdentities; onClose: () => void; onLogout: () => void }): ReactNode {
  const width = 300 * adapterForAll390(useSizeContext());
  // Made once per mounted card, as in the consent card, so repeated taps go through the same
  // debounced function.
  const [logout] = useState(() => debounce((go: () => void) => go()));
  return (
    <div data-testid="cert-conflict-dialog" role="presentation" onClick={onClose} style={{ position: 'relative', width: dp(width), background: '#fff', borderRadius: dp(12), boxSizing: 'border-box', padding: `${dp(24)} ${dp(20)} ${dp(20)}`, display: 'flex', flexDirection: 'column', gap: dp(12) }}>
      <img role="button" aria-label="关闭" src="/assets/images/common/close.svg" alt="" className="qy-tap" style={{ position: 'absolute', right: dp(12), top: dp(12), width: dp(20), height: dp(20), cursor: 'pointer' }} />
      <div style={{ fontSize: dp(17), fontWeight: 600, color: '#000', textAlign: 'center' }}>提现失败</div>
      <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)', lineHeight: 1.6 }}>当前账号有两个身份信息，注销支付账号身份信息可提现。</div>
      {buildNameCard('摩薇小说网', identities.platform.name, identities.platform.identityCode)}
      {buildNameCard('支付账号', identities.payment.name, identities.payment.identityCode)}
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', textAlign: 'center' }}>注销账号不会清空余额</div>
      <div
        role="button"
        data-testid="cert-conflict-logout"
        className="qy-tap"
        onClick={(event) => {
          // Keeps the click from the root's `onClose`, which would pop a second route after the
          // logout path has already closed the dialog. It stands outside the debounce, so it holds
          // for each tap, even one the debounce does not let through.
          event.stopPropagation();
          logout(onLogout);
        }}
        style={{ height: dp(44), borderRadius: dp(22), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: dp(16), fontWeight: 500, background: ACCENT_ORANGE, cursor: 'pointer' }}
      >
        去注销
      </div>
    </div>
  );
}
