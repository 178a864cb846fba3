/** The book pick sheet of the warm-up: the old book on the warm-up page, an existing new book from the type sheet. */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNavigator } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import type { PreHeatBookInfo } from '../../qy_idl/pre_heat/get_book_pre_heat_topic_pb';
import { CheckIcon } from '../common/ui/check_icon';
import { BookThumb } from './book_thumb';
import { creationStatusText, wordCountText } from './newbook_warmup_rules';

/**
 * What the caller decides about one opening of the list. An empty `bookList` is allowed and shows
 * a notice in place of the cards.
 */
export interface SelectBookListProps {
  /**
   * The book ticked at the start; undefined ticks none. It shows only together with `isOld`, since
   * the cards draw no tick otherwise.
   */
  bookId?: bigint;
  /**
   * Runs once for each tap on a card, before the sheet closes, and also when the tapped book is
   * the one already ticked.
   */
  onSelect: (bookId: bigint) => void;
  bookList: readonly PreHeatBookInfo[];
  title: string;
  /**
   * True draws the tick on the cards. With false a tap still reports the book and closes the
   * sheet, but no selection is visible.
   */
  isOld: boolean;
}

export class SelectBookListBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly props: SelectBookListProps,
  ) {}

  show(): Promise<unknown> {
    // The stored props are spread into the list when the sheet calls the builder, so nothing is
    // rendered before show() runs.
    return showNewBookBottomSheet(() => <SelectBookList {...this.props} />, this.context, {
      padAdaptMode: 'modal',
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) },
      isScrollControlled: true,
      backgroundColor: 0xfff6f6f6,
    });
  }
}

/**
 * A single tap is the whole choice: there is no confirm button, and the close icon leaves without
 * calling `onSelect`. Book ids are bigints, which `===` compares by value, so the tick lands on
 * the right card even if the id came from another reply than the list.
 */
export function SelectBookList({ bookId, onSelect, bookList, title, isOld }: SelectBookListProps): ReactNode {
  const navigator = useNavigator();
  const size = useSizeContext();
  // `bookId` is only the starting value. After the first render the tick follows the taps, and a
  // later change of the prop does not move it.
  const [selectBookId, setSelectBookId] = useState(bookId);
  // Scales both sides of the thumbnail alike, so its shape is kept: a factor of 1.5 turns 44 by 60
  // into 66 by 90.
  const factor = adapterForIos(size);
  // The order matters: `onSelect` runs while this sheet is still on the navigator, and the pop
  // follows. A callback that pushed a route of its own here would have that route popped instead
  // of the sheet.
  const pick = (id: bigint) => {
    setSelectBookId(id);
    onSelect(id);
    navigator.pop();
  };
  return (
    <div data-testid="select-book-list-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={522}
        horizontalPadding={16}
        contentDecoration={{ background: '#fff' }}
        topBar={<BottomSheetTopBar showTitleBar title={title} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ height: '100%', overflowY: 'auto' }}>
            {bookList.length === 0 ? (
              <div style={{ paddingTop: dp(40), textAlign: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>暂无还未开始推荐的作品</div>
            ) : (
              bookList.map((book) => (
                <div
                  key={String(book.bookId)}
                  role="button"
                  className="qy-tap"
                  data-testid="select-book-card"
                  onClick={() => pick(book.bookId)}
                  style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: dp(16), marginBottom: dp(8), borderRadius: dp(10), background: '#fff', boxShadow: '0 0 0 0.5px rgba(0, 0, 0, 0.06)', cursor: 'pointer' }}
                >
                  <BookThumb url={book.thumbUrl} width={44 * factor} height={60 * factor} />
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: dp(15), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{book.bookName}</div>
                    <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{`${creationStatusText(book.creationStatus)}·${wordCountText(book.wordNumber)}`}</div>
                  </div>
                  {isOld && <CheckIcon isSelected={selectBookId === book.bookId} width={16} height={16} />}
                </div>
              ))
            )}
            <div style={{ height: dp(20) }} />
          </div>
        }
      />
    </div>
  );
}
