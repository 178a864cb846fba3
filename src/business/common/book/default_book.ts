/**
 * The default book that every way of writing straight away creates (the works home's direct
 * writing, the inspiration outline, the growth tasks' publish step): its name, its request, the
 * record the editor opens it with, the texts of a failed creation and the refresh events after
 * a book was created.
 */
import { create } from '@bufbuild/protobuf';
import { CreateBookRequestSchema, type CreateBookRequest } from '../../../qy_idl/book/create_book_pb';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { BookCreationStatus, BookStatus, BookVerifyStatus, GenderType } from '../../../qy_idl/common/enum_type_pb';
import { PbHttpError } from '../../../services/network/pb_client';
import { failureText } from '../../../services/network/call_failure';
import { BooksUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import type { EventBus } from '../../../common/utils/event_bus_utils';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { DEFAULT_SUMMARY, NETWORK_ERROR_TEXT } from './book_create_rules';

export { NETWORK_ERROR_TEXT };

/** The cover every default book starts with. */
export const DEFAULT_BOOK_THUMB_URI = 'novel-pic-r/41cf634b1a9937dd19b37a32af18b850';
export const DEFAULT_BOOK_SUFFIX = '的新书';
const NAME_KEEP = 12;

/** The server's refusal of a name the author already has, and what the app says instead. */
export const NAME_TAKEN_TEXT = '该书名已存在';
export const DEFAULT_NAME_TAKEN_TEXT = '存在默认书名的书籍，请先修改书名后再创建新书';
export const REDIRECTING_TEXT = '跳转中，请耐心等待';

/** The reload events wait this long after a book was created, before the editor opens. */
export const CREATED_EVENTS_DELAY_MS = 300;

/** The author's name cut to 12 characters (whole code points, never half a surrogate pair) + "的新书". */
export function defaultBookName(displayName: string | null | undefined): string {
  const characters = Array.from(displayName ?? '');
  return `${characters.slice(0, NAME_KEEP).join('')}${DEFAULT_BOOK_SUFFIX}`;
}

/** `summary`: the works home's default text unless the caller has its own. */
export function defaultBookRequest(bookName: string, summary: string = DEFAULT_SUMMARY): CreateBookRequest {
  return create(CreateBookRequestSchema, { bookName, thumbUri: DEFAULT_BOOK_THUMB_URI, isDefaultBook: 1, summary, gender: GenderType.NoneGender });
}

/** The record the chapter editor opens a just created default book with. */
export function defaultBookRecord(bookId: string, bookName: string): BookList {
  return create(BookListSchema, { bookId, bookName, creationStatus: BookCreationStatus.Serializing, status: BookStatus.Online, verifyStatus: BookVerifyStatus.BookVerifyWaitAudit });
}

/**
 * The toast of a failed creation: none for a failed call (the network layer has told), the
 * default-name text for a taken name, any other server text as it is, else the network text.
 */
export function createFailureText(error: unknown): string | null {
  if (error instanceof PbHttpError) return null;
  const text = failureText(error, NETWORK_ERROR_TEXT);
  return text === NAME_TAKEN_TEXT ? DEFAULT_NAME_TAKEN_TEXT : text;
}

/** After any book is created the works home, the book lists, the figures and the author's tab refresh. */
export function fireBookCreated(bus: EventBus): void {
  bus.fire(new EntranceBookUpdateEvent(true, ''));
  bus.fire(new BooksUpdateEvent(true, ''));
  bus.fire(new DataUpdateEvent());
  bus.fire(new MineUpdateEvent(true));
}
