import { describe, expect, it } from 'vitest';
import { LibraryStore } from '../library/library_store';
import { historyOf } from './article_service';
import { DocSync } from './doc_sync';

const AUTHOR = 501;

function setUp() {
  let now = 1_800_000_000_000;
  const store = new LibraryStore({ now: () => Math.floor(now / 1000) });
  const book = store.seedBook(AUTHOR, { chapters: 1 });
  const itemId = book.chapters[0].itemId;
  const sync = new DocSync(store, () => now);
  const chapter = () => store.chapter(AUTHOR, book.bookId, itemId);
  const versions = () => historyOf(chapter()).map(({ version, content }) => [version, content]);
  return { store, sync, itemId, chapter, versions, tick: (ms: number) => (now += ms) };
}

describe('the stand-in document sync', () => {
  it('applies body updates in version order; a repeat or an older one changes nothing and is still acknowledged', () => {
    const page = setUp();
    const doc = (version: string, body: string) => page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version, change_set: body });
    expect([doc('10', '<p>一</p>'), doc('12', '<p>一二</p>'), doc('12', '<p>重发</p>'), doc('11', '<p>旧</p>')]).toEqual([{ code: 0 }, { code: 0 }, { code: 0 }, { code: 0 }]);
    expect(page.chapter().fields.content).toBe('<p>一二</p>');
    expect(page.sync.apply(AUTHOR, 'update_title', { item_id: page.itemId, title: '新题' })).toEqual({ code: 0 });
    expect(page.chapter().fields.title).toBe('新题');
  });

  it('the synced body is one version in the history, kept apart from the saved versions before and after it', () => {
    const page = setUp();
    const original = page.chapter().fields.content;
    page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: '1', change_set: '<p>a</p>' });
    page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: '2', change_set: '<p>ab</p>' });
    expect(page.versions()).toEqual([[3, '<p>ab</p>'], [1, original]]);
    // A save in between: the next sync starts a version of its own.
    page.chapter().fields.history = [{ version: 4, createTime: 0, content: '<p>ab</p>', textCount: 2 }, ...historyOf(page.chapter())];
    page.chapter().fields.version = 4;
    page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: '3', change_set: '<p>abc</p>' });
    expect(page.versions()).toEqual([[5, '<p>abc</p>'], [4, '<p>ab</p>'], [3, '<p>ab</p>'], [1, original]]);
  });

  it.each([
    ['another author\'s chapter', 777, { version: '1', change_set: 'x' }, 2201],
    ['a numeric version', AUTHOR, { version: 1, change_set: 'x' }, 2203],
    ['no change set', AUTHOR, { version: '1' }, 2203],
  ])('refuses %s', (_case, author, data, code) => {
    const page = setUp();
    const before = page.chapter().fields.content;
    expect(page.sync.apply(author, 'update_doc', { item_id: page.itemId, ...data })).toMatchObject({ code });
    expect(page.chapter().fields.content).toBe(before);
  });
});
