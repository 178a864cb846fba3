// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineToolItem, mineServices, mineTools, serviceFillers, type MineToolSource, type ToolProfile } from './mine_tool_list';
import { thumbOffset } from './scroll_indicator';

// The tag cases below render into one shared document. Without unmounting, the tag drawn by the
// first row would still be found by the second, which expects none.
afterEach(cleanup);

/** The controller's start values, every handler a spy. */
function source(changes: Partial<MineToolSource> = {}): MineToolSource {
  // Every name gets its own spy, so calls are counted separately for each handler.
  const handlers = Object.fromEntries(
    [
      'inspireCardClickHandler',
      'teamCardClickHandler',
      'labCardClickHandler',
      'recommendCardClickHandler',
      'preHeatCardClickHandler',
      'serialCompleteRewardClickHandler',
      'medalCardClickHandler',
      'managerCardClickHandler',
      'fansCardClickHandler',
      'thanksCardClickHandler',
      'hotNameCardClickHandler',
      'copyrightComplaintClickHandler',
      'completeRewardClickHandler',
      'withdrawCardClickHandler',
      'certCardTap',
      'helpCardTap',
      'settingCardClickHandler',
    ].map((name) => [name, vi.fn()]),
  );
  // The cast through `unknown` switches off type checking here: a field or handler newly read by
  // mineTools or mineServices must be added by hand, or it is undefined in the tests. `changes` is
  // spread last so that a case can override anything, handlers included.
  return {
    hasHotWordUpdate: false,
    hasTeamWriteRedDot: false,
    hasNewMedal: false,
    hasManagerApply: false,
    hasSignedAndFinishedBook: 0,
    showPreheat: false,
    showMedalRank: 1,
    showMineManager: false,
    showCopyrightComplaint: false,
    showCompleteRewardEntrance: true,
    showWithdrawCenter: false,
    helpEntryText: '意见反馈',
    // Only 1 counts as certified; 0 and undefined both give the other title.
    getAuthInfoTrailing: (has: number | undefined) => (has === 1 ? '已实名认证' : '未实名认证'),
    ...handlers,
    ...changes,
  } as unknown as MineToolSource;
}

/**
 * With nothing known about the profile, mineTools takes the author as authorised, so cases about
 * the unauthorised order must set `authorizeType: 0` themselves.
 */
const NO_PROFILE: ToolProfile = { authorizeType: undefined, isShowFansName: undefined, giftPermission: undefined };
/**
 * Lays the given profile fields over NO_PROFILE and keeps only the titles, in order, which is what
 * the order tests compare.
 */
const titles = (profile: Partial<ToolProfile>, changes: Partial<MineToolSource> = {}) => mineTools({ ...NO_PROFILE, ...profile }, source(changes)).map((tool) => tool.title);

describe('mineTools: the order', () => {
  // The tail shared by all rows of this table: the medal tool is there because `showMedalRank`
  // starts at 1, and none of the rows turns on a switch that adds a tool between these three.
  const REST = ['我的勋章', '改编书名', '完本续签奖'];
  // The last column holds only the leading tools, whose order depends on `authorizeType` and
  // `hasSignedAndFinishedBook`. The warm-up tool "新书预热" has no single place: it comes fifth for an
  // unauthorised author, second after the renewal prize, and fifth again when team writing leads.
  it.each<[string, Partial<ToolProfile>, Partial<MineToolSource>, string[]]>([
    ['not authorised (0): the inspiration first', { authorizeType: 0 }, {}, ['开书灵感', '组队码字', '推荐素材', '书荒推书', '佳作续签奖']],
    ['not authorised, with the warm-up', { authorizeType: 0 }, { showPreheat: true }, ['开书灵感', '组队码字', '推荐素材', '书荒推书', '新书预热', '佳作续签奖']],
    ['authorised with a signed and finished book: the renewal prize first', { authorizeType: 1 }, { hasSignedAndFinishedBook: 1 }, ['佳作续签奖', '推荐素材', '书荒推书', '开书灵感', '组队码字']],
    ['the same with the warm-up', { authorizeType: 1 }, { hasSignedAndFinishedBook: 1, showPreheat: true }, ['佳作续签奖', '新书预热', '推荐素材', '书荒推书', '开书灵感', '组队码字']],
    ['authorised without one: team writing first', { authorizeType: 1 }, { showPreheat: true }, ['组队码字', '推荐素材', '书荒推书', '开书灵感', '新书预热', '佳作续签奖']],
    ['no type at all counts as authorised', {}, {}, ['组队码字', '推荐素材', '书荒推书', '开书灵感', '佳作续签奖']],
  ])('%s', (_case, profile, changes, first) => {
    expect(titles(profile, changes)).toEqual([...first, ...REST]);
  });

  it('every switch and permission on: the fixed places in their order', () => {
    const all = titles({ authorizeType: 0, isShowFansName: true, giftPermission: 1 }, { showMineManager: true, showCopyrightComplaint: true });
    // `showPreheat` is still false, so exactly five leading tools are cut off. What remains is the
    // usual tail of three plus the four tools brought in by the two profile fields and the two
    // switches, seven in all.
    expect(all.slice(5)).toEqual(['我的勋章', '运营官设置', '粉丝称号', '作者感谢帖', '改编书名', '侵权投诉', '完本续签奖']);
  });

  it('at the start values, with the medal rank off, seven tools', () => {
    // Five leading tools and the tail of three would make eight; turning the medal rank off
    // removes "我的勋章".
    expect(titles({}, { showMedalRank: 0 })).toEqual(['组队码字', '推荐素材', '书荒推书', '开书灵感', '佳作续签奖', '改编书名', '完本续签奖']);
  });

  it('each tool calls its own handler', () => {
    const controller = source();
    // Taps each listed tool once. A count of exactly one on the spies checked below then shows
    // both that the handler is wired and that no second tool shares it.
    for (const tool of mineTools({ ...NO_PROFILE, authorizeType: 0 }, controller)) tool.onTap();
    expect(vi.mocked(controller.inspireCardClickHandler)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(controller.serialCompleteRewardClickHandler)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(controller.completeRewardClickHandler)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(controller.hotNameCardClickHandler)).toHaveBeenCalledTimes(1);
  });
});

describe('mineTools: the marks', () => {
  // Reduces the list to its marked tools, written as title and mark. `showMineManager` is on
  // because the operator tool would otherwise be absent and its dot could not be seen. A tool with
  // both marks would be written with its tag.
  const marks = (changes: Partial<MineToolSource>) =>
    mineTools({ ...NO_PROFILE, authorizeType: 0 }, source({ showMineManager: true, ...changes }))
      .filter((tool) => tool.showTag || tool.showRedDot)
      .map((tool) => `${tool.title}:${tool.showTag ? tool.tag : 'dot'}`);

  // Each row raises one flag and expects exactly one mark, so a flag that also marked another tool
  // would fail. The first row shows that the start values mark nothing.
  it.each<[string, Partial<MineToolSource>, string[]]>([
    ['none at the start', {}, []],
    ['hot words changed', { hasHotWordUpdate: true }, ['开书灵感:更新']],
    ['a new team activity', { hasTeamWriteRedDot: true }, ['组队码字:活动']],
    ['a medal to receive', { hasNewMedal: true }, ['我的勋章:待领取']],
    ['operator applications: a dot, never a tag', { hasManagerApply: true }, ['运营官设置:dot']],
  ])('%s', (_case, changes, shown) => {
    expect(marks(changes)).toEqual(shown);
  });

  it.each([
    ['a tag with text shows', '更新', 1],
    ['a tag with empty text shows none', '', 0],
  ])('%s', (_case, tag, count) => {
    // `showTag` is true in both rows, so the text alone decides: an empty tag must not leave an
    // empty badge behind.
    render(<MineToolItem spec={{ title: '开书灵感', icon: 'assets/images/iconbox/general_inspiration.svg', onTap: () => {}, showTag: true, tag, showRedDot: false }} />);
    expect(screen.queryAllByTestId('mine-tool-tag')).toHaveLength(count);
  });
});

describe('mineServices', () => {
  it.each([
    ['with the withdrawal centre: four, no filler', true, ['提现中心', '已实名认证', '意见反馈', '设置'], 0],
    ['without it: three and one filler', false, ['已实名认证', '意见反馈', '设置'], 1],
  ])('%s', (_case, showWithdrawCenter, shown, fillers) => {
    // The first argument is the certification state, which the stubbed getAuthInfoTrailing turns
    // into the entry's title. Three entries need one filler and four need none, in keeping with a
    // row of four places.
    const services = mineServices(1, source({ showWithdrawCenter }));
    expect([services.map((entry) => entry.title), serviceFillers(services.length)]).toEqual([shown, fillers]);
  });

  it('titles the certification and help entries from the controller', () => {
    // The withdrawal centre is off in the start values, so certification leads the list. Its title
    // comes from the 0 passed here, and the help title from the overridden `helpEntryText`.
    expect(mineServices(0, source({ helpEntryText: '帮助与反馈' })).map((entry) => entry.title)).toEqual(['未实名认证', '帮助与反馈', '设置']);
  });
});

describe('thumbOffset', () => {
  // The columns are the scrolled distance, the scroll extent and the thumb's left offset, which
  // runs from 0 to 30: 100 of 200 gives 0.5 × 30 = 15. The last row covers an extent of 0, where a
  // plain division 0 / 0 would give NaN.
  it.each([
    ['at the start', 0, 200, 0],
    ['half way', 100, 200, 15],
    ['at the end', 200, 200, 30],
    ['tools that fit (no extent): the left end', 0, 0, 0],
  ])('%s', (_case, p, m, left) => {
    // toBe compares with Object.is, so a NaN or a negative zero would fail the rows that expect 0.
    expect(thumbOffset(p, m)).toBe(left);
  });
});
