/*
 * Drives ContractFormState with fake calls in place of the network and checks what the author
 * would see. Each test builds a form through `setUp`, which starts loading at once, then lets the
 * load settle or goes straight to an edit or a submit. Toasts, the close and the success report
 * land in one shared list, so a test can check their order as well as their presence. Calls given
 * by a test replace the working defaults one by one.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShortArticleApplyUserInfoRespDataSchema } from '../../../qy_idl/short/short_contract_detail_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { APPLY_SUCCESS_TEXT, ContractFormState, MODIFY_SUCCESS_TEXT, type ContractFormDeps } from './contract_form_state';

/**
 * A zero timer fires only after the pending promise callbacks have run, so the faked details have
 * arrived and been written into the form by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `deps` is spread last, so a test names only the call it wants to behave differently.
 */
function setUp(isModify: boolean, deps: Partial<ContractFormDeps>) {
  const calls: string[] = [];
  const state = new ContractFormState(
    { bookId: 'b9', isModify, close: () => calls.push('close'), onSuccess: () => calls.push('success') },
    {
      detail: async () => create(ShortArticleApplyUserInfoRespDataSchema, { authorName: '林舟', authorPhone: '13800000000', bankAccount: '6222', bankCode: 'CMB' }),
      apply: async () => true,
      modify: async () => {},
      toast: (text) => calls.push(`toast ${text}`),
      ...deps,
    },
  );
  // No page mounts the state here, so the load is started by hand. It is not awaited, which leaves
  // a test room to act before the details arrive.
  state.initState();
  return { state, calls };
}

// A failed load is logged through console.debug; the stub keeps that expected output out of the
// test run.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the short-story contract form', () => {
  it('fills the stored details, and an edit made before they arrive is kept', async () => {
    const filled = setUp(false, {});
    await settle();
    expect([filled.state.authorName, filled.state.fields.authorPhone, filled.state.fields.bankCode]).toEqual(['林舟', '13800000000', 'CMB']);
    const typed = setUp(false, {});
    // This runs before the details' promise continues, so `load` finds the form already edited and
    // skips the whole fill, not just this field.
    typed.state.setField('authorPhone', '13900000000');
    await settle();
    expect(typed.state.fields.authorPhone).toBe('13900000000');
  });

  it('a lost network while loading leaves an empty form to fill in', async () => {
    const lost = await CallFailures.lostNetwork();
    const { state } = setUp(false, { detail: CallFailures.rejecting(lost) });
    await settle();
    expect(state.fields.authorPhone).toBe('');
  });

  it.each([
    [false, APPLY_SUCCESS_TEXT],
    [true, MODIFY_SUCCESS_TEXT],
  ])('modify %s: sends the fields, says %s, closes and only then reports', async (isModify, text) => {
    const sent: unknown[] = [];
    const { state, calls } = setUp(isModify, {
      // The comma expression records the call and then yields true, the answer for an accepted
      // application.
      apply: async (bookId, fields) => (sent.push([bookId, fields.authorEmail]), true),
      modify: async (bookId, fields) => void sent.push([bookId, fields.authorEmail]),
    });
    await settle();
    state.setField('authorEmail', 'a@b.cn');
    await state.submit();
    expect(sent).toEqual([['b9', 'a@b.cn']]);
    expect(calls).toEqual([`toast ${text}`, 'close', 'success']);
  });

  it('stays open on a refusal: an application already toasted by the model, a change with the server message', async () => {
    // A false answer is not an error: `submit` skips its catch, shows no toast of its own and
    // returns before closing.
    const refusedApply = setUp(false, { apply: async () => false });
    await refusedApply.state.submit();
    expect(refusedApply.calls).toEqual([]);
    const refusal = await CallFailures.refusal(2314, '请填写完整的签约信息');
    const refusedModify = setUp(true, { modify: CallFailures.rejecting(refusal) });
    await refusedModify.state.submit();
    // `isSubmitting` has to be false again after a failure, otherwise the early return in `submit`
    // would ignore the next try.
    expect([refusedModify.calls, refusedModify.state.isSubmitting]).toEqual([['toast 请填写完整的签约信息'], false]);
  });

  it('a lost network while sending says so and stays open', async () => {
    const lost = await CallFailures.lostNetwork();
    const { state, calls } = setUp(false, { apply: CallFailures.rejecting(lost) });
    await state.submit();
    expect(calls).toEqual(['toast 网络异常，请稍后重试']);
  });
});
