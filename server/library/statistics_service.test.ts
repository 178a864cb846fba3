/*
 * Checks the demo books' income, gift and reading figures against one another, so that a card, a
 * summary or a month never tells a different story from the days beneath it. Tests of the figures'
 * own rules build a BookStatistics on a fixed clock and call it directly. The others sign in to a
 * shared test server, send requests as an author's page would, and read the raw days through
 * series as the reference to add up. Those run on the real clock, so their ranges are counted back
 * from today. Amounts arrive as decimal text and are turned into whole cents before they are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';
import { appTotal, BookStatistics, monthTotal } from './book_statistics';
import { dayOfSeconds, midnightOf } from '../calendar/beijing_days';
import { LibraryStore } from './library_store';
import { FIRST_STATS_DAY } from './statistics_profiles';

const DATA = SERVICE_TABLE.DataStatusService;
const INCOME = SERVICE_TABLE.IncomeService;
/**
 * The ids are picked for their profiles in statistics_profiles.ts: NIGHT is a serial with a
 * guarantee, STARS a finished book with a paused month and a pending newest month, FRESH an
 * unsigned book launched six days ago, and HIT a book on sale before the statistics begin.
 * Changing one of those profiles can break the tests that lean on it.
 */
const NIGHT = '7300000000000000001';
const STARS = '7300000000000000004';
const FRESH = '7300000000000000003';
const HIT = '7300000000000000009';
const DEMO = 10001;

const server = serveStandInForTests();
/**
 * The server is shared by the tests here, so an author who must start with nothing needs a phone
 * number no earlier test has used. Each newAuthor call takes the current number and moves the
 * counter on by one.
 */
let nextPhone = 13955580000;

type Reply = { code: number; message: string; data?: Record<string, unknown> };
/**
 * The fees are decimal text and date is the second of the day's local midnight. novelAppGift and
 * novelAppUpdateFee are already contained in novelAppInteractionFee, so adding them to it would
 * count that money twice.
 */
type Day = { date: number; novelAppReadFee: string; novelAppListenFee: string; novelAppGift: string; novelAppUpdateFee: string; novelAppInteractionFee: string; novelSaleFee?: string };
/**
 * isOverBuyout and isDataReady are 0 or 1, not booleans. The buyout pack is optional because a
 * book without a guarantee has none; its stages and sums are maps, with separate key arrays giving
 * the order to read them in.
 */
type Month = { month: string; total: string; isDataReady: number; isOverBuyout: number; itemList: { base: { key: string; value: string }; itemDetail: { key: string; value: string }[] }[]; buyoutIncomeItemPack?: { incomeItemStageKey: string[]; incomeItemStageMap: Record<string, { subArithmeticMap: Record<string, { value: string; subArithmeticKey: string[]; subArithmeticMap: Record<string, { name: string; value: string }> }> }> } };

/**
 * Returns the parsed body whatever its code is, so a refusal comes back as an ordinary reply for
 * the test to inspect. An undefined session sends the request as a visitor who is not signed in.
 */
async function call(path: string, fields: Record<string, string>, session: string | undefined, method = 'GET'): Promise<Reply> {
  return (await (await callForm(server, path, fields, session, method)).json()) as Reply;
}

async function signIn(phone: string): Promise<{ session: string; uid: number }> {
  // The code has to be requested for this phone before the login call that presents it.
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}
const demo = () => signIn('13800000000');
const newAuthor = () => signIn(String(nextPhone++));

/**
 * Reads the days without a session, naming the author by uid in the query. Both ends of the range
 * are included, so midnightOf(today - 7) to midnightOf(today - 1) gives seven days.
 */
async function series(uid: number, bookId: string, start: number, end: number): Promise<Day[]> {
  const response = await fetch(`${server.base}/__stand_in/stats/series?uid=${uid}&book_id=${bookId}&start=${start}&end=${end}`);
  return ((await response.json()) as { incomeDailyList: Day[] }).incomeDailyList;
}

/**
 * Rounding is needed because decimals are not exact in floating point: 1.15 * 100 gives
 * 114.99999999999999, which becomes 115. A missing amount counts as 0, so an absent item and a
 * zero item compare as equal.
 */
const cents = (text: string | undefined) => Math.round(Number(text ?? '0') * 100);
/**
 * Adds the named fees over the given days in whole cents, so long sums pick up no fractions. An
 * empty list gives 0.
 */
const sumOf = (days: Day[], ...keys: (keyof Day)[]) => days.reduce((sum, day) => sum + keys.reduce((part, key) => part + cents(day[key] as string), 0), 0);
const monthOfDate = (seconds: number) => {
  // Local midnight in Beijing is 16:00 UTC on the day before, so day 20 000 divides to 19 999.67.
  // Rounding brings it back to 20 000, where cutting the fraction off would move the first of a
  // month into the month before.
  const date = new Date(Math.round(seconds / 86_400) * 86_400_000);
  return `${date.getUTCFullYear()}${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
};

/** A fixed clock for the figures' own rules: 2026-05-12 15:30 local time. */
const fixed = () => {
  // Each call builds a fresh library and statistics, so tests on the fixed clock share no state.
  // The clock also pins which weekdays and months the profiles' promotions, dips and pauses fall
  // on, so moving it can change the outcome of the tests below.
  const library = new LibraryStore();
  const statistics = new BookStatistics({ now: () => new Date(2026, 4, 12, 15, 30).getTime() });
  return { statistics, profile: (bookId: string) => statistics.profileOf(library.book(DEMO, bookId)), today: statistics.today() };
};

describe('the stand-in statistics: days', () => {
  it('gives any library book\'s name and last seven days to a page of any origin, and none for a book it does not hold', async () => {
    const today = dayOfSeconds(Date.now() / 1000);
    const reply = await fetch(`${server.base}/__stand_in/stats/recent_days?book_id=${NIGHT}`);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    const { days, bookName } = (await reply.json()) as { days: Day[]; bookName: string };
    expect(bookName).not.toBe('');
    // The page's days must equal those of the series route for the same seven days, ending
    // yesterday; today is left out. The request carries no session, and the unknown id further
    // down gets empty values instead of an error.
    expect(days).toEqual(await series(DEMO, NIGHT, midnightOf(today - 7), midnightOf(today - 1)));
    expect(days).toHaveLength(7);
    expect(await (await fetch(`${server.base}/__stand_in/stats/recent_days?book_id=42`)).json()).toEqual({ days: [], bookName: '' });
  });

  it('the same request gets the same days, one per local midnight from the start to the end, dated start + k days', async () => {
    const { session } = await demo();
    const today = dayOfSeconds(Date.now() / 1000);
    const fields = { book_id: NIGHT, start_date: String(midnightOf(today - 14)), end_date: String(midnightOf(today - 1)), income_type: '1' };
    const first = await call(INCOME.getIncomeBookDailyV1, fields, session);
    const second = await call(INCOME.getIncomeBookDailyV1, fields, session);
    expect(second.data).toEqual(first.data);
    const days = first.data!.incomeDailyList as Day[];
    // Fourteen days run from today - 14 to today - 1, both included. Comparing the whole list of
    // dates catches a gap, a repeat or a wrong order as well as a wrong length.
    expect(days.map((day) => day.date)).toEqual(Array.from({ length: 14 }, (_, k) => Number(fields.start_date) + k * 86_400));
    // 长夜行舟 goes out through the group's channels too (opChannel 1), so it has paid income.
    expect(days.every((day) => /^\d+\.\d{2}$/.test(day.novelAppReadFee) && day.novelSaleFee !== undefined)).toBe(true);
  });

  // The numbers are the range's start and end counted from today, then how many days ago the first
  // listed day should be. An expected -1 stands for an empty list. The hit book's zeros are not
  // used, since its range is set around FIRST_STATS_DAY.
  it.each([
    ['a book launched last week starts on its launch day', FRESH, -14, -1, 6],
    ['the hit book starts on 2019-11-01, not on its launch', HIT, 0, 0, 0],
    ['a book that was never on sale has none', '7300000000000000002', -14, -1, -1],
  ])('%s', (_name, bookId, from, to, expectedAgo) => {
    const { statistics, profile, today } = fixed();
    const book = profile(bookId);
    const [start, end] = bookId === HIT ? [midnightOf(FIRST_STATS_DAY - 7), midnightOf(FIRST_STATS_DAY + 6)] : [midnightOf(today + from), midnightOf(today + to)];
    const days = statistics.dailyList(book, start, end) as Day[];
    // Must return here, because days[0] below does not exist for an empty list.
    if (expectedAgo === -1) return expect(days).toEqual([]);
    const firstDay = bookId === HIT ? FIRST_STATS_DAY : today - expectedAgo;
    // Both ends count, hence the + 1. For the book launched six days ago, the range ends at today
    // - 1, so the list starts at today - 6 and holds 5 + 1 = 6 days. The hit book's range ends six
    // days after the statistics begin, which gives 7.
    expect([days[0].date, days.length]).toEqual([midnightOf(firstDay), Math.round((end - midnightOf(firstDay)) / 86_400) + 1]);
  });

  it('every earning book earns more on weekends than on weekdays over eight weeks', () => {
    const { statistics, profile, today } = fixed();
    for (const bookId of [NIGHT, STARS, '7300000000000000005', HIT]) {
      const book = profile(bookId);
      const kinds: Record<'weekend' | 'weekday', number[]> = { weekend: [], weekday: [] };
      // Day 0, 1970-01-01, was a Thursday, so (day + 4) % 7 is 0 on Sunday and 6 on Saturday; day
      // 2 gives 6, a Saturday. The 56 days hold 16 weekend days and 40 weekdays. Each of these
      // books has a promotion and its dip inside that window, so the means are compared instead of
      // single days.
      for (let day = today - 56; day < today; day++) kinds[[0, 6].includes((day + 4) % 7) ? 'weekend' : 'weekday'].push(appTotal(statistics.day(book, day)!));
      const mean = (list: number[]) => list.reduce((sum, value) => sum + value, 0) / list.length;
      expect(mean(kinds.weekend), bookId).toBeGreaterThan(mean(kinds.weekday) * 1.15);
    }
  });
});

describe('the stand-in statistics: months', () => {
  it('a month\'s items are its days\' sums, and its total their sum with the awards', async () => {
    const { session, uid } = await demo();
    const today = dayOfSeconds(Date.now() / 1000);
    for (const bookId of [NIGHT, HIT]) {
      const start = midnightOf(today - 200);
      const end = midnightOf(today - 1);
      const reply = await call(DATA.getBookIncomeMonthlyNew, { book_id: bookId, start_date: String(start), end_date: String(end) }, session);
      // Reaches 60 days further back and 41 further on than the monthly request, because a month
      // is reported whole even when the range starts in its middle. With only the requested days,
      // the first month's sum would fall short.
      const days = await series(uid, bookId, midnightOf(today - 260), midnightOf(today + 40));
      const months = reply.data!.incomeMonthlyList as Month[];
      // Keeps the loop below from passing on an empty list. The serial has been on sale for 160
      // days, and five calendar months hold 153 at most, so its days touch at least six months.
      expect(months.length).toBeGreaterThan(5);
      for (const month of months) {
        const own = days.filter((day) => monthOfDate(day.date) === month.month);
        const item = (key: string) => cents(month.itemList.find((entry) => entry.base.key === key)?.base.value);
        expect([item('摩薇阅读收益'), item('摩薇听书收益'), item('摩薇互动收益')], month.month).toEqual([sumOf(own, 'novelAppReadFee'), sumOf(own, 'novelAppListenFee'), sumOf(own, 'novelAppInteractionFee')]);
        expect(cents(month.total)).toBe(month.itemList.reduce((sum, entry) => sum + cents(entry.base.value), 0));
        // An item may come without details; where it has them, they must add up to the item to the
        // cent.
        for (const entry of month.itemList) if (entry.itemDetail.length > 0) expect(entry.itemDetail.reduce((sum, part) => sum + cents(part.value), 0)).toBe(cents(entry.base.value));
      }
      expect(months.some((month) => month.itemList.some((entry) => entry.base.key === '全勤奖励'))).toBe(true);
    }
  });

  it('a guarantee month over the guarantee and one under it, each explained in two stages from its own figures', () => {
    const { statistics, profile, today } = fixed();
    const book = profile(NIGHT);
    // The first month is the launch month, a part of a month.
    const months = statistics.monthlyList(book, midnightOf(today - 365), midnightOf(today - 1)).slice(1) as Month[];
    const sides = new Set(months.map((month) => month.isOverBuyout));
    // Both sides must occur, or half of the checks in the loop would never run. Thirty ordinary
    // weekdays at 11 000 cents make 330 000, under the guarantee of 400 000, so weekends,
    // promotions and the slow swing decide where a month lands. A new daily income, guarantee or
    // fixed date can leave one side empty.
    expect(sides).toEqual(new Set([0, 1]));
    for (const month of months) {
      const pack = month.buyoutIncomeItemPack!;
      expect(pack.incomeItemStageKey).toEqual(['share', 'judge']);
      const share = pack.incomeItemStageMap.share.subArithmeticMap.share;
      const result = pack.incomeItemStageMap.judge.subArithmeticMap.result;
      // Relies on the reading, listening and interaction items being the first three of the list.
      // Awards come after them and do not count towards the guarantee.
      const reading = month.itemList.slice(0, 3).reduce((sum, entry) => sum + cents(entry.base.value), 0);
      expect([cents(share.value), cents(result.value) > 0 ? 1 : 0, result.subArithmeticMap[result.subArithmeticKey[0]].name]).toEqual([reading, month.isOverBuyout, month.isOverBuyout ? '超保底金额' : '保底金额']);
    }
  });

  it('a finished book has a month of "0", its newest month not final, and no guarantee', () => {
    const { statistics, profile, today } = fixed();
    const months = statistics.monthlyList(profile(STARS), midnightOf(today - 365), midnightOf(today - 1));
    // Expects exactly one such month, with no items in it. On the fixed clock, 150 days before
    // 2026-05-12 is 2025-12-13, so the paused month is 202512, inside the year asked for.
    expect(months.filter((month) => month.total === '0').map((month) => month.itemList)).toEqual([[]]);
    expect(months.map((month) => month.isDataReady).filter((ready) => ready === 0)).toEqual([0]);
    // The list runs from oldest to newest, so the single month that is not final has to be the
    // last.
    expect(months.at(-1)!.isDataReady).toBe(0);
    expect(months.every((month) => month.isOverBuyout === 0 && month.buyoutIncomeItemPack === undefined)).toBe(true);
    const hit = profile(HIT);
    expect(monthTotal(statistics.month(hit, statistics.lastMonth())!)).toBeGreaterThan(100_000_000);
  });
});

describe('the stand-in statistics: figures agree with the days', () => {
  it('cards, the summary, interaction and the media summary follow the days and months', async () => {
    const { session, uid } = await demo();
    const statistics = new BookStatistics();
    const yesterday = statistics.yesterday();
    const card = (await call(DATA.getDataStatus, { book_id: NIGHT }, session)).data!;
    const summary = (await call(INCOME.getIncomeBookSummaryV1, { book_id: NIGHT }, session)).data!;
    const interaction = (await call(INCOME.getInteractionSummary, { book_id: NIGHT }, session)).data!;
    // Four hundred days reach back past the book's launch 160 days ago, so this sum is its whole
    // income and can be held against the summary's running total.
    const all = await series(uid, NIGHT, midnightOf(yesterday - 400), midnightOf(yesterday));
    const last = all.filter((day) => day.date === midnightOf(yesterday));
    // The chart's three parts: its "总计" is the day's income every other figure names.
    const appKeys: (keyof Day)[] = ['novelAppReadFee', 'novelAppListenFee', 'novelAppInteractionFee'];
    // The card dates its figures in two forms: the income by the second of local midnight, the
    // readers by a calendar date. The day number times 86 400 000 is midnight UTC, so the ISO text
    // starts with the right date.
    expect([cents(card.lastDailyIncome as string), cents(card.lastDailyReadIncome as string), card.dailyIncomeUpdateTime, card.readCompleteUpdateTime]).toEqual([sumOf(last, ...appKeys), sumOf(last, 'novelAppReadFee'), String(midnightOf(yesterday)), new Date(yesterday * 86_400_000).toISOString().slice(0, 10)]);
    // The running total holds the app's three parts only; income from the other channel is
    // reported in its own field and must not be mixed in.
    expect([cents(summary.novelAppIncome as string), cents(summary.yesterdayIncomeNovelApp as string), cents(summary.yesterdayIncomeNovelSale as string), summary.updateTime, summary.isDataReady]).toEqual([sumOf(all, ...appKeys), sumOf(last, ...appKeys), sumOf(last, 'novelSaleFee'), String(midnightOf(yesterday)), 1]);
    expect(cents(interaction.interactionIncome as string)).toBe(sumOf(all, 'novelAppInteractionFee'));
    // Gifts and update rewards are named apart, as parts of the interaction income.
    expect(all.every((day) => cents(day.novelAppGift) + cents(day.novelAppUpdateFee) <= cents(day.novelAppInteractionFee))).toBe(true);

    const lastMonth = card.monthlyIncomeUpdateTime as string;
    // Turns "yyyyMM" into the day number of the month's first day. Date.UTC counts months from 0,
    // so "202604" becomes month 3, which is April.
    const monthStart = Date.UTC(Number(lastMonth.slice(0, 4)), Number(lastMonth.slice(4)) - 1, 1) / 86_400_000;
    // The range is a single day, yet the reply holds the whole month, whose total must equal the
    // one on the card.
    const monthly = (await call(DATA.getBookIncomeMonthlyNew, { book_id: NIGHT, start_date: String(midnightOf(monthStart)), end_date: String(midnightOf(monthStart)) }, session)).data!;
    expect([(monthly.incomeMonthlyList as Month[])[0].total, monthly.contractType]).toEqual([card.lastMonthlyIncome, 4]);
    const media = (await call(DATA.getMediaSummary, {}, session)).data!;
    expect(Number(media.updateTime)).toBeGreaterThan(Date.now() / 1000 - 7200);
    // 故园风雪 is still counting yesterday.
    expect((await call(INCOME.getIncomeBookSummaryV1, { book_id: '7300000000000000005' }, session)).data!.isDataReady).toBe(0);
  });

  it('the book lists carry every book with its profile; the income list only the signed ones', async () => {
    const { session } = await demo();
    const cards = (await call(SERVICE_TABLE.BookService.getDataBookList, { page_index: '0', page_count: '20', image_fmt_list: '180x240' }, session)).data!;
    const rows = cards.statsBookList as Record<string, unknown>[];
    const byName = Object.fromEntries(rows.map((row) => [row.bookName, row]));
    // There are ten books but only eight profiles, so a book without a profile must still get a
    // row.
    expect([cards.totalCount, rows.length]).toEqual([10, 10]);
    expect(byName['引路人']).toMatchObject({ rankPos: '3', rankName: '都市脑洞', opChannel: 5, authorizeType: 1 });
    expect((byName['引路人'].readCount as number) > 10_000_000).toBe(true);
    expect(byName['长夜行舟']).toMatchObject({ rankPos: '3', rankName: '悬疑', opChannel: 1 });
    expect([byName['星河尽头'].rankPos, byName['远方来信'].isCp, byName['初试锋芒'].markScore, byName['初试锋芒'].authorizeType]).toEqual(['', 1, '', 0]);
    // The covers follow the sizes the request asks for, here a single one.
    expect((byName['长夜行舟'].thumbUrlList as { size: string }[]).map((cover) => cover.size)).toEqual(['180x240']);
    const income = (await call(INCOME.getIncomeBookList, { page_index: '0', page_count: '50', image_fmt_list: '105x144' }, session)).data!;
    // These are the four books whose profile has a contract type other than 0. The order of the
    // rows is checked too.
    expect((income.incomeBookList as { bookName: string; contractType: number }[]).map((book) => [book.bookName, book.contractType])).toEqual([
      ['长夜行舟', 4],
      ['星河尽头', 2],
      ['故园风雪', 2],
      ['引路人', 3],
    ]);
  });

  it('a new author has no books and no media update; a book the author creates has empty figures and no income', async () => {
    const { session } = await newAuthor();
    const list = (await call(SERVICE_TABLE.BookService.getDataBookList, { page_index: '0', page_count: '20' }, session)).data!;
    expect([list.totalCount, list.statsBookList]).toEqual([0, []]);
    expect((await call(DATA.getMediaSummary, {}, session)).data).toEqual({ canWithdrawSettlement: '0.00', updateTime: '0' });
    const created = await call(SERVICE_TABLE.BookService.createBook, { book_name: `统计新书${nextPhone}`, gender: '1', thumb_uri: '', summary: '' }, session, 'POST');
    const bookId = (created.data as { bookId: string }).bookId;
    const card = (await call(DATA.getDataStatus, { book_id: bookId }, session)).data!;
    // A book without a profile shows empty text, not "0", so missing figures can be told from an
    // income of nothing.
    expect([card.lastDailyIncome, card.lastReadCount, card.readCompleteUpdateTime]).toEqual(['', '', '']);
    const days = await call(INCOME.getIncomeBookDailyV1, { book_id: bookId, start_date: String(midnightOf(19_000)), end_date: String(midnightOf(19_030)), income_type: '1' }, session);
    const months = await call(DATA.getBookIncomeMonthlyNew, { book_id: bookId, start_date: String(midnightOf(19_000)), end_date: String(midnightOf(19_300)) }, session);
    // A valid range for a book without income is answered with empty lists and a zero total, not
    // refused.
    expect([days.data!.incomeDailyList, months.data!.incomeMonthlyList, months.data!.total]).toEqual([[], [], '0.00']);
  });
});

describe('the stand-in statistics: gifts read the same source as their summary', () => {
  it.each([
    ['长夜行舟', NIGHT, 25],
    ['星河尽头', STARS, 12],
    ['an unsigned book', FRESH, 0],
  ])('%s: the summary counts the gift rows of income type 1', async (_name, bookId, count) => {
    const { session } = await demo();
    // A page of 100 is larger than the biggest count, 25, so one request brings the whole list and
    // its length can be compared with the total. Gifts of the other channel stay out: the serial
    // has 25 and 5, and 25 is expected.
    const rows = (await call(INCOME.getGiftList, { book_id: bookId, page_index: '0', page_count: '100' }, session)).data as { giftList: { giftPrice: string }[]; total: number };
    const summary = (await call(INCOME.getGiftSummary, { book_id: bookId }, session)).data!;
    const interaction = (await call(INCOME.getInteractionSummary, { book_id: bookId }, session)).data!;
    expect([rows.total, rows.giftList.length, summary.giftCount, interaction.giftCount]).toEqual([count, count, count, count]);
    // The two sides use different units: the summary's income is decimal text, while giftPrice is
    // already in cents and is added as it stands.
    expect(cents(summary.giftIncome as string)).toBe(rows.giftList.reduce((sum, gift) => sum + Number(gift.giftPrice), 0));
  });
});

describe('the stand-in statistics: refusals', () => {
  const today = dayOfSeconds(Date.now() / 1000);
  // A valid range, so a refusal in the tests that use it cannot be caused by the dates.
  const range = { start_date: String(midnightOf(today - 7)), end_date: String(midnightOf(today - 1)) };
  // Each path comes with the fields it needs apart from book_id, which the tests add. A new call
  // that takes a book id belongs here, so that both the ownership and the session test cover it.
  const calls: [string, Record<string, string>][] = [
    [DATA.getDataStatus, {}],
    [DATA.getBookIncomeMonthlyNew, range],
    [INCOME.getIncomeBookDailyV1, { ...range, income_type: '1' }],
    [INCOME.getIncomeBookSummaryV1, {}],
    [INCOME.getGiftSummary, {}],
    [INCOME.getInteractionSummary, {}],
    [INCOME.getGiftList, { page_index: '0', page_count: '10' }],
    [INCOME.getQuenbarGiftList, { page_index: '0', page_count: '10' }],
  ];

  it.each(calls)('%s refuses a book that is not the author\'s, and one no author owns', async (path, fields) => {
    const { session } = await newAuthor();
    // Tries a book of another author, an id nobody owns and text that is not an id. Each must give
    // an error code and a message but no data, so nothing about the book leaks into the reply.
    for (const bookId of [NIGHT, '7310000000000000001', '1 OR 1=1']) {
      const reply = await call(path, { ...fields, book_id: bookId }, session);
      expect([reply.code === 0, reply.message !== '', reply.data]).toEqual([false, true, undefined]);
    }
  });

  it('every path answers 101 without a session', async () => {
    for (const path of [SERVICE_TABLE.BookService.getDataBookList, DATA.getMediaSummary, INCOME.getIncomeBookList, ...calls.map(([path]) => path)]) {
      // The book id and the range are both valid, which leaves the missing session as the only
      // reason to refuse.
      expect((await call(path, { book_id: NIGHT, ...range }, undefined)).code, path).toBe(101);
    }
  });

  // Ten years are at most 3 653 days, so a start 3 800 days back is well past the limit. The demo
  // author owns the book asked for, so the code 2003 can only come from the dates.
  it.each([
    ['an end before the start', { start_date: range.end_date, end_date: range.start_date }],
    ['ten years and more', { start_date: String(midnightOf(today - 3_800)), end_date: range.end_date }],
    ['a date that is not a number', { start_date: 'yesterday', end_date: range.end_date }],
  ])('a range with %s is refused', async (_name, dates) => {
    const { session } = await demo();
    for (const path of [INCOME.getIncomeBookDailyV1, DATA.getBookIncomeMonthlyNew]) expect((await call(path, { book_id: NIGHT, ...dates }, session)).code).toBe(2003);
  });
});
