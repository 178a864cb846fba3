/**
 * The lower part of a book's monthly fee page: "稿费情况" (a bar a month over five scale lines)
 * and "稿费构成" (the selected month's items, each with its share bar and its sub-items).
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { currentDesignWidth } from '../../common/utils/size_adapter';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { ExplainBottomSheet, ExplainItem } from '../../common/ui/explain_bottom_sheet';
import type { GeIncomeBookMonthlyV1RespDataNew, IncomeMonthlyV1New } from '../../qy_idl/data/get_book_income_monthly_new_pb';
import { BarChartMonthly } from '../common/income/bar_chart_monthly';
import { amountNumber } from '../common/income/income_amounts';
import { drawnShare, type Explanation } from '../common/income/income_month_rules';
import { ProgressComp } from '../common/income/progress_comp';
import { chartMaxY, compositionEmpty, monthTotalOf, subItemShare } from './income_monthly_rules';

/**
 * Shared by the item labels, the sub-item labels and the "暂无数据" text, so a change here recolours
 * all three.
 */
const LABEL = 'rgba(0, 0, 0, 0.4)';
/** The share bars take 0.61 of the screen's width. */
const shareWidth = (): number => currentDesignWidth() * 0.61;

/** An explanation sheet: `height` in points, the frame's own bars. */
export function openExplanationSheet(context: BuildContext, entries: readonly Explanation[], height: number): void {
  // Each entry becomes one item whose content is a list of a single paragraph. The sheet's result
  // is dropped with `void`, so callers go on at once and cannot learn from here when it closes.
  // `height` is handed on as it comes, without `dp`.
  void showNewBookBottomSheet(() => <ExplainBottomSheet height={height} items={entries.map((entry) => new ExplainItem(entry.title, [entry.content]))} />, context, {
    isScrollControlled: true,
    backgroundColor: 0xffffffff,
    shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` },
  });
}

/**
 * `onInfo` decides the whole look: with it the row is a button with an icon, without it plain
 * text. The handler sits on the row and not on the icon, so a tap on the words opens the
 * explanations too.
 */
function Title({ text, onInfo, testId }: { text: string; onInfo?: () => void; testId: string }): ReactNode {
  // React leaves out attributes whose value is undefined, so a title without `onInfo` carries no
  // role and no tap class.
  return (
    <div role={onInfo ? 'button' : undefined} data-testid={testId} className={onInfo ? 'qy-tap' : undefined} onClick={onInfo} style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4), height: dp(24), cursor: onInfo ? 'pointer' : undefined }}>
      <div style={{ color: '#000', fontSize: dp(16), fontWeight: 500 }}>{text}</div>
      {onInfo && <img aria-label={`${text}说明`} src="/assets/images/data/info.png" alt="" style={{ width: dp(14), height: dp(14) }} />}
    </div>
  );
}

/**
 * Centres its text only horizontally; the height around it is the caller's business. The chart
 * card centres it in its 266 with a flex box, the composition card gives it a padding of 32 above
 * and below. Both can be on the page at once, hence the separate test ids.
 */
function NoData({ testId }: { testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ textAlign: 'center', color: LABEL, fontSize: dp(14) }}>
      暂无数据
    </div>
  );
}

/**
 * The card keeps no state of its own: the selection comes in as an index into the reply's month
 * list, and a tapped bar goes out through `onTapBar` for the owner to store and pass back.
 */
export interface FeeChartCardProps {
  /**
   * May hold an empty month list; the title and the fades are drawn even then, with "暂无数据" in
   * place of the bars.
   */
  reply: GeIncomeBookMonthlyV1RespDataNew;
  showAmount: boolean;
  selectedIndex: number;
  onTapBar: (index: number) => void;
  onInfo: () => void;
}

/** "稿费情况": 266 high, its layers on top of each other from the top left. */
export function FeeChartCard({ reply, showAmount, selectedIndex, onTapBar, onInfo }: FeeChartCardProps): ReactNode {
  // One list feeds the empty check, the bars and `chartMaxY`, so the top of the axis belongs to
  // the very months that are drawn.
  const months = reply.incomeMonthlyList;
  // White at the card's edge, clear towards the middle, so the gradient runs away from its side:
  // the left strip goes "to right". Without `pointerEvents: 'none'` each strip would swallow taps
  // on the outer 16 of the chart.
  const fade = (side: 'left' | 'right') => (
    <div style={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, width: dp(16), background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, #fff, rgba(255, 255, 255, 0))`, pointerEvents: 'none' }} />
  );
  // The layers carry no z-index, so their order here is the order they are painted in: scale
  // lines, bars, title, fades. Moving the title before the chart would put the chart over it and
  // could cost it its taps. The five lines, each 1 high, share 145, which leaves four gaps of (145
  // - 5) / 4 = 35; from the top of the card they start at 39, 75, 111, 147 and 183.
  return (
    <div data-testid="income-monthly-chart" style={{ position: 'relative', height: dp(266), overflow: 'hidden' }}>
      {months.length > 0 ? (
        <>
          <div data-testid="income-monthly-scale" style={{ position: 'absolute', left: 0, right: 0, top: dp(39), height: dp(145), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pointerEvents: 'none' }}>
            {Array.from({ length: 5 }, (_, index) => (
              <div key={index} style={{ height: dp(1), background: 'rgba(0, 0, 0, 0.04)' }} />
            ))}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
            <BarChartMonthly showAmount={showAmount} list={months} maxY={chartMaxY(months)} selectedIndex={selectedIndex} onTap={onTapBar} />
          </div>
        </>
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoData testId="income-monthly-chart-empty" />
        </div>
      )}
      <div style={{ position: 'absolute', left: dp(16), top: dp(20) }}>
        <Title text="稿费情况" onInfo={onInfo} testId="income-monthly-chart-title" />
      </div>
      {fade('left')}
      {fade('right')}
    </div>
  );
}

/**
 * Holds a single month, already picked by the caller, so the card knows nothing of the chart's
 * index.
 */
export interface FeeCompositionCardProps {
  /**
   * Undefined is drawn just like a month without fees: the title over "暂无数据".
   */
  month: IncomeMonthlyV1New | undefined;
  /**
   * Concerns the figures only. The ratios are worked out without it, so the bars passed on are the
   * same with amounts hidden.
   */
  showAmount: boolean;
  /** Opens the fee explanations; no icon without. */
  onInfo?: () => void;
}

/** "稿费构成": a block per item of the month, its sub-items hanging under it. */
export function FeeCompositionCard({ month, showAmount, onInfo }: FeeCompositionCardProps): ReactNode {
  // The whole against which the items are measured; sub-items are measured against their own item
  // instead. Computed before the empty check, so it has to cope with an undefined month.
  const total = monthTotalOf(month);
  // `compositionEmpty` already covers a missing month; `!month` is there for the type checker,
  // which otherwise would not let `month.itemList` through in the other branch.
  return (
    <div data-testid="income-monthly-construct" style={{ padding: `${dp(24)} ${dp(16)} ${dp(32)}` }}>
      <Title text="稿费构成" onInfo={onInfo} testId="income-monthly-construct-title" />
      {compositionEmpty(month) || !month ? (
        <div style={{ padding: `${dp(32)} 0` }}>
          <NoData testId="income-monthly-construct-empty" />
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), marginTop: dp(12) }}>
          {month.itemList.map((item, index) => {
            // Read once for three uses: whether the item's own bar is drawn, how long it is, and
            // the whole for its sub-items.
            const baseValue = amountNumber(item.base?.value);
            // An item of 0 loses its label and bar but not its sub-items: "版权收益" at 0 with a
            // sub-item of 5 still shows that sub-item, with a full bar because there is no whole
            // to divide by.
            const shown = item.base !== undefined && baseValue > 0;
            // Sub-item bars are 22 narrower than item bars because 4 of padding and 18 of
            // connector stand before them, which keeps the right ends level: at a design width of
            // 375 that is 206.75 against 228.75. Change one of these numbers and the others must
            // follow. Connectors after the first are 54 high instead of 42, to reach further up
            // towards the previous sub-item.
            return (
              <div key={index} data-testid="income-monthly-item">
                {shown && (
                  <>
                    <div data-testid="income-monthly-item-label" style={{ color: LABEL, fontSize: dp(12), marginBottom: dp(6) }}>
                      {item.base?.key}
                    </div>
                    <ProgressComp width={shareWidth()} ratio={drawnShare(baseValue, total)} amount={item.base?.value ?? ''} showAmount={showAmount} />
                  </>
                )}
                {item.itemDetail.map((part, partIndex) => (
                  <div key={partIndex} data-testid="income-monthly-sub-item" style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: dp(4) }}>
                    <div style={{ position: 'relative', width: dp(18), height: dp(partIndex === 0 ? 42 : 54), flexShrink: 0 }}>
                      <div style={{ position: 'absolute', left: 0, top: 0, bottom: dp(10), width: dp(0.5), background: 'rgba(0, 0, 0, 0.16)' }} />
                      <div style={{ position: 'absolute', left: 0, bottom: dp(10), width: dp(12), height: dp(0.5), background: 'rgba(0, 0, 0, 0.16)' }} />
                    </div>
                    <div style={{ width: dp(shareWidth() - 22), minWidth: 0 }}>
                      <div data-testid="income-monthly-sub-item-label" style={{ color: LABEL, fontSize: dp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginBottom: dp(6) }}>
                        {part.key}
                      </div>
                      <ProgressComp width={shareWidth() - 22} ratio={subItemShare(amountNumber(part.value), baseValue)} amount={part.value} showAmount={showAmount} />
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
