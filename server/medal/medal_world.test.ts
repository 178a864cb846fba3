/*
 * Checks over HTTP that the medals shown in the medal centre's tabs and the number on the author's
 * badge agree. Each test signs an author in, changes that author's state through the `/__stand_in`
 * control routes where it needs to, and reads the result back through the app's own service paths.
 * `wallOf` gathers those replies into one snapshot, so a test can compare what is shown with the
 * badge, before and after a change. The tests share one server, so the ones that seed medals or
 * books do it for an author of their own.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';

const server = serveStandInForTests();
const MEDAL = SERVICE_TABLE.MedalService;
/**
 * Counts up with every sign-up, so each new author gets a number of their own and starts without
 * the medals another test seeded.
 */
let nextPhone = 13955590000;

type Reply = { code: number; data?: unknown; totalMedalCount?: number };
type Overview = { medalName: string; medalCoverUrl: string; isObtained: boolean };
type Group = { name: string; medalOverviewList?: Overview[]; taskMedalOverviewList?: Overview[] };

const get = async (path: string, fields: Record<string, string>, session: string, method = 'GET') => (await (await callForm(server, path, fields, session, method)).json()) as Reply;
/**
 * The status is checked here, so a control that is refused fails at the setup step and not later
 * as a puzzling count. The body is dropped; a test that needs the seeded book's id calls `fetch`
 * itself.
 */
const control = async (route: string, body: unknown) => expect((await fetch(`${server.base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) })).ok).toBe(true);

async function demoSession(): Promise<string> {
  return ((await get(ACCOUNT_PATHS.loginWithPassword, { phone: '13800000000', password: 'StandIn2026' }, '', 'POST')).data as { sessionKey: string }).sessionKey;
}

async function newAuthor(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await callForm(server, ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  const data = (await get(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, '', 'POST')).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

/**
 * The medal centre as the author sees it: each tab's groups with the medals shown obtained, the
 * rank-list tab per book with its line's count; and the tab's badge and "待领取".
 */
async function wallOf(session: string) {
  // A group with nothing obtained stays in the result as an empty array, so an exact comparison
  // also pins down which groups are answered.
  const names = (groups: Group[]) => Object.fromEntries(groups.map((group) => [group.name, (group.medalOverviewList ?? group.taskMedalOverviewList ?? []).filter((medal) => medal.isObtained).map((medal) => medal.medalName)]));
  const tasks = ((await get(SERVICE_TABLE.TaskService.getTaskMedalSummary, {}, session)).data as { medalGroupList: Group[] }).medalGroupList;
  const series = async (typeList: string) => ((await get(MEDAL.getMedalSummary, { type_list: typeList }, session)).data as { medalGroupList: Group[] }).medalGroupList;
  const books = (await get(MEDAL.getAuthorBookList, { page_index: '0', page_count: '50' }, session)).data as { bookId: string; bookName: string }[];
  const rank: Record<string, { line: number; shown: string[] }> = {};
  for (const book of books) {
    const summary = (await get(MEDAL.getBookRankListMedalSummary, { book_id: book.bookId }, session)).data as Record<string, unknown> & { totalMedalCount: number };
    const tiles = ['completeRankListMedals', 'categoryRankListMedals', 'originRankListMedals', 'dianfengRankListMedals'].flatMap((key) => summary[key] as { rankListName: string; medalDayLimitType: number }[]);
    // A tile counts as obtained when its `medalDayLimitType` is not 0, the store's `EMPTY`; a
    // medal earned once has 1 and one earned in a row has 2. `line` is the server's own count,
    // kept beside the tiles so that the two can be compared.
    rank[book.bookName] = { line: summary.totalMedalCount, shown: tiles.filter((tile) => tile.medalDayLimitType !== 0).map((tile) => tile.rankListName) };
  }
  // Read after all the summaries, so a `hasNew` that is still true here also shows that looking
  // through the tabs does not use up the queue of new medals.
  const myMedal = (await get(MEDAL.getMyMedal, {}, session)).data as { medalCount: number; hasNew: boolean };
  const total = (await get(MEDAL.getTotalMedalCount, {}, session)).totalMedalCount ?? 0;
  // The task tab merges three replies by group name. If two of them answered the same name, only
  // the later group would survive and `shown` would miss the medals of the earlier one.
  const wall = { task: { ...names(tasks), ...names(await series('5')), ...names(await series('3')) }, level: names(await series('4')), rank };
  const shown = [...Object.values(wall.task), ...Object.values(wall.level)].flat().length + Object.values(rank).reduce((sum, book) => sum + book.shown.length, 0);
  return { wall, shown, badge: total + myMedal.medalCount, hasNew: myMedal.hasNew };
}

describe('the medal centre and the tab\'s badge read one set of medals', () => {
  it('the demo author: every medal of hers in its own kind\'s tab, the levels up to Lv3 lit, and the badge counts what the centre shows', async () => {
    const seen = await wallOf(await demoSession());
    expect(seen.wall).toEqual({
      task: { 新手勋章: ['初试啼声', '签约新星'], 坚持勋章: ['连更三日', '连更七日'], 成长勋章: ['妙笔生花'], 活动勋章: ['春日征文'] },
      level: { 等级勋章: ['初入书海', '崭露头角', '渐入佳境'] },
      rank: { 长夜行舟: { line: 3, shown: ['总榜-阅读榜', '总榜-畅销榜', '分类榜-新书榜'] } },
    });
    // Six medals in the task tab (2 + 2 + 1 + 1), three levels and three rank lists make 12. The
    // rank lists number three because the store keeps the first three obtained records of the demo
    // author's book and turns the later ones back into medals still to earn.
    expect([seen.shown, seen.badge, seen.hasNew]).toEqual([12, 12, false]);
  });

  it('a new author: the entry level\'s medal alone; a level reached, a medal bought and a book on the lists each show on the centre and on the badge at once', async () => {
    const { session, uid } = await newAuthor();
    const fresh = await wallOf(session);
    expect([fresh.wall.level, fresh.shown, fresh.badge]).toEqual([{ 等级勋章: ['初入书海'] }, 1, 1]);

    await control('/author/level', { uid, levelId: 5, points: 5200 });
    await control('/task/seed', { uid });
    await control('/library/seed', { uid, bookName: `上榜之书${uid}` });
    const grown = await wallOf(session);
    expect(grown.wall.level).toEqual({ 等级勋章: ['初入书海', '崭露头角', '渐入佳境', '笔力千钧', '著作等身'] });
    expect(grown.wall.task).toMatchObject({ 成长勋章: ['妙笔生花'] });
    expect(grown.wall.rank[`上榜之书${uid}`].line).toBe(grown.wall.rank[`上榜之书${uid}`].shown.length);
    expect(grown.badge).toBe(grown.shown);
  });

  it('"待领取" stands while the centre has a new medal to announce, and goes once the centre has told it', async () => {
    const { session, uid } = await newAuthor();
    await control('/task/new_medals', { uid, count: 1 });
    expect((await wallOf(session)).hasNew).toBe(true);
    await get(MEDAL.getActivityNewMedalList, { type_list: '1,2,3,4,5' }, session);
    expect((await wallOf(session)).hasNew).toBe(false);

    const { bookId } = (await (await fetch(`${server.base}/__stand_in/library/seed`, { method: 'POST', body: JSON.stringify({ uid }) })).json()) as { bookId: string };
    await control('/medal/new', { uid, bookId, count: 1 });
    expect((await wallOf(session)).hasNew).toBe(true);
    // A book's queue is separate from the activity medals announced above, so it needs its own
    // request. The store's `takeNew` empties the queue as it reads it, which is why the flag
    // should drop after a single call.
    await get(MEDAL.getBookNewRankListMedal, { book_id: bookId }, session, 'POST');
    expect((await wallOf(session)).hasNew).toBe(false);
  });

  it('draws a medal still to earn in greys, the level medals and the rank lists too', async () => {
    const { session, uid } = await newAuthor();
    const levels = ((await get(MEDAL.getMedalSummary, { type_list: '4' }, session)).data as { medalGroupList: Group[] }).medalGroupList[0].medalOverviewList ?? [];
    // The expected pairs come from the index: [true, false] for the entry level and [false, true]
    // for every later one, however many levels there are.
    expect(levels.map((medal) => [medal.isObtained, /_grey\.svg$/.test(medal.medalCoverUrl)])).toEqual(levels.map((_, index) => [index === 0, index !== 0]));
    const { bookId } = (await (await fetch(`${server.base}/__stand_in/library/seed`, { method: 'POST', body: JSON.stringify({ uid }) })).json()) as { bookId: string };
    const lists = ((await get(MEDAL.getBookRankListMedalSummary, { book_id: bookId }, session)).data as { completeRankListMedals: { medalCoverUrl: string; medalDayLimitType: number }[] }).completeRankListMedals;
    // The lists keep the order of the store's template: 阅读榜 earned once, 畅销榜 earned in a row and
    // 月票榜 still to earn, so only the third is grey.
    expect(lists.map((list) => [list.medalDayLimitType !== 0, /_grey\.svg$/.test(list.medalCoverUrl)])).toEqual([[true, false], [true, false], [false, true]]);
    for (const url of [levels[0].medalCoverUrl, levels[1].medalCoverUrl, lists[2].medalCoverUrl]) expect((await fetch(url)).headers.get('content-type')).toBe('image/svg+xml');
  });
});
