// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectSystemBack } from '../../../host/system_back_harness';
import type { BuildContext } from '../../common/navigation/build_context';
import { CallFailures } from '../../services/network/call_failure_test_kit';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { _showWithdrawAuthConfirmDialog, certResultCode, ensureTaxCertValid, showTaxCertConfirmDialog, startFaceVerify, type FaceVerifyDeps } from './identity_gates';
import { captureConsole } from '../../common/testing/console_capture';

// Unmounts what each test rendered; leftover dialogs would give getByText more than one match.
afterEach(cleanup);

/**
 * An empty async act lets settled promises and the React updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});

describe('the certificate gate', () => {
  /** A profile whose refresh turns `needCertUpload` to `after` (unchanged when it fails). */
  function gate(before: boolean, answer: boolean, after: boolean | 'fails', shown = () => true) {
    // One mutable object plays the stored profile. The refresh writes to it in place, so the gate
    // sees the new value only by reading needCertUpload again after the refresh.
    const profile = {
      needCertUpload: before,
      needFaceVerify: false,
      getUserInfoDataAndUpdateSelf: vi.fn(async () => {
        // The "fails" case still resolves and merely leaves the flag as it was, so the gate has to
        // judge by the flag and not by the promise.
        if (after !== 'fails') profile.needCertUpload = after;
      }),
    };
    // Resolves at once, as if the pushed page had been opened and closed, which leaves the
    // refreshed flag to decide the outcome.
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    const context = { navigator: { pushNamed }, mounted: true } as unknown as BuildContext;
    const askConfirm = vi.fn(() => Promise.resolve(answer));
    const toast = vi.fn();
    const run = () => ensureTaxCertValid({ context, profile, isShown: shown, askConfirm, toast });
    return { run, askConfirm, pushNamed, toast, profile };
  }

  // The columns are the flag before, the dialog's answer, the flag after the refresh, the outcome,
  // the routes pushed and the toasts. In the third row the flag goes from true to false after
  // "/tax-cert", giving "completed" and not "skip", so a caller can tell new papers from papers
  // that were never needed.
  it.each([
    ['no pictures needed: no dialog', false, true, false, 'skip', [], []],
    ['"稍后再说": nothing opens, no toast', true, false, true, 'aborted', [], []],
    ['supplied: the cash-out stops', true, true, false, 'completed', ['/tax-cert'], []],
    ['back without submitting', true, true, true, 'aborted', ['/tax-cert'], ['证件信息补充未完成，暂时无法提现']],
    ['a refresh that fails', true, true, 'fails', 'aborted', ['/tax-cert'], ['证件信息补充未完成，暂时无法提现']],
  ] as const)('%s', async (_name, before, answer, after, outcome, pushed, toasts) => {
    const { run, askConfirm, pushNamed, toast } = gate(before, answer, after);
    await expect(run()).resolves.toBe(outcome);
    // The dialog appears exactly when the flag was set beforehand.
    expect(askConfirm).toHaveBeenCalledTimes(before ? 1 : 0);
    expect(pushNamed.mock.calls.map((call: unknown[]) => call[0])).toEqual(pushed);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a page left while the ID-card page was open stops quietly', async () => {
    // The flag stays true after the refresh, which in the table above brings a toast; turning
    // shown false during the push is what must silence it.
    let shown = true;
    const { run, pushNamed, toast } = gate(true, true, true, () => shown);
    pushNamed.mockImplementation(() => {
      shown = false;
      return Promise.resolve(undefined);
    });
    await expect(run()).resolves.toBe('aborted');
    expect(toast).not.toHaveBeenCalled();
  });

  it('its dialog ends only by its buttons: back keeps it', async () => {
    const { navigator, contextOf } = mountKit();
    let answer: boolean | undefined;
    act(() => void showTaxCertConfirmDialog(contextOf()).then((value) => (answer = value)));
    expect(screen.getByText('补充实名信息')).toBeTruthy();
    expect(screen.getByText('根据相关法律法规要求，提现前需进行实名认证')).toBeTruthy();
    const system = connectSystemBack(navigator);
    // System back is pressed while the dialog is up. The stack must still hold two routes, the
    // base one and the dialog.
    await act(async () => void (await system.press()));
    system.stop();
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByText('去认证'));
    // The second click checks that the dialog closes once: another pop would take the route
    // beneath, and the stack must end at one.
    fireEvent.click(screen.getByText('去认证'));
    await flush();
    expect(answer).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('the face check', () => {
  // Builds dependencies that succeed by default; the arguments choose which step fails. An Error
  // as result makes the native flow throw, "none" gives no ticket data, and an Error as ticket or
  // callback makes that server call throw.
  function face(result: Record<string, unknown> | Error, options: { ticket?: 'none' | Error; callback?: Error } = {}) {
    const deps: FaceVerifyDeps = {
      validateAuthorFace: vi.fn(async () => {
        if (options.ticket instanceof Error) throw options.ticket;
        return options.ticket === 'none' ? undefined : ({ ticket: 't-9', scene: 'withdraw', flow: 'face_verify', appId: 1180 } as never);
      }),
      certStart: vi.fn(async () => {
        if (result instanceof Error) throw result;
        return result;
      }),
      validateFaceCallback: vi.fn(async () => {
        if (options.callback) throw options.callback;
      }),
      refreshProfile: vi.fn(() => Promise.resolve()),
      toast: vi.fn(),
    };
    return deps;
  }

  // Numeric text is accepted, so "0" counts as 0, while "x" gives no code. The last row fixes the
  // precedence: an error_code that is present but null is not replaced by the errorCode beside it.
  it.each([
    [{}, undefined],
    [{ error_code: 0 }, 0],
    [{ error_code: '0' }, 0],
    [{ errorCode: 0 }, 0],
    [{ error_code: 3 }, 3],
    [{ error_code: 'x' }, undefined],
    [{ error_code: null, errorCode: 0 }, undefined],
  ])('the code of %j is %s', (result, code) => {
    expect(certResultCode(result)).toBe(code);
  });

  it('passes on code 0 once the server accepts the ticket, with the ticket handed through', async () => {
    const deps = face({ error_code: '0' });
    await expect(startFaceVerify(deps)).resolves.toBe(true);
    // The flow gets three fields of the ticket data; the appId returned with them is not passed
    // on.
    expect(deps.certStart).toHaveBeenCalledWith({ flow: 'face_verify', scene: 'withdraw', ticket: 't-9' });
    expect(deps.validateFaceCallback).toHaveBeenCalledWith('t-9');
    // The profile is refreshed once, and only on this path: the refused ticket below must leave it
    // alone.
    expect(deps.refreshProfile).toHaveBeenCalledTimes(1);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // Only an explicit 0 passes. A missing code must not be read as success, and in neither case is
  // the server asked to confirm.
  it.each([
    ['a result without a code', {}],
    ['code 3', { error_code: 3 }],
  ])('%s is no pass and the ticket is not sent back', async (_name, result) => {
    const deps = face(result);
    await expect(startFaceVerify(deps)).resolves.toBe(false);
    expect(deps.validateFaceCallback).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('a ticket the server refuses is no pass', async () => {
    const logged = captureConsole();
    // The native flow reports 0 here, yet the result is false: the server's confirmation has the
    // last word.
    const deps = face({ error_code: 0 }, { callback: await CallFailures.refusal(4601, '人脸核验凭证无效') });
    await expect(startFaceVerify(deps)).resolves.toBe(false);
    expect(deps.refreshProfile).not.toHaveBeenCalled();
    // The refusal is logged with the server's message, and the error goes no further than
    // startFaceVerify.
    expect(logged.mock.calls).toEqual([['face check not confirmed', expect.objectContaining({ name: 'RequestCodeError', serverMessage: '人脸核验凭证无效' })]]);
  });

  it('a failed ticket request toasts its reason and starts no flow; no ticket data is no pass', async () => {
    // A server refusal shows the server's own text, whereas the lost network below shows a general
    // one. Both stop before the native flow starts.
    const refused = face({ error_code: 0 }, { ticket: await CallFailures.refusal(4601, '操作过于频繁') });
    await expect(startFaceVerify(refused)).resolves.toBe(false);
    expect(refused.toast).toHaveBeenCalledWith('操作过于频繁');
    expect(refused.certStart).not.toHaveBeenCalled();
    const offline = face({ error_code: 0 }, { ticket: await CallFailures.lostNetwork() });
    await expect(startFaceVerify(offline)).resolves.toBe(false);
    expect(offline.toast).toHaveBeenCalledWith('网络异常，请稍后重试');
    // Here the request succeeds but brings no data, so there is no ticket to start the flow with.
    const empty = face({ error_code: 0 }, { ticket: 'none' });
    await expect(startFaceVerify(empty)).resolves.toBe(false);
    expect(empty.certStart).not.toHaveBeenCalled();
  });

  it('"实名认证提示": "稍后再说" gives false without a check; "去认证" gives the check\'s outcome', async () => {
    const { contextOf } = mountKit();
    const verify = vi.fn(() => Promise.resolve(true));
    let answer: boolean | undefined;
    act(() => void _showWithdrawAuthConfirmDialog(contextOf(), verify).then((value) => (answer = value)));
    expect(screen.getByText('根据国家要求，提现前需进行实名校验')).toBeTruthy();
    fireEvent.click(screen.getByText('稍后再说'));
    await flush();
    expect(answer).toBe(false);
    expect(verify).not.toHaveBeenCalled();
    // Removes the first tree before the second is mounted, so that the button text matches one
    // element only.
    cleanup();
    const again = mountKit();
    act(() => void _showWithdrawAuthConfirmDialog(again.contextOf(), verify).then((value) => (answer = value)));
    fireEvent.click(screen.getByText('去认证'));
    await flush();
    expect(answer).toBe(true);
    // The mock is shared by both halves, so a count of one also confirms that the declined dialog
    // never ran the check.
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
