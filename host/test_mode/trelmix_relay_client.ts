/**
 * The test-mode shell's end of the agent's relay: it gives the agent a loopback listener that
 * stands on the stand-in server (a page cannot listen on TCP), and makes the host's call on the
 * agent's channel when the server asks for it, as a native host would.
 */
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import { StandardMethodCodec } from '../../src/bridge/codec/standard_method_codec';
import { MethodChannel } from '../../src/bridge/method_channel';
import { LoopbackListeners, type LoopbackConnection, type LoopbackServerSocket } from '../../src/wz_trelmix/main/loopback_listener';
import { readRelayControl, readRelayFrame, relayFrame, TRELMIX_PROTOCOL_PREFIX, TRELMIX_RELAY_PATH } from '../../server/trelmix/relay_protocol';

/**
 * One WebSocket carries two kinds of traffic: text messages are JSON control operations, binary
 * ones are frames of connection bytes. Listen requests are matched to their answers by id, and
 * bytes find their reader by connection number. The agent reaches all this through the installed
 * loopback listeners, while the server's "call" operation goes the other way, over the method
 * channel to the agent.
 */
const TRELMIX_CHANNEL = 'trelmix';

/** What journeys read of the relay: the number the server knows this page by. */
export interface TrelmixRelayState {
  page: number | null;
}

export function connectTrelmixRelay(target: Window, messenger: BinaryMessenger): TrelmixRelayState {
  const state: TrelmixRelayState = { page: null };
  const token = target.document.querySelector('meta[name="stand-in-test-token"]')?.getAttribute('content');
  // Without a token no socket opens and no listener is installed, so the page number stays null.
  if (!token) return state;
  const scheme = target.location.protocol === 'https:' ? 'wss' : 'ws';
  // The token travels as a subprotocol because a browser's WebSocket cannot set request headers.
  const socket = new (target as Window & typeof globalThis).WebSocket(`${scheme}://${target.location.host}${TRELMIX_RELAY_PATH}`, [TRELMIX_PROTOCOL_PREFIX + token]);
  // Binary data would otherwise arrive as a Blob and miss the ArrayBuffer check in the message
  // handler.
  socket.binaryType = 'arraybuffer';

  const opened = new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => resolve(), { once: true });
    socket.addEventListener('close', () => reject(new Error('the relay socket closed')), { once: true });
  });
  // Keeps an early close from surfacing as an unhandled rejection; a listen that awaits the
  // promise still gets the error.
  opened.catch(() => undefined);
  const listens = new Map<number, { resolve: (socket: LoopbackServerSocket) => void; reject: (error: Error) => void }>();
  const readers = new Map<number, (bytes: Uint8Array) => void>();
  let accept: ((connection: LoopbackConnection) => void) | null = null;
  let nextListen = 1;

  LoopbackListeners.install({
    listen: async () => {
      // Sending on a socket that is still connecting throws, so a listen waits for it to open.
      await opened;
      const id = nextListen++;
      const { port, pid } = await new Promise<{ port: number; pid: number }>((resolve, reject) => {
        // The resolver is stored before the request goes out, and the "listening" or
        // "listenFailed" message with the same id settles it.
        listens.set(id, { resolve: (server) => resolve({ port: server.port, pid: server.processId }), reject });
        socket.send(JSON.stringify({ op: 'listen', id }));
      });
      return { port, processId: pid, onConnection: (listener) => void (accept = listener) };
    },
  });

  // Either outcome is sent back under the server's call number, and a null port is reported as 0.
  const callAgent = async (call: number) => {
    try {
      const port = await new MethodChannel(TRELMIX_CHANNEL, StandardMethodCodec.instance, messenger).invokeMethod<number>('startServer');
      socket.send(JSON.stringify({ op: 'called', call, port: port ?? 0 }));
    } catch (error) {
      socket.send(JSON.stringify({ op: 'callFailed', call, message: error instanceof Error ? error.message : String(error) }));
    }
  };

  socket.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.data instanceof ArrayBuffer) {
      const relayed = readRelayFrame(new Uint8Array(event.data));
      // Bytes for a connection with no reader, such as one already closed, are dropped.
      if (relayed) readers.get(relayed.conn)?.(relayed.bytes);
      return;
    }
    const control = typeof event.data === 'string' ? readRelayControl(event.data) : undefined;
    if (!control) return;
    switch (control.op) {
      case 'page':
        state.page = control.page;
        return;
      case 'call':
        void callAgent(control.call);
        return;
      case 'listening':
        // The connection hook here does nothing; the listen that awaits this answer takes only the
        // port and process id and returns its own hook.
        listens.get(control.id)?.resolve({ port: control.port, processId: control.pid, onConnection: () => undefined });
        listens.delete(control.id);
        return;
      case 'listenFailed':
        listens.get(control.id)?.reject(new Error(control.message));
        listens.delete(control.id);
        return;
      case 'open': {
        const conn = control.conn;
        accept?.({
          // Each connection has one reader, so setting another replaces it.
          onData: (listener) => void readers.set(conn, listener),
          write: (bytes) => socket.send(relayFrame(conn, bytes)),
        });
        return;
      }
      case 'closed':
        readers.delete(control.conn);
        return;
      default:
        return;
    }
  });
  socket.addEventListener('close', () => {
    // No answer can come any more, so listens still waiting fail instead of hanging.
    for (const pending of listens.values()) pending.reject(new Error('the relay socket closed'));
    listens.clear();
    readers.clear();
  });
  // Returned before the server has sent the page number, so callers should keep the object and
  // read the number when they need it.
  return state;
}
