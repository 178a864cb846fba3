/*
 * Reads the reward lists over HTTP as the demo author, first as they stand and then after seeding.
 * Both tests share one server, and a seeded count stays in force, so the test of her own books has
 * to run before the one that replaces her serial records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { DEMO_AUTHOR_ID } from '../library/library_fixtures';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const PATH = '/app/statistic/income/completion_reward_list/v0/';
type Page = { totalCount: number; itemList: { completionBookName: string; levelList: number[] }[] };
/**
 * The wire sends `totalIncome` and each task's `bonus` as strings, but `totalBonus` and
 * `paidBonus` as numbers.
 */
type SerialRecord = { completionBookId: string; completionBookName: string; wordCount: number; levelList: number[]; totalIncome: string; signBookName: string; ratio: number; paidBonus: number; totalBonus: number; progressList: { ratio: number; bonus: string; status: number; payMonth: number }[] };
/**
 * Pages count from 0 and hold ten records. Without `version` the field is left out, which asks for
 * the first generation.
 */
const page = async (pageIndex: number, version?: number) => (await client.call('GET', PATH, { page_index: String(pageIndex), page_count: '10', ...(version === undefined ? {} : { version: String(version) }) })).data as Page;
/**
 * Takes any value, so that malformed bodies can be sent as well.
 */
const seed = (body: unknown) => fetch(`${client.base}/__stand_in/reward/seed`, { method: 'POST', body: JSON.stringify(body) });

describe('the stand-in completion-reward lists', () => {
  it('hold 12 first-generation records for the demo author, and as serial records (version 2) her own two finished books', async () => {
    const [first, second, serial] = await Promise.all([page(0), page(1), page(0, 2)]);
    expect([first.totalCount, first.itemList.length, second.itemList.length]).toEqual([12, 10, 2]);
    expect(serial.totalCount).toBe(2);
    const [renewed, waiting] = serial.itemList as unknown as SerialRecord[];
    // Her books as the library has them, each of a serial grade.
    expect([renewed, waiting].map((record) => [record.completionBookId, record.completionBookName, record.wordCount, record.levelList])).toEqual([
      ['7300000000000000004', '星河尽头', 300_000, [22]],
      ['7300000000000000005', '故园风雪', 280_000, [21]],
    ]);
    // The fees her income page sums up, in fen: a finished book's years of sales.
    for (const record of [renewed, waiting]) expect(Number(record.totalIncome)).toBeGreaterThan(100_000);
    // Only the two paid tasks count: 30 + 20 gives the ratio 50, and 150000 + 100000 gives 250000
    // of the 500000.
    expect([renewed.signBookName, renewed.ratio, renewed.paidBonus, renewed.totalBonus, waiting.signBookName, waiting.ratio]).toEqual(['长夜行舟', 50, 250_000, 500_000, '', 0]);
    // Each task's bonus is its share of the whole; the paid ones came with last month's fees.
    expect(renewed.progressList.map((task) => [task.ratio, task.bonus, task.status])).toEqual([
      [30, '150000', 4],
      [20, '100000', 4],
      [25, '125000', 2],
      [25, '125000', 1],
    ]);
    // The month follows the statistics' last month, so only a lower bound is fixed.
    expect(renewed.progressList[0].payMonth).toBeGreaterThan(202500);
    // The two unpaid tasks carry 0 as their month.
    expect(renewed.progressList.map((task) => task.payMonth === renewed.progressList[0].payMonth)).toEqual([true, true, false, false]);
  });

  it('a seed makes that many records of one generation, named apart in later rounds; a bad count is refused', async () => {
    expect((await seed({ uid: DEMO_AUTHOR_ID, count: 25, version: 2 })).ok).toBe(true);
    const pages = await Promise.all([0, 1, 2].map((index) => page(index, 2)));
    expect(pages.map((entry) => [entry.totalCount, entry.itemList.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    // The four serial cases are used in turn, so the record at index 4 is the first case again, in
    // round 2, and gets "（2）" after its name.
    const names = pages.flatMap((entry) => entry.itemList.map((item) => item.completionBookName));
    expect(new Set(names).size).toBe(25);
    // Counts are kept by author and generation, so seeding serial records leaves the 12 of the
    // first generation.
    expect((await page(0)).totalCount).toBe(12);
    // In order: a count below 0, an author who does not exist, and a body that is valid JSON but a
    // string, not an object.
    expect([(await seed({ uid: DEMO_AUTHOR_ID, count: -1 })).status, (await seed({ uid: 1, count: 1 })).status, (await seed('x')).status]).toEqual([400, 404, 400]);
  });
});
