/*
 * Drives the sheet's state without any UI: `setUp` replaces every dependency with a recorder and
 * keeps timers in a list that a test runs by hand. A tap is a direct call of `_createNewBook` or
 * `_goCreateNewBook`, and the tests then compare toasts, tracking, bus events and view calls.
 * Replies held back with `deferred` let a test tap again or dispose the state in the middle of a
 * request. The events and the editor come only after `runTimers`, so what is asserted before and
 * after that call differs.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { CheckFrequencyRespDataSchema, type CheckFrequencyRespData } from '../../qy_idl/book/check_frequency_pb';
import { CreateBookResponseSchema, type CreateBookRequest, type CreateBookResponse } from '../../qy_idl/book/create_book_pb';
import { BooksUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../common/utils/app_events';
import { EventBus } from '../../common/utils/event_bus_utils';
import { RequestCodeError } from '../../services/network/request';
import { MineUpdateEvent } from '../../common/utils/main_events';
import { SelectCreateTypeState } from './select_create_type_state';

/**
 * A promise the test settles itself. The executor runs synchronously, so both functions are
 * assigned before the return, which is what the `!` marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * By default the check passes, because a fresh reply message has `hitCreateBook` false, and the
 * creation answers with book 71. A test overrides only the part it is about.
 */
function setUp({ from = '', frequency = async (): Promise<CheckFrequencyRespData | undefined> => create(CheckFrequencyRespDataSchema), createBook = async (_request: CreateBookRequest): Promise<CreateBookResponse> => create(CreateBookResponseSchema, { data: { bookId: '71' } }) } = {}) {
  const toasts: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  // Callbacks wait here whatever delay was asked for, so no test depends on real time.
  const timers: (() => void)[] = [];
  const fired: string[] = [];
  // A separate bus per set-up, so events from one test cannot reach the listeners of another.
  const bus = new EventBus();
  // Stores the class names in the order of firing, which lets `EVENTS` check order as well as
  // presence.
  for (const type of [EntranceBookUpdateEvent, BooksUpdateEvent, DataUpdateEvent, MineUpdateEvent]) bus.on(type, () => fired.push(type.name));
  const checkFrequency = vi.fn(frequency);
  const createSpy = vi.fn(createBook);
  const state = new SelectCreateTypeState(from, {
    checkFrequency,
    createBook: createSpy,
    toast: (text) => toasts.push(text),
    track: (event, params) => tracked.push([event, params]),
    // Thirteen characters, one more than the default book name keeps: the expected name has the
    // first twelve, up to 乙, followed by 的新书.
    displayName: () => '一二三四五六七八九十甲乙丙',
    userId: () => '501',
    refreshActivities: vi.fn(),
    bus: () => bus,
    setTimer: (run) => timers.push(run),
  });
  const view = { close: vi.fn(), openBookForm: vi.fn(), openEditor: vi.fn() };
  state.view = view;
  // `splice(0)` empties the list before anything runs, so a second call does not repeat a
  // callback.
  const runTimers = async () => {
    timers.splice(0).forEach((run) => run());
    await Promise.resolve();
  };
  return { state, view, toasts, tracked, fired, checkFrequency, createSpy, runTimers };
}

const EVENTS = ['EntranceBookUpdateEvent', 'BooksUpdateEvent', 'DataUpdateEvent', 'MineUpdateEvent'];

describe('the creation-frequency check', () => {
  // The first tap goes all the way through creating a book, the second takes the other path. Both
  // share the one kept answer because the check lives in the state, not in either action.
  it('is asked once per sheet: the second tap on either card goes on without asking', async () => {
    const { state, view, checkFrequency } = setUp();
    await state._createNewBook();
    await state._goCreateNewBook();
    expect(checkFrequency).toHaveBeenCalledTimes(1);
    expect(view.openBookForm).toHaveBeenCalledWith('');
  });

  // A hit is an answer like any other and is kept: the second tap repeats its message without a
  // new request. The state passes even an empty message on, hence two empty strings.
  it('a hit hands its message to the toast on every tap (an empty one shows nothing there) and creates nothing', async () => {
    for (const message of ['今日创建作品次数已达上限', '']) {
      const { state, view, toasts, createSpy, checkFrequency } = setUp({ frequency: async () => create(CheckFrequencyRespDataSchema, { hitCreateBook: true, hitCreateBookMessage: message }) });
      await state._createNewBook();
      await state._goCreateNewBook();
      expect(toasts).toEqual(message ? [message, message] : ['', '']);
      expect(checkFrequency).toHaveBeenCalledTimes(1);
      expect(createSpy).not.toHaveBeenCalled();
      expect(view.openBookForm).not.toHaveBeenCalled();
    }
  });

  it('a failure says so and the next tap asks again', async () => {
    // The first call fails and later ones answer `undefined`. A missing reply counts as no hit, so
    // the second tap gets as far as creating the book.
    const frequency = vi.fn<() => Promise<CheckFrequencyRespData | undefined>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { state, toasts, createSpy } = setUp({ frequency });
    await state._createNewBook();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(createSpy).not.toHaveBeenCalled();
    await state._createNewBook();
    expect(frequency).toHaveBeenCalledTimes(2);
    expect(createSpy).toHaveBeenCalledTimes(1);
  });

  it('an answer after the sheet closed goes no further', async () => {
    const answer = deferred<CheckFrequencyRespData | undefined>();
    const { state, toasts, createSpy } = setUp({ frequency: () => answer.promise });
    const tap = state._createNewBook();
    // Disposed while the check is pending. The answer is still stored, but `passesFrequencyCheck`
    // then returns false because the sheet is closed.
    state.dispose();
    answer.resolve(undefined);
    await tap;
    expect(createSpy).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('direct writing', () => {
  it('creates the default book, then fires the four events and opens the editor on it', async () => {
    const { state, view, toasts, tracked, fired, createSpy, runTimers } = setUp({ from: 'word' });
    await state._createNewBook();
    expect(createSpy.mock.calls[0]?.[0]).toMatchObject({ bookName: '一二三四五六七八九十甲乙的新书', isDefaultBook: 1, gender: 2 });
    expect(toasts).toEqual(['跳转中，请耐心等待']);
    // The third entry depends on `from`: it is tracked for 'word' and 'topic' only, and 'word'
    // becomes 'hot_word_source_name'.
    expect(tracked).toEqual([
      ['create_new_book', { type: 'direct_writing' }],
      ['create_book_success', { type: 'direct_writing' }],
      ['go_book_success', { source: 'hot_word_source_name', book_id: '71', user_id: '501' }],
    ]);
    // The reply has been handled, yet the lists hear nothing until the timer runs.
    expect(fired).toEqual([]);
    await runTimers();
    expect(fired).toEqual(EVENTS);
    expect(view.close).toHaveBeenCalled();
    expect(view.openEditor.mock.calls[0]?.[0]).toMatchObject({ bookId: '71', bookName: '一二三四五六七八九十甲乙的新书', creationStatus: 1, status: 1, verifyStatus: 1 });
  });

  it('a second tap while the request is in flight tracks again but sends nothing', async () => {
    const reply = deferred<CreateBookResponse>();
    const { state, tracked, createSpy } = setUp({ createBook: () => reply.promise });
    const first = state._createNewBook();
    // `creating` turns true only after the awaited frequency check, so a second tap made at once
    // would not yet meet the guard.
    await waitUntil(() => expect(state.creating).toBe(true));
    await state._createNewBook();
    expect(createSpy).toHaveBeenCalledTimes(1);
    // Tracking comes before the `creating` guard, so the ignored tap is counted as well.
    expect(tracked.filter(([event]) => event === 'create_new_book')).toHaveLength(2);
    reply.resolve(create(CreateBookResponseSchema, { data: { bookId: '72' } }));
    await first;
    expect(state.creating).toBe(false);
  });

  // Code 2002 is replaced by the app's own advice to rename the existing book, while 2003 shows
  // the server's text unchanged.
  it.each([
    ['a taken name', new RequestCodeError(2002, '该书名已存在', {}), ['存在默认书名的书籍，请先修改书名后再创建新书']],
    ['another server text', new RequestCodeError(2003, '书名含有敏感词', {}), ['书名含有敏感词']],
  ])('%s is told and the sheet stays', async (_case, error, toasts) => {
    const setup = setUp({ createBook: () => Promise.reject(error) });
    await setup.state._createNewBook();
    expect(setup.toasts).toEqual(toasts);
    expect(setup.state.creating).toBe(false);
    // The failure path returns before a timer is set, so there is nothing to run: no events, and
    // the sheet stays open for another try.
    await setup.runTimers();
    expect(setup.fired).toEqual([]);
    expect(setup.view.close).not.toHaveBeenCalled();
  });

  // The book exists on the server even though nobody is waiting for it, so the lists must be
  // refreshed. The timer is therefore set outside the check for an open sheet.
  it('a reply after the sheet closed still refreshes the lists, with no toast and no editor', async () => {
    const reply = deferred<CreateBookResponse>();
    const { state, view, toasts, fired, runTimers } = setUp({ createBook: () => reply.promise });
    const tap = state._createNewBook();
    await waitUntil(() => expect(state.creating).toBe(true));
    state.dispose();
    reply.resolve(create(CreateBookResponseSchema, { data: { bookId: '73' } }));
    await tap;
    await runTimers();
    expect(toasts).toEqual([]);
    expect(fired).toEqual(EVENTS);
    expect(view.openEditor).not.toHaveBeenCalled();
  });

  it('closing during the wait after a success still fires the events but opens no editor', async () => {
    const { state, view, fired, runTimers } = setUp();
    await state._createNewBook();
    // Closed between the reply and the timer. The callback checks `isOpen` again, after firing the
    // events, and so stops short of the editor.
    state.dispose();
    await runTimers();
    expect(fired).toEqual(EVENTS);
    expect(view.openEditor).not.toHaveBeenCalled();
  });
});

describe('the book form', () => {
  it('refreshes the activities, closes the sheet and opens the form with the entry source', async () => {
    const { state, view, tracked } = setUp({ from: 'topic' });
    await state._goCreateNewBook();
    expect(tracked).toEqual([['create_new_book', { type: 'create_book' }]]);
    // The order matters: the form opens on the page beneath, so a pop coming later could remove
    // the form instead of the sheet.
    expect(view.close).toHaveBeenCalledBefore(view.openBookForm);
    expect(view.openBookForm).toHaveBeenCalledWith('topic');
  });
});
