/*
 * Drives the form's state without a view, from the name and summary checks through the cover and
 * the create request to the events that follow. The `setup` helper builds a fresh state for a test
 * over an in-memory box, a mocked model and lists that collect timers and fired events. Most cases
 * fill in the texts, await `_handleCreate` and then look at the request, the toasts and the
 * events. The closing delay never really passes: a test runs the collected callback by hand.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { CreateBookResponseSchema, type CreateBookRequest } from '../../qy_idl/book/create_book_pb';
import { GenderType } from '../../qy_idl/common/enum_type_pb';
import { BooksUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../common/utils/app_events';
import { RequestCodeError } from '../../services/network/request';
import { DEFAULT_SUMMARY } from '../common/book/book_create_rules';
import { BOOK_COVER_CUSTOM_IMAGE, TEMPLATE_SELECTED_INDEX } from '../common/ui/book/template_bottom_sheet';
import { MineUpdateEvent } from '../../common/utils/main_events';
import { SelectWarmupBookEvent } from './select_warmup_book_event';
import { CLOSE_DELAY_MS, WarmupBookCreateState, type WarmupBookCreateDeps } from './warmup_book_create_state';

/**
 * `stored` seeds the box before the state exists, as if a cover had been chosen already.
 * `overrides` are spread last and so replace the defaults.
 */
function setup(stored: Record<string, unknown> = {}, overrides: Partial<WarmupBookCreateDeps> = {}) {
  const box = new Map<string, unknown>(Object.entries(stored));
  const timers: (() => void)[] = [];
  const fired: object[] = [];
  const model = {
    createBook: vi.fn(async (_request: CreateBookRequest) => create(CreateBookResponseSchema, { code: 0, data: { bookId: '7300000000000001234' } })),
    getCategoryList: vi.fn(async () => {}),
    dispose: vi.fn(),
  };
  const deps: WarmupBookCreateDeps = {
    model,
    // A missing key reads as undefined, which `customCover` treats like null: no custom cover, so
    // the template is drawn.
    booksBox: () => ({ containsKey: (key: string) => box.has(key), get: ((key: string) => box.get(key)) as never, put: async (key: string, value: unknown) => void box.set(key, value) }),
    toast: vi.fn(),
    track: vi.fn(),
    capturePng: vi.fn(async () => 'cover/template'),
    fire: (event) => void fired.push(event),
    setTimer: (run, ms) => {
      // Checked at the moment of scheduling; a wrong delay throws inside the create and rejects
      // the awaited `_handleCreate`.
      expect(ms).toBe(CLOSE_DELAY_MS);
      timers.push(run);
    },
    ...overrides,
  };
  const canDismiss = vi.fn();
  const state = new WarmupBookCreateState(deps, canDismiss);
  // The summary may stay empty because an empty one passes the length check, so a name alone is
  // enough to reach the request.
  const fill = (name: string, summary = '') => {
    state.setName(name);
    state.setSummary(summary);
  };
  return { state, deps, model, box, timers, fired, canDismiss, fill };
}

describe('the warm-up book form', () => {
  it.each([
    ['a space inside', '新 书', '作品名称不得含有空格'],
    ['a space at the end', '新书 ', '作品名称不得含有空格'],
    ['empty', '', '书名不能为空'],
    ['a half-width "!"', '新书!', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['an emoji', '新书😀', '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['the allowed marks', '【新书】：好？！，Ab9', null],
  ])('name with %s', async (_name, name, refusal) => {
    const { state, deps, model, fill } = setup();
    // The name is stored untrimmed, so the space at the end of "新书 " is still there when the check
    // runs and is refused instead of being silently removed.
    fill(name);
    await state._handleCreate();
    if (refusal) {
      expect(deps.toast).toHaveBeenCalledWith(refusal);
      expect(model.createBook).not.toHaveBeenCalled();
    } else {
      expect(model.createBook).toHaveBeenCalledTimes(1);
    }
  });

  // Line breaks and outer spaces are not counted: 20 + 29 characters around a break make 49 and
  // are refused, 25 + 25 make 50 and pass. The outer spaces are trimmed from what is sent, while
  // the inner break stays.
  it.each([
    ['empty, sent as the default summary', '', null, DEFAULT_SUMMARY],
    ['49 counted characters', `${'简'.repeat(20)}\n${'介'.repeat(29)}`, '简介不能小于50个汉字或符号', null],
    ['50 counted characters with a line break', ` ${'简'.repeat(25)}\n${'介'.repeat(25)} `, null, `${'简'.repeat(25)}\n${'介'.repeat(25)}`],
  ])('summary %s', async (_name, summary, refusal, sent) => {
    const { state, deps, model, fill } = setup();
    fill('雾港来信', summary);
    await state._handleCreate();
    if (refusal) expect(deps.toast).toHaveBeenCalledWith(refusal);
    else expect(model.createBook.mock.calls[0][0]).toMatchObject({ summary: sent, bookName: '雾港来信', gender: GenderType.NoneGender, roles: '[]' });
  });

  it('sends the drawn template with isSelfPic 0, an uploaded cover with 1', async () => {
    // An empty box means no custom cover, so the uri has to come from the mocked capture.
    const template = setup();
    template.fill('雾港来信');
    await template.state._handleCreate();
    expect(template.model.createBook.mock.calls[0][0]).toMatchObject({ thumbUri: 'cover/template', isSelfPic: 0 });
    const uploaded = setup({ [BOOK_COVER_CUSTOM_IMAGE]: { url: 'https://pic/1.png', uri: 'up/1' } });
    uploaded.fill('雾港来信');
    await uploaded.state._handleCreate();
    expect(uploaded.deps.capturePng).not.toHaveBeenCalled();
    expect(uploaded.model.createBook.mock.calls[0][0]).toMatchObject({ thumbUri: 'up/1', isSelfPic: 1 });
  });

  it.each([
    ['an uploaded cover without its uri', { [BOOK_COVER_CUSTOM_IMAGE]: { url: 'https://pic/1.png', uri: '' } }, {}, ['上传封面失败，请稍后重试']],
    ['a failed drawing', {}, { capturePng: vi.fn(async () => '') }, []],
    ['a thrown drawing', {}, { capturePng: vi.fn(async () => Promise.reject(new Error('canvas'))) }, []],
  ])('%s stops without a request and "保存" works again', async (_name, stored, overrides, toasts) => {
    const { state, deps, model, fill } = setup(stored, overrides);
    fill('雾港来信');
    await state._handleCreate();
    // The exact list of toasts matters: the state speaks up for a stored cover without a uri, but
    // stays silent after a failed drawing, since the capture reports its own failure. `creating`
    // is false again through the `finally` block, which lets the next tap in.
    expect([model.createBook.mock.calls.length, state.creating, vi.mocked(deps.toast).mock.calls]).toEqual([0, false, toasts.map((text) => [text])]);
  });

  it('a second "保存" while the first is under way creates one book', async () => {
    const { state, model, fill } = setup();
    fill('雾港来信');
    // The first call runs synchronously up to the capture and has set `creating` by then, so the
    // second one returns before it builds a request.
    await Promise.all([state._handleCreate(), state._handleCreate()]);
    expect(model.createBook).toHaveBeenCalledTimes(1);
    expect(state.creating).toBe(false);
  });

  it.each([
    ['a server text', new RequestCodeError(2002, '该书名已存在', { code: 2002 }), '该书名已存在'],
    ['a failure without text', new Error('offline'), '网络异常，请稍后重试'],
  ])('a create failing with %s tells it and keeps the form', async (_name, error, text) => {
    const { state, deps, model, timers, fill } = setup();
    model.createBook.mockRejectedValueOnce(error);
    fill('雾港来信');
    await state._handleCreate();
    // No timer means the form is not going to close. An error without a server text shows the
    // general network text, not its own "offline".
    expect([vi.mocked(deps.toast).mock.calls, timers.length, state.creating]).toEqual([[[text]], 0, false]);
  });

  it('after a create: the toast, then two seconds later the form closes and the page hears of the new book', async () => {
    const { state, deps, timers, fired, fill } = setup();
    const close = vi.fn();
    state.close = close;
    fill('雾港来信');
    await state._handleCreate();
    expect(deps.toast).toHaveBeenCalledWith('创建书籍成功', 2);
    expect(deps.track).toHaveBeenCalledWith('create_book_success', { type: 'create_book' });
    // Nothing is fired and nothing closes until the timer runs, so the success toast is seen over
    // the open form.
    expect([fired.length, close.mock.calls.length]).toEqual([0, 0]);
    timers[0]();
    expect(close).toHaveBeenCalledTimes(1);
    // The order is part of the check: the lists are told to refresh before the page is told which
    // book to select.
    expect(fired.map((event) => event.constructor)).toEqual([EntranceBookUpdateEvent, BooksUpdateEvent, DataUpdateEvent, MineUpdateEvent, SelectWarmupBookEvent]);
    // The id is above 2^53, so passing it through a number would change its last digits; the
    // comparison with a bigint would catch that.
    expect(fired[4]).toEqual(new SelectWarmupBookEvent(7300000000000001234n, true));
  });

  it('a reply after the form was closed still refreshes the lists, without toast', async () => {
    let answer: (value: ReturnType<typeof create<typeof CreateBookResponseSchema>>) => void = () => {};
    const { state, deps, model, fired, fill } = setup();
    model.createBook.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fill('雾港来信');
    const pending = state._handleCreate();
    // These turns let the create get past the awaited capture and reach `createBook`, which puts
    // the real resolver into `answer`. Disposing and answering earlier would call the empty
    // placeholder, and `pending` would never settle.
    await Promise.resolve();
    await Promise.resolve();
    state.dispose();
    answer(create(CreateBookResponseSchema, { code: 0, data: { bookId: '5' } }));
    await pending;
    expect(deps.toast).not.toHaveBeenCalled();
    // No `SelectWarmupBookEvent` here: a disposed state refreshes the lists at once and schedules
    // no timer, so the new book is not selected.
    expect(fired.map((event) => event.constructor)).toEqual([EntranceBookUpdateEvent, BooksUpdateEvent, DataUpdateEvent, MineUpdateEvent]);
  });

  it('reports whether it may close, and resets the cover choice when it goes', () => {
    const { state, box, canDismiss } = setup({ [TEMPLATE_SELECTED_INDEX]: 7, [BOOK_COVER_CUSTOM_IMAGE]: { url: 'u', uri: 'r' } });
    state.setName('雾');
    state.setName('');
    state.setSummary('简');
    // One report per change: a name gives false, clearing it true, and a summary alone false
    // again.
    expect(canDismiss.mock.calls.map(([value]) => value)).toEqual([false, true, false]);
    state.dispose();
    // The stub's `put` writes to the map synchronously, so both values can be read right after
    // `dispose`.
    expect([box.get(TEMPLATE_SELECTED_INDEX), box.get(BOOK_COVER_CUSTOM_IMAGE)]).toEqual([1, null]);
  });

  it('a name pasted past 15 characters is cut to 15', () => {
    const { state } = setup();
    // 17 characters go in; the last two must be gone.
    state.setName('一二三四五六七八九十一二三四五六七');
    state.cutName();
    expect(state.name).toBe('一二三四五六七八九十一二三四五');
  });
});
