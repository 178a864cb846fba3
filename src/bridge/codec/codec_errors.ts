import { redactedValueText, redactText } from '../../common/utils/secret_redaction';

/**
 * How deep lists and maps may nest in one frame. Real messages stay far below it; a frame
 * nested deeper is refused as corrupt instead of exhausting the stack.
 */
export const MAX_NESTING_DEPTH = 256;

/** A frame or value that does not follow the codec's layout. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A failure reported by the other side of a channel in an error envelope. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  /** Null when the other side sent no message text. */
  readonly platformMessage: string | null;

  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.platformMessage = message;
    this.details = details;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage === null ? null : redactText(this.platformMessage)}, ${redactedValueText(this.details)}, null)`;
  }
}

/** Nothing on the other side handles the channel (or the method on it). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
