/**
 * The stand-in chapter re-ordering calls: a volume's chapters newest first with whether each may
 * move or be a position, and the move itself, done on the library's chapter order.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { coverFormats } from './book_covers';
import type { LibraryBook, LibraryChapter, LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';

const CHAPTER = SERVICE_TABLE.ChapterService;
const PAGE_COUNT = 10;
const MOVABLE_SECONDS = 3 * 24 * 3600;
const APPLY_AGAIN_MS = 24 * 3600 * 1000;

const param = (request: ApiRequest, key: string) => (request.params[key] ?? '').trim();
const whole = (request: ApiRequest, key: string, fallback: number) => {
  const value = Number(param(request, key));
  return param(request, key) !== '' && Number.isInteger(value) ? value : fallback;
};

/** The book's published chapters in order, numbered from 1 across the book. */
function numbered(book: LibraryBook): { chapter: LibraryChapter; index: number }[] {
  return book.chapters.filter((chapter) => chapter.fields.publishStatus !== 0).map((chapter, i) => ({ chapter, index: i + 1 }));
}

/** A chapter's own flag when a control set one; else the first three never move, later ones only within three days. */
function canAdjust(chapter: LibraryChapter, index: number, now: number): number {
  if (typeof chapter.fields.canAdjust === 'number') return chapter.fields.canAdjust;
  const published = Number(chapter.fields.publishTime || chapter.fields.createTime);
  return index > 3 && now - published < MOVABLE_SECONDS ? 1 : 0;
}

function canInsert(chapter: LibraryChapter, index: number): number {
  if (typeof chapter.fields.canInsert === 'number') return chapter.fields.canInsert;
  return index > 3 ? 1 : 0;
}

export function installChapterAdjustService(server: StandInServer, accounts: AccountStore, library: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);

  // The author's books with their order application: `adjustStatus` 1 in review, 2 approved, 3
  // rejected with `adjustRejectReason`; a book's fields hold both.
  server.api.register(
    CHAPTER.getChapterSortBookList,
    signedIn((author, request) => {
      const books = library.booksOf(author);
      const count = whole(request, 'page_count', 100) || 100;
      const page = Math.max(0, whole(request, 'page_index', 0));
      const bookList = books.slice(page * count, (page + 1) * count).map((book) => ({
        bookId: book.bookId,
        bookName: book.fields.bookName,
        thumbUrlList: coverFormats(book, param(request, 'image_fmt_list'), library),
        adjustStatus: typeof book.fields.adjustStatus === 'number' ? book.fields.adjustStatus : 0,
        rejectReason: typeof book.fields.adjustRejectReason === 'string' ? book.fields.adjustRejectReason : '',
        wordNumber: String(library.wordNumber(book)),
      }));
      return success({ totalCount: books.length, bookList });
    }),
  );

  // An application puts the book in review; the same book again within 24 hours is refused.
  server.api.register(
    CHAPTER.chapterSortApply,
    signedIn((author, request) => {
      const book = library.book(author, param(request, 'book_id'));
      const applied = typeof book.fields.adjustApplyTime === 'number' ? book.fields.adjustApplyTime : 0;
      if (Date.now() - applied < APPLY_AGAIN_MS) return failure(3304, '24小时内不支持提交相同作品');
      book.fields.adjustStatus = 1;
      book.fields.adjustApplyTime = Date.now();
      return success();
    }),
  );

  server.api.register(
    CHAPTER.getSortChapterList,
    signedIn((author, request) => {
      const book = library.book(author, param(request, 'book_id'));
      const volumeId = param(request, 'volume_id');
      const rows = numbered(book).filter(({ chapter }) => chapter.volumeId === volumeId).reverse();
      const count = whole(request, 'page_count', PAGE_COUNT) || PAGE_COUNT;
      const page = Math.max(0, whole(request, 'page_index', 0));
      const now = Math.floor(Date.now() / 1000);
      const chapterList = rows.slice(page * count, (page + 1) * count).map(({ chapter, index }) => ({
        title: chapter.fields.title,
        createTime: String(chapter.fields.publishTime || chapter.fields.createTime || 0),
        itemId: chapter.itemId,
        volumeId: chapter.volumeId,
        canAdjust: canAdjust(chapter, index, now),
        wordNumber: String(chapter.fields.wordCount),
        correctionFeedbackNum: Number(chapter.fields.correctionFeedbackNum ?? 0),
        index,
        canInsert: canInsert(chapter, index),
      }));
      return success({ totalCount: rows.length, chapterList });
    }),
  );

  // The chapter goes before the one numbered `target_order` when that one lies in the target
  // volume; otherwise to the end of the target volume.
  server.api.register(
    CHAPTER.chapterSortPost,
    signedIn((author, request) => {
      const itemId = param(request, 'item_id');
      const book = library.bookOfItem(author, itemId);
      const targetVolumeId = param(request, 'target_volume_id');
      if (!book.volumes.some((volume) => volume.volumeId === targetVolumeId)) return failure(3301, '目标分卷不存在');
      const rows = numbered(book);
      const moving = rows.find(({ chapter }) => chapter.itemId === itemId);
      if (!moving || canAdjust(moving.chapter, moving.index, Math.floor(Date.now() / 1000)) !== 1) return failure(3302, '该章节不支持调整顺序');
      const target = rows.find(({ index }) => index === whole(request, 'target_order', 0));
      if (target && target.chapter.volumeId === targetVolumeId && target.chapter.itemId !== itemId && canInsert(target.chapter, target.index) !== 1) return failure(3303, '该位置不支持移动');
      book.chapters.splice(book.chapters.indexOf(moving.chapter), 1);
      moving.chapter.volumeId = targetVolumeId;
      if (target && target.chapter.volumeId === targetVolumeId && target.chapter.itemId !== itemId) {
        book.chapters.splice(book.chapters.indexOf(target.chapter), 0, moving.chapter);
      } else {
        const last = book.chapters.reduce((at, chapter, i) => (chapter.volumeId === targetVolumeId ? i : at), -1);
        const volumeOrder = book.volumes.findIndex((volume) => volume.volumeId === targetVolumeId);
        // An empty volume: after the last chapter of any volume before it.
        const before = last >= 0 ? last : book.chapters.reduce((at, chapter, i) => (book.volumes.findIndex((volume) => volume.volumeId === chapter.volumeId) < volumeOrder ? i : at), -1);
        book.chapters.splice(before + 1, 0, moving.chapter);
      }
      return success();
    }),
  );
}
