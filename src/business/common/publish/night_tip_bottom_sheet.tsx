/*
 * Shows a bottom sheet with a fixed notice about the night hours of chapter review. The class
 * resolves the theme once and opens the sheet, and the component inside draws the notice and pops
 * itself through the navigator. Nothing here looks at the clock, so the caller decides when the
 * notice applies.
 */
import { useRef, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { EditorTheme } from '../../../common/config/editor_theme';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';

export const NIGHT_TIP_TEXT = '摩薇审核工作时间是7:00-24:00，夜间无法提供标问题服务，提交后章节会卡在审核中状态，预计次日早上7-9点完成标注。';

function NightTipSheet({ theme }: { theme: EditorTheme }): ReactNode {
  const navigator = useNavigator();
  // Holds the time of the last accepted tap in milliseconds. It starts at 0, so the first tap
  // passes, and as a ref it survives redraws without causing one.
  const closed = useRef(0);
  // A second tap on the close icon within a second is ignored.
  const close = () => {
    // After a tap accepted at 5000, one at 5600 is dropped and one at 6000 passes. Dropped taps
    // don't extend the wait, because only accepted ones are stored.
    if (Date.now() - closed.current < 1000) return;
    closed.current = Date.now();
    void navigator.pop();
  };
  return (
    <QYBottomSheet
      height={404}
      topBar={<BottomSheetTopBar showTitleBar title="无法估时" color={theme.textColor} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', color: theme.textColor, onTap: close })]} />}
      bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '关闭' })]} />}
      child={<div style={{ fontSize: dp(16), lineHeight: 1.5, color: argbToCss(withOpacity(theme.textColor, 0.4)) }}>{NIGHT_TIP_TEXT}</div>}
    />
  );
}

/** Explains that problem marking is not done at night. */
export class NightTipBottomSheet {
  readonly theme: EditorTheme;

  constructor(
    readonly context: BuildContext,
    readonly themeName: string,
  ) {
    this.theme = EditorTheme.get(themeName);
  }

  async show(): Promise<void> {
    await showNewBookBottomSheet(() => <NightTipSheet theme={this.theme} />, this.context, {
      isScrollControlled: true,
      backgroundColor: this.theme.backgroundColor,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
    });
  }
}
