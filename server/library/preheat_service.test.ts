/*
 * Runs the warm-up calls over HTTP and follows a task through its life: refused, created, changed
 * through the control path, deleted. Apart from the demo author, each test signs in new authors
 * through author() and gives them old books through control(), so the tests do not see each
 * other's books. Within a test the calls build on kept state, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { ACCOUNT_PATHS } from '../account/account_paths';
import { callForm, serveStandInForTests } from '../stand_in_test_server';

const PRE_HEAT = SERVICE_TABLE.PreHeatService;
const BOOK = SERVICE_TABLE.BookService;

const server = serveStandInForTests();
/**
 * Counts up so that each author() call signs in with a phone number not used before here, and so
 * gets an author without books.
 */
let nextPhone = 13955570000;

type Reply = { code: number; message: string; data?: Record<string, unknown> };
type Info = { bookId: string; bookName: string; canPreheat: boolean; creationStatus: number; wordNumber: string };
type Topic = { topicId: string; status: number; content: string; canModify: boolean; preShelfCnt: number; newBook: Info };

async function call(path: string, fields: Record<string, string>, session: string | undefined, method = 'GET'): Promise<Reply> {
  const response = await callForm(server, path, fields, session, method);
  return (await response.json()) as Reply;
}

/**
 * Control paths take no session. The HTTP status is returned beside the body because these paths
 * refuse by status, while the app's calls carry their refusal in "code".
 */
const control = async (route: string, body: unknown) => {
  const response = await fetch(`${server.base}/__stand_in${route}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

/**
 * The uid is returned along with the session because the control path for old books names its
 * author by uid.
 */
async function author(): Promise<{ session: string; uid: number }> {
  const phone = String(nextPhone++);
  await call(ACCOUNT_PATHS.sendCode, { phone }, undefined, 'POST');
  const data = (await call(ACCOUNT_PATHS.loginWithCode, { phone, code: '123456' }, undefined, 'POST')).data as { sessionKey: string; userID: number };
  return { session: data.sessionKey, uid: data.userID };
}

/**
 * A reply without data reads as an empty list here, so refusals are checked through call() and its
 * code instead.
 */
const books = async (path: string, session: string) => ((await call(path, {}, session)).data?.bookList ?? []) as Info[];
const topics = async (session: string, bookId: string) => ((await call(PRE_HEAT.getBookPreHeatTopic, { book_id: bookId }, session)).data?.data ?? []) as Topic[];
/**
 * Exactly the shortest recommendation the service takes.
 */
const TEXT_50 = '预'.repeat(50);

describe('the new-book warm-up on the stand-in', () => {
  it('lists the demo author two old books, one not qualified, and none for a new author', async () => {
    await call(ACCOUNT_PATHS.sendCode, { phone: '13800000000' }, undefined, 'POST');
    const demo = (await call(ACCOUNT_PATHS.loginWithCode, { phone: '13800000000', code: '123456' }, undefined, 'POST')).data as { sessionKey: string };
    const old = await books(PRE_HEAT.getPreHeatOldBookList, demo.sessionKey);
    // The whole list is compared, so its order and length are checked along with the marks.
    expect(old.map((book) => [book.bookName, book.canPreheat])).toEqual([
      ['星河尽头', true],
      ['故园风雪', false],
    ]);
    const fresh = await author();
    expect(await books(PRE_HEAT.getPreHeatOldBookList, fresh.session)).toEqual([]);
    expect(await call(PRE_HEAT.getPreHeatOldBookList, {}, undefined)).toMatchObject({ code: 101 });
  });

  it('creates, replaces and deletes a task; new books are the author’s other books', async () => {
    const { session, uid } = await author();
    const given = await control('/preheat/old_books', { uid, books: [{ bookName: `老书${uid}`, creationStatus: 0, words: 320000 }] });
    const oldId = (given.body.books as { bookId: string }[])[0].bookId;
    // The words given to the control path come back as text and take the place of a count of the
    // one seeded chapter.
    expect((await books(PRE_HEAT.getPreHeatOldBookList, session))[0]).toMatchObject({ bookId: oldId, canPreheat: true, creationStatus: 0, wordNumber: '320000' });
    expect(await books(PRE_HEAT.getPreHeatNewBookList, session)).toEqual([]);
    // A created book has no warm-up record, which is what puts it in the new list and keeps it out
    // of the old one.
    const created = await call(BOOK.createBook, { book_name: `新书${uid}`, gender: '2', thumb_uri: 'up/1', summary: '' }, session, 'POST');
    const newId = (created.data as { bookId: string }).bookId;
    expect((await books(PRE_HEAT.getPreHeatNewBookList, session)).map((book) => book.bookId)).toEqual([newId]);
    expect(await topics(session, oldId)).toEqual([]);

    // 49 counted characters are one below the minimum.
    expect(await call(PRE_HEAT.updateBookPreHeatTopic, { book_id: oldId, new_book_id: newId, content: '预'.repeat(49) }, session)).toMatchObject({ code: 2003 });
    // A book cannot be both sides of a task: an old book is refused as the new one before the text
    // is measured.
    expect(await call(PRE_HEAT.updateBookPreHeatTopic, { book_id: oldId, new_book_id: oldId, content: TEXT_50 }, session)).toMatchObject({ code: 2004 });
    // The blank and the line break around the text are trimmed before counting and storing, so
    // this counts as 50 and reads back as TEXT_50.
    expect(await call(PRE_HEAT.updateBookPreHeatTopic, { book_id: oldId, new_book_id: newId, content: ` ${TEXT_50}\n` }, session)).toMatchObject({ code: 0 });
    const [task] = await topics(session, oldId);
    expect(task).toMatchObject({ status: 2, content: TEXT_50, canModify: true, newBook: { bookId: newId } });

    expect((await control('/preheat/topic', { bookId: oldId, status: 1, preShelfCnt: 1_000_000, canModify: false })).status).toBe(200);
    // The topic id must survive the control change, since the delete further down finds the task
    // by it.
    expect((await topics(session, oldId))[0]).toMatchObject({ status: 1, preShelfCnt: 1_000_000, canModify: false, topicId: task.topicId });
    // The same book and text passed before; now canModify is false, so the change is refused.
    expect(await call(PRE_HEAT.updateBookPreHeatTopic, { book_id: oldId, new_book_id: newId, content: TEXT_50 }, session)).toMatchObject({ code: 2004, message: '任务每15天仅支持修改一次' });

    // Reading another author's old book gives an empty list, while deleting its task is answered
    // as not found.
    const other = await author();
    expect(await topics(other.session, oldId)).toEqual([]);
    expect(await call(PRE_HEAT.preHeatTopicDoAction, { topic_id: task.topicId, action: '1' }, other.session)).toMatchObject({ code: 2001 });
    // The action is checked before the topic is looked up, so the task is still there for the next
    // call to delete.
    expect(await call(PRE_HEAT.preHeatTopicDoAction, { topic_id: task.topicId, action: '2' }, session)).toMatchObject({ code: 2003 });
    expect(await call(PRE_HEAT.preHeatTopicDoAction, { topic_id: task.topicId, action: '1' }, session)).toMatchObject({ code: 0 });
    expect(await topics(session, oldId)).toEqual([]);
  });

  it('refuses a book that cannot carry a task and bad control requests', async () => {
    const { session, uid } = await author();
    const given = await control('/preheat/old_books', { uid, books: [{ canPreheat: false }] });
    const oldId = (given.body.books as { bookId: string }[])[0].bookId;
    // The old book is checked first, so the new book id '1' is never looked up.
    expect(await call(PRE_HEAT.updateBookPreHeatTopic, { book_id: oldId, new_book_id: '1', content: TEXT_50 }, session)).toMatchObject({ code: 2004, message: '作品暂不满足使用条件' });
    expect((await control('/preheat/old_books', { uid, books: [{ creationStatus: 3 }] })).status).toBe(400);
    expect((await control('/preheat/old_books', { books: [] })).status).toBe(400);
    // The old book exists but has no task, so there is nothing to set the status on.
    expect((await control('/preheat/topic', { bookId: oldId, status: 1 })).status).toBe(404);
  });
});
