/*
 * Runs a real AssistantController against fake dependencies to pin down the daily count and the
 * clearing of the context. onInit is not called, so no welcome, history or notices arrive and each
 * test starts with an empty chat and the count still 'loading'. The count tests hand setup a reply
 * function, call getLeftCount and read the outcome from the controller and the recorded toasts.
 * The clearing tests set the chat state by hand before calling clearContext.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { GetAIQualificationResponseSchema, type GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { PbHttpError } from '../../../services/network/pb_client';
import { RequestCodeError } from '../../../services/network/request';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { AssistantController, CONTEXT_CLEARED_LABEL, COUNT_LOADING_TEXT, COUNT_UNKNOWN_TEXT, leftCountText, type AssistantDeps } from './assistant_controller';

/**
 * The constructor spreads these fakes over defaultDeps, so a test that reaches another dependency,
 * such as sending a question, needs its fake added here.
 */
function setup(reply: () => Promise<GetAIQualificationResponse | undefined> = async () => create(GetAIQualificationResponseSchema, { code: 0, data: { aiConsultLeftCount: 20 } })) {
  const toasts: string[] = [];
  let pendingClear: (() => void) | null = null;
  const deps: Partial<AssistantDeps> = {
    getAIQualification: vi.fn(reply),
    toast: (text) => toasts.push(text),
    track: () => undefined,
    // Keeps the callback instead of running it, so a test can look at the state between the asking
    // and the consent.
    askClearContext: (onClear) => (pendingClear = onClear),
    hideKeyboard: () => undefined,
  };
  const controller = new AssistantController(null, { needSuggestion: false, deps });
  // Both are functions because pendingClear is set after setup returns; a plain value would stay
  // null.
  return { controller, deps, toasts, confirmClear: () => pendingClear?.(), asked: () => pendingClear !== null };
}

describe('the remaining count', () => {
  // The limit itself still prints as a figure: 10_000 is not above UNLIMITED_COUNT, 10_001 is. A
  // reply without data falls back to 0 and counts as known.
  it.each([
    [20, '今日剩余：20次'],
    [10_000, '今日剩余：10000次'],
    [10_001, '今日剩余：无限次'],
    [undefined, '今日剩余：0次'],
  ])('%s questions left reads "%s"', async (count, text) => {
    const { controller, deps } = setup(async () => create(GetAIQualificationResponseSchema, { code: 0, data: count === undefined ? undefined : { aiConsultLeftCount: count } }));
    // Not asked yet, the count is not known: no figure, and no question held back.
    expect([leftCountText(controller), controller.noneLeft]).toEqual([COUNT_LOADING_TEXT, false]);
    await controller.getLeftCount();
    expect(leftCountText(controller)).toBe(text);
    // Asked without a book.
    expect(vi.mocked(deps.getAIQualification!).mock.calls[0][0].bookId).toBe(0n);
  });

  it('no reply at all counts as none left, without a toast', async () => {
    const { controller, toasts } = setup(async () => undefined);
    await controller.getLeftCount();
    expect([controller.leftCount, controller.isUnlimited, toasts]).toEqual([0, false, []]);
  });

  it.each([
    ['the server\'s text', new RequestCodeError(2001, '账号异常', {}), '账号异常'],
    ['an HTTP failure', new PbHttpError('down', 503, 'BookService', 'getAIQualification'), '网络异常，请稍后重试'],
  ])('a failed load toasts %s', async (_name, error, toast) => {
    const { controller, toasts } = setup(() => Promise.reject(error));
    await controller.getLeftCount();
    expect(toasts).toEqual([toast]);
    // The catch block leaves leftCount at its initial 0, so only leftCountState tells a failed
    // load from a real zero.
    expect(controller.leftCount).toBe(0);
  });

  it.each([
    ['HTTP 500', () => CallFailures.httpStatus(500)],
    ['a malformed body', () => CallFailures.brokenReply()],
  ])('a count that fails under %s is never shown as a figure, offers a retry and holds no question back', async (_name, failure) => {
    const error = await failure();
    // Read at each call, so one controller can fail first and succeed on the retry.
    let fails = true;
    const { controller } = setup(async () => {
      if (fails) throw error;
      return create(GetAIQualificationResponseSchema, { code: 0, data: { aiConsultLeftCount: 7 } });
    });
    await controller.getLeftCount();
    expect([leftCountText(controller), controller.leftCountState, controller.noneLeft]).toEqual([COUNT_UNKNOWN_TEXT, 'failed', false]);
    // "重试" asks again: on its way the line says so, then it shows the figure.
    fails = false;
    const again = controller.getLeftCount();
    // Checked before the await: getLeftCount changes the state synchronously, ahead of its
    // request.
    expect(leftCountText(controller)).toBe(COUNT_LOADING_TEXT);
    await again;
    expect([leftCountText(controller), controller.leftCountState]).toEqual(['今日剩余：7次', 'known']);
  });

  it('a failure after the sheet closed shows nothing', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { controller, toasts } = setup(() => new Promise((_resolve, reject) => (fail = reject)));
    // Not awaited, since the promise stays open until fail is called; this call also puts the real
    // reject into fail.
    const load = controller.getLeftCount();
    controller.onClose();
    fail(new Error('late'));
    await load;
    expect(toasts).toEqual([]);
  });
});

describe('clearing the context', () => {
  it('asks, then empties the context and ends the chat with the divider; a second tap is refused', () => {
    const { controller, toasts, confirmClear, asked } = setup();
    controller.clearContext();
    expect(asked()).toBe(false);
    controller.historyMessages = [{ role: 'user', content: '问' }];
    controller.clearContext();
    expect(asked()).toBe(true);
    confirmClear();
    expect(controller.historyMessages).toEqual([]);
    expect(controller.dialogs.at(-1)).toEqual({ kind: 'divider', label: CONTEXT_CLEARED_LABEL });
    // The divider is checked before the empty context, so this tap gets a toast rather than a
    // silent return.
    controller.clearContext();
    expect(toasts).toEqual(['内容已清除，无需再次点击']);
  });

  it('is refused while an answer is being generated', () => {
    const { controller, toasts, asked } = setup();
    controller.historyMessages = [{ role: 'user', content: '问' }];
    controller.isFinished = false;
    controller.clearContext();
    // The refusal returns before the confirmation, so the one message stays.
    expect([asked(), toasts, controller.historyMessages.length]).toEqual([false, ['正在生成中，无法清除'], 1]);
  });
});
