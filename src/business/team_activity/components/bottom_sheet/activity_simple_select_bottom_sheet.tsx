/** `SimpleSelectList`: one whole number out of a list ("参赛人数", "码字字数"); a tap on a row picks it and closes. */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { dp } from '../../../../common/screen/design_size';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { cardSheetScreenHeight } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { CHECKED_MARK, UNCHECKED_MARK } from './activity_select_bottom_sheet';

/**
 * The list is shown in the order given, and `value` is compared with `===` to find the row to
 * mark. A value that is not among the options leaves every row unmarked.
 */
export interface SimpleSelectListProps {
  title: string;
  value: number;
  /**
   * An empty list shows "暂无数据" in place of rows. Row keys include the index, so a repeated number
   * still gets a key of its own.
   */
  options: readonly number[];
  /**
   * Put straight after the number with no space, so 5 with the unit "人" reads "5人".
   */
  unit: string;
  onSelect: (value: number) => void;
}

/**
 * Only a tap on a row reports a value. The close icon and "取消" both just pop the sheet, so the
 * caller hears nothing and keeps what it had.
 */
export function SimpleSelectList({ title, value, options, unit, onSelect }: SimpleSelectListProps): ReactNode {
  const navigator = useNavigator();
  // `value` is only the starting mark. If the caller passes a new one while the sheet is open, the
  // mark does not follow it.
  const [inProgress, setInProgress] = useState(value);
  const screenHeight = cardSheetScreenHeight();
  const close = () => navigator.pop();
  const pick = (option: number) => {
    // Moves the mark to the tapped row, so the sheet shows the new choice if it is drawn again on
    // its way out.
    setInProgress(option);
    // Runs before the pop, and also when the tapped number is the one already set. If the callback
    // throws, `close` is not reached and the sheet stays open.
    onSelect(option);
    close();
  };
  return (
    <div data-testid="team-number-picker" style={{ height: dp(0.59 * screenHeight), background: '#fff', borderRadius: 'inherit' }}>
      <QYBottomSheet
        height={0.59 * screenHeight}
        horizontalPadding={16}
        topBar={<BottomSheetTopBar showTitleBar title={title} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: close })]} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: close })]} />}
        child={
          <div className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', borderRadius: dp(12), background: '#fff' }}>
            {options.length === 0 ? (
              <div style={{ padding: `${dp(40)} 0`, textAlign: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>暂无数据</div>
            ) : (
              options.map((option, index) => (
                <div
                  key={`${index}:${option}`}
                  data-testid="team-number-option"
                  role="button"
                  className="qy-tap"
                  onClick={() => pick(option)}
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(14)} ${dp(16)}`, fontSize: dp(14), color: '#000', borderBottom: index < options.length - 1 ? `${dp(0.5)} solid rgba(0, 0, 0, 0.08)` : undefined }}
                >
                  <span>
                    {option}
                    {unit}
                  </span>
                  <img src={option === inProgress ? CHECKED_MARK : UNCHECKED_MARK} alt="" data-checked={option === inProgress} style={{ width: dp(16), height: dp(16) }} />
                </div>
              ))
            )}
          </div>
        }
      />
    </div>
  );
}
