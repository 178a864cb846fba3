import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from '../article/article_test_client';
import { SAVIOR_TEXT } from './savior_topic_service';

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

const BOOKS = '/app/home/savior_topic/book_list/v0/';
const TOPICS = '/app/home/savior_topic/topic_list/v0/';
const CHECK = '/app/home/savior_topic/check_book/v0/';
const POSTS = '/app/home/savior_topic/post_list/v0/';
const DELETE = '/app/home/savior_topic/post_delete/v0/';

type Book = { bookId: string; bookName: string; postNum: number; bookThumbUrlList: { size: string; mainUrl: string }[] };
type Topics = { topicList: { topicId: string; title: string; postNum: number }[]; emptyReason: number };

/**
 * A page size of 100 brings the whole list in one call, so callers can pick books by index.
 */
const books = async () => (await client.call('GET', BOOKS, { page_index: '0', page_count: '100', image_fmt_list: '96x132' })).data as Book[];
const topics = async (bookId: string) => (await client.call('GET', TOPICS, { book_id: bookId })).data as Topics;

describe('the stand-in book-request topics', () => {
  it("list the demo author's three books with covers of the asked size, and each book's topics or empty reason", async () => {
    const list = await books();
    expect(list.map((book) => [book.bookName, book.postNum])).toEqual([
      ['长夜行舟', 12345],
      ['写给山海之间的十一封信', 0],
      ['春山小记', 3],
    ]);
    expect(list[1].bookName).toHaveLength(11);
    // The port is matched by pattern because it can differ from run to run.
    expect(list[0].bookThumbUrlList).toEqual([expect.objectContaining({ size: '96x132', mainUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/stand-in\/drawn\/[\w-]+\.svg$/) })]);
    const first = await topics(list[0].bookId);
    expect([first.topicList.length, first.emptyReason]).toEqual([5, 0]);
    expect(first.topicList.every((topic) => /^\d+$/.test(topic.topicId))).toBe(true);
    // An empty topic list carries a reason: 1 for the second book and 3 for the third. An unknown
    // book id answers 0, the same value as a book that has topics.
    expect([(await topics(list[1].bookId)).emptyReason, (await topics(list[2].bookId)).emptyReason, (await topics('1')).emptyReason]).toEqual([1, 3, 0]);
  });

  it('check a topic by POST only, refuse the closed topic and anything not the author’s', async () => {
    const [book] = await books();
    const { topicList } = await topics(book.bookId);
    // The book defaults to the first one, so only the last check below has to name another.
    const check = (method: 'GET' | 'POST', topicId: string, bookId = book.bookId) => client.call(method, CHECK, { book_id: bookId, topic_id: topicId });
    expect(await check('POST', topicList[0].topicId)).toMatchObject({ code: 0 });
    expect(await check('GET', topicList[0].topicId)).toMatchObject({ message: SAVIOR_TEXT.postOnly });
    // Index 4 is the last of the five topics and the closed one; it is listed like the others and
    // refused only when checked.
    expect(await check('POST', topicList[4].topicId)).toMatchObject({ message: SAVIOR_TEXT.closedTopic });
    expect(await check('POST', '1')).toMatchObject({ message: SAVIOR_TEXT.noTopic });
    expect(await check('POST', topicList[0].topicId, '1')).toMatchObject({ message: SAVIOR_TEXT.noBook });
  });

  it('list the posts of the first and third book in every state, and delete one by POST only', async () => {
    type Post = { postId: string; content: string; thumbUrlList: string[]; status: number; topicInfo: { topicId: string; status: number } };
    const posts = async (bookId: string) => ((await client.call('GET', POSTS, { book_id: bookId })).data as { postList: Post[] }).postList;
    const [first, second, third] = await books();
    const list = await posts(first.bookId);
    // Each row holds the post's status, its topic's status, whether the topic has an id, and the
    // number of lines. The last row shows that a topic without an id still has status 1, so the
    // missing id is the only sign that it is lost.
    expect(list.map((post) => [post.status, post.topicInfo.status, post.topicInfo.topicId !== '', post.content.split('\n').length])).toEqual([
      [1, 1, true, 9],
      [2, 1, true, 4],
      [1, 0, true, 3],
      [1, 1, false, 1],
    ]);
    expect(list[0].content).toContain('[微笑]');
    expect(list[0].thumbUrlList).toHaveLength(3);
    expect((await fetch(list[0].thumbUrlList[0])).headers.get('content-type')).toBe('image/svg+xml');
    // A book without posts and an unknown book both answer an empty list, not a failure.
    expect([(await posts(second.bookId)).length, (await posts('1')).length]).toEqual([0, 0]);

    const [doomed] = await posts(third.bookId);
    // The refused GET must leave the post in place, or the POST after it would not succeed.
    expect(await client.call('GET', DELETE, { post_id: doomed.postId })).toMatchObject({ message: SAVIOR_TEXT.postOnly });
    expect(await client.call('POST', DELETE, { post_id: doomed.postId })).toMatchObject({ code: 0 });
    // Deleting is not repeatable: the second attempt no longer finds the post.
    expect(await client.call('POST', DELETE, { post_id: doomed.postId })).toMatchObject({ message: SAVIOR_TEXT.noPost });
    expect((await posts(third.bookId)).map((post) => post.postId)).not.toContain(doomed.postId);
    // The count in the book list follows the deletion.
    expect((await books())[2].postNum).toBe(2);
  });

  it('the seed path wants a uid', async () => {
    const seed = (body: string) => fetch(`${client.base}/__stand_in/savior/seed`, { method: 'POST', body });
    expect((await seed('{"uid": "x"}')).status).toBe(400);
    // Seeding another author answers the same book ids, in the same order, as the list the client
    // sees.
    expect(await (await seed('{"uid": 20001}')).json()).toEqual({ books: (await books()).map((book) => book.bookId) });
  });
});
