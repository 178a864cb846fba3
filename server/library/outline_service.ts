/**
 * The stand-in calls of a book's outline, on the library: whether the book has one (with its
 * document) and saving it. Both take the book id as "book_id", from the query, a form or a JSON
 * body (the outline web page sends its own calls as JSON).
 */
import type { IncomingHttpHeaders } from 'node:http';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { signedInAuthor } from './signed_in_author';
import type { LibraryStore } from './library_store';

const BOOK = SERVICE_TABLE.BookService;
export const OUTLINE_INVALID = { code: 2401, message: '大纲内容无效' } as const;

function isJson(headers: IncomingHttpHeaders): boolean {
  return (headers['content-type'] ?? '').startsWith('application/json');
}

/** The call's fields: query and form fields, then a JSON body's text and number fields. */
export function outlineParams(request: ApiRequest): Record<string, string> {
  const params = { ...request.params };
  if (!isJson(request.headers) || request.body.length === 0) return params;
  try {
    const decoded: unknown = JSON.parse(request.body.toString('utf8'));
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) if (typeof value === 'string' || typeof value === 'number') params[key] = String(value);
    }
  } catch {
    // Not JSON: only the query's fields count.
  }
  return params;
}

/** A saved document must be a JSON map; anything else is refused. */
const isDocument = (text: string) => {
  try {
    const decoded: unknown = JSON.parse(text);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded);
  } catch {
    return false;
  }
};

export function installOutlineService(server: StandInServer, accounts: AccountStore, store: LibraryStore): void {
  const signedIn = signedInAuthor(accounts);

  server.api.register(
    BOOK.getBookOutline,
    signedIn((author, request) => {
      const book = store.book(author, outlineParams(request).book_id ?? '');
      return success(book.outline === undefined ? { content: '', isExist: false } : { content: book.outline, isExist: true });
    }),
  );

  server.api.register(
    BOOK.updateBookOutline,
    signedIn((author, request) => {
      const params = outlineParams(request);
      const book = store.book(author, params.book_id ?? '');
      const content = params.content ?? '';
      if (!isDocument(content)) return failure(OUTLINE_INVALID.code, OUTLINE_INVALID.message);
      book.outline = content;
      return success();
    }),
  );
}
