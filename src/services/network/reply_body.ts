/**
 * A reply body read once: the parsed value both the monitor's fields and the reply decoder use.
 */
import { ExactInteger, headHoldsLongNumber, parseExactJson } from '../../qy_idl/pb/index';

export interface ReplyBody {
  readonly text: string;
  /** The parsed body; long integers are exact when `isExact`. */
  readonly value: unknown;
  /**
   * False when `value` comes from JSON.parse: for a text whose opening holds no long number (the
   * decoder reads the text exactly again only where it meets one), and for the rare text only
   * JSON.parse takes (it nests deeper than the exact reader goes). The decoder then reads `text`
   * with `value`.
   */
  readonly isExact: boolean;
}

/** The reply's fields the monitor reports; null where absent. */
export interface ReplyMonitorFields {
  code: unknown;
  message: unknown;
  log_id: unknown;
}

/** Parses the body text; throws JSON.parse's own error when it is not JSON. */
export function readReplyBody(text: string): ReplyBody {
  // Most replies carry their ids as texts: JSON.parse alone spares them the exact parse's scan.
  if (!headHoldsLongNumber(text)) {
    try {
      return { text, value: JSON.parse(text) as unknown, isExact: false };
    } catch {
      // The steps below give the error (or value) such a text has always given.
    }
  }
  try {
    return { text, value: parseExactJson(text), isExact: true };
  } catch {
    // Only a failure pays for a second parse: it gives the error text callers have always seen,
    // or the value of a body the exact reader refuses.
    return { text, value: JSON.parse(text) as unknown, isExact: false };
  }
}

/** "code", "message" and "log_id" as JSON.parse gives them; undefined when the body is no object. */
export function replyMonitorFields(value: unknown): ReplyMonitorFields | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof ExactInteger) return undefined;
  const object = value as Record<string, unknown>;
  return { code: asParsedPlainly(object.code ?? null), message: asParsedPlainly(object.message ?? null), log_id: asParsedPlainly(object.log_id ?? null) };
}

/**
 * The value JSON.parse would have given: a long integer as its nearest double, objects with the
 * usual prototype. Monitor consumers have always seen those forms.
 */
function asParsedPlainly(value: unknown): unknown {
  if (value instanceof ExactInteger) return Number(value.text);
  if (Array.isArray(value)) return value.map(asParsedPlainly);
  if (value === null || typeof value !== 'object') return value;
  const plain: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // defineProperty, so that a "__proto__" key stays an own entry as JSON.parse makes it.
    Object.defineProperty(plain, key, { value: asParsedPlainly(item), enumerable: true, writable: true, configurable: true });
  }
  return plain;
}
