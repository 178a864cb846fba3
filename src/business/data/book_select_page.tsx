/**
 * `BookSelectPage` ("/book-select", "作品选择"): the author ticks which books the data tab shows
 * as cards, one to eight, in the order they are to be stored. "确认" closes the page with the ids
 * joined by ","; the back icon closes it with an empty text, asking first when the choice changed;
 * the system back closes it with no value. Only the first makes the tab load again.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { closeRoute } from '../../common/navigation/close_route';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { BOTTOM_INSET, TOP_INSET } from '../../common/screen/system_insets';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import { getImgUrl } from '../../common/utils/image_utils';
import type { DataCardBook } from '../../qy_idl/book/get_data_book_list_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { OverScrollBehavior } from '../../qy_ui_kit/shared/over_scroll_behavior';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { BookCover } from '../common/ui/book_cover';
import {
  BOOK_SELECT_IMAGE_FROM,
  BOOK_SELECT_TEXT,
  BookSelectState,
  bookRankText,
  bookReadersText,
  bookScoreText,
  isOtherSiteBook,
  MAX_SELECTED_BOOKS,
  selectedLine,
  type BookMark,
  type BookSelectDeps,
} from './book_select_state';
import { statusText } from './data_card_formats';

const ORANGE = '#FF5F00';
const GREY = 'rgba(0, 0, 0, 0.4)';
/** The dialog's "确认" closes first; the page follows a moment later, once the dialog has gone. */
const CLOSE_AFTER_DIALOG_MS = 20;

/**
 * The Record type makes the compiler ask for a picture whenever a new BookMark is added.
 */
const MARKS: Record<BookMark, string> = {
  selected: '/assets/images/data/selected.svg',
  unselected: '/assets/images/data/unselected.svg',
  disabled: '/assets/images/data/disabled.svg',
};

/**
 * Draws what BookSelectState holds and turns its answers into toasts and route closes. The rules
 * of the choice live in the state; this component decides only when the page leaves and with which
 * value.
 */
export function BookSelectPage({ deps }: { deps?: Partial<BookSelectDeps> } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const state = usePageState(() => new BookSelectState(deps));
  useStatusBarStyle('dark');
  useEffect(() => state.start(), [state]);
  // Holds the delayed close in a ref, so that it outlives renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending close on unmount, so the timer cannot fire for a page that has already gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // `selectFinished` gives either a toast text or the text to close with. Nothing ticked gives the
  // toast and the page stays; book 3 ticked before book 1 closes it with "id3,id1".
  const confirm = useGuardedTap(() => {
    const outcome = state.selectFinished();
    if ('toast' in outcome) QyToast.show(outcome.toast, context);
    else closeRoute(context.navigator, route, outcome.close);
  });
  // An unchanged choice leaves at once. The comparison is by members and not by order, so a book
  // unticked and ticked again does not bring up the dialog.
  const back = useGuardedTap(() => {
    if (!state.hasUnsavedChange) {
      closeRoute(context.navigator, route, '');
      return;
    }
    // The route is closed only after the dialog has answered. Leaving this way passes an empty
    // text and never calls `selectFinished`, so the ticks are dropped and the box keeps what it
    // had.
    void confirmDialog(context, BOOK_SELECT_TEXT.unsaved, { cancel: BOOK_SELECT_TEXT.cancel, confirm: BOOK_SELECT_TEXT.confirm }).then((leave) => {
      // The page may have been closed while the dialog was open, for example by the system back,
      // so a "确认" that comes late must not close a route again.
      if (!leave || !state.mounted) return;
      timer.current = setTimeout(() => {
        // Checked a second time because the page can also go during the delay itself.
        if (state.mounted) closeRoute(context.navigator, route, '');
      }, CLOSE_AFTER_DIALOG_MS);
    });
  });
  // The state returns a text only when it refuses the tap, as for a ninth book; an accepted tick
  // or untick returns nothing and shows no toast.
  const toggle = (bookId: string) => {
    const refused = state.toggle(bookId);
    if (refused) QyToast.show(refused, context);
  };

  // The order of the branches matters: loading and failure come before the check for an empty
  // list, so an author whose books have not arrived is not told that there are none.
  let body: ReactNode;
  if (state.isLoading) body = BaseWidget.buildLoading();
  else if (state.isError) body = <div data-testid="book-select-unavailable">{BaseWidget.buildUnavailable({ onReload: () => state.retry() })}</div>;
  else if (state.books.length === 0)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: dp(120) }}>
        <NoDataView text={BOOK_SELECT_TEXT.empty} type={NoDataType.Article} />
      </div>
    );
  else body = <BookList state={state} onTap={toggle} />;

  // One count feeds both the bar and the dimming of "确认". At zero the button is only dimmed and
  // still takes the tap, because that tap is what brings up the toast asking for a book.
  const count = state.selectedIds.size;
  return (
    <div data-testid="book-select-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6', paddingTop: TOP_INSET, boxSizing: 'border-box' }}>
      <div style={{ height: dp(40), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
        <img role="button" aria-label="返回" data-testid="book-select-back" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={back} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        {state.titleInBar && (
          <div data-testid="book-select-bar-title" style={{ color: '#000', fontSize: dp(16), fontWeight: 500 }}>
            {BOOK_SELECT_TEXT.title}
            <span data-testid="book-select-bar-count" style={{ marginLeft: dp(4), fontSize: dp(12), fontWeight: 400, color: GREY }}>
              {count}/{MAX_SELECTED_BOOKS}
            </span>
          </div>
        )}
        <div role="button" data-testid="book-select-confirm" className="qy-tap" onClick={confirm} style={{ position: 'absolute', right: dp(16), fontSize: dp(14), color: ORANGE, opacity: count === 0 ? 0.4 : 1, cursor: 'pointer' }}>
          {BOOK_SELECT_TEXT.confirm}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/**
 * The title sits inside the scrolling area as its first item, so it moves away with the rows and
 * the bar can take over. Marks are worked out again at each render: the eighth tick turns the
 * remaining rows to disabled, yet they keep their tap handler so that the refusal can be
 * explained.
 */
function BookList({ state, onTap }: { state: BookSelectState; onTap: (bookId: string) => void }): ReactNode {
  return (
    <OverScrollBehavior
      style={{ flex: 1, minHeight: 0, overflowX: 'hidden' }}
      child={
        <div data-testid="book-select-list" style={{ display: 'flex', flexDirection: 'column', gap: dp(16), padding: `${dp(8)} ${dp(16)} 0` }}>
          <Header state={state} />
          {state.books.map((book) => (
            <BookRow key={book.bookId} book={book} mark={state.markOf(book.bookId)} onTap={() => onTap(book.bookId)} />
          ))}
          <EndOfList />
        </div>
      }
    />
  );
}

/** The page's own title; once it has scrolled wholly out of the list, the bar takes it over. */
function Header({ state }: { state: BookSelectState }): ReactNode {
  const header = useRef<HTMLDivElement | null>(null);
  // Reports to the state how much of the title is in view; the state decides from that whether the
  // bar shows its own title. The observer is made once per state object and dropped with it.
  useEffect(() => {
    const element = header.current;
    // Where the browser interface is absent, nothing is reported and the state keeps the title
    // setting it has.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    // Without a root the list's own clipping counts, so a header scrolled out of the list is hidden.
    const observer = new IntersectionObserver((entries) => {
      // One callback can carry several queued changes, oldest first, so only the last one
      // describes the present position.
      const entry = entries.at(-1);
      // Zero is kept for a title wholly out of view. An element that merely touches the edge
      // counts as intersecting with a ratio of 0, so it is raised to the smallest positive number
      // and the bar title stays hidden.
      if (entry) state.onHeaderVisibility(entry.isIntersecting ? Math.max(entry.intersectionRatio, Number.MIN_VALUE) : 0);
    });
    // The observer also calls back once soon after this, so the starting position is reported
    // without a scroll.
    observer.observe(element);
    return () => observer.disconnect();
  }, [state]);
  return (
    <div ref={header} data-testid="book-select-header" data-key="book_selecte_header" style={{ flexShrink: 0 }}>
      <div style={{ fontFamily: 'songti, serif', fontSize: dp(24), fontWeight: 700, color: '#000', lineHeight: 1.3 }}>{BOOK_SELECT_TEXT.title}</div>
      <div data-testid="book-select-header-count" style={{ marginTop: dp(6), fontSize: dp(13), color: GREY }}>
        {selectedLine(state.selectedIds.size)}
      </div>
    </div>
  );
}

/**
 * One book with its mark; the whole row is the tap target, and the mark itself has no handler. The
 * name and the rank are cut with an ellipsis, while the cover, the tag and the mark keep their
 * size.
 */
function BookRow({ book, mark, onTap }: { book: DataCardBook; mark: BookMark; onTap: () => void }): ReactNode {
  // Decides two things together: a book of another site gets the "非本站" tag and loses both the dot
  // and the rank, so its last line holds the status alone.
  const otherSite = isOtherSiteBook(book);
  return (
    <div
      role="button"
      data-testid="book-select-row"
      data-book-id={book.bookId}
      data-mark={mark}
      className="qy-tap"
      onClick={onTap}
      style={{ background: '#fff', borderRadius: dp(8), padding: dp(12), display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer', flexShrink: 0 }}
    >
      <Cover book={book} />
      <div style={{ flex: 1, minWidth: 0, height: dp(80), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), minWidth: 0 }}>
          <span data-testid="book-select-name" style={{ minWidth: 0, fontSize: dp(16), fontWeight: 600, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {book.bookName}
          </span>
          {otherSite && (
            <span data-testid="book-select-other-site" style={{ flexShrink: 0, fontSize: dp(10), lineHeight: 1.4, color: ORANGE, border: `1px solid ${ORANGE}`, borderRadius: dp(3), padding: `0 ${dp(3)}` }}>
              {BOOK_SELECT_TEXT.otherSite}
            </span>
          )}
        </div>
        <div style={{ marginTop: dp(6), display: 'flex', alignItems: 'center', fontSize: dp(12), color: GREY, whiteSpace: 'nowrap' }}>
          <span data-testid="book-select-score">{bookScoreText(book.markScore)}</span>
          <span style={{ width: 1, height: dp(10), background: 'rgba(0, 0, 0, 0.12)', margin: `0 ${dp(8)}` }} />
          <span data-testid="book-select-readers" style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {bookReadersText(book.readCount)}
          </span>
        </div>
        <span style={{ flex: 1 }} />
        <div data-testid="book-select-status-line" style={{ display: 'flex', alignItems: 'center', fontSize: dp(12), color: GREY, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <span>{statusText(book.creationStatus)}</span>
          {!otherSite && (
            <>
              <span style={{ width: 2, height: 2, borderRadius: '50%', background: GREY, margin: `0 ${dp(6)}`, flexShrink: 0 }} />
              <span data-testid="book-select-rank" style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {bookRankText(book)}
              </span>
            </>
          )}
        </div>
      </div>
      <img data-testid="book-select-mark" src={MARKS[mark]} alt="" style={{ width: dp(16), height: dp(16), flexShrink: 0, alignSelf: 'center' }} />
    </div>
  );
}

/** The cover, 60 by 80 from the 180 by 240 picture. */
function Cover({ book }: { book: DataCardBook }): ReactNode {
  // The picture has three pixels per design unit both ways (180/60 and 240/80), so its 3:4 shape
  // fits the frame without cropping. `from` names this page when a broken cover is reported.
  return <BookCover url={getImgUrl({ uri: book.thumbUrlList, width: 180, height: 240 })} width={60} height={80} radius={4} from={BOOK_SELECT_IMAGE_FROM} testId="book-select-cover" />;
}

/**
 * Closes the list with a small ornament. Its bottom padding adds the system inset to the usual 16,
 * which keeps the end of the list clear of the system's bottom area.
 */
function EndOfList(): ReactNode {
  // The same element is placed on both sides of the dot; React elements are plain descriptions, so
  // using one twice is fine.
  const line = <div style={{ width: dp(24), height: dp(0.5), background: 'rgba(0, 0, 0, 0.2)' }} />;
  return (
    <div data-testid="book-select-end" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(6), padding: `0 0 calc(${dp(16)} + ${BOTTOM_INSET})`, flexShrink: 0 }}>
      {line}
      <div style={{ width: dp(2), height: dp(2), background: 'rgba(0, 0, 0, 0.2)' }} />
      {line}
    </div>
  );
}
