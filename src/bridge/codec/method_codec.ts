/** One call on a method channel: its name and its one argument value. */
export interface MethodCall {
  method: string;
  args: unknown;
}

/**
 * Turns calls and their results into frames and back. `decodeEnvelope` gives the result
 * value, or throws `PlatformException` for an error reply and `FormatException` for a frame
 * of the wrong shape.
 */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  decodeMethodCall(frame: Uint8Array): MethodCall;
  encodeSuccessEnvelope(result: unknown): Uint8Array;
  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array;
  decodeEnvelope(frame: Uint8Array): unknown;
}
