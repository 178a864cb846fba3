/**
 * The stand-in's writing-activity sign-up: the books an author may sign up (every book of the
 * author's library that is not deleted, with covers of the sizes asked, chapters and words) and
 * the application (POST only), which takes one of those books once per activity; a second book
 * for the same activity is refused ("每个活动仅能报名一本作品").
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { ActivityApplications } from './activity_applications';
import { coverFormats } from './book_covers';
import type { LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';

export const SIGN_UP_TEXT = {
  postOnly: '请使用POST提交',
  noBook: '作品不可报名该活动',
  noActivity: '活动不存在',
  oneBookOnly: '每个活动仅能报名一本作品',
} as const;

const REFUSED = 4001;
const param = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();

export function installActivitySignUpService(server: StandInServer, accounts: AccountStore, library: LibraryStore, applications = new ActivityApplications()): void {
  const signedIn = signedInAuthor(accounts);
  const booksOf = (author: number) => library.booksOf(author).filter((book) => !book.deleted);

  server.api.register(
    SERVICE_TABLE.ActivityService.getCanAttendBookList,
    signedIn((author, request) => {
      const formats = param(request, 'image_fmt_list');
      const attendBookList = booksOf(author).map((book) => ({
        bookId: book.bookId,
        bookName: book.fields.bookName,
        thumbUrlList: coverFormats(book, formats),
        chapterNumber: book.chapters.length,
        wordNumber: book.chapters.reduce((sum, chapter) => sum + chapter.fields.wordCount, 0),
      }));
      return success({ attendBookList });
    }),
  );

  server.api.register(
    SERVICE_TABLE.ActivityService.applyAttendActivity,
    signedIn((author, request) => {
      if (request.method !== 'POST') return failure(REFUSED, SIGN_UP_TEXT.postOnly);
      const activityId = param(request, 'activity_id');
      if (!/^[1-9]\d{0,18}$/.test(activityId)) return failure(REFUSED, SIGN_UP_TEXT.noActivity);
      const bookId = param(request, 'book_id');
      if (!booksOf(author).some((book) => book.bookId === bookId)) return failure(REFUSED, SIGN_UP_TEXT.noBook);
      const applied = applications.bookOf(author, activityId);
      if (applied !== undefined && applied !== bookId) return failure(REFUSED, SIGN_UP_TEXT.oneBookOnly);
      applications.apply(author, activityId, bookId);
      return success();
    }),
  );
}
