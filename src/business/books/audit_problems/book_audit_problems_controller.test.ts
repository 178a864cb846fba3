/*
 * Drives the audit-problems controller without a page or network: each test builds one with
 * replaced dependencies, resolves its route arguments and awaits a load. The loading tests follow
 * the two replies into sections, book texts and the state shown, including the replies that fail.
 * The chapter tests start from a loaded controller, since opening a chapter needs the book record.
 * The remaining tests call the pure text functions directly.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { BookProblemMarkInfoSchema, GetBookDetailResponseSchema, type BookProblemMarkInfo, type GetBookDetailResponse } from '../../../qy_idl/book/get_book_detail_pb';
import { BookListSchema, GetBookListResponseSchema, type GetBookListResponse } from '../../../qy_idl/book/get_book_list_pb';
import { BookAuthorizeType, BookStatus } from '../../../qy_idl/common/enum_type_pb';
import { BookProblemMarkInfoReadMarkResponseSchema, type BookProblemMarkInfoReadMarkRequest } from '../../../qy_idl/message/book_problem_mark_info_read_mark_pb';
import { BookAuditProblemsController, defaultCopyrightTip, tipPieces, tipTextOf, wordText, type BookAuditProblemsDeps } from './book_audit_problems_controller';

/**
 * Item ids join the code and the position, so the third title of code 11 gets `112`. They stay
 * numeric because the read mark request turns them into 64-bit integers.
 */
const group = (problem: string, code: number, titles: string[], subtitle = ''): BookProblemMarkInfo =>
  create(BookProblemMarkInfoSchema, { problem, code: BigInt(code), subtitle, chapterItems: titles.map((title, i) => ({ itemId: `${code}${i}`, title, markVersion: 3n, read: false })) });

/**
 * The untitled chapter sits in the middle, so the expected result shows that its neighbours keep
 * their order.
 */
const SAFE = [group('涉黄', 11, ['第一章', '', '第三章'], '请修改')];
/**
 * The second group holds nothing but an untitled chapter: its section must survive with no items.
 */
const COPY = [group('抄袭', 21, ['第二章']), group('洗稿', 22, [''])];

/**
 * The defaults are applied with `??`, so a test can pass an empty list and have it kept. The one
 * cover is listed at 126x168, the size the controller asks for.
 */
function detail(fields: Partial<{ code: number; message: string; safe: BookProblemMarkInfo[]; copy: BookProblemMarkInfo[] }> = {}): GetBookDetailResponse {
  return create(GetBookDetailResponseSchema, {
    code: fields.code ?? 0,
    message: fields.message ?? '',
    data: { bookName: '山海', wordNumber: 34000, failChapterRecordsGroupByProblem: fields.safe ?? SAFE, copyrightPlagiarismInfoGroupByProblem: fields.copy ?? COPY, thumbUrlList: [{ size: '126x168', mainUrl: 'http://c/1.png' }] },
  });
}

/**
 * The book is offline, which is what makes `bookDisabled` true when a chapter is opened.
 */
const list = (books = [create(BookListSchema, { bookId: '7', chapterNumber: 12, authorizeType: BookAuthorizeType.Authorized, status: BookStatus.Offline })]): GetBookListResponse =>
  create(GetBookListResponseSchema, { code: 0, data: { bookList: books } });

/**
 * Overrides are spread last and win over the mocks made here, so a returned mock stays uncalled
 * for a dependency that the test replaces itself.
 */
function setup(args: unknown, deps: Partial<BookAuditProblemsDeps> = {}) {
  const readMark = vi.fn((request: BookProblemMarkInfoReadMarkRequest) => Promise.resolve(create(BookProblemMarkInfoReadMarkResponseSchema, { code: 0, message: String(request.type) })));
  const getBookDetail = vi.fn(() => Promise.resolve(detail()));
  const getBookList = vi.fn(() => Promise.resolve(list()));
  const controller = new BookAuditProblemsController(args, { getBookDetail, getBookList, readMark, auditSettings: () => Promise.resolve(null), openBook: vi.fn(), openLink: vi.fn(), ...deps });
  controller.minLoadingTime = 0;
  // Called by hand because `onInit` is not run here; it would also start a load of its own beside
  // the one the test awaits.
  controller._resolveRouteArgs();
  return { controller, readMark, getBookDetail, getBookList };
}

const shape = (controller: BookAuditProblemsController) => controller.sections.map((s) => [s.problem, s.items.map((i) => i.title)]);

describe('loading the problems', () => {
  it.each([
    ['2 as a number', 2, [['涉黄', ['第一章', '第三章']]]],
    ['"4"', '4', [['抄袭', ['第二章']], ['洗稿', []]]],
    ['another type', '9', [['抄袭', ['第二章']], ['洗稿', []]]],
  ])('type %s picks its groups, leaving out untitled chapters', async (_name, type, expected) => {
    const { controller } = setup({ bookId: '7', bookProblemMarkInfoType: type });
    await controller.initPullRequest();
    expect(shape(controller)).toEqual(expected);
    expect(controller.sectionExpanded).toEqual(expected.map(() => true));
    // 34,000 words reach the 10,000 limit and are shown in units of ten thousand: 3.4.
    expect(controller.bookInfoText).toBe('12章 | 3.4万字');
    expect(controller.coverUrl).toBe('http://c/1.png');
    expect(controller.isError || controller.isNoData || controller.isLoading).toBe(false);
  });

  // The four ways a load can end badly: the code for a deleted book, another non-zero code, a good
  // reply without a book, and a rejected call. The first two show the server's message, the others
  // a fixed text.
  it.each([
    ['a deleted book', { getBookDetail: () => Promise.resolve(detail({ code: -2007, message: 'gone' })) }, 'no-data', 'gone'],
    ['a refused detail', { getBookDetail: () => Promise.resolve(detail({ code: 5, message: '不行' })) }, 'error', '不行'],
    ['an empty book list', { getBookList: () => Promise.resolve(list([])) }, 'error', '查询作品信息失败'],
    ['a transport failure', { getBookList: () => Promise.reject(new Error('down')) }, 'error', '网络异常，请退出重试'],
  ])('%s', async (_name, deps, state, message) => {
    const { controller } = setup({ bookId: '7', bookProblemMarkInfoType: 2 }, deps);
    await controller.initPullRequest();
    expect(controller.isNoData ? 'no-data' : controller.isError ? 'error' : 'content').toBe(state);
    expect(controller.errorMessage).toBe(message);
    // Checked for the deleted book alone, because that reply returns before the sections are
    // built. With an empty book list the sections are already filled from the detail when the
    // error is found.
    if (state === 'no-data') expect(controller.sections).toEqual([]);
  });

  it('without a usable book id sends nothing and shows the error view', async () => {
    const { controller, getBookDetail } = setup({ bookId: '', bookProblemMarkInfoType: 2 });
    await controller.initPullRequest();
    expect(getBookDetail).not.toHaveBeenCalled();
    expect(controller.isError).toBe(true);
  });

  it('a reload without groups empties the sections; one with groups expands them all again', async () => {
    const getBookDetail = vi.fn(() => Promise.resolve(detail()));
    const { controller } = setup({ bookId: '7', bookProblemMarkInfoType: '2' }, { getBookDetail });
    await controller.initPullRequest();
    controller.toggleSection(0);
    expect(controller.isSectionExpanded(0)).toBe(false);
    // An index beyond the sections counts as collapsed and does not throw.
    expect(controller.isSectionExpanded(5)).toBe(false);
    await controller.initPullRequest();
    // The section collapsed above is open again: a reload does not carry the expansion over.
    expect(controller.sectionExpanded).toEqual([true]);
    getBookDetail.mockResolvedValueOnce(detail({ safe: [] }));
    await controller.initPullRequest();
    expect(controller.sections).toEqual([]);
  });
});

describe('opening a chapter', () => {
  it.each([
    [{ bookId: '7', bookProblemMarkInfoType: 2 }, 2],
    [{ bookId: '7' }, 1],
  ])('marks it read at once and opens the preview (%o)', async (args, type) => {
    const { controller, readMark } = setup(args);
    await controller.initPullRequest();
    const item = controller.sections[0].items[0];
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    controller.goToProblem(item, { navigator: { pushNamed } } as unknown as BuildContext);
    // Nothing is awaited after the tap, so the mark must be set, and the request sent, before the
    // call to `goToProblem` returns.
    expect(item.read).toBe(true);
    const request = readMark.mock.calls[0][0];
    expect([request.bookId, request.itemId, request.code, request.markVersion, request.type, request.problem]).toEqual([7n, BigInt(item.itemId), BigInt(item.code), 3n, type, item.problem]);
    expect(pushNamed).toHaveBeenCalledWith('/chapter_preview', expect.objectContaining({ itemId: item.itemId, book: controller.book, bookDisabled: true }));
  });

  it('keeps the read mark when the call fails, and does nothing before the book loaded', async () => {
    const { controller } = setup({ bookId: '7', bookProblemMarkInfoType: 4 }, { readMark: () => Promise.reject(new Error('x')) });
    await controller.initPullRequest();
    const item = controller.sections[0].items[0];
    // The failure has to end inside the method: `goToProblem` drops the promise, so a rejection
    // would go unhandled.
    await expect(controller.markProblemItemRead(item)).resolves.toBeUndefined();
    expect(item.read).toBe(true);
    // Puts the controller back to the state before a load, while the item itself is still valid.
    controller.book = undefined;
    const pushNamed = vi.fn();
    controller.goToProblem(item, { navigator: { pushNamed } } as unknown as BuildContext);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('texts', () => {
  // Type 2 looks at the signing, type 4 does not, and an unknown type gets no tip even when the
  // settings hold one.
  it.each([
    ['2', true, null, '问题章节未全部列举，请参考修改全部风险内容后前往【作品信息页面】点击【申请复审】按钮提交再次审核。'],
    ['2', false, null, '问题章节未全部列举，请参考修改全部风险内容后提交审核。'],
    ['2', false, { safe_unsigned_tip: '自定义' }, '自定义'],
    ['4', true, { copyright_tip: '版权' }, '版权'],
    ['9', true, { copyright_tip: '版权' }, ''],
  ])('tip for type %s signed %s', (type, signed, settings, expected) => {
    expect(tipTextOf(type, signed, settings)).toBe(expected);
  });

  it('the default copyright tip carries its two help links', () => {
    const pieces = tipPieces(defaultCopyrightTip('https://w.example'));
    expect(pieces.map((p) => p.text)).toEqual(['问题章节未全部列举，请根据站内信提示全面自查后再提交修改或申诉。', '查看申诉教程', '、', '查看抄袭规则']);
    // The inner address is encoded as a whole, so its own `&` appears as `%26` and cannot be taken
    // for a separator of the outer link.
    expect(pieces[1].href).toBe('scrivapp://route/webview?showAppBar=YES&isShowHtmlTitle=YES&url=https%3A%2F%2Fw.example%2Fwriter%2Fzone%2Fhelp%2Farticle%3Frank1%3D10226%26rank2%3D10231%26rank3%3D0');
    expect(pieces[3].href).toContain('rank2%3D10228');
    expect(tipPieces('只有文字')).toEqual([{ text: '只有文字' }]);
  });

  it.each([
    [9999, '9999字'],
    [12345, '1.2万字'],
  ])('word text of %i', (words, text) => expect(wordText(words)).toBe(text));
});
