/** What the rank-list tab decides by itself: its four sections, the names tiles show and the slugs a tap is tracked with. */
import { MedalDayLimitType } from '../../../qy_idl/common/enum_type_pb';
import type { RankListMedalSummary } from '../../../qy_idl/medal/book_rank_list_medal_summary_pb';
import type { MedalModel } from '../medal_model';

export type RankSection = 'all_rank' | 'category_rank' | 'original_rank' | 'dianfeng_rank';

export const RANK_SECTIONS: readonly { title: string; list: (model: MedalModel) => RankListMedalSummary[]; rankName: RankSection; skeleton: number }[] = [
  { title: '总榜', list: (model) => model.completeMedals, rankName: 'all_rank', skeleton: 7 },
  { title: '分类榜', list: (model) => model.categoryMedals, rankName: 'category_rank', skeleton: 5 },
  { title: '原创榜', list: (model) => model.originMedals, rankName: 'original_rank', skeleton: 1 },
  { title: '摩薇巅峰榜', list: (model) => model.dianfengMedals, rankName: 'dianfeng_rank', skeleton: 1 },
];

const SLUGS: Record<RankSection, Record<string, string>> = {
  all_rank: { 阅读榜: 'yuedu', 黑马榜: 'heima', 热搜榜: 'resou', 摩薇榜: 'morvane', 高分榜: 'gaofen', 追更榜: 'zhuigeng', 热评榜: 'reping' },
  original_rank: { 都市榜: 'dushi', 玄幻榜: 'xuanhuan', 小众榜1: 'xiaozhong-boy', 小众榜0: 'xiaozhong-girl', 现言榜: 'xianyan', 古言榜: 'guyan' },
  dianfeng_rank: { 摩薇巅峰榜: 'dianfeng' },
  category_rank: { 阅读榜: 'yuedu', 摩薇榜: 'morvane', 新书榜: 'xinshu', 高分榜: 'gaofen' },
};

/** The name a tile shows: an overall or origin list's name after its "总榜-" or "原创榜-" part. */
export function shortRankName(name: string): string {
  const parts = name.split('-');
  return parts.length >= 2 && (parts[0] === '总榜' || parts[0] === '原创榜') ? parts[1] : name;
}

/**
 * The slug a tap is tracked with, from the name the tile shows: "小众榜" takes the book's gender
 * (nothing when unset), and a category list is looked up by the part after its "-".
 */
export function rankSlug(section: RankSection, shownName: string, gender: number | undefined): string {
  let name = shownName === '小众榜' ? `${shownName}${gender ?? ''}` : shownName;
  if (section === 'category_rank') {
    const parts = name.split('-');
    if (parts.length >= 2) name = parts[1];
  }
  return SLUGS[section][name] ?? '';
}

/** "首次" and "蝉联" badges of a medal earned; none for one still to earn. */
export function rankBadge(type: MedalDayLimitType): { text: string; color: string; background: string } | undefined {
  if (type === MedalDayLimitType.Once) return { text: '首次', color: '#000', background: '#FBC989' };
  if (type === MedalDayLimitType.Continuance) return { text: '蝉联', color: '#FFDEAB', background: '#484852' };
  return undefined;
}

/** The header's line under the book's name. */
export const medalCountText = (count: number | undefined): string => (count === undefined || count < 1 ? '锲而不舍，金石可镂' : `共获得${count}枚勋章`);
