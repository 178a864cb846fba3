import { describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../../common/base/page_registry';
import type { BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import type { WsChannelPayload } from '../../../../wz_wschannel/ws_channel_types';
import { EditorPageController } from '../../controller/editor_page_controller';
import { CloseSocket, ConnectSocket, GetSocketState, UpdateDoc, UpdateTitle } from './doc_sync_jsb';
import type { EditorMetaJsb } from './editor_meta_jsb';

/**
 * `sent` is a function so that a rejecting case creates its rejection only when `sendMessage`
 * runs, where the handler catches it.
 */
function setUp({ sent = () => Promise.resolve(true) as Promise<boolean>, connected = true, sessionKey = 'key' as string | null, closed = false } = {}) {
  const frames: WsChannelPayload[] = [];
  const connection = {
    sendMessage: vi.fn((frame: WsChannelPayload) => (frames.push(frame), sent())),
    isConnected: vi.fn(() => Promise.resolve(connected)),
    connect: vi.fn(() => Promise.resolve()),
    disconnect: vi.fn(() => Promise.resolve()),
  };
  // `ws` starts as the opposite of `connected`, so a write by the handler always shows as a
  // change.
  const page = { longConnection: connection, sessionKey: () => Promise.resolve(sessionKey), isClosed: closed, ws: !connected, update: vi.fn(), syncUpdateSent: vi.fn() };
  const registry = new PageRegistry();
  // Registered under the real controller's class explicitly, because this plain object is not an
  // instance of it.
  registry.put(page as unknown as EditorPageController, EditorPageController);
  const run = async (Handler: new (registry: PageRegistry) => EditorMetaJsb, params: Record<string, unknown> = {}) => {
    const reply = vi.fn<BridgeReply>();
    let error: unknown = null;
    try {
      // Awaiting inside the try covers both kinds of handler: those returning a promise and those
      // throwing synchronously, as `UpdateDoc` does on a bad parameter.
      await new Handler(registry).exec(params, reply);
    } catch (thrown) {
      error = thrown;
    }
    await Promise.resolve();
    // Each reply is reduced to its data and numeric code, so the length of `answer` also shows how
    // often the handler replied.
    return { reply, error, answer: reply.mock.calls.map(([data, code]) => [data, code.code]) };
  };
  const decoded = () => frames.map((frame) => ({ service: frame.service, method: frame.method, type: frame.payloadType, encoding: frame.payloadEncoding, headers: frame.headers, sequenceId: frame.sequenceId, logId: frame.logId, text: new TextDecoder().decode(frame.payload!) }));
  return { page, connection, run, decoded };
}

const FRAME = { service: 20272, method: 1, type: 'json', encoding: 'json', headers: {}, sequenceId: null, logId: null };

describe('the page\'s edits go out as one frame each', () => {
  // The text is compared literally, so key order counts. The last case passes `title` first and
  // still expects `item_id` first, since the handler builds its own object. The Chinese text makes
  // bytes and characters differ: "<p>春</p>" is 8 characters but 10 bytes in UTF-8.
  it.each([
    ['a body change', UpdateDoc, { item_id: '31', version: '7', change_set: '<p>春</p>' }, '{"data":{"item_id":"31","version":"7","change_set":"<p>春</p>"},"type":"update_doc"}'],
    ['a title change', UpdateTitle, { item_id: '31', title: '第一章' }, '{"data":{"item_id":"31","title":"第一章"},"type":"update_title"}'],
    ['an empty title', UpdateTitle, { title: '', item_id: '31' }, '{"data":{"item_id":"31","title":""},"type":"update_title"}'],
  ])('%s', async (_case, Handler, params, text) => {
    const sync = setUp();
    const { answer } = await sync.run(Handler, params);
    expect(sync.decoded()).toEqual([{ ...FRAME, text }]);
    expect(answer).toEqual([[{}, 1]]);
    // Taken by the host: its acknowledgement is now awaited, given the time its bytes take to carry.
    expect(sync.page.syncUpdateSent.mock.calls).toEqual([[new TextEncoder().encode(text).length]]);
  });

  // A false result and a rejection must end alike: one reply with code 0, and no acknowledgement
  // awaited.
  it.each([
    ['the host refuses', () => Promise.resolve(false)],
    ['the host fails', () => Promise.reject(new Error('no socket'))],
  ])('code 0 when %s', async (_case, sent) => {
    const sync = setUp({ sent });
    const { answer } = await sync.run(UpdateDoc, { item_id: '31', version: '7', change_set: 'x' });
    expect(answer).toEqual([[{}, 0]]);
    expect(sync.page.syncUpdateSent).not.toHaveBeenCalled();
  });

  // The handler checks its fields while building the data, before any frame exists, so the
  // `TypeError` leaves both the connection and the reply untouched.
  it.each([
    ['a numeric version', UpdateDoc, { item_id: '31', version: 7, change_set: 'x' }],
    ['no change set', UpdateDoc, { item_id: '31', version: '7' }],
    ['a missing title', UpdateTitle, { item_id: '31' }],
  ])('%s sends nothing and gets no answer', async (_case, Handler, params) => {
    const sync = setUp();
    const { reply, error } = await sync.run(Handler, params);
    expect(error).toBeInstanceOf(TypeError);
    expect(sync.connection.sendMessage).not.toHaveBeenCalled();
    expect(reply).not.toHaveBeenCalled();
  });
});

describe('the connection, as the page asks', () => {
  it.each([
    [true, false],
    [false, false],
    [true, true],
  ])('"getSocketState" connected %s, page closed %s', async (connected, closed) => {
    const sync = setUp({ connected, closed });
    const before = sync.page.ws;
    const { answer } = await sync.run(GetSocketState);
    expect(answer).toEqual([[{ data: connected }, 1]]);
    // An open page takes the connection's state; a closed one keeps its old value, here false
    // although connected is true, while the reply still carries the real state.
    expect(sync.page.ws).toBe(closed ? before : connected);
  });

  it('"closeSocket" disconnects and answers ok', async () => {
    const sync = setUp();
    const { answer } = await sync.run(CloseSocket);
    expect(sync.connection.disconnect).toHaveBeenCalledTimes(1);
    expect(answer).toEqual([[{}, 1]]);
  });

  it.each([
    ['signed in', 'key', [['key']]],
    ['signed out', null, []],
  ])('"connectSocket" %s answers ok at once', async (_case, sessionKey, connects) => {
    const sync = setUp({ sessionKey });
    const { answer } = await sync.run(ConnectSocket);
    expect(answer).toEqual([[{}, 1]]);
    // The handler replies before the session key resolves and connects in a later microtask, so
    // the queue gets another turn before the calls are read.
    await Promise.resolve();
    expect(sync.connection.connect.mock.calls).toEqual(connects);
  });
});
