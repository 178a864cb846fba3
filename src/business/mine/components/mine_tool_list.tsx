/**
 * The mine tab's tools and services: which show, in which order, with which mark, and the one
 * view both the tools row, the tools sheet and the services card draw each of them with.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { adapterForIos390, useSizeContext } from '../../../common/utils/size_adapter';
import type { MinePageController } from '../controller/mine_page_controller';
import { MINE_TABLET_FACTOR } from './user_info_card';

/** One tool or service as the lists hold it. */
export interface MineToolSpec {
  title: string;
  icon: string;
  onTap: () => void;
  showTag: boolean;
  tag?: string;
  showRedDot: boolean;
}

/** What of the profile decides the tools. */
export interface ToolProfile {
  authorizeType: number | undefined;
  isShowFansName: boolean | undefined;
  giftPermission: number | undefined;
}

export type MineToolSource = Pick<
  MinePageController,
  | 'hasHotWordUpdate'
  | 'hasTeamWriteRedDot'
  | 'hasNewMedal'
  | 'hasManagerApply'
  | 'hasSignedAndFinishedBook'
  | 'showPreheat'
  | 'showMedalRank'
  | 'showMineManager'
  | 'showCopyrightComplaint'
  | 'showCompleteRewardEntrance'
  | 'showWithdrawCenter'
  | 'helpEntryText'
  | 'getAuthInfoTrailing'
  | 'inspireCardClickHandler'
  | 'teamCardClickHandler'
  | 'labCardClickHandler'
  | 'recommendCardClickHandler'
  | 'preHeatCardClickHandler'
  | 'serialCompleteRewardClickHandler'
  | 'medalCardClickHandler'
  | 'managerCardClickHandler'
  | 'fansCardClickHandler'
  | 'thanksCardClickHandler'
  | 'hotNameCardClickHandler'
  | 'copyrightComplaintClickHandler'
  | 'completeRewardClickHandler'
  | 'withdrawCardClickHandler'
  | 'certCardTap'
  | 'helpCardTap'
  | 'settingCardClickHandler'
>;

const tool = (title: string, icon: string, onTap: () => unknown, mark: { tag?: string; showTag?: boolean; showRedDot?: boolean } = {}): MineToolSpec => ({
  title,
  icon,
  onTap: () => void onTap(),
  showTag: mark.showTag ?? false,
  tag: mark.tag,
  showRedDot: mark.showRedDot ?? false,
});

/**
 * The tools in the author's order: the first places by the kind of author (an author whose
 * books are not authorised starts with the inspiration; one with a signed and finished book with
 * the renewal prize; the others with team writing), then the fixed places; a tool whose switch
 * or permission is off is left out.
 */
export function mineTools(profile: ToolProfile, c: MineToolSource): MineToolSpec[] {
  const inspire = tool('开书灵感', 'assets/images/iconbox/general_inspiration.svg', () => c.inspireCardClickHandler(), { tag: '更新', showTag: c.hasHotWordUpdate });
  const team = tool('组队码字', 'assets/images/iconbox/general_assort.svg', () => c.teamCardClickHandler(), { tag: '活动', showTag: c.hasTeamWriteRedDot });
  const lab = tool('推荐素材', 'assets/images/iconbox/general_clip.svg', () => c.labCardClickHandler());
  const recommend = tool('书荒推书', 'assets/images/iconbox/general_recommend.svg', () => c.recommendCardClickHandler());
  const preheat = c.showPreheat ? tool('新书预热', 'assets/images/iconbox/general_preheat.svg', () => c.preHeatCardClickHandler()) : undefined;
  const serial = tool('佳作续签奖', 'assets/images/iconbox/general_earnings.svg', () => c.serialCompleteRewardClickHandler());
  const first =
    profile.authorizeType === 0
      ? [inspire, team, lab, recommend, preheat, serial]
      : c.hasSignedAndFinishedBook === 1
        ? [serial, preheat, lab, recommend, inspire, team]
        : [team, lab, recommend, inspire, preheat, serial];
  const fixed = [
    c.showMedalRank === 1 ? tool('我的勋章', 'assets/images/iconbox/general_medal.svg', () => c.medalCardClickHandler(), { tag: '待领取', showTag: c.hasNewMedal }) : undefined,
    c.showMineManager ? tool('运营官设置', 'assets/images/iconbox/general_topic.svg', () => c.managerCardClickHandler(), { showRedDot: c.hasManagerApply }) : undefined,
    profile.isShowFansName === true ? tool('粉丝称号', 'assets/images/iconbox/general_fans.svg', () => c.fansCardClickHandler()) : undefined,
    profile.giftPermission === 1 ? tool('作者感谢帖', 'assets/images/iconbox/general_grateful.svg', () => c.thanksCardClickHandler()) : undefined,
    tool('改编书名', 'assets/images/iconbox/general_bookname.svg', () => c.hotNameCardClickHandler()),
    c.showCopyrightComplaint ? tool('侵权投诉', 'assets/images/iconbox/general_complaint.svg', () => c.copyrightComplaintClickHandler()) : undefined,
    c.showCompleteRewardEntrance ? tool('完本续签奖', 'assets/images/iconbox/general_earnings.svg', () => c.completeRewardClickHandler()) : undefined,
  ];
  return [...first, ...fixed].filter((entry): entry is MineToolSpec => entry !== undefined);
}

/** The services card's entries: the withdrawal centre when it is on, then certification, help and settings. */
export function mineServices(hasAuthentication: number | undefined, c: MineToolSource): MineToolSpec[] {
  return [
    c.showWithdrawCenter ? tool('提现中心', 'assets/images/iconbox/general_withdraw.svg', () => c.withdrawCardClickHandler()) : undefined,
    tool(c.getAuthInfoTrailing(hasAuthentication), 'assets/images/iconbox/general_accreditation.svg', () => c.certCardTap()),
    tool(c.helpEntryText, 'assets/images/iconbox/general_feedback.svg', () => c.helpCardTap()),
    tool('设置', 'assets/images/iconbox/tools_setting.svg', () => c.settingCardClickHandler()),
  ].filter((entry): entry is MineToolSpec => entry !== undefined);
}

/** Empty cells that fill the services' last row up to four. */
export function serviceFillers(count: number): number {
  return (4 - (count % 4)) % 4;
}

/** Closes the sheet the tools are drawn in; none outside a sheet. */
export const CloseToolsSheet = createContext<(() => void) | null>(null);

/**
 * One tool: in the row (and the services card) an icon over its title; in the sheet (`hasWrap`)
 * the icon on a white rounded square, and a tap closes the sheet before the tool opens.
 */
export function MineToolItem({ spec, hasWrap = false }: { spec: MineToolSpec; hasWrap?: boolean }): ReactNode {
  const closeSheet = useContext(CloseToolsSheet);
  const f = adapterForIos390(useSizeContext(), MINE_TABLET_FACTOR);
  const tagged = spec.showTag && (spec.tag ?? '') !== '';
  const tap = () => {
    if (hasWrap) closeSheet?.();
    spec.onTap();
  };
  return (
    <div
      role="button"
      className="qy-tap"
      data-testid="mine-tool"
      data-title={spec.title}
      onClick={tap}
      style={{ position: 'relative', flex: 'none', width: (hasWrap ? 68 : 74) * f, height: (hasWrap ? 96 : 84) * f, marginTop: hasWrap ? 0 : 4 * f, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: hasWrap ? 'flex-start' : 'center', cursor: 'pointer' }}
    >
      {hasWrap ? (
        <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 48 * f, height: 48 * f, marginTop: 12 * f, borderRadius: 24 * f, background: '#fff' }}>
          <img src={`/${spec.icon}`} alt="" style={{ width: 24 * f, height: 24 * f }} />
        </span>
      ) : (
        <img src={`/${spec.icon}`} alt="" style={{ width: 24 * f, height: 24 * f }} />
      )}
      <span style={{ marginTop: 7 * f, height: 20 * f, lineHeight: `${20 * f}px`, fontSize: 12, color: 'rgba(0, 0, 0, 0.8)', whiteSpace: 'nowrap' }}>{spec.title}</span>
      {spec.showRedDot && <span data-testid="mine-tool-red-dot" style={{ position: 'absolute', top: (hasWrap ? 8 : 12) * f, right: (hasWrap ? 24 : 19) * f, width: 7 * f, height: 7 * f, borderRadius: '50%', background: '#FF3B30' }} />}
      {tagged && (
        <span data-testid="mine-tool-tag" style={{ position: 'absolute', top: (hasWrap ? 4 : 8) * f, right: 0, padding: '0 4px', borderRadius: 8, background: '#FF3B30', color: '#fff', fontSize: 9, fontWeight: 600, lineHeight: '14px' }}>
          {spec.tag}
        </span>
      )}
    </div>
  );
}

/** The tools as views, in row or sheet style. */
export function commonToolListGenerate(profile: ToolProfile, controller: MineToolSource, { hasWrap = false }: { hasWrap?: boolean } = {}): ReactNode[] {
  return mineTools(profile, controller).map((spec) => <MineToolItem key={spec.title} spec={spec} hasWrap={hasWrap} />);
}
