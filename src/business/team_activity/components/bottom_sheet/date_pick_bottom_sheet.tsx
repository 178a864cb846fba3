/**
 * `TeamDatePicker`: a day, hour and minute wheel in Beijing time that takes whole hours only and
 * no time already past. The form's callback gets the real instant and closes the wheel once it has
 * taken the time.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { dp } from '../../../../common/screen/design_size';
import { QyCupertinoDatePicker } from '../../../../common/ui/qy_cupertino_date_picker/qy_cupertino_date_picker';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { cardSheetScreenHeight } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { instantOfWallClock, wheelBounds, wheelRefusal, wheelStart } from './date_pick_rules';

export interface TeamDatePickerProps {
  title: string;
  /** The time already set (milliseconds since the epoch). */
  current: number | undefined;
  /** Gets the chosen instant and what closes the wheel. */
  onConfirm: (instant: number, close: () => void) => void;
  now?: () => number;
  toast?: (text: string) => void;
}

export function TeamDatePicker({ title, current, onConfirm, now = Date.now, toast = (text) => QyToast.show(text) }: TeamDatePickerProps): ReactNode {
  const navigator = useNavigator();
  const [opened] = useState(() => {
    const at = now();
    return { start: wheelStart(title, current, at), ...wheelBounds(at) };
  });
  // Read when "确定" acts: the button may hold on to the action it was first given.
  const inProgress = useRef(opened.start);
  const screenHeight = cardSheetScreenHeight();
  const close = () => navigator.pop();
  const confirm = async () => {
    const refusal = wheelRefusal(title, inProgress.current, now());
    if (refusal) toast(refusal);
    else onConfirm(instantOfWallClock(inProgress.current), close);
  };
  return (
    <div data-testid="team-date-picker" style={{ height: dp(0.59 * screenHeight), background: '#fff', borderRadius: 'inherit' }}>
      <QYBottomSheet
        height={0.59 * screenHeight}
        horizontalPadding={16}
        topBar={<BottomSheetTopBar showTitleBar title={title} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: close })]} />}
        bottomBar={
          <BottomSheetBottomBar
            actions={[new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: close }), new BottomButtonConfig({ type: 'confirm', text: '确定', useLoading: true, onLoadingTap: confirm })]}
          />
        }
        child={
          <div data-testid="team-date-wheel" style={{ height: dp(0.45 * screenHeight), flex: 'none', borderRadius: dp(12), background: '#fff', overflow: 'hidden' }}>
            <QyCupertinoDatePicker
              mode="dateAndTime"
              initialDateTime={opened.start}
              minimumDate={opened.earliest}
              maximumDate={opened.latest}
              minuteInterval={1}
              fontSize={18}
              fontWeight={500}
              textColor={0xff000000}
              onDateTimeChanged={(moment) => (inProgress.current = moment)}
            />
          </div>
        }
      />
    </div>
  );
}
