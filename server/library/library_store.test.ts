import { describe, expect, it } from 'vitest';
import { DEMO_AUTHOR_ID, LibraryFailure, LibraryStore, countWords } from './library_store';

describe('LibraryStore', () => {
  it('keeps chapters grouped by volume as they are added and moved, and counts and versions a changed text', () => {
    const store = new LibraryStore({ now: () => 100 });
    const book = store.seedBook(7, { volumes: 2, chapters: [1, 1] });
    const [first, second] = book.volumes;
    const added = store.addChapter(7, book.bookId, { volumeId: first.volumeId, title: '插入', content: '<p>一 二</p>' });
    expect(store.chapters(7, book.bookId).map((chapter) => chapter.fields.title)).toEqual(['第一章', '插入', '第二章']);
    expect([added.fields.wordCount, added.fields.version]).toEqual([2, 1]);
    store.updateChapter(7, book.bookId, added.itemId, { volumeId: second.volumeId, content: '三四五' });
    expect(store.chapters(7, book.bookId).map((chapter) => chapter.fields.title)).toEqual(['第一章', '第二章', '插入']);
    expect([store.chapter(7, book.bookId, added.itemId).fields.wordCount, store.chapter(7, book.bookId, added.itemId).fields.version]).toEqual([3, 2]);
    expect(store.chapters(7, book.bookId, second.volumeId)).toHaveLength(2);
  });

  it('keeps drafts newest first and notes per chapter, and refuses another author', () => {
    const store = new LibraryStore();
    const book = store.seedBook(7, { chapters: 1 });
    const older = store.saveDraft(7, book.bookId, { title: '稿一', content: '甲' });
    const newer = store.saveDraft(7, book.bookId, { title: '稿二' });
    store.saveDraft(7, book.bookId, { draftId: older.draftId, content: '甲乙' });
    expect(store.drafts(7, book.bookId).map((draft) => [draft.title, draft.wordCount])).toEqual([['稿一', 2], ['稿二', 0]]);
    expect(newer.draftId).not.toBe(older.draftId);
    const itemId = book.chapters[0].itemId;
    store.setNote(7, book.bookId, { itemId, content: '作者的话' });
    expect(store.note(7, book.bookId, itemId)?.content).toBe('作者的话');
    store.deleteChapter(7, book.bookId, itemId);
    expect(store.note(7, book.bookId, itemId)).toBeUndefined();
    expect(() => store.drafts(8, book.bookId)).toThrow(LibraryFailure);
  });

  it('sets control fields without touching an object prototype', () => {
    const store = new LibraryStore();
    const book = store.seedBook(7, {});
    store.setBookFields(book.bookId, JSON.parse('{"__proto__": {"canDelete": false}, "status": 3}'));
    expect([book.fields.status, Object.getPrototypeOf(book.fields)]).toEqual([3, Object.prototype]);
  });

  it.each([
    ['<p>山雨 欲来。</p>', 5],
    ['', 0],
    ['a b\nc', 3],
  ])('counts %j as %i words', (text, count) => expect(countWords(text)).toBe(count));

  it("lists every demo chapter at the words of its text, so the books' totals are their texts' too", () => {
    const store = new LibraryStore();
    const books = store.booksOf(DEMO_AUTHOR_ID);
    const chapters = books.flatMap((book) => book.chapters);
    expect(chapters.filter((chapter) => chapter.fields.wordCount !== countWords(chapter.fields.content)).map((chapter) => chapter.fields.title)).toEqual([]);
    const words = Object.fromEntries(books.map((book) => [book.fields.bookName, store.wordNumber(book)]));
    expect([words['长夜行舟'], words['春山小记'], words['星河尽头']]).toEqual([36_210, 2_550, 300_000]);
    // A chapter reads as written prose, a paragraph a few sentences, not as one line.
    const bamboo = chapters.find((chapter) => chapter.fields.title === '第二章 竹径')!;
    expect(bamboo.fields.content.match(/<p>/g)!.length).toBeGreaterThan(10);
  });
});
