/*
 * Packs method calls and their replies into frames, leaving the encoding of values to a
 * StandardMessageCodec. The parts of a frame follow one another without separators, so a decoder
 * must read them in the order they were written and then see that nothing is left. MethodChannel
 * uses both halves, and an error reply surfaces there as a thrown PlatformException.
 */
import { ReadBuffer, WriteBuffer } from './byte_buffers';
import { FormatException, PlatformException } from './codec_errors';
import type { MethodCall, MethodCodec } from './method_codec';
import { StandardMessageCodec } from './standard_message_codec';
import { valueText } from './value_text';

/**
 * The toolkit's standard method codec: a call is the encoded name followed by the encoded
 * argument; a reply is byte 0 + value, or byte 1 + code + message + details (+ an optional
 * stack trace text, which some hosts add and which is read and dropped).
 */
export class StandardMethodCodec implements MethodCodec {
  static readonly instance = new StandardMethodCodec();

  constructor(private readonly messageCodec: StandardMessageCodec = StandardMessageCodec.instance) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    // Both values must share one buffer, since padding counts from the start of the frame: after
    // the name 'a' at 0 to 2, an argument of 0.5 has its tag at 3 and its double at 8.
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(frame: Uint8Array): MethodCall {
    const buffer = new ReadBuffer(frame);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== 'string' || buffer.hasRemaining) throw new FormatException('Invalid method call');
    return { method, args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  decodeEnvelope(frame: Uint8Array): unknown {
    if (frame.length === 0) throw new FormatException('Expected envelope, got nothing');
    const buffer = new ReadBuffer(frame);
    const flag = buffer.getUint8();
    if (flag === 0) {
      const value = this.messageCodec.readValue(buffer);
      if (!buffer.hasRemaining) return value;
    } else if (flag === 1) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) this.messageCodec.readValue(buffer);
      // hasRemaining is asked again because the read above may have moved the position; a fifth
      // value makes the frame invalid.
      if (typeof code === 'string' && (message === null || typeof message === 'string') && !buffer.hasRemaining) {
        throw new PlatformException(code, message, details);
      }
    }
    // Reached by a flag other than 0 or 1, by leftover bytes, or by a code or message of the wrong
    // type.
    throw new FormatException(`Invalid envelope: ${valueText(Array.from(frame))}`);
  }
}
