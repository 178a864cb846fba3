/**
 * Sits between the app and the host messenger: times every message the app sends, notes its
 * size, channel and (where the codec allows) method name, and queues a record. The message and
 * the reply pass through unchanged; nothing of their content is kept beyond the method name.
 */
import type { BinaryMessageHandler, BinaryMessenger } from '../../../bridge/binary_messenger';
import { ReadBuffer } from '../../../bridge/codec/byte_buffers';
import { StandardMessageCodec, StandardType } from '../../../bridge/codec/standard_message_codec';
import { ChannelInfo, ChannelInfoManager, IdentifyType } from './channel_info_manager';

type ChannelCodec = 'standardMessage' | 'jsonMessage' | 'string' | 'standardMethod' | 'jsonMethod';

const SYSTEM_CHANNELS: ReadonlyMap<string, ChannelCodec> = new Map([
  ['vemble/accessibility', 'standardMessage'],
  ['vemble/keyevent', 'jsonMessage'],
  ['vemble/lifecycle', 'string'],
  ['vemble/mousecursor', 'standardMethod'],
  ['vemble/navigation', 'jsonMethod'],
  ['vemble/platform', 'jsonMethod'],
  ['vemble/platform_views', 'standardMethod'],
  ['vemble/restoration', 'standardMethod'],
  ['vemble/skia', 'jsonMethod'],
  ['vemble/system', 'jsonMessage'],
  ['vemble/textinput', 'jsonMethod'],
]);

/**
 * The last method name read from a standard method call, with its encoded bytes. The app sends
 * the same few calls over and over (a scrolled list's image loads, the websocket's sends), so a
 * name is decoded only when its bytes differ from the last one's.
 */
let lastName: { bytes: Uint8Array; name: string } | null = null;

/** Whether `message` holds `bytes` from `offset` on. */
function holdsAt(message: Uint8Array, bytes: Uint8Array, offset: number): boolean {
  if (message.length < offset + bytes.length) return false;
  for (let i = 0; i < bytes.length; i++) if (message[offset + i] !== bytes[i]) return false;
  return true;
}

/** A standard method call's name: its first value, a text of `size` bytes after the size byte (below 254). */
function standardMethodName(message: Uint8Array): string | undefined {
  if (message[0] !== StandardType.STRING) return undefined;
  const size = message[1];
  const short = size !== undefined && size < 254;
  if (short && lastName?.bytes.length === size && holdsAt(message, lastName.bytes, 2)) return lastName.name;
  const method = StandardMessageCodec.instance.readValue(new ReadBuffer(message));
  if (typeof method !== 'string') return undefined;
  if (short) lastName = { bytes: message.slice(2, 2 + size), name: method };
  return method;
}

function methodName(codec: ChannelCodec, message: Uint8Array): string | undefined {
  try {
    // A standard method call starts with its name: read that, never the arguments after it.
    if (codec === 'standardMethod') return standardMethodName(message);
    if (codec === 'jsonMethod') {
      const decoded: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(message));
      const method = decoded !== null && typeof decoded === 'object' ? (decoded as { method?: unknown }).method : undefined;
      return typeof method === 'string' ? method : undefined;
    }
  } catch {
    // Not a method call: recorded without a method name.
  }
  return undefined;
}

export class ApmBinaryMessenger implements BinaryMessenger {
  constructor(
    readonly inner: BinaryMessenger,
    private readonly manager: ChannelInfoManager = ChannelInfoManager.instance,
    private readonly now: () => number = Date.now,
  ) {}

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const info = this.parseChannelInfo(channel, message);
    const reply = await this.inner.send(channel, message);
    if (info) {
      info.outputSize = reply?.byteLength ?? 0;
      info.timeCost = this.now() - info.startTime;
      this.manager.enqueue(info);
    }
    return reply;
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    this.inner.setMessageHandler(channel, handler);
  }

  private parseChannelInfo(channel: string, message: Uint8Array | null | undefined): ChannelInfo | null {
    if (!message) return null;
    const codec = SYSTEM_CHANNELS.get(channel);
    const info = new ChannelInfo(channel, codec ? IdentifyType.SYSTEM : IdentifyType.USER, this.now(), message.byteLength);
    info.method = methodName(codec ?? 'standardMethod', message);
    return info;
  }
}
