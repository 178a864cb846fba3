/** The editor page's long connection: acknowledgements relayed to the page, a silent connection and a refused session. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../common/navigation/build_context';
import { WsStatusEvent } from '../../../common/utils/app_events';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { create } from '@bufbuild/protobuf';
import { EditArticleResponseSchema } from '../../../qy_idl/article/edit_article_pb';
import { RequestCodeError } from '../../../services/network/request';
import { ACK_LIMIT_MS } from '../../common/doc_sync_ack_watch';
import { SYNC_SIGNED_OUT_TEXT, SYNC_SILENT_TEXT } from './editor_page_sync';
import { settle, setUp } from './editor_page_test_kit';

// settle() and the ACK_LIMIT_MS waits move a fake clock, so fake timers must be in place before
// setUp builds anything that waits.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the long connection', () => {
  // Encodes a value as the UTF-8 JSON bytes a sync message carries; the cast is needed because the
  // payload is the one field filled in.
  const frame = (json: unknown) => ({ payload: new TextEncoder().encode(JSON.stringify(json)) }) as unknown as WsChannelPayload;

  it('relays the acknowledgements and the connection status; other types are dropped, bad UTF-8 ends only its message', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.stream.add(frame({ type: 'update_doc_ack' }));
    // 0x7b and 0x7d are the braces of a JSON object, and 0xff can never occur in UTF-8, so
    // decoding fails between them. The good frame added next shows that the subscription outlives
    // the bad one.
    page.stream.add({ payload: new Uint8Array([0x7b, 0xff, 0x7d]) } as unknown as WsChannelPayload);
    page.stream.add(frame({ type: 'update_title_ack', code: 0, data: { v: 1 } }));
    page.stream.add(frame({ type: 'other' }));
    page.bus.fire(new WsStatusEvent(false));
    await settle();
    // The chapter push is left out, so the list compares just the relayed events, in order. The
    // first acknowledgement carried neither code nor data and is expected as code 100 with an
    // empty object.
    const events = page.fired.mock.calls.filter(([name]) => name !== 'onContentChange');
    expect(events).toEqual([
      ['onUpdateDocAck', { code: 100, data: {} }],
      ['onUpdateTitleAck', { code: 0, data: { v: 1 } }],
      ['onGetSocketState', { data: 0 }],
    ]);
  });

  describe('a session the server no longer knows', () => {
    const COPY = { title: '第一章', content: '<p>本机的字</p>' };
    // Each row ends with the steps expected once the sign-in page closes. A keyAfter of 'old-key'
    // is how a row says that nobody signed in: the connection is still replaced, but the load and
    // the push are skipped.
    it.each([
      ['with a local copy and a new session, the chapter loads again and goes to the page with the copy before the new connection', { copy: true, keyAfter: 'new-key', reload: 'ok' }, ['edit', 'push', 'disconnect', 'connect:new-key']],
      ['a load that fails then says so and leaves the page its words', { copy: true, keyAfter: 'new-key', reload: 'fails' }, ['edit', 'disconnect', 'connect:new-key']],
      ['without a local copy the page keeps its text', { copy: false, keyAfter: 'new-key', reload: 'ok' }, ['disconnect', 'connect:new-key']],
      ['a sign-in page left without signing in loads nothing again', { copy: true, keyAfter: 'old-key', reload: 'ok' }, ['disconnect', 'connect:old-key']],
    ])('the author is told and signs in once; %s', async (_case, { copy, keyAfter, reload }, steps) => {
      const log: string[] = [];
      let signedIn = false;
      let finishSignIn: () => void = () => {};
      // The promise stays pending until finishSignIn is called, so the test decides how long the
      // sign-in page stays open.
      const goLogin = vi.fn(() => new Promise<void>((resolve) => (finishSignIn = resolve)));
      let loads = 0;
      const edit = () => {
        log.push('edit');
        // Load 1 belongs to the page's start and must succeed; with 'fails', load 2, the one after
        // the sign-in, is refused with a server message.
        if (++loads > 1 && reload === 'fails') return Promise.reject(new RequestCodeError(2001, '章节不存在', { code: 2001 }));
        return Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '第一章', content: '<p>服务器的字</p>', latestVersion: 3 } }));
      };
      // The 'editor' box is seeded under '9', the item id setUp uses by default, so the copy
      // belongs to the chapter being edited.
      const page = setUp({
        edit,
        seed: copy ? { editor: { '9': COPY } } : {},
        extra: { goLogin, getSessionKey: () => Promise.resolve(signedIn ? keyAfter : 'old-key') },
      });
      Object.assign(page.controller.longConnection, { disconnect: () => (log.push('disconnect'), Promise.resolve()) });
      page.connect.mockImplementation((key: string) => (log.push(`connect:${key}`), Promise.resolve()));
      page.fired.mockImplementation((name) => void (name === 'onContentChange' && log.push('push')));
      page.controller.context = {} as BuildContext;
      page.controller.onReady();
      await settle();
      page.call('domReady');
      // Drops what the page's start logged, so that the log holds just the steps the refusals set
      // off.
      log.length = 0;
      for (let i = 0; i < 2; i++) page.stream.add(frame({ type: 'update_doc_ack', code: 101, message: '未登录', data: { item_id: '9', version: '3' } }));
      page.stream.add(frame({ type: 'update_doc_ack', code: 2209, data: {} }));
      await settle();
      // The page hears every refusal; the author is told and the sign-in opens once.
      expect(page.fired.mock.calls.filter(([name]) => name === 'onUpdateDocAck').map(([, data]) => (data as { code: number }).code)).toEqual([101, 101, 2209]);
      expect(goLogin).toHaveBeenCalledTimes(1);
      expect(page.toast.mock.calls.filter(([text]) => text === SYNC_SIGNED_OUT_TEXT)).toHaveLength(1);
      expect(log).toEqual([]);

      // Must come before finishSignIn: the key is read again once the sign-in settles, and would
      // otherwise still be 'old-key'.
      signedIn = true;
      finishSignIn();
      await settle();
      expect(log).toEqual(steps);
      if (steps.includes('push')) {
        // Clearing the log does not clear the mock's calls, so pushes from the page's start may
        // still be there; the last one is the reload's.
        const pushed = page.fired.mock.calls.filter(([name]) => name === 'onContentChange').at(-1)![1] as Record<string, unknown>;
        expect(pushed).toMatchObject({ fromCache: true, content: '<p>服务器的字</p>', cacheContent: COPY.content, cacheTitle: COPY.title });
      }
      if (reload === 'fails') expect(page.toast).toHaveBeenCalledWith('章节不存在', expect.anything());

      // A later refusal asks again.
      page.stream.add(frame({ type: 'update_title_ack', code: 101, data: {} }));
      await settle();
      expect(goLogin).toHaveBeenCalledTimes(2);
    });
  });

  it('an update left unanswered: the row says not synced, the author is told once, and the socket is dropped and opened again until an acknowledgement comes', async () => {
    const disconnect = vi.fn(() => Promise.resolve());
    const page = setUp();
    Object.assign(page.controller.longConnection, { disconnect });
    page.controller.onReady();
    await settle();
    // The row looks its word up in saveWord by the status number, so status 0 shows 保存中; a silent
    // connection shows index 2 whatever the status.
    page.call('initConfig', { config: { headOption: [], toolbar: [{ body: [] }], saveWord: [{ text: '保存中' }, { text: '已保存' }, { text: '保存失败' }] } });
    const row = () => page.controller.chapterLogic.saveStatusText.value;
    const silentToasts = () => page.toast.mock.calls.filter(([text]) => text === SYNC_SILENT_TEXT).length;
    const socketDown = () => page.fired.mock.calls.filter(([name, data]) => name === 'onGetSocketState' && (data as { data: number }).data === 0).length;
    // Forgets connects made at the start, so the later check for 'key' can be met only by the
    // replacement connection.
    page.connect.mockClear();
    page.call('updateDoc', { item_id: '9', version: '1', change_set: '<p>甲</p>' });
    page.call('updateSaveStatus', { status: 0 });
    // Stops 100 ms short of the limit; the next step of 200 ms ends 100 ms past it, so the change
    // must fall inside that window.
    await vi.advanceTimersByTimeAsync(ACK_LIMIT_MS - 100);
    expect([row(), silentToasts(), disconnect.mock.calls.length]).toEqual(['保存中', 0, 0]);

    await vi.advanceTimersByTimeAsync(200);
    expect([row(), silentToasts(), socketDown(), disconnect.mock.calls.length]).toEqual(['保存失败', 1, 1, 1]);
    expect(page.connect).toHaveBeenCalledWith('key');

    // The page sends again on the new connection and says it is saving; that one is silent too.
    page.call('updateDoc', { item_id: '9', version: '1', change_set: '<p>甲乙</p>' });
    page.call('updateSaveStatus', { status: 0 });
    // Status 0 asks for 保存中, but the session is still silent, so the failed word stays; the status
    // is remembered and comes back with the acknowledgement.
    expect(row()).toBe('保存失败');
    // The second update runs into the limit too: the disconnects go from 1 to 2, while the toast
    // count stays at 1 because the silence never ended in between.
    await vi.advanceTimersByTimeAsync(ACK_LIMIT_MS);
    expect([row(), silentToasts(), disconnect.mock.calls.length]).toEqual(['保存失败', 1, 2]);

    // An acknowledgement: the row shows the page's own word again.
    page.stream.add(frame({ type: 'update_doc_ack', code: 0, data: {} }));
    await settle();
    expect(row()).toBe('保存中');
    page.call('updateSaveStatus', { status: 1 });
    expect(row()).toBe('已保存');
  });

  it('a change told from another tab reaches the page but answers none of its updates: one left unanswered is still noticed', async () => {
    const page = setUp();
    Object.assign(page.controller.longConnection, { disconnect: vi.fn(() => Promise.resolve()) });
    page.controller.onReady();
    await settle();
    page.call('updateDoc', { item_id: '9', version: '1', change_set: '<p>甲</p>' });
    await vi.advanceTimersByTimeAsync(ACK_LIMIT_MS - 100);
    const told = { code: 0, data: { item_id: '9', latest_version: '2', content: '<p>乙</p>', elsewhere: true } };
    page.stream.add(frame({ type: 'update_doc_ack', ...told }));
    await settle();
    expect(page.fired).toHaveBeenCalledWith('onUpdateDocAck', told);
    // The wait began 100 ms short of the limit and settle added 500 ms, so this ends 600 ms past
    // it. Had the message flagged `elsewhere` counted as an answer, the wait would have ended and
    // no toast would appear.
    await vi.advanceTimersByTimeAsync(200);
    expect(page.toast.mock.calls.filter(([text]) => text === SYNC_SILENT_TEXT)).toHaveLength(1);
  });

  // A connection already up is left alone, and one that is down is connected once; the status is
  // reported in both cases, as strings, with the book id from setUp's default arguments.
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

