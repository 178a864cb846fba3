/**
 * `TeamActivityBottomSheet`, "码字活动": the writing activity a team is formed for. A tap on a
 * card chooses it and a second tap clears it; the name opens the activity's page. "确定" hands the
 * choice to the form, asking first when it would overwrite what the form already holds.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../../../common/navigation/webview_page_args';
import { dp } from '../../../../common/screen/design_size';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { cardSheetScreenHeight } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { debounce } from '../../../../common/utils/debounce';
import type { AttendGroupActivityInfo } from '../../../../qy_idl/team_write/get_attend_activity_info_pb';
import { AdvancedImage } from '../../../../wz_carvek/image/tolvi_image';
import { MonitorUtils } from '../../../../wz_carvek/modules/monitor/monitor_utils';
import { confirmDialog } from '../../../common/ui/confirm_dialog';
import { usePageController } from '../../../common/use_page_controller';
import type { TeamCreateSheetController } from '../../controller/team_create_sheet_controller';
import { TeamActivitySelectSheetController } from '../../controller/team_activity_select_sheet_controller';

/**
 * This is the title in the sheet's top bar. The overwrite question spells the activity's name out
 * in its own text, so a change here does not reach it.
 */
export const ACTIVITY_SHEET_TITLE = '码字活动';
/**
 * Sent as `from` with each picture failure, so the event says which sheet the picture was on.
 */
export const IMAGE_ERROR_FROM = 'team_activity_bottom_sheet';
/**
 * Both marks are also imported by the whole-number picker, so a change of path here changes the
 * rows of that sheet too.
 */
export const CHECKED_MARK = '/assets/images/common/checked.png';
export const UNCHECKED_MARK = '/assets/images/common/uncheck.png';

/**
 * `current` and `activities` are what the sheet shows, and `onConfirm` and `form` are its only
 * ties to the form behind it. Nothing reaches the form while cards are being tapped.
 */
export interface TeamActivityBottomSheetProps {
  current: AttendGroupActivityInfo | undefined;
  activities: readonly AttendGroupActivityInfo[];
  /**
   * Also called after the choice was cleared. The activity then has an empty `activityId`, so the
   * receiver has to treat that as "no activity" and not as a missing call.
   */
  onConfirm: (activity: AttendGroupActivityInfo) => void;
  /**
   * Narrowed to the one question the sheet asks, so an object with just this method is enough to
   * open it.
   */
  form: Pick<TeamCreateSheetController, 'validActivityChooseStatus'>;
}

/**
 * The choice in progress lives in `sheet`, seeded from `current`. A card tap goes through
 * `tapCard` to the controller, the cards and the condition text read `sheet.choice` back, and
 * `confirm` is the one place where it leaves the sheet.
 */
export function TeamActivityBottomSheet({ current, activities, onConfirm, form }: TeamActivityBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const sheet = usePageController(() => new TeamActivitySelectSheetController(current));
  // Worked out in design points and turned into CSS lengths by `dp`. With a height of 800 the
  // sheet is 720 points tall and its list stops growing at 0.92 * 800 - 98 = 638, then scrolls.
  const screenHeight = cardSheetScreenHeight();
  // The state initializer keeps one debounced function for the life of the component. Wrapping
  // again on each render would give every render a debouncer that knows nothing of the taps before
  // it.
  const [openDetail] = useState(() => debounce((url: string) => void context.navigator.pushNamed('/webview', new WebViewPageArgs(url))));
  // One debouncer serves all the cards, so quick taps on two different cards count against each
  // other as well. The activity is passed as an argument because the function outlives the render
  // it was made in.
  const [tapCard] = useState(() => debounce((activity: AttendGroupActivityInfo) => sheet.handleTapCard(activity.activityId, activity)));
  const close = () => context.navigator.pop();

  // Two paths lead out: a chosen activity that would overwrite the form asks first, and everything
  // else is handed on at once.
  const confirm = () => {
    // Read once, before the dialog opens, so the activity handed on after the answer is the one
    // the question was about.
    const choice = sheet.choice;
    // An empty id means no activity is chosen. The test comes first, so the form is not even asked
    // about overwriting when the choice was cleared.
    if (choice.activityId !== '' && form.validActivityChooseStatus()) {
      void confirmDialog(context, '确认参加码字活动？', { cancel: '取消', confirm: '仍然参加' }, '参加活动后，创建队伍信息将覆盖且不支持修改').then((go) => {
        // Declining leaves the sheet open with its choice untouched, so another card can still be
        // picked.
        if (!go) return;
        // The sheet is popped before the form gets the choice here, while the direct path below
        // calls the form first. A callback that uses the navigator has to cope with both orders.
        close();
        onConfirm(choice);
      });
      return;
    }
    onConfirm(choice);
    close();
  };

  // Belongs to the chosen activity, so the text above the cards changes with the choice. An empty
  // condition draws no block at all.
  const condition = sheet.choice.activityCondition;
  return (
    <div data-testid="team-activity-picker" style={{ height: dp(0.9 * screenHeight) }}>
      <QYBottomSheet
        height={0.9 * screenHeight}
        horizontalPadding={16}
        topBar={
          <BottomSheetTopBar
            showTitleBar
            title={ACTIVITY_SHEET_TITLE}
            leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', onTap: close })]}
            rightActions={[new TopButtonConfig({ type: 'text', text: '确定', fontSize: 14, fontWeight: 500, onTap: confirm })]}
          />
        }
        child={
          <div data-testid="team-activity-picker-list" className="qy-scroll-plain" style={{ marginTop: dp(8), maxHeight: dp(0.92 * screenHeight - 98), overflowY: 'auto', overscrollBehavior: 'none' }}>
            {condition !== '' && (
              <div data-testid="team-activity-condition" style={{ marginBottom: dp(8), fontSize: dp(14), lineHeight: 20 / 14, color: 'rgba(0, 0, 0, 0.4)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {condition}
              </div>
            )}
            {activities.map((activity, index) => (
              <ActivityCard key={`${index}:${activity.activityId}`} activity={activity} chosen={activity.activityId === sheet.choice.activityId} onTap={() => tapCard(activity)} onName={() => openDetail(activity.activityDetailUrl)} />
            ))}
            {activities.length > 0 && <div style={{ height: dp(40), background: '#F6F6F6' }} />}
          </div>
        }
      />
    </div>
  );
}

/**
 * The card holds no state: `chosen` comes from comparing ids in the parent. It has two tap
 * targets, the whole card for choosing and the name inside it for the activity's page.
 */
function ActivityCard({ activity, chosen, onTap, onName }: { activity: AttendGroupActivityInfo; chosen: boolean; onTap: () => void; onName: () => void }): ReactNode {
  const side = dp(42);
  return (
    <div
      data-testid="team-activity-card"
      data-activity-id={activity.activityId}
      data-chosen={chosen}
      role="button"
      className="qy-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', marginBottom: dp(8), padding: `${dp(14)} ${dp(16)}`, borderRadius: dp(10), background: '#fff' }}
    >
      <div style={{ width: side, height: side, flexShrink: 0, borderRadius: '50%', overflow: 'hidden', background: '#F1F1F1' }}>
        {activity.activityPic !== '' && AdvancedImage.network(activity.activityPic, { width: 42, height: 42, fit: 'cover', errorWidgetBuilder: (error) => <PictureFailure error={error} /> })}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12) }}>
        <span
          data-testid="team-activity-name"
          role="link"
          onClick={(event) => {
            // The name sits inside the card, so without this the click would bubble up and also
            // choose or clear the activity.
            event.stopPropagation();
            onName();
          }}
          style={{ display: 'inline-flex', alignItems: 'center', fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)', cursor: 'pointer' }}
        >
          {activity.activityName}
          <img src="/assets/images/common/arrow_right_black.svg" alt="" style={{ width: dp(12), height: dp(12), marginLeft: dp(2) }} />
        </span>
        <div style={{ marginTop: dp(4), maxWidth: `calc(100vw - ${dp(138)})`, fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{activity.activityIntroduction}</div>
      </div>
      <img data-testid="team-activity-mark" src={chosen ? CHECKED_MARK : UNCHECKED_MARK} alt="" style={{ width: dp(18), height: dp(18), flexShrink: 0, marginLeft: dp(8) }} />
    </div>
  );
}

/** Reports a picture that failed to load, once; the grey circle stays. */
function PictureFailure({ error }: { error: Error }): ReactNode {
  // Reported from an effect keyed on the error, so drawing the card again with the same error
  // object sends nothing more, while a different error is reported in turn.
  useEffect(() => {
    MonitorUtils.monitorEvent('team_image_error', { exception: String(error), from: IMAGE_ERROR_FROM });
  }, [error]);
  return null;
}
