/** The sheet "活动勋章": how each activity medal is earned, each title opening its article. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import type { MedalActivityInfo } from '../../qy_idl/medal/get_medal_summary_pb';

export const ACTIVITY_MEDAL_SHEET_TITLE = '活动勋章';

/**
 * Shows the entries in the order given and leaves out the introduction block when the text is
 * empty, so no blank gap appears under such a title. The index serves as key because nothing here
 * reorders the list.
 */
function ActivityInfoList({ infoList }: { infoList: readonly MedalActivityInfo[] }): ReactNode {
  // The article is pushed through the navigator of this component's own context; the context
  // passed to showMedalInfoTextBottomSheet only opens the sheet.
  const context = useBuildContext();
  return (
    <div data-testid="medal-info-sheet" style={{ paddingTop: 8, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {infoList.map((info, index) => (
        <div key={index}>
          <div role="button" data-testid="medal-info-title" onClick={() => void context.navigator.pushNamed('/webview', new WebViewPageArgs(info.detailUrl, { title: '' }))} style={{ fontSize: 16, fontWeight: 500, color: '#000', cursor: 'pointer' }}>
            {info.title}
          </div>
          {info.introduction !== '' && <div style={{ marginTop: 8, marginBottom: 8, fontSize: 14, color: 'rgba(0, 0, 0, 0.64)', lineHeight: 1.57 }}>{info.introduction}</div>}
        </div>
      ))}
    </div>
  );
}

/**
 * The screen height is read once, when the sheet is opened, and the builder reuses that value. On
 * a screen 800 high the sheet is 800 * 0.92 = 736 high.
 */
export function showMedalInfoTextBottomSheet(infoList: readonly MedalActivityInfo[], context: BuildContext): void {
  // In design points, as the sheet frame measures.
  const height = SheetKeyboardSetup.screenHeight();
  // The result is dropped, so callers are not told when the sheet closes. The list is captured as
  // it was passed; the sheet loads nothing itself.
  void showNewBookBottomSheet(
    () => (
      <QYBottomSheet
        height={height * 0.92}
        topBar={<BottomSheetTopBar showTitleBar title={ACTIVITY_MEDAL_SHEET_TITLE} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel' })]} />}
        child={<ActivityInfoList infoList={infoList} />}
      />
    ),
    context,
    { isScrollControlled: true },
  );
}
