// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInHost } from '../../host/stand_in_host';
import { CountingHostModules } from '../../host/counting_host_modules';
import { Carvek } from '../wz_carvek/client/carvek';
import { KessaStore } from '../common/kessa/kessa_store';
import { createAppKessaAdapters } from '../common/kessa/kessa_app_adapters';
import { LoginAccountPage } from './account/login_account_page';
import { OneKeyLoginPage } from './account/one_key_login_page';
import { ResetPage } from './account/reset_page';
import { BookAuditProblems } from './books/audit_problems/book_audit_problems_page';
import { InitAuthorInfoPage } from './author_info/init_author_info_page';
import { ModifyAuthorInfoPage } from './author_info/modify_author_info_page';
import { BookNameLabPage } from './book_name_lab/book_name_lab_page';
import { BooksPage } from './books/books_page';
import { BookModify } from './books/modify/book_modify';
import { ChapterPreviewPage } from './chapters/preview/chapter_preview_page';
import { ChapterSortPage } from './chapters/sort/chapter_sort_page';
import { create } from '@bufbuild/protobuf';
import { BookListSchema } from '../qy_idl/book/get_book_list_pb';
import { leavePage, navigatorOverHome, renderAsTheApp, settleTimers, waitAMinute } from '../common/navigation/page_over_home_test_kit';

// The far end of every page here: a stand-in host that keeps each call the app makes of it.
const host = new CountingHostModules();

beforeAll(async () => {
  Carvek.reset();
  startStandInHost(host);
  // The author information page keeps the signed-in accounts and the profile in the boxes the app
  // opens as it runs, with the app's record types.
  const store = new KessaStore();
  KessaStore.install(store);
  store.init('page_start_once_account_books');
  for (const adapter of createAppKessaAdapters()) store.registerAdapter(adapter);
  for (const box of ['common', 'userInfo']) await store.openBox(box);
});

afterAll(() => Carvek.reset());

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  host.calls.length = 0;
});

interface Case {
  page: string;
  route: string;
  args?: Record<string, unknown>;
  build: () => ReactNode;
  /** What the page asks for as it opens, each once. */
  starts: string[];
}

const A_BOOK = create(BookListSchema, { bookId: '7001', bookName: '测试作品' });

const cases: Case[] = [
  { page: 'password sign-in', route: '/login-account', args: { type: 'pwd' }, build: () => <LoginAccountPage />, starts: ['Settings.getAllSettings', 'track login_show'] },
  { page: 'one-key sign-in', route: '/one_key_login', build: () => <OneKeyLoginPage />, starts: ['track login_show'] },
  { page: 'password reset', route: '/reset', build: () => <ResetPage />, starts: ['Settings.getAllSettings'] },
  { page: 'author sign-up', route: '/init_author_info', build: () => <InitAuthorInfoPage />, starts: ['track register_information_show'] },
  { page: 'author information', route: '/modify_author_info', build: () => <ModifyAuthorInfoPage />, starts: ['/app/home/morvane_seed/avatar_widget_list/v0/'] },
  { page: 'book-name lab', route: '/book_name_lab', build: () => <BookNameLabPage />, starts: ['track show_test_page', '/app/book/multiple_name/book_list/v0/'] },
  { page: 'audit problems', route: '/book_audit_problems', args: { bookId: A_BOOK.bookId }, build: () => <BookAuditProblems />, starts: ['/app/book/book_detail/v0/', '/app/book/book_list/v1/'] },
  { page: 'books', route: '/books', build: () => <BooksPage />, starts: ['/app/book/book_list/v1/'] },
  { page: 'book information', route: '/book_modify', build: () => <BookModify bookId={A_BOOK.bookId} />, starts: ['Settings.getAllSettings', '/app/book/book_detail/v0/'] },
  {
    page: 'chapter preview',
    route: '/chapter_preview',
    args: { book: A_BOOK, itemId: '9001' },
    build: () => <ChapterPreviewPage />,
    starts: ['Settings.getAllSettings', 'track show_preview_chapter', '/app/book/edit_article/v1/', '/app/book/volume_list/v0/'],
  },
  { page: 'chapter sort', route: '/chapter_sort', args: { bookId: A_BOOK.bookId }, build: () => <ChapterSortPage />, starts: ['/app/book/volume_list/v0/'] },
  // Starts nothing: the SMS code page (its countdown and a read of the stored number), the new
  // password page of reset_page.tsx, the chapter search (it only focuses its field).
  // Left out: the chapter page reads the "books" box in its first render, and that box is only
  // opened by the app's start-up over IndexedDB; the timer sheet opens over the preview only and
  // throws without the preview's chapter logic in the page registry.
];

const countOf = (key: string) => host.countOf(key);

const settle = settleTimers;

describe.each(cases)('the $page page', ({ route, args, build, starts }) => {
  it('asks for each of its start-up calls once, and nothing more once it is popped', async () => {
    vi.useFakeTimers();
    const navigator = navigatorOverHome(build);
    renderAsTheApp(navigator);
    await act(async () => void navigator.pushNamed(route, args));
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(starts.map(countOf)).toEqual(starts.map(() => 1));
    // Late replies and the calls they lead to come in before the page is left.
    for (let i = 0; i < 20; i++) await settle(100);
    expect(starts.map(countOf)).toEqual(starts.map(() => 1));

    await leavePage(navigator);
    const left = host.calls.length;
    await waitAMinute();
    expect(host.calls.slice(left)).toEqual([]);
  });
});
