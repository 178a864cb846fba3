import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';

/**
 * The frame both label sheets share: white, 0.92 of the screen high, a back icon and "确认";
 * the body, or the unavailable view whose retry reloads. "确认" toasts the check's refusal and
 * stays, else hands the selection over and closes.
 */
export function LabelSheetFrame({ title, testId, hasBody, body, validate, confirm, reload }: { title: string; testId: string; hasBody: boolean; body: () => ReactNode; validate: () => string | null; confirm: () => void; reload: () => void }): ReactNode {
  const navigator = useNavigator();
  const onConfirm = () => {
    const refusal = validate();
    if (refusal !== null) return QyToast.show(refusal);
    confirm();
    navigator.pop();
  };
  return (
    <div data-testid={testId} style={{ background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        topBar={
          <BottomSheetTopBar
            showTitleBar
            title={title}
            leftActions={[new TopButtonConfig({ type: 'icon', icon: 'back', iconSize: 24 })]}
            rightActions={[new TopButtonConfig({ type: 'text', text: '确认', fontWeight: 500, fontSize: 16, onTap: onConfirm })]}
          />
        }
        child={hasBody ? body() : <div style={{ flex: 1, display: 'flex' }}>{BaseWidget.buildUnavailable({ onReload: reload })}</div>}
      />
    </div>
  );
}
