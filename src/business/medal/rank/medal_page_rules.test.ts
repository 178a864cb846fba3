/*
 * Checks the rank-list tab's pure rules without a model or a page: names and tracking slugs, the
 * order of the sections, badges and the count line. Slugs are derived as in a real tap, by
 * shortening the name first and then looking it up.
 */
import { describe, expect, it } from 'vitest';
import { MedalDayLimitType } from '../../../qy_idl/common/enum_type_pb';
import { medalCountText, RANK_SECTIONS, rankBadge, rankSlug, shortRankName, type RankSection } from './medal_page_rules';

describe('rank-list tab rules', () => {
  // A category name stays whole on the tile and is cut only for the lookup: "分类榜-新书榜" is shown
  // unchanged but gives "xinshu". Names absent from the table give an empty slug.
  it.each<[RankSection, string, number | undefined, string, string]>([
    ['all_rank', '总榜-阅读榜', undefined, '阅读榜', 'yuedu'],
    ['category_rank', '分类榜-新书榜', undefined, '分类榜-新书榜', 'xinshu'],
    ['original_rank', '小众榜', 1, '小众榜', 'xiaozhong-boy'],
    ['original_rank', '小众榜', 0, '小众榜', 'xiaozhong-girl'],
    ['original_rank', '小众榜', undefined, '小众榜', ''],
    ['original_rank', '原创榜-都市榜', undefined, '都市榜', 'dushi'],
    ['all_rank', '总榜-畅销榜', undefined, '畅销榜', ''],
  ])('%s %j (gender %s) shows %j and is tracked as %j', (section, name, gender, shown, slug) => {
    expect(shortRankName(name)).toBe(shown);
    expect(rankSlug(section, shortRankName(name), gender)).toBe(slug);
  });

  it('the sections in their order with their skeletons', () => {
    expect(RANK_SECTIONS.map((section) => [section.title, section.rankName, section.skeleton])).toEqual([
      ['总榜', 'all_rank', 7],
      ['分类榜', 'category_rank', 5],
      ['原创榜', 'original_rank', 1],
      ['摩薇巅峰榜', 'dianfeng_rank', 1],
    ]);
  });

  it('badges and the count line', () => {
    expect([rankBadge(MedalDayLimitType.Once)?.text, rankBadge(MedalDayLimitType.Continuance)?.text, rankBadge(MedalDayLimitType.Empty)]).toEqual(['首次', '蝉联', undefined]);
    // An absent count and zero share the motto; counting starts at one.
    expect([medalCountText(undefined), medalCountText(0), medalCountText(3)]).toEqual(['锲而不舍，金石可镂', '锲而不舍，金石可镂', '共获得3枚勋章']);
  });
});
