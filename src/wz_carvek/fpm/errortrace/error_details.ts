/** One error as the kit reports it: what was thrown, where, and lines that describe it. */
export interface ErrorDetails {
  exception: unknown;
  stack?: string | null;
  /** A one-line description of where it happened. */
  context?: string | null;
  informationCollector?: (() => Iterable<string>) | null;
}

export function isErrorDetails(value: unknown): value is ErrorDetails {
  return value !== null && typeof value === 'object' && 'exception' in value && !(value instanceof Error);
}

/** The text form of a thrown value. */
export function exceptionText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

export function currentStack(): string {
  return new Error().stack?.split('\n').slice(2).join('\n') ?? '';
}

/**
 * The stack of the caller as `currentStack` gives it, taken now and turned into text only when
 * first asked (taking a stack is cheap; writing it out is what costs).
 */
export function laterStack(): () => string {
  const site = new Error();
  let text: string | undefined;
  return () => (text ??= site.stack?.split('\n').slice(2).join('\n') ?? '');
}
