/**
 * "/short-unsign-income" ("未签约收益"): story by story, the income the author's short stories
 * earned while unsigned, shown exactly as the server sends it, ten rows at a time as the list
 * reaches its end.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { LottieWidget } from '../../../wz_carvek/lottie/lottie_widget';
import { UnsignIncomeState } from './unsign_income_state';
import { TOP_INSET } from '../../../common/screen/system_insets';

/**
 * Renders from the state object, which owns the paging; each notification from it draws the page
 * again. The loading view stays until the first request settles, whether it succeeds or fails, and
 * then either the empty notice or the list takes its place.
 */
export function UnsignIncomePage(): ReactNode {
  const context = useBuildContext();
  // The initializer function makes one state for the life of the page. It must be built before
  // start() sets the tracking names, because it copies the previous names on construction and
  // dispose() puts them back.
  const [created] = useState(() => new UnsignIncomeState());
  useDisposeOnUnmount(() => created.dispose());
  const state = useNotifier(created);
  // start() returns nothing, so the effect has no cleanup, and a repeated run is ignored by the
  // state's own flag.
  useEffect(() => state.start(), [state]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const onScroll = () => {
    const list = scroller.current;
    // The 1 px of slack covers a fractional scrollTop beside rounded heights: with a content
    // height of 640 and a view of 500, loading begins at 139. Scroll events repeat near the end,
    // and onLoadMore turns away calls while a page is being fetched or after the last one.
    if (list && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void state.onLoadMore();
  };
  // The row key adds the index so that a repeated bookId still gives distinct keys; rows are only
  // ever appended, so an index keeps its row.
  const body = state.isLoading ? (
    BaseWidget.buildLoading()
  ) : (
    <>
      <div style={{ padding: `${dp(16)} ${dp(16)} 0`, flexShrink: 0 }}>
        <div style={{ color: '#000', fontSize: dp(16), fontWeight: 500 }}>收益详情</div>
        <div style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14), lineHeight: 1.5, marginTop: dp(8) }}>未签约期间所产生的所有收益将累加到签约当月，签约次月可提现</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: dp(44), padding: `0 ${dp(16)}`, marginTop: dp(12), color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(14), boxShadow: '0 2px 6px rgba(0, 0, 0, 0.05)', flexShrink: 0, position: 'relative', zIndex: 1 }}>
        <span>短故事</span>
        <span>累计收益</span>
      </div>
      {state.rows.length === 0 ? (
        <div data-testid="unsign-income-empty" style={{ paddingTop: dp(180) }}>
          <NoDataView type={NoDataType.Content} text="暂无数据" themeKey="white" />
        </div>
      ) : (
        <div ref={scroller} data-testid="unsign-income-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {state.rows.map((row, index) => (
            <div
              key={`${row.bookId}-${index}`}
              data-testid="unsign-income-row"
              style={{ height: dp(64), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${dp(16)}`, background: index % 2 === 0 ? '#FAFAFA' : '#FFFFFF' }}
            >
              <div style={{ maxWidth: dp(220), color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(14), lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.bookName}</div>
              <div data-testid="unsign-income-value" style={{ color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(14), flexShrink: 0 }}>
                {row.totalIncome}
              </div>
            </div>
          ))}
          {!state.endReached && (
            <div data-testid="unsign-income-loading-more" style={{ display: 'flex', justifyContent: 'center' }}>
              {LottieWidget.asset('assets/images/common/loadmore.json', true, 48, { height: 48 })}
            </div>
          )}
        </div>
      )}
    </>
  );
  // The title bar sits outside the body, so going back works during loading too. minHeight 0 on
  // the wrapper lets it shrink below its content; without it the list would grow instead of
  // scrolling, and onScroll would not fire.
  return (
    <div data-testid="unsign-income-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
        <img role="button" aria-label="返回" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <div style={{ color: '#000', fontSize: dp(16), fontWeight: 600 }}>未签约收益</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
