import { describe, expect, it } from 'vitest';
import { LibraryStore } from '../library/library_store';
import { DocSync } from './doc_sync';
import { historyOf, workingCopyOf } from './working_copy';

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
  it('applies body updates to the working copy in version order; a repeat or an older one changes nothing and is still acknowledged', () => {
    const page = setUp();
    const saved = { content: page.chapter().fields.content, title: page.chapter().fields.title };
    const doc = (version: string, body: string) => page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version, change_set: body });
    expect([doc('10', '<p>一</p>'), doc('12', '<p>一二</p>'), doc('12', '<p>重发</p>'), doc('11', '<p>旧</p>')]).toEqual([{ code: 0 }, { code: 0 }, { code: 0 }, { code: 0 }]);
    expect(page.sync.apply(AUTHOR, 'update_title', { item_id: page.itemId, title: '新题' })).toEqual({ code: 0 });
    expect(workingCopyOf(page.chapter())).toMatchObject({ content: '<p>一二</p>', title: '新题' });
    // The saved text waits for a save.
    expect(page.chapter().fields).toMatchObject(saved);
  });

  it('the working copy is one version in the history, above the saved ones, under the number the next save takes', () => {
    const page = setUp();
    const original = page.chapter().fields.content;
    page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: '1', change_set: '<p>a</p>' });
    page.tick(5_000);
    page.sync.apply(AUTHOR, 'update_doc', { item_id: page.itemId, version: '2', change_set: '<p>ab</p>' });
    expect(page.versions()).toEqual([[2, '<p>ab</p>'], [1, original]]);
    expect(historyOf(page.chapter())[0]).toMatchObject({ createTime: 1_800_000_005, textCount: 2 });
  });

  it.each([
    ['another author\'s chapter', 777, { version: '1', change_set: 'x' }, 2201],
    ['a numeric version', AUTHOR, { version: 1, change_set: 'x' }, 2203],
    ['no change set', AUTHOR, { version: '1' }, 2203],
  ])('refuses %s', (_case, author, data, code) => {
    const page = setUp();
    expect(page.sync.apply(author, 'update_doc', { item_id: page.itemId, ...data })).toMatchObject({ code });
    expect(workingCopyOf(page.chapter())).toBeUndefined();
  });
});
