import { failure, type ApiReply, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import { NOT_SIGNED_IN_CODE, sessionOf } from '../account/author_profile_service';
import { LibraryFailure } from './library_store';

export type AuthorHandler = (authorId: number, request: ApiRequest) => ApiReply;

/**
 * Wraps a library call so it runs for the author behind the request's session: no session
 * answers "not signed in", and a library failure answers its own code and message.
 */
export const signedInAuthor = (accounts: AccountStore) => (handler: AuthorHandler) => (request: ApiRequest): ApiReply => {
  const user = accounts.userOf(sessionOf(request));
  if (!user) return failure(NOT_SIGNED_IN_CODE, '未登录');
  try {
    return handler(user.userID, request);
  } catch (error) {
    if (error instanceof LibraryFailure) return failure(error.code, error.message);
    throw error;
  }
};
