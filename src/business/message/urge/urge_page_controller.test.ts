/*
 * Drives the urges page's controller through its injected dependencies, with no view and no
 * server. Book requests stay pending until a test answers or fails them by hand, so a test can
 * choose the order in which overlapping replies arrive, while urge requests are answered at once.
 * The cases cover the row's text, paging and reloading the books, failed book pages, and filtering
 * by a book. Each controller made by the setup is closed after its test.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { CommentBookSchema } from '../../../qy_idl/message/get_comment_book_list_pb';
import { UrgeMessageItemSchema, type UrgeMessageItem } from '../../../qy_idl/message/get_urge_message_list_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import type { InteractionPage } from '../interaction/interaction_list_controller';
import { BOOKS_NETWORK_TEXT, urgeActionText, UrgePageController, type BookPage } from './urge_page_controller';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

const settle = drainMicrotasks;
/**
 * Ids run downwards from `from`, newest first: `urges(50, 1000)` gives 1000 to 951.
 */
const urges = (count: number, from = 1000): UrgeMessageItem[] => Array.from({ length: count }, (_, at) => create(UrgeMessageItemSchema, { msgId: String(from - at) }));
/**
 * With ten books a page, 25 make two full pages and a last one of five, with ids 7400 to 7424.
 */
const ALL_BOOKS = Array.from({ length: 25 }, (_, at) => create(CommentBookSchema, { bookId: String(7400 + at), bookName: `书${at}` }));

const open: UrgePageController[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so a later test does not close
  // them a second time.
  for (const controller of open.splice(0)) controller.onClose();
});

/** An urges page over 25 urged books whose book pages wait until the test answers them; urges are answered at once. */
function setup() {
  // Held in the order of the calls, so a position here is not a page index: a retry of page 1 can
  // be the third entry.
  const bookRequests: { pageIndex: number; answer: () => Promise<void>; fail: (error: unknown) => Promise<void> }[] = [];
  const fetchBooks = vi.fn(
    (pageIndex: number, pageCount: number) =>
      new Promise<BookPage>((resolve, reject) => {
        // The total stays 25 on every page, which is what lets the controller tell that the last
        // page, `slice(20, 30)` with five books, ends the list.
        const page = { total: ALL_BOOKS.length, books: ALL_BOOKS.slice(pageIndex * pageCount, (pageIndex + 1) * pageCount) };
        // Both settle the request and then drain the microtasks, so the controller has handled the
        // reply by the time the awaiting test goes on.
        bookRequests.push({ pageIndex, answer: async () => (resolve(page), await settle()), fail: async (error) => (reject(error), await settle()) });
      }),
  );
  // Without a book, any cursor gets the same 50 urges. With a book, cursor 0 gets the single urge
  // 700 and a later cursor gets nothing, so a filtered list ends.
  const fetchUrges = vi.fn(async (cursor: bigint, _count: number, bookId: string | undefined): Promise<InteractionPage<UrgeMessageItem>> => ({ items: bookId ? (cursor === 0n ? urges(1, 700) : []) : urges(50, 1000), latestMessageId: '' }));
  const readMark = vi.fn(async (_id: string) => ({}));
  const toasts: string[] = [];
  const controller = new UrgePageController(2, {
    fetchUrges,
    fetchBooks,
    readMark,
    refreshOverview: async () => {},
    toast: (text) => void toasts.push(text),
    monitor: () => {},
    track: () => {},
    // Ignores the requested delay and runs on the next timer turn, still returning a function that
    // cancels it.
    later: (_ms, run) => {
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    },
  });
  controller.minLoadingTime = 0;
  open.push(controller);
  // A function, because the controller replaces its book array with each page and a copy taken
  // here would go stale.
  const bookIds = () => controller.books.map((book) => book.bookId);
  return { controller, bookRequests, fetchUrges, readMark, toasts, bookIds };
}

describe('the urges page', () => {
  it.each([
    ['第3章 夜航', '催你快去更新「第3章 夜航 」的下一章'],
    ['', '催你快去更新「 」的下一章'],
  ])('the row of an urge on "%s" reads "%s"', (title, text) => {
    expect(urgeActionText(title)).toBe(text);
  });

  it('25 books load 10, then 10 and 5 as the filter row reaches its end, then no more; after a pull the row holds the first 10 again, each once', async () => {
    const page = setup();
    page.controller.onInit();
    await page.bookRequests[0].answer();
    // 120 is still too far from the end to ask for a page. The call at 40 asks for page 1, and the
    // call at 0 right after it is dropped because that page is still loading.
    void page.controller.onBooksScroll(120);
    expect(page.bookRequests).toHaveLength(1);
    void page.controller.onBooksScroll(40);
    void page.controller.onBooksScroll(0);
    expect(page.bookRequests.map((request) => request.pageIndex)).toEqual([0, 1]);
    await page.bookRequests[1].answer();
    void page.controller.onBooksScroll(0);
    await page.bookRequests[2].answer();
    // All 25 books are held, equal to the total, so reaching the end again sends no fourth
    // request.
    void page.controller.onBooksScroll(0);
    expect([page.bookRequests.length, page.bookIds().length, new Set(page.bookIds()).size, page.controller.booksHaveMore]).toEqual([3, 25, 25, false]);

    // A next book page still under way when the pull reloads the books never joins the new row.
    const pulled = setup();
    pulled.controller.onInit();
    await pulled.bookRequests[0].answer();
    void pulled.controller.onBooksScroll(0);
    const refreshing = pulled.controller.refreshProcess();
    // The three requests are the opening's page 0, the row's page 1 and the reload's new page 0.
    await waitUntil(() => expect(pulled.bookRequests).toHaveLength(3));
    expect(pulled.bookIds()).toEqual([]);
    // The new first page is answered before the old page 1. Without the generation check the late
    // reply would be appended and the row would hold 20 books.
    await pulled.bookRequests[2].answer();
    await pulled.bookRequests[1].answer();
    await refreshing;
    expect([pulled.bookIds(), pulled.controller.newCount]).toEqual([ALL_BOOKS.slice(0, 10).map((book) => book.bookId), 0]);
  });

  // The last column is what the user sees: a fixed text for a lost network, the server's own text
  // for a refusal, and no toast where the failure has no text.
  it.each([
    ['a lost network', () => CallFailures.lostNetwork(), [BOOKS_NETWORK_TEXT]],
    ['a refusal with its text', () => CallFailures.refusal(5001, '服务繁忙'), ['服务繁忙']],
    ['a reply that is no reply', () => CallFailures.brokenReply(), []],
  ])('a book page failing by %s keeps the books and is asked for again at the row\'s next end', async (_label, failure, toasts) => {
    const page = setup();
    page.controller.onInit();
    await page.bookRequests[0].answer();
    void page.controller.onBooksScroll(0);
    await page.bookRequests[1].fail(await failure());
    expect([page.bookIds().length, page.toasts]).toEqual([10, toasts]);
    void page.controller.onBooksScroll(0);
    await page.bookRequests[2].answer();
    // The page number moves on only when a page succeeds, so page 1 is asked for twice and no ten
    // books are skipped.
    expect([page.bookRequests.map((request) => request.pageIndex), page.bookIds().length]).toEqual([[0, 1, 1], 20]);
  });

  it('a book filters the urges and marks them read up to its first row; the same book again clears the filter; the panel closes each time', async () => {
    const page = setup();
    page.controller.onInit();
    await page.bookRequests[0].answer();
    await settle();
    page.controller.clickFilter();
    expect(page.controller.panelOpen).toBe(true);
    // Index 3 is book 7403. The same index further down still finds the same book, because
    // filtering reloads the urges and leaves the book list alone.
    await page.controller.resetBook(3);
    expect([page.controller.selectedBook?.bookId, page.controller.panelOpen, page.controller.rows.length, page.controller.newCount]).toEqual(['7403', false, 1, 0]);
    page.controller.clickFilter();
    await page.controller.resetBook(3);
    expect([page.controller.selectedBook, page.controller.panelOpen, page.controller.rows.length]).toEqual([undefined, false, 50]);
    expect(page.fetchUrges.mock.calls.map(([cursor, count, bookId]) => [cursor, count, bookId])).toEqual([
      [0n, 50, undefined],
      [0n, 50, '7403'],
      // One urge is fewer than 30: one more page, from its msgId.
      [700n, 50, '7403'],
      [0n, 50, undefined],
    ]);
    // Three marks for four fetches: one for the first row of each new list, and none for the empty
    // page that followed urge 700.
    expect(page.readMark.mock.calls.map(([id]) => id)).toEqual(['1000', '700', '1000']);
  });
});
