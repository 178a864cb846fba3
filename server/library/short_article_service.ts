/**
 * The stand-in list of an author's short stories: every author has the same few stories (ids
 * made from the author's id), the last of them unsigned, listed page by page.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from './signed_in_author';

export const SHORT_STORY_TITLES = ['雨夜来客', '旧城故事', '最后一班车'];

const number = (request: ApiRequest, key: string, fallback: number) => {
  const value = Math.floor(Number(request.params[key]));
  return Number.isFinite(value) ? value : fallback;
};

export function shortStoriesOf(authorId: number): Record<string, unknown>[] {
  return SHORT_STORY_TITLES.map((title, i) => ({
    itemId: `${authorId}9${i + 1}`,
    bookId: `${authorId}8${i + 1}`,
    multiTitle: [title],
    // Signed, except the last.
    authorizeType: i < SHORT_STORY_TITLES.length - 1 ? 1 : 0,
    thumbUrlList: [],
    bookThumbUrlList: [],
  }));
}

export function installShortArticleService(server: StandInServer, accounts: AccountStore): void {
  const signedIn = signedInAuthor(accounts);
  server.api.register(
    SERVICE_TABLE.ShortService.getShortArticleList,
    signedIn((author, request) => {
      const stories = shortStoriesOf(author);
      const pageIndex = Math.max(0, number(request, 'page_index', 0));
      const pageCount = Math.min(100, Math.max(1, number(request, 'page_count', 50)));
      return success({ totalCount: stories.length, itemList: stories.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount) });
    }),
  );
}
