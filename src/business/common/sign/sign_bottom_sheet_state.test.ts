/*
 * Drives a SignBottomSheetState through opening, choosing, typing and applying, on top of a real
 * EntranceModel whose network replies are scripted. The sheet() helper builds the setup, runs
 * initState and hands back its recorders, so a test acts on the state and then reads what was
 * posted, toasted, tracked, fired or opened. Because the model is not mocked, a scripted reply
 * code passes through signApply and its error flags before the state reacts. Boxes and recorders
 * are new for each sheet() call, so one test can build two sheets without mixing their results.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { BooksUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import { MemoryBox } from '../../../common/utils/simple_box';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { EntranceModel } from '../entrance/entrance_model';
import { EXPERIENCE_OPTIONS, SignBottomSheetState, type SignSheetUi } from './sign_bottom_sheet_state';
import { scriptedClient, type ScriptedAnswer } from './sign_sheet_test_kit';

// Has to be in place before the first sheet() call builds a client. The box reports every key as
// absent and the monitor drops its events.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());

/**
 * Taken by position, so reordering EXPERIENCE_OPTIONS would put these names on other options.
 */
const [EXPERIENCED, NEWCOMER, SECRET] = EXPERIENCE_OPTIONS;

/** The sheet on the app's works-home model whose sign_apply answers `answer`; the dialogs answer `dialogAnswer`. */
function sheet(remembered: Record<string, unknown>, answer: () => ScriptedAnswer = () => ({ body: { code: 0, message: 'success' } }), dialogAnswer = true) {
  // `answer` is called per request, and `bodies` collects what was posted, so an empty array
  // proves that nothing was sent.
  const { client, posted: bodies } = scriptedClient({ sign_apply: () => answer() });
  const books = new MemoryBox();
  // The box must be filled before initState below, which is where the state reads the remembered
  // answers.
  for (const [key, value] of Object.entries(remembered)) books.put(key, value);
  const toasts: string[] = [];
  const events: [string, Record<string, unknown>][] = [];
  const fired: object[] = [];
  // Counters start at 0 and the name lists empty, so a test can tell "never called" from "called
  // once" and see which name a dialog received.
  const ui = { closed: 0, blurred: 0, penNames: [] as string[], bookNames: [] as string[], authorInfo: 0, modify: 0 };
  const sheetUi: SignSheetUi = {
    close: () => void ui.closed++,
    blur: () => void ui.blurred++,
    // The comma expression records the name and then resolves to `dialogAnswer`: true stands for
    // "去修改", false for "取消".
    penNameDialog: async (name) => (ui.penNames.push(name), dialogAnswer),
    bookNameDialog: async (name) => (ui.bookNames.push(name), dialogAnswer),
    openAuthorInfo: () => void ui.authorInfo++,
    openBookModify: () => void ui.modify++,
  };
  const book = create(BookListSchema, { bookId: '42', bookName: '山雨', signProgress: 0, signLevelData: { signLevel: 2 } });
  // Shares `toasts` with the state, so messages from either side land in one list in order. Its
  // own `fire` and `monitor` do nothing and its box is a separate one, so `fired` and `books` show
  // the state's work alone.
  const entrance = new EntranceModel({ client: client(), booksBox: new MemoryBox(), entranceBox: () => undefined, toast: (text) => toasts.push(text), monitor: () => {}, fire: () => {} });
  const state = new SignBottomSheetState(book, sheetUi, {
    entrance: () => entrance,
    booksBox: () => books,
    fire: (event) => fired.push(event),
    track: (event, params) => events.push([event, params]),
    toast: (text) => toasts.push(text),
    userId: () => '7',
    penName: () => '青山',
  });
  state.initState();
  return { state, book, books, bodies, toasts, events, fired, ui };
}

describe('"签约引导" opening with the answers remembered', () => {
  // Columns: name, remembered box content, expected option label, expected disabled flag, expected
  // text. Level 5 matches no option, so it opens like an empty box, with nothing selected and the
  // button disabled.
  it.each([
    ['nothing remembered', {}, undefined, true, ''],
    ['experience with only spaces', { experienceLevel: 2, signText: '  ' }, '有创作经验', true, '  '],
    ['experience with a text', { experienceLevel: 2, experienceInfo: '旧笔名' }, '有创作经验', false, '旧笔名'],
    ['a typed text wins over the server one', { experienceLevel: 2, experienceInfo: '旧笔名', signText: '新写的' }, '有创作经验', false, '新写的'],
    ['a newcomer', { experienceLevel: 1 }, '萌新报道', false, ''],
    ['kept secret', { experienceLevel: -1 }, '保密', false, ''],
    ['an unknown level', { experienceLevel: 5 }, undefined, true, ''],
  ])('%s', (_name, remembered, chosen, disabled, text) => {
    const { state, events } = sheet(remembered);
    expect([state.selected?.content, state.isSubmitDisabled, state.text]).toEqual([chosen, disabled, text]);
    // Opening is tracked once whatever was remembered; later tests therefore count this event as
    // the first entry of `events`.
    expect(events).toEqual([['bookmanage_wordshow_apply_show', { bookid: '42' }]]);
  });

  it('with only spaces remembered, typing a letter enables "申请签约" and deleting everything disables it', () => {
    const { state, books } = sheet({ experienceLevel: 2, signText: '  ' });
    state.changeText('  a');
    expect(state.isSubmitDisabled).toBe(false);
    // The text is stored exactly as typed, leading spaces included.
    expect(books.get('signText')).toBe('  a');
    state.changeText('');
    expect(state.isSubmitDisabled).toBe(true);
  });
});

describe('choosing and checking', () => {
  it('experience with an empty text stays disabled and keeps focus; another option enables, blurs and is remembered', () => {
    const { state, books, ui } = sheet({});
    state.choose(EXPERIENCED);
    // No blur here, because the author is expected to type next.
    expect([state.isSubmitDisabled, state.showsExperienceBox, ui.blurred]).toEqual([true, true, 0]);
    state.choose(SECRET);
    // The level kept in the box is the option's `value`, -1 for "保密", not its tracking number 3.
    expect([state.isSubmitDisabled, state.showsExperienceBox, ui.blurred, books.get('experienceLevel')]).toEqual([false, false, 1, -1]);
  });

  // Both sides of the upper limit are covered: 21 characters are refused and 20 pass. The passing
  // row expects `toasts[0]` to be undefined, meaning no toast at all.
  it.each([
    ['a text over 20 characters', 'x'.repeat(21), false, '请输入20个字以内内容'],
    ['an empty text', '', false, '请至少输入1个字'],
    ['20 characters', 'x'.repeat(20), true, undefined],
  ])('with experience, %s', (_name, text, passes, toast) => {
    const { state, toasts } = sheet({ experienceLevel: 2, signText: text });
    expect(state.beforeSubmitCheck()).toBe(passes);
    expect(toasts[0]).toBe(toast);
  });
});

describe('applying', () => {
  it('"萌新报道" after typing still sends the text; success marks the book, tells the works home and the books, closes and tracks', async () => {
    const { state, book, bodies, toasts, events, fired, ui } = sheet({});
    // Experience is chosen first because changeText belongs to that option's field; switching to
    // "萌新报道" afterwards keeps the typed text.
    state.choose(EXPERIENCED);
    state.changeText('旧笔名');
    state.choose(NEWCOMER);
    await state.submit();
    // The numbers arrive as strings. contract_order is the book's signLevel 2, and
    // experience_level is the value 1 of "萌新报道".
    expect(bodies).toEqual([{ book_id: '42', contract_order: '2', experience_level: '1', experience_info: '旧笔名', is_check: '1' }]);
    // This text comes from the model, which shares the toast list; the state shows none of its own
    // on success.
    expect(toasts).toEqual(['签约提交成功，请等待审核']);
    expect(book.signProgress).toBe(1);
    expect(fired).toEqual([new EntranceBookUpdateEvent(true, '42'), new BooksUpdateEvent(true, '42')]);
    expect(ui.closed).toBe(1);
    // write_exp is 2 although experience_level was 1: tracking uses the option's own numbering.
    expect(events.at(-1)).toEqual(['bookmanage_wordshow_apply_submit', { bookid: '42', write_exp: 2, is_success: 1 }]);
  });

  it('a pen name in review: "笔名异常" naming it, "去修改" marks where the author came from and opens the author information', async () => {
    const { state, books, ui, book, fired } = sheet({ experienceLevel: -1 }, () => ({ body: { code: -6012, message: '笔名审核中' } }));
    await state.submit();
    expect(ui.penNames).toEqual(['青山']);
    // The box marks are absent before the dialog, so both being true shows that the "去修改" branch
    // ran.
    expect([books.get('enterFromSign'), books.get('enterFromEntranceCardSign'), ui.authorInfo]).toEqual([true, true, 1]);
    // A refused pen name leaves the sheet open and the book unmarked, and tells no listener.
    expect([ui.closed, book.signProgress, fired]).toEqual([0, 0, []]);
  });

  it('a default book name: "书名异常" naming the book, tracked; "去修改" leads to the book information', async () => {
    const { state, ui, events } = sheet({ experienceLevel: -1 }, () => ({ body: { code: -6011, message: '默认书名' } }));
    await state.submit();
    expect(ui.bookNames).toEqual(['山雨']);
    // The dialog's answer comes back on a later turn.
    await waitUntil(() => expect(ui.modify).toBe(1));
    // slice(1) drops the opening event; the dialog is tracked when shown and again when "去修改" is
    // tapped.
    expect(events.slice(1).map(([name]) => name)).toEqual(['show_sign_bookname_dialog', 'click_sign_bookname_edit']);
    expect(events[1][1]).toEqual({ book_id: '42', user_id: '7' });
  });

  it('"取消" in either dialog leaves the sheet as it is', async () => {
    // Fake timers go in before submit, so a wrongly queued opening of the book information would
    // be held and then run by runAllTimersAsync, instead of firing after the test has ended.
    vi.useFakeTimers();
    // Registered at once, so real timers come back even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers());
    const penName = sheet({ experienceLevel: -1 }, () => ({ body: { code: -6012, message: '' } }), false);
    await penName.state.submit();
    expect([penName.ui.authorInfo, penName.books.get('enterFromSign')]).toEqual([0, undefined]);
    const bookName = sheet({ experienceLevel: -1 }, () => ({ body: { code: -6011, message: '' } }), false);
    await bookName.state.submit();
    // Whatever the dialog's answer queues has run, and opened nothing.
    await vi.runAllTimersAsync();
    expect(bookName.ui.modify).toBe(0);
  });

  it('another refusal shows only its message; a lost network its toast and the failure event', async () => {
    const refused = sheet({ experienceLevel: 1 }, () => ({ body: { code: 2324, message: '签约申请处理中，请耐心等待' } }));
    await refused.state.submit();
    expect(refused.toasts).toEqual(['签约申请处理中，请耐心等待']);
    // One event is the opening alone: a refusal by code is not tracked as a failed submission,
    // unlike the HTTP 500 below.
    expect([refused.ui.closed, refused.events.length]).toEqual([0, 1]);

    // An HTTP failure makes signApply throw, which takes the state's catch branch.
    const failed = sheet({ experienceLevel: 1 }, () => ({ status: 500, body: {} }));
    await failed.state.submit();
    expect(failed.toasts).toEqual(['网络异常，请稍后重试']);
    expect(failed.events.at(-1)).toEqual(['bookmanage_wordshow_apply_submit', { bookid: '42', write_exp: 2, is_success: 0 }]);
  });

  it('nothing is sent without a chosen option', async () => {
    const { state, bodies } = sheet({});
    await state.submit();
    expect(bodies).toEqual([]);
  });
});
