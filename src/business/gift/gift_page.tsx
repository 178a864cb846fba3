/**
 * "/gift" ("礼物明细"): the gifts readers sent to one book through one income channel, ten at a
 * time as the list reaches its end, with "说明" for how gift income is computed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { ExplainBottomSheet } from '../../common/ui/explain_bottom_sheet';
import { LoadMoreLottie } from '../../common/ui/load_more_lottie';
import { AppNavbar } from '../../qy_ui_kit/components/navbar/qy_navbar';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { giftExplainOf } from './gift_formats';
import { GiftPageState } from './gift_page_state';
import { PelliskItem } from './pellisk_item';

/**
 * Wires one GiftPageState to the screen: its state object does the loading, and each notification
 * from it re-renders this component, which picks one of three bodies: loading, empty or list. The
 * page itself keeps no rows or flags.
 */
export function GiftPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // Created in the initializer so that one state object lasts through all re-renders; built
  // directly in the body, it would start again with no rows each time.
  const [created] = useState(() => new GiftPageState());
  useDisposeOnUnmount(() => created.dispose());
  const state = useNotifier(created);
  // `start` returns early on a second call, so this effect may run again, for instance with a new
  // route object, without reloading or switching the book. `void` keeps the promise from being
  // returned to React, which expects a cleanup function or nothing.
  useEffect(() => void state.start(route.settings.arguments), [state, route]);

  const showExplain = () =>
    void showNewBookBottomSheet(() => <ExplainBottomSheet items={giftExplainOf(state.incomeType)} />, context, { isScrollControlled: true, backgroundColor: 0xffffffff, shape: { borderTopLeftRadius: dp(16), borderTopRightRadius: dp(16) } });

  let body: ReactNode;
  // The loading test must come before the empty test: `rows` is also empty until the first reply,
  // so the other order would show "暂无任何礼物" while the first page is still on its way.
  if (state.isFirstLoading) body = BaseWidget.buildLoading();
  else if (state.rows.length === 0)
    body = (
      <div data-testid="gift-empty" style={{ paddingTop: dp(120) }}>
        <NoDataView type={NoDataType.Gift} themeKey="white" text="暂无任何礼物" />
      </div>
    );
  else
    body = (
      <div
        data-testid="gift-list"
        onScroll={(event) => {
          // The one pixel of slack covers fractional scroll positions: with a scrollHeight of 1040
          // and a clientHeight of 600, a scrollTop of 439.5 gives 1039.5, which still counts as
          // the end (1039). Several scroll events may pass this test in a row; `onLoadMore` drops
          // those that come while a page is loading or after the last one.
          const list = event.currentTarget;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void state.onLoadMore();
        }}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        {state.rows.map((gift, index) => (
          <div key={index}>
            {index > 0 && <div style={{ height: dp(0.5), marginLeft: dp(62), background: 'rgba(0, 0, 0, 0.08)' }} />}
            <PelliskItem gift={gift} />
          </div>
        ))}
        {!state.noMore && (
          <div data-testid="gift-load-more">
            <LoadMoreLottie />
          </div>
        )}
      </div>
    );

  // `minHeight: 0` on the body's wrapper lets it shrink below its content's height, so that the
  // list scrolls inside it and fires `onScroll`, and the bar stays in place.
  return (
    <div data-testid="gift-page" data-income-type={state.incomeType} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {AppNavbar.secondary({
        onBack: () => context.navigator.pop(),
        trailing: [
          <span key="explain" role="button" data-testid="gift-explain" onClick={showExplain} style={{ fontSize: dp(14), paddingRight: dp(20), cursor: 'pointer' }}>
            说明
          </span>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}
