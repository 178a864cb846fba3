/**
 * The sheet "添加书名": searches the books a note may link to, 50 at a time, highlights the
 * typed characters in each name, marks the books already linked, and hands a chosen book to
 * the editor once the server allowed it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { TrafficBook } from '../../../qy_idl/book/get_search_traffic_book_pb';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { debounce, throttle } from '../../../common/utils/debounce';
import { getImgUrl } from '../../../common/utils/image_utils';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { usePageController } from '../use_page_controller';
import { markedTextOf } from './marked_text';
import { TrafficBookAddLogic, type TrafficSearchApi } from './traffic_book_add_logic';
import '../../../qy_ui_kit/helpers/kit.css';

const ORANGE = '#FF5F00';
/** A burst of typing searches once, this long after its first change. */
export const SEARCH_DELAY_MS = 800;

export interface BookAddBottomSheetProps {
  /** The chapter's own book, in decimal. */
  currentBookId: string;
  onAdd: (bookId: string, bookName: string) => void;
  /** The ids of the books the note links to when the sheet opens. */
  linkedBookIds: readonly string[];
  /** The server calls; the book service's by default. */
  api?: TrafficSearchApi;
}

/**
 * `query` is the field's live text, not the text the listed results were searched with, so the
 * marks move with each change even before a new list arrives. `linked` swaps the add button for a
 * disabled one.
 */
function ResultRow({ book, query, linked, onAdd }: { book: TrafficBook; query: string; linked: boolean; onAdd: () => void }): ReactNode {
  // 132 x 180 is three times the drawn 44 x 60 and the same size the search request names in
  // `imageFmtList`. An empty result becomes undefined below, so the image gets no src at all.
  const cover = getImgUrl({ uri: book.thumbUrlList, width: 132, height: 180 });
  // The name column needs `minWidth: 0` to shrink below the width of its text, or the ellipsis
  // would not appear. Empty parts are dropped before the join: score 8.5 without a category reads
  // "8.5分", with no dot left hanging.
  return (
    <div data-testid="traffic-book-row" style={{ display: 'flex', alignItems: 'center', gap: dp(12), height: dp(60), padding: `${dp(10)} 0` }}>
      <img
        src={cover || undefined}
        alt=""
        style={{ width: dp(44), height: dp(60), borderRadius: dp(4), objectFit: 'cover', background: '#F5F5F5', flex: 'none' }}
        onError={() => MonitorUtils.monitorEvent('image_error', { exception: `cover failed to load: ${book.bookId}`, from: 'traffic_book_search' })}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="traffic-book-name" style={{ fontSize: dp(14), fontWeight: 500, color: 'rgba(0,0,0,0.8)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {markedTextOf(query, book.bookName).map((segment, index) =>
            segment.isMarked ? (
              <span key={index} data-marked="" style={{ color: ORANGE }}>
                {segment.text}
              </span>
            ) : (
              <span key={index}>{segment.text}</span>
            ),
          )}
        </div>
        <div style={{ fontSize: dp(12), color: 'rgba(0,0,0,0.4)', marginTop: dp(4) }}>
          {[book.score === '' ? '暂无评分' : `${book.score}分`, book.categoryName].filter((part) => part !== '').join(' · ')}
        </div>
      </div>
      {linked ? (
        <button type="button" disabled data-testid="traffic-book-added" style={{ border: 0, borderRadius: dp(14), padding: `${dp(4)} ${dp(12)}`, fontSize: dp(12), color: 'rgba(0,0,0,0.4)', background: '#F5F5F5' }}>
          已添加
        </button>
      ) : (
        <button type="button" data-testid="traffic-book-add" onClick={onAdd} style={{ border: 0, borderRadius: dp(14), padding: `${dp(4)} ${dp(12)}`, fontSize: dp(12), color: ORANGE, background: 'rgba(255,95,0,0.12)' }}>
          添加
        </button>
      )}
    </div>
  );
}

/**
 * Typing runs through `onChange` and `searchSoon` to `logic.handleSearch`; a tapped add button
 * runs through `guardedAdd` and `latestAdd` to `logic.clickAddUsers`. Both wrapped functions are
 * made once, so they reach changing values through refs and not through the render they were made
 * in.
 */
export function BookAddBottomSheet({ currentBookId, onAdd, linkedBookIds, api }: BookAddBottomSheetProps): ReactNode {
  const context = useBuildContext();
  // `api` is spread in when given, not passed as undefined: the logic's constructor spreads these
  // deps over its defaults, and an undefined `api` would overwrite the default one.
  const logic = usePageController(() => new TrafficBookAddLogic({ toast: (text) => QyToast.show(text), ...(api ? { api } : {}) }));
  const [text, setText] = useState('');
  // Mirrors `text` for `searchSoon`, whose closure comes from the first render and would otherwise
  // keep seeing the empty string.
  const textRef = useRef('');
  textRef.current = text;
  const field = useRef<HTMLInputElement>(null);
  // A copy taken at opening. The "已添加" buttons and the limit of five both count from it, so a
  // later change of the prop has no effect while the sheet is open.
  const [linked] = useState(() => [...linkedBookIds]);
  const [tracker] = useState(() => new Evtrak());
  const latestAdd = useRef<(book: TrafficBook) => void>(() => {});
  // Replaced on each render so that the single debounced wrapper calls with the current
  // `currentBookId` and `onAdd`.
  latestAdd.current = (book) => {
    // Sent before the check, so taps that end in a refusal are counted too.
    void tracker.send('click_add_flow_book', { extMap: { book_id: currentBookId, add_book_id: book.bookId } });
    void logic.clickAddUsers(book, currentBookId, linked, onAdd).then((added) => {
      // `onAdd` has already run when `added` is true. After a refusal or a failed call the sheet
      // stays open for another choice.
      if (added) context.navigator.pop();
    });
  };
  // The state initialiser keeps one wrapper for the life of the sheet. One made per render would
  // not share its pending call, and the `cancel` at unmount could miss it.
  const [guardedAdd] = useState(() => debounce((book: TrafficBook) => latestAdd.current(book)));
  // One search a burst of typing, with the text as it stands when the wait ends.
  const [searchSoon] = useState(() => throttle(() => void logic.handleSearch(textRef.current, () => textRef.current), SEARCH_DELAY_MS));

  // The wrappers keep their identity, so this focuses the field at mount and cleans up at unmount.
  // Without the cancels, a wait ending after the sheet closed could still start a search or an
  // add.
  useEffect(() => {
    field.current?.focus();
    return () => {
      guardedAdd.cancel();
      searchSoon.cancel();
    };
  }, [guardedAdd, searchSoon]);

  // Shared by the input and the clear button, which passes an empty string.
  const onChange = (next: string) => {
    setText(next);
    // The ref is written here as well, because `setText` shows in `textRef` only after the next
    // render.
    textRef.current = next;
    // Blanks alone count as empty. A search already under way can still deliver books after this;
    // `handleSearch` reads the field again through its second argument and clears them.
    if (next.trim() === '') {
      logic.clearResults();
      return;
    }
    searchSoon();
  };

  // The one pixel of slack allows for fractional scroll positions. With 600 px visible of 3000,
  // loading starts from `scrollTop` 2399. Repeated events near the end do no harm, as
  // `onLoadMoreSearch` returns at once while a page is loading or none is left.
  const onScroll = (element: HTMLDivElement) => {
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) void logic.onLoadMoreSearch(textRef.current);
  };

  // Loading is tested first because `handleSearch` empties the list before it asks the server; in
  // the other order the "no results" view would show during each search. An empty field with no
  // books leaves the body blank.
  let body: ReactNode = null;
  if (logic.isLoading) body = BaseWidget.buildLoading();
  else if (text !== '' && logic.bookList.length === 0) body = <NoDataView type={NoDataType.Content} text="搜索结果为空" imageTop={140} />;
  else if (logic.bookList.length > 0) {
    // This element does the scrolling, so `onScroll` measures it and not the sheet. Touching the
    // list takes the focus from the field, which puts an on-screen keyboard away. The animation at
    // the end stands there as long as `hasMore` holds.
    body = (
      <div data-testid="traffic-book-list" onScroll={(event) => onScroll(event.currentTarget)} onPointerDown={() => field.current?.blur()} style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ height: dp(4) }} />
        {logic.bookList.map((book) => (
          <ResultRow key={book.bookId} book={book} query={text} linked={linked.includes(book.bookId)} onAdd={() => guardedAdd(book)} />
        ))}
        {logic.hasMore ? <div data-testid="traffic-book-more">{LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}</div> : <div style={{ height: dp(30) }} />}
      </div>
    );
  }

  // The title's right margin equals the width of the close icon, which keeps it centred in the
  // sheet. The last box needs `minHeight: 0` so that a long list scrolls inside it instead of
  // stretching the column.
  return (
    <div data-testid="book-add-sheet" style={{ height: '92vh', display: 'flex', flexDirection: 'column', background: '#fff', padding: `0 ${dp(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: dp(52) }}>
        <button type="button" aria-label="关闭" data-testid="book-add-close" onClick={() => context.navigator.pop()} style={{ border: 0, background: 'transparent', padding: 0 }}>
          <img src="assets/images/common/close.svg" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: dp(17), fontWeight: 600, marginRight: dp(24) }}>添加书名</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(6), height: dp(36), borderRadius: dp(18), background: 'rgba(0,0,0,0.04)', padding: `0 ${dp(12)}` }}>
        <img src="assets/images/iconbox/general_search.svg" alt="" style={{ width: dp(16), height: dp(16), opacity: 0.4 }} />
        <input
          ref={field}
          data-testid="book-add-search"
          className="qy-search-field"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder="输入书名搜索，仅支持添加原创作品"
          onChange={(event) => onChange(event.target.value)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: dp(14) }}
        />
        {text !== '' && (
          <button type="button" aria-label="清除" data-testid="book-add-clear" onClick={() => onChange('')} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
            <img src="assets/images/iconbox/general_fail_fill.svg" alt="" style={{ width: dp(16), height: dp(16), opacity: 0.3 }} />
          </button>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
