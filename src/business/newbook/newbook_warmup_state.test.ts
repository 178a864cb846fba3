import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PreHeatTopicStatus } from '../../qy_idl/common/enum_type_pb';
import { GetBookPreHeatTopicResponseSchema, PreHeatBookInfoSchema, PreHeatTopicSchema, type PreHeatTopic } from '../../qy_idl/pre_heat/get_book_pre_heat_topic_pb';
import { GetPreHeatNewBookListResponseSchema } from '../../qy_idl/pre_heat/get_pre_heat_new_book_list_pb';
import { GetPreHeatOldBookListResponseSchema } from '../../qy_idl/pre_heat/get_pre_heat_old_book_list_pb';
import { PreHeatTopicDoActionResponseSchema } from '../../qy_idl/pre_heat/pre_heat_topic_do_action_pb';
import { UpdateBookPreHeatTopicResponseSchema } from '../../qy_idl/pre_heat/update_book_pre_heat_topic_pb';
import { PbClientDefaults } from '../../services/network/pb_client_environment';
import { NewbookModel, type PreHeatCalls } from './newbook_model';
import { NewBookWarmupState } from './newbook_warmup_state';
import { SelectWarmupBookEvent } from './select_warmup_book_event';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

const info = (bookId: bigint, more: { canPreheat?: boolean; abstract?: string; creationStatus?: number } = {}) => create(PreHeatBookInfoSchema, { bookId, bookName: `书${bookId}`, canPreheat: true, ...more });
const TEXT_50 = '热'.repeat(50);

/** A stand-in of the five calls over a few lists; `updateCode`/`oldCode` make those calls fail. */
function setup({ bookId, oldBooks = [info(1n), info(2n, { canPreheat: false })], newBooks = [info(11n, { abstract: '一本好书的简介' }), info(12n)], task }: { bookId?: bigint; oldBooks?: ReturnType<typeof info>[]; newBooks?: ReturnType<typeof info>[]; task?: { canModify?: boolean; status?: PreHeatTopicStatus; content?: string } } = {}) {
  const server = { topics: new Map<bigint, PreHeatTopic>(), updateCode: 0, oldCode: 0 };
  if (task) server.topics.set(1n, create(PreHeatTopicSchema, { bookId: 1n, topicId: 99n, newBook: newBooks[0], content: TEXT_50, status: PreHeatTopicStatus.PreHeatTopicReviewing, canModify: true, ...task }));
  const calls: PreHeatCalls = {
    getPreHeatOldBookList: vi.fn(async () => create(GetPreHeatOldBookListResponseSchema, { code: server.oldCode, message: server.oldCode ? '老书列表出错' : '', data: { bookList: oldBooks } })),
    getPreHeatNewBookList: vi.fn(async () => create(GetPreHeatNewBookListResponseSchema, { code: 0, data: { bookList: newBooks } })),
    getBookPreHeatTopic: vi.fn(async (request) => create(GetBookPreHeatTopicResponseSchema, { code: 0, data: { data: server.topics.has(request.bookId) ? [server.topics.get(request.bookId)!] : [] } })),
    preHeatTopicDoAction: vi.fn(async () => {
      server.topics.delete(1n);
      return create(PreHeatTopicDoActionResponseSchema, { code: 0 });
    }),
    updateBookPreHeatTopic: vi.fn(async (request) => {
      if (server.updateCode !== 0) return create(UpdateBookPreHeatTopicResponseSchema, { code: server.updateCode, message: server.updateCode === 101 ? '' : '审核中' });
      server.topics.set(request.bookId, create(PreHeatTopicSchema, { bookId: request.bookId, topicId: 99n, newBook: newBooks.find((b) => b.bookId === request.newBookId), content: request.content, status: PreHeatTopicStatus.PreHeatTopicReviewing, canModify: true }));
      return create(UpdateBookPreHeatTopicResponseSchema, { code: 0 });
    }),
  };
  let busListener: ((event: SelectWarmupBookEvent) => void) | undefined;
  const deps = { model: new NewbookModel(calls), toast: vi.fn(), track: vi.fn(), onSelectWarmupBook: vi.fn((listener: (event: SelectWarmupBookEvent) => void) => ((busListener = listener), () => (busListener = undefined))), now: () => new Date(2026, 11, 26, 9, 5) };
  const state = new NewBookWarmupState(deps, bookId);
  // Everything here answers in microtasks, so draining the queue settles whatever is in flight.
  const settle = async () => {
    await drainMicrotasks();
  };
  const pick = async (id: bigint, isNew = false) => {
    busListener?.(new SelectWarmupBookEvent(id, isNew));
    await settle();
  };
  return { state, deps, calls, server, settle, pick, bus: () => busListener };
}

describe('the warm-up page state', () => {
  beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => true, get: (key: string) => key === 'isLogin' }, monitor: { monitorEvent: () => {} } }));
  afterAll(() => PbClientDefaults.reset());

  it('without "book_id" takes the first old book and loads its task', async () => {
    const { state, calls, settle } = setup({ task: { content: `${'热'.repeat(30)}\n${'热'.repeat(30)}` } });
    state.initState();
    await settle();
    expect([state.state, state.oldBookId, state.selectedOldBook?.bookId, state.newBookId, state.recommendLength]).toEqual(['success', 1n, 1n, 11n, 60]);
    expect(vi.mocked(calls.getBookPreHeatTopic).mock.calls[0][0].bookId).toBe(1n);
    expect(state.showEditForm).toBe(false);
  });

  it('a "book_id" not among the old books leaves nothing selected', async () => {
    const { state, settle } = setup({ bookId: 7300000000000000001n });
    state.initState();
    await settle();
    expect([state.state, state.oldBookId, state.selectedOldBook]).toEqual(['success', 7300000000000000001n, undefined]);
  });

  it('a failed load shows the error state and the server text; a lost sign-in is no success either', async () => {
    const { state, deps, server, settle } = setup();
    server.oldCode = 2004;
    state.initState();
    await settle();
    expect([state.state, deps.toast.mock.calls]).toEqual(['error', [['老书列表出错']]]);
    server.oldCode = 101;
    await state._initRequest();
    expect([state.state, deps.toast.mock.calls.at(-1)]).toEqual(['error', ['网络异常，请稍后重试']]);
  });

  it('keeps a draft per new book: A → B → A', async () => {
    const { state, pick, settle } = setup();
    state.initState();
    await settle();
    await pick(11n);
    expect([state.newBookId, state.showPlaceholder, state.canLeaveDirectly]).toEqual([11n, true, false]);
    state.activateRecommend();
    state.setRecommendText('甲书的推荐语');
    await pick(12n);
    // Nothing kept for B: the placeholder, with A's text still in the field underneath.
    expect([state.newBookId, state.showPlaceholder, state.recommendText]).toEqual([12n, true, '甲书的推荐语']);
    await pick(11n);
    expect([state.newBookId, state.showPlaceholder, state.recommendText]).toEqual([11n, false, '甲书的推荐语']);
    await pick(-1n);
    expect(state.newBookId).toBe(11n);
  });

  it('"立即置入" puts the new book\'s summary into the field', async () => {
    const { state, pick, settle } = setup();
    state.initState();
    await settle();
    await pick(11n);
    state.insertAbstract();
    expect([state.recommendText, state.recommendActive, state.recommendLength]).toEqual(['一本好书的简介', true, 7]);
  });

  it.each([
    ['an old book that does not qualify', 2n, 11n, TEXT_50, '作品暂不满足使用条件'],
    ['an empty recommendation', 1n, 11n, '', '新书介绍请至少输入50个字'],
    ['49 characters', 1n, 11n, '热'.repeat(49), '新书介绍请至少输入50个字'],
    ['501 characters', 1n, 11n, '热'.repeat(501), '新书介绍不能大于500个字'],
    ['no new book', 1n, undefined, TEXT_50, '请先选择预热书'],
  ])('submit refuses %s', async (_name, oldBookId, newBookId, text, refusal) => {
    const { state, deps, pick, settle } = setup({ bookId: oldBookId });
    state.initState();
    await settle();
    if (newBookId !== undefined) await pick(newBookId);
    state.setRecommendText(text);
    expect(state.submit()).toBe(false);
    expect(deps.toast).toHaveBeenLastCalledWith(refusal);
    expect(deps.track).toHaveBeenCalledWith('click_preheat_check', { book_id: String(oldBookId), new_book_id: newBookId === undefined ? undefined : String(newBookId) });
  });

  it('a confirmed submit sends the trimmed text and reloads to the task in review', async () => {
    const { state, calls, pick, settle } = setup();
    state.initState();
    await settle();
    await pick(11n);
    state.setRecommendText(`  ${'热'.repeat(25)}\n${'热'.repeat(25)}  `);
    expect(state.submit()).toBe(true);
    await state.confirmSubmit();
    await settle();
    expect(vi.mocked(calls.updateBookPreHeatTopic).mock.calls[0][0]).toMatchObject({ bookId: 1n, newBookId: 11n, content: `${'热'.repeat(25)}\n${'热'.repeat(25)}` });
    expect([state.currentTask?.status, state.showEditForm, state.canLeaveDirectly, state.newBookId]).toEqual([PreHeatTopicStatus.PreHeatTopicReviewing, false, true, 11n]);
  });

  it('a refused or unanswered submit keeps the page as it was', async () => {
    const { state, deps, server, pick, settle } = setup();
    state.initState();
    await settle();
    await pick(11n);
    state.setRecommendText(TEXT_50);
    for (const [code, text] of [
      [2004, '审核中'],
      [101, '网络异常，请稍后重试'],
    ] as const) {
      server.updateCode = code;
      await state.confirmSubmit();
      expect([deps.toast.mock.calls.at(-1), state.newBookId, state.recommendText, state.currentTask]).toEqual([[text], 11n, TEXT_50, undefined]);
    }
  });

  it.each([
    ['may not be modified yet', { canModify: false }, '任务每15天仅支持修改一次'],
    ['is in review', { status: PreHeatTopicStatus.PreHeatTopicReviewing }, '新书预热任务审核中, 无法修改预热信息'],
  ])('modify refuses a task that %s', async (_name, task, refusal) => {
    const { state, deps, settle } = setup({ task });
    state.initState();
    await settle();
    state.modify();
    expect([deps.toast.mock.calls.at(-1), state.isModifying]).toEqual([[refusal], false]);
  });

  it('modify opens the task in the edit form; delete removes it', async () => {
    const { state, deps, calls, settle } = setup({ task: { status: PreHeatTopicStatus.PreHeatTopicPass, content: ` ${TEXT_50}\n` } });
    state.initState();
    await settle();
    state.modify();
    expect([state.isModifying, state.submitDimmed, state.newBookId, state.recommendLength, state.showEditForm]).toEqual([true, false, 11n, 52, true]);
    state.askDelete();
    expect(deps.track).toHaveBeenLastCalledWith('click_delete_preheat', { book_id: '1', delete_status: 'in_rpreheat' });
    await state.confirmDelete();
    await settle();
    expect(vi.mocked(calls.preHeatTopicDoAction).mock.calls[0][0]).toMatchObject({ topicId: 99n, action: 1 });
    expect([state.currentTask, state.isModifying, state.newBookId, state.recommendText]).toEqual([undefined, false, undefined, '']);
  });

  it('a created new book reloads the lists first and is then chosen', async () => {
    const { state, calls, pick, settle } = setup();
    state.initState();
    await settle();
    await pick(12n, true);
    await settle();
    expect(vi.mocked(calls.getPreHeatNewBookList)).toHaveBeenCalledTimes(2);
    expect([state.state, state.newBookId, state.canLeaveDirectly]).toEqual(['success', 12n, false]);
  });

  it('the keyboard inset is never below 0', () => {
    const { state } = setup();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    for (const [open, height, inset] of [
      [true, 300, 194],
      [true, 80, 0],
      [false, 300, 0],
    ] as const) {
      state.onKeyboardOpen(open, height);
      expect(state.keyboardInset).toBe(inset);
    }
    vi.unstubAllGlobals();
  });

  it('dispose stops listening for picked books', async () => {
    const { state, bus, settle } = setup();
    state.initState();
    await settle();
    state.dispose();
    expect(bus()).toBeUndefined();
  });
});
