/*
 * Checks the ways of starting a book from the works home: the author-status gate, the direct
 * creation of a default book, and the dropping of repeated taps. A setup helper builds the actions
 * on recording fakes, so each test reads back toasts, tracked events and bus events in the order
 * they happened. Creation finishes in two stages, first the reply and then a delayed step that
 * fires the events and opens the editor; the tests run that second stage by hand. The tap tests
 * use a fake clock instead.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { CreateBookResponseSchema, type CreateBookRequest, type CreateBookResponse } from '../../qy_idl/book/create_book_pb';
import { BooksUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../common/utils/app_events';
import { EventBus } from '../../common/utils/event_bus_utils';
import { PbHttpError } from '../../services/network/pb_client';
import { RequestCodeError } from '../../services/network/request';
import { MineUpdateEvent } from '../../common/utils/main_events';
import { emptyHomeTaps, EntranceCreateActions } from './entrance_create_actions';

interface SetUpOptions {
  /** The stored status; 1 when the key is left out (an explicit undefined stays undefined). */
  status?: unknown;
  shown?: boolean;
  createBook?: (request: CreateBookRequest) => Promise<CreateBookResponse>;
}

function setUp(options: SetUpOptions = {}) {
  // A destructuring default would turn an explicit undefined into 1, and the row for a missing
  // status would then pass the gate.
  const status = 'status' in options ? options.status : 1;
  const { shown = true, createBook = async () => create(CreateBookResponseSchema, { data: { bookId: '81' } }) } = options;
  const toasts: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const timers: (() => void)[] = [];
  const fired: string[] = [];
  const bus = new EventBus();
  // Events are recorded by class name in order of arrival, so a test can check both which ones
  // were fired and their sequence.
  for (const type of [EntranceBookUpdateEvent, BooksUpdateEvent, DataUpdateEvent, MineUpdateEvent]) bus.on(type, () => fired.push(type.name));
  const deps = {
    authorFirstPassStatus: () => status,
    toast: (text: string) => toasts.push(text),
    track: (event: string, params: Record<string, unknown>) => tracked.push([event, params]),
    openCreateType: vi.fn(),
    openNewBookForm: vi.fn(),
    refreshActivities: vi.fn(),
    createBook: vi.fn(createBook),
    displayName: () => '山月',
    userId: () => '502',
    bus: () => bus,
    // The delay is ignored and the callback is only stored, so these tests say nothing about how
    // long the wait is.
    setTimer: (run: () => void) => void timers.push(run),
    openEditor: vi.fn(),
    isShown: () => shown,
  };
  const actions = new EntranceCreateActions(deps);
  const runTimers = async () => {
    // splice(0) empties the list before the callbacks run, so a second call does not replay them.
    timers.splice(0).forEach((run) => run());
    await Promise.resolve();
  };
  return { actions, deps, toasts, tracked, fired, runTimers };
}

describe('the author-status gate', () => {
  // The string '1' is refused like a missing status, so the stored value must be the number 1.
  // Status 5 is refused without a word: its null means that no toast is expected, not that the
  // gate lets it through.
  it.each([
    [0, '个人信息审核不通过，不能创建新书'],
    [2, '个人信息审核中，不能创建新书'],
    [3, '个人信息异常，不能创建新书'],
    [undefined, '个人信息异常，不能创建新书'],
    ['1', '个人信息异常，不能创建新书'],
    [5, null],
  ])('status %s stops every way of starting a book (toast %s)', async (status, toast) => {
    const { actions, deps, toasts } = setUp({ status });
    actions._handleCreate();
    actions._handleNewBook();
    await actions._handleAiOutline();
    // One toast for each of the three entry points, which shows that each of them asks the gate
    // itself.
    expect(toasts).toEqual(toast ? [toast, toast, toast] : []);
    expect(deps.openCreateType).not.toHaveBeenCalled();
    expect(deps.openNewBookForm).not.toHaveBeenCalled();
    expect(deps.createBook).not.toHaveBeenCalled();
  });

  it('status 1 opens the creation-type sheet and the new-book form (with the activities refreshed)', () => {
    const { actions, deps, tracked } = setUp();
    actions._handleCreate();
    actions._handleNewBook();
    expect(deps.openCreateType).toHaveBeenCalledTimes(1);
    // The order matters: the refresh is asked for before the form opens.
    expect(deps.refreshActivities).toHaveBeenCalledBefore(deps.openNewBookForm);
    // The exact match also shows that opening the creation-type sheet tracks nothing.
    expect(tracked).toEqual([['book_information_edit_show', { action: '' }]]);
  });
});

describe('the inspiration outline', () => {
  it('says it is on its way, creates the default book, fires the four events and opens the editor', async () => {
    const { actions, deps, toasts, tracked, fired, runTimers } = setUp();
    await actions._handleAiOutline();
    expect(toasts).toEqual(['跳转中，请耐心等待']);
    expect(deps.createBook.mock.calls[0]?.[0]).toMatchObject({ bookName: '山月的新书', isDefaultBook: 1 });
    // The success event follows the reply, not the delayed step: it is already here before the
    // timers run.
    expect(tracked.map(([event]) => event)).toEqual(['click_ai_begin_inspire_entrance', 'create_new_book', 'create_book_success']);
    expect(tracked[0]?.[1]).toEqual({ itemid: 'entrance_button', bookid: 'entrance_button', userid: '502' });
    // The reply alone must not open the editor; that waits for the delayed step, after the four
    // events.
    expect(deps.openEditor).not.toHaveBeenCalled();
    await runTimers();
    expect(fired).toEqual(['EntranceBookUpdateEvent', 'BooksUpdateEvent', 'DataUpdateEvent', 'MineUpdateEvent']);
    expect(deps.openEditor.mock.calls[0]?.[0]).toMatchObject({ bookId: '81', from: 'ai_outline', book: { bookId: '81', bookName: '山月的新书' } });
  });

  it('a second tap while one is in flight tracks again but creates nothing and says nothing', async () => {
    let answer!: (reply: CreateBookResponse) => void;
    // The promise stays open until the test calls answer, which keeps the first creation in flight
    // while the second tap arrives.
    const { actions, deps, toasts, tracked } = setUp({ createBook: () => new Promise((resolve) => (answer = resolve)) });
    // Not awaited, since it cannot finish yet. The call still runs synchronously as far as the
    // request, so the in-flight flag is already set when the next line taps again.
    const first = actions._handleAiOutline();
    await actions._handleAiOutline();
    expect(deps.createBook).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['跳转中，请耐心等待']);
    // Two, because this event is tracked before the in-flight check.
    expect(tracked.filter(([event]) => event === 'create_new_book')).toHaveLength(2);
    answer(create(CreateBookResponseSchema, { data: { bookId: '82' } }));
    await first;
    expect(actions.creatingBook).toBe(false);
  });

  // The last column lists the toasts after the redirecting one. A failed call adds none, and a
  // taken name gets its own advice instead of the message carried by the error.
  it.each([
    ['a failed call', new PbHttpError('HTTP 502', 502, 'BookService', 'createBook'), []],
    ['a taken name', new RequestCodeError(2002, '该书名已存在', {}), ['存在默认书名的书籍，请先修改书名后再创建新书']],
    ['another failure', new Error('boom'), ['网络异常，请稍后重试']],
  ])('%s leaves the author on the home page', async (_case, error, failureToasts) => {
    const { actions, deps, toasts, fired, runTimers } = setUp({ createBook: () => Promise.reject(error) });
    await actions._createNewBook();
    // Nothing should be queued after a failure; running the timers proves that no delayed step
    // slips through.
    await runTimers();
    expect(toasts).toEqual(['跳转中，请耐心等待', ...failureToasts]);
    // The flag is cleared on failure too; otherwise the author could not try again.
    expect(actions.creatingBook).toBe(false);
    expect(fired).toEqual([]);
    expect(deps.openEditor).not.toHaveBeenCalled();
  });

  it('a home page left meanwhile still hears of the book but opens no editor', async () => {
    const { actions, deps, fired, runTimers } = setUp({ shown: false });
    await actions._createNewBook();
    await runTimers();
    expect(fired).toHaveLength(4);
    expect(deps.openEditor).not.toHaveBeenCalled();
  });
});

describe('the empty works home\'s buttons', () => {
  // Times are milliseconds from the first tap, and the last column is how often the action runs.
  // The gap is measured from the previous tap even if that one was dropped: in 0, 400, 800, 1300
  // the second and third are dropped, and 1300 acts because it comes 500 after 800.
  it.each([
    ['"去创作", taps 200 and 450 ms apart', 'goCreate', [0, 200, 450], 1],
    ['"去创作", a tap 500 ms after the last', 'goCreate', [0, 500], 2],
    ['"去创作", a burst keeps dropping until 500 ms are quiet', 'goCreate', [0, 400, 800, 1300], 2],
    ['"获取灵感", taps 600 ms apart', 'inspire', [0, 600, 1200], 1],
    ['"获取灵感", a tap 999 ms after the last', 'inspire', [0, 999], 1],
    ['"获取灵感", a tap a full second after the last', 'inspire', [0, 1000], 2],
  ] as const)('%s', (_case, button, times, acted) => {
    vi.useFakeTimers();
    try {
      const actions = { _handleCreate: vi.fn(), _handleAiOutline: vi.fn(() => Promise.resolve()) };
      const taps = emptyHomeTaps(actions);
      let now = 0;
      for (const at of times) {
        // The listed times are absolute, so the clock moves by the difference: from 800 to 1300 it
        // advances 500.
        vi.advanceTimersByTime(at - now);
        now = at;
        taps[button]();
      }
      const ran = button === 'goCreate' ? actions._handleCreate : actions._handleAiOutline;
      const other = button === 'goCreate' ? actions._handleAiOutline : actions._handleCreate;
      expect(ran).toHaveBeenCalledTimes(acted);
      expect(other).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so that a failed assertion does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
