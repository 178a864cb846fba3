/**
 * `DataBookBottomSheet` ("切换书籍"): the dashboard's book switch. A tap on another book hands
 * its id to the caller and closes the sheet; the current book (in orange) takes no pick.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { closeRoute } from '../../common/navigation/close_route';
import { useNavigator, useRoute } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import { closeButton, dataSheetShape, DataBookItem, SHEET_ORANGE, SheetCover } from './data_sheet_parts';

/**
 * Lets callers take the row type from the same module as the sheet.
 */
export { DataBookItem };

/**
 * Opens the sheet for one list of books. The pick reaches the caller only through onPick, which
 * runs before the sheet starts to close; show itself gives no result.
 */
export class DataBookBottomSheet {
  constructor(
    readonly currentBookId: string,
    readonly context: BuildContext,
    readonly items: readonly DataBookItem[],
    readonly onPick: (bookId: string) => void,
  ) {}

  /** Completes once the sheet has closed, picked or not. */
  async show(): Promise<void> {
    // Read once per opening and handed to both the sheet's shape and its content, so the two agree
    // for as long as it is open.
    const isPad = new ScreenInfo().isPad;
    await showNewBookBottomSheet(() => <DataBookSheetView currentBookId={this.currentBookId} items={this.items} onPick={this.onPick} isPad={isPad} />, this.context, {
      isScrollControlled: true,
      padAdaptMode: 'modal',
      backgroundColor: 0xffffffff,
      shape: dataSheetShape(isPad),
    });
  }
}

/**
 * The sheet's content. It must be rendered inside the sheet's own route, because usePickAndClose
 * closes the route it finds around it.
 */
export function DataBookSheetView({ currentBookId, items, onPick, isPad }: { currentBookId: string; items: readonly DataBookItem[]; onPick: (bookId: string) => void; isPad: boolean }): ReactNode {
  const pick = usePickAndClose((item: DataBookItem) => {
    // False means the row was not taken, so the sheet stays open on the current book.
    if (item.bookId === currentBookId) return false;
    // Runs before the close: if onPick throws, true is never returned and the sheet stays up.
    onPick(item.bookId);
    return true;
  });
  const list = (
    <div data-testid="data-book-list" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {items.map((item, index) => {
        // Matched by id, so a book listed twice is orange in both rows; an id that is not in the
        // list marks none, and then every row can be picked.
        const current = item.bookId === currentBookId;
        // The key joins id and index so that repeated ids still get distinct keys. The tag shows
        // for an authorizeType of exactly 0, not for a missing one, and does not shrink, so a long
        // name is cut with an ellipsis instead.
        return (
          <div
            key={`${item.bookId}-${index}`}
            role="button"
            data-testid="data-book-row"
            data-current={current || undefined}
            className="qy-tap"
            onClick={() => pick(item)}
            style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: `${dp(12)} 0`, borderTop: index > 0 ? '0.5px solid rgba(0, 0, 0, 0.08)' : undefined, cursor: 'pointer' }}
          >
            <SheetCover url={item.thumbUrl} width={40} height={52} radius={4} />
            <div data-testid="data-book-name" style={{ minWidth: 0, fontSize: dp(15), fontWeight: 500, lineHeight: 1.4, color: current ? SHEET_ORANGE : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {item.bookName}
            </div>
            {item.authorizeType === 0 && (
              <span data-testid="data-book-unsigned" style={{ flexShrink: 0, fontSize: dp(10), lineHeight: 1.4, padding: `0 ${dp(4)}`, borderRadius: dp(4), color: SHEET_ORANGE, background: 'rgba(255, 95, 0, 0.1)' }}>
                非签约
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
  return (
    <div data-testid="data-book-sheet" style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QYBottomSheet
        height={420}
        isPad={isPad}
        showBottomMask
        topBar={<BottomSheetTopBar showTitleBar title="切换书籍" leftActions={closeButton()} />}
        child={list}
        bottomBar={<div style={{ height: dp(36) }} />}
      />
    </div>
  );
}

/**
 * A row's tap: the first acts at once and later ones wait out a quiet second; when `pick` takes
 * the row the sheet closes itself (never what happens to be on top of it).
 */
export function usePickAndClose<T>(pick: (item: T) => boolean): (item: T) => void {
  // Both hooks read the surroundings at render, so this belongs in a component shown by the route,
  // not in the code that opens it.
  const navigator = useNavigator();
  const route = useRoute();
  return useGuardedTap((item: T) => {
    // The callback decides first and the route closes only on true. The chapter pickers return
    // true for every tap, so even their active range closes them, while the book list returns
    // false for the current book.
    if (pick(item)) closeRoute(navigator, route);
  });
}
