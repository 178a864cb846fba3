/**
 * The likes' and urges' lists of the stand-in message centre, on the author's DIGG and URGE
 * messages (newest first, so `msg_id` falls down a list):
 *
 * - "digg_list" answers up to "count" likes older than "max_seq_id" (0: from the newest) with the
 *   author's newest like as `latest_message_id`; a like on the author's own book carries the
 *   author's media id ("m" + the id) as `book_media_id`, and names, quotes and is on the book of
 *   the reader comment, reply or answer of the comment service it was seeded to name.
 * - "urge_list" the same for urges, only those on "book_id" when one is given.
 * - `urgeBooks` is the comment book list of the urges (type 11): the urged books in the order of
 *   their newest urge, each with its unread and total counts.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiReply, type ApiRequest } from '../api_registry';
import { CommentPictureUrls, originOfHost } from '../comment/comment_pictures';
import type { StandInServer } from '../stand_in_server';
import { OTHER_AUTHOR_MEDIA_ID } from './interaction_demo';
import { MESSAGE_TYPE, type LikedTarget, type MessageStore, type StandInMessage } from './message_store';

const MESSAGE = SERVICE_TABLE.MessageService;
export const BAD_LIST_REQUEST_CODE = 4000;
const MAX_COUNT = 100;

const textOf = (message: StandInMessage, key: string): string => {
  const value = message.detail?.[key];
  return typeof value === 'string' ? value : '';
};

const urlsOf = (request: ApiRequest) => new CommentPictureUrls(originOfHost(request.headers.host));

/** The page of `all` (newest first) after the cursor, or the refusal of a bad field. */
function pageAfter(all: StandInMessage[], params: Record<string, string>): StandInMessage[] | ApiReply {
  const cursor = params.max_seq_id ?? '0';
  const count = params.count ?? '20';
  if (!/^\d{1,19}$/.test(cursor) || !/^\d{1,9}$/.test(count)) return failure(BAD_LIST_REQUEST_CODE, 'max_seq_id and count must be whole numbers');
  const below = BigInt(cursor);
  const older = below === 0n ? all : all.filter((message) => BigInt(message.messageId) < below);
  return older.slice(0, Math.min(MAX_COUNT, Number(count)));
}

/** The comment service's comment a like on the author's own book names, when it holds one. */
function likedTargetOf(store: MessageStore, message: StandInMessage, authorId: number): LikedTarget | undefined {
  const detail = message.detail ?? {};
  const depth = detail.liked;
  if (depth !== 'comment' && depth !== 'reply' && depth !== 'replyToReply') return undefined;
  const serviceId = typeof detail.serviceId === 'number' ? detail.serviceId : 0;
  const index = typeof detail.likeIndex === 'number' ? detail.likeIndex : 0;
  return store.comments?.likedRecord?.(authorId, serviceId, index, depth);
}

function likeItem(store: MessageStore, message: StandInMessage, authorId: number, urls: CommentPictureUrls): Record<string, unknown> {
  const detail = message.detail ?? {};
  const liked = likedTargetOf(store, message, authorId);
  const bookId = liked?.bookId ?? message.bookId;
  return {
    user_id: textOf(message, 'userId'),
    user_name: textOf(message, 'userName'),
    avatar_url: urls.avatar(textOf(message, 'userId')),
    user_title: '',
    book_name: liked?.bookName ?? textOf(message, 'bookName'),
    thumb_url: urls.cover(bookId),
    service_id: typeof detail.serviceId === 'number' ? detail.serviceId : 0,
    comment_id: liked?.commentId ?? textOf(message, 'commentId'),
    reply_id: liked?.replyId ?? textOf(message, 'replyId'),
    reply_to_reply_id: liked?.replyToReplyId ?? textOf(message, 'replyToReplyId'),
    content: detail.isDeleted === true ? '' : (liked?.content ?? message.content),
    is_deleted: detail.isDeleted === true,
    digg_time: String(message.createTime),
    msg_id: message.messageId,
    book_id: bookId,
    book_media_id: detail.otherAuthor === true ? OTHER_AUTHOR_MEDIA_ID : `m${authorId}`,
  };
}

function urgeItem(message: StandInMessage, urls: CommentPictureUrls): Record<string, unknown> {
  return {
    user_id: textOf(message, 'userId'),
    user_name: textOf(message, 'userName'),
    avatar_url: urls.avatar(textOf(message, 'userId')),
    book_id: message.bookId,
    book_name: textOf(message, 'bookName'),
    thumb_url: urls.cover(message.bookId),
    item_id: textOf(message, 'itemId'),
    item_title: textOf(message, 'itemTitle'),
    urge_time: String(message.createTime),
    user_title: '',
    msg_id: message.messageId,
  };
}

/** The urged books of the author, for the comment book list of type 11. */
export function urgeBooks(store: MessageStore, authorId: number, urls: CommentPictureUrls): Record<string, unknown>[] {
  const books = new Map<string, { book_id: string; book_name: string; thumb_url: string; unread_count: number; total_count: number; word_number: string; chapter_number: string }>();
  for (const message of store.messagesOfType(authorId, MESSAGE_TYPE.URGE)) {
    let book = books.get(message.bookId);
    if (!book) {
      book = { book_id: message.bookId, book_name: textOf(message, 'bookName'), thumb_url: urls.cover(message.bookId), unread_count: 0, total_count: 0, word_number: '0', chapter_number: '0' };
      books.set(message.bookId, book);
    }
    book.total_count++;
    if (!message.isRead) book.unread_count++;
  }
  return [...books.values()];
}

export function installInteractionLists(server: StandInServer, store: MessageStore, signedIn: (handler: (authorId: number, request: ApiRequest) => ApiReply) => (request: ApiRequest) => ApiReply): void {
  const onlyGet = (handler: (request: ApiRequest) => ApiReply) => (request: ApiRequest): ApiReply =>
    request.method === 'GET' ? handler(request) : { status: 405, body: { code: 405, message: 'send this call with GET' } };

  server.api.register(
    MESSAGE.getDiggMessageList,
    onlyGet(
      signedIn((authorId, request) => {
        const all = store.messagesOfType(authorId, MESSAGE_TYPE.DIGG);
        const page = pageAfter(all, request.params);
        if (!Array.isArray(page)) return page;
        const urls = urlsOf(request);
        return success({ latest_message_id: all[0]?.messageId ?? '', items: page.map((message) => likeItem(store, message, authorId, urls)) });
      }),
    ),
  );
  server.api.register(
    MESSAGE.getUrgeMessageList,
    onlyGet(
      signedIn((authorId, request) => {
        const bookId = request.params.book_id ?? '';
        const all = store.messagesOfType(authorId, MESSAGE_TYPE.URGE).filter((message) => bookId === '' || message.bookId === bookId);
        const page = pageAfter(all, request.params);
        if (!Array.isArray(page)) return page;
        const urls = urlsOf(request);
        return success({ items: page.map((message) => urgeItem(message, urls)) });
      }),
    ),
  );
}
