/**
 * The information sheet of a book whose rights come from another source: what the book list
 * holds for it, and one action, new-book traffic. It loads nothing.
 */
import { useState, type ReactNode } from 'react';
import { KessaStore } from '../../../common/kessa/kessa_store';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../../common/utils/debounce';
import type { SimpleBox } from '../../../common/utils/simple_box';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { ChapterNumber } from '../../common/ui/book/chapter_number';
import { WordNumber } from '../../common/ui/book/word_number';
import { BookCover, BookSummary, CloseButton } from './book_info_views';
import { referralTrafficKey } from '../../common/book/book_modify_rules';

/**
 * Digits and unit take the same style, so each count reads as one grey text.
 */
const FIGURE = { fontSize: dp(13), color: 'rgba(0, 0, 0, 0.24)' };

/**
 * The store is asked whether the box is open before the box is fetched; a closed box gives null,
 * which the sheet accepts, so it can still be shown and used without storage.
 */
function defaultBooksBox(): SimpleBox | null {
  const store = KessaStore.instance;
  return store.isBoxOpen('books') ? store.box('books') : null;
}

/**
 * `booksBox` is passed as a function and called on each tap of the traffic button, not while
 * rendering, so a box opened after the sheet appeared is still found. Tests can hand in their own.
 */
export function CpBookInfo({ book, booksBox = defaultBooksBox }: { book: BookList; booksBox?: () => SimpleBox | null }): ReactNode {
  const navigator = useNavigator();
  const [summaryExpanded, setSummaryExpanded] = useState(false);
  // Held in state so that one debounced function lasts as long as the sheet is mounted. Expanding
  // the summary renders again, and a function made anew by each render would not share the 1000 ms
  // window with the earlier one.
  const [close] = useState(() => debounce(() => void navigator.pop(), 1000));
  const openTraffic = () => {
    // Marks the traffic entry as seen under the same key that `BookModifyState.trafficSeen` reads,
    // so both pages share one mark per book id. The write is not awaited and a rejected one is
    // swallowed, because losing the mark must not keep the author from the traffic page. Without a
    // box nothing is written.
    void Promise.resolve(booksBox()?.put(referralTrafficKey(book.bookId), true)).catch(() => undefined);
    // The argument names match those of `BookModifyUi.openTraffic`. The sheet is not popped here.
    void navigator.pushNamed('/traffic', { book_name: book.bookName, book_id: book.bookId, state: book.referralTrafficRunningState });
  };
  // The height is fixed, so the content between top and button bar scrolls by itself; `minHeight:
  // 0` lets that flex child shrink below its content, without which a long summary would push past
  // the sheet.
  return (
    <QYBottomSheet
      height={498}
      bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '新书引流', onTap: openTraffic })]} />}
      child={
        <div data-testid="cp-book-info" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: dp(24) }}>
          <div style={{ display: 'flex', gap: dp(14) }}>
            <BookCover thumbUrlList={book.thumbUrlList} badge="非本站" />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div data-testid="book-name" style={{ fontSize: dp(18), fontWeight: 500, lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {book.bookName}
              </div>
              <div data-testid="cp-book-figures" style={{ marginTop: dp(8), display: 'flex', gap: dp(8) }}>
                <WordNumber number={book.wordNumber} numberStyle={FIGURE} unitStyle={FIGURE} />
                <ChapterNumber number={book.chapterNumber} numberStyle={FIGURE} unitStyle={FIGURE} />
              </div>
            </div>
            <CloseButton onTap={() => close()} />
          </div>
          <div style={{ fontSize: dp(16), fontWeight: 500, margin: `${dp(24)} 0 ${dp(8)}` }}>作品简介</div>
          <BookSummary text={book.summary} expanded={summaryExpanded} onToggle={() => setSummaryExpanded((expanded) => !expanded)} />
          <div style={{ fontSize: dp(16), fontWeight: 500, margin: `${dp(40)} 0 ${dp(8)}` }}>作品来源</div>
          <div data-testid="cp-book-source" style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)' }}>{`版权来自${book.source}`}</div>
        </div>
      }
    />
  );
}

/** Opens the sheet of a book from another source. */
export function showCpBookInfo(book: BookList, context: BuildContext): Promise<unknown> {
  // No `booksBox` is passed, so the sheet uses the shared store.
  return showNewBookBottomSheet(() => <CpBookInfo book={book} />, context, { isScrollControlled: true });
}
