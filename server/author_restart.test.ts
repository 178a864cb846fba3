import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { callForm, serveStandInForTests } from './stand_in_test_server';
import { WS_GATEWAY_PATH } from './ws/ws_gateway';

const served = serveStandInForTests();

const post = async (path: string, body?: unknown) => (await fetch(`${served.base}${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;

async function signIn(phone: string): Promise<{ sessionKey: string; userID: number }> {
  await callForm(served, '/passport/sms/send/', { phone }, undefined, 'POST');
  const reply = (await (await callForm(served, '/passport/sms/login/', { phone, code: '123456' }, undefined, 'POST')).json()) as { data: { sessionKey: string; userID: number } };
  return reply.data;
}

/** A connection named by `session`; the next answer to a body update comes as its code. */
async function connection(session: string) {
  const socket = new WebSocket(`${served.base.replace('http', 'ws')}${WS_GATEWAY_PATH}`);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ session_id: session }));
  const update = (itemId: string, version: number, body: string) =>
    new Promise<number>((resolve) => {
      socket.once('message', (raw) => {
        const frame = JSON.parse(raw.toString()) as { payload: string };
        resolve((JSON.parse(Buffer.from(frame.payload, 'base64').toString('utf8')) as { code: number }).code);
      });
      const payload = Buffer.from(JSON.stringify({ data: { item_id: itemId, version: String(version), change_set: body }, type: 'update_doc' })).toString('base64');
      socket.send(JSON.stringify({ service: 20272, method: 1, payload }));
    });
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  return { update, closed, socket };
}

describe('POST /__stand_in/author/restart', () => {
  it('cuts the author\'s connections, ends their sessions and forgets the synced text; the account and the saved chapter stay', async () => {
    const phone = '13900006301';
    const first = await signIn(phone);
    const seeded = (await post('/__stand_in/library/seed', { uid: first.userID, volumes: 1, chapters: 1 })) as { bookId: string; volumes: { itemIds: string[] }[] };
    const ids = { book_id: seeded.bookId, item_id: seeded.volumes[0].itemIds[0] };
    const load = async (session: string) => ((await (await callForm(served, '/app/book/edit_article/v1/', ids, session, 'GET')).json()) as { data: { content: string; latestVersion: number } }).data;
    const saved = await load(first.sessionKey);
    const live = await connection(first.sessionKey);
    expect(await live.update(ids.item_id, saved.latestVersion, '<p>同步的字</p>')).toBe(0);

    expect(await post(`/__stand_in/author/restart?uid=${first.userID}`)).toEqual({ ended: 1, cut: 1 });
    await live.closed;
    const stale = await connection(first.sessionKey);
    expect(await stale.update(ids.item_id, saved.latestVersion + 1, '<p>又写</p>')).toBe(101);
    stale.socket.terminate();

    const again = await signIn(phone);
    expect(again.userID).toBe(first.userID);
    // The document is back at its saved version: one made on the synced version never was.
    const fresh = await connection(again.sessionKey);
    expect(await fresh.update(ids.item_id, saved.latestVersion + 1, '<p>又写</p>')).toBe(2210);
    expect(await fresh.update(ids.item_id, saved.latestVersion, '<p>本机的字</p>')).toBe(0);
    fresh.socket.terminate();
    expect(await load(again.sessionKey)).toMatchObject({ content: saved.content });
  });

  it('an author nobody knows: 404', async () => {
    expect(await post('/__stand_in/author/restart?uid=99999999')).toEqual({ ok: false });
  });
});
