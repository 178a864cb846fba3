/**
 * The book-request topics ("求书话题") on the stand-in: the author's books that may take part, the
 * topics matched to each book, the check before the author is handed to the reading app, and
 * the author's posts of the first and the third book (`savior_posts.ts`), deleted by POST only.
 *
 * Three books per author: the first with 12345 posts and five topics, the second with no posts,
 * an 11-character name and no fitting topic (`emptyReason` 1), the third too short to match
 * (`emptyReason` 3). The check is POST only; one topic of the first book is refused with a
 * message. The demo author has them from the start; "/__stand_in/savior/seed" {"uid"} gives them
 * to any other author. Other authors have no books here.
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { failure, success, type ApiRequest } from '../api_registry';
import type { AccountStore } from '../account/account_store';
import type { StandInServer } from '../stand_in_server';
import { CommentPictureUrls, originOfHost } from '../comment/comment_pictures';
import { coverAddress } from './book_covers';
import { DEMO_AUTHOR_ID } from './library_fixtures';
import { postReply, saviorPostsOf, type SaviorPostRecord } from './savior_posts';
import { signedInAuthor } from './signed_in_author';

const BOOK = SERVICE_TABLE.BookService;

export const SAVIOR_TEXT = {
  postOnly: '请使用POST提交',
  noBook: '作品不可参与书荒推书',
  noTopic: '话题不存在',
  closedTopic: '该话题已停止推书，请选择其他话题',
  noPost: '帖子不存在',
} as const;

/** The refusal code of a check that fails. */
export const SAVIOR_REFUSED = 4001;

export interface SaviorTopicRecord {
  topicId: string;
  title: string;
  bookSaviorCount: number;
  postNum: number;
  status: number;
  /** The check refuses this topic with its message. */
  refused?: string;
}

export interface SaviorBookRecord {
  bookId: string;
  bookName: string;
  coverColor: string;
  postNum: number;
  topics: SaviorTopicRecord[];
  emptyReason: number;
  posts: SaviorPostRecord[];
}

const topic = (id: number, title: string, postNum: number, bookSaviorCount: number, refused?: string): SaviorTopicRecord => ({
  topicId: String(7800000000000000000n + BigInt(id)),
  title,
  postNum,
  bookSaviorCount,
  status: 1,
  ...(refused ? { refused } : {}),
});

/** The books every seeded author gets, in the server's order. */
export function saviorBooks(): SaviorBookRecord[] {
  const books: Omit<SaviorBookRecord, 'posts'>[] = [
    {
      bookId: '7310000000000000001',
      bookName: '长夜行舟',
      coverColor: '#4F6D8F',
      postNum: 12345,
      emptyReason: 0,
      topics: [
        topic(1, '求推荐悬疑推理小说，剧情反转多、逻辑严密的那种，越烧脑越好', 12873, 45210),
        topic(2, '有没有主角在旅途中成长的小说？', 356, 9999),
        topic(3, '书荒了，求一本能熬夜看完的书', 10000, 123456789),
        topic(4, '想看江南水乡背景的故事', 0, 0),
        topic(5, '求推荐已完结的长篇', 88, 1200, SAVIOR_TEXT.closedTopic),
      ],
    },
    { bookId: '7310000000000000002', bookName: '写给山海之间的十一封信', coverColor: '#8C6A5D', postNum: 0, emptyReason: 1, topics: [] },
    { bookId: '7310000000000000003', bookName: '春山小记', coverColor: '#5B7065', postNum: 3, emptyReason: 3, topics: [] },
  ];
  return books.map((book, index) => ({ ...book, posts: saviorPostsOf(index) }));
}

const SIZE = /^(\d{1,4})x(\d{1,4})$/;

function covers(book: SaviorBookRecord, formats: string): { size: string; mainUrl: string; backupUrl: string }[] {
  const sizes = [...new Set(formats.split(',').map((part) => part.trim()))].filter((size) => SIZE.test(size));
  return sizes.map((size) => {
    const [, width, height] = SIZE.exec(size)!;
    const mainUrl = coverAddress(book.bookName, book.coverColor, Number(width), Number(height));
    return { size, mainUrl, backupUrl: mainUrl };
  });
}

const param = (request: ApiRequest, key: string): string => (request.params[key] ?? '').trim();

export function installSaviorTopicService(server: StandInServer, accounts: AccountStore): void {
  const signedIn = signedInAuthor(accounts);
  const booksByAuthor = new Map<number, SaviorBookRecord[]>([[DEMO_AUTHOR_ID, saviorBooks()]]);
  const booksOf = (author: number) => booksByAuthor.get(author) ?? [];

  server.api.register(
    BOOK.getSaviorTopicBookList,
    signedIn((author, request) => {
      const pageIndex = Math.max(0, Math.floor(Number(param(request, 'page_index')) || 0));
      const pageCount = Math.min(100, Math.max(1, Math.floor(Number(param(request, 'page_count')) || 20)));
      const page = booksOf(author).slice(pageIndex * pageCount, (pageIndex + 1) * pageCount);
      const formats = param(request, 'image_fmt_list');
      return success(page.map((book) => ({ bookId: book.bookId, bookName: book.bookName, bookThumbUrlList: covers(book, formats), postNum: book.postNum })));
    }),
  );

  server.api.register(
    BOOK.getBookRelatedTopic,
    signedIn((author, request) => {
      const book = booksOf(author).find((entry) => entry.bookId === param(request, 'book_id'));
      if (!book) return success({ topicList: [], emptyReason: 0 });
      const topicList = book.topics.map(({ topicId, title, bookSaviorCount, postNum, status }) => ({ topicId, title, bookSaviorCount, postNum, status }));
      return success({ topicList, emptyReason: book.emptyReason });
    }),
  );

  server.api.register(
    BOOK.checkSaviorBookStatus,
    signedIn((author, request) => {
      if (request.method !== 'POST') return failure(SAVIOR_REFUSED, SAVIOR_TEXT.postOnly);
      const book = booksOf(author).find((entry) => entry.bookId === param(request, 'book_id'));
      if (!book) return failure(SAVIOR_REFUSED, SAVIOR_TEXT.noBook);
      const found = book.topics.find((entry) => entry.topicId === param(request, 'topic_id'));
      if (!found) return failure(SAVIOR_REFUSED, SAVIOR_TEXT.noTopic);
      if (found.refused) return failure(SAVIOR_REFUSED, found.refused);
      return success();
    }),
  );

  server.api.register(
    BOOK.getBookSaviorPost,
    signedIn((author, request) => {
      const book = booksOf(author).find((entry) => entry.bookId === param(request, 'book_id'));
      const urls = new CommentPictureUrls(originOfHost(request.headers.host));
      return success({ postList: (book?.posts ?? []).map((post) => postReply(post, urls)) });
    }),
  );

  server.api.register(
    BOOK.saviorPostDelete,
    signedIn((author, request) => {
      if (request.method !== 'POST') return failure(SAVIOR_REFUSED, SAVIOR_TEXT.postOnly);
      const id = param(request, 'post_id');
      const book = booksOf(author).find((entry) => entry.posts.some((post) => post.postId === id));
      if (!book) return failure(SAVIOR_REFUSED, SAVIOR_TEXT.noPost);
      book.posts = book.posts.filter((post) => post.postId !== id);
      book.postNum = Math.max(0, book.postNum - 1);
      return success();
    }),
  );

  server.onControl('POST', '/savior/seed', (_url, body) => {
    let parsed: { uid?: unknown } | undefined;
    try {
      parsed = JSON.parse(body.toString('utf8')) as { uid?: unknown };
    } catch {
      parsed = undefined;
    }
    if (!parsed || !Number.isInteger(parsed.uid)) return { status: 400, body: { message: 'expected {"uid"}' } };
    const books = saviorBooks();
    booksByAuthor.set(parsed.uid as number, books);
    return { body: { books: books.map((book) => book.bookId) } };
  });
}
