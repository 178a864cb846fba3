/**
 * The chapter search laid over the chapter page: the search bar, then the prompt, the loading
 * animation, the empty result or the result rows.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { dp } from '../../../common/screen/design_size';
import type { ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { PageRegistry } from '../../../common/base/page_registry';
import { usePageController } from '../../common/use_page_controller';
import { ChapterSearchController, highlightTitle } from './chapter_search_controller';

const ICON = 'assets/images/chapter/search.svg';
const HIGHLIGHT = '#FF5F00';
const FOCUS_DELAY_MS = 300;

export interface ChapterSearchProps {
  bookId: bigint;
  /**
   * `index` is the row's position among the results loaded so far, not a chapter number.
   */
  onSelect: (index: number, chapter: ChapterList) => void;
  onClose: () => void;
}

export function HighlightedTitle({ title, query }: { title: string; query: string }): ReactNode {
  // Unlit characters are returned as bare strings and only lit ones get a span, so the text still
  // reads as the whole title.
  return (
    <span data-testid="search-title" style={{ fontSize: dp(14), color: '#000' }}>
      {highlightTitle(title, query).map((part, i) =>
        part.lit ? (
          <span key={i} data-lit="1" style={{ color: HIGHLIGHT }}>
            {part.char}
          </span>
        ) : (
          part.char
        ),
      )}
    </span>
  );
}

export function ChapterSearch({ bookId, onSelect, onClose }: ChapterSearchProps): ReactNode {
  const controller = usePageController(() => new ChapterSearchController(bookId));
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The list is read through its ref at the moment of the call, so fillCheck gets the heights
    // after the latest drawing and undefined once the list is gone. With 1500 px of content in a
    // 600 px list the extent is 900.
    controller.listMetrics = () => {
      const node = list.current;
      return node ? { maxScrollExtent: node.scrollHeight - node.clientHeight, viewportHeight: node.clientHeight } : undefined;
    };
    const focus = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
    // Clears the pending focus, so a search closed within 300 ms does not act on a field that has
    // gone.
    return () => clearTimeout(focus);
  }, [controller]);

  // Set again on every render, so the controller calls the latest onClose and not the one from the
  // first render.
  controller.blurField = () => field.current?.blur();
  controller.popRoute = onClose;

  const onScroll = () => {
    const node = list.current;
    // The one-pixel slack allows for fractional scroll positions: with 1500 px of content in a 600
    // px list, loading starts at 899. Scroll events repeat at the bottom, and handleSearchMore
    // ignores those that arrive while a page is loading.
    if (node && controller.hasMore && node.scrollTop >= node.scrollHeight - node.clientHeight - 1) void controller.handleSearchMore();
  };

  // Tests the raw field text, not the trimmed query, so a field holding only spaces still shows
  // loading and results rather than the prompt.
  const empty = controller.fieldText === '';
  let body: ReactNode;
  // The empty field wins over loading: clearing the text during a search brings the prompt back at
  // once.
  if (controller.isLoading && !empty) body = BaseWidget.buildLoading();
  else if (empty) body = <NoDataView type={NoDataType.Content} themeKey="white" imageTop={141} text="请输入搜索内容" />;
  else if (controller.results.length === 0) body = <NoDataView type={NoDataType.Content} themeKey="white" imageTop={141} text="搜索结果为空" />;
  else {
    // The row key joins the id with the index, so a chapter returned on two pages does not produce
    // duplicate keys. The last element is either the loading animation or, when nothing more is to
    // come, a plain spacer.
    body = (
      <>
        {controller.results.map((chapter, index) => (
          <div
            key={`${String(chapter.itemId)}-${index}`}
            data-testid="search-result"
            className="qy-tap"
            onClick={() => controller.onClickPreview(index, chapter, onSelect)}
            style={{ display: 'flex', alignItems: 'center', gap: dp(8), padding: `${dp(11)} ${dp(20)}` }}
          >
            <img src={ICON} alt="" style={{ width: dp(20), height: dp(20), flex: 'none' }} />
            <HighlightedTitle title={chapter.title} query={controller.queryWord} />
          </div>
        ))}
        {controller.hasMore ? (
          <div data-testid="search-loading-more" style={{ display: 'flex', justifyContent: 'center' }}>
            {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
          </div>
        ) : (
          <div data-testid="search-end" style={{ height: 30 }} />
        )}
      </>
    );
  }

  // A tap anywhere on the panel drops the focus, including one on a result row, whose click
  // bubbles up to here.
  return (
    <div data-testid="chapter-search" onClick={() => field.current?.blur()} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: `${dp(8)} ${dp(20)}`, flex: 'none' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: dp(8), height: dp(40), padding: `0 ${dp(12)}`, borderRadius: dp(8), background: 'rgba(0, 0, 0, 0.04)' }}>
          <img src={ICON} alt="" style={{ width: dp(16), height: dp(16) }} />
          <input
            ref={field}
            data-testid="chapter-search-field"
            type="search"
            enterKeyHint="search"
            placeholder="请输入章节名称或章节号"
            onClick={(event) => {
              // Without this the click would bubble to the panel, which would blur the field just
              // tapped.
              event.stopPropagation();
              controller.onClickTextField();
            }}
            onChange={(event) => controller.onTextChanged(event.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: dp(14), caretColor: '#FA6725' }}
          />
        </div>
        <span
          data-testid="chapter-search-cancel"
          className="qy-tap"
          onClick={(event) => {
            // handleClosePanel blurs the field itself, so the panel's own handler is not needed
            // for this click.
            event.stopPropagation();
            controller.handleClosePanel();
          }}
          style={{ fontSize: dp(14), color: '#000' }}
        >
          取消
        </span>
      </div>
      <div ref={list} data-testid="chapter-search-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        {body}
      </div>
    </div>
  );
}

/** Closes the open search the way its "取消" does; nothing when none is open. */
export function closeChapterSearch(registry: PageRegistry = PageRegistry.instance): void {
  registry.find(ChapterSearchController)?.handleClosePanel();
}

/**
 * Numbers the routes so that each opening has its own key; onClose below compares keys to tell
 * whether this search is on top.
 */
let searchRoutes = 0;

/** Lays the search over the page in a see-through route; it resolves when the search is gone. */
export function showChapterSearch(context: BuildContext, bookId: bigint, onSelect: (index: number, chapter: ChapterList) => void): Promise<unknown> {
  const route: PageRoute = {
    key: `chapter-search-${++searchRoutes}`,
    settings: { name: 'chapter_search' },
    opaque: false,
    // Pops only while this search is the top route, otherwise removes it from beneath. The second
    // case arises when a result is chosen: the preview is pushed at once, while the close waits
    // 100 ms, and a plain pop would then take away the preview.
    build: () => <ChapterSearch bookId={bookId} onSelect={onSelect} onClose={() => (context.navigator.current?.key === route.key ? context.navigator.pop() : context.navigator.removeRoute(route))} />,
  };
  return context.navigator.push(route);
}
