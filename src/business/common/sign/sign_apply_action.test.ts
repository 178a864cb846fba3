/*
 * Exercises applying to sign in two layers: the age gate alone as a table, then the whole flow
 * through `signApplyCommon`. `run` builds each case: the real `ModifyModel` talks to a scripted
 * client, while tracking, toasts, dialogs and sheets are replaced by recorders that write into
 * `seen`. A case awaits `go()` and then compares `seen` and the requested paths in `sent`. The
 * confirmation is never drawn, so a case that needs the steps after it calls the recorded
 * `onConfirm` itself.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { MemoryBox } from '../../../common/utils/simple_box';
import { BookListSchema } from '../../../qy_idl/book/get_book_list_pb';
import { SignPattern } from '../../../qy_idl/common/enum_type_pb';
import { PbClientDefaults } from '../../../services/network/pb_client_environment';
import { ModifyModel } from '../book/modify_model';
import type { SignActionContext } from './serial_sign_manage_state';
import { signAgeGate, signApplyCommon, type SignApplyDeps } from './sign_apply_action';
import type { SignConfirmBottomSheetProps } from './sign_confirm_bottom_sheet';
import { SignBusyGuard } from './sign_page_opener';
import { okReply, scriptedClient, type SignScript } from './sign_sheet_test_kit';

// Client defaults are installed once for the file and reset at the end, because they are shared
// state that would otherwise outlast these cases.
beforeAll(() => PbClientDefaults.install({ commonBox: { containsKey: () => false, get: () => undefined }, monitor: { monitorEvent: () => {} } }));
afterAll(() => PbClientDefaults.reset());

/**
 * A detail that may apply; the eligibility case spreads it and turns only `canSignApply` off.
 */
const COMPLETE = { bookId: '42', bookName: '山雨', gender: 0, summary: '简介', category: [{ name: '悬疑' }], roles: ['林舟'], canSignApply: true };

/**
 * Holds just the parts of a context the flow touches, hence the cast. `current` and `route` are
 * both null and so compare equal, and `mounted` stays true, which lets the flow go on after the
 * detail arrives.
 */
function sheetContext(): BuildContext {
  return { navigator: { current: null, pop: vi.fn() }, route: null, mounted: true } as unknown as BuildContext;
}

/** The action with the app's book model on a scripted client; dialogs answer `dialogAnswer`. */
function run(script: SignScript, { age, guardian, sheet = 'serial', dialogAnswer = true }: { age: number | undefined; guardian?: number; sheet?: 'serial' | 'completion'; dialogAnswer?: boolean }) {
  const { client, sent } = scriptedClient(script);
  // One fresh recorder per `run`, so two runs in the same case don't mix their toasts or sheets.
  const seen = { toasts: [] as string[], dialogs: [] as string[], certs: 0, events: [] as [string, Record<string, unknown>][], confirms: [] as SignConfirmBottomSheetProps[], signSheets: [] as BuildContext[] };
  const common = new MemoryBox();
  const deps: SignApplyDeps = {
    track: (event, params) => seen.events.push([event, params]),
    userId: () => '7',
    profileAge: () => age,
    isGuardianAuth: () => guardian,
    toast: (text) => seen.toasts.push(text),
    dialog: async (_context, title) => {
      seen.dialogs.push(title);
      return dialogAnswer;
    },
    startCert: async () => void seen.certs++,
    modifyModel: () => new ModifyModel(client()),
    // Keeps the props instead of opening a sheet, which hands `onConfirm` to the case.
    showConfirm: (_context, props) => seen.confirms.push(props),
    showSignSheet: (_book, on) => void seen.signSheets.push(on),
    // The same box is returned on each call, so a case can read the mark that confirming wrote.
    commonBox: () => common,
  };
  const book = create(BookListSchema, { bookId: '42', bookName: '山雨', signPattern: sheet === 'serial' ? SignPattern.DEFAULT : SignPattern.COMPLETION });
  // An undefined age becomes 0 here, which the gate counts as too young, while `profileAge` still
  // returns the raw value.
  const ctx: SignActionContext = { book, latest: undefined, contractDetail: undefined, age: age ?? 0, sheet, context: sheetContext(), busy: new SignBusyGuard(), aiLongDownload: false, reload: () => {} };
  // The step is fixed at 3, which is the `current_status` the tracking case expects.
  return { go: () => signApplyCommon(3, ctx, deps), seen, sent, common, ctx };
}

describe('the age gate of applying to sign', () => {
  // Only an explicit 0 holds back an author of 16 or 17: 17 with undefined goes on, and 18 goes on
  // even with 0. An undefined age counts as 0, so it is too young whatever the guardian value.
  it.each([
    [15, 1, 'tooYoung'],
    [16, 0, 'guardian'],
    [17, 0, 'guardian'],
    [17, undefined, 'go'],
    [16, 1, 'go'],
    [18, 0, 'go'],
    [undefined, 1, 'tooYoung'],
  ] as const)('age %s with guardian authorisation %s: %s', (age, guardian, gate) => {
    expect(signAgeGate(age, guardian)).toBe(gate);
  });
});

describe('applying to sign from a sign management sheet', () => {
  it('tracks the tap first, then a minor without authorisation sees the guardian dialog whose "去实名" starts the certification', async () => {
    const { go, seen, sent } = run({}, { age: 17, guardian: 0 });
    await go();
    // An age of 17 is not above 17, so the type is `minority`; the book's default pattern gives
    // `sign_model` 0.
    expect(seen.events).toEqual([['click_apply_for_contract', { bookid: '42', uid: '7', type: 'minority', current_status: 3, sign_model: 0 }]]);
    expect(seen.dialogs).toEqual(['未满18岁，请先完成监护人实名后再申请签约']);
    expect(seen.certs).toBe(1);
    // The gate returns before a model is made, so no detail is requested.
    expect(sent).toEqual([]);
  });

  it('"取消" in the guardian dialog starts nothing; an author of 15 only gets the toast', async () => {
    const cancelled = run({}, { age: 16, guardian: 0, dialogAnswer: false });
    await cancelled.go();
    expect(cancelled.seen.certs).toBe(0);
    const young = run({}, { age: 15 });
    await young.go();
    expect(young.seen.toasts).toEqual(['仅支持16岁以上作者申请签约']);
    expect([young.sent, young.seen.confirms]).toEqual([[], []]);
  });

  it('an eligible author gets the confirmation of the detail; confirming closes it, marks the book and opens "签约引导"', async () => {
    const { go, seen, sent, common, ctx } = run({ book_detail: () => okReply(COMPLETE) }, { age: 28 });
    await go();
    expect(sent).toEqual(['/app/book/book_detail/v0/']);
    expect(seen.confirms).toHaveLength(1);
    expect(seen.confirms[0].bookDetail?.bookName).toBe('山雨');
    expect(seen.confirms[0].isAsync ?? false).toBe(false);
    const confirmContext = sheetContext();
    const route = {};
    // Gives the confirmation one route object as both its own and the navigator's current one,
    // since `onConfirm` pops only when the two are identical.
    Object.assign(confirmContext, { route, navigator: { current: route, pop: vi.fn() } });
    seen.confirms[0].onConfirm?.(confirmContext);
    expect(confirmContext.navigator.pop).toHaveBeenCalledTimes(1);
    // Read straight after the callback with no await, so this relies on the memory box storing the
    // value synchronously.
    expect(common.get('SIGN_42')).toBe(true);
    // Over the sheet that asked, not over the confirmation that has just closed.
    expect(seen.signSheets).toEqual([ctx.context]);
  });

  it('the completion sheet stops at a book that may not apply; the serial sheet goes on', async () => {
    // Both sheets get the same ineligible detail, so the different outcomes come from `sheet`
    // alone.
    const detail = () => okReply({ ...COMPLETE, canSignApply: false });
    const completion = run({ book_detail: detail }, { age: 28, sheet: 'completion' });
    await completion.go();
    expect(completion.seen.toasts).toEqual(['当前暂不满足签约申请条件，请刷新作品引导后重试']);
    expect(completion.seen.confirms).toEqual([]);
    const serial = run({ book_detail: detail }, { age: 28 });
    await serial.go();
    expect(serial.seen.confirms).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its message', () => ({ body: { code: 2301, message: '作品不存在' } }), '作品不存在'],
    ['an HTTP failure the fallback', () => ({ status: 500, body: {} }), '网络异常，请稍后重试'],
  ])('a failed detail: %s and opens nothing', async (_name, answer, toast) => {
    // The first row's body carries a message, which becomes the toast; the second has an empty
    // body, so the fallback text is used. Comparing the whole array also proves there is a single
    // toast.
    const { go, seen } = run({ book_detail: answer }, { age: 28 });
    await go();
    expect(seen.toasts).toEqual([toast]);
    expect(seen.confirms).toEqual([]);
  });
});
