/** The two choice sheets of the chapter-order application: the book and the problem type. */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { CheckIcon } from '../../common/ui/check_icon';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { formatWordCount } from '../../../common/utils/format_utils';
import { getImgUrl } from '../../../common/utils/image_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { ChapterAdjustBook } from '../../../qy_idl/chapter/get_chapter_sort_book_list_pb';
import { SORT_QUESTION_TYPES } from '../controller/chapter_sort_apply_controller';

const SHAPE = { shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) } };
/**
 * The title bar shared by both sheets, with a close icon on the left for leaving without a choice.
 */
const closeBar = (title: string) => <BottomSheetTopBar showTitleBar title={title} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />;

/**
 * Below 10000 the plain number is shown, so 9999 reads "9999字". From 10000 on the count goes
 * through formatWordCount and is given in units of ten thousand: 123456 reads "12.3万字".
 */
export const wordText = (count: number) => (count < 10000 ? `${count}字` : `${formatWordCount(count)}万字`);

/**
 * Lists the books and closes the sheet once onChoose accepts one. It does not judge a book itself
 * beyond dimming those with status 2 or 3; they stay tappable, so the caller can say why they are
 * refused.
 */
function SelectSortBookList({ bookList, chosenBookId, showCheck, onChoose }: { bookList: readonly ChapterAdjustBook[]; chosenBookId: string | undefined; showCheck: boolean; onChoose: (book: ChapterAdjustBook) => boolean }): ReactNode {
  const navigator = useNavigator();
  const size = useSizeContext();
  // Starts from the book chosen on the page and is then local to this opening of the sheet.
  const [selectBookId, setSelectBookId] = useState(chosenBookId);
  // Stays below the hooks, since React needs them to run in the same order on every render,
  // whether or not the list is empty.
  if (bookList.length === 0) return <div style={{ paddingTop: dp(40), textAlign: 'center', fontSize: dp(14), color: 'rgba(0,0,0,0.4)' }}>暂无可以排序的作品</div>;
  // Scales the cover, 44 by 60 before the factor, on both sides alike, so its proportions hold on
  // every screen size.
  const factor = adapterForIos(size);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12) }}>
      {bookList.map((book) => (
        <div
          key={book.bookId}
          role="button"
          className="qy-tap"
          data-testid="sort-apply-book"
          onClick={() => {
            // A false result means the book was refused: the check mark does not move and the
            // sheet stays open for another pick.
            if (!onChoose(book)) return;
            // Moves the check mark to the accepted book before the sheet goes away.
            setSelectBookId(book.bookId);
            navigator.pop();
          }}
          style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: dp(12), borderRadius: dp(12), background: '#fff', opacity: book.adjustStatus === 2 || book.adjustStatus === 3 ? 0.5 : 1 }}
        >
          <img src={getImgUrl({ uri: book.thumbUrlList, width: 132, height: 180 }) || '/assets/images/createbook.png'} alt="" style={{ width: dp(44 * factor), height: dp(60 * factor), borderRadius: dp(4), objectFit: 'cover', background: '#F5F5F5' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: dp(15), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{book.bookName}</div>
            <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0,0,0,0.4)' }}>{wordText(Number(book.wordNumber))}</div>
          </div>
          {showCheck && <CheckIcon isSelected={book.bookId === selectBookId} width={16} height={16} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Opens the book sheet. The outcome arrives through props.onChoose, not through a return value, so
 * a sheet closed without a pick simply leaves the page's choice as it was.
 */
export function openSelectSortBookSheet(context: BuildContext, props: { bookList: readonly ChapterAdjustBook[]; chosenBookId: string | undefined; onChoose: (book: ChapterAdjustBook) => boolean }): void {
  // Decided once at opening: while the page has no book, the rows carry no check icons at all, not
  // even after the tap that picks the first one.
  const showCheck = props.chosenBookId !== undefined;
  void showNewBookBottomSheet(() => <QYBottomSheet height={522} topBar={closeBar('作品选择')} child={<SelectSortBookList {...props} showCheck={showCheck} />} />, context, {
    isScrollControlled: true,
    backgroundColor: 0xfff6f6f6,
    ...SHAPE,
  });
}

/**
 * The type list closes after any tap, as onChoose here returns no verdict. It keeps no selection
 * of its own; the check mark follows the value passed in at opening.
 */
function ChapterSortTypeList({ current, onChoose }: { current: string; onChoose: (type: string) => void }): ReactNode {
  const navigator = useNavigator();
  return (
    <div>
      {SORT_QUESTION_TYPES.map((type, index) => (
        <div
          key={type}
          role="button"
          className="qy-tap"
          onClick={() => {
            // The choice is handed over before the pop, so the page already holds the new type
            // when the sheet closes.
            onChoose(type);
            navigator.pop();
          }}
          style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: dp(56), fontSize: dp(16), borderBottom: index < 2 ? '0.5px solid rgba(0,0,0,0.08)' : undefined }}
        >
          <span>{type}</span>
          <CheckIcon isSelected={type === current} width={16} height={16} />
        </div>
      ))}
    </div>
  );
}

/**
 * Before a first choice, current is the placeholder text, which equals none of the listed types,
 * so no row is checked.
 */
export function openChapterSortTypeSheet(context: BuildContext, current: string, onChoose: (type: string) => void): void {
  void showNewBookBottomSheet(() => <QYBottomSheet height={421} topBar={closeBar('问题类型')} child={<ChapterSortTypeList current={current} onChoose={onChoose} />} />, context, {
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
    ...SHAPE,
  });
}
