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
const page = async (pageIndex: number, version?: number) => (await client.call('GET', PATH, { page_index: String(pageIndex), page_count: '10', ...(version === undefined ? {} : { version: String(version) }) })).data as Page;
const seed = (body: unknown) => fetch(`${client.base}/__stand_in/reward/seed`, { method: 'POST', body: JSON.stringify(body) });

describe('the stand-in completion-reward lists', () => {
  it('hold 12 first-generation and 3 serial records for the demo author, the serial ones by version 2', async () => {
    const [first, second, serial] = await Promise.all([page(0), page(1), page(0, 2)]);
    expect([first.totalCount, first.itemList.length, second.itemList.length, serial.totalCount, serial.itemList.length]).toEqual([12, 10, 2, 3, 3]);
    expect(serial.itemList.some((item) => item.levelList.includes(21))).toBe(true);
  });

  it('a seed makes that many records of one generation, named apart in later rounds; a bad count is refused', async () => {
    expect((await seed({ uid: DEMO_AUTHOR_ID, count: 25, version: 2 })).ok).toBe(true);
    const pages = await Promise.all([0, 1, 2].map((index) => page(index, 2)));
    expect(pages.map((entry) => [entry.totalCount, entry.itemList.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    const names = pages.flatMap((entry) => entry.itemList.map((item) => item.completionBookName));
    expect(new Set(names).size).toBe(25);
    expect((await page(0)).totalCount).toBe(12);
    expect([(await seed({ uid: DEMO_AUTHOR_ID, count: -1 })).status, (await seed({ uid: 1, count: 1 })).status, (await seed('x')).status]).toEqual([400, 404, 400]);
  });
});
