/**
 * The stand-in article calls of the chapter editor: loading a chapter, creating a new one
 * (an empty item of the book is handed back for reuse), saving or publishing it, saving its
 * text over the current version (the version grows), its version history and snapshots, and
 * the book's volume list the editor picks from. Every call answers for the signed-in author's
 * own books; the server time and the author's AI qualification answer too.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import type { StandInServer } from '../stand_in_server';
import { ChapterFailure, ChapterStore, type StoredBook, type StoredChapter } from './chapter_store';

/** What the stand-in grants every author in the editor. */
export const AI_QUALIFICATION = {
  aiNamingQualification: 1,
  aiDescribeQualification: 1,
  aiConsultQualification: 1,
  aiHintQualification: 1,
  aiExpandQualification: 1,
  confirmedAiAgreement: 1,
  aiContinuationQualification: 1,
  aiConsultLeftCount: 20,
};

const ARTICLE = SERVICE_TABLE.ArticleService;

function volumeData(book: StoredBook) {
  return book.volumes.map((volume) => ({ volumeId: volume.volumeId, volumeName: volume.volumeName }));
}

function editData(book: StoredBook, chapter: StoredChapter): Record<string, unknown> {
  const fields = chapter.fields;
  return {
    columnData: { bookId: book.bookId, needPay: 0 },
    title: fields.title,
    content: fields.content,
    highlightContent: '',
    timerStatus: fields.status === 10 ? 1 : 0,
    timerTime: typeof fields.timerTime === 'string' ? fields.timerTime : '',
    publishStatus: fields.publishStatus,
    volumeData: volumeData(book),
    volumeId: chapter.volumeId,
    createTime: String(fields.createTime),
    displayStatus: fields.status,
    wordNumber: String(fields.wordCount),
    canDelete: true,
    canModify: true,
    latestVersion: fields.version,
  };
}

const paramText = (request: ApiRequest, key: string) => request.params[key] ?? '';

export function installArticleService(server: StandInServer, accounts: AccountStore, store = new ChapterStore()): ChapterStore {
  const signedIn = (handler: (authorId: number, request: ApiRequest) => ApiReply) => (request: ApiRequest): ApiReply => {
    const user = accounts.userOf(sessionOf(request));
    if (!user) return failure(NOT_SIGNED_IN_CODE, '未登录');
    try {
      return handler(user.userID, request);
    } catch (error) {
      if (error instanceof ChapterFailure) return failure(error.code, error.message);
      throw error;
    }
  };

  server.api.register(
    ARTICLE.editArticle,
    signedIn((author, request) => {
      const bookId = paramText(request, 'book_id');
      const chapter = store.chapter(author, bookId, paramText(request, 'item_id'));
      return success(editData(store.book(author, bookId), chapter));
    }),
  );

  server.api.register(
    ARTICLE.newInTimeArticle,
    signedIn((author, request) => {
      const book = store.book(author, paramText(request, 'book_id'));
      // An empty item made earlier and never saved is handed back instead of a new one.
      const unused = book.chapters.find((chapter) => chapter.fields.publishStatus === 0 && chapter.fields.title === '' && chapter.fields.content === '' && chapter.fields.version === 1 && chapter.history.length === 0);
      const chapter = unused ?? store.addChapter(author, book.bookId, {});
      return success({ itemId: chapter.itemId, volumeId: chapter.volumeId, volumeData: volumeData(book), columnData: { bookId: book.bookId, needPay: 0 }, isReuse: unused ? 1 : 0, latestVersion: chapter.fields.version });
    }),
  );

  server.api.register(
    ARTICLE.newArticlePost,
    signedIn((author, request) => {
      const bookId = paramText(request, 'book_id');
      const isPublish = paramText(request, 'publish_status') === '1';
      const patch = { title: paramText(request, 'title'), content: paramText(request, 'content'), volumeId: paramText(request, 'volume_id') };
      const itemId = paramText(request, 'item_id');
      const existing = itemId !== '' && itemId !== '0';
      const chapter = existing ? store.updateChapter(author, bookId, itemId, patch, { saveVersion: true }) : store.addChapter(author, bookId, patch);
      if (isPublish) Object.assign(chapter.fields, { publishStatus: 1, status: 4, publishTime: Math.floor(Date.now() / 1000) });
      return success({ itemId: chapter.itemId, tips: isPublish ? '章节已提交审核' : '' });
    }),
  );

  server.api.register(
    ARTICLE.coverArticle,
    signedIn((author, request) => {
      const chapter = store.updateChapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'), { title: paramText(request, 'title'), content: paramText(request, 'content') }, { saveVersion: true });
      return success({ latestVersion: chapter.fields.version });
    }),
  );

  server.api.register(
    ARTICLE.getDocHistory,
    signedIn((author, request) => {
      const chapter = store.chapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'));
      return success({ versionHistory: chapter.history.map(({ version, createTime }) => ({ version, createTime })) });
    }),
  );

  server.api.register(
    ARTICLE.getDocSnapShot,
    signedIn((author, request) => {
      const chapter = store.chapter(author, paramText(request, 'book_id'), paramText(request, 'item_id'));
      const version = Number(paramText(request, 'item_version'));
      const snapshot = chapter.history.find((entry) => entry.version === version);
      return snapshot ? success(snapshot) : failure(2202, '该版本不存在');
    }),
  );

  server.api.register(
    SERVICE_TABLE.VolumeService.getVolumeList,
    signedIn((author, request) => {
      const book = store.book(author, paramText(request, 'book_id'));
      return success({
        volumeList: book.volumes.map((volume, index) => ({ index, volumeId: volume.volumeId, volumeName: volume.volumeName, bookId: book.bookId, itemCount: store.chapterCount(book, volume.volumeId) })),
      });
    }),
  );

  server.api.register(SERVICE_TABLE.UserInfoService.getServerTime, () => success({ ts: String(Date.now()) }));
  server.api.register(SERVICE_TABLE.BookService.getAIQualification, () => success(AI_QUALIFICATION));
  return store;
}
