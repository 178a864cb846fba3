/** Keeps the screen on while an editor is open, through the host's keep-screen-on plug-in. */
import { HostMessenger } from '../../bridge/binary_messenger';
import type { BinaryMessenger } from '../../bridge/binary_messenger';
import { PlatformException } from '../../bridge/codec/codec_errors';
import { StandardMessageCodec } from '../../bridge/codec/standard_message_codec';

export const WAKELOCK_CHANNEL = 'plugins.scrivora.com/qy_wakelock.toggle';

/**
 * One request and one reply per toggle: the promise resolves with nothing on success and rejects
 * with a PlatformException otherwise.
 */
export class WakelockPlatform {
  constructor(private readonly messenger: BinaryMessenger = HostMessenger.instance) {}

  async toggle(enable: boolean): Promise<void> {
    const codec = StandardMessageCodec.instance;
    const reply = await this.messenger.send(WAKELOCK_CHANNEL, codec.encodeMessage([{ enable }]));
    // No reply bytes at all means that nothing answered on the channel, which differs from a reply
    // that decodes to null.
    if (reply === null) throw new PlatformException('channel-error', 'Unable to establish connection on channel.');
    const value = codec.decodeMessage(reply);
    // Only a map with a non-null `error` entry is a failure. A list such as [] or a plain null
    // leaves `error` undefined and the call succeeds.
    const error = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>).error : undefined;
    if (error !== undefined && error !== null) {
      const e = typeof error === 'object' ? (error as Record<string, unknown>) : {};
      // An error that is not an object, such as a bare string, ends up with code 'error' and null
      // for message and details.
      throw new PlatformException(String(e.code ?? 'error'), typeof e.message === 'string' ? e.message : null, e.details ?? null);
    }
  }
}

/**
 * Filled by the first toggle or by the setter, so a platform set beforehand keeps the default one
 * from being built.
 */
let wakelockPlatformInstance: WakelockPlatform | null = null;

export const Wakelock = {
  toggle({ enable }: { enable: boolean }): Promise<void> {
    return (wakelockPlatformInstance ??= new WakelockPlatform()).toggle(enable);
  },
  /** Replaced in tests. */
  set platform(platform: WakelockPlatform) {
    wakelockPlatformInstance = platform;
  },
};
