/** The recommendation page's two sheets: the book picker "切换书籍" and the advice "书荒推书". */
import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import type { SaviorTopicBook } from '../../qy_idl/book/savior_book_list_pb';
import { formatNum } from './recommend_formats';
import { ORANGE, RecommendCover } from './recommend_views';

/**
 * Made once when the module loads and shared by both sheets as their shape.
 */
const ROUNDED_TOP = { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) };
/**
 * A plain number, unlike the dp() lengths around it. Content taller than the sheet scrolls inside
 * it.
 */
const SHEET_HEIGHT = 420;

/**
 * A function, so that a render gets a fresh button list of its own instead of sharing one object
 * between the two sheets. The button carries no tap handler here.
 */
const closeIcon = () => [new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })];

/** "切换书籍": the books in order, the current one orange; another one is handed to `onSelect`. */
export class RecommendBookBottomSheet {
  /**
   * Only keeps its arguments; nothing opens before show(). `bookId` is compared with the ids in
   * `bookList`, so an id that is not in the list leaves no row orange and makes all rows
   * selectable.
   */
  constructor(
    readonly context: BuildContext,
    readonly bookList: readonly SaviorTopicBook[],
    readonly bookId: string,
    readonly onSelect: (book: SaviorTopicBook) => void,
  ) {}

  show(): Promise<unknown> {
    return showNewBookBottomSheet(
      (sheetContext) => <BookPicker books={this.bookList} bookId={this.bookId} onSelect={(book) => {
        // The book is handed over before the pop, so the caller has the choice by the time the
        // sheet starts to close. If `onSelect` throws, the pop is not reached and the sheet stays
        // open.
        this.onSelect(book);
        // Pops through the context the sheet was built with, not through the one of the page that
        // opened it.
        sheetContext.navigator.pop();
      }} />,
      this.context,
      { padAdaptMode: 'modal', isScrollControlled: true, backgroundColor: 0xffffffff, shape: ROUNDED_TOP },
    );
  }
}

/**
 * Draws the rows and decides which taps count. The list scrolls within the sheet's height, and
 * overscrollBehavior "none" keeps a scroll that reaches the end from moving what lies behind the
 * sheet.
 */
function BookPicker({ books, bookId, onSelect }: { books: readonly SaviorTopicBook[]; bookId: string; onSelect: (book: SaviorTopicBook) => void }): ReactNode {
  // Memoised so that renders passing the same `onSelect` share one guard; a guard made anew on
  // each render would forget the tap before it. A different function gets a new guard.
  const pick = useMemo(() => debounce(onSelect), [onSelect]);
  // The current book does nothing, and leaves the guard of the other rows alone.
  const tap = (book: SaviorTopicBook) => {
    if (book.bookId !== bookId) pick(book);
  };
  return (
    <div data-testid="recommend-book-sheet">
      <QYBottomSheet
        height={SHEET_HEIGHT}
        topBar={<BottomSheetTopBar showTitleBar title="切换书籍" leftActions={closeIcon()} />}
        child={
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
            {books.map((book, index) => {
              const current = book.bookId === bookId;
              // The row's key is its bookId, so the list must not hold the same book twice.
              // border-box counts the divider into the minimum height, 80 for the first row and 84
              // for the others. minWidth 0 lets the text column shrink below its content, without
              // which a long name would push the row wider instead of ending in an ellipsis. A
              // postNum of 25000 reads "已推2.5万个帖子".
              return (
                <div
                  key={book.bookId}
                  role="button"
                  data-testid="recommend-sheet-book"
                  data-current={current}
                  onClick={() => tap(book)}
                  style={{ minHeight: dp(index === 0 ? 80 : 84), boxSizing: 'border-box', display: 'flex', alignItems: 'center', borderBottom: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)`, cursor: current ? 'default' : 'pointer' }}
                >
                  <RecommendCover book={book} width={40} height={52} />
                  <div style={{ marginLeft: dp(12), minWidth: 0, flex: 1 }}>
                    <div data-testid="recommend-sheet-book-name" style={{ fontSize: dp(16), fontWeight: 500, color: current ? ORANGE : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {book.bookName}
                    </div>
                    <div data-testid="recommend-sheet-book-posts" style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>
                      已推{formatNum(book.postNum)}个帖子
                    </div>
                  </div>
                </div>
              );
            })}
          </div>
        }
      />
    </div>
  );
}

/** The platform's advice on recommendation posts, in this order. */
export const strategies = [
  '话题每天刷新一次，尽量选择与作品内容匹配度高且热度高的话题推书，能有效提高读者转化',
  '不建议在不同的求书话题中使用同一套推书内容，需根据求书话题的内容进行调整',
  '推书的文案内容可借鉴话题中其他推书帖子',
] as const;

/** "书荒推书": the three texts of `strategies`; only the close icon is tappable. */
export class RecommendStrategyBottomSheet {
  constructor(readonly context: BuildContext) {}

  show(): Promise<unknown> {
    // Same colour and corners as the picker, but without padAdaptMode, which is left to the
    // helper. The builder takes no context because nothing in the texts closes the sheet.
    return showNewBookBottomSheet(() => <Strategies />, this.context, { isScrollControlled: true, backgroundColor: 0xffffffff, shape: ROUNDED_TOP });
  }
}

function Strategies(): ReactNode {
  // The text is its own key, so two equal entries in `strategies` would clash. The dot is centred
  // on the first line of its text: 9 above it, 4 for the dot and 9 below make the line height of
  // 22.
  return (
    <div data-testid="recommend-strategy-sheet">
      <QYBottomSheet
        height={SHEET_HEIGHT}
        topBar={<BottomSheetTopBar showTitleBar title="书荒推书" leftActions={closeIcon()} />}
        child={
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', paddingTop: dp(12), boxSizing: 'border-box' }}>
            {strategies.map((text) => (
              <div key={text} data-testid="recommend-strategy" style={{ display: 'flex', alignItems: 'flex-start', marginBottom: dp(16), fontSize: dp(14), lineHeight: 22 / 14, color: 'rgba(0, 0, 0, 0.8)' }}>
                <span style={{ width: dp(4), height: dp(4), borderRadius: '50%', background: 'rgba(0, 0, 0, 0.8)', flex: 'none', margin: `${dp(9)} ${dp(8)} 0 0` }} />
                <span>{text}</span>
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}
