import { valueText } from '../../bridge/codec/value_text';

/** A host call that failed before a reply could be read (no reply, or the channel failed). */
export class BridgeError extends Error {
  readonly method: string;
  readonly params: unknown;
  /** The raw reply or a detail value. */
  readonly response: unknown;

  constructor(init: { method: string; params?: unknown; message: string; response?: unknown }) {
    super(init.message);
    this.name = 'BridgeError';
    this.method = init.method;
    this.params = init.params ?? null;
    this.response = init.response ?? null;
  }

  override toString(): string {
    return (
      `BridgeError: method: ${this.method}, message: ${this.message}\r\n` +
      `params: ${valueText(this.params)}\r\n` +
      `response: ${valueText(this.response)}\r\n`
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
      `params: ${valueText(this.params)}\r\n` +
      `detail: ${valueText(this.response)}\r\n`
    );
  }
}
