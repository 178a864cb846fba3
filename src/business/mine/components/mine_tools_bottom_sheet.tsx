/** "常用工具" as a sheet: every tool in a grid of four, fixed as it was when the sheet opened. */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { CloseToolsSheet } from './mine_tool_list';

const SHEET_GREY = 0xfff6f6f6;

export function MineToolsBottomSheet({ toolList }: { toolList: ReactNode[] }): ReactNode {
  // The flags may change while the sheet is open; the sheet shows them the next time it opens.
  const [tools] = useState(toolList);
  const navigator = useNavigator();
  const isPad = new ScreenInfo().isPad;
  const topBar = <BottomSheetTopBar showTitleBar title="常用工具" leftActions={isPad ? [] : [new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })]} />;
  return (
    <div data-testid="mine-tools-sheet">
      <QYBottomSheet
        isPad={isPad}
        topBar={topBar}
        wrapContent
        child={
          <div data-testid="mine-tools-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 10, justifyItems: 'center', overflowY: 'auto', overscrollBehavior: 'none' }}>
            <CloseToolsSheet.Provider value={() => navigator.pop()}>{tools}</CloseToolsSheet.Provider>
          </div>
        }
      />
    </div>
  );
}

/** Opens the sheet over the tab, with the tools as they stand now. */
export function showMineToolsBottomSheet(context: BuildContext, toolList: ReactNode[]): Promise<unknown> {
  return showNewBookBottomSheet(() => <MineToolsBottomSheet toolList={toolList} />, context, {
    backgroundColor: SHEET_GREY,
    barrierColor: 0x73000000,
    isScrollControlled: false,
    shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  });
}
