/**
 * The white blocks of the book income page ("收益概况", "数据趋势", "互动收益") and the colour
 * legend under its chart. A block has a title with an optional info icon, then optionally large
 * figures, small figures, the "礼物明细" link row and content of its own.
 */
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import type { ColorTipData } from './income_page_rules';
import type { OverviewItem } from './overview_item';

/**
 * Apart from the title, the optional props switch parts on by being present. The parts follow a
 * fixed order: title row, large figures, small figures, link row, then child.
 */
export interface GiftOverviewProps {
  /**
   * Also read out by the info icon's label, so "数据趋势" gives "数据趋势说明".
   */
  title: string;
  /**
   * Left out and empty mean the same here: no row of large figures. The space under the title
   * stays in both cases.
   */
  list?: readonly OverviewItem[];
  /**
   * Three cases: undefined draws nothing, an empty list leaves a plain gap of 32 design points,
   * and a filled list draws a rule with the figures below it. Passing [] in place of undefined
   * therefore makes the block taller.
   */
  subList?: readonly OverviewItem[];
  /**
   * The info icon exists only while this handler is given, so a block without an explanation must
   * leave it out rather than pass an empty function.
   */
  onInfoTap?: () => void;
  /**
   * Brings the link row together with the rule above it; the whole row is the tap target.
   */
  onItemTap?: () => void;
  /**
   * Comes last, straight after the link row. The block has no bottom padding, so this content has
   * to bring its own space below.
   */
  child?: ReactNode;
  /** The space under the title row. */
  titlePadding?: number;
  /**
   * Replaces the default "gift-overview" id, to tell several blocks on one page apart.
   */
  testId?: string;
}

/**
 * One element shared by the small figures and the link row. Reusing it is fine because React
 * elements are immutable and this one holds no state.
 */
const RULE = <div style={{ marginTop: dp(14), height: dp(1), background: 'rgba(0, 0, 0, 0.05)' }} />;

/**
 * The figures are keyed by position, which suits cells that keep no state of their own, and lets
 * two figures carry the same label.
 */
export function GiftOverview({ title, list = [], subList, onInfoTap, onItemTap, child, titlePadding = 20, testId }: GiftOverviewProps): ReactNode {
  // Scales just the height cap of a small figure. Its content takes 13 + 6 + 10 = 29 points at
  // line height 1, so a factor of 1 leaves one point to spare under the cap of 30.
  const factor = adapterForIos(useSizeContext());
  return (
    <div
      data-testid={testId ?? 'gift-overview'}
      data-title={title}
      style={{ margin: `${dp(2)} ${dp(20)} ${dp(11)}`, padding: `${dp(19)} ${dp(16)} 0`, background: '#fff', borderRadius: dp(12), boxShadow: `0 ${dp(2)} ${dp(18)} rgba(0, 0, 0, 0.04)`, position: 'relative' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="gift-overview-title" style={{ color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(15), fontWeight: 500, lineHeight: 1 }}>
          {title}
        </span>
        {onInfoTap && (
          <span role="button" aria-label={`${title}说明`} data-testid="gift-overview-info" className="qy-tap" onClick={onInfoTap} style={{ display: 'inline-flex', padding: `${dp(4)} ${dp(4)} ${dp(4)} ${dp(7)}`, margin: `${dp(-4)} 0`, position: 'relative', top: dp(-1.5), cursor: 'pointer' }}>
            <img src="/assets/images/data/icon_info.png" alt="" style={{ width: dp(14), height: dp(14) }} />
          </span>
        )}
      </div>
      <div style={{ height: dp(titlePadding) }} />
      {list.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {list.map((item, index) => (
            <div key={index} data-testid="overview-item" style={{ padding: `0 ${dp(24)}`, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
              <div data-testid="overview-value" style={{ color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(24), fontWeight: 600, fontFamily: '"SF medium", sans-serif', lineHeight: 1, whiteSpace: 'nowrap' }}>
                {item.value}
              </div>
              <div style={{ height: dp(6) }} />
              <div data-testid="overview-label" style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(10), lineHeight: 1, whiteSpace: 'nowrap' }}>
                {item.label}
              </div>
            </div>
          ))}
        </div>
      )}
      {subList !== undefined &&
        (subList.length === 0 ? (
          <div style={{ height: dp(32) }} />
        ) : (
          <>
            {RULE}
            <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${dp(18)} 0 ${dp(17)}` }}>
              {subList.map((item, index) => (
                <div key={index} data-testid="overview-sub-item" style={{ maxHeight: dp(30 * factor), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <div style={{ color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(13), lineHeight: 1 }}>{item.value}</div>
                  <div style={{ height: dp(6) }} />
                  <div style={{ color: 'rgba(0, 0, 0, 0.25)', fontSize: dp(10), lineHeight: 1 }}>{item.label}</div>
                </div>
              ))}
            </div>
          </>
        ))}
      {onItemTap && (
        <>
          {RULE}
          <div role="button" data-testid="gift-overview-link" className="qy-tap" onClick={onItemTap} style={{ height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
            <span style={{ color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(14) }}>礼物明细</span>
            <img src="/assets/images/common/arrow_right.png" alt="" style={{ width: dp(24), height: dp(24) }} />
          </div>
        </>
      )}
      {child}
    </div>
  );
}

/** The chart's legend: a dot and a grey label per entry, spread evenly. */
export function ColorTip({ list }: { list: readonly ColorTipData[] }): ReactNode {
  // The text is the React key, so the entries of one legend need different texts. An empty list
  // still takes up the padding of 20 points above and below.
  return (
    <div data-testid="color-tip" style={{ display: 'flex', justifyContent: 'space-around', padding: `${dp(20)} 0` }}>
      {list.map((entry) => (
        <span key={entry.text} data-testid="color-tip-entry" style={{ display: 'inline-flex', alignItems: 'center', color: '#999999', fontSize: dp(11), lineHeight: 1.2 }}>
          <span style={{ width: dp(5), height: dp(5), borderRadius: dp(5), background: entry.color, marginRight: dp(4) }} />
          {entry.text}
        </span>
      ))}
    </div>
  );
}
