import { LosslessNumber, stringify } from 'lossless-json';
import { ServerError } from './server_error';

const ZERO = new LosslessNumber('0');

/** The reply to one request, timed from the moment the request reached the agent. */
export class Response {
  seq: LosslessNumber = ZERO;
  code = 0;
  message = 'Success';
  result: unknown = null;
  readonly startTime: number;

  constructor(private readonly now: () => number = Date.now) {
    this.startTime = now();
  }

  error(error: ServerError): void {
    this.code = error.code;
    this.message = error.message;
    this.result = null;
  }

  /** The reply object, keys in the order drivers read them; a result only on success. */
  toJson(): Record<string, unknown> {
    const reply: Record<string, unknown> = { Code: this.code, Seq: this.seq, Message: this.message, HandleTime: Math.max(0, Math.trunc(this.now() - this.startTime)) };
    if (this.code === 0) reply.Result = this.result ?? null;
    return reply;
  }

  /** The reply's text; a result JSON cannot hold turns the reply into an error reply. */
  toString(): string {
    try {
      return encode(this.toJson());
    } catch (failure) {
      this.error(new ServerError(-1, `encode map error ${String(failure)}`));
      return encode(this.toJson());
    }
  }
}

function encode(value: unknown): string {
  const text = stringify(value, (_key, item: unknown) => {
    if (typeof item === 'number' && !Number.isFinite(item)) throw new TypeError(`Converting object to an encodable object failed: ${item}`);
    if (typeof item === 'bigint' || typeof item === 'function' || typeof item === 'symbol') throw new TypeError(`Converting object to an encodable object failed: ${typeof item}`);
    return item;
  });
  if (text === undefined) throw new TypeError('Converting object to an encodable object failed');
  return text;
}
