/*
 * Checks what each tool card shows and does, and the helpers behind it, without rendering a view.
 * Most cases go through tap, which calls handleToolLink with a host that writes down each action
 * instead of performing it, then compares the recorded lines with the expected ones. The address
 * and colour helpers are called directly, and the start-up loads run against two small fake models
 * that share one call log.
 */
import { create } from '@bufbuild/protobuf';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BookColor } from '../../../common/mixins/book_color_mixin';
import { MemoryBox } from '../../../common/utils/simple_box';
import { BookListSchema, type BookList } from '../../../qy_idl/book/get_book_list_pb';
import { ChapterListSchema, type ChapterList } from '../../../qy_idl/chapter/get_chapter_list_pb';
import { IntroMessageItemSchema } from '../../../qy_idl/common/common_pb';
import { IntroStatus } from '../../../qy_idl/common/enum_type_pb';
import type { ChapterModel } from '../../common/chapter/chapter_api';
import type { EntranceModel } from '../../common/entrance/entrance_model';
import { fetchToolListData } from './lunvar_tool_list';
import { TOOL_TABLE, dataPageAddress, getColor, handleToolLink, toolEntryOf, type ToolListHost, type ToolListLoaded } from './tool_list_links';
import { CallFailures } from '../../../services/network/call_failure_test_kit';

/**
 * Four levels up from this folder is the directory that holds src, with public beside it.
 */
const PUBLIC = join(import.meta.dirname, '..', '..', '..', '..', 'public');
const BOOK = create(BookListSchema, { bookId: '42', bookName: '山海' });
const CHAPTER = create(ChapterListSchema, { itemId: 7n });
/**
 * The same book as BOOK: the message item carries the id as a bigint, the book record as text.
 */
const ITEM = create(IntroMessageItemSchema, { bookId: 42n, status: IntroStatus.RECOMMEND_SECOND });
const DATA_ENTRY = { data_page: { url: 'https://w.example/data', extra: '&_showAppBar=0' } };

/**
 * Given values replace the defaults in tap whole. Passing loaded as { book } therefore means no
 * chapter, not the default chapter.
 */
interface Options {
  canEngage?: boolean;
  loadBook?: ToolListHost['loadBook'];
  loaded?: { book?: BookList; chapter?: ChapterList };
}

/** Runs one tap and gives what it tracked and what it opened, each as a short line. */
async function tap(type: number, { canEngage = false, loadBook = () => Promise.resolve(BOOK), loaded = { book: BOOK, chapter: CHAPTER } }: Options = {}) {
  const tracked: [string, Record<string, string>][] = [];
  const opened: string[] = [];
  // Keeps the route arguments, which the short lines in opened leave out.
  const routes: [string, unknown][] = [];
  const host: ToolListHost = {
    track: (event, params) => void tracked.push([event, params]),
    authorId: () => '9001',
    pushNamed: (route, args) => {
      routes.push([route, args]);
      opened.push(`route ${route}`);
    },
    toast: (text) => void opened.push(`toast ${text}`),
    canEngage: () => canEngage,
    // A fixed colour keeps the data page row of the table independent of how gradients are chosen.
    getColor: () => 'a1b084,769266',
    openDataPage: (address) => void opened.push(`data page ${address}`),
    openInspiration: () => void opened.push('web page 开书灵感'),
    openBookModify: (bookId) => void opened.push(`sheet book ${bookId}`),
    loadBook,
    openBookGuide: (book) => void opened.push(`sheet guide ${book.bookId}`),
    startNewBook: () => void opened.push('new book'),
  };
  const state: ToolListLoaded = { firstBook: () => loaded.book, firstChapter: () => loaded.chapter };
  // Waiting matters for the recommendation tool, which opens its guide or toast only after
  // loadBook settles.
  await handleToolLink(type, ITEM, DATA_ENTRY, host, state);
  return { tracked, opened, routes };
}

/**
 * Built with top-level await because the it.each tables below need the finished values while the
 * tests are being collected.
 */
const REFUSED = await CallFailures.refusal(2001, '作品审核中');
const REFUSED_SILENTLY = await CallFailures.refusal(2001);
const LOST = await CallFailures.lostNetwork();

describe('the tool table', () => {
  // Each row gives the type, card name, icon file and the single action expected with the default
  // options. Since canEngage is false by default, type 3 expects the toast. Type 1 shows the whole
  // address: the entry's url, then the query with id 42 and the colour, then the entry's extra.
  it.each([
    [0, '书荒推书', 'shuhuang.png', 'route /recommend-book'],
    [1, '数据查看', 'data.png', 'data page https://w.example/data?id=42&quality_analysis=chapter-follow&color=a1b084,769266&_showAppBar=0'],
    [2, '作者有话说', 'author_speak.png', 'toast 去章节预览页面添加作者有话说'],
    [3, '评论管理', 'comment.png', 'toast 去摩薇小说或PC工作台互动吧'],
    [4, '修改书封', 'edit_cover.png', 'sheet book 42'],
    [5, '作品推荐', 'book_drainage.png', 'sheet guide 42'],
    [6, '多书名实验', 'multi_title.png', 'route /material_manage'],
    [7, '运营官设置', 'admin.png', 'route /new_manager'],
    [8, '粉丝称号', 'fans_name.png', 'route /fans'],
    [9, '作者课堂', 'author_class.png', 'route /author_course'],
    [10, '开书灵感', 'book_inspiration.png', 'web page 开书灵感'],
    [11, '作品引流', 'book_traffic.png', 'route /chapter_preview'],
    [12, '创建作品', 'create_book.png', 'new book'],
    [13, '新书预热', 'pre_heat.png', 'route /newbook-warmup'],
    [14, '完本续签奖励', 'complete_reward.png', 'route /complete_reward_list'],
    [15, '佳作续签奖', 'complete_reward.png', 'route /complete_reward_list_v2'],
  ])('type %i: "%s" with %s → %s', async (type, name, icon, action) => {
    expect(toolEntryOf(type)).toEqual({ name, icon: `assets/images/message/${icon}` });
    // A wrong file name in the table would still compile, so the icon is looked up on disk.
    expect(existsSync(join(PUBLIC, 'assets', 'images', 'message', icon))).toBe(true);
    const { tracked, opened } = await tap(type);
    expect(opened).toEqual([action]);
    // Exactly one record per tap, with the ids, type and status all as text.
    expect(tracked).toEqual([['author__click_lnv_tool_app', { author_id: '9001', book_id: '42', tool_type: String(type), period_type: String(IntroStatus.RECOMMEND_SECOND) }]]);
  });

  // Types run from 0 to 15, so 16 and -1 are the nearest values outside either end. The tap on 16
  // is still tracked because tracking comes before the switch, whose default branch opens nothing.
  it('has exactly the sixteen types; others have no card and only track', async () => {
    expect(Object.keys(TOOL_TABLE)).toHaveLength(16);
    expect(toolEntryOf(16)).toBeUndefined();
    expect(toolEntryOf(-1)).toBeUndefined();
    const { tracked, opened } = await tap(16);
    expect(tracked).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});

describe('tool actions', () => {
  it('comment management opens its page for an author the interaction pages are on for', async () => {
    expect((await tap(3, { canEngage: true })).opened).toEqual(['route /comment_container_page']);
  });

  // A book without a chapter is a real state: it lasts from the end of the book load until the
  // chapter load finishes, and stays if that load fails.
  it('the traffic tool opens the first chapter of the first book, and does nothing before both are loaded', async () => {
    const { routes } = await tap(11);
    // The delete callback is created on each tap, so it can only be matched by its kind.
    expect(routes).toEqual([['/chapter_preview', { chapterItem: CHAPTER, book: BOOK, bookDisabled: false, onDelete: expect.any(Function) }]]);
    expect((await tap(11, { loaded: { book: BOOK } })).opened).toEqual([]);
    expect((await tap(11, { loaded: {} })).opened).toEqual([]);
  });

  it('book warm-up carries the book id', async () => {
    expect((await tap(13)).routes).toEqual([['/newbook-warmup', { book_id: '42' }]]);
  });

  // A refusal with a message shows that message; one without, like a lost network, falls back to
  // the fixed text. A reply with no book is not an error, so it opens neither the guide nor a
  // toast.
  it.each([
    ["the server's message", CallFailures.rejecting(REFUSED), ['toast 作品审核中']],
    ['a refusal without a message', CallFailures.rejecting(REFUSED_SILENTLY), ['toast 网络异常，请稍后重试']],
    ['a lost network', CallFailures.rejecting(LOST), ['toast 网络异常，请稍后重试']],
    ['no book in the reply', () => Promise.resolve(undefined), []],
  ] as [string, ToolListHost['loadBook'], string[]][])('the recommendation tool with %s', async (_name, loadBook, opened) => {
    expect((await tap(5, { loadBook })).opened).toEqual(opened);
  });

  // Parts that are not text count as empty and the query is still built: url 3 and extra null both
  // drop out, leaving an address that starts at "?id=42". A data_page that is itself a text is
  // treated as an entry with no fields.
  it.each([
    ['a full entry', DATA_ENTRY, 'https://w.example/data?id=42&quality_analysis=chapter-follow&color=c&_showAppBar=0'],
    ['no entry', {}, '?id=42&quality_analysis=chapter-follow&color=c'],
    ['an entry of the wrong kinds', { data_page: { url: 3, extra: null } }, '?id=42&quality_analysis=chapter-follow&color=c'],
    ['a text in place of the entry', { data_page: 'x' }, '?id=42&quality_analysis=chapter-follow&color=c'],
  ])('the data page address from %s', (_name, entry, address) => {
    expect(dataPageAddress(entry, '42', 'c')).toBe(address);
  });
});

describe('getColor', () => {
  it('gives the two gradient colours as lower-case hex, and the same text for the same book again', () => {
    // A new in-memory box means no gradient is stored yet, and the fixed function lets the result
    // be compared with an exact text.
    const bookColor = new BookColor(new MemoryBox(), () => 0);
    const text = getColor('42', bookColor);
    // Each colour has six digits because every channel is padded to two, so 8 becomes "08". In
    // a1b084 the shifts by 16, 8 and 0 give a1, b0 and 84; the alpha byte is left out.
    expect(text).toMatch(/^[0-9a-f]{6},[0-9a-f]{6}$/);
    expect(text).toBe('a1b084,769266');
    expect(getColor('42', bookColor)).toBe(text);
    expect(getColor('43', bookColor)).not.toBe(text);
  });
});

describe('the start-up loads', () => {
  // Both fakes append to the same array, so its order shows which request went first. Each records
  // its request before settling, so a failing book load is counted too.
  function models(bookFails = false) {
    const calls: unknown[] = [];
    const entrance = { getBookList: (request: unknown) => (calls.push(request), bookFails ? Promise.reject(new Error('offline')) : Promise.resolve()) } as unknown as EntranceModel;
    const chapters = { getChapterList: (request: unknown) => (calls.push(request), Promise.resolve()) } as unknown as ChapterModel;
    return { entrance, chapters, calls };
  }

  it('loads the book, then its first ten published chapters', async () => {
    const { entrance, chapters, calls } = models();
    // This id is 2^53 + 1, which a Number cannot hold, so a conversion through Number would show
    // up as a wrong chapter request.
    await fetchToolListData('9007199254740993', entrance, chapters);
    expect(calls).toEqual([
      expect.objectContaining({ imageFmtList: '360x495,180x246,240x330,270x372,240x336', pageCount: 1, pageIndex: 0, bookId: '9007199254740993' }),
      expect.objectContaining({ bookId: 9007199254740993n, pageIndex: 0, pageCount: 10, status: 1, volumeId: 0n }),
    ]);
  });

  // Both cases stop after one request. For "x" the book request goes out with the text as it is,
  // and BigInt then throws before the chapters are asked for.
  it.each([
    ['the book load fails', true, '42', 1],
    ['the id is not a number', false, 'x', 1],
  ])('ends quietly when %s', async (_name, bookFails, bookId, callCount) => {
    const { entrance, chapters, calls } = models(bookFails);
    // The promise must resolve even on failure, because the list starts the load without waiting
    // for it or catching its errors.
    await expect(fetchToolListData(bookId, entrance, chapters)).resolves.toBeUndefined();
    expect(calls).toHaveLength(callCount);
  });
});
