import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import WebSocket from 'ws';
import { WsRepository } from '../../src/business/common/ws_repository';
import type { WsRepositoryDeps } from '../../src/business/common/ws_repository';
import { WsStatusEvent } from '../../src/common/utils/app_events';
import { EventBus } from '../../src/common/utils/event_bus_utils';
import { WsChannelPayload } from '../../src/wz_wschannel/ws_channel_types';
import { Wschannel } from '../../src/wz_wschannel/wschannel';
import { installStandInServices } from '../../server/services';
import { StandInServer } from '../../server/stand_in_server';
import { createMessengerPair } from '../in_page_messenger';
import { frameToMessage, messageToFrame } from './wschannel_frames';
import { startWschannelHost } from './wschannel_host';
import type { GatewaySocket, WschannelHost } from './wschannel_host';

let server: StandInServer;
let port: number;
let stops: (() => void)[] = [];

beforeAll(async () => {
  server = new StandInServer();
  installStandInServices(server);
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the port actually
  // bound is kept for the URLs below.
  port = await server.listen(0);
});
afterAll(() => server.close());
afterEach(() => {
  for (const stop of stops) stop();
  // Emptied so the next test does not run the teardown of this one again.
  stops = [];
});

/** Waits for the state `check` looks for, as the socket's events bring it. */
async function until(check: () => boolean, what: string): Promise<void> {
  // The expect throws while the state is missing, and its message names what was being waited for
  // when the wait gives up.
  await waitUntil(() => expect(check(), `waiting for ${what}`).toBe(true));
}

function start(onSettingsChanged?: (version: number) => void) {
  const pair = createMessengerPair();
  const { plugin, stop } = startWschannelHost(pair.host, {
    openSocket: (url) => new WebSocket(url) as unknown as GatewaySocket,
    gatewayOrigin: `ws://127.0.0.1:${port}`,
    onSettingsChanged,
  });
  const bus = new EventBus();
  const deps: WsRepositoryDeps = {
    channel: new Wschannel(pair.app),
    bus,
    getSessionKey: async () => 'host-session',
    getAppInfo: async () => ({ deviceId: '1001', installId: '2002' }),
    monitorEvent: () => undefined,
    readDebugEnv: () => ({ useJnq: false, useZub: false, zvEnv: '', zubEnv: '' }),
    appVersion: () => '6.5.0',
    settings: () => ({ productionUrl: 'wss://gateway.example/ws/v2', testUrl: 'ws://gateway-test.example/ws/v2', productionAppKey: '0'.repeat(32), testAppKey: '1'.repeat(32) }),
  };
  const repository = new WsRepository(deps);
  repository.init();
  const statuses: boolean[] = [];
  stops.push(bus.on(WsStatusEvent, (event) => statuses.push(event.connected)));
  const acks: Record<string, unknown>[] = [];
  // Every message on the app's stream is decoded as a JSON body, so a list entry is a whole
  // acknowledgement with type, code and data.
  stops.push(repository.getMessageStream().listen((payload) => acks.push(JSON.parse(new TextDecoder().decode(payload.payload!)) as Record<string, unknown>)));
  // A test may already have disconnected, so a rejected disconnect is swallowed here rather than
  // surfacing as an unhandled rejection after the test.
  stops.push(() => void repository.disconnect().catch(() => undefined), stop);
  return { repository, plugin, statuses, acks };
}

/**
 * Builds an update whose type and data travel inside the encoded payload; the sequence id sits
 * outside it, on the message itself.
 */
function update(type: string, data: Record<string, string>, sequenceId: number): WsChannelPayload {
  return new WsChannelPayload({
    sequenceId,
    service: 20272,
    method: 1,
    payload: WsChannelPayload.payloadDataFromJson({ data, type }),
    payloadType: 'json',
    payloadEncoding: 'json',
  });
}

async function connected(repository: WsRepository, plugin: WschannelHost, statuses: boolean[]): Promise<void> {
  await repository.connect('');
  // Looks at the latest status, not at whether true ever occurred: after a drop the list already
  // holds an earlier true, which would end the wait too soon.
  await until(() => statuses.at(-1) === true, 'the connection');
  expect(plugin.isConnected).toBe(true);
  await expect(repository.isConnected()).resolves.toBe(true);
}

describe('the long connection against the stand-in gateway', () => {
  it('configures, connects and gets both acknowledgements of the document sync', async () => {
    const { repository, plugin, statuses, acks } = start();
    await expect(repository.isConnected()).resolves.toBe(false);
    await connected(repository, plugin, statuses);
    // The plug-in pushes a connecting status before the connected one, which the app's bus shows
    // as false and then true.
    expect(statuses).toEqual([false, true]);
    // The device id is given to the repository as the text "1001" and reaches the plug-in as a
    // number. The address is still the configured one, since the host is swapped only when the
    // socket opens.
    expect(plugin.configuration).toMatchObject({ session_id: 'host-session', device_id: 1001, urls: ['wss://gateway.example/ws/v2'] });

    await expect(repository.sendMessage(update('update_doc', { item_id: 'c1', version: '3', change_set: '[]' }, 1))).resolves.toBe(true);
    await expect(repository.sendMessage(update('update_title', { item_id: 'c1', title: '第一章' }, 2))).resolves.toBe(true);
    // True means only that the frame was handed to an open socket. This update type adds nothing
    // to the acknowledgements compared below.
    await expect(repository.sendMessage(update('typing', { item_id: 'c1' }, 3))).resolves.toBe(true);
    // Waiting for at least two lets an unexpected third reach the comparison and show up there,
    // instead of ending as a timeout.
    await until(() => acks.length >= 2, 'the acknowledgements');
    expect(acks).toEqual([
      // The plug-in's session belongs to no author: each update is refused, and says so.
      { type: 'update_doc_ack', code: 101, message: '未登录', data: { item_id: 'c1', version: '3' } },
      { type: 'update_title_ack', code: 101, message: '未登录', data: { item_id: 'c1' } },
    ]);

    await repository.disconnect();
    // Checks both ends: the status that travelled to the app, and the plug-in's own socket, which
    // it lets go of before closing.
    await until(() => statuses.at(-1) === false && !plugin.isConnected, 'the close');
    // Without a socket the plug-in answers success false, so sending resolves false rather than
    // rejecting.
    await expect(repository.sendMessage(update('update_doc', { item_id: 'c1', version: '4', change_set: '[]' }, 4))).resolves.toBe(false);
  });

  it('reports a dropped connection, stays down, and works again after a later connect', async () => {
    const { repository, plugin, statuses, acks } = start();
    await connected(repository, plugin, statuses);

    const reply = await fetch(`http://127.0.0.1:${port}/__stand_in/ws/drop`, { method: 'POST' });
    // The count covers the whole server, so 1 also shows that no connection of an earlier test is
    // still open.
    expect(await reply.json()).toEqual({ dropped: 1 });
    await until(() => statuses.at(-1) === false, 'the drop');
    // Nothing reconnects on its own (the server holds no connection to drop again): the editors
    // learn the state and connect again themselves.
    expect(await (await fetch(`http://127.0.0.1:${port}/__stand_in/ws/drop`, { method: 'POST' })).json()).toEqual({ dropped: 0 });
    expect(statuses.at(-1)).toBe(false);
    await expect(repository.isConnected()).resolves.toBe(false);
    await expect(repository.sendMessage(update('update_doc', { item_id: 'c2', version: '1', change_set: '[]' }, 1))).resolves.toBe(false);

    // The plug-in's connect returns at once while it still holds a socket. This works because the
    // close handler cleared the dropped one.
    await connected(repository, plugin, statuses);
    await repository.sendMessage(update('update_doc', { item_id: 'c2', version: '2', change_set: '[]' }, 2));
    await until(() => acks.length === 1, 'the acknowledgement after reconnecting');
    // Version 2 as the first acknowledgement confirms that version 1, refused while the connection
    // was down, was not queued and sent later.
    expect(acks[0]).toMatchObject({ type: 'update_doc_ack', data: { version: '2' } });
  });

  it("hands the gateway's settings notice to the host, never to the app", async () => {
    const versions: number[] = [];
    const { repository, plugin, statuses, acks } = start((version) => versions.push(version));
    // Counts raw messages next to the decoded list, so anything extra that reaches the app's
    // stream is noticed.
    let received = 0;
    stops.push(repository.getMessageStream().listen(() => received++));
    await connected(repository, plugin, statuses);
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/__stand_in/settings`, { method: 'PUT', body: JSON.stringify({ scrivora_setting: { sms_code_length: 4 } }) });
      const { version } = (await reply.json()) as { version: number };
      await until(() => versions.length === 1, 'the settings notice');
      expect(versions).toEqual([version]);
      // The app's stream carries its own frames only: an update sent after the notice is the first it sees.
      await repository.sendMessage(update('update_doc', { item_id: 'c3', version: '1', change_set: '[]' }, 1));
      await until(() => acks.length === 1, 'the acknowledgement');
      expect(acks[0]).toMatchObject({ type: 'update_doc_ack' });
      // The plug-in returns from its message handler after acting on a notice. Had it passed the
      // notice on, the count would be 2.
      expect(received).toBe(1);
    } finally {
      // The settings belong to the server shared by all tests, so they are restored even when an
      // assertion above fails.
      server.settings.reset();
    }
  });

  it('fails connect when the app never configured the plug-in', async () => {
    const pair = createMessengerPair();
    // The address check comes before the socket is opened. If that order changed, this plain Error
    // would come back with another code than -2.
    const { stop } = startWschannelHost(pair.host, { openSocket: () => { throw new Error('must not open'); }, gatewayOrigin: 'ws://unused' });
    stops.push(stop);
    await expect(new Wschannel(pair.app).connect()).rejects.toMatchObject({ code: '-2' });
  });
});

// The sequence id is 2^53 + 1, which a number would round to 9007199254740992; it crosses as text
// and returns as a bigint, while the small ids stay numbers. The body bytes 0, 255, 7 are not
// valid UTF-8 and travel as the base64 text "AP8H".
it('gateway frames keep every key, 64-bit ids and the body bytes', () => {
  const message = {
    sequence_id: 9007199254740993n,
    log_id: 5,
    service: 20272,
    method: 1,
    payload: new Uint8Array([0, 255, 7]),
    payload_type: 'json',
    payload_encoding: 'json',
    headers: { a: 'b' },
  };
  expect(frameToMessage(messageToFrame(message))).toEqual(message);
  expect(frameToMessage('not json')).toBeNull();
});
