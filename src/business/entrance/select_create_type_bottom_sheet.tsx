/**
 * The creation-type sheet "选择创作类型". For now it offers one type, "创建书本", which opens the
 * book form in create mode (refreshing the essay activities it offers); the form's code loads
 * when it is first asked for.
 */
import type { ReactNode, RefObject } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNavigator } from '../../common/navigation/navigator_view';
import { useAppModel } from '../common/app_store';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';

/** Opens the book form in create mode over `context`. */
export function openNewBookForm(context: BuildContext, source = ''): Promise<unknown> {
  return import('../books/create/book_create').then(({ showBookCreate }) => showBookCreate(context, { source }));
}

export class SelectCreateTypeBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly source: string = '',
    readonly anchorKey: RefObject<HTMLElement | null> | null = null,
    readonly leftFix = 0,
  ) {}

  show(): Promise<unknown> {
    return showNewBookBottomSheet<'book'>(() => <SelectCreateTypeSheet />, this.context, { padAdaptMode: 'modal', backgroundColor: 0xfff6f6f6 }).then((choice) => {
      if (choice === 'book') return openNewBookForm(this.context, this.source);
      return undefined;
    });
  }
}

function SelectCreateTypeSheet(): ReactNode {
  const navigator = useNavigator();
  const appModel = useAppModel();
  // The form offers the essay activities of this list; it is refreshed as the form opens.
  const chooseBook = () => {
    void appModel.getActivityList();
    navigator.pop('book');
  };
  return (
    <div data-testid="select-create-type-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        wrapContent
        horizontalPadding={16}
        topBar={<BottomSheetTopBar showTitleBar title="选择创作类型" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div
            role="button"
            data-testid="create-type-book"
            onClick={chooseBook}
            style={{ background: '#fff', borderRadius: dp(12), padding: dp(16), marginBottom: dp(24), display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer' }}
          >
            <img alt="" src="assets/images/entrance/new_book.png" style={{ width: dp(24), height: dp(24) }} />
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: dp(16), fontWeight: 500 }}>创建书本</div>
              <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>创作长篇作品，分卷分章连载</div>
            </div>
            <img alt="" src="assets/images/iconbox/bold_arrow1_right.svg" style={{ width: dp(15), height: dp(15), opacity: 0.24 }} />
          </div>
        }
      />
    </div>
  );
}
