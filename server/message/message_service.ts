/**
 * The stand-in message centre, on a message store per author (message_store.ts).
 *
 * - The overview answers the kinds asked for (its "type", numbers joined by commas), each with its
 *   unread count and latest item: WORK, AUDIT and SYSTEM messages carry a JSON object text with
 *   "title" and "content", courses, notices and copyright notices a notice, the assistant its
 *   milestone, likes and urges their text, and comment kinds the number of books with new
 *   comments, the time of the newest and the book it is on (from the comment service's comments
 *   when it is installed, else from the comment messages). Likes, urges and comment kinds are
 *   answered even without messages. Signed out, only the public notices, all read.
 * - "mark_all" (POST) marks every message of the listed kinds read; "read_mark" (GET) marks one
 *   message and the older ones of its kind read.
 * - "notice_list" pages a kind's notices by "page_index" and "page_count" with their `total`;
 *   "mark_read" true marks the listed ones read (the reply shows them as they were). Signed out,
 *   the public notices.
 * - "list" pages a kind's messages by "offset" and "limit" with `has_more`; WORK, AUDIT and SYSTEM
 *   contents are a JSON object text with "title" and "content".
 * - "intro_list" pages the assistant's milestone messages by "page_index" and "page_count" (10)
 *   with their `total`; "mark_read" true marks the listed ones read. "intro_detail" answers the
 *   demo books' milestone detail ("book_id", "status"; milestone_demo.ts) to their author, and
 *   any other book, or another author's, 4004.
 * - The activity list pages the writing activities of a type (activity_list.ts); the hot courses
 *   and the course list (paged per category) answer the writing courses (course_list.ts).
 * - The banner list answers three banners.
 * - "digg_list" and "urge_list" page the likes and urges by "max_seq_id" and "count"
 *   (interaction_lists.ts).
 *
 * Control paths: POST "/__stand_in/message/add" {"uid", "type", "title"?, "content"?, "bookId"?,
 * "linkUrl"?, "isRead"?} adds a message (unread, made now) and answers it; POST
 * "/__stand_in/message/seed" {"uid"} gives the author the demo set in place of their messages,
 * and with it the demo author's place as the writer of the demo books.
 */
import { bannerSvg, type BannerLook } from '../pictures/banner_pictures';
import { drawnSvgAddress } from '../pictures/drawn_pictures';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import type { AccountStore } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import { failure, jsonBody, success, type ApiReply, type ApiRequest } from '../api_registry';
import { readControlBody } from '../json_body';
import type { StandInServer } from '../stand_in_server';
import { originOf } from '../upload/upload_service';
import { MESSAGE_TYPE, MessageStore, type MessageFields, type StandInMessage } from './message_store';
import { NOTICE_PICTURES_PATH, noticePictureAt } from './notice_pictures';
import { activityPage } from './activity_list';
import type { ActivityApplications } from '../library/activity_applications';
import { milestoneDetail } from './milestone_demo';
import { finishedBookDetail, FinishLetterPosters, FINISH_LETTER_FILES_PATH, floatLayerReply, NO_SUCH_BOOK_TEXT } from './finish_letter';
import { coursePage, STAND_IN_HOT_COURSES } from './course_list';
import { installInteractionLists } from './interaction_lists';
import { standInLink } from '../pages/platform_links';
import { postersOf } from '../pictures/poster_store';

const MESSAGE = SERVICE_TABLE.MessageService;
export const NO_SUCH_MESSAGE_CODE = 4004;

const JSON_CONTENT_TYPES = new Set<number>([MESSAGE_TYPE.WORK, MESSAGE_TYPE.AUDIT, MESSAGE_TYPE.SYSTEM]);
const NOTICE_TYPES = new Set<number>([MESSAGE_TYPE.CLASS, MESSAGE_TYPE.ACTIVITY, MESSAGE_TYPE.NOTICE, MESSAGE_TYPE.COPYRIGHT]);
const COMMENT_TYPES = new Set<number>([MESSAGE_TYPE.BOOK, MESSAGE_TYPE.CHAPTER, MESSAGE_TYPE.PARAGRAPH]);
/** Kinds the overview answers even without a message: the interaction strip shows them all. */
const ALWAYS_ANSWERED = new Set<number>([MESSAGE_TYPE.URGE, MESSAGE_TYPE.DIGG, ...COMMENT_TYPES]);
const ALL_TYPES = new Set<number>(Object.values(MESSAGE_TYPE));

/** A banner picture drawn by the stand-in: a band of its colours with its caption, line and picture. */
const bannerPicture = (look: BannerLook): string => drawnSvgAddress(`banner|686x200|${JSON.stringify(look)}`, () => bannerSvg(686, 200, { radius: 16, ...look }));

/** The messages tab's banners: the picture says the caption and line, the linked page the text. */
export const BANNER_RECORDS: readonly { look: BannerLook & { caption: string; line: string }; link: string; text: readonly string[] }[] = [
  {
    look: { caption: '写作课堂', line: '名家带你写好开篇', colours: ['#FFA36B', '#FF6A3D'], mark: 'writing-hand' },
    link: standInLink('/banner/course'),
    text: ['写作课堂每周更新，由平台签约的资深作者和编辑主讲，从开篇、人物、节奏到长篇布局，一课讲透一个问题。', '课程可在“消息”-“写作课堂”中随时回看，新手作者建议从“新手专区”学起。'],
  },
  {
    look: { caption: '新书扶持计划', line: '新书曝光翻倍', colours: ['#7FA6FF', '#4C6DFF'], mark: 'rocket' },
    link: standInLink('/banner/new_book'),
    text: ['发布满30天、字数达到5万字的新书，可申请新书扶持。', '通过评估的作品将在新书榜和分类页获得双倍曝光，持续两周。', '申请入口：在作品页点击“作品推荐”，按提示提交即可。'],
  },
  {
    look: { caption: '征文活动', line: '万元奖金等你来', colours: ['#6FD69E', '#22A462'], mark: 'trophy' },
    link: standInLink('/banner/activity'),
    text: ['本季征文活动火热进行中，一等奖可得奖金1万元，另有首页推荐位与流量扶持。', '活动期间首发的原创新书均可报名，报名入口：“活动”-“征文活动”。'],
  },
];

export const STAND_IN_BANNERS = BANNER_RECORDS.map((banner) => ({ uri: bannerPicture(banner.look), link: banner.link }));

/** The kinds a request lists ("0,2,5"); anything that is not a known kind is left out. */
export function typesOf(text: string | undefined): Set<number> {
  const types = new Set<number>();
  for (const part of (text ?? '').split(',')) {
    const trimmed = part.trim();
    if (!/^\d{1,2}$/.test(trimmed)) continue;
    const type = Number(trimmed);
    if (ALL_TYPES.has(type)) types.add(type);
  }
  return types;
}

/** A whole number from a query field; `fallback` when absent or not one. */
function whole(request: ApiRequest, key: string, fallback: number): number {
  const text = request.params[key];
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : fallback;
}

/** How a message's content travels: WORK, AUDIT and SYSTEM as a JSON object text with "title" and "content". */
function contentOf(message: StandInMessage): string {
  if (!JSON_CONTENT_TYPES.has(message.type)) return message.content;
  return JSON.stringify(message.title ? { title: message.title, content: message.content } : { content: message.content });
}

/** The most rows one page gives, whatever a request asks for. */
export const MAX_PAGE_ROWS = 100;

/** A stand-in path as an address on the origin the request named, as the app loads pictures only from http(s) addresses. */
function addressOf(url: string, request: ApiRequest): string {
  const host = request.headers.host;
  const origin = url.startsWith('/') && typeof host === 'string' ? originOf(host) : undefined;
  return origin ? `${origin}${url}` : url;
}

function noticeItem(message: StandInMessage, request: ApiRequest): Record<string, unknown> {
  return { title: message.title, link_url: message.linkUrl, notice_time: String(message.createTime), summary: message.content, notice_type: message.type, is_read: message.isRead, cover_url: addressOf(message.coverUrl, request) };
}

function introItem(message: StandInMessage): Record<string, unknown> {
  return { title: message.title, create_time: String(message.createTime), is_read: message.isRead, book_id: message.bookId || '0', status: message.introStatus, abstract: message.content };
}

function latestItem(type: number, latest: StandInMessage): Record<string, unknown> {
  const time = String(latest.createTime);
  if (NOTICE_TYPES.has(type)) {
    return { latest_notice: { title: latest.title, link_url: latest.linkUrl, notice_time: time, summary: latest.content, is_read: latest.isRead } };
  }
  if (type === MESSAGE_TYPE.INTRO) {
    return { latest_intro: introItem(latest) };
  }
  return { latest_message: { message_id: latest.messageId, content: contentOf(latest), create_time: time, is_read: latest.isRead, extra: '' } };
}

/** One overview row for a comment kind: books with new comments, the newest comment's time and its book. */
function commentRow(type: number, messages: StandInMessage[]): Record<string, unknown> {
  const unread = messages.filter((message) => !message.isRead);
  const row: Record<string, unknown> = { type, unread_count: unread.length, book_count: new Set(unread.map((message) => message.bookId)).size };
  const newest = messages[0];
  if (!newest) return row;
  const ofBook = messages.filter((message) => message.bookId === newest.bookId);
  return {
    ...row,
    update_time: String(newest.createTime),
    latest_comment: { book_id: newest.bookId, unread_count: ofBook.filter((message) => !message.isRead).length, create_time: String(newest.createTime), total_count: ofBook.length },
  };
}

/**
 * The overview rows of `messages` (newest first) for the kinds asked, in the order asked. The
 * comment kinds come from `commentRowOf` when the comment service answers them.
 */
export function overviewRows(messages: readonly StandInMessage[], asked: ReadonlySet<number>, commentRowOf?: (type: number) => Record<string, unknown>): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  for (const type of asked) {
    const ofType = messages.filter((message) => message.type === type);
    if (COMMENT_TYPES.has(type)) {
      rows.push(commentRowOf ? commentRowOf(type) : commentRow(type, ofType));
      continue;
    }
    if (ofType.length === 0) {
      if (ALWAYS_ANSWERED.has(type)) rows.push({ type, unread_count: 0 });
      continue;
    }
    rows.push({ type, unread_count: ofType.filter((message) => !message.isRead).length, ...latestItem(type, ofType[0]) });
  }
  return rows;
}

const ADD_TEXT_FIELDS = ['title', 'content', 'bookId', 'linkUrl'] as const;

/** The fields of an added message, or the reason they cannot be taken. */
function addedFields(parsed: Record<string, unknown>): MessageFields | string {
  const type = parsed.type;
  if (typeof type !== 'number' || !ALL_TYPES.has(type)) return 'type must be a message kind, 0 to 12';
  const fields: MessageFields = { type };
  for (const key of ADD_TEXT_FIELDS) {
    const value = parsed[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `${key} must be a text`;
    fields[key] = value;
  }
  if (parsed.isRead !== undefined) {
    if (typeof parsed.isRead !== 'boolean') return 'isRead must be true or false';
    fields.isRead = parsed.isRead;
  }
  return fields;
}

export function installMessageService(server: StandInServer, accounts: AccountStore, store = new MessageStore(), applications?: ActivityApplications): MessageStore {
  const authorOf = (request: ApiRequest) => accounts.userOf(sessionOf(request))?.userID;
  const signedIn = (handler: (authorId: number, request: ApiRequest) => ApiReply) => (request: ApiRequest): ApiReply => {
    const authorId = authorOf(request);
    return authorId === undefined ? failure(NOT_SIGNED_IN_CODE, '未登录') : handler(authorId, request);
  };
  const onlyWith = (method: string, handler: (request: ApiRequest) => ApiReply) => (request: ApiRequest): ApiReply =>
    request.method === method ? handler(request) : { status: 405, body: { code: 405, message: `send this call with ${method}` } };

  server.api.register(MESSAGE.getMessageOverview, (request) => {
    const authorId = authorOf(request);
    const messages = authorId === undefined ? store.publicMessages : store.messagesOf(authorId);
    const comments = store.comments;
    const commentRowOf = authorId !== undefined && comments ? (type: number) => comments.row(authorId, type) : undefined;
    return success({ data: overviewRows(messages, typesOf(request.params.type), commentRowOf) });
  });
  server.api.register(
    MESSAGE.messageReadMarkAll,
    onlyWith(
      'POST',
      signedIn((authorId, request) => {
        store.markAllRead(authorId, typesOf(request.params.type));
        store.comments?.markAllRead(authorId, typesOf(request.params.type));
        return success();
      }),
    ),
  );
  server.api.register(
    MESSAGE.messageReadMark,
    onlyWith(
      'GET',
      signedIn((authorId, request) => (store.readMark(authorId, request.params.message_id ?? '') ? success() : failure(NO_SUCH_MESSAGE_CODE, '消息不存在'))),
    ),
  );
  server.api.register(
    MESSAGE.getNoticeMessageList,
    onlyWith('GET', (request) => {
      const authorId = authorOf(request);
      const type = whole(request, 'type', -1);
      const all = (authorId === undefined ? store.publicMessages : store.messagesOf(authorId)).filter((message) => message.type === type);
      const count = Math.min(MAX_PAGE_ROWS, whole(request, 'page_count', 20));
      const listed = all.slice(whole(request, 'page_index', 0) * count, (whole(request, 'page_index', 0) + 1) * count);
      const items = listed.map((message) => noticeItem(message, request));
      if (authorId !== undefined && request.params.mark_read === 'true') for (const message of listed) message.isRead = true;
      return success({ total: all.length, items });
    }),
  );
  server.api.register(
    MESSAGE.getMessageList,
    onlyWith(
      'GET',
      signedIn((authorId, request) => {
        const all = store.messagesOfType(authorId, whole(request, 'type', -1));
        const offset = whole(request, 'offset', 0);
        const limit = Math.min(MAX_PAGE_ROWS, whole(request, 'limit', 20));
        const items = all.slice(offset, offset + limit).map((message) => ({ message_id: message.messageId, content: contentOf(message), create_time: String(message.createTime), is_read: message.isRead, extra: '' }));
        return success({ has_more: offset + limit < all.length, items });
      }),
    ),
  );
  server.api.register(
    MESSAGE.getNodeActivityList,
    onlyWith('GET', (request) => {
      const authorId = authorOf(request);
      // Signed out, the list is everyone's; a session sent that no account holds (ended, or forgotten by a restart) cannot say which activities are hers.
      if (authorId === undefined && sessionOf(request) !== undefined) return failure(NOT_SIGNED_IN_CODE, '未登录');
      const isApplied = (activityId: string) => authorId !== undefined && applications?.isApplied(authorId, activityId) === true;
      const now = Math.floor((store.nowMs?.(authorId) ?? Date.now()) / 1000);
      return success(activityPage(whole(request, 'type', -1), whole(request, 'page_index', 0), Math.min(MAX_PAGE_ROWS, whole(request, 'page_count', 20)), (path) => addressOf(path, request), { tag: (request.params.tag ?? '').trim(), isApplied, now }));
    }),
  );
  server.api.register(
    MESSAGE.getLunvarMessageList,
    onlyWith(
      'GET',
      signedIn((authorId, request) => {
        const all = store.messagesOfType(authorId, MESSAGE_TYPE.INTRO);
        const count = Math.min(MAX_PAGE_ROWS, whole(request, 'page_count', 10));
        const index = whole(request, 'page_index', 0);
        const listed = all.slice(index * count, (index + 1) * count);
        const items = listed.map(introItem);
        if (request.params.mark_read === 'true') for (const message of listed) message.isRead = true;
        return success({ total: all.length, items });
      }),
    ),
  );
  server.api.register(
    MESSAGE.getLunvarDetail,
    onlyWith(
      'GET',
      signedIn((authorId, request) => {
        const address = (path: string) => addressOf(path, request);
        const libraryBook = (id: string) => store.books?.(id);
        const [bookId, status] = [request.params.book_id ?? '', whole(request, 'status', 0)];
        // Another author's book is answered as one that does not exist.
        const detail = store.writesDemoBooks(authorId) ? (milestoneDetail(bookId, status, address, libraryBook) ?? finishedBookDetail(bookId, status, address, libraryBook)) : undefined;
        return detail ? success(detail) : failure(NO_SUCH_MESSAGE_CODE, NO_SUCH_BOOK_TEXT);
      }),
    ),
  );
  server.api.register(
    MESSAGE.getNodeTutorialList,
    onlyWith('GET', (request) => success(coursePage(whole(request, 'type', -1), whole(request, 'page_index', 0), Math.min(MAX_PAGE_ROWS, whole(request, 'page_count', 20)), (path) => addressOf(path, request)))),
  );
  server.api.register(
    MESSAGE.getHotCourseList,
    onlyWith('GET', (request) => success({ course_list: STAND_IN_HOT_COURSES.map((course) => ({ cover_uri: addressOf(course.coverUri, request), link: course.link })) })),
  );
  server.api.register(MESSAGE.getBannerList, () => success(STAND_IN_BANNERS));
  installInteractionLists(server, store, signedIn);

  server.onFiles(NOTICE_PICTURES_PATH, noticePictureAt);
  const posters = new FinishLetterPosters(postersOf(server));
  server.onFiles(FINISH_LETTER_FILES_PATH, (path) => posters.fileAt(path));
  server.api.register(MESSAGE.getFloatLayerParam, onlyWith('GET', signedIn((authorId, request) => floatLayerReply(request, (path) => addressOf(path, request), store.writesDemoBooks(authorId)))));
  server.api.register(
    MESSAGE.getPoster,
    onlyWith(
      'GET',
      signedIn((_authorId, request) => {
        const drawn = posters.draw(request);
        return 'path' in drawn ? success({ poster_url: addressOf(drawn.path, request) }) : drawn;
      }),
    ),
  );

  server.onControl('POST', '/message/add', (_url, body) => {
    const parsed = jsonBody(body);
    const read = readControlBody(parsed, { uid: 'whole number' });
    if ('refusal' in read) return read.refusal;
    const fields = addedFields(read.body);
    if (typeof fields === 'string') return { status: 400, body: { message: fields } };
    return { body: store.add(read.body.uid as number, fields) };
  });
  server.onControl('POST', '/message/seed', (_url, body) => {
    const parsed = jsonBody(body);
    const read = readControlBody(parsed, { uid: 'whole number' });
    if ('refusal' in read) return read.refusal;
    return { body: { count: store.seed(read.body.uid as number).length } };
  });
  return store;
}
