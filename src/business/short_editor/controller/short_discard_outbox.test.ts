/*
 * Checks that a dropped edit is reported to the server once, and is kept for another try as long
 * as the connection does not take it. Each test builds an outbox on a real event bus with a fake
 * send and connect, then plays the connection's part by firing status events. Since sending is
 * asynchronous, every step is followed by a settle before anything is counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { WsStatusEvent } from '../../../common/utils/app_events';
import { EventBus } from '../../../common/utils/event_bus_utils';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { ShortDiscardOutbox } from './short_discard_outbox';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * Lets the outbox's promise chain after a send finish; before that the waiting set is not up to
 * date.
 */
const settle = drainMicrotasks;

/** An outbox on a connection that takes a frame while `up` says so. */
function outbox(up: { value: boolean }, send: (payload: WsChannelPayload) => Promise<boolean> = () => Promise.resolve(up.value)) {
  // The default send reads the flag at the time of each call, so a test can bring the connection
  // up halfway.
  const bus = new EventBus();
  const sent = vi.fn(send);
  const connect = vi.fn();
  return { box: new ShortDiscardOutbox({ send: sent, bus, connect }), bus, sent, connect };
}

/**
 * A null payload decodes to empty text instead of throwing.
 */
const frameText = (payload: WsChannelPayload) => new TextDecoder().decode(payload.payload ?? undefined);

describe('telling the server that an edit was dropped', () => {
  it('sends the discard of the story once when the connection takes it', async () => {
    const { box, sent, connect } = outbox({ value: true });
    box.discard('42');
    await settle();
    expect(sent.mock.calls.map(([payload]) => [payload.service, payload.method, frameText(payload)])).toEqual([[20272, 1, '{"data":{"item_id":"42"},"type":"discard_doc"}']]);
    expect(box.pending.size).toBe(0);
    expect(connect).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('channel closed'))],
  ])('a connection %s: asks for the connection and sends again once it is up, then no more', async (_case, first) => {
    const up = { value: false };
    let calls = 0;
    // The first call has the outcome of the case, refused or failing; later calls follow the flag.
    const { box, bus, sent, connect } = outbox(up, () => (calls++ === 0 ? first() : Promise.resolve(up.value)));
    box.discard('42');
    await settle();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(box.pending.has('42')).toBe(true);
    // News that the connection is down must not cause another try.
    bus.fire(new WsStatusEvent(false));
    await settle();
    expect(sent).toHaveBeenCalledTimes(1);
    up.value = true;
    bus.fire(new WsStatusEvent(true));
    await settle();
    expect(sent).toHaveBeenCalledTimes(2);
    expect(box.pending.size).toBe(0);
    // With nothing waiting, one more connection must send nothing.
    bus.fire(new WsStatusEvent(true));
    await settle();
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('a story opened again before its discard went: the discard is not sent later', async () => {
    const { box, bus, sent } = outbox({ value: false });
    box.discard('42');
    await settle();
    box.forget('42');
    bus.fire(new WsStatusEvent(true));
    await settle();
    // The one call is the first try; forgetting the story removed the second.
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
