/** "/modify-author-info": the author edits the public profile and sends it for review. */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { usePageState } from '../../common/base/use_page_state';
import { KessaStore } from '../../common/kessa/kessa_store';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { useKeyboardAwareBody } from '../../common/screen/use_focused_field_in_view';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { useDownwardFlingBlur } from '../../common/utils/vertical_fling';
import { TextFieldWithCounter } from '../../components/text_field_with_counter';
import { TaskServiceApi } from '../../qy_idl/service/task_service_api';
import { create } from '@bufbuild/protobuf';
import { GetMorvaneSeedAvatarWidgetListRequestSchema } from '../../qy_idl/task/get_user_task_avatar_widget_list_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { Evtrak } from '../../services/evtrak/evtrak';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { AvatarCircle } from './author_form_parts';
import { AvatarBottomSheet } from './avatar_bottom_sheet';
import { pickAndUploadAvatar } from './avatar_picker';
import { isPenNameLocked, penNameLockedText } from './init_author_info_page_state';
import { ModifyAuthorInfoPageState, type ModifyFormDeps } from './modify_author_info_page_state';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { TOP_INSET } from '../../common/screen/system_insets';

/**
 * Gets the pendants that the state's getUserTaskAvatarList sorts and keeps for the sheet. A reply
 * without data gives an empty list, which the page shows as "暂无挂件". A rejected call is not handled
 * here: it passes to getUserTaskAvatarList, which catches it and toasts.
 */
async function loadAvatarWidgets() {
  const api = new TaskServiceApi(new PbClient());
  // The method has to be set before the next line makes the call. The api object belongs to this
  // one load.
  api.client.httpMethod = 'GET';
  const reply = await new Request().send(api.getUserTaskAvatarWidgetList(create(GetMorvaneSeedAvatarWidgetListRequestSchema)));
  return reply.data?.avatarWidgetList ?? [];
}

function defaultDeps(toast: (text: string) => void): ModifyFormDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'modify_author_info' });
  return {
    // The instance is looked up at each call and not captured when the page opens. It is the model
    // that gets refreshed, while the form edits a detached copy.
    shared: () => UserInfoDataModel.instance,
    // The state's constructor calls this twice, for original and for current. They must be
    // separate objects, as hasChanges compares one with the other.
    detachedCopy: () => UserInfoDataModel.detachedCopy(),
    modifyAccountInfo: (request) => UserInfoDataModel.modifyAccountInfo(request),
    loadAvatarWidgets,
    booksBox: () => KessaStore.instance.box('books'),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    toast,
    // The promise is dropped, so a save does not wait for tracking. The parameters are copied into
    // a new extMap.
    track: (event, params = {}) => void evtrak.send(event, { extMap: { ...params } }),
  };
}

export function ModifyAuthorInfoPage(): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new ModifyAuthorInfoPageState(context, defaultDeps((text) => QyToast.show(text, context))));
  // The page listens to the edited copy as well, since the avatar, the pen name lock and the
  // failed fields below are read from current and not from the state itself.
  useNotifier(state.current);
  const flingBlur = useDownwardFlingBlur();
  // The form's body ends at the soft keyboard's top, and the field typed in stays in its view.
  const body = useKeyboardAwareBody();
  const current = state.current;
  const locked = isPenNameLocked(current);

  // Decides whether the page may be left. With manual true, from the header's back button, it also
  // pops the page itself. With manual false it only returns the answer and leaves the popping to
  // whoever asked.
  const onWillPop = async ({ manual }: { manual: boolean }): Promise<boolean> => {
    // With nothing edited there is nothing to lose, so the dialog is skipped.
    if (!state.hasChanges()) {
      if (manual) context.navigator.pop();
      return true;
    }
    // Resolves with the value given to pop by the button tapped: false to keep editing, true to
    // leave. Both pops close the dialog, not the page.
    const answer = await showDialog<boolean>({
      context,
      contentText: '退出后，信息将不做保存',
      actions: [
        new QyAction('继续编辑', () => context.navigator.pop(false), 'cancel'),
        new QyAction(
          '确认退出',
          () => {
            hideKeyboardAndBlur();
            context.navigator.pop(true);
          },
          'confirm',
        ),
      ],
    });
    // The page is popped 700 ms after the confirmation. It may have gone by then, so mounted is
    // checked when the timer fires; without the check the pop would take away whichever page is
    // then on top.
    if (answer === true && manual) setTimeout(() => state.mounted && context.navigator.pop(), 700);
    // The strict comparison makes a dialog that ends without an answer count as staying.
    return answer === true;
  };
  useWillPop(() => onWillPop({ manual: false }));

  // The new url goes into the edited copy through setAvatar, which validates and redraws. The
  // profile itself gets it only with the next save.
  const onAvatarTap = () => pickAndUploadAvatar(context, (url) => state.setAvatar(url));

  // Opens the pendant choice. Each pick goes to choosePendant, which stores it both in the shared
  // selectedAvatar, read here and by the save request, and in current, which hasChanges looks at.
  const openPendants = () =>
    void showNewBookBottomSheet(() => <AvatarBottomSheet initialAvatar={state.selectedAvatar} avatarList={state.avatarWidgetList} onAvatarChanged={(widget) => state.choosePendant(widget)} />, context, {
      padAdaptMode: 'modal',
      isScrollControlled: true,
      backgroundColor: 0xfff7f7f7,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
    });

  // The empty list is tested first, so it shows "暂无挂件" even if a pendant name is set. With a list,
  // an unset name is an empty string and not undefined, hence || rather than ??, and it shows
  // "未佩戴".
  const pendantName = state.avatarWidgetList.length === 0 ? '暂无挂件' : state.selectedAvatar.avatarWidgetName || '未佩戴';
  const cover = state.selectedAvatar.avatarWidgetCoverUrl;
  // The form rows pad themselves; the pendant row is drawn here and pads like them.
  const row = { background: '#fff', borderBottom: '0.5px solid rgba(0,0,0,0.06)' } as const;
  // The root's click handler hides the keyboard only when the tap lands on the background itself,
  // so taps bubbling up from the fields leave it open. "保存" only changes colour with
  // submitBtnActive and stays tappable, so that tryToSave can say which rule is not met. The cover
  // for a missing profile starts dp(56) down, which leaves the back button in reach. In the
  // banner, failed fields a and b read "a、b审核未通过".
  return (
    <div data-testid="modify-author-info-page" {...flingBlur} onClick={(event) => event.target === event.currentTarget && hideKeyboardAndBlur()} ref={body.ref} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F7F7F7', overflow: 'auto', position: 'relative', ...body.keyboardRoom }}>
      <div style={{ height: dp(56), display: 'flex', alignItems: 'center', padding: `${TOP_INSET} ${dp(12)} 0`, background: '#fff', flexShrink: 0 }}>
        <button type="button" aria-label="返回" data-testid="modify-back" onClick={() => void onWillPop({ manual: true })} style={{ border: 'none', background: 'transparent', padding: dp(4), cursor: 'pointer' }}>
          <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: dp(17), fontWeight: 500 }}>编辑资料</div>
        <span role="button" data-testid="modify-save" onClick={() => state.onSaveTap()} style={{ fontSize: dp(15), color: state.submitBtnActive ? '#000' : 'rgba(0,0,0,0.5)', cursor: 'pointer' }}>
          保存
        </span>
      </div>
      {state.profileStatus !== 'ready' && (
        // Covers the form while the profile it edits is not at hand, so no blank can be typed or sent.
        <div data-testid="modify-profile-unavailable" style={{ position: 'absolute', inset: `${dp(56)} 0 0 0`, zIndex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', background: '#F7F7F7' }}>
          {state.profileStatus === 'loading' ? BaseWidget.buildLoading() : BaseWidget.buildUnavailable({ onReload: () => void state.loadProfile() })}
        </div>
      )}
      {state.original.verifyStatus === 3 && (
        <div data-testid="modify-review-banner" style={{ height: dp(30), lineHeight: dp(30), padding: `0 ${dp(16)}`, background: '#FFF1E8', color: '#FF5F00', fontSize: dp(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {(current.failedFields ?? []).join('、')}审核未通过
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${dp(40)} 0 ${dp(24)}` }}>
        <div style={{ position: 'relative' }}>
          <AvatarCircle url={current.getComputedAvatarForDisplay} size={88} onTap={onAvatarTap} onError={(error) => MonitorUtils.monitorEvent('image_error', { exception: error, from: 'modify_author_info' })} />
          {cover !== '' && <img src={cover} alt="" style={{ position: 'absolute', left: 0, top: dp(-25), width: dp(88), objectFit: 'contain', pointerEvents: 'none' }} />}
        </div>
      </div>
      <div
        style={row}
        onClick={() => {
          // A locked field is disabled and cannot explain itself, so the row around it gives the
          // reason on a tap.
          if (locked) QyToast.show(penNameLockedText(current), context);
        }}
      >
        <TextFieldWithCounter testId="modify-penname" label="笔名" axis="horizontal" isNewStyleForm hintText="勿用特殊符号或营销意图笔名" counterLimit={10} showCounter inputController={state.pennameController} enabled={!locked} usePlainText={locked} />
      </div>
      <div style={row}>
        <TextFieldWithCounter testId="modify-qq" label="QQ" axis="horizontal" isNewStyleForm hintText="未填写" keyboardType="number" counterLimit={15} showCounter inputController={state.qqController} />
      </div>
      <div style={row}>
        <div style={{ padding: `${dp(16)} ${dp(16)} 0`, fontSize: dp(15), color: '#000' }}>简介</div>
        <TextFieldWithCounter testId="modify-profile" label="简介" showLabel={false} axis="vertical" isNewStyleForm hintText="请勿使用特殊符号，保证内容完整通顺" counterLimit={30} showCounter inputController={state.profileController} minLines={1} maxLines={3} />
      </div>
      <div role="button" data-testid="modify-pendant" onClick={openPendants} style={{ ...row, padding: `0 ${dp(16)}`, display: 'flex', alignItems: 'center', minHeight: dp(52), cursor: 'pointer' }}>
        <span style={{ width: dp(108), fontSize: dp(15) }}>头像挂件</span>
        <span style={{ flex: 1, textAlign: 'right', fontSize: dp(15), color: state.selectedAvatar.avatarWidgetName ? '#000' : 'rgba(0,0,0,0.4)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{pendantName}</span>
        <span style={{ marginLeft: dp(6), color: 'rgba(0,0,0,0.3)' }}>›</span>
      </div>
    </div>
  );
}
