/*
 * Drives EvaluateController with spied dependencies to pin what a tap on either thumb does. A
 * rating is marked first and sent afterwards, so the tests look at the status both before and
 * after the reply settles. Failures must put the status back to 0 and show a text, unless the
 * controller was closed in the meantime.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestCodeError } from '../../../services/network/request_errors';
import { EvaluateController, type EvaluateDeps } from './evaluate_controller';

function rig(evaluateGenerate: EvaluateDeps['evaluateGenerate'] = async () => ({})) {
  const deps = { evaluateGenerate: vi.fn(evaluateGenerate), toast: vi.fn(), track: vi.fn() };
  const controller = new EvaluateController(null, deps);
  controller.onInit();
  return { controller, deps };
}

describe('rating an answer', () => {
  it('lights the thumb before the reply, sends the parsed id and level, and thanks', async () => {
    const { controller, deps } = rig();
    // Left unawaited on purpose: the status is set before the method's first await, so it can be
    // checked while the call is still in flight.
    const pending = controller.changeStatus('9007199254740993', 2);
    expect(controller.status).toBe(2);
    await pending;
    // This id is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the bigint
    // shows that no digit was lost.
    expect(deps.evaluateGenerate.mock.calls[0][0]).toMatchObject({ generateId: 9007199254740993n, evaluateLevel: 2 });
    expect(deps.track).toHaveBeenCalledWith('click_ai_mark', { type_write: 'assistant', type_mark: 'dislike', generate_id: '9007199254740993' });
    expect(deps.toast).toHaveBeenCalledWith('评价成功');
  });

  it('does nothing when the lit thumb is tapped again, yet lets the other thumb change it', async () => {
    const { controller, deps } = rig();
    await controller.changeStatus('7', 1);
    await controller.changeStatus('7', 1);
    expect(deps.evaluateGenerate).toHaveBeenCalledTimes(1);
    await controller.changeStatus('7', 2);
    expect(controller.status).toBe(2);
    expect(deps.evaluateGenerate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal with the server text', async () => Promise.reject(new RequestCodeError(3, '评价过于频繁', {})), '7', '评价过于频繁'],
    ['a lost network', async () => Promise.reject(new TypeError('Failed to fetch')), '7', '网络异常，请稍后重试'],
    ['an id that is not a decimal number', undefined, 'abc', '网络异常，请稍后重试'],
  ])('greys both thumbs again after %s', async (_case, reply, id, text) => {
    const { controller, deps } = rig(reply);
    await controller.changeStatus(id, 1);
    expect(controller.status).toBe(0);
    expect(deps.toast).toHaveBeenCalledWith(text);
    // The id check throws ahead of the request, and its plain Error ends in the same toast as a
    // lost network.
    if (id === 'abc') expect(deps.evaluateGenerate).not.toHaveBeenCalled();
  });

  it('stays quiet once its answer has left the screen', async () => {
    let fail: (error: Error) => void = () => {};
    // The promise body runs inside changeStatus before it returns, so `fail` is already the real
    // reject when it is called below.
    const { controller, deps } = rig(() => new Promise((_resolve, reject) => (fail = reject)));
    const pending = controller.changeStatus('7', 1);
    controller.onClose();
    fail(new TypeError('Failed to fetch'));
    await pending;
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
