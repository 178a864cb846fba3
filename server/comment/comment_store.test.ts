/*
 * Checks which of the demo author's books get comments from a new store over a new library.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_AUTHOR_ID, LibraryStore } from '../library/library_store';
import { CommentStore } from './comment_store';

describe('the stand-in readers\' comments', () => {
  it('come only to a book readers have met: the demo\'s 长夜行舟 has them, 春山小记 (nothing out yet) none', () => {
    const library = new LibraryStore();
    const comments = new CommentStore(library);
    // The `!` relies on the demo library holding both books under exactly these names; a renamed
    // one would be undefined here.
    const byName = (name: string) => library.booksOf(DEMO_AUTHOR_ID).find((book) => book.fields.bookName === name)!;
    expect(comments.commentsOf(byName('长夜行舟')).length).toBeGreaterThan(0);
    expect(comments.commentsOf(byName('春山小记'))).toEqual([]);
  });
});
