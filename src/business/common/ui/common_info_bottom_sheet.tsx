/** A sheet with a title and a list of explanatory lines, in an editor theme's colours. */
import { useState, type ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import { dp } from '../../../common/screen/design_size';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { DescInfoList } from './desc_info_list';

/**
 * `height` is in design units and sizes both the outer frame and the sheet inside it, so the two
 * always agree.
 */
export interface CommonInfoBottomSheetProps {
  themeName: string;
  height: number;
  descList: readonly string[];
  title: string;
}

/**
 * The theme supplies the frame's background and the colour of the title and button text; the lines
 * are handed on without a colour.
 */
export function CommonInfoBottomSheet({ themeName, height, descList, title }: CommonInfoBottomSheetProps): ReactNode {
  // Looked up once, on mount: the sheet keeps these colours while it is open, even if `themeName`
  // changes.
  const [theme] = useState(() => EditorTheme.get(themeName));
  // A numeric colour, as the top bar and the button take it. The button's background is this same
  // colour at 4% opacity, so it follows the theme as a faint tint of the text.
  const text = theme.textColor;
  return (
    <div data-testid="common-info-sheet" style={{ height: dp(height), background: argbToCss(theme.backgroundColor), borderRadius: `${dp(18)} ${dp(18)} 0 0`, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#fff', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QYBottomSheet
          height={height}
          topBar={<BottomSheetTopBar showTitleBar title={title} color={text} />}
          bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', bgColor: withOpacity(text, 0.04), textColor: text })]} />}
          child={
            <div style={{ paddingTop: dp(12), overflowY: 'auto' }}>
              <DescInfoList texts={descList} itemSpacing={8} />
            </div>
          }
        />
      </div>
    </div>
  );
}
