import { ExactInteger } from './exact_json_parser';

/**
 * Failure to read a record from one of its encoded forms. Names the message
 * type and, where one is to blame, the field (with its path from the top).
 */
export class MessageDecodeError extends Error {
  override readonly name = 'MessageDecodeError';

  constructor(
    /** Full name of the message type being read when the fault was found. */
    readonly typeName: string,
    /** JSON name of the offending field, or undefined for a fault of the whole record. */
    readonly fieldName: string | undefined,
    /** Where the fault sits, e.g. "data.itemList[3].itemId"; empty at the top. */
    readonly path: string,
    reason: string,
  ) {
    super(
      fieldName === undefined
        ? `cannot decode ${typeName}${path ? ` at ${path}` : ''}: ${reason}`
        : `cannot decode ${typeName} field "${fieldName}"${path ? ` (at ${path})` : ''}: ${reason}`,
    );
  }
}

/** Short description of a JSON value for error messages. */
export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      return value instanceof ExactInteger ? value.text : 'an object';
    default:
      return typeof value;
  }
}
