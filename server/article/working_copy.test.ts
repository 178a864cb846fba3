import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArticleTestClient } from './article_test_client';

const SAVED = { title: '第一章', content: '<p>旧时月色</p>' };
const SYNCED = { title: '月下', content: '<p>旧时月色</p><p>照我</p>' };

let client: ArticleTestClient;
beforeAll(async () => {
  client = await ArticleTestClient.start();
  await client.openSync();
});
afterAll(() => client.close());

const sync = (...args: Parameters<ArticleTestClient['sync']>) => client.sync(...args);

async function seedChapter(publishStatus: number): Promise<{ bookId: string; itemId: string }> {
  const seeded = await client.seed<{ bookId: string; volumes: { itemIds: string[] }[] }>({ uid: 10001, volumes: 1, chapters: 1 });
  const itemId = seeded.volumes[0].itemIds[0];
  await fetch(`${client.base}/__stand_in/library/chapter`, { method: 'POST', body: JSON.stringify({ bookId: seeded.bookId, itemId, fields: { ...SAVED, publishStatus } }) });
  return { bookId: seeded.bookId, itemId };
}

type Step = 'reopen' | 'draft save' | 'save over' | 'publish';

describe('the working copy of a synced chapter', () => {
  it.each<[string, number, Step, { code: number; shown: typeof SAVED; history: string[] }]>([
    ['a draft abandoned and opened again', 0, 'reopen', { code: 0, shown: SAVED, history: [SAVED.content] }],
    ['a draft saved as a draft', 0, 'draft save', { code: 0, shown: SYNCED, history: [SYNCED.content, SAVED.content] }],
    ['a draft saved over its version', 0, 'save over', { code: 0, shown: SYNCED, history: [SYNCED.content, SAVED.content] }],
    ['a published chapter abandoned and opened again', 1, 'reopen', { code: 0, shown: SAVED, history: [SAVED.content] }],
    ['a published chapter saved as a draft (refused)', 1, 'draft save', { code: 2208, shown: SAVED, history: [SAVED.content] }],
    ['a published chapter saved over its version (refused)', 1, 'save over', { code: 2208, shown: SAVED, history: [SAVED.content] }],
    ['a published chapter published', 1, 'publish', { code: 0, shown: SYNCED, history: [SYNCED.content, SAVED.content] }],
  ])('%s', async (_case, publishStatus, step, expected) => {
    const { bookId, itemId } = await seedChapter(publishStatus);
    const ids = { book_id: bookId, item_id: itemId };
    const load = async () => ((await client.call('GET', '/app/book/edit_article/v1/', ids)).data as { title: string; content: string; latestVersion: number });
    const history = async () => {
      const list = ((await client.call('GET', '/app/book/get_doc_history/v0/', ids)).data as { versionHistory: { version: number }[] }).versionHistory;
      const texts: string[] = [];
      for (const entry of list) texts.push(((await client.call('GET', '/app/book/get_doc_snapshot/v0/', { ...ids, item_version: String(entry.version) })).data as { content: string }).content);
      return texts;
    };

    // The page's change is made on the version it loaded.
    const loaded = await load();
    expect(await sync('update_doc', { item_id: itemId, version: String(loaded.latestVersion), change_set: SYNCED.content })).toBe(0);
    expect(await sync('update_title', { item_id: itemId, title: SYNCED.title })).toBe(0);
    // Synced, not saved: the history offers the working copy first, the saved text stays.
    expect(await history()).toEqual([SYNCED.content, SAVED.content]);
    const saveFields = { ...ids, title: SYNCED.title, content: SYNCED.content };
    const answers: Record<Step, () => Promise<Record<string, unknown> | undefined>> = {
      reopen: async () => undefined,
      'draft save': () => client.call('POST', '/app/book/publish_article/v0/', { ...saveFields, publish_status: '0' }),
      'save over': () => client.call('POST', '/app/book/cover_article/v0/', saveFields),
      publish: () => client.call('POST', '/app/book/publish_article/v0/', { ...saveFields, publish_status: '1' }),
    };
    const answer = await answers[step]();
    expect(answer?.code ?? 0).toBe(expected.code);

    expect(await load()).toMatchObject(expected.shown);
    expect(await history()).toEqual(expected.history);
  });

  describe("a new chapter's item", () => {
    const newItem = async (bookId: string) => (await client.call('POST', '/app/book/new_article/v0/', { book_id: bookId, need_reuse: '1' })).data as { itemId: string; isReuse: number; latestVersion: number };
    const drafts = async (bookId: string) => ((await client.call('GET', '/app/book/draft_list/v0/', { book_id: bookId, page_index: '0', page_count: '10' })).data as { draftList: { itemId: string; title: string; wordNumber: number }[] }).draftList;
    const load = async (bookId: string, itemId: string) => (await client.call('GET', '/app/book/edit_article/v1/', { book_id: bookId, item_id: itemId })).data as Record<string, unknown>;

    it('is handed back while it holds no text, without the author\'s note it was given', async () => {
      const { bookId } = await client.seed<{ bookId: string }>({ uid: 10001, volumes: 1, chapters: 0 });
      const created = await newItem(bookId);
      // The page's empty document and an empty title are no text.
      expect(await sync('update_doc', { item_id: created.itemId, version: String(created.latestVersion), change_set: '<p></p>' })).toBe(0);
      expect(await sync('update_title', { item_id: created.itemId, title: ' ' })).toBe(0);
      expect(await client.call('GET', '/app/book/publish_speak/v0/', { item_id: created.itemId, content: '留给读者的话', speak_type: '1', is_draft: '1' })).toMatchObject({ code: 0 });
      expect(await newItem(bookId)).toMatchObject({ itemId: created.itemId, isReuse: 1 });
      expect((await load(bookId, created.itemId)).authorSpeak).toBeUndefined();
      expect(await client.call('GET', '/app/book/get_speak/v0/', { item_id: created.itemId })).toMatchObject({ code: 0, data: {} });
      expect(await drafts(bookId)).toEqual([]);
    });

    it.each([
      ['a body', { change_set: SYNCED.content }, { title: '未命名草稿', content: SYNCED.content, wordNumber: 6 }],
      ['a title', { title: SYNCED.title }, { title: SYNCED.title, content: '', wordNumber: 0 }],
    ])('that the live sync gave %s is a draft holding it: listed, loaded with it, never handed back', async (_case, synced, held) => {
      const { bookId } = await client.seed<{ bookId: string }>({ uid: 10001, volumes: 1, chapters: 0 });
      const created = await newItem(bookId);
      if ('change_set' in synced) expect(await sync('update_doc', { item_id: created.itemId, version: String(created.latestVersion), change_set: synced.change_set })).toBe(0);
      else expect(await sync('update_title', { item_id: created.itemId, title: synced.title })).toBe(0);
      const next = await newItem(bookId);
      expect(next).toMatchObject({ isReuse: 0 });
      expect(next.itemId).not.toBe(created.itemId);
      expect(await drafts(bookId)).toEqual([expect.objectContaining({ itemId: created.itemId, title: held.title, wordNumber: held.wordNumber })]);
      // Loaded again (another device, or after the tab closed), it holds the text and goes on from
      // the synced version; loading it twice drops nothing.
      for (const _ of [1, 2]) expect(await load(bookId, created.itemId)).toMatchObject({ content: held.content, wordNumber: String(held.wordNumber), latestVersion: 'change_set' in synced ? created.latestVersion + 1 : created.latestVersion });
      // The fresh item, still empty, is the one handed back next.
      expect(await newItem(bookId)).toMatchObject({ itemId: next.itemId, isReuse: 1 });
    });
  });
});
