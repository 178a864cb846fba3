/**
 * The error of a failed server call, apart from the client, so the code that only reads a
 * failure does not load the client with it.
 */

/** Every failure of a call: a status other than 200, a transport fault, or a reply that will not decode. */
export class PbHttpError extends Error {
  readonly kind = 'http';
  constructor(
    message: string,
    readonly status: number | null,
    readonly serviceName: string,
    readonly methodName: string,
  ) {
    super(message);
    this.name = 'PbHttpError';
  }
}
