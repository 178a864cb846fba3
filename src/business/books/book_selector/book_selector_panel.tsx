/**
 * The sheet in which the author picks one or several of their works for a web page: every work
 * is loaded before the list shows; it closes with the chosen works as plain maps.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNavigator, useRoute } from '../../../common/navigation/navigator_view';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { BookServiceApi } from '../../../qy_idl/service/book_service_api';
import { ShortServiceApi } from '../../../qy_idl/service/short_service_api';
import { QyCardCheckIcon } from '../../../qy_ui_kit/shared/qy_card_check_icon';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import type { BookSelectorRequest } from '../../common/bridge/common_bridge_sheet_hooks';
import { BookSelectorLoadStatus, bookSelectorResult, loadBookSelectorBooks, type FetchBookPage, type FetchShortPage } from './book_selector_loader';

/**
 * The wording the sheet shows. `failed` serves twice: as the `message` the sheet closes with and
 * as the line drawn above the retry button when it stays open.
 */
export const BOOK_SELECTOR_TEXT = { title: '选择作品', empty: '暂无符合条件的作品', failed: '书籍加载失败，请重试', retry: '重试', confirm: '确定', unsigned: '非签约' } as const;
/**
 * Milliseconds allowed to a single page request. Each request starts its own timer, so a load of
 * several pages can take longer than this in total.
 */
const PAGE_TIMEOUT_MS = 30_000;
/**
 * Milliseconds between two accepted taps on the same row. The comparison is strict, so a gap of
 * exactly 1000 passes.
 */
const TAP_GAP_MS = 1000;

/**
 * Settles with the call's own outcome or rejects after the limit, whichever comes first. A timeout
 * does not cancel the request: its late answer is simply dropped, because a promise settles only
 * once. The timer is cleared on success and on failure alike, so none is left running after the
 * call ends.
 */
function withTimeout<T>(call: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), PAGE_TIMEOUT_MS);
    call.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

function getClient(): PbClient {
  const client = new PbClient();
  client.httpMethod = 'GET';
  return client;
}

/** Where the panel's pages come from. */
export interface BookSelectorFetchers {
  /**
   * `loadBooks` puts its own time limit around both functions, so an implementation needs no
   * timer. Each must return a promise for the page's content, already unwrapped from the network
   * response.
   */
  fetchBooks: FetchBookPage;
  fetchShorts: FetchShortPage;
}

/**
 * Builds the fetchers used when the panel is given none. `loadBooks` calls this inside its `try`,
 * so an error thrown while the clients are set up ends the same way as a failed page.
 */
function serviceFetchers(): BookSelectorFetchers {
  const bookService = new BookServiceApi(getClient());
  const shortService = new ShortServiceApi(getClient());
  return {
    fetchBooks: async (page) => (await new Request().send(bookService.getBookList(page))).data,
    fetchShorts: async (page) => (await new Request().send(shortService.getShortArticleList(page))).data,
  };
}

/**
 * Works in two modes. With `isMultiSelect`, taps toggle ids and the confirm button closes the
 * sheet; without it, the first accepted tap closes the sheet with that one work. The closing value
 * carries `books` after a choice, or `message` when loading failed.
 */
export function BookSelectorPanel({ request, fetchers }: { request: BookSelectorRequest; fetchers?: BookSelectorFetchers }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [books, setBooks] = useState<BookList[]>([]);
  const [loadStatus, setLoadStatus] = useState(BookSelectorLoadStatus.loading);
  // Ids in the order they were ticked. That order is not what the caller gets, since `confirm`
  // filters the loaded list instead.
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  // Read by asynchronous code that may outlive the panel. It is a ref, not state, so a load
  // already under way sees the change at once.
  const mounted = useRef(true);
  // Each row ignores a tap that follows its previous one within a second.
  const lastTaps = useRef(new Map<string, number>());

  // Does not set the loading status itself: the first run relies on the initial state, and a retry
  // must set it before calling.
  const loadBooks = async () => {
    if (!mounted.current) return;
    try {
      const source = fetchers ?? serviceFetchers();
      // Called before each page request, so that a closed panel starts no further ones. The
      // `catch` below checks `mounted` first and therefore ignores the error thrown here.
      const live = () => {
        if (!mounted.current) throw new Error('panel closed');
      };
      const result = await loadBookSelectorBooks(
        request.bookType,
        (page) => (live(), withTimeout(source.fetchBooks(page))),
        (page) => (live(), withTimeout(source.fetchShorts(page))),
        request.authorizeType,
      );
      // The panel may have closed during the wait, so this is checked again before state is
      // touched.
      if (!mounted.current) return;
      // The preset is cut to one id before unknown ids are dropped. In single mode ['9', '7']
      // becomes ['9'], and if work 9 was not loaded nothing is selected, even though 7 exists.
      const wanted = request.isMultiSelect ? request.bookIds : request.bookIds.slice(0, 1);
      const present = new Set(result.map((book) => book.bookId));
      setBooks(result);
      // Removes duplicates and ids with no loaded work. In multi mode ['7', '7', '9'] with works 7
      // and 8 loaded gives ['7'], so the selection holds only ids that have a row to untick.
      setSelectedIds([...new Set(wanted)].filter((id) => present.has(id)));
      setLoadStatus(BookSelectorLoadStatus.loaded);
    } catch {
      if (!mounted.current) return;
      // Closes only while this sheet is the current route. If another route lies on top, `pop`
      // would act on that one, so the sheet stays and offers a retry instead.
      if (navigator.current === route) void navigator.pop({ message: BOOK_SELECTOR_TEXT.failed });
      else setLoadStatus(BookSelectorLoadStatus.failed);
    }
  };

  useEffect(() => {
    // Set again here because the cleanup leaves it false; if React runs the effect a second time,
    // as Strict Mode does in development, the load would otherwise stop at its first line.
    mounted.current = true;
    queueMicrotask(() => void loadBooks());
    return () => {
      mounted.current = false;
    };
    // The load runs once per panel; "重试" starts it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only accepted taps are recorded. With taps on one row at 0, 600 and 1100 ms, the second is
  // ignored and the third, measured from 0, counts. Other rows have their own times, so quick taps
  // on different works all register.
  const tapBook = (book: BookList) => {
    const now = Date.now();
    // A row never tapped before counts as tapped infinitely long ago, so its first tap passes.
    if (now - (lastTaps.current.get(book.bookId) ?? -Infinity) < TAP_GAP_MS) return;
    lastTaps.current.set(book.bookId, now);
    if (!request.isMultiSelect) {
      void navigator.pop({ books: [bookSelectorResult(book)] });
      return;
    }
    setSelectedIds((ids) => (ids.includes(book.bookId) ? ids.filter((id) => id !== book.bookId) : [...ids, book.bookId]));
  };

  const confirm = () => {
    if (loadStatus !== BookSelectorLoadStatus.loaded) return;
    // Keeps the order of the loaded list: with A, B, C loaded and C ticked before A, the result is
    // A, C. With nothing ticked the sheet closes with an empty list, which differs from closing
    // without a value.
    void navigator.pop({ books: books.filter((book) => selectedIds.includes(book.bookId)).map(bookSelectorResult) });
  };

  const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' } as const;
  let body: ReactNode;
  // The status is tested before the length, because `books` is also empty during loading and after
  // a failure; the "no works" text may appear only once a load has succeeded.
  if (loadStatus === BookSelectorLoadStatus.loading) body = BaseWidget.buildLoading();
  else if (loadStatus === BookSelectorLoadStatus.failed)
    body = (
      <div style={centred}>
        <span>{BOOK_SELECTOR_TEXT.failed}</span>
        <span
          role="button"
          className="qy-tap"
          onClick={() => {
            if (!mounted.current) return;
            // Replaces the retry button with the loading view, so a second tap cannot start a
            // parallel load.
            setLoadStatus(BookSelectorLoadStatus.loading);
            void loadBooks();
          }}
          style={{ marginTop: dp(12), color: '#FF5F00', cursor: 'pointer' }}
        >
          {BOOK_SELECTOR_TEXT.retry}
        </span>
      </div>
    );
  else if (books.length === 0) body = <div style={centred}>{BOOK_SELECTOR_TEXT.empty}</div>;
  else
    body = (
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        {books.map((book, index) => buildBookItem(book, index, selectedIds.includes(book.bookId), request.isMultiSelect, () => tapBook(book)))}
      </div>
    );

  return (
    <QYBottomSheet
      height={Math.round(window.innerHeight * 0.68)}
      isPad={new ScreenInfo().isPad}
      topBar={<BottomSheetTopBar showTitleBar title={BOOK_SELECTOR_TEXT.title} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })]} />}
      bottomBar={
        request.isMultiSelect ? (
          <BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: BOOK_SELECTOR_TEXT.confirm, disabled: loadStatus !== BookSelectorLoadStatus.loaded, onTap: confirm })]} />
        ) : (
          <div style={{ height: dp(36) }} />
        )
      }
      child={<div data-testid="book-selector-panel" data-state={loadStatus} style={{ height: '100%' }}>{body}</div>}
    />
  );
}

/**
 * A row without a tick still fills the icon's width, in multi mode with an unticked image and in
 * single mode with a blank spacer, so names are cut off at the same place in every row.
 */
function buildBookItem(book: BookList, index: number, selected: boolean, isMultiSelect: boolean, onTap: () => void): ReactNode {
  // Taken from the result map, so the cover drawn is the same address the caller receives for this
  // work.
  const thumb = bookSelectorResult(book).thumb_url;
  return (
    <div key={book.bookId} data-testid="book-selector-item" data-selected={selected} role="button" className="qy-tap" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: dp(12), paddingTop: dp(index === 0 ? 12 : 16), paddingBottom: dp(16), borderBottom: '0.5px solid rgba(0, 0, 0, 0.08)', cursor: 'pointer' }}>
      <div style={{ width: dp(40), height: dp(52), borderRadius: dp(4), overflow: 'hidden', background: '#F5F5F5', flex: 'none' }}>
        {thumb !== '' && <img src={thumb} alt="" onError={() => MonitorUtils.monitorEvent('image_error', { exception: `cover failed to load: ${thumb}`, from: 'common_book_selector_panel' })} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: dp(6) }}>
        <span style={{ fontSize: dp(14), color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{book.bookName}</span>
        {book.authorizeType === BookAuthorizeType.Unauthorized && <span style={{ flex: 'none', fontSize: dp(10), color: '#FF5F00', background: 'rgba(255, 95, 0, 0.1)', padding: `0 ${dp(4)}`, borderRadius: dp(2) }}>{BOOK_SELECTOR_TEXT.unsigned}</span>}
      </div>
      {selected ? <QyCardCheckIcon size={16} /> : isMultiSelect ? <img src="assets/images/common/uncheck.png" alt="" style={{ width: dp(16), height: dp(16) }} /> : <span style={{ width: dp(16) }} />}
    </div>
  );
}

/** Opens the panel; completes with its closing value (none when closed without a choice). */
export function showBookSelectorPanel(context: BuildContext, request: BookSelectorRequest): Promise<Record<string, unknown> | undefined> {
  // Passes no fetchers, so a panel opened this way loads from the services. Callers should check
  // for `message` as well as `books` in the value.
  return showNewBookBottomSheet<Record<string, unknown>>(() => <BookSelectorPanel request={request} />, context, { isScrollControlled: true, backgroundColor: 0xffffffff });
}
