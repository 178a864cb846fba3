/**
 * The errors of the reply filter, apart from the filter, so the code that only reads a failure
 * does not load the client with it.
 */

/** The envelope fields the filter reads; a field the reply did not carry is not an own property. */
export interface ReplyEnvelope {
  readonly code?: number;
  readonly message?: string;
}

/** A reply whose `code` is not 0; `serverMessage` is the server's text, or null when it sent none. */
export class RequestCodeError<T extends ReplyEnvelope = ReplyEnvelope> extends Error {
  readonly kind = 'code';
  constructor(
    readonly code: number,
    readonly serverMessage: string | null,
    readonly reply: T,
  ) {
    super(serverMessage ?? `server code ${code}`);
    this.name = 'RequestCodeError';
  }
}

export type DroppedReason = 'lost_sign_in' | 'no_code';

/** The call ended without a value: nothing to show but the caller's fallback text. */
export class RequestDroppedError extends Error {
  readonly kind = 'dropped';
  constructor(readonly reason: DroppedReason) {
    super(reason === 'lost_sign_in' ? 'reply code 101 while signed in' : 'reply without code');
    this.name = 'RequestDroppedError';
  }
}
