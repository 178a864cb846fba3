/*
 * Asks for consent through two cards that take each other's place, then starts the app once the
 * user accepts. Refusing the guide pops it and opens the reminder, whose link pops that and opens
 * the guide again, so one of the two is on the stack at a time. Accepting on either card runs the
 * same handler, which calls the host, stores the flag, starts the warm-up work and replaces the
 * dialog with the main page. Everything outside the dialog is reached through the static deps,
 * which must be set before the first show because the guide reads them while rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { PlatformException } from '../../bridge/codec/codec_errors';
import { WebViewPageArgs } from '../navigation/webview_page_args';
import type { BuildContext } from '../navigation/build_context';
import { dp } from '../screen/design_size';
import type { SimpleBox } from '../utils/simple_box';
import { adapterForIos, useSizeContext } from '../utils/size_adapter';
import { QyInfoDialogManager } from '../../qy_ui_kit/components/dialog/qy_info_dialog';

/** What the first-launch terms dialog needs of the app and the host; start-up fills it in. */
export interface ProtocolDialogDeps {
  /**
   * May answer directly or with a promise; the handler awaits it, which covers both.
   */
  openCommonBox(): SimpleBox | Promise<SimpleBox>;
  /** The host's privacy-consent call ("privacy"). */
  privacy(): Promise<unknown>;
  initSettingsMap(): Promise<unknown>;
  checkUpdate(): void;
  openUserKessaBox(name: string): Promise<unknown>;
  /**
   * Optional: when it is missing or null the handler skips the call.
   */
  checkOneKeyLoginAvailable?: (() => unknown) | null;
  closeApp(): void;
  userProtocol: string;
  privacyProtocol: string;
}

/**
 * Written as true once the privacy call has resolved; a rejected call leaves the key untouched.
 */
export const IS_AGREE_PROTOCOL_KEY = 'isAgreeProtocol';
const UPDATE_CHECK_DELAY_MS = 2000;
const DIM = 'rgba(0, 0, 0, 0.64)';

/**
 * The line height is a ratio, so 14-unit text gets 24-unit lines and keeps that proportion if the
 * size changes.
 */
const paragraph: CSSProperties = { fontSize: dp(14), color: DIM, lineHeight: 24 / 14 };
const link: CSSProperties = { color: '#000', textDecoration: 'underline', cursor: 'pointer' };
const titleStyle: CSSProperties = { fontSize: dp(18), fontWeight: 600, color: '#000', textAlign: 'center', lineHeight: 1.5 };

/** The dialog that asks for consent to the personal-information guide on the first launch. */
export class ProtocolDialogView {
  /**
   * While this is null, the agree button returns without effect and the exit button calls nothing.
   */
  static deps: ProtocolDialogDeps | null = null;

  /**
   * onWillPop answers false, so the back key cannot close the guide. It leaves the stack when a
   * callback below pops or replaces it.
   */
  static show(context: BuildContext): void {
    const content = (
      <GuideCard
        // Typed page arguments: the sign-in guard sends a bare map to the sign-in page, which a
        // first-launch user (never signed in) could not get past.
        onLink={(address, title) => void context.navigator.pushNamed('/webview', new WebViewPageArgs(address, { title }))}
        onAgree={() => void ProtocolDialogView._agreeHandler(context)}
        onRefuse={() => {
          // The pop must come first: it removes the top route, which after the next line would be
          // the reminder instead of the guide.
          context.navigator.pop('cancel');
          ProtocolDialogView.showInnerDialog(context);
        }}
      />
    );
    void new QyInfoDialogManager({ context, content, showClose: false, onWillPop: async () => false }).show();
  }

  /**
   * Built like show, with the back key refused too. The link leads back to the guide, so the user
   * can move between the cards any number of times before deciding.
   */
  static showInnerDialog(context: BuildContext): void {
    const content = (
      <ReminderCard
        onGuide={() => {
          // Same order as on refusal: close this dialog while it is still on top, then open the
          // guide.
          context.navigator.pop('cancel');
          ProtocolDialogView.show(context);
        }}
        onAgree={() => void ProtocolDialogView._agreeHandler(context)}
        onExit={() => ProtocolDialogView.deps?.closeApp()}
      />
    );
    void new QyInfoDialogManager({ context, content, showClose: false, onWillPop: async () => false }).show();
  }

  /** Accepting: tell the host, remember it, warm up and go to the main page. */
  static async _agreeHandler(context: BuildContext): Promise<void> {
    // Kept in a local so that the delayed update check uses the same object even if the static
    // field has been reset by then.
    const deps = ProtocolDialogView.deps;
    if (!deps) return;
    try {
      // Opened before the host is called, so a box that fails to open ends in the outer catch with
      // no consent reported.
      const box = await deps.openCommonBox();
      try {
        await deps.privacy();
        // Stands after the await, so the flag cannot be stored ahead of the host's answer.
        box.put(IS_AGREE_PROTOCOL_KEY, true);
      } catch (error) {
        // An error reported by the platform is dropped here and the flow goes on to the main page
        // without the flag. Any other error goes to the outer catch.
        if (!(error instanceof PlatformException)) throw error;
      }
    } catch (error) {
      console.error('privacy consent failed', error);
      // Leaves the dialog open, so the user can tap agree again.
      return;
    }
    // Not awaited, so slow settings do not hold up the main page; the empty catch keeps a failure
    // from becoming an unhandled rejection.
    void deps.initSettingsMap().catch(() => {});
    // The delay runs from here, not from arrival on the main page, because the timer starts before
    // the await below.
    setTimeout(() => deps.checkUpdate(), UPDATE_CHECK_DELAY_MS);
    await deps.openUserKessaBox('logout');
    void deps.checkOneKeyLoginAvailable?.();
    // Replaces the dialog instead of pushing above it, so going back from the main page does not
    // return to the consent card.
    void context.navigator.pushReplacementNamed('/main');
  }
}

function AgreeButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div
      role="button"
      className="qy-tap"
      onClick={onTap}
      style={{ width: dp(158), height: dp(40), borderRadius: dp(25), background: '#FF5F00', color: '#fff', fontSize: dp(16), display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 auto' }}
    >
      同意
    </div>
  );
}

function Card({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ width: dp(310), background: '#fff', borderRadius: dp(12), padding: `${dp(24)} 0`, boxSizing: 'border-box' }}>{children}</div>;
}

/**
 * The text scrolls in a box 48.6 % of the viewport high, under a fade 40 units tall that lets taps
 * through. The 60-unit spacer at the end lets the last paragraph scroll clear of the fade.
 */
function GuideCard({ onLink, onAgree, onRefuse }: { onLink: (address: string, title: string) => void; onAgree: () => void; onRefuse: () => void }): ReactNode {
  // Scales just the paragraph with the links; a factor of 1 gives 14, the size of the other
  // paragraphs.
  const base = 14 * adapterForIos(useSizeContext());
  const deps = ProtocolDialogView.deps;
  return (
    <Card>
      <div style={titleStyle}>个人信息保护指引</div>
      <div style={{ height: dp(16) }} />
      <div style={{ position: 'relative', margin: `0 ${dp(20)}` }}>
        <div className="qy-scroll-plain" data-testid="protocol-scroll" style={{ height: 'calc(100vh * 0.486)', display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: dp(base), lineHeight: 24 / 14 }}>
            <span style={{ color: DIM }}>1、您可以查看完整版的 </span>
            <span style={{ color: '#000' }}>《</span>
            <span style={link} onClick={() => onLink(deps?.userProtocol ?? '', '用户协议')}>用户协议</span>
            <span style={{ color: '#000' }}>》</span>
            <span style={{ color: DIM }}> 和 </span>
            <span style={{ color: '#000' }}>《</span>
            <span style={link} onClick={() => onLink(deps?.privacyProtocol ?? '', '隐私政策')}>隐私政策</span>
            <span style={{ color: '#000' }}>》</span>
            <span style={{ color: DIM }}> 以便了解我们收集、使用、共享、存储信息的情况，以及对信息的保护措施。 </span>
          </div>
          <div style={paragraph}>2、在浏览使用时，我们会收集、使用设备标识信息用于内容推荐。 </div>
          <div style={paragraph}>3、我们可能会申请（存储）权限，以实现设置、更换头像、完成应用升级、实现相关图片和小说内容的下载功能。 </div>
          <div style={paragraph}>4、我们可能会申请电话权限，以保障软件服务的安全运营及效率。请您放心，我们不会通过该权限获取您的电话号码、通话内容，也不会在您不知情的情况下拨打电话。 </div>
          <div style={{ ...paragraph, lineHeight: 1.5 }}>如果您同意请点击下面的按钮以接受我们的服务。</div>
          <div style={{ height: dp(60), flex: 'none' }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(40), pointerEvents: 'none', background: 'linear-gradient(rgba(255,255,255,0), rgba(255,255,255,0.7), #fff)' }} />
      </div>
      <AgreeButton onTap={onAgree} />
      <div role="button" className="qy-tap" onClick={onRefuse} style={{ marginTop: dp(12), textAlign: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 20 / 12 }}>
        暂不同意
      </div>
    </Card>
  );
}

/**
 * Unlike the guide, the text area has a fixed height of 136 units and no scroll class.
 */
function ReminderCard({ onGuide, onAgree, onExit }: { onGuide: () => void; onAgree: () => void; onExit: () => void }): ReactNode {
  const base = 14 * adapterForIos(useSizeContext());
  return (
    <Card>
      <div style={titleStyle}>温馨提示</div>
      <div style={{ height: dp(16) }} />
      <div style={{ height: dp(136), padding: `0 ${dp(28)}` }}>
        <div style={{ fontSize: dp(base), lineHeight: 24 / 14 }}>
          <span style={{ color: DIM }}>需要同意 </span>
          <span style={{ color: '#000' }}>《</span>
          <span style={link} onClick={onGuide}>个人信息保护指引</span>
          <span style={{ color: '#000' }}>》</span>
          <span style={{ color: DIM }}> 后我们才能继续为你提供服务。 </span>
        </div>
        <div style={paragraph}>如不同意该指引，很遗憾，你将无法使用摩薇砚舟APP。 </div>
      </div>
      <AgreeButton onTap={onAgree} />
      <div role="button" className="qy-tap" onClick={onExit} style={{ marginTop: dp(12), textAlign: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', lineHeight: 20 / 12 }}>
        不同意并退出应用
      </div>
    </Card>
  );
}
