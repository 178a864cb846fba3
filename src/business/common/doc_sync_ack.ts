/**
 * The acknowledgements of the editors' document sync as their web pages hear them: the server's
 * answer to a body or title update, arriving on the long connection. The server also tells of a
 * change the author made to the document on another connection (another tab or device) in an
 * acknowledgement marked `elsewhere`: it answers none of this editor's own updates.
 */
import type { WsChannelPayload } from '../../wz_wschannel/ws_channel_types';

const EVENTS: Readonly<Record<string, string>> = { update_doc_ack: 'onUpdateDocAck', update_title_ack: 'onUpdateTitleAck' };

/** "onUpdateDocAck" / "onUpdateTitleAck": the acknowledgement's code (100 when it has none) and data. */
export function ackPayload(message: Record<string, unknown>): { code: unknown; data: unknown } {
  return { code: message.code ?? 100, data: message.data ?? {} };
}

/**
 * An acknowledgement as the page hears it; null for an empty message or another type. Bytes
 * that are not UTF-8, or text that is not a JSON object, throw: that message ends there.
 */
export function syncAckEvent(message: Pick<WsChannelPayload, 'payload'>): { event: string; data: { code: unknown; data: unknown } } | null {
  const bytes = message.payload;
  if (!bytes || bytes.length === 0) return null;
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (text === '') return null;
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('a sync message is not an object');
  const map = decoded as Record<string, unknown>;
  const event = typeof map.type === 'string' && Object.hasOwn(EVENTS, map.type) ? EVENTS[map.type] : undefined;
  return event === undefined ? null : { event, data: ackPayload(map) };
}

/** Whether an acknowledgement's payload tells of a change made elsewhere, not an answer to one of this editor's updates. */
export function toldFromElsewhere(payload: { data: unknown }): boolean {
  const data = payload.data;
  return data !== null && typeof data === 'object' && (data as Record<string, unknown>).elsewhere === true;
}
