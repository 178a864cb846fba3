import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { SHORT_STORY_TITLES } from './short_article_service';

let client: ArticleTestClient;

beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

describe('the stand-in short-story list', () => {
  it('lists the author\'s stories page by page, the last one unsigned', async () => {
    const list = async (page: number, count: number) => (await client.call('GET', '/app/book/short_article/list/v0/', { page_index: String(page), page_count: String(count) })).data as { totalCount: number; itemList: { multiTitle: string[]; authorizeType: number }[] };
    const first = await list(0, 2);
    expect(first.totalCount).toBe(SHORT_STORY_TITLES.length);
    expect(first.itemList.map((story) => story.multiTitle[0])).toEqual(SHORT_STORY_TITLES.slice(0, 2));
    const rest = await list(1, 2);
    expect(rest.itemList.map((story) => story.authorizeType)).toEqual([0]);
    expect((await list(5, 2)).itemList).toEqual([]);
  });
});
