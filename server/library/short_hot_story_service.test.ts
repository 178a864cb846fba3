/*
 * Checks the hot-story lists and their cover files against one server, started before the tests
 * and closed after them. Lists go through the client's call, while covers are fetched directly
 * from the address a list gives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { HOT_STORY_COVER_PATH } from './short_hot_story_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const HOT_LIST = '/app/book/short_article/skelvo_hot_list/v0/';
type Item = { bookId: string; thumbUrl: string; videoUrl: string; category: { name: string }[] };
const hotList = async (type: string) => (await client.call('GET', HOT_LIST, { type })) as { code: number; data: { totalCount: number; itemList: Item[] } };

describe('the stand-in hot stories', () => {
  it.each([
    ['0', 7],
    ['1', 3],
    ['2', 0],
    ['9', 0],
  ])('type %s lists %i stories with their total', async (type, count) => {
    const reply = await hotList(type);
    expect(reply.code).toBe(0);
    // A reply without itemList counts as zero rows. Type 1 gives 3 because the two stories of
    // module 1 are joined by the first story.
    expect([reply.data.totalCount, reply.data.itemList?.length ?? 0]).toEqual([count, count]);
  });

  it('links each story to its video page and a drawn cover on the origin asked', async () => {
    const [first] = (await hotList('0')).data.itemList;
    const origin = new URL(client.base).origin;
    expect(first.videoUrl).toBe(`${origin}/__stand_in/site/writer/skelvo/video/?book_id=${first.bookId}`);
    expect(first.thumbUrl).toBe(`${origin}${HOT_STORY_COVER_PATH}0.svg`);
    const cover = await fetch(first.thumbUrl);
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Drawn for a screen of three pixels a point, with the story's name on it.
    const svg = await cover.text();
    // The slice drops the whole match and keeps the two numbers as strings. The text elements are
    // joined, so a name split over several still compares whole.
    expect([/width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1), [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((line) => line[1]).join('')]).toEqual([['192', '270'], '雨夜的第十三通电话']);
    // Seven stories use indexes 0 to 6, so 7 fits the one-digit path pattern but has no story.
    expect((await fetch(`${origin}${HOT_STORY_COVER_PATH}7.svg`)).status).toBe(404);
  });
});
