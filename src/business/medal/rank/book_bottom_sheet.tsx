/**
 * "作品选择", the rank-list tab's book picker: one row per book of the tab's medal model, the
 * current one in orange. Another book becomes the model's current book (which loads its medals).
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { useNotifier } from '../../../common/provider/use_notifier';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { BriefBook } from '../../../qy_idl/medal/brief_book_list_pb';
import type { MedalModel } from '../medal_model';

/**
 * Exported although this file alone uses it in the shown code; the title bar takes its text from
 * here.
 */
export const BOOK_SHEET_TITLE = '作品选择';

export interface BookBottomSheetDeps {
  track(event: string, params: Record<string, unknown>): void;
  monitor(event: string, params: Record<string, unknown>): void;
}

/**
 * The picker shares the tab's own model instance, so a choice reaches the tab without a return
 * value. Each render compares a row's bookId with model.bookId, and that one comparison sets both
 * data-current and the orange name.
 */
export function BookBottomSheet({ model, onChanged, deps }: { model: MedalModel; onChanged: () => void; deps: BookBottomSheetDeps }): ReactNode {
  useNotifier(model);
  const navigator = useNavigator();
  const choose = (book: BriefBook) => {
    // A tap on the book already chosen skips the assignment, the callback and the event, so its
    // medals are not asked for again.
    if (book.bookId !== model.bookId) {
      // The assignment has to precede the tracking call, which reads the id back from the model
      // instead of taking it from the row.
      model.currentBook = book;
      onChanged();
      deps.track('show_my_medal', { enter_from: 'mine', bookid: model.bookId });
    }
    // Outside the condition on purpose of flow: the sheet closes after either kind of tap, and it
    // does not wait for the medals of a newly chosen book.
    navigator.pop();
  };
  return (
    <div data-testid="medal-book-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      {model.bookList.map((book) => (
        <div key={book.bookId} role="button" data-testid="medal-book-row" data-current={book.bookId === model.bookId} onClick={() => choose(book)} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', cursor: 'pointer' }}>
          <img
            src={getImgUrl({ uri: book.bookThumbUrlList, width: 105, height: 144 }) || '/assets/images/entrance/place1.png'}
            alt=""
            onError={() => deps.monitor('image_error', { exception: `cover of book ${book.bookId} not loaded`, from: 'medal_bottom_book_list' })}
            style={{ width: 35, height: 48, borderRadius: 4, objectFit: 'cover', flex: 'none', background: '#F5F5F5' }}
          />
          <span style={{ maxWidth: 220, fontSize: 15, color: book.bookId === model.bookId ? '#FF5F00' : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{book.bookName}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Pads get the sheet in its modal form, other screens get no adaptation; the caller decides which
 * through isPad.
 */
export function showBookBottomSheet(model: MedalModel, context: BuildContext, deps: BookBottomSheetDeps, isPad: boolean): void {
  // The result is dropped and onChanged does nothing here, because the tab listens to the same
  // model and redraws by itself.
  void showNewBookBottomSheet(
    () => <QYBottomSheet height={421} topBar={<BottomSheetTopBar showTitleBar title={BOOK_SHEET_TITLE} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />} child={<BookBottomSheet model={model} onChanged={() => undefined} deps={deps} />} />,
    context,
    { isScrollControlled: true, padAdaptMode: isPad ? 'modal' : 'none' },
  );
}
