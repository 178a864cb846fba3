/**
 * What the test-mode app shell and the stand-in server say over the agent's relay socket. Text
 * messages are JSON controls; a binary message is one connection's bytes behind its 4-byte
 * little-endian connection id. Shared by both ends, so it imports nothing.
 */
export const TRELMIX_RELAY_PATH = '/__stand_in/trelmix/relay';
/** The socket's subprotocol: this prefix and the shell's token, so the token never rides in a URL. */
export const TRELMIX_PROTOCOL_PREFIX = 'trelmix-relay.';

export type RelayControl =
  /** Server → page: the number the control paths know this page by ("?page="). */
  | { op: 'page'; page: number }
  /** Server → page: make the host's call on the agent's channel. */
  | { op: 'call'; call: number }
  /** Page → server: the call's answer, or why it failed. */
  | { op: 'called'; call: number; port: number }
  | { op: 'callFailed'; call: number; message: string }
  /** Page → server: the agent wants its loopback socket. */
  | { op: 'listen'; id: number }
  | { op: 'listening'; id: number; port: number; pid: number }
  | { op: 'listenFailed'; id: number; message: string }
  /** Server → page: a driver connected; its bytes follow as binary messages. */
  | { op: 'open'; conn: number }
  /** Server → page: the driver's side closed. */
  | { op: 'closed'; conn: number };

export function relayFrame(conn: number, bytes: Uint8Array): Uint8Array {
  const frame = new Uint8Array(4 + bytes.length);
  new DataView(frame.buffer).setUint32(0, conn, true);
  frame.set(bytes, 4);
  return frame;
}

export function readRelayFrame(frame: Uint8Array): { conn: number; bytes: Uint8Array } | undefined {
  if (frame.length < 4) return undefined;
  return { conn: new DataView(frame.buffer, frame.byteOffset, 4).getUint32(0, true), bytes: frame.subarray(4) };
}

export function readRelayControl(text: string): RelayControl | undefined {
  try {
    const value = JSON.parse(text) as Partial<Record<string, unknown>>;
    if (value === null || typeof value !== 'object' || typeof value.op !== 'string') return undefined;
    return value as RelayControl;
  } catch {
    return undefined;
  }
}
