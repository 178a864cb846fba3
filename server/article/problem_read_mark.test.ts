import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from './article_test_client';

let client: ArticleTestClient;
const UID = 10001;
const READ_MARK = '/app/home/message/book_problem_mark_info_read_mark/v0/';

beforeAll(async () => {
  client = await ArticleTestClient.start();
});
afterAll(() => client.server.close());

/**
 * Chapters start unread at mark version '2', the version a matching read mark has to carry.
 */
const group = (code: string, itemIds: string[]) => ({ problem: `问题${code}`, code, subtitle: '', chapterItems: itemIds.map((itemId) => ({ itemId, title: `章${itemId}`, markVersion: '2', read: false })) });

async function problemBook(): Promise<{ bookId: string; itemIds: string[] }> {
  const seeded = await client.seed<{ bookId: string; volumes: { itemIds: string[] }[] }>({ uid: UID, volumes: 1, chapters: 2 });
  const itemIds = seeded.volumes[0].itemIds;
  // The same group goes into both lists, so a flag that changes in one and not in the other shows
  // that the type picked the list.
  const fields = { failChapterRecordsGroupByProblem: [group('31', itemIds)], copyrightPlagiarismInfoGroupByProblem: [group('31', itemIds)] };
  await fetch(`${client.base}/__stand_in/library/book`, { method: 'POST', body: JSON.stringify({ bookId: seeded.bookId, fields }) });
  return { bookId: seeded.bookId, itemIds };
}

type Groups = { chapterItems: { itemId: string; read?: boolean }[] }[];
async function readFlags(bookId: string): Promise<{ safe: boolean[]; copy: boolean[] }> {
  const data = (await client.call('GET', '/app/book/book_detail/v0/', { book_id: bookId })).data as { failChapterRecordsGroupByProblem: Groups; copyrightPlagiarismInfoGroupByProblem: Groups };
  // A missing read flag counts as false. The flags keep chapter order, so [true, false] means the
  // first chapter is marked and the second untouched.
  const flags = (groups: Groups) => groups.flatMap((entry) => entry.chapterItems.map((item) => item.read === true));
  return { safe: flags(data.failChapterRecordsGroupByProblem), copy: flags(data.copyrightPlagiarismInfoGroupByProblem) };
}

describe('the stand-in read marks of audit-problem chapters', () => {
  it.each([
    ['type 2 marks the content-audit chapter', { type: '2' }, { safe: [true, false], copy: [false, false] }],
    ['type 4 marks the plagiarism chapter', { type: '4' }, { safe: [false, false], copy: [true, false] }],
    ['another code marks nothing', { type: '2', code: '32' }, { safe: [false, false], copy: [false, false] }],
    ['an older mark version marks nothing', { type: '2', mark_version: '1' }, { safe: [false, false], copy: [false, false] }],
  ])('%s, and the book detail keeps it', async (_name, fields, flags) => {
    const { bookId, itemIds } = await problemBook();
    // The case's fields are spread last and override the defaults: one case sends code '32'
    // against a group holding '31', another version '1' against '2'.
    const reply = await client.call('POST', READ_MARK, { book_id: bookId, item_id: itemIds[0], code: '31', mark_version: '2', problem: '问题31', ...fields });
    expect(reply.code).toBe(0);
    expect(await readFlags(bookId)).toEqual(flags);
  });

  it("another author's book is refused", async () => {
    const other = await client.seed<{ bookId: string }>({ uid: 424242, volumes: 1, chapters: 1 });
    expect((await client.call('POST', READ_MARK, { book_id: other.bookId, item_id: '1', code: '31', mark_version: '2', type: '2' })).code).not.toBe(0);
  });
});
