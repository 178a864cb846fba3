/**
 * One body change of a 2,000-character chapter, from the page's "updateDoc" call to the
 * "onUpdateDocAck" event the page gets: the bridge engine and the sync handler, the stand-in
 * host's websocket plug-in in-process over the in-page messenger, and a loopback socket to the
 * stand-in gateway, which applies the change. Against the same frame sent straight to the
 * gateway by a plain WebSocket client (the floor of this path), and a raw loopback echo.
 */
import { afterAll, bench, describe } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { createMessengerPair } from '../host/in_page_messenger';
import { messageToFrame } from '../host/modules/wschannel_frames';
import { startWschannelHost, type GatewaySocket } from '../host/modules/wschannel_host';
import { installStandInServices } from '../server/services';
import { StandInServer } from '../server/stand_in_server';
import { PageRegistry } from '../src/common/base/page_registry';
import { EventBus } from '../src/common/utils/event_bus_utils';
import { WsRepository } from '../src/business/common/ws_repository';
import { EditorPageController } from '../src/business/editor/controller/editor_page_controller';
import { syncAckEvent } from '../src/business/common/doc_sync_ack';
import { UpdateDoc } from '../src/business/editor/common/editor_jsb/doc_sync_jsb';
import { docSyncFrame } from '../src/business/common/doc_sync_frame';
import { JavascriptBridgeEngine } from '../src/wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../src/wz_webview/webview_controller';
import { Wschannel } from '../src/wz_wschannel/wschannel';

const BODY = `<p>${'旧时月色，算几番照我，梅边吹笛。'.repeat(2000 / 15).slice(0, 2000)}</p>`;

/** Resolves the waiter of each version when its acknowledgement arrives. */
class Waiters {
  private readonly pending = new Map<string, () => void>();
  wait(version: string): Promise<void> {
    return new Promise((resolve) => this.pending.set(version, resolve));
  }
  settle(version: string | undefined): void {
    if (version === undefined) return;
    this.pending.get(version)?.();
    this.pending.delete(version);
  }
}

const server = new StandInServer();
installStandInServices(server);
const port = await server.listen(0);
const origin = `http://127.0.0.1:${port}`;
const phone = '13900000001';
await fetch(`${origin}/passport/sms/send/`, { method: 'POST', body: new URLSearchParams({ phone }) });
const login = (await (await fetch(`${origin}/passport/sms/login/`, { method: 'POST', body: new URLSearchParams({ phone, code: '123456' }) })).json()) as { data: { sessionKey: string; userID: number } };
const { sessionKey, userID } = login.data;
const seeded = (await (await fetch(`${origin}/__stand_in/library/seed`, { method: 'POST', body: JSON.stringify({ uid: userID, volumes: 1, chapters: 2 }) })).json()) as { volumes: { itemIds: string[] }[] };
const [appItem, straightItem] = seeded.volumes[0].itemIds;

// Each change is made on its chapter's current version (a seeded chapter starts at 1), so the gateway applies every one.
const versions = new Map([appItem, straightItem].map((item) => [item, 1]));
const nextVersion = (item: string) => {
  const version = versions.get(item) ?? 1;
  versions.set(item, version + 1);
  return String(version);
};

// The app's path: the page's call → bridge engine → "updateDoc" → repository → plug-in → socket.
const pair = createMessengerPair();
const host = startWschannelHost(pair.host, { openSocket: (url) => new WebSocket(url) as unknown as GatewaySocket, gatewayOrigin: `ws://127.0.0.1:${port}` });
const connected = new EventBus();
const repository = new WsRepository({
  channel: new Wschannel(pair.app),
  bus: connected,
  getSessionKey: () => Promise.resolve(sessionKey),
  getAppInfo: () => Promise.resolve({ deviceId: '1001', installId: '2002' }),
  monitorEvent: () => undefined,
  readDebugEnv: () => ({ useJnq: false, useZub: false, zvEnv: '', zubEnv: '' }),
  appVersion: () => '6.5.0',
  settings: () => ({ productionUrl: 'wss://gateway.example/ws/v2', testUrl: 'ws://gateway-test.example/ws/v2', productionAppKey: '0'.repeat(32), testAppKey: '1'.repeat(32) }),
});
repository.init();
await repository.connect(sessionKey);
while (!host.plugin.isConnected) await new Promise((resolve) => setTimeout(resolve, 5));

const registry = new PageRegistry();
// The page's side of a sent change (its sync state) is the controller's and has no cost here.
registry.put({ longConnection: repository, isClosed: false, syncUpdateSent: () => undefined } as unknown as EditorPageController, EditorPageController);
const appAcks = new Waiters();
const engine = new JavascriptBridgeEngine({ bridgeIsPermitted: () => true });
engine.bind({
  currentUrl: () => Promise.resolve('https://editor.example/'),
  evaluateJavascript: (script: string) => {
    if (script.includes('"onUpdateDocAck"')) appAcks.settle(/"version":"(\d+)"/.exec(script)?.[1]);
    return Promise.resolve('ok');
  },
} as unknown as WebViewController);
const updateDoc = new UpdateDoc(registry);
engine.registerBridge('updateDoc', (params, _view, reply) => updateDoc.exec(params, reply));
const stopRelay = repository.getMessageStream().listen((message) => {
  const ack = syncAckEvent(message);
  if (ack) engine.fireEvent(ack.event, ack.data);
});

// The floor: the same frame from a plain client that named the same session.
const straight = new WebSocket(`ws://127.0.0.1:${port}/ws/v2`);
await new Promise((resolve) => straight.once('open', resolve));
straight.send(JSON.stringify({ session_id: sessionKey }));
const straightAcks = new Waiters();
straight.on('message', (data) => {
  const frame = JSON.parse(String(data)) as { payload: string };
  const ack = JSON.parse(Buffer.from(frame.payload, 'base64').toString('utf8')) as { data: { version?: string } };
  straightAcks.settle(ack.data.version);
});

// A raw echo over loopback, for scale.
const echoServer = new WebSocketServer({ port: 0 });
echoServer.on('connection', (socket) => socket.on('message', (data) => socket.send(data)));
await new Promise((resolve) => echoServer.once('listening', resolve));
const echoPort = (echoServer.address() as { port: number }).port;
const echo = new WebSocket(`ws://127.0.0.1:${echoPort}`);
await new Promise((resolve) => echo.once('open', resolve));

afterAll(async () => {
  stopRelay();
  straight.close();
  echo.close();
  echoServer.close();
  await repository.disconnect();
  host.stop();
  await server.close();
});

describe('one body change of a 2,000-character chapter', () => {
  bench('the same frame straight to the gateway', async () => {
    const v = nextVersion(straightItem);
    const frame = docSyncFrame('update_doc', { item_id: straightItem, version: v, change_set: BODY + v });
    const acked = straightAcks.wait(v);
    straight.send(messageToFrame(frame.toMap()));
    await acked;
  });

  bench('"updateDoc" to "onUpdateDocAck" through the bridge, the host and the gateway', async () => {
    const v = nextVersion(appItem);
    const acked = appAcks.wait(v);
    engine.dispatch({ message: JSON.stringify({ __callback_id: `cb${v}`, __msg_type: 'call', __params: { bridgeName: 'updateDoc', currentURL: 'https://editor.example/', item_id: appItem, version: v, change_set: BODY + v } }) });
    await acked;
  });

  bench('a raw loopback WebSocket echo', async () => {
    const echoed = new Promise((resolve) => echo.once('message', resolve));
    echo.send(BODY);
    await echoed;
  });
});
