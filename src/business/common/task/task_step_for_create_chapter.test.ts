/*
 * Exercises the create-chapter task step through injected deps: a mocked server call, book list,
 * toast and router, plus a real event bus whose events are collected in order. The first group
 * drives book creation, from the displayed pen name to the request, the held id and record, and
 * the events fired. Its failing cases check that one toast appears and nothing is held or
 * announced. The second group checks which route is opened for an empty, a filled and a failed
 * book list.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { BooksUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { EventBus } from '../../../common/utils/event_bus_utils';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { CreateBookResponseSchema, type CreateBookRequest } from '../../../qy_idl/book/create_book_pb';
import { BookListSchema, type BookList, type GetBookListRequest } from '../../../qy_idl/book/get_book_list_pb';
import { BookCreationStatus, GenderType } from '../../../qy_idl/common/enum_type_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { TaskStepForCreateChapter, type CreateChapterStepDeps } from './task_step_for_create_chapter';
import { captureConsole } from '../../../common/testing/console_capture';

/** A profile held in memory: its pen name and, when given, a new one waiting for review. */
function profile(name: string, inReview?: string): UserInfoDataModel {
  const model = new UserInfoDataModel(false, false);
  model.name = name;
  // The three review fields are set together; without inReview the model keeps its own defaults
  // and the plain name is displayed.
  if (inReview !== undefined) {
    model.verifyUsername = inReview;
    model.verifyStatus = 2;
    model.usernameVerifyStatus = 0;
  }
  return model;
}

function step(deps: Partial<CreateChapterStepDeps>) {
  const bus = new EventBus();
  const fired: object[] = [];
  // All four event types push into one array, so the order between types can be checked as well.
  for (const type of [EntranceBookUpdateEvent, BooksUpdateEvent, DataUpdateEvent, MineUpdateEvent]) bus.on(type, (event) => fired.push(event));
  const toast = vi.fn();
  const openRoute = vi.fn();
  const created = vi.fn((_request: CreateBookRequest) => Promise.resolve(create(CreateBookResponseSchema, { code: 0, data: { bookId: '88' } })));
  // The overrides are spread last and win. When a test passes its own createBook, the created mock
  // is not the one called.
  const target = new TaskStepForCreateChapter({ createBook: created, displayName: () => '墨客', bus, toast, openRoute, bookList: async () => [], ...deps });
  return { target, fired, toast, openRoute, created };
}

describe('the task book', () => {
  // The cut counts characters, not UTF-16 units. In the emoji row ten numerals, 甲 and 😀 make 12
  // characters but 13 units, so cutting at 12 units would leave half a surrogate pair.
  it.each([
    ['a short pen name', profile('墨客'), '墨客的新书'],
    ['20 characters keep their first 12', profile('一二三四五六七八九十甲乙丙丁戊己庚辛壬癸'), '一二三四五六七八九十甲乙的新书'],
    ['a pen name under review gives the new one', profile('旧笔名', '新笔名'), '新笔名的新书'],
    ['an emoji at the cut is kept whole', profile('一二三四五六七八九十甲😀丙'), '一二三四五六七八九十甲😀的新书'],
  ])('%s', async (_case, author, bookName) => {
    // Reads the real model's getter, so the choice between the current name and the one under
    // review is tested along with the cut.
    const { target, created, fired } = step({ displayName: () => author.getComputedNameForDisplay });
    await target.createBookAndCreateChapter();
    expect(created).toHaveBeenCalledTimes(1);
    expect(created.mock.calls[0][0]).toMatchObject({ bookName, thumbUri: 'novel-pic-r/41cf634b1a9937dd19b37a32af18b850', isDefaultBook: 1, summary: '欢迎大家阅读我的作品', gender: GenderType.NoneGender, category: '', roles: '' });
    expect(target.bookId).toBe('88');
    expect(target.book).toMatchObject({ bookId: '88', bookName, creationStatus: BookCreationStatus.Serializing });
    // Gives deliveries queued as microtasks a turn before the events are read.
    await Promise.resolve();
    expect(fired.map((event) => event.constructor)).toEqual([EntranceBookUpdateEvent, BooksUpdateEvent, DataUpdateEvent, MineUpdateEvent]);
    expect(fired[0]).toMatchObject({ refresh: true, bookId: '' });
    expect(fired[3]).toMatchObject({ quiet: true });
  });

  // Each failure is a function, so the error is built inside its own test and not while the table
  // is set up.
  it.each([
    ['a taken name asks to rename the earlier task book', () => CallFailures.refusal(2002, '该书名已存在'), '存在未修改默认书名的书籍，请先修改后创建'],
    ['another refusal says what the server says', () => CallFailures.refusal(2003, '今日创建次数已达上限'), '今日创建次数已达上限'],
    ['a refusal without text', () => CallFailures.refusal(2004), '网络异常，请稍后重试'],
    ['a lost network', () => CallFailures.lostNetwork(), '网络异常，请稍后重试'],
  ])('%s, and no book is held', async (_case, failure, text) => {
    const error = await failure();
    const { target, toast, fired } = step({ createBook: () => Promise.reject(error) });
    // The step catches the rejection itself, so its promise must still resolve.
    await expect(target.createBookAndCreateChapter()).resolves.toBeUndefined();
    expect(toast.mock.calls).toEqual([[text]]);
    expect(target.bookId).toBe('');
    expect(target.book).toEqual(create(BookListSchema));
    // The same wait as after a success; without it the empty list could merely mean that events
    // had not arrived yet.
    await Promise.resolve();
    expect(fired).toEqual([]);
  });
});

describe('where the task leads', () => {
  // Each row gives the list's outcome, the exact arguments of the one route call, and the console
  // calls expected. Only the failed list logs, yet it leads to the same route as an empty one.
  it.each([
    ['no book: the editor creates one', async () => [], ['/editor', { from: 'task' }], []],
    ['a book: the book list', async () => [create(BookListSchema, { bookId: '5' })], ['/books'], []],
    ['a failed list counts as none', () => CallFailures.lostNetwork().then((error) => Promise.reject(error)), ['/editor', { from: 'task' }], [['book list not loaded for the task', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]],
  ])('%s', async (_case, books, route, logs) => {
    // Capturing starts before the step runs, so the debug line of a failed list is caught.
    const logged = captureConsole();
    // The cast lets rows that ignore the request share one type, while the mock still records the
    // request for the check below.
    const bookList = vi.fn(books as (request: GetBookListRequest) => Promise<BookList[]>);
    const { target, openRoute } = step({ bookList });
    await target.judgePushToWhere();
    // One page of ten is enough, as the step only asks whether the list is empty.
    expect(bookList.mock.calls[0][0]).toMatchObject({ imageFmtList: '180x246', pageIndex: 0, pageCount: 10 });
    expect(openRoute.mock.calls).toEqual([route]);
    expect(logged.mock.calls).toEqual(logs);
  });
});
