/** The author's points: the total, the guide text, the share of each source and the points sheet. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { argbToCss, withOpacity } from '../../common/utils/color_utils';
import { adapterForIos390, useSizeContext } from '../../common/utils/size_adapter';
import type { PointItem } from '../../qy_idl/account/account_pb';
import type { AuthorLevelConfig } from '../../qy_idl/level/get_level_config_pb';
import { barFractions, formatDataCount, LEVEL_TABLET_FACTOR, pointGuideText, pointSumLine, pointUpdateTimeText, sourceColor } from './level_score_rules';

/**
 * The author's level id is a bigint while the ids in the level table are plain numbers, so the two
 * cannot be compared with `===` without a conversion; both go to `pointGuideText` as they are.
 */
export interface LevelMyScoreProps {
  authorLevelId: bigint;
  levelList: readonly AuthorLevelConfig[];
  levelPointInfoText: string;
  point: number;
  /**
   * The order carries meaning: an item's index picks its colour and its share of the bar, so
   * reordering the list recolours the sources.
   */
  pointDetail: readonly PointItem[];
  /**
   * A time in text form; "0" stands for no known time and leaves the update line out.
   */
  pointUpdateTime: string;
}

const INFO_ICON = '/assets/images/iconbox/general_info.svg';
const black = (opacity: number) => `rgba(0,0,0,${opacity})`;

/**
 * Holds no state of its own: texts and bar shares are worked out from the props on each render, so
 * a new total and its details should arrive together or the bar will not fit the number above it.
 */
export function LevelMyScore(props: LevelMyScoreProps): ReactNode {
  const context = useBuildContext();
  // Scales paddings, gaps, icons and the bar, while font sizes stay fixed. On a 375 wide phone it
  // is 1 and the bar is 24 high; at 768 it is 1.3 and the bar is 31.2 high.
  const f = adapterForIos390(useSizeContext(), LEVEL_TABLET_FACTOR);
  const updated = pointUpdateTimeText(props.pointUpdateTime);
  // An empty string means there is nothing to say, and the line is then left out so that it takes
  // no space.
  const guide = pointGuideText(props.levelList, props.authorLevelId);
  // One fraction per source, in the order of `pointDetail`, because the bar reads them by index.
  // Points of 12345678 and 0 give 0.98 and 0.02; three sources at 0 give 0.02 apiece, and the rest
  // of the bar shows its pale background.
  const fractions = barFractions(props.point, props.pointDetail);
  // Nothing waits for the sheet to close, so its promise is dropped on purpose.
  const openSheet = () => void showPointsSheet(context, props.pointDetail, props.levelPointInfoText);
  return (
    <section data-testid="level-my-score">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 * f }}>
        <span style={{ color: black(1), fontSize: 14, fontWeight: 600 }}>等级分明细</span>
        {updated !== undefined && <span style={{ color: black(0.24), fontSize: 12 }}>{`等级分更新时间：${updated}`}</span>}
      </div>
      <div data-testid="level-my-score-card" style={{ background: '#fff', borderRadius: 12 * f, padding: 16 * f }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2 * f }}>
          <span style={{ color: black(1), fontSize: 20, fontWeight: 600 }}>{formatDataCount(String(props.point))}</span>
          <span role="button" onClick={openSheet} style={{ display: 'flex', alignItems: 'center', color: black(0.4), fontSize: 12, cursor: 'pointer' }}>
            等级分
            <img src={INFO_ICON} alt="" width={14 * f} height={14 * f} style={{ opacity: 0.4 }} />
          </span>
        </div>
        {guide !== '' && <div style={{ color: black(0.4), fontSize: 12 }}>{guide}</div>}
        <div data-testid="level-score-bar" style={{ display: 'flex', height: 24 * f, borderRadius: 4 * f, overflow: 'hidden', background: black(0.04), marginTop: 12 * f }}>
          {props.pointDetail.map((item, index) => (
            <span key={`${item.key}-${index}`} style={{ width: `${fractions[index] * 100}%`, background: argbToCss(item.point !== 0 ? sourceColor(index) : withOpacity(sourceColor(index), 0.4)) }} />
          ))}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: 12 * f }}>
          {props.pointDetail.map((item, index) => (
            <span key={`${item.key}-${index}`} style={{ width: '50%', display: 'flex', alignItems: 'center', gap: 4 * f, color: black(0.4), fontSize: 12 }}>
              <span style={{ width: 6 * f, height: 6 * f, borderRadius: '50%', background: argbToCss(sourceColor(index)) }} />
              {`${item.name} ${formatDataCount(String(item.point))}`}
            </span>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * Takes the details and the text as they were in the render that was clicked. The builder keeps
 * those values, so points that arrive while the sheet is open show up the next time it is opened.
 */
function showPointsSheet(context: BuildContext, detail: readonly PointItem[], infoText: string): Promise<unknown> {
  // The sheet has two ways out in its bars, the close icon above and "关闭" below. The info text
  // gets its own block, with its margin, just when it is not empty.
  return showNewBookBottomSheet(
    () => (
      <QYBottomSheet
        topBar={<BottomSheetTopBar showTitleBar title="等级分" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '关闭' })]} />}
        child={
          <div style={{ overflowY: 'auto', overscrollBehavior: 'none', color: black(0.8), fontSize: 14 }}>
            <div>{pointSumLine(detail)}</div>
            {infoText !== '' && <div style={{ marginTop: 8 }}>{infoText}</div>}
          </div>
        }
      />
    ),
    context,
    { isScrollControlled: true },
  );
}
