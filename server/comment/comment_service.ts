/**
 * The stand-in comment calls of the message service, on the comment store (comment_store.ts)
 * over each author's library books. Every call needs a signed-in author; a comment, reply or
 * book of another author's book is refused (NOT_YOUR_BOOK_CODE), whatever the app checked.
 *
 * - Comment lists (15 a page, `has_more` and `total`) apply the time filter (1 today, 2 seven
 *   days, 3 thirty days, 4 a hundred days, 0 all), the order (1 hot: most liked first; else
 *   newest first), `scope_filter` 1 (only comments the author answered) and `user_filter` "6"
 *   (only readers who follow the book). Chapter lists: v0 by order from a chapter, v1 in pages of
 *   50 or the latest `latest_count`. Paragraph lists: the chapter's paragraphs with comments
 *   (`page_count` -1 for all).
 * - Reply lists: a comment's first-level replies, newest first, each with its first two answers,
 *   or the answers of one reply. The author's answer is stored with its picture or sticker.
 * - Likes and disagrees set the author's flag and move the count; book reviews cannot be deleted.
 * - The read mark marks a book's comments of one segment read, which the overview counts.
 *
 * Control paths: POST "/__stand_in/comment/add" {"bookId", "type", "count"?, "content"?,
 * "itemId"?, "paraIndex"?, "pictures"?} adds unread comments made now; POST
 * "/__stand_in/comment/reset" forgets every comment (they are made again on first use).
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { AccountStore } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import { jsonObjectOf, NOT_A_JSON_OBJECT } from '../json_body';
import type { LibraryBook, LibraryStore } from '../library/library_store';
import type { StandInServer } from '../stand_in_server';
import { commentFileAt, CommentPictureUrls, COMMENT_FILES_PATH, originOfHost } from './comment_pictures';
import { COMMENT_TYPE, COMMENT_TYPES, CommentStore, paragraphsOf, type CommentType, type StandInComment, type StandInReply } from './comment_store';

const MESSAGE = SERVICE_TABLE.MessageService;
export const NOT_YOUR_BOOK_CODE = 4031;
/**
 * Also answers for a missing or deleted book, an unknown chapter and an unknown reply, so the code
 * alone doesn't tell which record was absent; the message does.
 */
export const NO_SUCH_COMMENT_CODE = 4041;
export const BAD_COMMENT_REQUEST_CODE = 4001;
const NOT_YOUR_BOOK_TEXT = '只可查看个人书籍的评论';

/**
 * Ids are positions counted from 1, so the first text has id 1 and the seventh id 7. Inserting a
 * text anywhere but at the end renumbers those after it, and commentReport checks report_id
 * against this same list.
 */
export const REPORT_TYPES = ['色情低俗', '政治敏感', '违法犯罪', '垃圾广告', '人身攻击', '剧透', '其他'].map((reportText, index) => ({ report_id: index + 1, report_text: reportText }));

const DAY = 86400;
/**
 * Window lengths in seconds, the unit of createTime, counted back from the moment of the request:
 * filter 2 reaches back 7 × 86400 = 604800 seconds. A filter value without an entry, 0 included,
 * sets no time limit.
 */
const TIME_WINDOWS: Record<number, number> = { 1: DAY, 2: 7 * DAY, 3: 30 * DAY, 4: 100 * DAY };

/**
 * Thrown from any depth inside a handler to end the call with a service code and message. Only
 * `handle` turns it into a failure reply, so code that runs outside `handle`, such as the control
 * paths, must not rely on it.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The urges' kind: its book list is the urged books. */
const URGE_COMMENT_TYPE = 11;
/**
 * Takes only whole decimal numbers of one to nine digits with an optional minus. A missing, empty,
 * fractional or longer value gives the fallback, so callers choose a fallback that is either a
 * sensible default or one their own check then refuses, such as -1 for `operate`.
 */
const intOf = (text: string | undefined, fallback: number): number => (text !== undefined && /^-?\d{1,9}$/.test(text) ? Number(text) : fallback);

/**
 * Pages count from 0 and a negative index is read as 0. With 32 items and 15 a page, index 2
 * starts at 30 and returns the last two; 30 + 15 is not below 32, so hasMore is false. An index
 * past the end gives an empty page. A negative page_count returns everything as one page, in a
 * fresh array.
 */
function pageOf<T>(items: readonly T[], params: Record<string, string>, defaultCount: number): { page: T[]; hasMore: boolean } {
  const index = Math.max(0, intOf(params.page_index, 0));
  const count = intOf(params.page_count, defaultCount);
  if (count < 0) return { page: [...items], hasMore: false };
  const start = index * count;
  return { page: items.slice(start, start + count), hasMore: start + count < items.length };
}

export interface CommentReport {
  authorId: number;
  commentId: string;
  reportId: number;
  reason: string;
}

export function installCommentService(server: StandInServer, accounts: AccountStore, library: LibraryStore, store = new CommentStore(library)): CommentStore & { reports: CommentReport[] } {
  const reports: CommentReport[] = [];
  // Whole seconds, to compare with the createTime of stored comments.
  const now = () => Math.floor(Date.now() / 1000);
  const authorOf = (request: ApiRequest) => accounts.userOf(sessionOf(request))?.userID;

  /** A handler for a signed-in author; refusals become the server's code and message. */
  const handle =
    (method: 'GET' | 'POST', handler: (authorId: number, request: ApiRequest, urls: CommentPictureUrls) => unknown) =>
    (request: ApiRequest): ApiReply => {
      // The method is checked before the session, so a call sent the wrong way gets 405 even when
      // nobody is signed in.
      if (request.method !== method) return { status: 405, body: { code: 405, message: `send this call with ${method}` } };
      const authorId = authorOf(request);
      if (authorId === undefined) return failure(NOT_SIGNED_IN_CODE, '未登录');
      try {
        // The address builder is made anew for each request from its Host header, so picture
        // addresses follow the host the client called. A handler that returns undefined still
        // counts as a success, without data.
        return success(handler(authorId, request, new CommentPictureUrls(originOfHost(request.headers.host))));
      } catch (error) {
        if (error instanceof Refusal) return failure(error.code, error.message);
        // Anything that isn't a Refusal is a programming error and goes on to the caller instead
        // of being reported as a service code.
        throw error;
      }
    };

  // Gate for calls that name a book. Existence comes before ownership, so a deleted book is
  // reported as absent even to its own author. Handlers use the returned book and need no further
  // check.
  const bookOf = (authorId: number, bookId: string | undefined): LibraryBook => {
    const book = library.bookById(bookId ?? '');
    if (!book || book.deleted) throw new Refusal(NO_SUCH_COMMENT_CODE, '作品不存在');
    if (book.authorId !== authorId) throw new Refusal(NOT_YOUR_BOOK_CODE, NOT_YOUR_BOOK_TEXT);
    return book;
  };

  // Gate for calls that name a comment or reply. The store answers with a marker string on
  // failure; past both checks the hit holds the comment and, when the id named one of its replies,
  // that reply too. Handlers tell the two cases apart by whether `reply` is set.
  const found = (authorId: number, commentId: string | undefined) => {
    const hit = store.find(authorId, commentId ?? '');
    if (hit === 'not_found') throw new Refusal(NO_SUCH_COMMENT_CODE, '评论不存在');
    if (hit === 'not_yours') throw new Refusal(NOT_YOUR_BOOK_CODE, NOT_YOUR_BOOK_TEXT);
    return hit;
  };

  // Pictures are stored either as bare names or as full addresses. A name containing "://" passes
  // through unchanged, and any other is turned into an address on the request's host.
  const pictureUrls = (urls: CommentPictureUrls, pictures: readonly string[]) => pictures.map((name) => (name.includes('://') ? name : urls.picture(name)));
  const userJson = (urls: CommentPictureUrls, user: StandInComment['user']) => ({ user_id: user.userId, user_name: user.userName, avatar_url: urls.picture(user.avatar), user_title: user.userTitle });

  // Times go out as strings while counts stay numbers. `reply_count` counts the whole flat reply
  // list, answers to replies included: two first-level replies with three answers between them
  // give 5, whereas the reply list's total for the same comment is 2. `additional_info` is left
  // out entirely when there is no follow-up, and otherwise carries the comment's own id.
  const commentJson = (urls: CommentPictureUrls, comment: StandInComment) => ({
    comment_id: comment.commentId,
    comment_user: userJson(urls, comment.user),
    create_time: String(comment.createTime),
    score: comment.score,
    content: comment.content,
    digg_count: comment.diggCount,
    author_digg: comment.authorDigg,
    reply_count: comment.replies.length,
    item_id: comment.itemId,
    chapter_title: comment.chapterTitle,
    para_index: comment.paraIndex,
    para_content: comment.paraContent,
    read_duration: comment.readDuration,
    ...(comment.additional
      ? { additional_info: { comment_id: comment.commentId, create_time: String(comment.additional.createTime), score: comment.additional.score, read_duration: comment.additional.readDuration, content: comment.additional.content } }
      : {}),
    image_urls: pictureUrls(urls, comment.pictures),
    disagree_count: comment.disagreeCount,
    author_disagree: comment.authorDisagree,
    praise_rank: comment.praiseRank,
    is_pursue: comment.isPursue,
  });

  // Sorts a copy, because sorting in place would reorder the caller's array, which may be the
  // store's own.
  const newestFirst = <T extends { createTime: number }>(items: T[]) => [...items].sort((a, b) => b.createTime - a.createTime);
  // A comment keeps all its replies in one flat list; parentReplyId links an answer to its
  // first-level reply and is empty on the first-level replies themselves.
  const answersOf = (comment: StandInComment, reply: StandInReply) => newestFirst(comment.replies.filter((item) => item.parentReplyId === reply.commentId));

  const replyJson = (urls: CommentPictureUrls, comment: StandInComment, reply: StandInReply): Record<string, unknown> => {
    // Only a first-level reply looks for answers. This ends the recursion below after one step,
    // since an answer has a parent and so gets an empty list. With five answers, `sub_replys`
    // shows the newest two while both totals say 5.
    const answers = reply.parentReplyId === '' ? answersOf(comment, reply) : [];
    return {
      comment_id: reply.commentId,
      comment_user: userJson(urls, reply.user),
      create_time: String(reply.createTime),
      content: reply.content,
      digg_count: reply.diggCount,
      author_digg: reply.authorDigg,
      reply_count: answers.length,
      ...(reply.replyToUser ? { reply_to_user: userJson(urls, reply.replyToUser) } : {}),
      sub_replys: answers.slice(0, 2).map((answer) => replyJson(urls, comment, answer)),
      sub_replys_total: answers.length,
      image_urls: pictureUrls(urls, reply.pictures),
      disagree_count: reply.disagreeCount,
      author_disagree: reply.authorDisagree,
      praise_rank: reply.praiseRank,
      is_pursue: reply.isPursue,
    };
  };

  /** The segment's comments of a book after the request's filters, in the request's order. */
  const filtered = (book: LibraryBook, type: CommentType, params: Record<string, string>): StandInComment[] => {
    const window = TIME_WINDOWS[intOf(params.time_filter, 0)];
    const from = window === undefined ? -Infinity : now() - window;
    const itemId = params.item_id ?? '0';
    const comments = store.commentsOf(book).filter(
      (comment) =>
        comment.type === type &&
        comment.createTime >= from &&
        (type === COMMENT_TYPE.BOOK || itemId === '0' || comment.itemId === itemId) &&
        (type !== COMMENT_TYPE.PARAGRAPH || params.para_index === undefined || itemId === '0' || comment.paraIndex === intOf(params.para_index, -1)) &&
        (params.scope_filter !== '1' || comment.replies.some((reply) => reply.fromAuthor)) &&
        (params.user_filter !== '6' || comment.isPursue),
    );
    // The in-place sort is harmless here because `filter` has already made a new array. Equal like
    // counts fall back to newest first, which keeps the order steady from page to page.
    return intOf(params.sort, 0) === 1 ? comments.sort((a, b) => b.diggCount - a.diggCount || b.createTime - a.createTime) : newestFirst(comments);
  };

  // Builds the handler shared by the three comment lists, which differ only in the segment.
  // Ownership is checked before filtering, and `total` counts the comments after the filters but
  // before paging.
  const commentList = (type: CommentType) =>
    handle('GET', (authorId, { params }, urls) => {
      const comments = filtered(bookOf(authorId, params.book_id), type, params);
      const { page, hasMore } = pageOf(comments, params, 15);
      return { total: comments.length, comment_list: page.map((comment) => commentJson(urls, comment)), has_more: hasMore };
    });

  server.api.register(
    MESSAGE.getCommentBookList,
    handle('GET', (authorId, { params }, urls) => {
      const asked = intOf(params.comment_type, COMMENT_TYPE.BOOK);
      // Must come before the COMMENT_TYPES check, which would refuse this kind. `urgeBooksOf` is
      // optional on the store; without it the request falls through to that check.
      if (asked === URGE_COMMENT_TYPE && store.urgeBooksOf) {
        const urged = store.urgeBooksOf(authorId, urls);
        return { total: urged.length, book_list: pageOf(urged, params, 10).page };
      }
      const type = asked as CommentType;
      if (!COMMENT_TYPES.includes(type)) throw new Refusal(BAD_COMMENT_REQUEST_CODE, 'comment_type must be 6, 7 or 8');
      // Books without a comment of the asked type are dropped before paging, so `total` counts
      // only the books that have some. A chapter with no usable word count adds 0, where a missing
      // value would make the whole sum NaN.
      const books = store.booksOf(authorId).flatMap((book) => {
        const ofType = store.commentsOf(book).filter((comment) => comment.type === type);
        if (ofType.length === 0) return [];
        const words = book.chapters.reduce((sum, chapter) => sum + (chapter.fields.wordCount || 0), 0);
        return [{ book_id: book.bookId, book_name: book.fields.bookName, thumb_url: urls.cover(book.bookId), unread_count: ofType.filter((comment) => !comment.isRead).length, total_count: ofType.length, word_number: String(words), chapter_number: String(book.chapters.length) }];
      });
      const { page } = pageOf(books, params, 50);
      return { total: books.length, book_list: page };
    }),
  );
  server.api.register(MESSAGE.getBookCommentList, commentList(COMMENT_TYPE.BOOK));
  server.api.register(MESSAGE.getChapterCommentList, commentList(COMMENT_TYPE.CHAPTER));
  server.api.register(MESSAGE.getParagraphCommentList, commentList(COMMENT_TYPE.PARAGRAPH));

  server.api.register(
    MESSAGE.getReplyCommentList,
    handle('GET', (authorId, { params }, urls) => {
      const { comment, reply } = found(authorId, params.comment_id);
      // The id decides the level: a reply's id lists the answers to it, a comment's id lists its
      // first-level replies.
      const replies = reply ? answersOf(comment, reply) : newestFirst(comment.replies.filter((item) => item.parentReplyId === ''));
      const { page } = pageOf(replies, params, 15);
      return { total: replies.length, comment_list: page.map((item) => replyJson(urls, comment, item)) };
    }),
  );

  const chapterJson = (chapter: LibraryBook['chapters'][number]) => ({ item_id: chapter.itemId, title: chapter.fields.title });
  server.api.register(
    MESSAGE.getCommentChapterList,
    handle('GET', (authorId, { params }) => {
      const chapters = bookOf(authorId, params.book_id).chapters;
      const count = Math.max(0, intOf(params.count, 20));
      const itemId = params.item_id ?? '0';
      // -1 stands both for "no chapter given" and for "not found", so the next line tests itemId
      // as well before refusing.
      const at = itemId === '0' ? -1 : chapters.findIndex((chapter) => chapter.itemId === itemId);
      if (itemId !== '0' && at < 0) throw new Refusal(NO_SUCH_COMMENT_CODE, '章节不存在');
      const before = intOf(params.order, 0) === 1;
      // The named chapter itself is left out in both directions. With 30 chapters and count 20,
      // order 1 without a chapter gives positions 10 to 29; from position 5 it gives 0 to 4, the
      // Math.max keeping the start from turning negative and counting from the end. Forward
      // without a chapter starts at -1 + 1 = 0. The result stays in book order either way.
      const picked = before ? chapters.slice(Math.max(0, (at < 0 ? chapters.length : at) - count), at < 0 ? chapters.length : at) : chapters.slice(at + 1, at + 1 + count);
      return { total: chapters.length, chapter_list: picked.map(chapterJson) };
    }),
  );
  server.api.register(
    MESSAGE.getCommentChapterListV1,
    handle('GET', (authorId, { params }) => {
      const chapters = bookOf(authorId, params.book_id).chapters;
      const latest = intOf(params.latest_count, 0);
      // With ten chapters and latest_count 3 this gives the tenth, ninth and eighth. The `> 0`
      // test matters because slice(-0) would return the whole book; zero or less goes to ordinary
      // pages in book order.
      const picked = latest > 0 ? chapters.slice(-latest).reverse() : pageOf(chapters, params, 50).page;
      return { total: chapters.length, chapter_list: picked.map(chapterJson) };
    }),
  );
  server.api.register(
    MESSAGE.getCommentParagraphList,
    handle('GET', (authorId, { params }) => {
      const book = bookOf(authorId, params.book_id);
      const chapter = book.chapters.find((item) => item.itemId === params.item_id);
      if (!chapter) throw new Refusal(NO_SUCH_COMMENT_CODE, '章节不存在');
      // A set, so a paragraph with several comments is listed once.
      const commented = new Set(store.commentsOf(book).filter((comment) => comment.type === COMMENT_TYPE.PARAGRAPH && comment.itemId === chapter.itemId).map((comment) => comment.paraIndex));
      // `index` is the paragraph's place in the chapter, not in this result: comments on
      // paragraphs 0 and 4 give the indexes 0 and 4. It has to match the stored paraIndex, so
      // numbering must happen before the paragraphs without comments are dropped.
      const paragraphs = paragraphsOf(chapter.fields.content).flatMap((text, index) => (commented.has(index) ? [{ index, text }] : []));
      return { total: paragraphs.length, paragraph_list: pageOf(paragraphs, params, -1).page };
    }),
  );

  server.api.register(
    MESSAGE.getCommentDetail,
    handle('GET', (authorId, { params }, urls) => {
      const { comment } = found(authorId, params.comment_id);
      // reply_to_reply_id wins over reply_id when both are given; "0" and an empty value count as
      // not given. The id is then looked for only among this comment's replies, so a reply under
      // another comment is refused.
      const replyId = [params.reply_to_reply_id, params.reply_id].find((id) => id !== undefined && id !== '0' && id !== '');
      const reply = replyId === undefined ? undefined : comment.replies.find((item) => item.commentId === replyId);
      if (replyId !== undefined && !reply) throw new Refusal(NO_SUCH_COMMENT_CODE, '回复不存在');
      return { comment_info: commentJson(urls, comment), ...(reply ? { reply_comment_info: replyJson(urls, comment, reply) } : {}) };
    }),
  );

  /** The liked or disagreed record: a reply when the id names one, else the comment. */
  const target = (authorId: number, commentId: string | undefined): StandInComment | StandInReply => {
    const { comment, reply } = found(authorId, commentId);
    return reply ?? comment;
  };
  server.api.register(
    MESSAGE.commentDigg,
    handle('POST', (authorId, { params }) => {
      const record = target(authorId, params.comment_id);
      const like = intOf(params.operate, -1);
      if (like !== 0 && like !== 1) throw new Refusal(BAD_COMMENT_REQUEST_CODE, 'operate must be 0 or 1');
      if (like === 0 && !record.authorDigg) {
        record.authorDigg = true;
        record.diggCount += 1;
        if (record.authorDisagree) [record.authorDisagree, record.disagreeCount] = [false, Math.max(0, record.disagreeCount - 1)];
      } else if (like === 1 && record.authorDigg) {
        [record.authorDigg, record.diggCount] = [false, Math.max(0, record.diggCount - 1)];
      }
      return undefined;
    }),
  );
  server.api.register(
    MESSAGE.commentAction,
    handle('POST', (authorId, { params }) => {
      const record = target(authorId, params.comment_id);
      const type = intOf(params.type, -1);
      if (type !== 1 && type !== 2) throw new Refusal(BAD_COMMENT_REQUEST_CODE, 'type must be 1 or 2');
      if (type === 1 && !record.authorDisagree) {
        record.authorDisagree = true;
        record.disagreeCount += 1;
        if (record.authorDigg) [record.authorDigg, record.diggCount] = [false, Math.max(0, record.diggCount - 1)];
      } else if (type === 2 && record.authorDisagree) {
        [record.authorDisagree, record.disagreeCount] = [false, Math.max(0, record.disagreeCount - 1)];
      }
      return undefined;
    }),
  );
  server.api.register(
    MESSAGE.commentDelete,
    handle('POST', (authorId, { params }) => {
      const { comment, reply } = found(authorId, params.comment_id);
      // The ban covers only the review itself; replies beneath a book review can still be deleted.
      if (!reply && comment.type === COMMENT_TYPE.BOOK) throw new Refusal(BAD_COMMENT_REQUEST_CODE, '书评不可删除');
      store.remove(comment, reply);
      return undefined;
    }),
  );
  server.api.register(
    MESSAGE.commentReportTypeList,
    handle('GET', () => ({ info_list: REPORT_TYPES })),
  );
  server.api.register(
    MESSAGE.commentReport,
    handle('POST', (authorId, { params }) => {
      const { reply, comment } = found(authorId, params.comment_id);
      const reportId = intOf(params.report_id, -1);
      if (!REPORT_TYPES.some((type) => type.report_id === reportId)) throw new Refusal(BAD_COMMENT_REQUEST_CODE, '请选择举报类型');
      if ((params.reason ?? '') === '') throw new Refusal(BAD_COMMENT_REQUEST_CODE, '请填写举报内容');
      // Records the id of the reply when one was named, otherwise the comment's. Nothing is pushed
      // until both the report type and a non-empty reason have passed.
      reports.push({ authorId, commentId: (reply ?? comment).commentId, reportId, reason: params.reason });
      return undefined;
    }),
  );
  server.api.register(
    MESSAGE.messageReadMarkComment,
    handle('POST', (authorId, { params }) => {
      const type = intOf(params.type, -1) as CommentType;
      if (!COMMENT_TYPES.includes(type)) throw new Refusal(BAD_COMMENT_REQUEST_CODE, 'type must be 6, 7 or 8');
      store.readMark(bookOf(authorId, params.book_id), type);
      return undefined;
    }),
  );
  server.api.register(
    MESSAGE.commentReply,
    handle('POST', (authorId, { params }) => {
      const { comment, reply } = found(authorId, params.comment_id);
      const toReplyId = params.to_reply_id ?? '';
      // Without to_reply_id, or when it repeats the comment's id, the answer goes to whatever
      // comment_id named: a reply, or the comment itself when `reply` is undefined. Any other id
      // must be a reply of this same comment.
      const to = toReplyId === '' || toReplyId === comment.commentId ? reply : comment.replies.find((item) => item.commentId === toReplyId);
      if (toReplyId !== '' && toReplyId !== comment.commentId && !to) throw new Refusal(NO_SUCH_COMMENT_CODE, '回复不存在');
      const content = params.reply_content ?? '';
      const picture = params.image_url ?? '';
      // Blank text is allowed only together with a picture. The trim serves this test alone; the
      // content is stored as typed.
      if (content.trim() === '' && picture === '') throw new Refusal(BAD_COMMENT_REQUEST_CODE, '请输入回复内容');
      const answer = store.reply(authorId, comment, to, content, picture === '' ? [] : [picture]);
      return { comment_id: answer.commentId };
    }),
  );

  server.onFiles(COMMENT_FILES_PATH, (path) => {
    return commentFileAt(path, (bookId) => library.bookById(bookId)?.fields.bookName);
  });

  server.onControl('POST', '/comment/add', (_url, body) => {
    const parsed = jsonObjectOf(body);
    if (!parsed) return NOT_A_JSON_OBJECT;
    const book = typeof parsed.bookId === 'string' ? library.bookById(parsed.bookId) : undefined;
    const type = parsed.type as CommentType;
    const count = parsed.count === undefined ? 1 : parsed.count;
    // Strict comparison applies to the parsed JSON, so a type sent as the string "6" is refused. A
    // count of 0, 101 or 1.5 is refused as well, and a missing one means 1.
    if (!book || !COMMENT_TYPES.includes(type) || !Number.isInteger(count) || (count as number) < 1 || (count as number) > 100) {
      return { status: 400, body: { message: 'expected {"bookId" of a library book, "type": 6, 7 or 8, "count"?: 1 to 100, "content"?, "itemId"?, "paraIndex"?, "pictures"?}' } };
    }
    try {
      // Optional fields of the wrong type are passed on as undefined rather than refused, and
      // entries of `pictures` that aren't strings are dropped. An error thrown by the store while
      // adding becomes a 400 with its message.
      const added = store.add(book, type, count as number, {
        content: typeof parsed.content === 'string' ? parsed.content : undefined,
        itemId: typeof parsed.itemId === 'string' ? parsed.itemId : undefined,
        paraIndex: Number.isInteger(parsed.paraIndex) ? (parsed.paraIndex as number) : undefined,
        pictures: Array.isArray(parsed.pictures) ? parsed.pictures.filter((item): item is string => typeof item === 'string') : undefined,
      });
      return { body: { commentIds: added.map((comment) => comment.commentId) } };
    } catch (error) {
      return { status: 400, body: { message: String(error instanceof Error ? error.message : error) } };
    }
  });
  server.onControl('POST', '/comment/reset', () => {
    store.reset();
    // Empties the array in place, since the same array is exposed on the returned store and
    // holders of it must see the reset.
    reports.length = 0;
    return { body: { ok: true } };
  });

  // Adds `reports` to the store object itself and returns that object, so callers share one store
  // and one live report list with the handlers above.
  return Object.assign(store, { reports });
}

/** The overview row of one comment kind: unread comments, books with unread ones, and the newest comment's book. */
export function commentOverviewRow(store: CommentStore, authorId: number, type: number): Record<string, unknown> {
  const books = store.booksOf(authorId).map((book) => ({ book, comments: store.commentsOf(book).filter((comment) => comment.type === type) }));
  // Runs parallel to `books`, so `unread[index]` below belongs to the book at the same position.
  // Unread counts of 3, 0 and 2 give unread_count 5 and book_count 2.
  const unread = books.map(({ comments }) => comments.filter((comment) => !comment.isRead).length);
  const row: Record<string, unknown> = { type, unread_count: unread.reduce((sum, count) => sum + count, 0), book_count: unread.filter((count) => count > 0).length };
  let newest: { bookId: string; createTime: number; unread: number; total: number } | undefined;
  books.forEach(({ book, comments }, index) => {
    // Takes the first comment as the book's newest, which depends on commentsOf listing newest
    // first. On equal times the earlier book stays, because the comparison is strict.
    const head = comments[0];
    if (head && (!newest || head.createTime > newest.createTime)) newest = { bookId: book.bookId, createTime: head.createTime, unread: unread[index], total: comments.length };
  });
  // With no comment of this kind in any book, the row goes out with its zero counts and without
  // update_time or latest_comment.
  if (!newest) return row;
  return { ...row, update_time: String(newest.createTime), latest_comment: { book_id: newest.bookId, unread_count: newest.unread, create_time: String(newest.createTime), total_count: newest.total } };
}
