/**
 * The chapter search of a book: published chapters whose title holds the query (any case) or
 * whose number in the book is the query, in book order, paged.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { chapterListEntry } from './library_service';
import type { LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';

const PAGE_COUNT = 30;

const param = (request: ApiRequest, key: string) => (request.params[key] ?? '').trim();
/**
 * The emptiness check matters because Number('') is 0, which would pass as a real value.
 * Negatives, fractions and non-numbers take the fallback too.
 */
const whole = (request: ApiRequest, key: string, fallback: number) => {
  const value = Number(param(request, key));
  return param(request, key) !== '' && Number.isInteger(value) && value >= 0 ? value : fallback;
};

export function installChapterSearchService(server: StandInServer, accounts: AccountStore, library: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);
  server.api.register(
    SERVICE_TABLE.ChapterService.searchChapterList,
    signedIn((author, request) => {
      const book = library.book(author, param(request, 'book_id'));
      // Titles are lowercased the same way below, so case never decides a match. A blank query
      // matches every title and gives the full list.
      const query = (request.params.query_word ?? '').trim().toLowerCase();
      // The order of steps fixes the numbers: unpublished chapters go first, then numbering, then
      // matching. If the second of three chapters is unpublished, the third is number 2, and it
      // keeps that number however few rows match.
      const rows = book.chapters
        .filter((chapter) => chapter.fields.publishStatus !== 0)
        .map((chapter, i) => ({ chapter, index: i + 1 }))
        .filter(({ chapter, index }) => String(chapter.fields.title ?? '').toLowerCase().includes(query) || String(index) === query);
      // A page_count of 0 passes whole() but would slice nothing, so it becomes 30. Page 1 of 40
      // rows is then slice(30, 60), ten rows.
      const count = whole(request, 'page_count', PAGE_COUNT) || PAGE_COUNT;
      const page = whole(request, 'page_index', 0);
      const searchChapterList = rows.slice(page * count, (page + 1) * count).map(({ chapter, index }) => chapterListEntry(chapter, index));
      return success({ totalCount: rows.length, searchChapterList, bookStatus: book.fields.status });
    }),
  );
}
