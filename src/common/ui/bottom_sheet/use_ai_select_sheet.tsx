/*
 * Shows a two-choice radio sheet for the AI question and reports the choice through `onSelect`. It
 * keeps no state: the marked item comes from `value`, and a choice both reports and closes.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator_view';
import { BottomSheetTopBar, TopButtonConfig } from '../qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../qy_bottom_sheet/qy_bottom_sheet';
import { QyRadio, RadioItem } from '../qy_bottom_sheet_radio/qy_radio';

const ITEMS = [new RadioItem('有使用AI', 1), new RadioItem('未使用AI', 2)];

/** Asks whether the content was made with AI help: 1 yes, 2 no. */
export function UseAiSelectBottomSheet({ value, onSelect, bottomInset = 0 }: { value: number; onSelect: (value: number) => void; bottomInset?: number }): ReactNode {
  const navigator = useNavigator();
  return (
    <QYBottomSheet
      height={262 + bottomInset}
      horizontalPadding={20}
      topBar={<BottomSheetTopBar showTitleBar title="内容是否使用AI功能" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
      child={
        <QyRadio
          items={ITEMS}
          value={value}
          onChanged={(chosen) => {
            // The caller gets the value before the sheet leaves the stack, so it is already stored
            // if closing triggers further work.
            onSelect(chosen);
            navigator.pop();
          }}
        />
      }
    />
  );
}
