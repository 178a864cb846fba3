/*
 * Shows a bottom sheet with a scrolling list of books and loads further pages when the list is
 * scrolled to its end. Calling show opens the sheet, whose body creates one controller from the
 * options and renders again on its notifications. The controller holds the cards, the loading
 * state and the active book. Depending on showActive, a row's mark follows either the controller
 * or the row's own data.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import type { DragDirection } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { NoDataType, NoDataView } from '../no_data/no_data_view';
import { QyBookSelectorCard } from './qy_book_selector_card';
import type { QyBookSelectorCardData } from './qy_book_selector_card_data';
import { QyBookSelectorController } from './qy_book_selector_controller';
import type { LoadMoreBooks } from './qy_book_selector_controller';

export interface QyBookSelectorOptions {
  context: BuildContext;
  title: string;
  titleDesc?: string;
  showTitleDesc?: boolean;
  isDismissible?: boolean;
  height: number;
  /**
   * The controller appends later pages to this same array, so the caller's array grows too.
   */
  books: QyBookSelectorCardData[];
  pageCount?: number;
  /**
   * Left out, it counts as 0, so the list has no more books to load and shows no loading row.
   */
  total?: number;
  loadMore?: LoadMoreBooks | null;
  /**
   * Null or nothing gives one default icon button, while an empty array gives no button.
   */
  leftActions?: TopButtonConfig[] | null;
  bottomBar?: ReactNode;
  dragDirection?: DragDirection;
  /**
   * When true, the mark follows the active book id and ignores each card's selected flag.
   */
  showActive?: boolean;
  activeBookId?: string;
  onClose?: (() => void) | null;
}

/** Marks the controller's active book itself, so the mark moves before the page reacts. */
function QyBookSelectorCardStateful({ data, index, controller }: { data: QyBookSelectorCardData; index: number; controller: QyBookSelectorController }): ReactNode {
  // Passing selected and onTap replaces the card's own flag and its grouping of quick taps, so
  // each tap here runs at once.
  return (
    <QyBookSelectorCard
      data={data}
      index={index}
      selected={data.bookId === controller.activeBookId}
      onTap={() => {
        // The page's handler runs first; if it throws, the mark stays where it was.
        data.onTap(index);
        controller.updateActiveBookId(data.bookId);
      }}
    />
  );
}

function BookSelectorBody({ options }: { options: QyBookSelectorOptions }): ReactNode {
  // The initializer runs once per mounted body, so options changed afterwards do not reach the
  // controller.
  const [controller] = useState(() => new QyBookSelectorController(options.books, options.pageCount ?? 10, options.total ?? 0, options.loadMore ?? null, options.activeBookId ?? ''));
  // Disposing on unmount makes the controller drop a page that arrives after the sheet has gone.
  useEffect(() => () => controller.dispose(), [controller]);
  useNotifier(controller);
  const topBar = <BottomSheetTopBar showTitleBar title={options.title} showTitleDesc={options.showTitleDesc ?? false} titleDesc={options.titleDesc ?? ''} leftActions={options.leftActions ?? [new TopButtonConfig({ type: 'icon' })]} rightActions={[]} />;
  const body =
    controller.cards.length === 0 ? (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoDataView type={NoDataType.Content} themeKey="white" text="暂无作品" textStyle={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.24)' }} />
      </div>
    ) : (
      <div
        data-testid="book-selector-list"
        onScroll={(event) => {
          const el = event.currentTarget;
          // The one pixel of slack allows for fractional scroll positions: with a height of 1000
          // and a view of 400, loading starts from 599. Repeated scroll events do no harm, since
          // the controller ignores calls while it is loading, and it catches a failed fetch
          // itself, so the promise can be dropped.
          if (el.scrollHeight - el.scrollTop - el.clientHeight <= 1) void controller.loadNextPage();
        }}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        {controller.cards.map((card, index) =>
          options.showActive ? <QyBookSelectorCardStateful key={`${card.bookId}-${index}`} data={card} index={index} controller={controller} /> : <QyBookSelectorCard key={`${card.bookId}-${index}`} data={card} index={index} />,
        )}
        {controller.hasMore && (
          <div data-testid="book-selector-loading-row" style={{ height: dp(48), marginBottom: dp(40), display: 'flex', justifyContent: 'center' }}>
            {controller.isLoading && LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
          </div>
        )}
      </div>
    );
  return <QYBottomSheet height={options.height} horizontalPadding={20} maskColor={0xffffffff} showTopMask={false} showBottomMask={false} showBottomSafeSpace topBar={topBar} bottomBar={options.bottomBar} child={body} />;
}

/** The sheet in which an author picks one of their books. */
export class QyBookSelector {
  constructor(readonly options: QyBookSelectorOptions) {}

  show(): Promise<unknown> {
    const { context, isDismissible = true, dragDirection = 'vertical', onClose } = this.options;
    // The body is built inside the callback, so the controller comes into being when the sheet
    // renders and not when the selector is constructed.
    return showNewBookBottomSheet(() => <BookSelectorBody options={this.options} />, context, {
      padAdaptMode: 'modal',
      isDismissible,
      backgroundColor: 0xfff6f6f6,
      dragDirection,
      // A sheet dragged away closes its route only through `onClose`.
      onPullDownClosing: () => onClose?.(),
    });
  }
}
