/**
 * The stand-in long-connection gateway on "/ws/v2". A connection first names its session
 * ({"session_id": …}, sent by the host plug-in as it opens). The gateway applies and
 * acknowledges the editors' document sync (service 20272, method 1): "update_doc" gets
 * "update_doc_ack", "update_title" gets "update_title_ack", each with the update's ids and
 * code 0 once applied (a repeat too), "not signed in" without a known session, or the
 * library's refusal. Other frames get no answer.
 * Control paths, as a network would misbehave:
 * - POST /__stand_in/ws/drop cuts every open connection;
 * - POST /__stand_in/ws/offline {"offline": true} cuts them and refuses new ones until
 *   {"offline": false};
 * - POST /__stand_in/ws/stall leaves every open connection half-open: it stays up, but what is
 *   sent on it is lost and nothing comes back. New connections work.
 */
import type { WebSocket } from 'ws';
import { NOT_SIGNED_IN_CODE } from '../account/author_profile_service';
import type { SyncResult } from '../article/doc_sync';
import type { StandInServer } from '../stand_in_server';

export const WS_GATEWAY_PATH = '/ws/v2';
export const DOC_SYNC_SERVICE = 20272;
export const DOC_SYNC_METHOD = 1;

type Frame = Record<string, unknown>;

/** Applies one update for the author behind a session; without a known session it is refused. */
export type ApplyUpdate = (sessionId: string | undefined, type: 'update_doc' | 'update_title', data: Frame) => SyncResult;

const NOT_SIGNED_IN: SyncResult = { code: NOT_SIGNED_IN_CODE, message: '未登录' };

const ACKS: Record<string, string> = { update_doc: 'update_doc_ack', update_title: 'update_title_ack' };
/** What each acknowledgement echoes of its update. */
const ECHOED: Record<string, readonly string[]> = { update_doc: ['item_id', 'version'], update_title: ['item_id'] };

export class WsGateway {
  readonly sockets = new Set<WebSocket>();
  /** Every frame received, in order (tests read them). */
  readonly received: Frame[] = [];
  private readonly sessions = new WeakMap<WebSocket, string>();
  private readonly stalled = new WeakSet<WebSocket>();
  private offline = false;

  constructor(private readonly applyUpdate: ApplyUpdate = () => NOT_SIGNED_IN) {}

  install(server: StandInServer): void {
    server.onWebSocket(WS_GATEWAY_PATH, (socket) => this.accept(socket), () => !this.offline);
    server.onControl('POST', '/ws/drop', () => ({ body: { dropped: this.drop() } }));
    server.onControl('POST', '/ws/offline', (_url, body) => {
      const offline = parseObject(body.toString('utf8'))?.offline;
      if (typeof offline !== 'boolean') return { status: 400, body: { message: 'expected {"offline": true or false}' } };
      this.offline = offline;
      return { body: { offline, dropped: offline ? this.drop() : 0 } };
    });
    server.onControl('POST', '/ws/stall', () => ({ body: { stalled: this.stall() } }));
  }

  /** Leaves every open connection up but deaf and mute; returns how many there were. */
  stall(): number {
    for (const socket of this.sockets) this.stalled.add(socket);
    return this.sockets.size;
  }

  /** Cuts every connection without a closing handshake; returns how many there were. */
  drop(): number {
    const count = this.sockets.size;
    for (const socket of this.sockets) socket.terminate();
    this.sockets.clear();
    return count;
  }

  private accept(socket: WebSocket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => this.sockets.delete(socket));
    socket.on('message', (data, isBinary) => {
      if (isBinary || this.stalled.has(socket)) return;
      const frame = parseObject(data.toString());
      if (frame === null) return;
      if (typeof frame.session_id === 'string' && !('service' in frame)) {
        this.sessions.set(socket, frame.session_id);
        return;
      }
      this.received.push(frame);
      const session = this.sessions.get(socket);
      const ack = acknowledgement(frame, (type, update) => this.applyUpdate(session, type, update));
      if (ack !== null) socket.send(JSON.stringify(ack));
    });
  }
}

/** The answer to one frame, or null when it needs none; `apply` gives the update's outcome. */
export function acknowledgement(frame: Frame, apply: (type: 'update_doc' | 'update_title', update: Frame) => SyncResult = () => ({ code: 0 })): Frame | null {
  if (Number(frame.service) !== DOC_SYNC_SERVICE || Number(frame.method) !== DOC_SYNC_METHOD) return null;
  if (typeof frame.payload !== 'string') return null;
  const body = parseObject(Buffer.from(frame.payload, 'base64').toString('utf8'));
  const type = body?.type;
  if (body === null || typeof type !== 'string' || !(type in ACKS)) return null;
  const update = body.data !== null && typeof body.data === 'object' ? (body.data as Frame) : {};
  const data: Frame = {};
  for (const key of ECHOED[type]) if (key in update) data[key] = update[key];
  const { data: outcome, ...result } = apply(type as 'update_doc' | 'update_title', update);
  const ack = { type: ACKS[type], ...result, data: { ...data, ...outcome } };
  return {
    sequence_id: frame.sequence_id ?? null,
    log_id: frame.log_id ?? null,
    service: DOC_SYNC_SERVICE,
    method: DOC_SYNC_METHOD,
    payload: Buffer.from(JSON.stringify(ack), 'utf8').toString('base64'),
    payload_type: 'json',
    payload_encoding: 'json',
    headers: null,
  };
}

function parseObject(text: string): Frame | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Frame) : null;
  } catch {
    return null;
  }
}

export function installWsGateway(server: StandInServer, applyUpdate?: ApplyUpdate): WsGateway {
  const gateway = new WsGateway(applyUpdate);
  gateway.install(server);
  return gateway;
}
