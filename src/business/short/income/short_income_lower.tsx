/**
 * The lower section of the monthly income page: the fee trend (a bar a month) above the fee
 * composition (the selected month's kinds, each with its share and its parts).
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { useDesignWidth } from '../../../common/utils/size_adapter';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { ExplainBottomSheet, ExplainItem } from '../../../common/ui/explain_bottom_sheet';
import type { GetShortArticleIncomeBookMonthlyRespData, ShortArticleIncomeMonthly } from '../../../qy_idl/short_income/income_book_monthly_pb';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { BarChartMonthly } from '../../common/income/bar_chart_monthly';
import { amountNumber } from '../../common/income/income_amounts';
import { ProgressComp } from '../../common/income/progress_comp';
import { drawnShare, type Explanation } from '../../common/income/income_month_rules';
import { chartTopValue, totalOf } from './short_income_rules';

const LABEL = 'rgba(0, 0, 0, 0.4)';

/**
 * Shows the entries in a bottom sheet, one item per entry with its content as a single paragraph.
 * The sheet is not awaited, so the caller goes on at once and does not learn when it closes. The
 * context is a parameter because this is a plain function and cannot use hooks.
 */
export function openExplanations(context: BuildContext, entries: readonly Explanation[]): void {
  void showNewBookBottomSheet(() => <ExplainBottomSheet items={entries.map((entry) => new ExplainItem(entry.title, [entry.content]))} />, context, {
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
    shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` },
  });
}

/**
 * A section title. The info icon appears just when a handler is given, so a caller leaves `info`
 * out to hide it.
 */
function Header({ title, info, testId }: { title: string; info?: () => void; testId: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), height: dp(24) }}>
      <div style={{ color: '#000', fontSize: dp(16), fontWeight: 500 }}>{title}</div>
      {info && <img role="button" aria-label={`${title}说明`} data-testid={testId} className="qy-tap" src="/assets/images/data/info.png" alt="" onClick={info} style={{ width: dp(14), height: dp(14), cursor: 'pointer' }} />}
    </div>
  );
}

/** Five faint lines, evenly spread, behind the bars. */
function Scale(): ReactNode {
  // The box is 145 high with five lines of 1, so the four gaps are (145 - 5) / 4 = 35 and a line
  // starts every 36. The box ends 41 above the bottom, which leaves that strip of the chart free
  // of lines. It is positioned over the chart's area, so it lets taps pass to the bars.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: dp(41), height: dp(145), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' }}>
      {Array.from({ length: 5 }, (_, index) => (
        <div key={index} style={{ height: dp(1), background: 'rgba(0, 0, 0, 0.04)' }} />
      ))}
    </div>
  );
}

export interface FeeTrendProps {
  reply: GetShortArticleIncomeBookMonthlyRespData;
  /**
   * Decides alone between the chart and the empty view; the length of the month list is not looked
   * at.
   */
  hasStories: boolean;
  /**
   * Handed to the chart as `showAmount`; the bars and their scale are computed from the real
   * amounts either way.
   */
  amountsShown: boolean;
  /**
   * A position in `reply.incomeMonthlyList`, in the order the reply has, and not a month number.
   * `onTapBar` reports the same kind of position.
   */
  selectedIndex: number;
  onTapBar: (index: number) => void;
  /** Opens the trend's explanations; no icon without. */
  onInfo?: () => void;
}

/**
 * Draws the bars for the whole reply. The selection is held by the caller: a tap is just reported,
 * and the marked bar moves when a new `selectedIndex` comes in.
 */
export function FeeTrend({ reply, hasStories, amountsShown, selectedIndex, onTapBar, onInfo }: FeeTrendProps): ReactNode {
  const months = reply.incomeMonthlyList;
  // Worked out from the whole list and not from the selected month, so choosing another bar does
  // not rescale the chart.
  const top = chartTopValue(months);
  // White at the named edge, running out to transparent over 16 towards the middle, so the left
  // one runs "to right". It lies over the bars and lets taps through, so a bar beneath it can
  // still be chosen.
  const fade = (side: 'left' | 'right') => (
    <div style={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, width: dp(16), background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, #fff, rgba(255, 255, 255, 0))`, pointerEvents: 'none' }} />
  );
  return (
    <div data-testid="short-income-trend" style={{ padding: `${dp(20)} ${dp(16)} 0` }}>
      <Header title="稿费趋势" info={onInfo} testId="short-income-trend-info" />
      {!hasStories ? (
        <div data-testid="short-income-trend-empty" style={{ padding: `${dp(24)} 0` }}>
          <NoDataView type={NoDataType.Content} text="暂无数据" themeKey="white" />
        </div>
      ) : (
        <div style={{ position: 'relative', marginTop: dp(8) }}>
          <Scale />
          <BarChartMonthly showAmount={amountsShown} list={months} maxY={top} selectedIndex={selectedIndex} onTap={onTapBar} />
          {fade('left')}
          {fade('right')}
        </div>
      )}
    </div>
  );
}

export interface FeeCompositionProps {
  /**
   * Undefined when no month is selected or there is none; the section then shows its empty text.
   */
  month: ShortArticleIncomeMonthly | undefined;
  amountsShown: boolean;
  onInfo?: () => void;
}

/**
 * Shows the month's shares on two levels: a kind is measured against the month's total, a part
 * against its own kind. In a month of 200 with a kind of 50 that has a part of 20, the kind's bar
 * stands for 50 of 200 and the part's for 20 of 50.
 */
export function FeeComposition({ month, amountsShown, onInfo }: FeeCompositionProps): ReactNode {
  const screenWidth = useDesignWidth();
  const total = totalOf(month);
  // Written as `!(total > 0)` so that a total that is not a number counts as empty too; `total <=
  // 0` would be false for NaN and let it into the shares.
  const empty = !month || month.itemList.length === 0 || !(total > 0);
  return (
    <div data-testid="short-income-construct" style={{ padding: `${dp(24)} ${dp(16)} ${dp(32)}` }}>
      <Header title="稿费构成" info={onInfo} testId="short-income-construct-info" />
      {empty ? (
        <div data-testid="short-income-construct-empty" style={{ textAlign: 'center', color: LABEL, fontSize: dp(14), padding: `${dp(32)} 0` }}>
          暂无数据
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), marginTop: dp(12) }}>
          {month.itemList.map((item, index) => {
            // A message field, so it may be absent. Without it, or with a value of zero or less,
            // the kind's label and bar are left out, while its parts are still listed below.
            const base = item.base;
            // The number serves the comparison and the bar's length; the amount shown is the text
            // as it was sent.
            const baseValue = amountNumber(base?.value);
            // Parts are indented by 4 plus a connector of 18, and that 22 is taken off their
            // width: at a design width of 375 a part's bar gets 375 * 0.61 - 22 = 206.75, beside
            // 210 for its kind. The connector is 42 high for the first part and 54 for later ones,
            // and its vertical line stops 10 above the bottom, where the short horizontal line
            // branches off.
            return (
              <div key={index} data-testid="short-income-kind">
                {base && baseValue > 0 && (
                  <>
                    <div data-testid="short-income-kind-label" style={{ color: LABEL, fontSize: dp(12), marginBottom: dp(6) }}>
                      {base.key}
                    </div>
                    <ProgressComp width={screenWidth * 0.56} ratio={drawnShare(baseValue, total)} amount={base.value} showAmount={amountsShown} />
                  </>
                )}
                {item.itemDetail.map((part, partIndex) => (
                  <div key={partIndex} data-testid="short-income-part" style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: dp(4) }}>
                    <div style={{ position: 'relative', width: dp(18), height: dp(partIndex === 0 ? 42 : 54), flexShrink: 0 }}>
                      <div style={{ position: 'absolute', left: 0, top: 0, bottom: dp(10), width: dp(0.5), background: 'rgba(0, 0, 0, 0.16)' }} />
                      <div style={{ position: 'absolute', left: 0, bottom: dp(10), width: dp(12), height: dp(0.5), background: 'rgba(0, 0, 0, 0.16)' }} />
                    </div>
                    <div style={{ width: dp(screenWidth * 0.61 - 22), minWidth: 0 }}>
                      <div data-testid="short-income-part-label" style={{ color: LABEL, fontSize: dp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginBottom: dp(6) }}>
                        {part.key}
                      </div>
                      <ProgressComp width={screenWidth * 0.61 - 22} ratio={drawnShare(amountNumber(part.value), baseValue)} amount={part.value} showAmount={amountsShown} />
                    </div>
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
