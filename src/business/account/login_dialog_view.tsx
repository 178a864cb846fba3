/**
 * The agreement dialog a sign-in page shows when the author signs in without the tick, and the
 * sheet of the other sign-in methods behind the one-key page's "其他登录方式".
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNavigator } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QyInfoDialogManager } from '../../qy_ui_kit/components/dialog/qy_info_dialog';
import { CARRIER_PROTOCOL_URL, openWebPage, privacyProtocol, userProtocol } from '../common/account/login_links';

/**
 * Draws the two overlays of the sign-in pages, each opened through a static `show`. The agreement
 * dialog reports consent through the `onAgree` callback and then closes with a result, so a caller
 * can await it and look at its own flag. The method sheet returns nothing to its opener: its
 * entries act directly on the navigator of the context it was opened with.
 */
export type LoginDialogResult = 'ok' | 'cancel';

/**
 * Takes the navigator and the context from hooks, so it has to be rendered inside the navigator's
 * tree. Both buttons end the dialog through that navigator's `pop`.
 */
function LoginDialogContent({ onAgree }: { onAgree: () => void }): ReactNode {
  const navigator = useNavigator();
  const context = useBuildContext();
  // Opening a link neither agrees nor pops the dialog, so the choice is still to be made
  // afterwards. `medium` is true for the first two links, which get weight 500, and false for the
  // carrier's, which stays at 400.
  const link = (text: string, url: string, title: string, medium: boolean) => (
    <span role="link" onClick={() => void openWebPage(context, url, { title })} style={{ fontWeight: medium ? 500 : 400, color: '#000', cursor: 'pointer' }}>
      {text}
    </span>
  );
  return (
    <div data-testid="login-dialog" style={{ background: '#fff', borderRadius: dp(12), padding: dp(24), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ fontSize: dp(18), fontWeight: 600, textAlign: 'center' }}>用户协议及隐私政策</div>
      <div style={{ marginTop: dp(16), width: dp(202), fontSize: dp(14), color: 'rgba(0,0,0,0.8)', lineHeight: 1.5, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        请阅读并同意{link('《用户协议》', userProtocol, '用户协议', true)}和{link('《隐私政策》', privacyProtocol, '隐私政策', true)}以及{link('《运营商服务协议》', CARRIER_PROTOCOL_URL, '运营商服务协议', false)}{' '}
      </div>
      <button
        type="button"
        data-testid="login-dialog-agree"
        onClick={() => {
          // The callback goes first, so the caller's agreed flag is already set when the promise
          // from `show` settles. The one-key page reads that flag right after its await.
          onAgree();
          navigator.pop('ok');
        }}
        style={{ marginTop: dp(20), width: dp(158), height: dp(40), borderRadius: dp(25), border: 'none', background: '#FA6725', color: '#fff', fontSize: dp(16), cursor: 'pointer' }}
      >
        同意并登录
      </button>
      <div role="button" data-testid="login-dialog-cancel" onClick={() => navigator.pop('cancel')} style={{ marginTop: dp(12), fontSize: dp(12), color: 'rgba(0,0,0,0.4)', cursor: 'pointer' }}>
        放弃登录
      </div>
    </div>
  );
}

export class LoginDialogView {
  constructor(
    readonly context: BuildContext,
    readonly onAgree: () => void,
  ) {}

  /** Resolves when the dialog closes; callers look at their own agreed flag afterwards. */
  static show(context: BuildContext, onAgree: () => void): Promise<LoginDialogResult | undefined> {
    // `onWillPop` answers false, so a back request does not dismiss the dialog and the author has
    // to pick one of the two buttons. That keeps the outcome explicit: 'ok' after `onAgree` has
    // run, or 'cancel' without it.
    return new QyInfoDialogManager({ context, content: <LoginDialogContent onAgree={onAgree} />, onWillPop: () => Promise.resolve(false) }).show<LoginDialogResult>();
  }
}

/**
 * The picture carries an empty `alt` because the label under it already names the entry; a screen
 * reader would otherwise read it twice.
 */
function MethodEntry({ icon, text, testId, onTap }: { icon: string; text: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(8), cursor: 'pointer', fontSize: dp(14), color: '#333' }}>
      <img src={icon} alt="" style={{ width: dp(44), height: dp(44) }} />
      {text}
    </div>
  );
}

export class LoginTypeBottomSheet {
  /** Opens the sheet over `context`'s navigator; an entry replaces the sheet with the account page. */
  static show(context: BuildContext): void {
    // Read once at opening and captured by the builder below, so the sheet keeps the same layout
    // for as long as it is open.
    const isPad = new ScreenInfo().isPad;
    // The sheet's promise is dropped, so `show` returns at once. While the sheet is open it is the
    // top route, which is why `pushReplacementNamed` swaps out the sheet and not the page below;
    // going back from the account page then lands on that page. The password entry passes `{ type:
    // 'pwd' }`, the phone entry passes no arguments.
    void showNewBookBottomSheet(
      () => (
        <QYBottomSheet
          isPad={isPad}
          wrapContent
          contentDecoration={{ background: '#fff' }}
          topBar={<BottomSheetTopBar showTitleBar title="选择登录方式" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
          child={
            <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${dp(16)} 0 ${dp(50)}` }}>
              <MethodEntry icon="/assets/images/login/phone_icon.png" text="其他手机登录" testId="login-type-phone" onTap={() => void context.navigator.pushReplacementNamed('/login-account')} />
              <MethodEntry icon="/assets/images/login/account_icon.png" text="密码登录" testId="login-type-pwd" onTap={() => void context.navigator.pushReplacementNamed('/login-account', { type: 'pwd' })} />
            </div>
          }
        />
      ),
      context,
    );
  }
}
