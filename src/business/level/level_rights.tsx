/**
 * "我的权益": the selected level's exclusive benefits and its others, each an icon with its
 * title and the level's own line; a tap opens the detail sheet on that benefit.
 */
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { argbToCss, withOpacity } from '../../common/utils/color_utils';
import { adapterForIos390, useSizeContext } from '../../common/utils/size_adapter';
import type { AuthorLevelBenefitConfig, AuthorLevelBenefitDiffConfig, AuthorLevelConfig } from '../../qy_idl/level/get_level_config_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { levelColor } from '../common/level_controller';
import { CrossFade } from './cross_fade';
import { ExpandAll } from './expand_all';
import { showRightBottomSheet } from './level_rights_banner';
import { benefitLevelLine, collapsedRows, gridFillers, levelBenefits } from './level_rights_rules';

/**
 * A level names its benefits by key. `benefitList` is the catalogue those keys are looked up in,
 * and `benefitDiffList` gives the line a benefit shows at a particular level.
 */
export interface LevelRightsProps {
  selectedIndex: number;
  levelList: readonly AuthorLevelConfig[];
  benefitList: readonly AuthorLevelBenefitConfig[];
  benefitDiffList: readonly AuthorLevelBenefitDiffConfig[];
  tracker?: Evtrak;
}

const black = (opacity: number) => `rgba(0,0,0,${opacity})`;
/**
 * At factor 1 this is a cell's minimum height of 56 plus its bottom margin of 12. Change it
 * together with the cell style in BenefitGrid, or the folded list will cut through a row.
 */
const ROW_HEIGHT = 68;

export function LevelRights(props: LevelRightsProps): ReactNode {
  // Made once and kept across renders, so a tracker passed in later is ignored. It is handed down
  // after the spread props, where it replaces a missing `tracker`.
  const [tracker] = useState(() => props.tracker ?? new Evtrak());
  // An index outside the list, or an empty list, gives undefined here, and an empty div is shown
  // in place of the box.
  const level = props.levelList[props.selectedIndex];
  return (
    <section data-testid="level-rights">
      <div style={{ marginTop: 28, marginBottom: 12, color: black(1), fontSize: 14, fontWeight: 600 }}>我的权益</div>
      <div style={{ marginBottom: 24 }}>
        {/* A new level gets a new box, so its other benefits start folded again. */}
        <CrossFade childKey={props.selectedIndex}>{level ? <BenefitsBox level={level} {...props} tracker={tracker} /> : <div />}</CrossFade>
      </div>
    </section>
  );
}

function BenefitsBox({ level, benefitList, benefitDiffList, tracker }: LevelRightsProps & { level: AuthorLevelConfig; tracker: Evtrak }): ReactNode {
  const factor = adapterForIos390(useSizeContext(), 1.3);
  const context = useBuildContext();
  // `all` is the exclusive benefits followed by the others. The sheet pages through this list, so
  // the indexes handed to it must count in the same order.
  const { exclusive, others, all } = levelBenefits(level, benefitList);
  // The number of rows of others that stay visible when folded. Three exclusive and nine others
  // give 2, which is a folded height of 2 * 68 = 136 px at factor 1.
  const rows = collapsedRows(exclusive.length, others.length);
  // The glow goes only when both conditions hold: a level titled "基础权益" that has an exclusive
  // benefit keeps it, and so does a level without exclusives under another title.
  const glow = !(level.appOtherBenefitsTitle === '基础权益' && exclusive.length === 0);
  // The report is not awaited, so a slow network does not hold back the sheet. The sheet gets the
  // same tracker, and its link taps go out through the same client.
  const open = (benefit: AuthorLevelBenefitConfig, index: number) => {
    void tracker.send('level_equity_page_show', { extMap: { user_id: UserInfoDataModel.instance.id ?? '', equity_name: benefit.key } });
    void showRightBottomSheet(context, { benefits: all, initialIndex: index, tracker });
  };
  // `offset` turns a place in one grid into a place in `all`. With two exclusive benefits, the
  // third of the others is 2 + 2 = 4.
  const grid = (items: readonly AuthorLevelBenefitConfig[], offset: number) => (
    <BenefitGrid items={items} offset={offset} levelId={level.id} diffs={benefitDiffList} factor={factor} onTap={open} />
  );
  // The glow is a box with no fill whose lower edge lies at -258 + 291 = 33 px, so only its shadow
  // shows, from there downwards, and the rounded box clips the rest. The content is positioned too
  // and comes later, which paints it above the glow; unpositioned, it would lie beneath.
  return (
    <div data-testid="level-benefits-box" style={{ position: 'relative', background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
      {glow && (
        <div
          data-testid="level-benefits-glow"
          style={{ position: 'absolute', left: -133, top: -258, width: 729, height: 291, boxShadow: `0 0 50px ${argbToCss(withOpacity(levelColor(level.appCardColors[0]), 0.8))}`, pointerEvents: 'none' }}
        />
      )}
      <div style={{ position: 'relative', padding: '16px 12px 0' }}>
        {exclusive.length > 0 && (
          <>
            <div style={{ color: argbToCss(levelColor(level.appThemeColor)), fontSize: 12, fontWeight: 600, marginBottom: 12 }}>{`${level.name}专属权益`}</div>
            {grid(exclusive, 0)}
            <div style={{ height: 1, background: black(0.08) }} />
            <div style={{ height: 16 }} />
          </>
        )}
        <div style={{ color: black(0.4), fontSize: 12, marginBottom: 12 }}>{level.appOtherBenefitsTitle}</div>
        <ExpandAll child={grid(others, exclusive.length)} collapsedHeight={rows * ROW_HEIGHT * factor} />
      </div>
    </div>
  );
}

interface GridProps {
  items: readonly AuthorLevelBenefitConfig[];
  /** Sheet index of the first item. */
  offset: number;
  levelId: number;
  diffs: readonly AuthorLevelBenefitDiffConfig[];
  factor: number;
  onTap: (benefit: AuthorLevelBenefitConfig, index: number) => void;
}

function BenefitGrid({ items, offset, levelId, diffs, factor, onTap }: GridProps): ReactNode {
  // Applies to the fillers alone: from a width of 744 they measure 104 by 70.2 instead of 80 by
  // 54. The benefit cells take their height from `factor`.
  const wide = useSizeContext().width >= 744 ? 1.3 : 1;
  return (
    // Columns may shrink below a cell's width, so that four cells fit a phone narrower than 375.
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', justifyItems: 'center' }}>
      {items.map((benefit, index) => {
        const line = benefitLevelLine(benefit, levelId, diffs);
        // The index is part of the React key, so keys stay distinct even if the same benefit
        // stands twice in `items`.
        return (
          <div
            key={`${benefit.key}-${index}`}
            role="button"
            data-testid="level-benefit"
            onClick={() => onTap(benefit, offset + index)}
            style={{ width: '100%', maxWidth: 80, minHeight: 56 * factor, marginBottom: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
          >
            {benefit.appIcon !== '' ? <img src={benefit.appIcon} alt="" width={24} style={{ display: 'block' }} /> : <div style={{ width: 24, height: 24 }} />}
            <span style={{ marginTop: 4, color: black(0.8), fontSize: 10, textAlign: 'center' }}>{benefit.title}</span>
            {line !== '' && <span style={{ color: black(0.4), fontSize: 10, textAlign: 'center' }}>{line}</span>}
          </div>
        );
      })}
      {Array.from({ length: gridFillers(items.length) }, (_, index) => (
        <div key={`filler-${index}`} data-testid="level-benefit-filler" style={{ width: '100%', maxWidth: 80 * wide, height: 54 * wide }} />
      ))}
    </div>
  );
}
