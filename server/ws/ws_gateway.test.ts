/*
 * Checks the frames the gateway answers with, first through the plain `acknowledgement` function
 * and then over real sockets against a running server. The second and third groups each start one
 * server and share it across their tests, so a test that takes a session offline must bring it
 * back before the next one runs. Updates go out as base64 JSON bodies, and the answers are
 * unpacked the same way for comparison. The network tests use a session key of their own where
 * they cut or stall, and a version number of their own for each update, which tells the answers
 * apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'node:net';
import { WebSocket } from 'ws';
import { StandInServer } from '../stand_in_server';
import { acknowledgement, installWsGateway, WS_GATEWAY_PATH } from './ws_gateway';

/**
 * Encodes as UTF-8 before base64 because `acknowledgement` decodes in that order; the Chinese text
 * in the later tests depends on it.
 */
const body = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
/**
 * Passes null through, so the table row that expects no answer can be compared like the others.
 */
const ackBody = (frame: Record<string, unknown> | null) => (frame === null ? null : (JSON.parse(Buffer.from(frame.payload as string, 'base64').toString('utf8')) as unknown));

describe('the stand-in gateway acknowledgement', () => {
  it.each([
    ['a document update', { type: 'update_doc', data: { item_id: 'c1', version: '7', change_set: '[]' } }, { type: 'update_doc_ack', code: 0, data: { item_id: 'c1', version: '7' } }],
    ['a title update', { type: 'update_title', data: { item_id: 'c1', title: 'T' } }, { type: 'update_title_ack', code: 0, data: { item_id: 'c1' } }],
    ['a discard', { type: 'discard_doc', data: { item_id: 'c1' } }, { type: 'discard_doc_ack', code: 0, data: { item_id: 'c1' } }],
    ['an update without data', { type: 'update_doc' }, { type: 'update_doc_ack', code: 0, data: {} }],
    ['another type', { type: 'ping', data: {} }, null],
  ])('answers %s', (_name, update, expected) => {
    // No `apply` is passed, so the default outcome `{ code: 0 }` stands and only the choice of
    // type and the echoed keys are under test.
    const ack = acknowledgement({ sequence_id: 4, service: 20272, method: 1, payload: body(update) });
    expect(ackBody(ack)).toEqual(expected);
    // The sequence number is copied from the request frame, which lets a sender match the answer
    // to its update. The row without an answer skips this check.
    if (ack) expect(ack).toMatchObject({ sequence_id: 4, service: 20272, method: 1, payload_type: 'json' });
  });

  it('carries the outcome\'s data beside what it echoes of the update', () => {
    const refused = { code: 2209, message: '本章已在别处更新', data: { latest_version: '9', content: '<p>新</p>' } };
    const ack = acknowledgement({ service: 20272, method: 1, payload: body({ type: 'update_doc', data: { item_id: 'c1', version: '7', change_set: 'x' } }) }, () => refused);
    // The data is merged from two sources: `item_id` and `version` are copied from the update,
    // then `latest_version` and `content` come from the outcome. `change_set` is not among the
    // echoed keys, so 'x' does not come back.
    expect(ackBody(ack)).toEqual({ type: 'update_doc_ack', code: 2209, message: '本章已在别处更新', data: { item_id: 'c1', version: '7', latest_version: '9', content: '<p>新</p>' } });
  });

  it.each([
    ['another service', { service: 1, method: 1, payload: body({ type: 'update_doc' }) }],
    ['another method', { service: 20272, method: 2, payload: body({ type: 'update_doc' }) }],
    ['no body', { service: 20272, method: 1 }],
    ['a body that is not JSON', { service: 20272, method: 1, payload: Buffer.from('{oops').toString('base64') }],
  ])('ignores a frame of %s', (_name, frame) => {
    // The first two rows stop at the service and method check, the third at the missing payload
    // string, and the last when the decoded text fails to parse. A bad body therefore gives null
    // rather than an exception.
    expect(acknowledgement(frame)).toBeNull();
  });
});

describe('the stand-in gateway\'s network control paths', () => {
  let server: StandInServer;
  let origin: string;
  const opened: WebSocket[] = [];
  /** The version of every update the gateway applied. */
  const applied: string[] = [];
  beforeAll(async () => {
    server = new StandInServer();
    // No author lookup is passed, so the default knows no author and no update here is told to
    // another connection. That is why the next message on a socket can be taken as its answer.
    installWsGateway(server, (_session, _type, data) => {
      applied.push(String(data.version));
      return { code: 0 };
    });
    origin = `127.0.0.1:${await server.listen(0)}`;
  });
  afterAll(async () => {
    for (const socket of opened) socket.terminate();
    await server.close();
  });

  // The parameter hides the outer `body` helper: control paths take plain JSON, not a base64
  // frame. The HTTP status is not looked at, so a refusal shows only in the returned object.
  const control = async (path: string, body: unknown) => (await fetch(`http://${origin}/__stand_in${path}`, { method: 'POST', body: JSON.stringify(body) })).json();
  /** A connection that has named its session; resolves once it is open, rejects when it is refused. */
  const connect = (session: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(`ws://${origin}${WS_GATEWAY_PATH}`);
      opened.push(socket);
      socket.once('open', () => {
        // The session goes out before the promise resolves, so whatever a test sends afterwards
        // arrives behind it. The gateway does not answer this frame; being open does not yet mean
        // the session is known there.
        socket.send(JSON.stringify({ session_id: session }));
        resolve(socket);
      });
      socket.once('error', reject);
    });
  // A socket that has already closed emits no second 'close', so its state is checked first or the
  // wait would never end.
  const closed = (socket: WebSocket) => new Promise<void>((resolve) => (socket.readyState === WebSocket.CLOSED ? resolve() : socket.once('close', () => resolve())));
  const update = (version: string) => JSON.stringify({ service: 20272, method: 1, payload: body({ type: 'update_doc', data: { item_id: 'c1', version, change_set: 'x' } }) });
  /** Sends an update and gives the version its answer echoes. */
  const answered = (socket: WebSocket, version: string) =>
    new Promise<unknown>((resolve) => {
      // The listener is set before sending and takes the next message, whatever it is, so only one
      // update at a time may be waiting on a socket.
      socket.once('message', (raw) => resolve((ackBody(JSON.parse(raw.toString()) as Record<string, unknown>) as { data: { version: string } }).data.version));
      socket.send(update(version));
    });

  it('a half-open connection stays up and loses what is sent on it; another session\'s is not touched', async () => {
    const [deaf, other] = await Promise.all([connect('s1'), connect('s2')]);
    // An answer shows the gateway has the session.
    await answered(deaf, '0');
    // The count is 1 because stalling picks sockets by their session, and 's2' does not match.
    expect(await control('/ws/stall', { session: 's1' })).toEqual({ stalled: 1 });
    const heard: unknown[] = [];
    deaf.on('message', (raw) => heard.push(raw));
    deaf.send(update('1'));
    expect(await answered(other, '2')).toBe('2');
    // A new connection of the same session is heard again.
    expect(await answered(await connect('s1'), '3')).toBe('3');
    // Stalling marks the socket and not the session, which is why the new 's1' connection was
    // answered while this one stays open and silent.
    expect(deaf.readyState).toBe(WebSocket.OPEN);
    expect(heard).toEqual([]);
  });

  it('an offline session is cut, and so is each new connection of it, until it is back online', async () => {
    const [cut, other] = await Promise.all([connect('s3'), connect('s4')]);
    await answered(cut, '4');
    expect(await control('/ws/offline', { offline: true, session: 's3' })).toMatchObject({ offline: true });
    await closed(cut);
    // The connection does open, since only the general offline switch refuses the handshake. It is
    // cut once its session frame is read and found among the offline sessions.
    await closed(await connect('s3'));
    expect(await answered(other, '5')).toBe('5');
    await control('/ws/offline', { offline: false, session: 's3' });
    expect(await answered(await connect('s3'), '6')).toBe('6');
  });

  it('a new connection of an offline session applies nothing it sent with its session, however the frames arrive', async () => {
    await control('/ws/offline', { offline: true, session: 's6' });
    const socket = new WebSocket(`ws://${origin}${WS_GATEWAY_PATH}`);
    opened.push(socket);
    // Waits for the opening without naming the session, so that the session frame can be held back
    // and sent together with the update.
    await new Promise((resolve) => socket.once('open', resolve));
    // A host flushes what it kept while offline as soon as it is connected: here the session and
    // the update reach the gateway in one read.
    const tcp = (socket as unknown as { _socket: Socket })._socket;
    // Corking holds the writes in the socket's buffer until `uncork`, which flushes the two frames
    // together.
    tcp.cork();
    socket.send(JSON.stringify({ session_id: 's6' }));
    socket.send(update('8'));
    tcp.uncork();
    await closed(socket);
    // The session frame removes the socket from the gateway's set, and the message handler ignores
    // sockets outside that set. Without that check the update right behind it would still be
    // applied and '8' recorded.
    expect(applied).not.toContain('8');
    await control('/ws/offline', { offline: false, session: 's6' });
  });

  it('offline for every connection refuses new ones; a body that is not the switch is refused', async () => {
    // 'yes' is not a boolean, so the request is answered with a message before any state changes.
    expect(await control('/ws/offline', { offline: 'yes' })).toMatchObject({ message: expect.any(String) });
    await control('/ws/offline', { offline: true });
    // With no session named, the general switch is set and the handshake itself is refused, so
    // `connect` rejects instead of opening and then closing.
    await expect(connect('s5')).rejects.toThrow();
    await control('/ws/offline', { offline: false });
    expect(await answered(await connect('s5'), '7')).toBe('7');
  });
});

describe('the stand-in gateway tells a body update to the author\'s other connections', () => {
  let server: StandInServer;
  let origin: string;
  const opened: WebSocket[] = [];
  beforeAll(async () => {
    server = new StandInServer();
    // Sessions "a…" are one author's, "b…" another's; version "old" is refused as stale.
    installWsGateway(
      server,
      (_session, _type, data) => (data.version === 'old' ? { code: 2209, message: '本章已在别处更新', data: { latest_version: '9', content: '<p>新</p>' } } : { code: 0, data: { latest_version: String(Number(data.version) + 1) } }),
      (session) => (session.startsWith('a') ? 1 : session.startsWith('b') ? 2 : undefined),
    );
    origin = `127.0.0.1:${await server.listen(0)}`;
  });
  afterAll(async () => {
    for (const socket of opened) socket.terminate();
    await server.close();
  });

  /** A connection of `session` and the bodies of what it hears, read one after another. */
  const connect = (session: string) =>
    new Promise<{ socket: WebSocket; next(): Promise<unknown> }>((resolve, reject) => {
      const socket = new WebSocket(`ws://${origin}${WS_GATEWAY_PATH}`);
      opened.push(socket);
      const heard: unknown[] = [];
      // Holds the resolver of a `next()` that is still waiting. There is room for one, so each
      // `next()` must be awaited before the following call on the same connection.
      let waiting: ((value: unknown) => void) | null = null;
      socket.on('message', (raw) => {
        const frame = ackBody(JSON.parse(raw.toString()) as Record<string, unknown>);
        if (waiting) {
          waiting(frame);
          waiting = null;
        } else heard.push(frame);
      });
      // Messages that came early are handed out oldest first; otherwise the promise is settled by
      // the next message to arrive.
      const next = () => (heard.length > 0 ? Promise.resolve(heard.shift()) : new Promise((done) => (waiting = done)));
      socket.once('open', () => {
        socket.send(JSON.stringify({ session_id: session }));
        resolve({ socket, next });
      });
      socket.once('error', reject);
    });
  const send = (socket: WebSocket, version: string, changeSet: string) => socket.send(JSON.stringify({ service: 20272, method: 1, payload: body({ type: 'update_doc', data: { item_id: 'c1', version, change_set: changeSet } }) }));

  it('the sender has its answer, the author\'s other connections the new version and body; another author hears nothing, nor is a refused update told', async () => {
    const [sender, sameAuthor, otherAuthor] = await Promise.all([connect('a1'), connect('a2'), connect('b1')]);
    send(sender.socket, '3', '<p>甲</p>');
    // The outcome adds one to the version sent, so '3' gives a `latest_version` of '4', while
    // `version` still echoes the update.
    expect(await sender.next()).toEqual({ type: 'update_doc_ack', code: 0, data: { item_id: 'c1', version: '3', latest_version: '4' } });
    // The notice carries the sender's `change_set` as `content` and has no `version`, since it
    // answers nothing this connection sent.
    expect(await sameAuthor.next()).toEqual({ type: 'update_doc_ack', code: 0, data: { item_id: 'c1', latest_version: '4', content: '<p>甲</p>', elsewhere: true } });

    // What the other author's connection hears first is the answer to its own update.
    send(otherAuthor.socket, '7', '<p>乙</p>');
    // Messages are queued in order, so finding version '7' first proves that the earlier update of
    // the other author was not delivered here.
    expect(await otherAuthor.next()).toMatchObject({ data: { version: '7' } });

    send(sender.socket, 'old', '<p>丙</p>');
    // A code other than 0 produces no notice, so this refusal reaches the sender alone.
    expect(await sender.next()).toMatchObject({ code: 2209 });
    send(sender.socket, '4', '<p>丁</p>');
    expect(await sender.next()).toMatchObject({ code: 0 });
    // Nothing of the refused update came before the next applied one.
    expect(await sameAuthor.next()).toMatchObject({ data: { latest_version: '5', content: '<p>丁</p>' } });
  });
});
