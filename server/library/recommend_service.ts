/**
 * A book's road to recommendation on the stand-in: its figures for the recommendation sheet, the
 * cover confirmation and the evaluation applications (at most three per book). Kept on the
 * library's book; the control path "/__stand_in/library/recommend" sets the figures.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { AccountStore } from '../account/account_store';
import { success, type ApiRequest } from '../api_registry';
import type { StandInServer } from '../stand_in_server';
import { LIBRARY_ERROR, LibraryFailure, type LibraryBook, type LibraryStore } from './library_store';
import { signedInAuthor } from './signed_in_author';
import { coverFormats, isTemplateCover } from './book_covers';
import { recommendFiguresOf } from './book_intro';

const BOOK = SERVICE_TABLE.BookService;

/**
 * Inclusive bound: a request is refused once the stored count has reached this number, so counts
 * 0, 1 and 2 still pass.
 */
export const MAX_EVALUATIONS = 3;
/**
 * The number 3 is written into this text, so a change of MAX_EVALUATIONS has to be repeated here.
 */
export const EVALUATIONS_USED_UP = '每本作品最多申请3次推荐评估，当前已无可用次数';

/** What the library keeps of a book's recommendation; figures left unset follow the book. */
export interface RecommendRecord {
  serialDays?: number;
  wordCount?: number;
  verifyStatus?: number;
  bookNameResetStatus?: number;
  originAppLevel?: number;
  /** The cover the author confirmed; a new cover needs confirming again. */
  confirmedThumbUri?: string;
  /**
   * Evaluations asked for so far; unset counts as zero. The control path can set it directly, for
   * example to 3 to reach the refusal at once.
   */
  evaluations?: number;
}

const NUMBER_FIELDS = ['serialDays', 'wordCount', 'verifyStatus', 'bookNameResetStatus', 'originAppLevel', 'evaluations'] as const;

/**
 * Returns the live record, creating and attaching an empty one on first use, so even a read leaves
 * a record on the book. Callers change the returned object in place and need no separate save. The
 * null test is there because typeof null is also "object".
 */
function recordOf(book: LibraryBook): RecommendRecord {
  const record = book.fields.recommend;
  if (record !== null && typeof record === 'object') return record as RecommendRecord;
  const created: RecommendRecord = {};
  book.fields.recommend = created;
  return created;
}


/**
 * confirmStatus is worked out on each call by comparing the confirmed cover address with the
 * present one. Confirm "a", switch the cover to "b", and it reads 0; go back to "a" and it reads 1
 * again. Without the undefined test, a book with neither address would count as confirmed.
 */
export function recommendInfo(library: LibraryStore, book: LibraryBook, formats: string): Record<string, unknown> {
  const record = recordOf(book);
  return {
    originAppLevel: record.originAppLevel ?? Number(book.fields.originAppLevel ?? 0),
    riskRate: 0,
    confirmStatus: record.confirmedThumbUri !== undefined && record.confirmedThumbUri === book.fields.thumbUri ? 1 : 0,
    verifyStatus: record.verifyStatus ?? book.fields.verifyStatus,
    serialDays: recommendFiguresOf(library, book).serialDays,
    bookName: book.fields.bookName,
    wordCount: recommendFiguresOf(library, book).wordCount,
    thumbUrlList: coverFormats(book, formats, library),
    status: book.fields.status,
    bookNameResetStatus: record.bookNameResetStatus ?? 0,
    defaultThumbUrl: isTemplateCover(book),
  };
}

/**
 * Sets the figures of a book's recommendation ("confirmStatus" 1 confirms the current cover, 0
 * takes the confirmation back; "defaultThumbUrl" marks the cover as a template or the author's own).
 */
export function setRecommendFields(book: LibraryBook, fields: Record<string, unknown>): string | null {
  const record = recordOf(book);
  for (const key of NUMBER_FIELDS) {
    const value = fields[key];
    // An absent key keeps its stored value, while null goes on to the next check and is refused.
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) return `${key} must be a whole number`;
    record[key] = value;
  }
  // Handled before confirmStatus because this step may give the book a cover address, which a
  // confirmation in the same request must then record.
  if (fields.defaultThumbUrl !== undefined) {
    if (typeof fields.defaultThumbUrl !== 'boolean') return 'defaultThumbUrl must be true or false';
    // The two flags are opposites: defaultThumbUrl true is stored as isSelfPic 0.
    book.fields.isSelfPic = fields.defaultThumbUrl ? 0 : 1;
    if (!fields.defaultThumbUrl && book.fields.thumbUri === '') book.fields.thumbUri = `stand_in/cover/${book.bookId}`;
  }
  if (fields.confirmStatus !== undefined) {
    if (fields.confirmStatus !== 0 && fields.confirmStatus !== 1) return 'confirmStatus must be 0 or 1';
    // The address is stored rather than a flag, which is what makes a confirmation lapse when the
    // cover changes.
    record.confirmedThumbUri = fields.confirmStatus === 1 ? book.fields.thumbUri : undefined;
  }
  return null;
}

const text = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();

export function installRecommendService(server: StandInServer, accounts: AccountStore, library: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);
  const bookOf = (authorId: number, request: ApiRequest) => library.book(authorId, text(request, 'book_id'));
  server.api.register(
    BOOK.getBookRecommendInfo,
    signedIn((authorId, request) => success(recommendInfo(library, bookOf(authorId, request), text(request, 'image_fmt_list')))),
  );
  server.api.register(
    BOOK.operateRecommend,
    signedIn((authorId, request) => {
      const book = bookOf(authorId, request);
      const record = recordOf(book);
      // A request without operate_type is treated as a cover confirmation.
      const type = text(request, 'operate_type') || '0';
      if (type === '0') {
        // This call can only confirm; taking a confirmation back is left to the control path.
        if (text(request, 'confirm_status') !== '1') throw new LibraryFailure(LIBRARY_ERROR.invalidField, '参数 confirm_status 无效');
        if (isTemplateCover(book)) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '请先上传非模版封面');
        record.confirmedThumbUri = book.fields.thumbUri;
        return success({ originAppLevel: record.originAppLevel ?? 0, riskRate: 0 });
      }
      if (type !== '1') throw new LibraryFailure(LIBRARY_ERROR.invalidField, '参数 operate_type 无效');
      // Checked before counting, so a refused request uses nothing up. With 2 stored, the request
      // passes and stores 3; the next one is refused.
      if ((record.evaluations ?? 0) >= MAX_EVALUATIONS) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, EVALUATIONS_USED_UP);
      record.evaluations = (record.evaluations ?? 0) + 1;
      // Process: the evaluation is under way.
      record.originAppLevel = 1;
      return success({ originAppLevel: 1, riskRate: 0 });
    }),
  );
  server.onControl('POST', '/library/recommend', (_url, body) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      // Unreadable JSON ends in the same 400 answer as a body of the wrong shape.
      parsed = undefined;
    }
    const request = parsed as { bookId?: unknown; fields?: unknown } | undefined;
    // The cast above checks nothing at run time, so the shape is tested here. Null and arrays need
    // their own tests because typeof reports both as "object".
    if (!request || typeof request.bookId !== 'string' || request.fields === null || typeof request.fields !== 'object' || Array.isArray(request.fields)) {
      return { status: 400, body: { message: 'expected {"bookId", "fields"}' } };
    }
    // Looked up by book id alone, since a control call has no signed-in author.
    const book = library.bookById(request.bookId);
    if (!book) return { status: 404, body: { message: `no book ${request.bookId}` } };
    const refusal = setRecommendFields(book, request.fields as Record<string, unknown>);
    return refusal ? { status: 400, body: { message: refusal } } : { body: { ok: true } };
  });
}
