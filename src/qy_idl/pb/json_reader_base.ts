/**
 * What both JSON readers share: the top-level object check, the path to the
 * value being read with the errors that name it, the nesting limit, and how
 * nested records and lists are read. Each reader keeps its own key, null,
 * enum and map rules.
 */
import { create } from '@bufbuild/protobuf';
import type { DescField, DescMessage, Message } from '@bufbuild/protobuf';
import { ExactInteger, parseExactJson } from './exact_json_parser';
import { getSingular, isFieldSet, listOf, setSingular } from './field_store';
import { MessageDecodeError, describeJsonValue } from './message_decode_error';

/** Records nest at most this deep (self-nesting comment replies end long before). */
const MAX_DEPTH = 100;

export type JsonObject = Record<string, unknown>;
type PathStep = string | number;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ExactInteger);
}

/**
 * The top-level object of a `typeName` record: text is parsed exactly first,
 * anything else must already be an object.
 */
export function topLevelObject(typeName: string, json: unknown): JsonObject {
  if (typeof json !== 'string') return parsedTopLevelObject(typeName, json);
  let value: unknown;
  try {
    value = parseExactJson(json);
  } catch (error) {
    throw new MessageDecodeError(typeName, undefined, '', `not JSON (${(error as Error).message})`);
  }
  return parsedTopLevelObject(typeName, value);
}

/** The top-level object of an already parsed value; a text here is a JSON text value, never parsed. */
export function parsedTopLevelObject(typeName: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) {
    throw new MessageDecodeError(typeName, undefined, '', `expected a JSON object, got ${describeJsonValue(value)}`);
  }
  return value;
}

export abstract class JsonReaderBase {
  /** Where the value being read sits, for the error messages. */
  protected readonly path: PathStep[] = [];

  abstract readInto(desc: DescMessage, message: Message, json: JsonObject, depth: number): void;

  protected checkDepth(desc: DescMessage, depth: number): void {
    if (depth > MAX_DEPTH) throw this.error(desc, undefined, `records nest deeper than ${MAX_DEPTH}`);
  }

  /** Reads a singular record field, merging into the record already there. */
  protected readSingularMessage(
    desc: DescMessage,
    message: Message,
    field: DescField & { fieldKind: 'message' },
    value: unknown,
    depth: number,
  ): void {
    if (!isJsonObject(value)) throw this.kindError(desc, field, 'a JSON object', value);
    let nested = getSingular(message, field) as Message | undefined;
    if (nested === undefined || !isFieldSet(message, field)) {
      nested = create(field.message);
      setSingular(message, field, nested);
    }
    this.readInto(field.message, nested, value, depth + 1);
  }

  /** Reads a fresh record for a list element or map value; `expected` words the fault. */
  protected readNewMessage(desc: DescMessage, field: DescField, schema: DescMessage, value: unknown, depth: number, expected: string): Message {
    if (!isJsonObject(value)) throw this.kindError(desc, field, expected, value);
    const nested = create(schema);
    this.readInto(schema, nested, value, depth + 1);
    return nested;
  }

  /** Appends each element of a JSON array as `readItem` reads it. */
  protected readList(desc: DescMessage, message: Message, field: DescField, value: unknown, readItem: (item: unknown) => unknown): void {
    if (!Array.isArray(value)) throw this.kindError(desc, field, 'a JSON array', value);
    const list = listOf(message, field);
    for (let i = 0; i < value.length; i++) {
      this.path.push(i);
      list.push(readItem(value[i]));
      this.path.pop();
    }
  }

  protected kindError(desc: DescMessage, field: DescField, expected: string, got: unknown): MessageDecodeError {
    return this.error(desc, field, `expected ${expected}, got ${describeJsonValue(got)}`);
  }

  protected error(desc: DescMessage, field: DescField | undefined, reason: string): MessageDecodeError {
    return new MessageDecodeError(desc.typeName, field?.jsonName, formatPath(this.path), reason);
  }
}

function formatPath(path: readonly PathStep[]): string {
  let text = '';
  for (const step of path) {
    if (typeof step === 'number') text += `[${step}]`;
    else text += text === '' ? step : `.${step}`;
  }
  return text;
}
