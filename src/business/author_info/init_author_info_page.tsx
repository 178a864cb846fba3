/** "/init-author-info": a new author sets up the public profile before using the app. */
import type { ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { useKeyboardAwareBody } from '../../common/screen/use_focused_field_in_view';
import { CommonUtil } from '../../common/utils/common_util';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { useDownwardFlingBlur } from '../../common/utils/vertical_fling';
import { useNotifier } from '../../common/provider/use_notifier';
import { PlainRadio } from '../../common/ui/radio/plain_radio';
import { TextFieldWithCounter } from '../../components/text_field_with_counter';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { Evtrak } from '../../services/evtrak/evtrak';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { openWebPage, PERSONAL_INFO_STATEMENT_URL } from '../common/account/login_links';
import { SCREEN_HEIGHT_CONTAINER, screenHeightLess } from '../common/account/screen_height';
import { AvatarCircle } from './author_form_parts';
import { confirmSignOut } from '../common/account/confirm_sign_out';
import { pickAndUploadAvatar } from './avatar_picker';
import { defaultAuthorFormDeps, InitAuthorInfoPageState, isPenNameLocked, penNameLockedText } from './init_author_info_page_state';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import { TOP_INSET } from '../../common/screen/system_insets';

const PAGE_NAME = 'register';

/**
 * Draws the form and wires taps to InitAuthorInfoPageState, which holds the values, the validation
 * and the saving. It redraws from two sources: the state object's own updates and the
 * notifications of the profile copy being edited.
 */
export function InitAuthorInfoPage(): ReactNode {
  const context = useBuildContext();
  // Built in a factory so that the tracker and the state are made together and every event of this
  // page goes through the same tracker. Toasts, monitoring and tracking are passed in as
  // functions, which keeps the state class free of UI imports.
  const state = usePageState(() => {
    const evtrak = new Evtrak();
    evtrak.config({ pageName: PAGE_NAME });
    return new InitAuthorInfoPageState(
      context,
      defaultAuthorFormDeps(
        (text) => QyToast.show(text, context),
        (event, category) => MonitorUtils.monitorEvent(event, category),
        (event, params = {}) => {
          // The page name is set again right before each send, so the event goes out under it
          // whatever the tracker's configuration was by then.
          evtrak.config({ pageName: PAGE_NAME });
          // The parameters are copied into a new object, and the send is not awaited, so tracking
          // does not hold up the tap that caused it.
          void evtrak.send(event, { extMap: { ...params } });
        },
      ),
    );
  });
  // Subscribes to the copy being edited, not to the shared profile, so changes to the avatar or
  // the texts redraw the page.
  useNotifier(state.current);
  const flingBlur = useDownwardFlingBlur();
  // The form ends at the soft keyboard's top and scrolls the field typed in back into its view.
  const body = useKeyboardAwareBody();
  // A static field, written on each render so that code without a context of its own finds this
  // page's one.
  CommonUtil.context = context;
  // Answers every back request with false, so the form is not left half-filled that way. The page
  // closes through the pops in tryToSave() and after a sign-out.
  useWillPop(() => false);
  const current = state.current;
  // Decides how the pen-name field is drawn: locked means disabled, shown as plain text, with a
  // tap explaining why.
  const locked = isPenNameLocked(current);
  // Runs for the pale button as well as the orange one, since submitBtnActive changes only the
  // colour. A tap on an incomplete form therefore reaches the validation and shows which field is
  // missing.
  const save = useGuardedTap(() => {
    hideKeyboardAndBlur();
    void state.tryToSave();
  });

  // The callback runs only with an uploaded URL. After a cancelled pick or a failed upload the old
  // avatar stays in the form.
  const onAvatarTap = () => pickAndUploadAvatar(context, (url) => state.setAvatar(url));

  // The keyboard is hidden only by a click on the container itself; comparing target with
  // currentTarget keeps clicks on fields and buttons from blurring the input. keyboardRoom is
  // spread last in the style so that its values win over the ones before it.
  return (
    <div data-testid="init-author-info-page" ref={body.ref} {...flingBlur} onClick={(event) => event.target === event.currentTarget && hideKeyboardAndBlur()} style={{ ...SCREEN_HEIGHT_CONTAINER, flex: 1, display: 'flex', flexDirection: 'column', background: '#F7F7F7', overflow: 'auto', ...body.keyboardRoom }}>
      <div style={{ height: dp(46), paddingTop: TOP_INSET, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(17), fontWeight: 500, flexShrink: 0 }}>入驻信息填写</div>
      <div style={{ background: 'rgba(0,0,0,0.03)', padding: `${dp(8)} ${dp(16)}`, fontSize: dp(12), color: 'rgba(0,0,0,0.5)', lineHeight: 1.6 }}>
        {state.original.getComputedNameForDisplay !== '' && <div>· 作者信息会同步更新到摩薇小说APP</div>}
        <div>· 优质的头像、笔名和简介，能够让读者更快记住你</div>
      </div>
      <div style={{ padding: `${dp(24)} ${dp(16)}`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <div style={{ alignSelf: 'center' }}>
          <AvatarCircle url={current.getComputedAvatarForDisplay} size={96} onTap={onAvatarTap} onError={(error) => MonitorUtils.monitorEvent('image_error', { exception: error, from: 'init_author_info' })} />
        </div>
        <div style={{ marginTop: dp(24), fontSize: dp(15), fontWeight: 500 }}>笔名</div>
        <div
          onClick={() => {
            // The tap is caught on the wrapper because the field inside is disabled while locked.
            // An unlocked field gets the tap as usual and no toast appears.
            if (locked) QyToast.show(penNameLockedText(current), context);
          }}
        >
          <TextFieldWithCounter testId="init-penname" label="笔名" showLabel={false} axis="vertical" hintText="勿用特殊符号或营销意图笔名" counterLimit={10} showCounter inputController={state.pennameController} enabled={!locked} usePlainText={locked} />
        </div>
        <div style={{ marginTop: dp(16), fontSize: dp(15), fontWeight: 500 }}>作者简介</div>
        <TextFieldWithCounter testId="init-profile" label="作者简介" showLabel={false} axis="vertical" hintText="请勿使用特殊符号，保证内容完整通顺" counterLimit={30} showCounter inputController={state.profileController} minLines={1} maxLines={3} />
        <div style={{ marginTop: screenHeightLess(730, 100), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(12), color: 'rgba(0,0,0,0.6)' }}>
          <PlainRadio testId="init-agree" size={16} iconSize={10} icon="/assets/images/author_info/rightIcon.svg" checked={state.isAgreed} onTap={() => state.toggleAgreement()} />
          {/* The words tick the box as the mark does, as on the sign-in pages. */}
          <span data-testid="init-agree-words" onClick={() => state.toggleAgreement()} style={{ marginLeft: dp(6), cursor: 'pointer' }}>
            我已阅读并同意
          </span>
          <span role="link" onClick={() => void openWebPage(context, PERSONAL_INFO_STATEMENT_URL, { title: '个人信息保护声明' })} style={{ textDecoration: 'underline', color: '#333', cursor: 'pointer' }}>
            《个人信息保护声明》
          </span>
        </div>
        <button
          type="button"
          data-testid="init-save"
          onClick={() => save()}
          style={{ marginTop: dp(16), height: dp(48), borderRadius: dp(24), border: 'none', color: '#fff', fontSize: dp(16), background: state.submitBtnActive ? '#FA6725' : 'rgba(250,103,37,0.3)', cursor: 'pointer' }}
        >
          保存
        </button>
        <div
          role="button"
          data-testid="init-logout"
          onClick={() => {
            // Counts the tap on the link itself, before the dialog opens; the choice made in the
            // dialog is tracked as a separate event.
            state.deps.track('logout_click');
            // The page is popped 100 ms after the sign-out, and only if the state is still
            // mounted, since the page may have gone in the meantime. It pops with false, whereas a
            // finished set-up pops with true, so whoever opened the page can tell the two apart.
            confirmSignOut(context, {
              logout: () => state.logout(),
              onTrack: (choice) => state.deps.track('logout_popup_click', { click_content: choice === 'confirm' ? '确定' : '取消' }),
              onSignedOut: () => setTimeout(() => state.mounted && context.navigator.pop(false), 100),
            });
          }}
          style={{ marginTop: dp(16), textAlign: 'center', fontSize: dp(14), color: 'rgba(0,0,0,0.4)', cursor: 'pointer' }}
        >
          退出登录
        </div>
      </div>
    </div>
  );
}
