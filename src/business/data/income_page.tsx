/**
 * `IncomePage` ("/income", "每日收益"): one book's income day by day. Under a pinned header with
 * the book card it shows "收益概况", the trend chart over a chosen period ("数据趋势") with its
 * legend, period buttons and, for a book sold through a channel, the free/paid switch, and
 * "互动收益" with the way to the gift list. The eye hides every amount; "换书" shows another of
 * the author's books for the same period. There is no loading or error view: until the replies
 * arrive the figures show their defaults.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { designUnit, designWidth, dp } from '../../common/screen/design_size';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { readTopInset } from '../../common/screen/system_insets';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { DateRangePicker } from '../../common/ui/date_range_picker';
import { ExplainBottomSheet } from '../../common/ui/explain_bottom_sheet';
import { useGuardedTap } from '../../common/ui/qy_debouncer';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import { IconBox } from '../../qy_ui_kit/shared/icon_box';
import { BookBottomSheet } from './book_bottom_sheet';
import { DetailDelegate } from './detail_delegate';
import { ColorTip, GiftOverview } from './gift_overview';
import { BookCard } from './income_book_card';
import { TimeSelect } from './income_model';
import {
  CHARGE_LABELS,
  ChargeType,
  CP_NOTICE,
  ExplainType,
  FIRST_PICKABLE_DATE,
  incomeExplain,
  legendOf,
  overviewFigures,
  pelliskGiftExplain,
  PERIOD_LABELS,
  periodButtonWidth,
  showsChargeSwitch,
  THUMB_TRACK_WIDTH,
  thumbWidth,
  TREND_NOTE,
} from './income_page_rules';
import { IncomePageState } from './income_page_state';
import { OverviewItem } from './overview_item';
import { StackChart } from './stack_chart';
import { degree } from './stack_chart_rules';

export const GIFT_ROUTE = '/gift';
/**
 * Used for the scroll thumb and the chosen period button. legendOf and its colours in
 * income_page_rules write the same value out on their own, so a new shade has to be changed in
 * both places to keep the chart's controls and legend alike.
 */
const ORANGE = '#FA6725';

/**
 * Only the income table depends on opChannel: its second entry explains the paid income when the
 * channel is not 0 and the accumulated income when it is 0. For the gift table the argument is
 * ignored. The sheet's promise is dropped with void, so nothing here waits for the sheet to close.
 */
function showExplain(context: BuildContext, type: ExplainType, opChannel: number): void {
  const items = type === ExplainType.pelliskIncome ? incomeExplain(opChannel) : pelliskGiftExplain();
  void showNewBookBottomSheet(() => <ExplainBottomSheet items={items} />, context, { isScrollControlled: true, backgroundColor: 0xffffffff, shape: { borderTopLeftRadius: dp(16), borderTopRightRadius: dp(16) } });
}

/**
 * Changes go one way: taps, chart scrolls and picked dates call methods of the state, and the
 * render reads the results back from it and its model. The exception is the header's shrink, which
 * is kept here because it comes straight from the page's own scrolling.
 */
export function IncomePage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const state = usePageState(() => new IncomePageState());
  const size = useSizeContext();
  // Screen pixels per design point. Measured pixels (the top inset, the tablet padding, scrollTop)
  // are divided by it before they meet design numbers such as 216 or 56; leaving out the division
  // would mix the two scales.
  const unit = designUnit(size.width);
  const factor = adapterForIos(size);
  // The initialiser runs on the first render only, so one ScreenInfo serves the page for as long
  // as it is mounted.
  const [screen] = useState(() => new ScreenInfo());
  // The status bar's height in design points, measured once: the header's shortest height depends on it.
  const [topInset] = useState(() => readTopInset() / unit);
  // The page's scroll offset in design points. It keeps growing after the header has collapsed,
  // since the body scrolls on, so it may exceed the collapse distance; appBarAlpha answers 255 for
  // such values. The refusal view has no scrolling body and passes 0 instead.
  const [shrink, setShrink] = useState(0);
  useStatusBarStyle('light');
  // Runs after the first render, so that render shows the model's initial values. The arrow
  // returns what start returns, which React takes as the effect's cleanup: start must return a
  // function or nothing. A change of screen width or route runs that cleanup and then start again,
  // so start has to bear being called more than once on the same state.
  useEffect(() => state.start(route.settings.arguments, designWidth(size.width)), [state, route, size.width]);

  const model = state.model;
  // In design points, 0 off tablets. The same value pads the body and enters periodButtonWidth; if
  // the two differed, the four buttons would no longer fit their row. On a 375 point screen
  // without margin a button is (375 − 76) / 4 = 74.75 wide, with a margin of 40 it is 54.75.
  const tabletMargin = screen.isPad ? screen.padPadding / unit : 0;

  // This hook and the ones below must stay above the early return for a refused session: React
  // needs the same hooks in the same order on each render, and showsRefusal can change between two
  // renders. The book id and income type are read when the tap runs, not when the handler is made.
  const openGifts = useGuardedTap(() => void context.navigator.pushNamed(GIFT_ROUTE, { book_id: model.bookId, income_type: model.incomeType }));
  const openIncomeExplain = useGuardedTap(() => showExplain(context, ExplainType.pelliskIncome, model.opChannel));
  const openGiftExplain = useGuardedTap(() => showExplain(context, ExplainType.pelliskGift, model.opChannel));
  // The charge switch goes through the same tap guard as the sheets and the gift route, while the
  // eye, the period buttons and the chart call the state directly.
  const chooseCharge = useGuardedTap((type: ChargeType) => state.setChargeType(type));
  const openBookSheet = useGuardedTap(() => {
    void showNewBookBottomSheet(
      (sheet) => (
        <BookBottomSheet
          books={model.bookList}
          selectedBookId={model.bookId ?? ''}
          onSelect={(index) => {
            // The sheet answers with a position, not a book id. It is passed on unchanged, so it
            // refers to the order of model.bookList as the sheet received it; sorting the list for
            // the sheet alone would shift the meaning of the index.
            state.switchBook(index);
            // Pops through the context the sheet was built with rather than the page's, and only
            // if there is something to pop.
            if (sheet.navigator.canPop) sheet.navigator.pop();
          }}
        />
      ),
      context,
      { padAdaptMode: 'modal', backgroundColor: 0xffffffff, isScrollControlled: true, shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) } },
    );
  });
  // Shared by the normal header and the refusal view. When the navigator has nothing to pop, the
  // tap does nothing.
  const back = () => {
    if (context.navigator.canPop) context.navigator.pop();
  };

  // A refused session: nothing of hers stands, neither the book's card nor its figures.
  if (state.showsRefusal)
    return (
      <div data-testid="income-page" data-state="unavailable" data-book-id={model.bookId ?? ''} style={{ height: '100%', overflow: 'hidden', background: '#F9F9F9', display: 'flex', flexDirection: 'column' }}>
        <DetailDelegate gradientColors={state.headerGradient} bookCard={null} notice="" maskButton={null} appBarHeight={56 * factor} topInset={topInset} shrink={0} isPad={screen.isPad} onBack={back} />
        <div data-testid="income-unavailable" style={{ flex: 1, minHeight: 0 }}>
          {BaseWidget.buildUnavailable({ onReload: () => state.retry() })}
        </div>
      </div>
    );

  // The notice and the empty chart further down hang on the same isCp flag. A notice also makes
  // the header taller: headerExtents adds 46 points for any text that is not empty, 262 instead of
  // 216. While the book is unknown there is no notice.
  const notice = model.book?.isCp === 1 ? CP_NOTICE : '';
  // The icon shows the present state, a closed eye while amounts are hidden, but the label names
  // what the tap will do, so the two read as opposites on purpose of their roles.
  const maskButton = (
    <span role="button" aria-label={model.isMask ? '显示金额' : '隐藏金额'} data-testid="income-eye" data-masked={model.isMask ? 'true' : 'false'} className="qy-tap" onClick={() => state.toggleMask()} style={{ display: 'inline-flex', cursor: 'pointer' }}>
      <IconBox name={model.isMask ? 'close-eye' : 'open-eye'} width={16 * factor} height={16 * factor} />
    </span>
  );
  // The switch needs at least two books, since with one there is no other to change to; an empty
  // list before the replies hides it too. The book may still be undefined here, and the card's
  // texts then fall back to "0字" and "已完结".
  const bookCard = <BookCard book={model.book} updateTime={model.updateTime} showSwitch={model.bookList.length >= 2} onSwitch={() => openBookSheet()} gradient={state.cardGradient} />;

  // One flag decides the scale's maximum and the chart's isFree, and the legend reads the same
  // chargeType. They have to change together, or the bars would be drawn against the other view's
  // maximum or explained by the wrong colours.
  const charge = state.chargeType === ChargeType.charge;
  const maxValue = degree(charge ? model.maxCharge : model.maxTotal, 0, 4);
  // A book with isCp 1 gets an empty chart whatever dailyList holds, in keeping with the notice
  // that only gift income is shown for it.
  const days = model.book?.isCp === 1 ? [] : model.dailyList;

  return (
    <div
      data-testid="income-page"
      data-book-id={model.bookId ?? ''}
      className="qy-scroll-plain"
      onScroll={(event) => setShrink(event.currentTarget.scrollTop / unit)}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'none', background: '#F9F9F9', display: 'flex', flexDirection: 'column' }}
    >
      <DetailDelegate gradientColors={state.headerGradient} bookCard={bookCard} notice={notice} maskButton={maskButton} appBarHeight={56 * factor} topInset={topInset} shrink={shrink} isPad={screen.isPad} onBack={back} />
      <div data-testid="income-body" style={{ flexShrink: 0, background: '#F9F9F9', marginTop: dp(20), padding: `0 ${dp(tabletMargin)}` }}>
        <GiftOverview testId="income-overview" title="收益概况" onInfoTap={() => openIncomeExplain()} subList={[]} list={overviewFigures(model)} />
        <div style={{ position: 'relative' }}>
          <GiftOverview
            testId="income-trend"
            title="数据趋势"
            titlePadding={0}
            child={
              <div style={{ marginBottom: dp(16), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <StackChart
                  days={days}
                  incomeType={model.incomeType}
                  maxValue={maxValue}
                  selectedIndex={model.selectedIndex}
                  onSelect={(index) => state.selectDay(index)}
                  onScroll={(scroll) => state.handleScroll(scroll)}
                  model={model}
                  isFree={!charge}
                />
                <ScrollThumb ratio={state.scrollRatio} align={state.scrollAlign} />
                <div style={{ alignSelf: 'stretch' }}>
                  <ColorTip list={legendOf(state.chargeType)} />
                </div>
                <PeriodButtons selected={state.periodSelected} width={periodButtonWidth(designWidth(size.width), tabletMargin)} onPress={(index) => state.pressPeriod(index)} />
                {model.timeSelect === TimeSelect.custom && (
                  <div data-testid="income-date-range" style={{ alignSelf: 'stretch', marginBottom: dp(12) }}>
                    <DateRangePicker context={context} startDate={model.startDate} endDate={model.endDate} minDate={FIRST_PICKABLE_DATE()} onStartDateConfirm={(date) => state.pickStartDate(date)} onEndDateConfirm={(date) => state.pickEndDate(date)} />
                  </div>
                )}
                <div data-testid="income-trend-note" style={{ alignSelf: 'stretch', color: '#999999', fontSize: dp(10), lineHeight: 1.5 }}>
                  {TREND_NOTE}
                </div>
              </div>
            }
          />
          {showsChargeSwitch(model.opChannel) && <ChargeSwitch current={state.chargeType} onChoose={(type) => chooseCharge(type)} />}
        </div>
        <GiftOverview
          testId="income-interaction"
          title="互动收益"
          onInfoTap={() => openGiftExplain()}
          onItemTap={() => openGifts()}
          list={[new OverviewItem(model.interactionIncome, '互动总收益'), new OverviewItem(model.interactionCount, '打赏总数量')]}
        />
      </div>
    </div>
  );
}

/** Where the chart's row stands: an orange thumb on a short grey track. */
function ScrollThumb({ ratio, align }: { ratio: number; align: number }): ReactNode {
  // A ratio of 0 means that no visible share is known yet and gives the fixed width of 14;
  // otherwise the width is the share of the 28 point track, 7 for a ratio of 0.25.
  const width = thumbWidth(ratio);
  // Alignment −1 puts the thumb at the track's left end, 1 at its right end.
  const left = ((align + 1) / 2) * (THUMB_TRACK_WIDTH - width);
  // The thumb moves over the space it leaves free. With a ratio of 0.25 that is 28 − 7 = 21
  // points, so align −1, 0 and 1 give a left of 0, 10.5 and 21. It stays inside the track because
  // scrollThumb gives no position for an overscroll.
  return (
    <div data-testid="income-scroll-track" style={{ marginTop: dp(8), width: dp(THUMB_TRACK_WIDTH), height: dp(3), borderRadius: dp(10), background: 'rgba(0, 0, 0, 0.15)', position: 'relative' }}>
      <div data-testid="income-scroll-thumb" data-align={align.toFixed(3)} data-ratio={ratio.toFixed(3)} style={{ position: 'absolute', top: 0, left: dp(left), width: dp(width), height: dp(3), borderRadius: dp(10), background: ORANGE }} />
    </div>
  );
}

/**
 * Buttons are known by index alone: `selected`, PERIOD_LABELS and the handler behind onPress must
 * agree on the order. Only the outer corners are rounded, so the row reads as one control, and
 * border-box keeps the borders inside the computed width.
 */
function PeriodButtons({ selected, width, onPress }: { selected: readonly boolean[]; width: number; onPress: (index: number) => void }): ReactNode {
  return (
    <div data-testid="income-periods" style={{ display: 'flex', justifyContent: 'center', marginBottom: dp(12) }}>
      {PERIOD_LABELS.map((label, index) => (
        <div
          key={label}
          role="button"
          aria-pressed={selected[index]}
          data-testid="income-period"
          data-selected={selected[index] ? 'true' : 'false'}
          onClick={() => onPress(index)}
          style={{
            width: dp(width),
            height: dp(24),
            boxSizing: 'border-box',
            border: `${dp(0.5)} solid rgba(0, 0, 0, 0.05)`,
            borderRadius: index === 0 ? `${dp(4)} 0 0 ${dp(4)}` : index === PERIOD_LABELS.length - 1 ? `0 ${dp(4)} ${dp(4)} 0` : 0,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: selected[index] ? ORANGE : 'rgba(0, 0, 0, 0.4)',
            fontSize: dp(11),
            cursor: 'pointer',
          }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

/** "免费" and "付费" over the trend block, for a book sold through a channel. */
function ChargeSwitch({ current, onChoose }: { current: ChargeType; onChoose: (type: ChargeType) => void }): ReactNode {
  // Placed absolutely against the relative wrapper around the trend block; without that wrapper it
  // would be positioned against some other ancestor. A tap on the side already chosen is reported
  // as well.
  return (
    <div data-testid="income-charge-switch" style={{ position: 'absolute', top: dp(16), right: dp(36), padding: dp(2), borderRadius: dp(4), background: 'rgba(0, 0, 0, 0.04)', display: 'flex' }}>
      {[ChargeType.free, ChargeType.charge].map((type) => (
        <span
          key={type}
          role="button"
          aria-pressed={type === current}
          data-testid="income-charge"
          data-selected={type === current ? 'true' : 'false'}
          onClick={() => onChoose(type)}
          style={{ padding: dp(6), borderRadius: dp(2), background: type === current ? '#fff' : 'transparent', color: '#000', fontSize: dp(12), fontWeight: 500, lineHeight: 1, cursor: 'pointer' }}
        >
          {CHARGE_LABELS[type]}
        </span>
      ))}
    </div>
  );
}
