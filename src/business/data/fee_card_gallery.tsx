/**
 * Test-mode section of the monthly income page's parts on "/gallery_part_three.html": a year of
 * months in the bar chart (one of them at 0), two share bars, the fee card that follows the
 * selected month, and the eye that hides every amount. The card's guarantee label opens the
 * guarantee detail page with a two-stage settlement.
 */
import { create } from '@bufbuild/protobuf';
import { useState, type ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { ImageFormatInfoSchema, IncomeItemPackSchema, type IncomeItemPack } from '../../qy_idl/common/common_pb';
import { BarChartMonthly } from '../common/income/bar_chart_monthly';
import { monthTotal, tooltipMonth, type ChartMonth } from '../common/income/bar_chart_rules';
import { formatIncomeAmount, MASKED_AMOUNT } from '../common/income/income_amounts';
import { ProgressComp } from '../common/income/progress_comp';
import { FeeCard } from './fee_card';

/**
 * One total per month from January on, as decimal strings. April is the month at 0, August has the
 * highest bar with 4020.00, and December's 4000.00 equals the sum of the shares in galleryPack.
 */
const TOTALS = ['1830.25', '2410.00', '960.40', '0', '3120.75', '2875.10', '1234.50', '4020.00', '3650.90', '2980.00', '3310.60', '4000.00'];
/**
 * The month is four digits of year and two of month: index 0 gives "202501" and index 11 gives
 * "202512". The padding keeps the keys the same length.
 */
export const GALLERY_MONTHS: readonly ChartMonth[] = TOTALS.map((total, index) => ({ month: `2025${String(index + 1).padStart(2, '0')}`, total }));

/** The months settled against the guarantee: the last is over it, the two before under it. */
const GUARANTEE_FROM = 9;

/**
 * Builds one item of a settlement, by default without a formula or parts. The extra fields are
 * spread last, so they replace those defaults; a part shows up only if it is given both in
 * subArithmeticKey, which sets the order, and in subArithmeticMap.
 */
const line = (key: string, name: string, value: string, fields: Record<string, unknown> = {}) => ({ key, name, value, formulaExplain: '', formulaDetail: '', subArithmeticKey: [], subArithmeticMap: {}, ...fields });

/** A settlement in two stages: the shares (two items with their parts) and the verdict (one item). */
export function galleryPack(month: string): IncomeItemPack {
  // The parts add up to their items: 2,000.00 + 1,200.00 + 0.00 is the 3,200.00 of the
  // subscription and 500.00 + 300.00 the 800.00 of the rest. Together they make the 4,000.00 that
  // the verdict sets against 3,000.00, leaving 1,000.00. Changing one amount means changing the
  // texts that follow from it.
  const paid = line('paid', '付费阅读', '2,000.00');
  const member = line('member', '会员阅读', '1,200.00');
  // An item with an empty name and a zero amount, so the detail page is also given a line without
  // a label.
  const unnamed = line('unnamed', '', '0.00');
  const gifts = line('gifts', '打赏', '500.00');
  const ads = line('ads', '广告', '300.00');
  // The key 'absent' is listed between the two stages but has no entry in the map, so a lookup by
  // that key finds nothing.
  return create(IncomeItemPackSchema, {
    incomeItemStageKey: ['share', 'absent', 'judge'],
    incomeItemStageMap: {
      share: {
        key: 'share',
        title: `${tooltipMonth(month)}分成稿费`,
        subArithmeticKey: ['subscription', 'other'],
        subArithmeticMap: {
          subscription: line('subscription', '订阅分成', '3,200.00', { formulaExplain: '订阅分成 = 付费阅读 + 会员阅读', subArithmeticKey: ['paid', 'member', 'unnamed'], subArithmeticMap: { paid, member, unnamed } }),
          other: line('other', '其他收益', '800.00', { formulaExplain: '其他收益 = 打赏 + 广告', subArithmeticKey: ['gifts', 'ads'], subArithmeticMap: { gifts, ads } }),
        },
      },
      judge: {
        key: 'judge',
        title: '保底判断',
        subArithmeticKey: ['result'],
        subArithmeticMap: {
          result: line('result', '超保底金额', '1,000.00', {
            formulaExplain: '超保底金额 = 分成稿费 − 保底稿费',
            formulaDetail: '4,000.00 − 3,000.00 = 1,000.00',
            subArithmeticKey: ['over'],
            subArithmeticMap: { over: line('over', '本月发放', '4,000.00') },
          }),
        },
      },
    },
  });
}

const button = { fontSize: dp(14), padding: dp(8) };

export function FeeCardGallery(): ReactNode {
  // Starts on December, the one month over the guarantee, so the label and its settlement are
  // there from the start. The chart sets this index and the card's figures follow it.
  const [selectedIndex, setSelectedIndex] = useState(GALLERY_MONTHS.length - 1);
  const [showAmount, setShowAmount] = useState(true);
  const [taps, setTaps] = useState<number[]>([]);
  const [switches, setSwitches] = useState(0);
  const month = GALLERY_MONTHS[selectedIndex];
  // The highest total, 4020 here, scales the chart. The leading 0 keeps the maximum from becoming
  // -Infinity if the list were empty.
  const maxY = Math.max(0, ...GALLERY_MONTHS.map(monthTotal));
  // Used for the card's two figures, which take finished texts; the chart and the share bars get
  // the raw numbers with showAmount and are told to hide them that way.
  const shown = (value: number) => (showAmount ? formatIncomeAmount(value) : MASKED_AMOUNT);
  // True for indexes 9 to 11, October to December. For earlier months the card gets neither the
  // label nor a settlement.
  const settled = selectedIndex >= GUARANTEE_FROM;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <button type="button" data-testid="fee-gallery-mask" onClick={() => setShowAmount(!showAmount)} style={button}>
        {showAmount ? '隐藏金额' : '显示金额'}
      </button>
      <div data-testid="fee-gallery-card" style={{ background: '#4A5A7A' }}>
        <FeeCard
          thumbUrlList={[create(ImageFormatInfoSchema, { size: '96x132', mainUrl: `${location.origin}/stand-in/short-income-cover/2/96x132.png` })]}
          monthIncomeText={shown(monthTotal(month))}
          totalIncomeText={shown(GALLERY_MONTHS.reduce((sum, entry) => sum + monthTotal(entry), 0))}
          updateTimeText="数据更新时间：每月第二个周四"
          bookName="长夜行舟"
          canSwitchBook
          onSwitchBook={() => setSwitches((count) => count + 1)}
          monthSelector={<div style={{ fontSize: dp(12), color: 'rgba(255, 255, 255, 0.64)' }}>{tooltipMonth(month.month)}</div>}
          isCp
          isOverBuyout={selectedIndex === GALLERY_MONTHS.length - 1 ? 1 : 0}
          buyoutIncomeItemPack={settled ? galleryPack(month.month) : undefined}
          showGuarantee={settled}
        />
      </div>
      <div data-testid="fee-gallery-chart" style={{ background: '#fff', padding: `${dp(12)} 0` }}>
        <BarChartMonthly
          showAmount={showAmount}
          list={GALLERY_MONTHS}
          maxY={maxY}
          selectedIndex={selectedIndex}
          onTap={(index) => {
            // Each tap is appended, even one on the month already selected, so the line at the
            // bottom shows the order and number of the chart's calls and not just the latest
            // choice.
            setTaps((list) => [...list, index]);
            setSelectedIndex(index);
          }}
        />
      </div>
      <div style={{ background: '#fff', padding: dp(16), display: 'flex', flexDirection: 'column', gap: dp(12) }}>
        <ProgressComp width={210} ratio={0.5} amount={1234.5} showAmount={showAmount} />
        <ProgressComp width={210} ratio={1.6} amount={4000} showAmount={showAmount} />
      </div>
      <div data-testid="fee-gallery-taps" style={{ fontSize: dp(12) }}>
        {taps.join(' ')}
      </div>
      <div data-testid="fee-gallery-switches" style={{ fontSize: dp(12) }}>
        {switches}
      </div>
    </div>
  );
}
