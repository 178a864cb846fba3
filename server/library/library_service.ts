/**
 * The book and volume paths of the stand-in server, answered from the library for the author
 * behind the request's session, and the control paths that reset, seed and change the library.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { ApiReply, ApiRequest } from '../api_registry';
import { jsonBody, success } from '../api_registry';
import { readControlBody } from '../json_body';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from './signed_in_author';
import { coverFormats, isTemplateCover } from './book_covers';
import { BOOK_POSTER_PATH, keepBookPoster } from './book_poster';
import { postersOf } from '../pictures/poster_store';
import { bookIntroFields, SIGN_WORDS } from './book_intro';
import { RANK_CATEGORIES, RANK_CATEGORY_CONFIG_KEY } from '../works/works_home_service';
import { ESSAY_ACTIVITIES } from '../account/book_form_service';
import { CATEGORIES, LABELS, SERIAL_LABEL_CONFIG_KEY, SERIAL_LABEL_SETTINGS, categoriesByIds, channelOf, labelsByIds } from './book_catalog';
import { heldTextOf, isEmptyNewItem } from '../article/working_copy';
import { DEMO_AUTHOR_ID, LIBRARY_ERROR, LibraryFailure, LibraryStore, type BookFields, type LibraryBook, type LibraryChapter } from './library_store';

const BOOK = SERVICE_TABLE.BookService;
const VOLUME = SERVICE_TABLE.VolumeService;
const CHAPTER = SERVICE_TABLE.ChapterService;
const ARTICLE = SERVICE_TABLE.ArticleService;

/** Fields the store keeps for itself; the rest of a book's fields are answered as they are. */
const INTERNAL_FIELDS = new Set(['categoryIds', 'labelIds', 'bookPermission', 'coverColor', 'coverFormats', 'recommend', 'aiQualification', 'preheat', 'preheatWords', 'recommended']);

const DEFAULT_PAGE_COUNT = 10;

/** Every book's share poster: one picture of the app's own. */

function publicFields(book: LibraryBook): Record<string, unknown> {
  return Object.fromEntries(Object.entries(book.fields).filter(([key]) => !INTERNAL_FIELDS.has(key)));
}

/** Why a book may not be pinned or hidden now (its `setTop` / `hasHide` is -1). */
export const PIN_UNAVAILABLE_TEXT = '该作品暂不支持置顶';
export const HIDE_UNAVAILABLE_TEXT = '该作品暂不支持隐藏';

/**
 * The refusal texts of an unavailable pin or hide, unless a test set its own: the app shows
 * `hideButtonMsg` on a tap of the pin row and `topButtonMsg` on the hide row, so the pin's
 * reason travels in the first and the hide's in the second.
 */
function buttonMessages(fields: BookFields): Record<string, unknown> {
  return {
    hideButtonMsg: typeof fields.hideButtonMsg === 'string' ? fields.hideButtonMsg : fields.setTop === -1 ? PIN_UNAVAILABLE_TEXT : '',
    topButtonMsg: typeof fields.topButtonMsg === 'string' ? fields.topButtonMsg : fields.hasHide === -1 ? HIDE_UNAVAILABLE_TEXT : '',
  };
}

export function bookDetail(library: LibraryStore, book: LibraryBook): Record<string, unknown> {
  return {
    ...publicFields(book),
    ...buttonMessages(book.fields),
    ...bookIntroFields(library, book),
    bookId: book.bookId,
    createTime: book.createTime,
    safeReauditTime: String(book.fields.safeReauditTime),
    category: categoriesByIds(book.fields.categoryIds),
    labelList: labelsByIds(book.fields.labelIds),
    wordNumber: library.wordNumber(book),
  };
}

/**
 * The AI flags a test set on a book (its field "aiQualification", e.g. the diagnosis entry's
 * {"aiDiagnoseEntranceSwitch": true, "aiDiagnoseQualification": 1}); only numbers and booleans count.
 */
export function bookAiFlags(book: LibraryBook): Record<string, number | boolean> {
  const flags = book.fields.aiQualification;
  if (!isRecord(flags)) return {};
  return Object.fromEntries(Object.entries(flags).filter(([key, value]) => /^ai[A-Z]\w*$/.test(key) && (typeof value === 'number' || typeof value === 'boolean'))) as Record<string, number | boolean>;
}

/**
 * The statuses of a chapter the author has put out: published, and submitted or changed and in
 * review. A timed chapter is not out before its time, a rejected one not at all.
 */
const OUT_STATUSES: ReadonlySet<unknown> = new Set([1, 4, 5, 12]);

export function bookListEntry(library: LibraryStore, book: LibraryBook): Record<string, unknown> {
  // The works card's "最近更新" is the newest chapter put out, in review or not.
  const last = library.submittedChapters(book).filter((chapter) => OUT_STATUSES.has(chapter.fields.status)).at(-1);
  const { roles: _roles, editorInfo: _editor, ...fields } = publicFields(book);
  return {
    ...fields,
    ...bookIntroFields(library, book),
    bookId: book.bookId,
    createTime: String(book.createTime),
    category: categoriesByIds(book.fields.categoryIds)
      .map((entry) => entry.name)
      .join(','),
    chapterNumber: library.submittedChapters(book).length,
    wordNumber: library.wordNumber(book),
    lastChapterId: last?.itemId ?? '',
    lastChapterTitle: last?.fields.title ?? '',
    lastChapterTime: last ? String(last.fields.publishTime) : '',
    defaultThumbUrl: isTemplateCover(book),
  };
}

/**
 * A draft is a chapter never published: one the editor saved, or a new chapter's item the live
 * sync gave text; a new item that holds nothing yet is neither.
 */
const isDraft = (chapter: LibraryChapter): boolean => chapter.fields.publishStatus === 0;
const isListedDraft = (chapter: LibraryChapter): boolean => isDraft(chapter) && !isEmptyNewItem(chapter);

/** A draft without a title is listed under the name the editor gives an untitled draft. */
const UNTITLED_DRAFT = '未命名草稿';

/** One row of the chapter list; a chapter's own fields (a timer, reader corrections) go as they are. */
export function chapterListEntry(chapter: LibraryChapter, index: number): Record<string, unknown> {
  const fields = chapter.fields;
  return {
    index,
    title: fields.title,
    displayStatus: fields.displayStatus ?? fields.status,
    createTime: String(fields.createTime),
    itemId: chapter.itemId,
    volumeId: chapter.volumeId,
    canDelete: fields.canDelete === false ? 0 : 1,
    timerTime: typeof fields.timerTime === 'string' || typeof fields.timerTime === 'number' ? String(fields.timerTime) : '',
    wordNumber: fields.wordCount,
    speakStatus: fields.speakStatus ?? 0,
    mpHighlightStage: fields.mpHighlightStage ?? 0,
    correctionFeedbackNum: fields.correctionFeedbackNum ?? 0,
  };
}

function text(request: ApiRequest, key: string): string {
  return (request.params[key] ?? '').trim();
}

function int(request: ApiRequest, key: string): number | undefined {
  const value = text(request, key);
  if (value === '') return undefined;
  const parsed = Number(value);
  if (!Number.isInteger(parsed)) throw new LibraryFailure(LIBRARY_ERROR.invalidField, `参数 ${key} 无效`);
  return parsed;
}

function idList(request: ApiRequest, key: string): number[] | undefined {
  const value = text(request, key);
  if (value === '') return undefined;
  // The form sends this for a list the author left empty.
  if (value === '-1000') return [];
  const ids = value.split(',').map((part) => Number(part.trim()));
  if (ids.some((id) => !Number.isInteger(id))) throw new LibraryFailure(LIBRARY_ERROR.invalidField, `参数 ${key} 无效`);
  return ids;
}

function roleList(request: ApiRequest): string[] | undefined {
  const value = text(request, 'roles');
  if (value === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed) || parsed.some((role) => typeof role !== 'string')) throw new LibraryFailure(LIBRARY_ERROR.invalidField, '主角名格式错误');
  return (parsed as string[]).map((role) => role.trim()).filter((role) => role !== '');
}

/** The longest book name the app lets an author type, in UTF-16 code units. */
export const BOOK_NAME_MAX_LENGTH = 15;
export const BOOK_NAME_TOO_LONG_TEXT = '作品名称不能超过15个字';

function refuseLongName(name: string | undefined): void {
  if (name !== undefined && name.trim().length > BOOK_NAME_MAX_LENGTH) throw new LibraryFailure(LIBRARY_ERROR.invalidField, BOOK_NAME_TOO_LONG_TEXT);
}

export const ACTIVITY_CLOSED_TEXT = '该征文活动不存在或不可参加';

/**
 * The essay activity a create or modify request asks for: -1 leaves the one joined, a running
 * activity open to the book's target readers and main category joins it (the book then carries
 * its name), anything else is refused. A request without one changes nothing.
 */
function activityPatch(request: ApiRequest, gender: number | undefined, categoryIds: readonly number[]): Partial<BookFields> {
  const activityId = int(request, 'activity_id');
  if (activityId === undefined || activityId === 0) return {};
  if (activityId === -1) return { activityId: 0, hasActivity: 0, activityName: '' };
  const group = int(request, 'group_category_id') ?? categoryIds[0];
  const activity = ESSAY_ACTIVITIES.find((entry) => entry.activityId === activityId && entry.status === 1);
  const open = activity !== undefined && (activity.groupCategorys.length === 0 || (group !== undefined && activity.groupCategorys.includes(`${gender}_${group}`)));
  if (!activity || !open) throw new LibraryFailure(LIBRARY_ERROR.invalidField, ACTIVITY_CLOSED_TEXT);
  return { activityId, hasActivity: 1, activityName: activity.title };
}

/** The fields a create or modify request gives; empty texts and a gender of -1 give nothing. */
function bookPatch(request: ApiRequest, current?: BookFields): Partial<BookFields> {
  const patch: Partial<BookFields> = {};
  const name = text(request, 'book_name');
  if (name !== '') patch.bookName = name;
  const gender = int(request, 'gender');
  if (gender !== undefined && gender !== -1) patch.gender = gender;
  const summary = text(request, 'summary');
  if (summary !== '') patch.summary = summary;
  const thumbUri = text(request, 'thumb_uri');
  if (thumbUri !== '') patch.thumbUri = thumbUri;
  const isSelfPic = int(request, 'is_self_pic');
  if (thumbUri !== '' && isSelfPic !== undefined) patch.isSelfPic = isSelfPic;
  const categoryIds = idList(request, 'category');
  if (categoryIds) patch.categoryIds = categoryIds;
  const labelIds = idList(request, 'label_list');
  if (labelIds) patch.labelIds = labelIds;
  const roles = roleList(request);
  if (roles) patch.roles = roles;
  Object.assign(patch, activityPatch(request, patch.gender ?? current?.gender, patch.categoryIds ?? current?.categoryIds ?? []));
  const signPattern = int(request, 'sign_pattern');
  if (signPattern !== undefined) patch.signPattern = signPattern;
  return patch;
}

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

/** The work diagnosis entry and the author's qualification for it, asked without a book. */
export function diagnosisFlags(authorId: number): { aiDiagnoseEntranceSwitch: boolean; aiDiagnoseQualification: number } {
  const demo = authorId === DEMO_AUTHOR_ID;
  return { aiDiagnoseEntranceSwitch: demo, aiDiagnoseQualification: demo ? 1 : 0 };
}

/** Books of at least this many words may use the cover maker. */
export const AI_COVER_WORDS = 80_000;

type Handler = (authorId: number, request: ApiRequest) => ApiReply;

export function installLibraryService(server: StandInServer, accounts: AccountStore, library = new LibraryStore()): LibraryStore {
  const signedIn = signedInAuthor(accounts);
  const bookOf = (authorId: number, request: ApiRequest) => library.book(authorId, text(request, 'book_id'));
  const posters = postersOf(server);
  server.onFiles(BOOK_POSTER_PATH, (path) => posters.fileAt(path));
  let defaultBookNumber = 1;
  /** Authors whose creation-frequency check hits, with the message it answers. */
  const frequencyHits = new Map<number, string>();

  const handlers: Record<string, Handler> = {
    [BOOK.getBookList]: (authorId, request) => {
      const bookId = text(request, 'book_id');
      const books = library.booksOf(authorId).filter((book) => bookId === '' || book.bookId === bookId);
      const count = int(request, 'page_count') || DEFAULT_PAGE_COUNT;
      const index = Math.max(0, int(request, 'page_index') ?? 0);
      return success({ totalCount: books.length, bookList: books.slice(index * count, (index + 1) * count).map((book) => ({ ...bookListEntry(library, book), thumbUrlList: coverFormats(book, text(request, 'image_fmt_list'), library) })) });
    },
    // The unsigned books with a published chapter that may apply to sign; those already in the
    // sign process (`signProgress` 1) first.
    [SERVICE_TABLE.TaskService.getPreSignBookList]: (authorId) => {
      const books = library
        .booksOf(authorId)
        .filter((book) => book.fields.authorizeType === 0 && book.chapters.some((chapter) => chapter.fields.status === 1) && library.wordNumber(book) >= SIGN_WORDS)
        .sort((a, b) => Number(b.fields.signProgress === 1) - Number(a.fields.signProgress === 1));
      return success({ preSignBookList: books.map((book) => ({ ...bookListEntry(library, book), thumbUrlList: coverFormats(book, '249x342', library) })) });
    },
    [BOOK.getBookDetail]: (authorId, request) => {
      const book = bookOf(authorId, request);
      return success({ ...bookDetail(library, book), thumbUrlList: coverFormats(book, text(request, 'image_fmt_list'), library) });
    },
    [BOOK.createBook]: (authorId, request) => {
      const patch = bookPatch(request);
      refuseLongName(patch.bookName);
      if (int(request, 'is_default_book') === 1) {
        // A book made for a first chapter: the editor names it when that chapter is published.
        patch.isInitialDefaultBook = true;
        if (patch.bookName === undefined) {
          while (library.isNameTaken(`未命名作品${defaultBookNumber}`)) defaultBookNumber++;
          patch.bookName = `未命名作品${defaultBookNumber}`;
        }
      }
      const book = library.createBook(authorId, patch);
      book.startedInApp = true;
      return success({ bookId: book.bookId });
    },
    // Only an author a test has limited is stopped; the reply always carries both fields.
    [BOOK.checkFrequency]: (authorId) => {
      const message = frequencyHits.get(authorId);
      return success({ hitCreateBook: message !== undefined, hitCreateBookMessage: message ?? '' });
    },
    [BOOK.modifyBook]: (authorId, request) => {
      const book = bookOf(authorId, request);
      if (!book.fields.canModify) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '作品信息暂不可修改');
      const patch = bookPatch(request, book.fields);
      // A name kept as it was stays accepted, whatever its length.
      if (patch.bookName !== book.fields.bookName) refuseLongName(patch.bookName);
      library.updateBook(authorId, book.bookId, patch);
      return success();
    },
    [BOOK.deleteBook]: (authorId, request) => {
      library.deleteBook(authorId, text(request, 'book_id'));
      return success();
    },
    [BOOK.topHide]: (authorId, request) => {
      const book = bookOf(authorId, request);
      const action = int(request, 'action');
      const change: Record<number, Partial<BookFields>> = { 1: { setTop: 1 }, 2: { setTop: 0 }, 3: { hasHide: 1 }, 4: { hasHide: 0 } };
      if (action === undefined || !change[action]) throw new LibraryFailure(LIBRARY_ERROR.invalidField, '参数 action 无效');
      // -1: not available now, -2: not offered; either way the value stays.
      if (action <= 2 && book.fields.setTop < 0) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, PIN_UNAVAILABLE_TEXT);
      if (action >= 3 && book.fields.hasHide < 0) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, HIDE_UNAVAILABLE_TEXT);
      library.updateBook(authorId, book.bookId, change[action]);
      return success();
    },
    [BOOK.getBookPoster]: (authorId, request) => success({ posterUrl: keepBookPoster(posters, bookOf(authorId, request)) }),
    [BOOK.getAIQualification]: (authorId, request) => {
      // Asked without a book (the works home, the messages tab), the answer is the author's tools
      // alone, with the work diagnosis: on and qualified for the demo author, off for the others.
      if (text(request, 'book_id') === '' || text(request, 'book_id') === '0') return success({ ...AI_QUALIFICATION, aiCoverQualification: 0, ...diagnosisFlags(authorId) });
      const book = bookOf(authorId, request);
      return success({ ...AI_QUALIFICATION, aiCoverQualification: library.wordNumber(book) >= AI_COVER_WORDS ? 1 : 0, ...bookAiFlags(book) });
    },
    [BOOK.getCategoryList]: (_authorId, request) => success(CATEGORIES[channelOf(int(request, 'gender') ?? 0)]),
    [BOOK.getLabelList]: (_authorId, request) => success(LABELS[channelOf(int(request, 'gender') ?? 0)]),
    [BOOK.getSerialBookLabelSetting]: (_authorId, request) => {
      // The path is shared with the inspiration's config list; the key tells which list is asked.
      const key = text(request, 'config_key');
      if (key === RANK_CATEGORY_CONFIG_KEY) return success({ list: RANK_CATEGORIES });
      return success(key === SERIAL_LABEL_CONFIG_KEY ? { list: SERIAL_LABEL_SETTINGS } : {});
    },
    [BOOK.getBannedInfo]: (authorId, request) => {
      const book = bookOf(authorId, request);
      return success({ bookPermission: book.fields.bookPermission, multipleNamePermission: [], reputationNamePermission: { canModify: 0, location: [] } });
    },
    [BOOK.creationApply]: (authorId, request) => {
      const book = bookOf(authorId, request);
      if (book.fields.creationStatus === 0) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '作品已完结');
      if (book.fields.creationAuditStatus === 1) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '完结申请审核中，请耐心等待');
      library.updateBook(authorId, book.bookId, { creationAuditStatus: 1 });
      return success();
    },
    [BOOK.safeReAudit]: (authorId, request) => {
      const book = bookOf(authorId, request);
      if (book.fields.safeReauditStatus === 0) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '作品无需申请恢复分发');
      if (book.fields.safeReauditStatus === 2) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '恢复分发申请审核中');
      library.updateBook(authorId, book.bookId, { safeReauditStatus: 2 });
      return success();
    },
    [VOLUME.getVolumeList]: (authorId, request) => {
      const book = bookOf(authorId, request);
      const volumes = book.volumes.map((volume, i) => ({ index: i + 1, volumeId: volume.volumeId, volumeName: volume.volumeName, bookId: book.bookId, itemCount: library.chapterCount(book, volume.volumeId) }));
      return success({ volumeList: int(request, 'order') === 2 ? volumes.reverse() : volumes });
    },
    [VOLUME.addVolume]: (authorId, request) => success({ volumeId: library.addVolume(authorId, text(request, 'book_id'), text(request, 'volume_name')).volumeId }),
    [VOLUME.modifyVolume]: (authorId, request) => {
      library.renameVolume(authorId, text(request, 'book_id'), text(request, 'volume_id'), text(request, 'volume_name'));
      return success();
    },
    [VOLUME.deleteVolume]: (authorId, request) => {
      library.deleteVolume(authorId, text(request, 'book_id'), text(request, 'volume_id'));
      return success();
    },
    [CHAPTER.getChapterList]: (authorId, request) => {
      const book = bookOf(authorId, request);
      const volumeId = text(request, 'volume_id');
      const status = int(request, 'status') ?? 0;
      const corrected = int(request, 'must_have_correction_feedback') === 1;
      const withCounts = int(request, 'need_correction_feedback_num') === 1;
      const numbered = book.chapters.filter((chapter) => !isDraft(chapter)).map((chapter, i) => ({ chapter, index: i + 1 }));
      let rows = numbered.filter(({ chapter }) => (volumeId === '' || volumeId === '0' || chapter.volumeId === volumeId) && (status === 0 || (chapter.fields.displayStatus ?? chapter.fields.status) === status) && (!corrected || Number(chapter.fields.correctionFeedbackNum ?? 0) > 0));
      if (text(request, 'sort') !== 'order_asc') rows = rows.reverse();
      const count = int(request, 'page_count') || DEFAULT_PAGE_COUNT;
      const index = Math.max(0, int(request, 'page_index') ?? 0);
      const itemList = rows.slice(index * count, (index + 1) * count).map(({ chapter, index: n }) => {
        const entry = chapterListEntry(chapter, n);
        if (!withCounts) delete entry.correctionFeedbackNum;
        return entry;
      });
      return success({ totalCount: rows.length, itemList, bookStatus: book.fields.status, creationStatus: book.fields.creationStatus, adjustStatus: book.fields.adjustStatus ?? 0 });
    },
    [CHAPTER.getDraftList]: (authorId, request) => {
      const book = bookOf(authorId, request);
      const modified = (chapter: LibraryChapter) => Number(heldTextOf(chapter).syncedAt ?? chapter.fields.modifyTime ?? chapter.fields.createTime);
      const drafts = book.chapters.filter(isListedDraft).sort((a, b) => modified(b) - modified(a));
      const count = int(request, 'page_count') || DEFAULT_PAGE_COUNT;
      const index = Math.max(0, int(request, 'page_index') ?? 0);
      const draftList = drafts.slice(index * count, (index + 1) * count).map((chapter, i) => {
        const held = heldTextOf(chapter);
        return {
          index: index * count + i + 1,
          volumeId: chapter.volumeId,
          volumeName: book.volumes.find((volume) => volume.volumeId === chapter.volumeId)?.volumeName ?? '',
          title: held.title.trim() === '' && chapter.fields.unsaved === true ? UNTITLED_DRAFT : held.title,
          modifyTime: String(modified(chapter)),
          itemId: chapter.itemId,
          wordNumber: held.wordCount,
        };
      });
      return success({ totalCount: drafts.length, draftList, bookStatus: book.fields.status, creationStatus: book.fields.creationStatus });
    },
    [ARTICLE.deleteArticle]: (authorId, request) => {
      const book = bookOf(authorId, request);
      const itemId = text(request, 'item_id');
      const chapter = library.chapter(authorId, book.bookId, itemId);
      if (int(request, 'is_draft') === 1 ? !isDraft(chapter) : isDraft(chapter)) throw new LibraryFailure(LIBRARY_ERROR.chapterNotFound, '章节不存在');
      if (chapter.fields.canDelete === false) throw new LibraryFailure(LIBRARY_ERROR.notAllowed, '该章节暂不支持删除');
      library.deleteChapter(authorId, book.bookId, itemId);
      return success({ itemId });
    },
  };
  for (const [path, handler] of Object.entries(handlers)) server.api.register(path, signedIn(handler));
  installLibraryControls(server, library);
  server.onControl('POST', '/library/create_frequency', (_url, body) => {
    const parsed = jsonBody(body);
    const read = readControlBody(parsed, { uid: 'whole number', hit: 'boolean', message: 'text?' });
    if ('refusal' in read) return read.refusal;
    const uid = read.body.uid as number;
    if (read.body.hit) frequencyHits.set(uid, (read.body.message as string | undefined) ?? '');
    else frequencyHits.delete(uid);
    return { body: { uid, hitCreateBook: read.body.hit, hitCreateBookMessage: frequencyHits.get(uid) ?? '' } };
  });
  return library;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * POST "/__stand_in/library/reset"; "/__stand_in/library/seed" {"uid", "count"?, "volumes"?, "chapters"?
 * (per volume, a number or a list), "bookName"?, "fields"?}; "/__stand_in/library/book"
 * {"bookId", "fields"}; "/__stand_in/library/chapter" {"bookId", "itemId", "fields"};
 * "/__stand_in/library/seed_long_book" {"uid", "chapters", "bookName"?} (one volume, up to 20,000 chapters).
 */
function installLibraryControls(server: StandInServer, library: LibraryStore): void {
  server.onControl('POST', '/library/reset', () => {
    library.reset();
    return { body: { ok: true } };
  });
  server.onControl('POST', '/library/seed', (_url, body) => {
    const parsed = jsonBody(body);
    const read = readControlBody(parsed, { uid: 'whole number', count: 'number?', volumes: 'number?', chapters: 'number | list of numbers?', bookName: 'text?', fields: 'object?' });
    if ('refusal' in read) return read.refusal;
    const uid = read.body.uid as number;
    const chapters = read.body.chapters;
    // "count" seeds that many books at once (for paging); the reply names the last one and lists all.
    const count = Math.max(1, Math.min(50, Math.floor((read.body.count as number | undefined) ?? 1)));
    const bookIds: string[] = [];
    for (let i = 1; i < count; i++) bookIds.push(library.seedBook(uid, { fields: read.body.fields as Partial<BookFields> | undefined }).bookId);
    const book = library.seedBook(uid, {
      volumes: read.body.volumes as number | undefined,
      chapters: chapters as number | number[] | undefined,
      bookName: typeof read.body.bookName === 'string' ? read.body.bookName : undefined,
      fields: read.body.fields as Partial<BookFields> | undefined,
    });
    return {
      body: {
        bookId: book.bookId,
        bookIds: [...bookIds, book.bookId],
        bookName: book.fields.bookName,
        volumes: book.volumes.map((volume) => ({ ...volume, itemIds: book.chapters.filter((chapter) => chapter.volumeId === volume.volumeId).map((chapter) => chapter.itemId) })),
      },
    };
  });
  server.onControl('POST', '/library/seed_long_book', (_url, body) => {
    const parsed = jsonBody(body);
    const read = readControlBody(parsed, { uid: 'whole number', chapters: 'whole number', bookName: 'text?' });
    if ('refusal' in read) return read.refusal;
    const book = library.seedLongBook(read.body.uid as number, read.body.chapters as number, read.body.bookName as string | undefined);
    return { body: { bookId: book.bookId, bookName: book.fields.bookName, volumeId: book.volumes[0].volumeId, chapters: book.chapters.length } };
  });
  server.onControl('POST', '/library/book', (_url, body) => {
    const parsed = jsonBody(body);
    const read = readControlBody(parsed, { bookId: 'text', fields: 'object' });
    if ('refusal' in read) return read.refusal;
    const book = library.setBookFields(read.body.bookId as string, read.body.fields as Record<string, unknown>);
    return book ? { body: { ok: true } } : { status: 404, body: { message: `no book ${read.body.bookId}` } };
  });
  server.onControl('POST', '/library/chapter', (_url, body) => {
    const parsed = jsonBody(body);
    const read = readControlBody(parsed, { bookId: 'text', itemId: 'text', fields: 'object' });
    if ('refusal' in read) return read.refusal;
    const chapter = library.setChapterFields(read.body.bookId as string, read.body.itemId as string, read.body.fields as Record<string, unknown>);
    return chapter ? { body: { ok: true } } : { status: 404, body: { message: `no chapter ${read.body.itemId} in book ${read.body.bookId}` } };
  });
}
