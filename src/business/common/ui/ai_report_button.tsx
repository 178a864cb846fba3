/*
 * Draws a small icon that opens the report sheet over the page it stands on. A tap passes through
 * a debounce kept across draws, which then shows the sheet with fixed options. From there the
 * sheet runs by itself: the button waits for no result and holds no state about the report.
 */
import { useMemo, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { AIReportSheet } from './ai_report_bottom_sheet';

/** The report icon beside an AI answer; a tap opens the report sheet. */
export function QyAIReportButton(): ReactNode {
  const context = useBuildContext();
  const size = 20 * adapterForAll390(useSizeContext());
  // Memoised so that the debounce remembers the previous tap over redraws; only a new build
  // context replaces it.
  const open = useMemo(
    () =>
      debounce(() => {
        // The promise is dropped on purpose: picking, thanking and closing are all done inside the
        // sheet.
        void showNewBookBottomSheet<number>(() => <AIReportSheet />, context, {
          padAdaptMode: 'modal',
          backgroundColor: 0xffffffff,
          isScrollControlled: true,
          enableDrag: false,
          canFastDragDismiss: false,
          isDismissible: true,
          shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` },
        });
      }),
    [context],
  );
  return (
    <span
      role="button"
      aria-label="举报"
      data-testid="ai-report-button"
      className="qy-tap"
      onClick={() => open()}
      style={{ display: 'inline-block', width: dp(size), height: dp(size), background: 'rgba(0, 0, 0, 0.4)', mask: 'url("/assets/images/iconbox/general_report.svg") center / contain no-repeat', WebkitMask: 'url("/assets/images/iconbox/general_report.svg") center / contain no-repeat' }}
    />
  );
}
