/**
 * The stand-in long-connection gateway on "/ws/v2". A connection first names its session
 * ({"session_id": …}, sent by the host plug-in as it opens). The gateway applies and
 * acknowledges the editors' document sync (service 20272, method 1): "update_doc" gets
 * "update_doc_ack", "update_title" gets "update_title_ack", each with the update's ids and
 * code 0 once applied (a repeat too), "not signed in" without a known session, or the
 * library's refusal; "discard_doc" (an unsaved edit the author dropped) gets "discard_doc_ack".
 * Other frames get no answer.
 * A body update it applied is told at once to the author's other connections (another tab or
 * device on the same chapter or story would otherwise show the text only as it was when it last
 * sent something of its own): an "update_doc_ack" that answers no update of theirs, marked
 * `elsewhere`, with the document's item id, its new version and its body (`movedOnNotice`).
 * Control paths, as a network would misbehave. `session` names one session's connections
 * (the stand-in host's session key); without it they act on every connection:
 * - POST /__stand_in/ws/drop cuts every open connection;
 * - POST /__stand_in/ws/offline {"offline": true, "session"?} cuts the connections and cuts
 *   each new one as soon as it opens (or, for every connection, refuses it), until
 *   {"offline": false, "session"?};
 * - POST /__stand_in/ws/stall {"session"?} leaves the open connections half-open: they stay up,
 *   but what is sent on them is lost and nothing comes back. New connections work.
 * A change of the remote settings is told to every connection that is not stalled (a notice to
 * the stand-in host, which reads them).
 */
import type { WebSocket } from 'ws';
import { NOT_SIGNED_IN_CODE } from '../account/author_profile_service';
import type { SyncResult, SyncUpdateType } from '../article/doc_sync';
import type { StandInServer } from '../stand_in_server';
import { settingsNotice } from './host_notices';

export const WS_GATEWAY_PATH = '/ws/v2';
export const DOC_SYNC_SERVICE = 20272;
export const DOC_SYNC_METHOD = 1;

type Frame = Record<string, unknown>;

/** Applies one update for the author behind a session; without a known session it is refused. */
export type ApplyUpdate = (sessionId: string | undefined, type: SyncUpdateType, data: Frame) => SyncResult;
/** The author a session belongs to, or undefined when the server does not know it. */
export type AuthorOf = (sessionId: string) => number | undefined;

const NOT_SIGNED_IN: SyncResult = { code: NOT_SIGNED_IN_CODE, message: '未登录' };

const ACKS: Record<string, string> = { update_doc: 'update_doc_ack', update_title: 'update_title_ack', discard_doc: 'discard_doc_ack' };
/** What each acknowledgement echoes of its update. */
const ECHOED: Record<string, readonly string[]> = { update_doc: ['item_id', 'version'], update_title: ['item_id'], discard_doc: ['item_id'] };

export class WsGateway {
  readonly sockets = new Set<WebSocket>();
  /** Every frame received, in order (tests read them). */
  readonly received: Frame[] = [];
  private readonly sessions = new WeakMap<WebSocket, string>();
  private readonly stalled = new WeakSet<WebSocket>();
  private offline = false;
  private readonly offlineSessions = new Set<string>();

  constructor(
    private readonly applyUpdate: ApplyUpdate = () => NOT_SIGNED_IN,
    private readonly authorOf: AuthorOf = () => undefined,
  ) {}

  install(server: StandInServer): void {
    server.onWebSocket(WS_GATEWAY_PATH, (socket) => this.accept(socket), () => !this.offline);
    server.onControl('POST', '/ws/drop', () => ({ body: { dropped: this.drop() } }));
    server.onControl('POST', '/ws/offline', (_url, body) => {
      const parsed = parseObject(body.toString('utf8'));
      const session = parsed?.session;
      if (typeof parsed?.offline !== 'boolean' || (session !== undefined && typeof session !== 'string')) return { status: 400, body: { message: 'expected {"offline": true or false, "session"?: text}' } };
      return { body: { offline: parsed.offline, dropped: this.setOffline(parsed.offline, session) } };
    });
    server.onControl('POST', '/ws/stall', (_url, body) => {
      const session = parseObject(body.toString('utf8') || '{}')?.session;
      if (session !== undefined && typeof session !== 'string') return { status: 400, body: { message: 'expected {"session"?: text}' } };
      return { body: { stalled: this.stall(session) } };
    });
    server.settings.onChange((version) => this.tellAll(settingsNotice(version)));
  }

  private tellAll(frame: string): void {
    for (const socket of this.sockets) if (socket.readyState === socket.OPEN && !this.stalled.has(socket)) socket.send(frame);
  }

  /** Takes one session's connections (or all) off the network, or back; returns how many were cut. */
  setOffline(offline: boolean, session?: string): number {
    if (session === undefined) this.offline = offline;
    else if (offline) this.offlineSessions.add(session);
    else this.offlineSessions.delete(session);
    return offline ? this.drop(session) : 0;
  }

  /** Leaves the open connections (of one session) up but deaf and mute; returns how many. */
  stall(session?: string): number {
    const chosen = this.socketsOf(session);
    for (const socket of chosen) this.stalled.add(socket);
    return chosen.length;
  }

  private socketsOf(session: string | undefined): WebSocket[] {
    return [...this.sockets].filter((socket) => session === undefined || this.sessions.get(socket) === session);
  }

  /** Cuts the connections (of one session) without a closing handshake; returns how many there were. */
  drop(session?: string): number {
    const chosen = this.socketsOf(session);
    for (const socket of chosen) {
      socket.terminate();
      this.sockets.delete(socket);
    }
    return chosen.length;
  }

  private accept(socket: WebSocket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => this.sockets.delete(socket));
    socket.on('message', (data, isBinary) => {
      // A connection that was cut hears nothing more, not even frames that came in the same read
      // as the one that got it cut (a host sends its session and what it kept in one burst).
      if (isBinary || this.stalled.has(socket) || !this.sockets.has(socket)) return;
      const frame = parseObject(data.toString());
      if (frame === null) return;
      if (typeof frame.session_id === 'string' && !('service' in frame)) {
        this.sessions.set(socket, frame.session_id);
        if (this.offlineSessions.has(frame.session_id)) this.drop(frame.session_id);
        return;
      }
      this.received.push(frame);
      const session = this.sessions.get(socket);
      const notices: Frame[] = [];
      const ack = acknowledgement(frame, (type, update) => {
        const result = this.applyUpdate(session, type, update);
        const notice = type === 'update_doc' && result.code === 0 ? movedOnNotice(update, result) : null;
        if (notice !== null) notices.push(notice);
        return result;
      });
      if (ack !== null) socket.send(JSON.stringify(ack));
      if (session !== undefined) for (const notice of notices) this.tellAuthorsOthers(socket, session, JSON.stringify(notice));
    });
  }

  /** Sends `frame` to the other open connections of the author behind `session` (not the stalled ones). */
  private tellAuthorsOthers(sender: WebSocket, session: string, frame: string): void {
    const author = this.authorOf(session);
    if (author === undefined) return;
    for (const socket of this.sockets) {
      if (socket === sender || socket.readyState !== socket.OPEN || this.stalled.has(socket)) continue;
      const theirs = this.sessions.get(socket);
      if (theirs !== undefined && this.authorOf(theirs) === author) socket.send(frame);
    }
  }
}

/** The answer to one frame, or null when it needs none; `apply` gives the update's outcome. */
export function acknowledgement(frame: Frame, apply: (type: SyncUpdateType, update: Frame) => SyncResult = () => ({ code: 0 })): Frame | null {
  if (Number(frame.service) !== DOC_SYNC_SERVICE || Number(frame.method) !== DOC_SYNC_METHOD) return null;
  if (typeof frame.payload !== 'string') return null;
  const body = parseObject(Buffer.from(frame.payload, 'base64').toString('utf8'));
  const type = body?.type;
  if (body === null || typeof type !== 'string' || !(type in ACKS)) return null;
  const update = body.data !== null && typeof body.data === 'object' ? (body.data as Frame) : {};
  const data: Frame = {};
  for (const key of ECHOED[type]) if (key in update) data[key] = update[key];
  const { data: outcome, ...result } = apply(type as SyncUpdateType, update);
  const ack = { type: ACKS[type], ...result, data: { ...data, ...outcome } };
  return syncFrame(frame.sequence_id ?? null, frame.log_id ?? null, ack);
}

/**
 * What the author's other connections are told of a body update that applied: the document's new
 * version and body, in an acknowledgement that answers none of their own updates (no `version` of
 * theirs, marked `elsewhere`). Null when the outcome names no version.
 */
export function movedOnNotice(update: Frame, result: SyncResult): Frame | null {
  const latest = result.data?.latest_version;
  if (typeof update.item_id !== 'string' || typeof update.change_set !== 'string' || typeof latest !== 'string') return null;
  const notice = { type: 'update_doc_ack', code: 0, data: { item_id: update.item_id, latest_version: latest, content: update.change_set, elsewhere: true } };
  return syncFrame(null, null, notice);
}

function syncFrame(sequenceId: unknown, logId: unknown, body: Frame): Frame {
  return {
    sequence_id: sequenceId,
    log_id: logId,
    service: DOC_SYNC_SERVICE,
    method: DOC_SYNC_METHOD,
    payload: Buffer.from(JSON.stringify(body), 'utf8').toString('base64'),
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

export function installWsGateway(server: StandInServer, applyUpdate?: ApplyUpdate, authorOf?: AuthorOf): WsGateway {
  const gateway = new WsGateway(applyUpdate, authorOf);
  gateway.install(server);
  return gateway;
}
