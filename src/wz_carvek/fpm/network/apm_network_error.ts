/** A failed HTTP request, already reported by the HTTP monitor; the zone does not report it again. */
export class ApmNetworkError extends Error {
  constructor(override readonly cause: unknown) {
    super(causeText(cause));
    this.name = 'ApmNetworkError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The cause's text, then its own stack when it carries one. */
export function causeText(cause: unknown): string {
  if (cause === null || cause === undefined) return '';
  const text = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
  return cause instanceof Error && cause.stack ? `${text}\n${cause.stack}` : text;
}
