/**
 * One page's data of the book-request topics: the author's books that may take part, the topics
 * matched to the current book, the author's posts for a book, and the calls that delete a post
 * and check a book and topic before the hand-over to the reading app. Each call goes out with
 * its own verb; a failed call leaves the model as it was and fails with the call's error.
 */
import { create } from '@bufbuild/protobuf';
import type { SaviorTopic } from '../../qy_idl/common/common_pb';
import { GetSaviorTopicBookListRequestSchema, type SaviorTopicBook } from '../../qy_idl/book/savior_book_list_pb';
import { CheckSaviorBookStatusRequestSchema } from '../../qy_idl/book/savior_check_book_pb';
import { SaviorPostDeleteRequestSchema } from '../../qy_idl/book/savior_post_delete_pb';
import { GetBookSaviorPostRequestSchema, type SaviorPost } from '../../qy_idl/book/savior_post_list_pb';
import { GetBookRelatedTopicRequestSchema } from '../../qy_idl/book/savior_topic_list_pb';
import { BookServiceApi } from '../../qy_idl/service/book_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request, type ReplyEnvelope } from '../../services/network/request';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';

export type SaviorMethod = 'getSaviorTopicBookList' | 'getBookRelatedTopic' | 'getBookSaviorPost' | 'saviorPostDelete' | 'checkSaviorBookStatus';

/** The calls the model makes; the generated stub in the app, a fake in tests. */
export type RecommendBookCalls = Pick<BookServiceApi, SaviorMethod>;

/** The stub for one call, over a client that sends that call's own verb. */
export type RecommendServiceFor = (method: SaviorMethod) => RecommendBookCalls;

export const bookServiceFor: RecommendServiceFor = (method) => {
  const client = new PbClient();
  client.httpMethod = BookServiceApi.HTTP_METHODS[method];
  return new BookServiceApi(client);
};

/** Thrown before any request when an id text is not a decimal number. */
export class SaviorIdError extends Error {
  constructor(readonly id: string) {
    super(`not a decimal id: "${id}"`);
  }
}

/** A decimal id text as a 64-bit integer. */
export function idNumber(id: string): bigint {
  if (!/^\d{1,20}$/.test(id)) throw new SaviorIdError(id);
  const value = BigInt(id);
  if (value > 0x7fffffffffffffffn) throw new SaviorIdError(id);
  return value;
}

export const BOOK_PAGE_COUNT = 100;
export const COVER_FORMAT = '96x132';

export class RecommendBookModel extends SafeChangeNotifier {
  bookList: SaviorTopicBook[] = [];
  topicList: SaviorTopic[] = [];
  postList: SaviorPost[] = [];
  /** Why `topicList` is empty: 1 no fitting topic, 2 the book does not qualify, 3 too few words. */
  emptyReason = 0;
  bookId = '';
  private current: SaviorTopicBook | undefined;

  constructor(private readonly serviceFor: RecommendServiceFor = bookServiceFor) {
    super();
  }

  get currentBook(): SaviorTopicBook | undefined {
    return this.current;
  }

  set currentBook(book: SaviorTopicBook | undefined) {
    this.current = book;
    this.bookId = book?.bookId ?? '';
    this.notifyListeners();
  }

  private send<R extends ReplyEnvelope>(call: Promise<R>): Promise<R> {
    return new Request().send(call);
  }

  /** The author's books (one page of at most 100); the first becomes the current book. */
  async getSaviorTopicBookList(): Promise<void> {
    const request = create(GetSaviorTopicBookListRequestSchema, { pageIndex: 0, pageCount: BOOK_PAGE_COUNT, imageFmtList: COVER_FORMAT });
    const reply = await this.send(this.serviceFor('getSaviorTopicBookList').getSaviorTopicBookList(request));
    this.bookList = reply.data;
    if (this.bookList.length > 0) {
      this.current = this.bookList[0];
      this.bookId = this.current.bookId;
    }
    this.notifyListeners();
  }

  /**
   * The topics of `bookId` and why there are none. A reply for a book that is no longer the
   * current one is dropped, so a quick switch never shows another book's topics.
   */
  async getBookRelatedTopic(bookId: string): Promise<void> {
    const reply = await this.send(this.serviceFor('getBookRelatedTopic').getBookRelatedTopic(create(GetBookRelatedTopicRequestSchema, { bookId })));
    if (this.current !== undefined && bookId !== this.bookId) return;
    this.topicList = reply.data?.topicList ?? [];
    this.emptyReason = reply.data?.emptyReason ?? 0;
    this.notifyListeners();
  }

  /** The author's posts for `bookId`. */
  async getBookSaviorPost(bookId: string): Promise<void> {
    const request = create(GetBookSaviorPostRequestSchema, { bookId: idNumber(bookId) });
    const reply = await this.send(this.serviceFor('getBookSaviorPost').getBookSaviorPost(request));
    this.postList = reply.data?.postList ?? [];
    this.notifyListeners();
  }

  /** Deletes a post; the caller reloads the posts. */
  async saviorPostDelete(postId: string): Promise<void> {
    const request = create(SaviorPostDeleteRequestSchema, { postId: idNumber(postId) });
    await this.send(this.serviceFor('saviorPostDelete').saviorPostDelete(request));
  }

  /** Whether the book may be recommended on the topic; a refusal carries the server's message. */
  async checkSaviorBookStatus(bookId: string, topicId: string): Promise<void> {
    const request = create(CheckSaviorBookStatusRequestSchema, { bookId: idNumber(bookId), topicId: idNumber(topicId) });
    await this.send(this.serviceFor('checkSaviorBookStatus').checkSaviorBookStatus(request));
  }
}
