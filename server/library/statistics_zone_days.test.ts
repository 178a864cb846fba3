/*
 * Checks that day and month figures follow Beijing's calendar whatever zone the machine runs in.
 * The single test signs in by phone code, fixes that author's clock at twenty past midnight in
 * Beijing, then asks the card, summary, daily, recent-days and monthly calls for dates near the
 * turn of the year. The clock has to be set before the first figures call, because every later
 * expectation counts back from 2 January.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { dayOfText, midnightOf } from '../calendar/beijing_days';
import { callForm, serveStandInForTests } from '../stand_in_test_server';

/**
 * The signed-in author's library must hold this id, since a figures call for another author's book
 * is refused.
 */
const NIGHT = '7300000000000000001';
/** 16:20 UTC on 1 January 2027: 00:20 on 2 January in Beijing, still the 1st (or earlier) in the machine's zone. */
const AT = Date.UTC(2027, 0, 1, 16, 20);
/**
 * A day number, not a timestamp: subtracting 6 steps back six calendar days, and midnightOf turns
 * the result into seconds.
 */
const NEW_YEAR = dayOfText('2027-01-01')!;

const server = serveStandInForTests();

type Reply = { code: number; data?: Record<string, unknown> };
const call = async (path: string, fields: Record<string, string>, session?: string, method = 'GET'): Promise<Reply> => (await (await callForm(server, path, fields, session, method)).json()) as Reply;
const post = (path: string, data: unknown) => fetch(`${server.base}/__stand_in${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });

// TZ is only read for the title. The suite doesn't set it, so covering another zone means starting
// the run with a different TZ.
describe(`the stand-in's data and income on Beijing's calendar, the machine in ${process.env.TZ ?? 'its own zone'}`, () => {
  it('just after Beijing midnight, yesterday is 1 January on the cards, the summary and every reply\'s newest day, and the months are Beijing\'s', async () => {
    await call(ACCOUNT_PATHS.sendCode, { phone: '13800000000' }, undefined, 'POST');
    const { sessionKey: session, userID: uid } = (await call(ACCOUNT_PATHS.loginWithCode, { phone: '13800000000', code: '123456' }, undefined, 'POST')).data as { sessionKey: string; userID: number };
    expect((await post('/publish/clock', { uid, ts: AT })).ok).toBe(true);
    // 1 January 00:00 in Beijing is 16:00 UTC on 31 December, so code reading it in UTC would land
    // in the wrong day, month and year.
    const midnight = String(midnightOf(NEW_YEAR));

    const card = (await call(SERVICE_TABLE.DataStatusService.getDataStatus, { book_id: NIGHT }, session)).data!;
    // The month is filled only for a contracted book on sale by yesterday; with today at 2
    // January, last month is December 2026.
    expect([card.dailyIncomeUpdateTime, card.readCompleteUpdateTime, card.monthlyIncomeUpdateTime]).toEqual([midnight, '2027-01-01', '202612']);
    const summary = (await call(SERVICE_TABLE.IncomeService.getIncomeBookSummaryV1, { book_id: NIGHT }, session)).data!;
    expect(summary.updateTime).toBe(midnight);

    // "7日" from a device in Beijing: 26 December to 1 January, the last bar the period's last day.
    const week = (await call(SERVICE_TABLE.IncomeService.getIncomeBookDailyV1, { book_id: NIGHT, start_date: String(midnightOf(NEW_YEAR - 6)), end_date: midnight, income_type: '1' }, session)).data!;
    // Both ends count: k = 0 gives 26 December and k = 6 gives 1 January, seven days in all.
    expect((week.incomeDailyList as { date: number }[]).map((day) => day.date)).toEqual(Array.from({ length: 7 }, (_, k) => midnightOf(NEW_YEAR - 6 + k)));
    // Sent without a session: the call takes its today from the book's own author, so the clock
    // set above applies here too.
    const recent = (await (await fetch(`${server.base}/__stand_in/stats/recent_days?book_id=${NIGHT}`)).json()) as { days: { date: number }[] };
    expect(recent.days.at(-1)?.date).toBe(midnightOf(NEW_YEAR));

    // A Beijing midnight of 1 January names January for the book's and the short stories' months alike.
    for (const path of [SERVICE_TABLE.DataStatusService.getBookIncomeMonthlyNew, SERVICE_TABLE.ShortIncomeService.getShortArticleIncomeBookMonthly]) {
      // Start and end are the same midnight, which the range check accepts, so exactly one month
      // must come back.
      const months = (await call(path, { book_id: path === SERVICE_TABLE.DataStatusService.getBookIncomeMonthlyNew ? NIGHT : '0', start_date: midnight, end_date: midnight }, session)).data!;
      expect((months.incomeMonthlyList as { month: string }[]).map((month) => month.month)).toEqual(['202701']);
    }
    expect((await post('/publish/clock', { uid, ts: null })).ok).toBe(true);
  });
});
