/*
 * Runs the editor's article calls over HTTP against one server that is started once for the whole
 * file, through one shared client. Library state and the client's session therefore carry over
 * from test to test, and the order matters: the first test expects the fixture text of `ITEM`,
 * which the history test later turns into a draft and overwrites. The other tests that write
 * chapters work in books that are seeded or created for them. Expected codes and versions come
 * from the service's own state, so a test that adds a save or an item can change what a later one
 * sees.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from './article_test_client';
import { chapterText } from '../library/library_fixtures';

/** The fixture text of 长夜行舟's first chapter. */
const FIRST_TEXT = chapterText('启航。', 3000);

let client: ArticleTestClient;
/**
 * Looks up `client` at each call, so it can be defined here although `beforeAll` assigns the
 * client later.
 */
const call = (...args: Parameters<ArticleTestClient['call']>) => client.call(...args);

beforeAll(async () => {
  client = await ArticleTestClient.start();
  // The book starts without chapters, so the first new-article call finds no empty item to hand
  // back and has to make one.
  const seeded = await client.seed<{ bookId: string; volumes: { volumeId: string }[] }>({ uid: 10001, volumes: 1, chapters: 0 });
  EMPTY_BOOK = seeded.bookId;
  EMPTY_VOLUME = seeded.volumes[0].volumeId;
});
afterAll(() => client.server.close());

const BOOK = '7300000000000000001';
/**
 * Filled in by `beforeAll`, so read these two only inside a test; in the body of `describe` they
 * would still be empty.
 */
let EMPTY_BOOK = '';
let EMPTY_VOLUME = '';
const ITEM = '7500000000000000101';

describe('the stand-in article calls', () => {
  it('load a fixture chapter, and refuse another author\'s or an unknown one', async () => {
    expect(await call('GET', '/app/book/edit_article/v1/', { book_id: BOOK, item_id: ITEM })).toMatchObject({ code: 0, data: { title: '第一章 启航', content: FIRST_TEXT, volumeId: '7400000000000000011', timerTime: '' } });
    expect(await call('GET', '/app/book/edit_article/v1/', { book_id: BOOK, item_id: '1' })).toMatchObject({ code: 2201 });
    // A session that belongs to no account gets code 101 before any chapter is looked up. The
    // client is shared, so the `finally` signs in again even when the expectation fails; otherwise
    // the later tests would be refused too.
    client.session = 'nobody';
    try {
      expect(await call('GET', '/app/book/edit_article/v1/', { book_id: BOOK, item_id: ITEM })).toMatchObject({ code: 101 });
    } finally {
      await client.signIn();
    }
  });

  it('create a new item, hand the same empty one back for reuse, and save it as a draft and then publish it', async () => {
    const created = (await call('POST', '/app/book/new_article/v0/', { book_id: EMPTY_BOOK, need_reuse: '1' })).data as Record<string, unknown>;
    expect(created).toMatchObject({ isReuse: 0, volumeId: EMPTY_VOLUME });
    // The item is still unsaved and holds no text, so the same id comes back with `isReuse` 1.
    expect(await call('POST', '/app/book/new_article/v0/', { book_id: EMPTY_BOOK, need_reuse: '1' })).toMatchObject({ data: { itemId: created.itemId, isReuse: 1 } });
    const itemId = String(created.itemId);
    expect(await call('POST', '/app/book/publish_article/v0/', { book_id: EMPTY_BOOK, item_id: itemId, title: '第一章', content: '<p>a\nb</p>', publish_status: '0' })).toMatchObject({ code: 0, data: { itemId, tips: '' } });
    expect(await call('GET', '/app/book/edit_article/v1/', { book_id: EMPTY_BOOK, item_id: itemId })).toMatchObject({ data: { title: '第一章', content: '<p>a\nb</p>', publishStatus: 0 } });
    expect(await call('POST', '/app/book/publish_article/v0/', { book_id: EMPTY_BOOK, item_id: itemId, title: '第一章', content: '<p>c</p>', publish_status: '1' })).toMatchObject({ data: { tips: '' } });
    // The only earlier item has been saved by now, so nothing is left to reuse and a new item is
    // made.
    expect(await call('POST', '/app/book/new_article/v0/', { book_id: EMPTY_BOOK, need_reuse: '1' })).toMatchObject({ data: { isReuse: 0 } });
  });

  it('answers a book made for a first chapter as such until a chapter of it is published', async () => {
    const created = await call('POST', '/app/book/create/v0/', { is_default_book: '1' });
    const bookId = String((created.data as Record<string, unknown>).bookId);
    const newItem = async () => String(((await call('POST', '/app/book/new_article/v0/', { book_id: bookId, need_reuse: '1' })).data as Record<string, unknown>).itemId);
    const initial = async (itemId: string) => ((await call('GET', '/app/book/edit_article/v1/', { book_id: bookId, item_id: itemId })).data as Record<string, unknown>).isInitialDefaultBook;
    const first = await newItem();
    expect(await initial(first)).toBe(true);
    await call('POST', '/app/book/publish_article/v0/', { book_id: bookId, item_id: first, title: '第一章', content: '<p>a</p>', publish_status: '0' });
    // A draft save leaves `publishStatus` at 0, so the book still counts as having no published
    // chapter.
    expect(await initial(first)).toBe(true);
    await call('POST', '/app/book/publish_article/v0/', { book_id: bookId, item_id: first, title: '第一章', content: '<p>a</p>', publish_status: '1' });
    // Asked through a second, unsaved item: the answer depends on all chapters of the book, not on
    // the one being loaded.
    expect(await initial(await newItem())).toBe(false);
  });

  it('saves over a draft\'s text with a growing version, kept in the history with its snapshot', async () => {
    // A fixture chapter without `publishStatus` reads as published, and a draft save over it would
    // be refused with 2208. Setting 0 makes it a draft first.
    await fetch(`${client.base}/__stand_in/library/chapter`, { method: 'POST', body: JSON.stringify({ bookId: BOOK, itemId: ITEM, fields: { publishStatus: 0 } }) });
    const first = await call('POST', '/app/book/cover_article/v0/', { book_id: BOOK, item_id: ITEM, title: '第一章 启航', content: '<p>一稿</p>' });
    const second = await call('POST', '/app/book/cover_article/v0/', { book_id: BOOK, item_id: ITEM, title: '第一章 启航', content: '<p>二稿</p>' });
    // Versions are compared relative to the first save. If the fixture stood at version 1, the
    // saves would give 2 and 3, and the history would read 3, 2, 1.
    const v1 = (first.data as { latestVersion: number }).latestVersion;
    expect((second.data as { latestVersion: number }).latestVersion).toBe(v1 + 1);
    const history = ((await call('GET', '/app/book/get_doc_history/v0/', { book_id: BOOK, item_id: ITEM })).data as { versionHistory: { version: number }[] }).versionHistory;
    // The fixture's own text stays the oldest version.
    expect(history.map((entry) => entry.version)).toEqual([v1 + 1, v1, v1 - 1]);
    expect(await call('GET', '/app/book/get_doc_snapshot/v0/', { book_id: BOOK, item_id: ITEM, item_version: String(v1 - 1) })).toMatchObject({ data: { content: FIRST_TEXT } });
    // `textCount` is 2 for the two characters of 一稿; the paragraph tags are not counted.
    expect(await call('GET', '/app/book/get_doc_snapshot/v0/', { book_id: BOOK, item_id: ITEM, item_version: String(v1) })).toMatchObject({ data: { version: v1, content: '<p>一稿</p>', textCount: 2 } });
  });

  it('answer a chapter\'s preview keywords and review fields, and delete the keywords unless they are published', async () => {
    const seeded = await client.seed<{ bookId: string; volumes: { itemIds: string[] }[] }>({ uid: 10001, volumes: 1, chapters: 2 });
    const [timed, published] = seeded.volumes[0].itemIds;
    const setFields = (itemId: string, fields: Record<string, unknown>) => fetch(`${client.base}/__stand_in/library/chapter`, { method: 'POST', body: JSON.stringify({ bookId: seeded.bookId, itemId, fields }) });
    // No `previewAuditStatus` is set here, so it is answered as 1, and the unset `canModify` reads
    // as true. Only an explicit false turns that flag off.
    await setFields(timed, { status: 10, previewWords: ['春山', '夏雨'], canDelete: false, mpHighlightStage: 2 });
    // Deletion is refused only when `status` is 1 and `previewAuditStatus` is 2 together, so both
    // are set.
    await setFields(published, { status: 1, previewWords: ['秋风'], previewAuditStatus: 2 });
    const edit = (itemId: string) => call('GET', '/app/book/edit_article/v1/', { book_id: seeded.bookId, item_id: itemId });
    expect(await edit(timed)).toMatchObject({ data: { timerChapterPreview: { viewList: ['春山', '夏雨'], auditStatus: 1 }, canDelete: false, canModify: true, mpHighlightStage: 2 } });
    const remove = (itemId: string) => call('POST', '/app/book/handle_timer_preview/v0/', { book_id: seeded.bookId, item_id: itemId, preview_type: '2' });
    expect(await remove(timed)).toMatchObject({ code: 0 });
    // Deleting empties the word list, and an empty list leaves the whole property out of the
    // answer.
    expect((await edit(timed)).data).not.toHaveProperty('timerChapterPreview');
    expect(await remove(published)).toMatchObject({ code: 2204 });
    expect(await edit(published)).toMatchObject({ data: { timerChapterPreview: { viewList: ['秋风'], auditStatus: 2 } } });
  });

  it('answers the time and the AI qualification', async () => {
    // The value changes with each run, so only its form is checked: a string of digits, which a
    // number would not match.
    expect(await call('GET', '/app/node/data/server/time', {})).toMatchObject({ code: 0, data: { ts: expect.stringMatching(/^\d+$/) } });
    expect(await call('GET', '/app/book/ai/qualification/v0/', { book_id: BOOK })).toMatchObject({ code: 0, data: { confirmedAiAgreement: 1 } });
  });
});
