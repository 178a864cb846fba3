/**
 * The chapter page's two lists as virtual lists: the row data is kept while the list is unchanged
 * and each row is a memoised view, so scrolling builds only the rows that come into view. The end
 * of a list asks for the next page once when it comes into view.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { useNotifier } from '../../common/provider/use_notifier';
import { NoMore } from '../../common/ui/no_more';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import type { ChapterList } from '../../qy_idl/chapter/get_chapter_list_pb';
import type { DraftList } from '../../qy_idl/chapter/get_draft_list_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { ChapterItem, DraftItem } from './chapter_rows';
import type { PagedList } from './paged_list';
import { VirtualRows, type LeadRow } from '../../common/ui/virtual_rows/virtual_rows';

/** A first guess of each row's height in design points (rows are measured once drawn). */
const CHAPTER_ROW_ESTIMATE = 75;
const DRAFT_ROW_ESTIMATE = 97;

let tracker: Evtrak | undefined;
function track(event: string, params: Record<string, unknown>): void {
  tracker ??= new Evtrak();
  void tracker.send(event, { extMap: params }).catch(() => undefined);
}

function EmptyList({ text, top }: { text: string; top: number }): ReactNode {
  return (
    <div data-testid="list-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(top) }}>
      <img src="assets/images/chapter/chapter-empty.png" alt="" style={{ width: dp(122), height: dp(137) }} />
      <span style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.4)' }}>{text}</span>
    </div>
  );
}

interface ListEndProps {
  hasMore: boolean;
  loaded: boolean;
  /** The list's rows: each new set (a page in, a reload) lets the end ask again. */
  rows: readonly unknown[];
  emptyText: string;
  emptyTop: number;
  onMore: () => void;
  /** The list's scrolling element, the view the end's distance is read in. */
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * How far below the list's view the end already asks for the next page, in the view's heights:
 * a fast scroll then finds the page in before it reaches the end.
 */
const LIST_END_AHEAD_VIEWS = 2;
const LIST_END_AHEAD = `0px 0px ${LIST_END_AHEAD_VIEWS * 100}% 0px`;

/**
 * The end of a list: while more are left, coming within `LIST_END_AHEAD` of the view asks for the
 * next page (the chapter list asks through its pull-to-refresh list's end, where a page that failed
 * waits for the author's next gesture toward the end).
 * A page that comes in while the end stays that near asks for the next one as it is drawn: the
 * observer speaks only when the end comes into reach or leaves it, so each new set of rows asks
 * again while the observer last saw the end in reach. That reading is at most a frame old, which
 * spares reading the layout in the middle of drawing the new rows.
 */
const ListEnd = memo(function ListEnd({ hasMore, loaded, rows, emptyText, emptyTop, onMore, scrollRef }: ListEndProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const more = useRef(onMore);
  more.current = onMore;
  const inReach = useRef(false);
  const watching = hasMore && loaded;
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || !watching || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        inReach.current = last.isIntersecting;
        if (inReach.current) more.current();
      },
      { root: scrollRef.current, rootMargin: LIST_END_AHEAD },
    );
    observer.observe(node);
    return () => {
      observer.disconnect();
      inReach.current = false;
    };
  }, [watching, scrollRef]);
  useLayoutEffect(() => {
    if (watching && inReach.current) more.current();
  }, [watching, rows]);
  if (hasMore || !loaded) {
    return (
      <div ref={ref} data-testid="list-loading" style={{ display: 'flex', justifyContent: 'center', padding: `${dp(8)} 0` }}>
        {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
      </div>
    );
  }
  if (rows.length === 0) return <EmptyList text={emptyText} top={emptyTop} />;
  return (
    <div style={{ paddingTop: dp(16) }}>
      <NoMore />
    </div>
  );
});

/** Blank room under a list's end, so its last rows scroll up past what floats over the list. */
function EndRoom({ rows, height }: { rows: number; height: number }): ReactNode {
  return rows > 0 && height > 0 ? <div data-testid="list-end-room" style={{ height: dp(height) }} /> : null;
}

function ReorderTip({ bookId, context }: { bookId: bigint; context: BuildContext }): ReactNode {
  return (
    <div data-testid="reorder-tip" style={{ display: 'flex', alignItems: 'center', gap: dp(6), margin: `${dp(12)} ${dp(20)} 0`, padding: `${dp(8)} ${dp(12)}`, borderRadius: dp(8), background: '#EEF4FF', fontSize: dp(12) }}>
      <img src="assets/images/books/info_blue.png" alt="" style={{ width: dp(16), height: dp(16) }} />
      <span style={{ flex: 1, color: 'rgba(0, 0, 0, 0.64)' }}>支持在24小时以内调整排序</span>
      <span
        className="qy-tap"
        onClick={() => {
          track('sort_click', { bookid: String(bookId) });
          void context.navigator.pushNamed('/sort_chapter', { bookId });
        }}
        style={{ color: '#3C7BF6', fontWeight: 500 }}
      >
        去调整
      </span>
    </div>
  );
}

/** What every row of one list shares; kept as one object while none of it changes. */
interface RowShared {
  context: BuildContext;
  book: BookList;
  bookId: bigint;
  bookDisabled: boolean;
  onReload: () => void;
}

interface ChapterRowShared extends RowShared {
  volumeName: string;
  showCorrection: boolean;
  onRemove: (itemId: bigint) => void;
}

const ChapterRow = memo(function ChapterRow({ chapter, isLast, shared }: { chapter: ChapterList; isLast: boolean; shared: ChapterRowShared }): ReactNode {
  return (
    <ChapterItem
      context={shared.context}
      chapter={chapter}
      book={shared.book}
      bookId={shared.bookId}
      onDelete={() => shared.onRemove(chapter.itemId)}
      isLast={isLast}
      volumeName={shared.volumeName}
      bookDisabled={shared.bookDisabled}
      onReload={shared.onReload}
      showCorrection={shared.showCorrection}
    />
  );
});

const DraftRow = memo(function DraftRow({ draft, isLast, shared }: { draft: DraftList; isLast: boolean; shared: RowShared & { onRemove: (itemId: bigint) => void } }): ReactNode {
  return (
    <DraftItem
      context={shared.context}
      draft={draft}
      book={shared.book}
      bookId={shared.bookId}
      onDelete={() => shared.onRemove(draft.itemId)}
      isLast={isLast}
      bookDisabled={shared.bookDisabled}
      onReload={shared.onReload}
    />
  );
});

/** `callback` behind one function that never changes, so rows holding it stay memoised. */
function useSteady<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const latest = useRef(callback);
  latest.current = callback;
  return useCallback((...args: A) => latest.current(...args), []);
}

export interface ChapterListViewProps {
  context: BuildContext;
  scrollRef: RefObject<HTMLDivElement | null>;
  list: PagedList<ChapterList>;
  book: BookList;
  bookId: bigint;
  volumeName: string;
  bookDisabled: boolean;
  showCorrection: boolean;
  /** The re-ordering tip above the rows. */
  showReorderTip: boolean;
  /** Room under the end of a list with rows, in design points: what floats over the list's foot. */
  endRoom?: number;
  onReload: () => void;
  onMore: () => void;
}

/** The chapters of the current volume: the re-ordering tip, the rows, then the list's end. */
export function ChapterListView({ context, scrollRef, list, book, bookId, volumeName, bookDisabled, showCorrection, showReorderTip, endRoom = 0, onReload, onMore }: ChapterListViewProps): ReactNode {
  const reload = useSteady(onReload);
  const more = useSteady(onMore);
  const remove = useSteady((itemId: bigint) => list.remove((row) => row.itemId === itemId));
  const items = useNotifier(list).items;
  const shared = useMemo<ChapterRowShared>(
    () => ({ context, book, bookId, bookDisabled, onReload: reload, volumeName, showCorrection, onRemove: remove }),
    [context, book, bookId, bookDisabled, reload, volumeName, showCorrection, remove],
  );
  const keyOf = useCallback((entry: ChapterList) => entry.itemId, []);
  const lastRow = items.length - 1;
  const lead: LeadRow = { key: 'header', render: () => (showReorderTip ? <ReorderTip bookId={bookId} context={context} /> : <div style={{ height: 1 }} />) };
  const renderEntry = (entry: ChapterList, index: number): ReactNode => <ChapterRow chapter={entry} isLast={index === lastRow} shared={shared} />;
  // The end stands after the built rows, not among them: it watches for the view however few rows
  // ahead are built, so the next page is asked while the end is still well below.
  return (
    <>
      <VirtualRows scrollRef={scrollRef} entries={items} lead={lead} keyOf={keyOf} renderEntry={renderEntry} estimate={CHAPTER_ROW_ESTIMATE} />
      <ListEnd hasMore={list.hasMore} loaded={list.loaded} rows={items} emptyText="暂无章节" emptyTop={92} onMore={more} scrollRef={scrollRef} />
      <EndRoom rows={items.length} height={endRoom} />
    </>
  );
}

export interface DraftListViewProps {
  context: BuildContext;
  scrollRef: RefObject<HTMLDivElement | null>;
  list: PagedList<DraftList>;
  book: BookList;
  bookId: bigint;
  bookDisabled: boolean;
  /** Room under the end of a list with rows, in design points. */
  endRoom?: number;
  onReload: () => void;
  onMore: () => void;
}

/** The book's drafts, then the list's end. */
export function DraftListView({ context, scrollRef, list, book, bookId, bookDisabled, endRoom = 0, onReload, onMore }: DraftListViewProps): ReactNode {
  const reload = useSteady(onReload);
  const more = useSteady(onMore);
  const remove = useSteady((itemId: bigint) => list.remove((row) => row.itemId === itemId));
  const items = useNotifier(list).items;
  const entries = items;
  const shared = useMemo(() => ({ context, book, bookId, bookDisabled, onReload: reload, onRemove: remove }), [context, book, bookId, bookDisabled, reload, remove]);
  const keyOf = useCallback((entry: DraftList) => entry.itemId, []);
  const lastRow = entries.length - 1;
  const renderEntry = (entry: DraftList, index: number): ReactNode => <DraftRow draft={entry} isLast={index === lastRow} shared={shared} />;
  return (
    <>
      <VirtualRows scrollRef={scrollRef} entries={entries} keyOf={keyOf} renderEntry={renderEntry} estimate={DRAFT_ROW_ESTIMATE} />
      <ListEnd hasMore={list.hasMore} loaded={list.loaded} rows={items} emptyText="暂无草稿" emptyTop={132} onMore={more} scrollRef={scrollRef} />
      <EndRoom rows={items.length} height={endRoom} />
    </>
  );
}
