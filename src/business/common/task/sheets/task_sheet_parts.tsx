/** The pieces both task sheets share: the opener, the header with its close icon, and "更多任务". */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { closeTaskSheet } from './task_sheet_close';

/** Opens a task sheet that neither a drag nor a tap outside closes; completes when it closes. */
export function showTaskSheet(context: BuildContext, content: () => ReactNode): Promise<void> {
  // With drag and outside taps turned off, the sheet leaves through its close icon or through
  // navigation done by its content. The background is fully transparent so that the content's own
  // rounded corners show, and the final `then` drops the sheet's result to give callers a plain
  // completion.
  return showNewBookBottomSheet(
    () => <QYBottomSheet child={content()} wrapContent horizontalPadding={0} showTopMask={false} showBottomMask={false} />,
    context,
    { isScrollControlled: true, enableDrag: false, canFastDragDismiss: false, isDismissible: false, backgroundColor: 0x00000000 },
  ).then(() => undefined);
}

/**
 * The icon is positioned absolutely so that the title centres on the full width. It ends 40px from
 * the left (12 + 28), and the title's 48px side padding keeps a long text clear of it.
 */
export function TaskSheetHeader({ title, context }: { title: string; context: BuildContext }): ReactNode {
  return (
    <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button type="button" aria-label="关闭" data-testid="task-sheet-close" onClick={() => void closeTaskSheet(context)} style={{ position: 'absolute', left: 12, top: 14, width: 28, height: 28, padding: 0, border: 'none', background: 'none' }}>
        <img src="/assets/images/iconbox/general_close.svg" alt="" style={{ width: 24, height: 24 }} />
      </button>
      <span style={{ fontSize: 17, fontWeight: 600, color: '#222', padding: '0 48px', textAlign: 'center' }}>{title}</span>
    </div>
  );
}

/**
 * Navigation is left to the caller because the sheets differ: the new-author sheet is replaced by
 * the task centre, while the signed-in weekly sheet stays beneath it.
 */
export function MoreTasksLink({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid="task-sheet-more" onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, margin: '16px auto 0', padding: 8, border: 'none', background: 'none', fontSize: 14, color: '#666' }}>
      更多任务
      <img src="/assets/images/common/arrow_right_black.svg" alt="" style={{ width: 12, height: 12, opacity: 0.5 }} />
    </button>
  );
}
