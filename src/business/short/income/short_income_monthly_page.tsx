/**
 * "/short-income-page" ("短故事稿费"): the short-story income month by month, for every signed
 * story or for one — the fee card, the 30-month trend and the selected month's composition. The
 * eye in the title bar hides or shows every amount, on every income page alike.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { usePageState } from '../../../common/base/use_page_state';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { MyPicker } from '../../../common/ui/month_picker/my_picker';
import { debounce } from '../../../common/utils/debounce';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { ShortFeeCard } from './short_fee_card';
import { FeeComposition, FeeTrend, openExplanations } from './short_income_lower';
import { ShortIncomeMonthlyState } from './short_income_monthly_state';
import { TOP_INSET } from '../../../common/screen/system_insets';

/**
 * The state's selectArgs go out with this route and whatever it closes with comes back to
 * onStoryChosen.
 */
export const SHORT_BOOK_SELECT_ROUTE = '/short-book-select';
/**
 * Used for the title bar, the area behind the fee card and the strip behind the lower section, so
 * the rounded top corners of the white panel show the same colour as the card above.
 */
const SLATE = '#4A5A7A';

/**
 * Picks one of three views from the state: unavailable, loading or ready. All hooks stand above
 * the first return, because React needs the same hooks in the same order on every render.
 */
export function ShortIncomeMonthlyPage(): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new ShortIncomeMonthlyState());
  // start() ignores repeated calls, so an effect that runs again does not fetch or track twice.
  // The subscription it opens is ended by the state's dispose, not by a cleanup here.
  useEffect(() => state.start(), [state]);
  const arrow = 6 * adapterForAll390(useSizeContext());
  // Memoised so that renders share one debounced function; a new one per render would keep its own
  // timer, and quick taps could then open several pickers.
  const openPicker = useMemo(
    () =>
      debounce(() => {
        state.deps.track('payment_time_choose');
        // The bounds are read when the debounced call runs, not at render, so the picker opens on
        // the month selected at that moment.
        const { earliest, latest, initial } = state.pickerBounds();
        MyPicker.showPicker(context, initial, latest, (picked) => state.onMonthPicked(picked), earliest);
      }),
    [state, context],
  );
  // Drops a tap still waiting in the debounce when the page goes away or the function is replaced,
  // so no picker opens over another page.
  useEffect(() => () => openPicker.cancel(), [openPicker]);

  // One element shared by the unavailable and ready views; the loading view has no title bar. Its
  // absolute position keeps it out of the flex row, so the title stays centred.
  const back = <img role="button" aria-label="返回" data-testid="short-income-back" src="/assets/images/common/arrow-white.png" alt="" className="qy-tap" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />;
  // Tested before loading, so the unavailable view wins if both flags are set. The reload goes
  // through retry(), which asks for the chosen story again, or for every signed story if none was
  // chosen.
  if (state.isError)
    return (
      <div data-testid="short-income-page" data-state="unavailable" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ paddingTop: TOP_INSET, height: dp(48), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: SLATE }}>
          {back}
          <div style={{ color: '#fff', fontSize: dp(16), fontWeight: 500 }}>短故事稿费</div>
        </div>
        <div data-testid="short-income-unavailable" style={{ flex: 1, minHeight: 0 }}>
          {BaseWidget.buildUnavailable({ onReload: () => state.retry() })}
        </div>
      </div>
    );
  if (state.isLoading) return <div data-testid="short-income-page" data-state="loading" style={{ height: '100%', background: '#fff' }}>{BaseWidget.buildLoading()}</div>;

  // cardInputs is a getter that computes its result anew on each read; reading it once gives the
  // month title and the card the same figures.
  const inputs = state.cardInputs;
  // Only a tappable title opens the picker. After a failed monthly call it is plain text, as there
  // are no months to pick from.
  const monthTitle = inputs.monthTitle.tappable ? (
    <div role="button" data-testid="short-fee-month-title" className="qy-tap" onClick={() => openPicker()} style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4), fontSize: dp(12), color: 'rgba(255, 255, 255, 0.64)', cursor: 'pointer' }}>
      {inputs.monthTitle.text}
      <img src="/assets/images/iconbox/fill_arrow_unfold.svg" alt="" style={{ width: arrow, height: arrow, filter: 'brightness(0) invert(1)', opacity: 0.64 }} />
    </div>
  ) : (
    <div data-testid="short-fee-month-title" style={{ fontSize: dp(12), color: 'rgba(255, 255, 255, 0.64)' }}>
      {inputs.monthTitle.text}
    </div>
  );
  const switchStory = () => {
    // The result is passed on unchecked: onStoryChosen ignores anything but a story message with
    // an id, which covers leaving by the back arrow.
    void context.navigator.pushNamed(SHORT_BOOK_SELECT_ROUTE, state.selectArgs()).then((result) => state.onStoryChosen(result));
  };
  // This is the last reply that had months, so the chart stays on screen when a later call fails
  // and the card falls back to "--". Until one arrives, the empty panel is stretched to the full
  // viewport height.
  const lower = state.lowerReply;
  return (
    <div data-testid="short-income-page" data-state="ready" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: SLATE }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: SLATE }}>
        {back}
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
          <div style={{ color: '#fff', fontSize: dp(16), fontWeight: 500 }}>短故事稿费</div>
          <img
            role="button"
            aria-label={state.amountsShown ? '隐藏金额' : '显示金额'}
            data-testid="short-income-eye"
            data-shown={state.amountsShown ? 'true' : 'false'}
            className="qy-tap"
            src={state.amountsShown ? '/assets/images/short/eye_open.svg' : '/assets/images/short/eye_close.svg'}
            alt=""
            onClick={() => state.toggleAmounts()}
            style={{ width: dp(16), height: dp(16), cursor: 'pointer' }}
          />
        </div>
      </div>
      <div data-testid="short-income-scroll" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', background: '#F6F6F6' }}>
        <div style={{ background: SLATE }}>
          <ShortFeeCard inputs={inputs} monthTitle={monthTitle} onSwitch={switchStory} />
        </div>
        <div style={{ background: SLATE }}>
          <div data-testid="short-income-lower" style={{ background: '#fff', borderRadius: `${dp(12)} ${dp(12)} 0 0`, minHeight: lower ? undefined : '100vh' }}>
            {lower && (
              <>
                <FeeTrend
                  reply={lower}
                  hasStories={state.model.shortBookList.length > 0}
                  amountsShown={state.amountsShown}
                  selectedIndex={state.selectedIndex}
                  onTapBar={(index) => state.onTapChartBar(index)}
                  onInfo={state.showTrendInfo ? () => openExplanations(context, state.trendExplanations) : undefined}
                />
                <FeeComposition month={state.lowerMonth} amountsShown={state.amountsShown} onInfo={state.showConstructInfo ? () => openExplanations(context, state.constructExplanations) : undefined} />
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
