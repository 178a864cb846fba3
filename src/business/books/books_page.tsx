/**
 * The "/books" page "全部作品": every book of the author as a card — cover, counts, status, the
 * settings menu and the book's current guide hint — loaded ten at a time at the end of the list.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { newBookRefusal } from '../common/go_create';
import { usePageState } from '../../common/base/use_page_state';
import { openBoxNamed } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { bookCreateWiring } from '../common/book/book_create_wiring';
import { openGuideSheet, track } from './book_item';
import { BOOKS_BACKGROUND, BooksList } from './books_list';
import { BooksPageState, booksPageArgsOf, scrollOffsetFor } from './books_page_state';
import { TOP_INSET } from '../../common/screen/system_insets';

/**
 * Joins the page state to the screen: the state holds the books and the loading flags, while this
 * component lends it the actions that need a navigator or a DOM element.
 */
export function BooksPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // Read once on the first render, so later renders keep the same arguments and the state built
  // from them.
  const [args] = useState(() => booksPageArgsOf(route.settings.arguments));
  const state = usePageState(() => new BooksPageState(args));
  const commonBox = openBoxNamed('common');
  useBoxWatch(commonBox);
  // The list reads its seen marks from a box while rendering, so a change in a box shows only when
  // something renders the page again; this watch does so for the "books" box.
  useBoxWatch(openBoxNamed('books'));
  const scroller = useRef<HTMLDivElement | null>(null);
  // The effect below runs once per state object, so its callbacks would keep the first context;
  // the ref gives them the latest.
  const contextRef = useRef(context);
  contextRef.current = context;
  useEffect(() => {
    state.attachView({
      openGuide: (book) => openGuideSheet(book, contextRef.current),
      openCreateType: () => void bookCreateWiring.openSelectCreateType(contextRef.current, '', state.newBookButtonKey, 0),
      scrollToIndex: (index) => {
        // There is no list element while the loading or error view is shown, and the scroll
        // request is then dropped.
        const list = scroller.current;
        if (!list) return;
        // The last argument is the furthest the list can scroll: content of 2000 in a view of 700
        // gives 1300, and short content gives 0. An undefined offset leaves the list where it is.
        const offset = scrollOffsetFor(index, globalThis.innerHeight || 812, Math.max(0, list.scrollHeight - list.clientHeight));
        if (offset !== undefined) list.scrollTop = offset;
      },
    });
    // Detaches on unmount, so the state no longer holds callbacks into a page that is gone.
    return () => state.attachView(undefined);
  }, [state]);
  const onNewBook = () => {
    // A missing status counts as 3. Only an undefined refusal lets creation go on; any other stops
    // it, with a toast if there is text to show.
    const refusal = newBookRefusal(commonBox?.get('authorFirstPassStatus') ?? 3);
    if (refusal !== undefined) {
      if (refusal !== '') QyToast.show(refusal, context);
      return;
    }
    track('book_information_edit_show', { action: 'all_book_new' });
    void bookCreateWiring.openSelectCreateType(context, '', state.newBookButtonKey, 0);
  };
  let body: ReactNode;
  // The error is tested first, so it wins over the loading flag.
  if (state.isError)
    body = BaseWidget.buildUnavailable({
      onReload: () => {
        MonitorUtils.monitorEvent('network_reload', { from: 'books' });
        // Resets the state before asking for books through the same method the end of the list
        // uses.
        state.setLoadingState();
        void state.onLoadMore();
      },
    });
  else if (state.isLoading) body = BaseWidget.buildLoading();
  else body = <BooksList books={state.bookList} booksBox={state.booksBox} context={context} isNoMore={state.isNoMore} scrollRef={scroller} onEnd={() => void state.onLoadMore()} />;
  // The body's `minHeight: 0` lets it shrink below its content, so the list scrolls inside and the
  // top bar stays put.
  return (
    <div data-testid="books-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: BOOKS_BACKGROUND }}>
      <div style={{ height: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${TOP_INSET} ${dp(16)} 0`, flexShrink: 0 }}>
        <img role="button" aria-label="返回" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={() => context.navigator.canPop && context.navigator.pop()} style={{ width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <div ref={state.newBookButtonKey} role="button" aria-label="新建作品" data-testid="book-new-btn" className="qy-tap" onClick={onNewBook} style={{ cursor: 'pointer', display: 'flex' }}>
          <img src="/assets/images/entrance/new.png" alt="" style={{ width: dp(22), height: dp(22) }} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
