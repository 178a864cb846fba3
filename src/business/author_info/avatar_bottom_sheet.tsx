/** The pendant sheet: every pendant shown on the author's avatar; a received one can be picked or dropped. */
import { create } from '@bufbuild/protobuf';
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { debounce } from '../../common/utils/debounce';
import { MorvaneSeedAvatarWidgetSchema, type MorvaneSeedAvatarWidget } from '../../qy_idl/task/get_user_task_avatar_widget_list_pb';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../common/author/user_info_data_model';

/** The selection after a tap on `tapped`: dropped when it was the selected one. */
export function nextPendantSelection(selected: MorvaneSeedAvatarWidget, tapped: MorvaneSeedAvatarWidget): MorvaneSeedAvatarWidget {
  // With 'a' selected, tapping 'a' returns a fresh message with no field set, which stands for no
  // pendant; tapping 'b' returns the 'b' widget itself, not a copy.
  return tapped.avatarWidgetId === selected.avatarWidgetId ? create(MorvaneSeedAvatarWidgetSchema) : tapped;
}

/**
 * Shared by the avatar and the pendant covers; the URL in the text tells which image failed.
 */
const reportImageError = (url: string) => MonitorUtils.monitorEvent('image_error', { exception: `image failed: ${url}`, from: 'avatar_bottom_sheet' });

/**
 * Shows the choice but does not store it. A tap on a received pendant works out the next
 * selection, hands it to onAvatarChanged and closes the sheet, so the caller must keep the result
 * and pass it back as initialAvatar next time.
 */
export function AvatarBottomSheet({ initialAvatar, onAvatarChanged, avatarList }: { initialAvatar: MorvaneSeedAvatarWidget; onAvatarChanged: (widget: MorvaneSeedAvatarWidget) => void; avatarList: readonly MorvaneSeedAvatarWidget[] }): ReactNode {
  const navigator = useNavigator();
  // Has no setter: the selection is fixed at the first render, and a later change of the
  // initialAvatar prop is ignored while the sheet is open. The check mark need not move, because a
  // valid tap closes the sheet.
  const [selected] = useState(initialAvatar);
  // The initialiser function makes one copy for the life of the sheet, not one per render. It is
  // read only for the avatar picture behind each pendant.
  const [profile] = useState(() => UserInfoDataModel.detachedCopy());
  const avatar = profile.getComputedAvatarForDisplay;
  // One debounced handler per pendant, in the order of avatarList, so guards[index] belongs to the
  // row at that index. The memo keeps each handler's debounce state across renders; a new identity
  // of the list, the callback or the navigator rebuilds them all.
  const guards = useMemo(
    () =>
      avatarList.map((widget) =>
        debounce(() => {
          // A pendant not yet received is drawn at 0.4 opacity and its tap ends here: no callback,
          // and the sheet stays open.
          if (!widget.received) return;
          // The callback runs before the pop, so the caller already has the new selection when the
          // sheet closes.
          onAvatarChanged(nextPendantSelection(selected, widget));
          navigator.pop();
        }),
      ),
    [avatarList, navigator, onAvatarChanged, selected],
  );
  return (
    <QYBottomSheet
      height={546}
      topBar={<BottomSheetTopBar showTitleBar title="头像挂件" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
      child={
        <div data-testid="avatar-sheet" style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `${dp(12)} 0` }}>
          {avatarList.map((widget, index) => {
            // An empty id means nothing is selected. Without the first test, a pendant whose own
            // id is empty would equal it and be drawn as selected.
            const isSelected = selected.avatarWidgetId !== '' && selected.avatarWidgetId === widget.avatarWidgetId;
            // The key falls back to the index when the id is empty, so several such rows still get
            // different keys.
            return (
              <div key={widget.avatarWidgetId || index} role="button" data-testid="avatar-widget" onClick={() => guards[index]()} style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: dp(12), background: '#fff', borderRadius: dp(12), opacity: widget.received ? 1 : 0.4, cursor: 'pointer' }}>
                <div style={{ position: 'relative', width: dp(72), height: dp(72), flexShrink: 0 }}>
                  <img src={avatar} alt="" onError={() => reportImageError(avatar)} style={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', background: '#EEE' }} />
                  {widget.avatarWidgetCoverUrl !== '' && <img src={widget.avatarWidgetCoverUrl} alt="" onError={() => reportImageError(widget.avatarWidgetCoverUrl)} style={{ position: 'absolute', left: 0, top: dp(-16), width: dp(72), height: dp(40), objectFit: 'contain' }} />}
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontWeight: 700, fontSize: dp(15), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{widget.avatarWidgetName}</div>
                  <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0,0,0,0.4)' }}>{widget.received ? '作家任务荣誉特质头像' : '暂未获得，可前往任务中心进行兑换'}</div>
                </div>
                {isSelected ? <img src="/assets/images/common/multi-check.svg" alt="已选" style={{ width: dp(20), height: dp(20) }} /> : <div style={{ width: dp(20), height: dp(20), borderRadius: '50%', border: '1px solid rgba(0,0,0,0.2)' }} />}
              </div>
            );
          })}
        </div>
      }
    />
  );
}
