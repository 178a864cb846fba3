/**
 * Fills a record from the server's JSON reply (the proto3 JSON mapping with
 * the settings the service client relies on): unknown keys ignored, keys
 * matched by JSON name and then by proto name, enum values by exact name or
 * number, and an unlisted enum value dropping a singular field but failing a
 * list. Any value of the wrong kind fails the whole reading; no partly filled
 * record leaves this module.
 */
import { create } from '@bufbuild/protobuf';
import type { DescField, DescMessage, Message, MessageShape } from '@bufbuild/protobuf';
import { ExactInteger, parsesAsJsonParseDoes } from './exact_json_parser';
import { GIVE_UP, readReplyQuickly, readReplyTextQuickly } from './fast_reply_reader';
import { enumHasNumber, enumNumberForName, fieldForJsonKey } from './field_lookup';
import { mapOf, putMapEntry, setSingular } from './field_store';
import { INVALID, expectedScalar, readMapKey, readScalar } from './json_scalar_values';
import { JsonReaderBase, isJsonObject, parsedTopLevelObject, topLevelObject } from './json_reader_base';
import type { JsonObject } from './json_reader_base';
import { describeJsonValue } from './message_decode_error';

/**
 * Reads a reply of type `schema` from the server's JSON.
 *
 * Pass the body text where you have it: 64-bit integers sent as JSON numbers
 * beyond 2^53 are then read exactly (an already parsed object has lost them).
 *
 * @throws MessageDecodeError when the text is not JSON, the top level is not
 *   an object, or a value does not fit its field (names the type and field).
 */
export function decodeReplyJson<Desc extends DescMessage>(schema: Desc, json: unknown): MessageShape<Desc> {
  if (typeof json === 'string') {
    const quick = readReplyTextQuickly(schema, json);
    if (quick !== GIVE_UP) return quick as MessageShape<Desc>;
  }
  return readReply(schema, topLevelObject(schema.typeName, json));
}

/**
 * Reads a reply of type `schema` from a body the caller has parsed already,
 * with `parseExactJson` so that long integers are still exact. Unlike
 * `decodeReplyJson`, a text value is the body's own value (and fails as not an
 * object), not a body to parse.
 *
 * @throws MessageDecodeError when the value is not an object or a value does
 *   not fit its field.
 */
export function decodeParsedReplyJson<Desc extends DescMessage>(schema: Desc, parsed: unknown): MessageShape<Desc> {
  return readReply(schema, parsedTopLevelObject(schema.typeName, parsed));
}

/**
 * Reads a reply of type `schema` from its text, given the value JSON.parse made of that same
 * text, so the text is parsed again only where that value is not enough (a long integer, a value
 * of the wrong kind). Ends as `decodeReplyJson(schema, text)` does.
 *
 * @throws MessageDecodeError as `decodeReplyJson`.
 */
export function decodePlainlyParsedReplyJson<Desc extends DescMessage>(schema: Desc, text: string, parsed: unknown): MessageShape<Desc> {
  if (!isJsonObject(parsed)) return readReply(schema, topLevelObject(schema.typeName, text));
  const quick = readReplyQuickly(schema, parsed);
  if (quick !== GIVE_UP) return quick as MessageShape<Desc>;
  // Without a long number the exact parse would give this very value: the full rules read it.
  if (parsesAsJsonParseDoes(text)) return readReplyByRules(schema, parsed);
  return readReply(schema, topLevelObject(schema.typeName, text));
}

function readReply<Desc extends DescMessage>(schema: Desc, value: JsonObject): MessageShape<Desc> {
  const quick = readReplyQuickly(schema, value);
  return quick === GIVE_UP ? readReplyByRules(schema, value) : (quick as MessageShape<Desc>);
}

/** The full rules alone, value by value; what the quick road must always agree with. */
export function readReplyByRules<Desc extends DescMessage>(schema: Desc, value: JsonObject): MessageShape<Desc> {
  const message = create(schema);
  new ReplyReader().readInto(schema, message, value, 0);
  return message;
}

class ReplyReader extends JsonReaderBase {
  readInto(desc: DescMessage, message: Message, json: JsonObject, depth: number): void {
    this.checkDepth(desc, depth);
    for (const key in json) {
      if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
      const value = json[key];
      if (value === null) continue;
      const field = fieldForJsonKey(desc, key);
      if (field === undefined) continue;
      this.path.push(field.jsonName);
      this.readField(desc, message, field, value, depth);
      this.path.pop();
    }
  }

  private readField(desc: DescMessage, message: Message, field: DescField, value: unknown, depth: number): void {
    switch (field.fieldKind) {
      case 'scalar': {
        const converted = readScalar(field.scalar, value, field.longAsString);
        if (converted === INVALID) throw this.kindError(desc, field, expectedScalar(field.scalar), value);
        setSingular(message, field, converted);
        return;
      }
      case 'enum': {
        const converted = this.readEnum(desc, field, field.enum, value);
        // An unlisted value leaves the field as it was.
        if (converted !== undefined) setSingular(message, field, converted);
        return;
      }
      case 'message':
        this.readSingularMessage(desc, message, field, value, depth);
        return;
      case 'list':
        this.readList(desc, message, field, value, (item) => this.readListItem(desc, field, item, depth));
        return;
      case 'map': {
        if (!isJsonObject(value)) throw this.kindError(desc, field, 'a JSON object', value);
        const map = mapOf(message, field);
        for (const key in value) {
          if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
          this.path.push(key);
          const mapKey = readMapKey(field.mapKey, key);
          if (mapKey === INVALID) throw this.kindError(desc, field, `a key of kind ${expectedScalar(field.mapKey)}`, key);
          putMapEntry(map, mapKey, this.readMapValue(desc, field, value[key], depth));
          this.path.pop();
        }
        return;
      }
    }
  }

  private readListItem(desc: DescMessage, field: DescField & { fieldKind: 'list' }, item: unknown, depth: number): unknown {
    if (item === null) throw this.kindError(desc, field, 'no null elements', item);
    switch (field.listKind) {
      case 'scalar': {
        const converted = readScalar(field.scalar, item, field.longAsString);
        if (converted === INVALID) throw this.kindError(desc, field, `elements of ${expectedScalar(field.scalar)}`, item);
        return converted;
      }
      case 'enum':
        return this.readListedEnum(desc, field, field.enum, item);
      case 'message':
        return this.readNewMessage(desc, field, field.message, item, depth, 'elements that are JSON objects');
    }
  }

  private readMapValue(desc: DescMessage, field: DescField & { fieldKind: 'map' }, value: unknown, depth: number): unknown {
    if (value === null) throw this.kindError(desc, field, 'no null values', value);
    switch (field.mapKind) {
      case 'scalar': {
        const converted = readScalar(field.scalar, value, false);
        if (converted === INVALID) throw this.kindError(desc, field, `values of ${expectedScalar(field.scalar)}`, value);
        return converted;
      }
      case 'enum':
        // Like a list element, an entry cannot hold an unlisted value.
        return this.readListedEnum(desc, field, field.enum, value);
      case 'message':
        return this.readNewMessage(desc, field, field.message, value, depth, 'values that are JSON objects');
    }
  }

  /** The enum number for a name or integer; undefined when the enum does not list it. */
  private readEnum(desc: DescMessage, field: DescField, enumDesc: DescField['enum'] & object, value: unknown): number | undefined {
    if (typeof value === 'string') return enumNumberForName(enumDesc, value);
    if (typeof value === 'number' && Number.isInteger(value)) return enumHasNumber(enumDesc, value) ? value : undefined;
    if (value instanceof ExactInteger) return undefined;
    throw this.kindError(desc, field, `a name or number of ${enumDesc.typeName}`, value);
  }

  /** As `readEnum`, but an unlisted value fails: an element cannot be left out as a field can. */
  private readListedEnum(desc: DescMessage, field: DescField, enumDesc: DescField['enum'] & object, value: unknown): number {
    const converted = this.readEnum(desc, field, enumDesc, value);
    if (converted === undefined) throw this.error(desc, field, `${describeJsonValue(value)} is not a value of ${enumDesc.typeName}`);
    return converted;
  }
}
