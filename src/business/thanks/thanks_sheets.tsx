/** The two small sheets of the thank-you post page: the book selector and the example post. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { useDesignWidth } from '../../common/utils/size_adapter';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import type { ThanksBook } from '../../qy_idl/thanks/get_thanks_book_list_pb';
import { QyBookSelector } from '../../qy_ui_kit/book_selector/qy_book_selector';
import type { QyBookSelectorCardData } from '../../qy_ui_kit/book_selector/qy_book_selector_card_data';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import type { ThanksModel } from './thanks_model';

/** The example thank-you post on the platform's image store. */
export const THANKS_DEMO_URL = '/assets/images/thanks/thanks_demo.svg';

const ROUNDED_TOP = { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) };

/** "选择作品": the author's books, the current one marked; another one is handed to `onSelect`. */
export class ThanksBookSelector {
  /**
   * `bookId` is fixed when the selector is built. The mark and the tap check both use this copy,
   * so they agree with each other even if the model's selection moves on.
   */
  constructor(
    readonly context: BuildContext,
    readonly bookId: string,
    readonly onSelect: (book: ThanksBook) => void,
    readonly thanksModel: ThanksModel,
  ) {}

  /**
   * Builds the cards from the model's list as it stands at this call; books loaded later do not
   * appear in an open sheet. The order of the list is kept.
   */
  show(): Promise<unknown> {
    const books: QyBookSelectorCardData[] = this.thanksModel.bookList.map((book) => ({
      padding: { top: 12, right: 16, bottom: 12, left: 16 },
      coverUrl: book.thumbUrl,
      bookName: book.bookName,
      subtitle: '',
      bookId: book.bookId,
      selected: book.bookId === this.bookId,
      showUncheck: false,
      // A tap on the current book does nothing here, which spares the page a needless config read.
      // For another book, closing the sheet is left to `onSelect`.
      onTap: () => {
        if (book.bookId !== this.bookId) this.onSelect(book);
      },
    }));
    // `pageCount` matches the 200 books the page state requests at once, and `total` is the number
    // already loaded.
    return new QyBookSelector({ context: this.context, title: '选择作品', height: 420, books, pageCount: 200, total: books.length, activeBookId: this.bookId }).show();
  }
}

/** "感谢帖案例": one picture of an example post. */
export class ThanksDemoBottomSheet {
  /**
   * Read once when the sheet object is created and then handed down, so the sheet and its picture
   * are sized from the same height.
   */
  private readonly screenHeight = SheetKeyboardSetup.screenHeight();

  constructor(readonly context: BuildContext) {}

  show(): Promise<unknown> {
    const height = this.screenHeight;
    return showNewBookBottomSheet(() => <ThanksDemo screenHeight={height} />, this.context, { shape: ROUNDED_TOP, isScrollControlled: true, backgroundColor: 0xffffffff });
  }
}

/**
 * Sizes follow the screen in proportion. With a `screenHeight` of 406 the sheet is 406 * 748 / 812
 * = 374 high and the picture 295.5 before `dp`; with a width of 375 the picture is 300 wide.
 * `contain` keeps the picture's own proportions inside that box, and the wrapper scrolls if the
 * box does not fit. A picture that fails to load is reported as an `image_error` event, and the
 * sheet stays open.
 */
function ThanksDemo({ screenHeight }: { screenHeight: number }): ReactNode {
  // This is a hook, so it has to run inside a component; that is why the width is read here while
  // the height comes in as a prop.
  const screenWidth = useDesignWidth();
  return (
    <div data-testid="thanks-demo-sheet">
      <QYBottomSheet
        height={(screenHeight * 748) / 812}
        horizontalPadding={0}
        topBar={<BottomSheetTopBar showTitleBar title="感谢帖案例" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        child={
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
            <img
              data-testid="thanks-demo-picture"
              src={THANKS_DEMO_URL}
              alt="感谢帖案例"
              onError={() => MonitorUtils.monitorEvent('image_error', { exception: `picture failed to load: ${THANKS_DEMO_URL}`, from: 'thanks_demo' })}
              style={{ display: 'block', objectFit: 'contain', borderRadius: dp(28), width: dp((screenWidth * 300) / 375), height: dp((screenHeight * 591) / 812), marginLeft: dp(18), marginBottom: dp(58) }}
            />
          </div>
        }
      />
    </div>
  );
}
