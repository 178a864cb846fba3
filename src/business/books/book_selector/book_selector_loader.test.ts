/*
 * Runs the works loader against fake page fetchers and checks which pages it asks for, which works
 * it keeps and how they look as result maps. The book fake cuts its array by the request's own
 * index and size, so the paging sums are really exercised; the story fake has two stories on page
 * 0 and none after. The recorded calls show when the loader stops, the returned ids show what the
 * filters let through.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { BookListSchema, GetBookListRespDataSchema, type GetBookListRequest } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import { GetShortArticleListRespDataSchema, ShortArticleListSchema } from '../../../qy_idl/short/get_short_article_list_pb';
import { bookSelectorResult, loadBookSelectorBooks } from './book_selector_loader';

/**
 * Genre 0 is what the loader keeps from the serial pages; fields come last, so a test can override
 * it.
 */
const serial = (n: number, fields: Partial<{ genre: number; authorizeType: BookAuthorizeType }> = {}) => create(BookListSchema, { bookId: `b${n}`, bookName: `书${n}`, genre: 0, ...fields });

/**
 * totalCount can be set apart from the array's length to promise books that never come. A slice
 * past the end gives an empty page.
 */
function bookPages(books: ReturnType<typeof serial>[], totalCount = books.length) {
  return vi.fn((request: GetBookListRequest) => Promise.resolve(create(GetBookListRespDataSchema, { totalCount, bookList: books.slice(request.pageIndex * request.pageCount, (request.pageIndex + 1) * request.pageCount) })));
}

/**
 * The two stories split the fallbacks: s1 has both cover lists, s2 has no title, no book cover and
 * an empty first address.
 */
const stories = [
  create(ShortArticleListSchema, { bookId: 's1', multiTitle: ['短篇一'], authorizeType: BookAuthorizeType.Authorized, bookThumbUrlList: [{ size: 'a', mainUrl: 'http://b/1' }], thumbUrlList: [{ size: 'a', mainUrl: 'http://t/1' }] }),
  create(ShortArticleListSchema, { bookId: 's2', multiTitle: [], authorizeType: BookAuthorizeType.Unauthorized, thumbUrlList: [{ size: 'a', mainUrl: '' }, { size: 'b', mainUrl: 'http://t/2' }] }),
];
const shortPages = () => vi.fn((request: { pageIndex: number }) => Promise.resolve(create(GetShortArticleListRespDataSchema, { totalCount: 2, itemList: request.pageIndex === 0 ? stories : [] })));

describe('loading the works', () => {
  it('pages through 120 serial books 50 at a time', async () => {
    // Pages of 50, 50 and 20 bring the count to 120, equal to the total, so no fourth page is
    // asked for.
    const fetchBooks = bookPages(Array.from({ length: 120 }, (_, i) => serial(i)));
    const books = await loadBookSelectorBooks('long', fetchBooks, shortPages(), undefined);
    expect(fetchBooks.mock.calls.map(([request]) => [request.pageIndex, request.pageCount, request.imageFmtList])).toEqual([
      [0, 50, '180x246'],
      [1, 50, '180x246'],
      [2, 50, '180x246'],
    ]);
    expect(books).toHaveLength(120);
  });

  it('stops at an empty page even when the total promised more', async () => {
    // Page 0 gives 1 of the promised 10, page 1 is empty and ends the loop: two calls.
    const fetchBooks = bookPages([serial(1)], 10);
    await loadBookSelectorBooks('long', fetchBooks, shortPages(), undefined);
    expect(fetchBooks).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['short', undefined, ['s1', 's2'], 0],
    ['all', undefined, ['b1', 'b3', 's1', 's2'], 1],
    ['all', true, ['b3', 's1'], 1],
    ['all', false, ['b1', 's2'], 1],
  ] as const)('book type %s, authorisation %s', async (type, authorize, ids, bookCalls) => {
    // Work 2 has genre 8 and drops out of each 'all' row, yet still counts as received, so 3 of 3
    // ends the loop after one call. Work 1 has no authorisation set and passes under false.
    const fetchBooks = bookPages([serial(1), serial(2, { genre: 8 }), serial(3, { authorizeType: BookAuthorizeType.Authorized })]);
    const books = await loadBookSelectorBooks(type, fetchBooks, shortPages(), authorize);
    expect(books.map((book) => book.bookId)).toEqual(ids);
    expect(fetchBooks).toHaveBeenCalledTimes(bookCalls);
  });

  it('converts short stories and gives each work its result map', async () => {
    const books = await loadBookSelectorBooks('short', bookPages([]), shortPages(), undefined);
    expect(books.map(bookSelectorResult)).toEqual([
      { book_id: 's1', book_name: '短篇一', thumb_url: 'http://b/1' },
      { book_id: 's2', book_name: '', thumb_url: 'http://t/2' },
    ]);
    expect(books.map((book) => book.genre)).toEqual([8, 8]);
    expect(bookSelectorResult(serial(9)).thumb_url).toBe('');
  });

  it('a failed page fails the load', async () => {
    await expect(loadBookSelectorBooks('all', () => Promise.reject(new Error('down')), shortPages(), undefined)).rejects.toThrow('down');
  });
});
