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

function methodName(codec: ChannelCodec, message: Uint8Array): string | undefined {
  try {
    // A standard method call starts with its name: read that, never the arguments after it.
    if (codec === 'standardMethod') {
      if (message[0] !== StandardType.STRING) return undefined;
      const method = StandardMessageCodec.instance.readValue(new ReadBuffer(message));
      return typeof method === 'string' ? method : undefined;
    }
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
