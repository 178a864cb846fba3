/*
 * Checks the short-story income lists, their cover pictures and the monthly income over HTTP, with
 * one harness shared by all tests. Each test signs up first and passes the session it gets to the
 * request helpers. The demo author has stories with income, while a fresh sign-up has none, so the
 * two cover the filled and the empty replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { pictureSize } from '../upload/picture_size';
import { DEMO_AUTHOR_ID } from './library_fixtures';
import { COVERLESS_STORY_INDEX, incomeStoriesOf } from './short_income_service';

let harness: AppClientHarness;

beforeAll(async () => {
  harness = await startAppClientHarness();
});

afterAll(() => harness.close());

const get = async (path: string, session: string) => (await (await fetch(`${harness.base}${path}`, { headers: { 'x-stand-in-cookie': `sessionid=${session}` } })).json()) as { code: number; data: { totalCount: number; incomeBookList: Record<string, unknown>[] } };

describe('stand-in short-story income', () => {
  it('a new author has no stories with income', async () => {
    const { uid, session } = await harness.signUp();
    expect(incomeStoriesOf(uid)).toEqual([]);
    const reply = await get('/app/statistic/sa_income/book_list/v0/?page_index=0&page_count=20', session);
    expect([reply.code, reply.data.totalCount, reply.data.incomeBookList]).toEqual([0, 0, []]);
  });

  it('the demo author\'s stories carry covers at the sizes asked, but one has no thumbUrlList', async () => {
    const { session } = await harness.signUp('13800000000');
    const reply = await get('/app/statistic/sa_income/book_list/v0/?page_index=0&page_count=5&image_fmt_list=375x210&book_image_fmt_list=117x168,216x306', session);
    const rows = reply.data.incomeBookList as { thumbUrlList?: { size: string }[]; bookThumbUrlList: { size: string; mainUrl: string }[] }[];
    expect(rows[0].thumbUrlList?.map((c) => c.size)).toEqual(['375x210']);
    expect(rows[0].bookThumbUrlList.map((c) => c.size)).toEqual(['117x168', '216x306']);
    // An absent list and an empty one both pass. Only thumbUrlList depends on hasCover, so the
    // same row still has both book covers.
    expect(rows[COVERLESS_STORY_INDEX].thumbUrlList ?? []).toEqual([]);
    expect(rows[COVERLESS_STORY_INDEX].bookThumbUrlList).toHaveLength(2);
    const cover = await fetch(rows[0].bookThumbUrlList[1].mainUrl);
    expect(cover.headers.get('content-type')).toBe('image/png');
    // Entry 1 is the second size asked, 216x306. The size is read from the picture's bytes, so a
    // right address with a wrongly drawn picture would fail.
    expect(pictureSize(new Uint8Array(await cover.arrayBuffer()))).toEqual({ width: 216, height: 306 });
  });
});

describe('stand-in monthly short-story income', () => {
  type Monthly = { code: number; data?: { total: string; contractType: number; incomeMonthlyList: { month: string; total: string; isDataReady: number; isOverBuyout: number; hasGuaranteedContract: number; itemList: unknown[]; buyoutIncomeItemPack?: unknown }[] } };
  // Both moments are built in the machine's own time zone but read as Beijing days. The middle of
  // January and the last day of June at midnight leave enough room for the months to stay the same
  // in either zone. January 2023 to June 2025 is 12 + 12 + 6 = 30 months.
  const monthly = async (session: string, bookId: string, start = Math.floor(new Date(2023, 0, 15, 9).getTime() / 1000)) => {
    const end = Math.floor(new Date(2025, 5, 30).getTime() / 1000);
    return (await (await fetch(`${harness.base}/app/statistic/sa_income/book_monthly/v0/?book_id=${bookId}&start_date=${start}&end_date=${end}`, { headers: { 'x-stand-in-cookie': `sessionid=${session}` } })).json()) as Monthly;
  };

  it('answers a month from the month of the start to the month of the end; the guarantee story is over, under and not ready in its last three', async () => {
    const { session } = await harness.signUp('13800000000');
    const [first, second] = incomeStoriesOf(DEMO_AUTHOR_ID);
    const all = await monthly(session, '0');
    const months = all.data!.incomeMonthlyList;
    expect([months.length, months[0].month, months[29].month, all.data!.contractType]).toEqual([30, '202301', '202506', 0]);
    expect(months[29].itemList).toHaveLength(3);
    // Positions 26 to 29 lie 3, 2, 1 and 0 months from the end, and the flag is set from 2 on.
    expect(months.map((m) => m.hasGuaranteedContract).slice(26)).toEqual([0, 1, 1, 1]);
    const story = (await monthly(session, first.bookId)).data!;
    expect(story.contractType).toBe(6);
    // Oldest first: not ready, under the guarantee, over it. All three carry a settlement pack,
    // even the month that is not ready.
    expect(story.incomeMonthlyList.slice(27).map((m) => [m.isDataReady, m.isOverBuyout, m.buyoutIncomeItemPack !== undefined])).toEqual([
      [0, 0, true],
      [1, 0, true],
      [1, 1, true],
    ]);
    // The story at index 1 earns 0 cents in every month, and a month without income has an empty
    // itemList instead of kinds of zero.
    const zeros = (await monthly(session, second.bookId)).data!;
    expect([zeros.total, zeros.incomeMonthlyList.every((m) => m.total === '0.00' && m.itemList.length === 0)]).toEqual(['0.00', true]);
    expect((await monthly(session, '123')).code).not.toBe(0);
  });

  it('starts with the Beijing month of a start taken late on a month\'s last day', async () => {
    const { session } = await harness.signUp('13800000000');
    // 20:00 on 31 January 2023 in Beijing.
    const evening = Date.UTC(2023, 0, 31, 12) / 1000;
    // Rounded to the nearest midnight, this start would become 1 February and the list would begin
    // at 202302 with 29 months.
    const months = (await monthly(session, '0', evening)).data!.incomeMonthlyList;
    expect([months[0].month, months.length]).toEqual(['202301', 30]);
  });

  it('gives a new author months of zeros', async () => {
    const { session } = await harness.signUp();
    const reply = await monthly(session, '0');
    // The months come from the dates alone, so all 30 are there without any story, each a sum over
    // nothing.
    expect([reply.data!.total, reply.data!.incomeMonthlyList.length, reply.data!.incomeMonthlyList.every((m) => m.total === '0.00')]).toEqual(['0.00', 30, true]);
  });
});
