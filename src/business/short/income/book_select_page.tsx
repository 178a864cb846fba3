/**
 * "/short-book-select" ("短故事选择"): the author picks which story the monthly income shows —
 * "全部作品" or one story — and "确认" closes the page with it. The back arrow closes it with an
 * empty text.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { getImgUrl } from '../../../common/utils/image_utils';
import type { ShortArticleIncomeBook } from '../../../qy_idl/short_income/book_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { ALL_STORIES_ID, ShortBookSelectState } from './book_select_state';
import { TOP_INSET } from '../../../common/screen/system_insets';

export function ShortBookSelectPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const state = usePageState(() => new ShortBookSelectState(route.settings.arguments));
  // The effect may run again without harm, since start does its work only once.
  useEffect(() => state.start(), [state]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const onScroll = () => {
    const list = scroller.current;
    // The 1 px margin allows for fractional scroll positions that stop just short of the end. With
    // a content height of 1400 and a viewport of 600, it fires from scrollTop 799. Many scroll
    // events can pass this test in a row; loadMoreData ignores those that come while a page is
    // being fetched or none is left.
    if (list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void state.loadMoreData();
  };
  const confirm = () => {
    const outcome = state.selectFinished();
    // Tests for the key and not for a value, because close can be undefined when the marked story
    // is not among the loaded rows. The page then still closes, while a toast leaves it open.
    if ('toast' in outcome) QyToast.show(outcome.toast, context);
    else context.navigator.pop(outcome.close);
  };
  let body: ReactNode;
  // getBookList sets the error state only while no story is loaded. When a later page fails, the
  // rows stay and the list simply shows its end.
  if (state.isError)
    body = BaseWidget.buildUnavailable({
      // Starts over: loadInitialData goes back to page 0 with just the 全部作品 row before it asks
      // again.
      onReload: () => {
        state.setLoadingState();
        void state.loadInitialData();
        MonitorUtils.monitorEvent('network_reload', { from: 'book_select' });
      },
    });
  else if (state.isLoading) body = BaseWidget.buildLoading();
  else
    body = (
      <div ref={scroller} data-testid="short-book-select-list" onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', padding: `${dp(12)} ${dp(16)} 0`, display: 'flex', flexDirection: 'column', gap: dp(12) }}>
        {state.rows.map((row) => (
          <BookItem key={row.bookId} row={row} selected={row.bookId === state.selectedId} onTap={() => state.select(row.bookId)} />
        ))}
        {state.hasMore ? (
          <div data-testid="short-book-select-loading-more" style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
          </div>
        ) : (
          <EndOfList />
        )}
      </div>
    );
  // Dimming is only visual. The button still takes taps without a mark, because selectFinished
  // answers them with the toast that asks for a choice.
  const dim = state.selectedId === '';
  return (
    <div data-testid="short-book-select-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F6F6F6' }}>
        <img role="button" aria-label="返回" data-testid="short-book-select-back" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={() => context.navigator.pop('')} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <div style={{ color: '#000', fontSize: dp(16), fontWeight: 500, fontFamily: '"pingfang sc", sans-serif' }}>短故事选择</div>
        <div role="button" data-testid="short-book-select-confirm" className="qy-tap" onClick={confirm} style={{ position: 'absolute', right: dp(16), fontSize: dp(13), color: '#FF5F00', opacity: dim ? 0.4 : 1, cursor: 'pointer' }}>
          确认
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/**
 * Keeps its width beside a long name, and carries a different test id for each state so that the
 * marked row can be found without comparing images.
 */
function SelectionMark({ selected }: { selected: boolean }): ReactNode {
  return (
    <img
      data-testid={selected ? 'short-book-selected' : 'short-book-unselected'}
      src={selected ? '/assets/images/data/selected.svg' : '/assets/images/common/unselected.svg'}
      alt=""
      style={{ width: dp(16), height: dp(16), flexShrink: 0 }}
    />
  );
}

/**
 * The row for all stories is a single line cut off with an ellipsis. A story row has a fixed
 * height of 70, the same as its cover, and its name may take two lines, so rows with and without a
 * cover are equally tall.
 */
function BookItem({ row, selected, onTap }: { row: ShortArticleIncomeBook; selected: boolean; onTap: () => void }): ReactNode {
  // This row is built on the client by allStoriesEntry with just an id and a name, so it has no
  // cover to show.
  const isAll = row.bookId === ALL_STORIES_ID;
  return (
    <div
      role="button"
      data-testid="short-book-select-row"
      data-book-id={row.bookId}
      className="qy-tap"
      onClick={onTap}
      style={{ background: '#fff', borderRadius: dp(8), padding: `${dp(16)} ${dp(16)}`, display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer', flexShrink: 0 }}
    >
      {isAll ? (
        <div style={{ flex: 1, color: '#000', fontSize: dp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.bookName}</div>
      ) : (
        <>
          {row.thumbUrlList.length > 0 && <BookImage row={row} />}
          <div style={{ flex: 1, minWidth: 0, height: dp(70), display: 'flex', alignItems: 'center' }}>
            <div style={{ maxWidth: dp(220), color: '#000', fontSize: dp(14), lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.bookName}</div>
          </div>
        </>
      )}
      <SelectionMark selected={selected} />
    </div>
  );
}

function BookImage({ row }: { row: ShortArticleIncomeBook }): ReactNode {
  // The size is one of the two that getBookList names in bookImageFmtList, so keep them in step.
  // It is drawn at 49 by 70: to fill the height the picture is scaled to about 49.4 wide, and the
  // cover fit trims the rest.
  const url = getImgUrl({ uri: row.bookThumbUrlList, width: 216, height: 306 });
  // The box has its own size and grey background, so the name doesn't shift when a cover is
  // missing or fails, and the grey is what remains visible then.
  return (
    <div data-testid="short-book-select-cover" style={{ width: dp(49), height: dp(70), borderRadius: dp(6), overflow: 'hidden', flexShrink: 0, background: '#F2F2F2' }}>
      {AdvancedImage.network(url, {
        width: 49,
        height: 70,
        fit: 'cover',
        // Returns a component instead of reporting here, since the builder may run again on a
        // later render and would then report the same failure twice.
        errorWidgetBuilder: (error) => <CoverFailure error={error} />,
      })}
    </div>
  );
}

/** Reports a cover that failed to load, once; the row stays. */
function CoverFailure({ error }: { error: Error }): ReactNode {
  // Runs after the component appears and again only for a different error object, so redrawing the
  // row, for example when the mark moves, sends no further event.
  useEffect(() => {
    MonitorUtils.monitorEvent('image_error', { exception: String(error), from: 'data_book_select' });
  }, [error]);
  // Draws nothing, which leaves the grey box of BookImage in place of the cover.
  return null;
}

/**
 * Takes the place of the loading animation once hasMore is false, which also happens after a later
 * page has failed. The bottom padding adds the device's safe area to 16 design units, so the mark
 * stays clear of the screen's lower edge.
 */
function EndOfList(): ReactNode {
  // One element can be placed twice because React elements are only descriptions; each use gets
  // its own node.
  const line = <div style={{ width: dp(24), height: dp(0.5), background: 'rgba(0, 0, 0, 0.2)' }} />;
  return (
    <div data-testid="short-book-select-end" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(6), padding: `${dp(4)} 0 calc(${dp(16)} + env(safe-area-inset-bottom))`, flexShrink: 0 }}>
      {line}
      <div style={{ width: dp(3), height: dp(3), borderRadius: '50%', background: 'rgba(0, 0, 0, 0.2)' }} />
      {line}
    </div>
  );
}
