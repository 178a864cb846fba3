/**
 * "切换作品": the kit's book selector with the page's books as check-mark cards. A tap only picks
 * the book in the sheet; "确认选择" makes it the page's book, "取消" or the close button drops it.
 */
import type { CommentBook } from '../../../qy_idl/message/get_comment_book_list_pb';
import type { BuildContext } from '../../../common/navigation/build_context';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { formatWordCount } from '../../../common/utils/format_utils';
import { QyBookSelector } from '../../../qy_ui_kit/book_selector/qy_book_selector';
import type { QyBookSelectorCardData } from '../../../qy_ui_kit/book_selector/qy_book_selector_card_data';
import type { CommentBookFilters } from './comment_book_filters';
import type { CommentBookState } from './comment_book_state';

export const SWITCH_TITLE = '切换作品';
const SHEET_HEIGHT = 469;
const BOOK_PAGE_COUNT = 50;

/** The card's second line: chapters, then the words in 万字 above 10000, else in 字. */
export function bookSubtitle(book: CommentBook): string {
  // Converted to a number first, since both the comparison and the formatting below work on a
  // number.
  const words = Number(book.wordNumber);
  // The test is strict: 10000 words still read as "10000字", and 10001 is the first count that goes
  // through formatWordCount and takes 万字.
  const wordText = words > 10000 ? `${formatWordCount(words)}万字` : `${words}字`;
  return `${book.chapterNumber}章 ｜ ${wordText}`;
}

/**
 * Builds the selector from the model as it stands at the call: the loaded books become the first
 * cards and model.bookTotal the total. Each way out through a button tells `filters` the outcome
 * first and then pops the sheet.
 */
export function showBookFilterPanel(context: BuildContext, state: CommentBookState, filters: CommentBookFilters): void {
  const { model } = state;
  // Comes before the selector is built, because the cards and activeBookId below read
  // model.tempCurrentBook while it is being built.
  filters.startBookSwitch();
  const close = () => context.navigator.pop();
  const cancel = () => {
    filters.cancelBookSwitch();
    close();
  };
  // `selected` is worked out when the card is made, so a later pick does not alter a card object
  // already handed over. Later pages go through the same function and compare with the pick of
  // that moment.
  const card = (book: CommentBook): QyBookSelectorCardData => ({
    padding: { top: 16, right: 16, bottom: 16, left: 16 },
    coverUrl: book.thumbUrl,
    bookName: book.bookName,
    subtitle: bookSubtitle(book),
    bookId: book.bookId,
    selected: book.bookId === model.tempCurrentBook?.bookId,
    showUncheck: true,
    onTap: () => filters.pickBook(book),
  });
  void new QyBookSelector({
    context,
    title: SWITCH_TITLE,
    isDismissible: true,
    height: SHEET_HEIGHT,
    leftActions: [new TopButtonConfig({ type: 'icon', iconSize: 24, onTap: cancel })],
    pageCount: BOOK_PAGE_COUNT,
    books: model.bookList.map(card),
    total: model.bookTotal,
    // Gives the selector only the newly loaded page, not the whole list again; a falsy result from
    // loadBooks becomes null instead of an empty page.
    loadMore: async (pageIndex) => ((await state.loadBooks(pageIndex)) ? model.lastBookPage.map(card) : null),
    showActive: true,
    activeBookId: model.tempCurrentBook?.bookId ?? '',
    dragDirection: 'vertical',
    bottomBar: (
      <BottomSheetBottomBar
        actions={[
          new BottomButtonConfig({ type: 'cancel', text: '取消', onTap: cancel }),
          new BottomButtonConfig({
            type: 'confirmLinearGradient',
            text: '确认选择',
            onTap: () => {
              filters.confirmBookSwitch();
              close();
            },
          }),
        ]}
      />
    ),
  }).show();
}
