import { redactedValueText, redactText } from '../../common/utils/secret_redaction';

/** A host call that failed before a reply could be read (no reply, or the channel failed). */
export class BridgeError extends Error {
  readonly method: string;
  /** The call's values as sent; kept off the enumerable fields so printing the error skips them. */
  declare readonly params: unknown;
  /** The raw reply or a detail value. */
  declare readonly response: unknown;

  constructor(init: { method: string; params?: unknown; message: string; response?: unknown }) {
    // The text may quote a failure that carried the call's values; it is shown and logged.
    super(redactText(init.message));
    this.name = 'BridgeError';
    this.method = init.method;
    Object.defineProperty(this, 'params', { value: init.params ?? null, enumerable: false });
    Object.defineProperty(this, 'response', { value: init.response ?? null, enumerable: false });
  }

  override toString(): string {
    return (
      `BridgeError: method: ${this.method}, message: ${this.message}\r\n` +
      `params: ${redactedValueText(this.params)}\r\n` +
      `response: ${redactedValueText(this.response)}\r\n`
    );
  }
}

/**
 * A host call that failed with a code: the host's own code as text, "-3" (the host raised an
 * error), "-5" (data of the wrong type), "Plugin not found" or "Tarvo code execution exception".
 */
export class CarvekBridgeError extends BridgeError {
  readonly code: string;

  constructor(init: { code: string; method: string; params?: unknown; message: string; response?: unknown }) {
    super(init);
    this.name = 'CarvekBridgeError';
    this.code = init.code;
  }

  override toString(): string {
    return (
      `CarvekError: code: ${this.code}, message: ${this.message}, method: ${this.method}\r\n` +
      `params: ${redactedValueText(this.params)}\r\n` +
      `detail: ${redactedValueText(this.response)}\r\n`
    );
  }
}
