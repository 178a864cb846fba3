/** The editor page's long connection: acknowledgements relayed to the page and a refused session. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { WsStatusEvent } from '../../../common/utils/app_events';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { settle, setUp } from './editor_page_test_kit';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the long connection', () => {
  const frame = (json: unknown) => ({ payload: new TextEncoder().encode(JSON.stringify(json)) }) as unknown as WsChannelPayload;

  it('relays the acknowledgements and the connection status; other types are dropped, bad UTF-8 ends only its message', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.stream.add(frame({ type: 'update_doc_ack' }));
    page.stream.add({ payload: new Uint8Array([0x7b, 0xff, 0x7d]) } as unknown as WsChannelPayload);
    page.stream.add(frame({ type: 'update_title_ack', code: 0, data: { v: 1 } }));
    page.stream.add(frame({ type: 'other' }));
    page.bus.fire(new WsStatusEvent(false));
    await settle();
    const events = page.fired.mock.calls.filter(([name]) => name !== 'onContentChange');
    expect(events).toEqual([
      ['onUpdateDocAck', { code: 100, data: {} }],
      ['onUpdateTitleAck', { code: 0, data: { v: 1 } }],
      ['onGetSocketState', { data: 0 }],
    ]);
  });

  it('a refused session sends the author to sign in once, then starts the connection over with the new session', async () => {
    let signedIn: () => void = () => {};
    const goLogin = vi.fn(() => new Promise<void>((resolve) => (signedIn = resolve)));
    const disconnect = vi.fn(() => Promise.resolve());
    const keys = ['new-key'];
    const page = setUp({ extra: { goLogin, getSessionKey: () => Promise.resolve(keys.shift() ?? null) } });
    Object.assign(page.controller.longConnection, { disconnect });
    page.controller.context = {} as BuildContext;
    page.controller.onReady();
    await settle();
    page.connect.mockClear();
    for (let i = 0; i < 2; i++) page.stream.add(frame({ type: 'update_doc_ack', code: 101, message: '未登录', data: { item_id: '9', version: '3' } }));
    page.stream.add(frame({ type: 'update_doc_ack', code: 2209, data: {} }));
    await settle();
    // The page hears every refusal; the sign-in opens once.
    expect(page.fired.mock.calls.filter(([name]) => name === 'onUpdateDocAck').map(([, data]) => (data as { code: number }).code)).toEqual([101, 101, 2209]);
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(disconnect).not.toHaveBeenCalled();
    signedIn();
    await settle();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(page.connect).toHaveBeenCalledWith('new-key');
    // A later refusal asks again.
    page.stream.add(frame({ type: 'update_title_ack', code: 101, data: {} }));
    await settle();
    expect(goLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('connected %s at start: %i connects', async (connected, connects) => {
    const page = setUp({ connected });
    page.controller.onReady();
    await settle();
    expect(page.connect).toHaveBeenCalledTimes(connects);
    expect(page.monitor).toHaveBeenCalledWith('editor_ws_status', { connect_status: String(connected), book_id: '7' });
  });
});

