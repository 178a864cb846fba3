import type { BinaryMessenger } from '../src/bridge/binary_messenger';
import { ComposeHostCodec } from '../src/bridge/codec/compose_host_codec';
import { FormatException } from '../src/bridge/codec/codec_errors';
import { CARVEK_CHANNEL } from '../src/wz_carvek/client/bridge_client';
import type { HostModuleTable, HostReply } from './module_table';

/** Whether JSON could carry the value as it is: typed lists and bigints need the binary framing. */
function needsStandardFraming(value: unknown): boolean {
  if (typeof value === 'bigint' || ArrayBuffer.isView(value)) return true;
  if (Array.isArray(value)) return value.some(needsStandardFraming);
  if (value instanceof Map) return true;
  if (value !== null && typeof value === 'object') return Object.values(value).some(needsStandardFraming);
  return false;
}

/**
 * The stand-in host's end of "vemble/wz_carvek": answers the app's calls from the module
 * table with the envelope {"code", "message", "data"} and raises host events into the app.
 *
 * Replies go as a JSON one-element list, switching to the 0x01 binary framing only when the
 * envelope holds bytes or other values JSON cannot carry. A call name with no handler is
 * answered "not implemented" (an empty reply), which is the platform's answer for a method
 * nobody on the host side claims; the app reports it as "Plugin not found". A handler that
 * throws is answered with an error reply, as a native exception would be.
 */
export class CarvekHost {
  private readonly codec = ComposeHostCodec.instance;

  constructor(
    private readonly messenger: BinaryMessenger,
    readonly modules: HostModuleTable,
  ) {
    messenger.setMessageHandler(CARVEK_CHANNEL, (frame) => this.answer(frame));
  }

  dispose(): void {
    this.messenger.setMessageHandler(CARVEK_CHANNEL, null);
  }

  /** Raises a host event in the app; resolves with the app's answer (null) once it replied. */
  async raiseEvent(name: string, args: unknown = null): Promise<unknown> {
    const frame = this.codec.encodeHostCall({ method: name, args }, needsStandardFraming(args));
    const reply = await this.messenger.send(CARVEK_CHANNEL, frame);
    if (reply === null) throw new Error(`The app does not listen on ${CARVEK_CHANNEL}`);
    return this.codec.decodeAppReply(reply);
  }

  private async answer(frame: Uint8Array): Promise<Uint8Array | null> {
    let call;
    try {
      call = this.codec.decodeAppCall(frame);
    } catch (error) {
      const message = error instanceof FormatException ? error.message : String(error);
      return this.codec.encodeErrorReply('error', message, null);
    }
    const handler = this.modules.lookup(call.method);
    if (!handler) return null;
    let reply: HostReply;
    try {
      reply = await handler(call.args);
    } catch (error) {
      return this.codec.encodeErrorReply('error', error instanceof Error ? error.message : String(error), null);
    }
    const envelope = { code: reply.code, message: reply.message ?? '', data: reply.data ?? null };
    return this.codec.encodeReply(envelope, needsStandardFraming(envelope));
  }
}
