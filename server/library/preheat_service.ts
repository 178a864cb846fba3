/**
 * The new-book warm-up on the stand-in: which of an author's books may carry a warm-up task (the
 * old books), which may be warmed up (the new books: the author's other books that are not yet
 * recommended, created ones included), and one task per old book. The marks and the tasks are
 * kept on the library's books (field "preheat"), so a library reset forgets them too.
 *
 * Control paths: POST "/__stand_in/preheat/old_books" {"uid", "books"?: [{"bookName"?,
 * "canPreheat"?, "creationStatus"?, "words"?}]} gives an author old books (one that can carry a
 * task when "books" is left out); POST "/__stand_in/preheat/topic" {"bookId", "status"?,
 * "preShelfCnt"?, "reminderCnt"?, "canModify"?} sets the figures of an old book's task.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { AccountStore } from '../account/account_store';
import { success, type ApiRequest } from '../api_registry';
import type { StandInServer } from '../stand_in_server';
import { coverFormats } from './book_covers';
import { LIBRARY_ERROR, LibraryFailure, type LibraryBook, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';

const PRE_HEAT = SERVICE_TABLE.PreHeatService;

/** The task statuses as the app reads them. */
export const TOPIC_STATUS = { unknown: 0, pass: 1, reviewing: 2, reject: 3, invalid: 4, complete: 5, oldInvalid: 6 } as const;
/**
 * The one action preHeatTopicDoAction accepts. Requests carry it as text, so it is compared as
 * '1'.
 */
export const DELETE_ACTION = 1;
/**
 * Both bounds are allowed lengths as measured by recommendLength: 50 and 500 pass, 49 and 501 are
 * refused.
 */
export const RECOMMEND_MIN = 50;
export const RECOMMEND_MAX = 500;
const COVER_FORMAT = '132x180';

/**
 * The single task of an old book. The control path changes it in place, while an update from the
 * app puts a new object in the record. The new book is kept by id and looked up at each read, so
 * the app sees its current name and figures. Both counts belong to that new book and return to 0
 * when another one is chosen.
 */
export interface PreheatTask {
  topicId: string;
  newBookId: string;
  content: string;
  status: number;
  preShelfCnt: number;
  reminderCnt: number;
  canModify: boolean;
}

/** What an old book keeps of the warm-up. */
export interface PreheatRecord {
  /**
   * Decides whether a task can be created or changed. A task that already exists is still listed
   * and can still be deleted when this is false.
   */
  canPreheat: boolean;
  /**
   * Absent until the first update, and again after a delete.
   */
  task?: PreheatTask;
}

/**
 * Returns the object kept on the book, not a copy, so setting or deleting "task" on it changes the
 * book itself. Null or a missing field counts as no record.
 */
export function preheatRecordOf(book: LibraryBook): PreheatRecord | undefined {
  const record = book.fields.preheat;
  return record !== null && typeof record === 'object' ? (record as PreheatRecord) : undefined;
}

/**
 * The record alone counts, so a book marked canPreheat false is still an old book and cannot be
 * used as a new one.
 */
export const isOldBook = (book: LibraryBook): boolean => preheatRecordOf(book) !== undefined;

/** A book of either list, as the app reads it. */
export function preheatBookInfo(library: LibraryStore, book: LibraryBook): Record<string, unknown> {
  // A preheatWords number, 0 included, wins over the library's own count: a book seeded with
  // 320000 reports "320000" although it has one chapter. New books have no record and so report
  // canPreheat false.
  return {
    bookId: book.bookId,
    bookName: book.fields.bookName,
    thumbUrl: coverFormats(book, COVER_FORMAT, library)[0]?.mainUrl ?? '',
    creationStatus: book.fields.creationStatus,
    wordNumber: String(typeof book.fields.preheatWords === 'number' ? book.fields.preheatWords : library.wordNumber(book)),
    abstract: book.fields.summary,
    canPreheat: preheatRecordOf(book)?.canPreheat ?? false,
  };
}

export const oldBooksOf = (library: LibraryStore, authorId: number): LibraryBook[] => library.booksOf(authorId).filter(isOldBook);

/** The author's books that may be warmed up: not old books and not recommended yet. */
export const newBooksOf = (library: LibraryStore, authorId: number): LibraryBook[] => library.booksOf(authorId).filter((book) => !isOldBook(book) && book.fields.recommended !== true);

/** Length of a recommendation as counted: trimmed, line breaks left out. */
export const recommendLength = (content: string): number => content.trim().replace(/\n/g, '').length;

/**
 * A missing parameter reads as empty text, so callers need no separate check for undefined.
 */
const text = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();

function topicOf(library: LibraryStore, authorId: number, oldBook: LibraryBook, task: PreheatTask): Record<string, unknown> {
  let newBook: Record<string, unknown> | undefined;
  try {
    newBook = preheatBookInfo(library, library.book(authorId, task.newBookId, { allowDeleted: true }));
  } catch {
    // A new book that cannot be looked up must not fail the whole call: the task is still
    // returned, just without its newBook.
    newBook = undefined;
  }
  return {
    bookId: oldBook.bookId,
    topicId: task.topicId,
    newBook,
    content: task.content,
    status: task.status,
    preShelfCnt: task.preShelfCnt,
    reminderCnt: task.reminderCnt,
    canModify: task.canModify,
  };
}

/**
 * Broken JSON, an empty body, a list, a bare value and null all give undefined, so the control
 * paths can answer 400 from one check instead of throwing.
 */
function jsonBody(body: Buffer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Number.isInteger also turns away NaN, the infinities and fractions, which typeof lets through.
 * The upper limit is 2^31 - 1.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 2_147_483_647;

/**
 * The app's handlers run inside signedIn, which hands them the author's id, and they refuse by
 * throwing LibraryFailure. The control paths take no session and refuse with an HTTP status. Both
 * work on the same library books, so a change made by one shows in the next read of the other.
 */
export function installPreheatService(server: StandInServer, accounts: AccountStore, library: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);
  // A bigint because adding 1 to an ordinary number of this size would be lost to rounding, and
  // tasks would share an id. The counter belongs to this installation, so a library reset does not
  // move it back.
  let nextTopicId = 7900000000000001000n;

  /** The author's old book of the request, or a refusal. */
  const oldBookOf = (authorId: number, bookId: string): LibraryBook => {
    const book = library.book(authorId, bookId);
    const record = preheatRecordOf(book);
    // A book without a record and one marked as unable to carry a task get the same refusal.
    if (!record || !record.canPreheat) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '作品暂不满足使用条件');
    return book;
  };

  server.api.register(
    PRE_HEAT.getPreHeatOldBookList,
    signedIn((authorId) => {
      const books = oldBooksOf(library, authorId);
      // The whole list goes out in one reply: totalCount is its length and no paging fields are
      // read.
      return success({ bookList: books.map((book) => preheatBookInfo(library, book)), totalCount: books.length });
    }),
  );
  server.api.register(
    PRE_HEAT.getPreHeatNewBookList,
    signedIn((authorId) => {
      const books = newBooksOf(library, authorId);
      return success({ bookList: books.map((book) => preheatBookInfo(library, book)), totalCount: books.length });
    }),
  );
  server.api.register(
    PRE_HEAT.getBookPreHeatTopic,
    signedIn((authorId, request) => {
      // A book that is not one of the author's old books has no task.
      const book = oldBooksOf(library, authorId).find((entry) => entry.bookId === text(request, 'book_id'));
      const task = book ? preheatRecordOf(book)?.task : undefined;
      // A list of one task or none. Unlike oldBookOf, this read does not refuse: an unknown id,
      // another author's book and an old book without a task all give an empty list.
      return success({ data: book && task ? [topicOf(library, authorId, book, task)] : [] });
    }),
  );
  server.api.register(
    PRE_HEAT.updateBookPreHeatTopic,
    signedIn((authorId, request) => {
      // The checks run in a fixed order: old book, new book, text, then whether the task may be
      // changed. A request with several faults is answered for the first one.
      const oldBook = oldBookOf(authorId, text(request, 'book_id'));
      const newBookId = text(request, 'new_book_id');
      // '0' counts as nothing chosen, like empty text, and gets this message instead of a failed
      // book lookup.
      if (newBookId === '' || newBookId === '0') throw new LibraryFailure(LIBRARY_ERROR.invalidField, '请先选择预热书');
      const newBook = library.book(authorId, newBookId);
      // The same two conditions as newBooksOf. They have to stay in step, or a book offered in the
      // list would be refused here.
      if (isOldBook(newBook) || newBook.fields.recommended === true) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '该作品不能作为预热书');
      const content = (request.params.content ?? '').trim();
      // Line breaks inside the text are stored but not counted: 30 characters, a break and 20 more
      // are kept as 51 and counted as 50, which passes.
      const length = recommendLength(content);
      if (length < RECOMMEND_MIN) throw new LibraryFailure(LIBRARY_ERROR.invalidField, '新书介绍请至少输入50个字');
      if (length > RECOMMEND_MAX) throw new LibraryFailure(LIBRARY_ERROR.invalidField, '新书介绍不能大于500个字');
      // The cast holds because oldBookOf has already refused a book without a record.
      const record = preheatRecordOf(oldBook) as PreheatRecord;
      const task = record.task;
      // Applies to an existing task alone; a first task has nothing to hold it back.
      if (task && !task.canModify) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '任务每15天仅支持修改一次');
      // Another new book starts its readers' counts again.
      const sameBook = task?.newBookId === newBook.bookId;
      // A changed task keeps its topicId, so an id the app already holds goes on working; the
      // counter is used for a first task alone. The status goes back to reviewing whatever it was.
      // With a preShelfCnt of 1000, changing just the text keeps the 1000, while choosing another
      // new book gives 0.
      record.task = {
        topicId: task?.topicId ?? String(nextTopicId++),
        newBookId: newBook.bookId,
        content,
        status: TOPIC_STATUS.reviewing,
        preShelfCnt: sameBook ? (task?.preShelfCnt ?? 0) : 0,
        reminderCnt: sameBook ? (task?.reminderCnt ?? 0) : 0,
        canModify: true,
      };
      return success();
    }),
  );
  server.api.register(
    PRE_HEAT.preHeatTopicDoAction,
    signedIn((authorId, request) => {
      // A missing action reads as empty text and is refused here too.
      if (text(request, 'action') !== String(DELETE_ACTION)) throw new LibraryFailure(LIBRARY_ERROR.invalidField, '参数 action 无效');
      const topicId = text(request, 'topic_id');
      // The search covers the caller's own old books, so another author's topic id is simply not
      // found.
      const book = oldBooksOf(library, authorId).find((entry) => preheatRecordOf(entry)?.task?.topicId === topicId);
      if (!book || topicId === '') throw new LibraryFailure(LIBRARY_ERROR.bookNotFound, '预热任务不存在');
      // Removes the task but leaves the record, so the book stays an old book with its mark. A
      // later task on it gets a new topicId.
      delete (preheatRecordOf(book) as PreheatRecord).task;
      return success();
    }),
  );

  server.onControl('POST', '/preheat/old_books', (_url, body) => {
    const parsed = jsonBody(body);
    // A missing or null "books" becomes one entry with nothing set, which gives one default old
    // book. An explicit empty list gives no books and still succeeds.
    const books = parsed?.books ?? [{}];
    if (!parsed || typeof parsed.uid !== 'number' || !Array.isArray(books) || books.length > 20 || !books.every((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry))) {
      return { status: 400, body: { message: 'expected {"uid", "books"?: [{"bookName"?, "canPreheat"?, "creationStatus"?, "words"?}]}' } };
    }
    const uid = parsed.uid;
    const asked = books as Record<string, unknown>[];
    // All entries are checked before the first book is seeded, so one bad entry leaves the library
    // unchanged.
    for (const wanted of asked) {
      if ((wanted.bookName !== undefined && typeof wanted.bookName !== 'string') || (wanted.canPreheat !== undefined && typeof wanted.canPreheat !== 'boolean') || (wanted.creationStatus !== undefined && wanted.creationStatus !== 0 && wanted.creationStatus !== 1) || (wanted.words !== undefined && !isCount(wanted.words))) {
        return { status: 400, body: { message: 'bookName is text, canPreheat true or false, creationStatus 0 or 1, words a count' } };
      }
    }
    const created = asked.map((wanted) => {
      // Here ?? keeps an explicit 0 or false, which || would replace with the default.
      const book = library.seedBook(uid, {
        bookName: wanted.bookName as string | undefined,
        chapters: 1,
        fields: { status: 1, creationStatus: (wanted.creationStatus as number | undefined) ?? 1, preheat: { canPreheat: (wanted.canPreheat as boolean | undefined) ?? true } },
      });
      // Set just when given; otherwise preheatBookInfo falls back to the library's word count.
      if (wanted.words !== undefined) book.fields.preheatWords = wanted.words;
      return { bookId: book.bookId, bookName: book.fields.bookName };
    });
    return { body: { books: created } };
  });

  server.onControl('POST', '/preheat/topic', (_url, body) => {
    const parsed = jsonBody(body);
    if (!parsed || typeof parsed.bookId !== 'string') return { status: 400, body: { message: 'expected {"bookId", "status"?, "preShelfCnt"?, "reminderCnt"?, "canModify"?}' } };
    const book = library.bookById(parsed.bookId);
    const task = book ? preheatRecordOf(book)?.task : undefined;
    // An unknown book and a book without a task get the same answer.
    if (!task) return { status: 404, body: { message: `no warm-up task on book ${parsed.bookId}` } };
    const { status, preShelfCnt, reminderCnt, canModify } = parsed;
    // The range 0 to 6 is the span of TOPIC_STATUS, so a status added there needs this limit
    // raised as well.
    if ((status !== undefined && !(Number.isInteger(status) && (status as number) >= 0 && (status as number) <= 6)) || (preShelfCnt !== undefined && !isCount(preShelfCnt)) || (reminderCnt !== undefined && !isCount(reminderCnt)) || (canModify !== undefined && typeof canModify !== 'boolean')) {
      return { status: 400, body: { message: 'status is 0 to 6, the counts whole numbers from 0, canModify true or false' } };
    }
    // The values were all checked above, so a request is applied whole or not at all. Fields left
    // out keep their present value.
    if (status !== undefined) task.status = status as number;
    if (preShelfCnt !== undefined) task.preShelfCnt = preShelfCnt;
    if (reminderCnt !== undefined) task.reminderCnt = reminderCnt;
    if (canModify !== undefined) task.canModify = canModify;
    return { body: { ok: true, topicId: task.topicId } };
  });
}
