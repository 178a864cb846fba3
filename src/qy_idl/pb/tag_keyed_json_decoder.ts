/**
 * Reads a record from the tag-keyed JSON form that deep links carry: an object
 * keyed by field numbers as decimal text. Unknown numeric keys are skipped;
 * any other key, a JSON null or a value of the wrong kind fails the reading.
 * Enum values come as numbers only; an unlisted one leaves a singular field
 * as it was and stands as the value numbered 0 in a list.
 */
import { create, ScalarType } from '@bufbuild/protobuf';
import { scalarZeroValue } from '@bufbuild/protobuf/reflect';
import type { DescEnum, DescField, DescMessage, Message, MessageShape } from '@bufbuild/protobuf';
import { ExactInteger } from './exact_json_parser';
import { enumHasNumber, fieldForNumber } from './field_lookup';
import { mapOf, putMapEntry, setSingular } from './field_store';
import { INVALID, expectedScalar, readInt32, readScalar } from './json_scalar_values';
import { JsonReaderBase, isJsonObject, topLevelObject } from './json_reader_base';
import type { JsonObject } from './json_reader_base';

const FIELD_NUMBER_KEY = /^\d+$/;

/**
 * Reads a record of type `schema` from tag-keyed JSON text.
 *
 * @throws MessageDecodeError when the text is not JSON or not an object, has a
 *   key that is not decimal digits, or holds a value that does not fit its field.
 */
export function decodeTagKeyedJson<Desc extends DescMessage>(schema: Desc, text: string): MessageShape<Desc> {
  const value = topLevelObject(schema.typeName, text);
  const message = create(schema);
  new TagKeyedReader().readInto(schema, message, value, 0);
  return message;
}

class TagKeyedReader extends JsonReaderBase {
  readInto(desc: DescMessage, message: Message, json: JsonObject, depth: number): void {
    this.checkDepth(desc, depth);
    for (const key of Object.keys(json)) {
      if (!FIELD_NUMBER_KEY.test(key)) throw this.error(desc, undefined, `key ${JSON.stringify(key)} is not a field number`);
      const field = fieldForNumber(desc, Number(key));
      if (field === undefined) continue;
      this.path.push(key);
      this.readField(desc, message, field, json[key], depth);
      this.path.pop();
    }
  }

  private readField(desc: DescMessage, message: Message, field: DescField, value: unknown, depth: number): void {
    if (value === null) throw this.error(desc, field, 'null is not accepted');
    switch (field.fieldKind) {
      case 'scalar':
        setSingular(message, field, this.readScalarValue(desc, field, field.scalar, value));
        return;
      case 'enum': {
        const number = this.readEnumNumber(desc, field, field.enum, value);
        if (enumHasNumber(field.enum, number)) setSingular(message, field, number);
        return;
      }
      case 'message':
        this.readSingularMessage(desc, message, field, value, depth);
        return;
      case 'list':
        this.readList(desc, message, field, value, (item) => this.readElement(desc, field, item, depth));
        return;
      case 'map': {
        if (!Array.isArray(value)) throw this.kindError(desc, field, 'a JSON array of entries', value);
        const map = mapOf(message, field);
        value.forEach((entry, i) => {
          this.path.push(i);
          if (!isJsonObject(entry)) throw this.kindError(desc, field, 'entries that are JSON objects', entry);
          const key = entry['1'] === undefined ? undefined : this.readMapKey(desc, field, entry['1']);
          const item = entry['2'] === undefined ? undefined : this.readElement(desc, field, entry['2'], depth);
          // A missing key or value stands for its kind's default, as in the binary entry.
          putMapEntry(map, key ?? zeroMapKey(field.mapKey), item ?? zeroMapValue(field));
          this.path.pop();
        });
        return;
      }
    }
  }

  private readElement(
    desc: DescMessage,
    field: DescField & { fieldKind: 'list' | 'map' },
    item: unknown,
    depth: number,
  ): unknown {
    if (item === null) throw this.error(desc, field, 'null is not accepted');
    const kind = field.fieldKind === 'list' ? field.listKind : field.mapKind;
    switch (kind) {
      case 'scalar':
        return this.readScalarValue(desc, field, field.scalar as ScalarType, item);
      case 'enum': {
        const enumDesc = field.enum as DescEnum;
        const number = this.readEnumNumber(desc, field, enumDesc, item);
        return enumHasNumber(enumDesc, number) ? number : enumDesc.values[0].number;
      }
      case 'message':
        return this.readNewMessage(desc, field, field.message as DescMessage, item, depth, 'elements that are JSON objects');
    }
  }

  private readMapKey(desc: DescMessage, field: DescField & { fieldKind: 'map' }, key: unknown): string | number | boolean {
    if (key === null) throw this.error(desc, field, 'null is not accepted as a key');
    const converted = this.readScalarValue(desc, field, field.mapKey, key);
    return typeof converted === 'bigint' ? converted.toString() : (converted as string | number | boolean);
  }

  private readScalarValue(desc: DescMessage, field: DescField, scalar: ScalarType, value: unknown): unknown {
    if (scalar === ScalarType.BOOL) {
      if (value === true || value === 'true' || value === 1) return true;
      if (value === false || value === 'false' || value === 0) return false;
      throw this.kindError(desc, field, 'true, false, "true", "false", 1 or 0', value);
    }
    const converted = readScalar(scalar, value, field.fieldKind === 'scalar' && field.longAsString);
    if (converted === INVALID) throw this.kindError(desc, field, expectedScalar(scalar), value);
    return converted;
  }

  private readEnumNumber(desc: DescMessage, field: DescField, enumDesc: DescEnum, value: unknown): number {
    if (typeof value === 'number' || typeof value === 'string' || value instanceof ExactInteger) {
      const number = readInt32(value);
      if (number !== INVALID) return number;
    }
    throw this.kindError(desc, field, `a number of ${enumDesc.typeName}`, value);
  }
}

function zeroMapKey(scalar: ScalarType): string | number | boolean {
  const zero = scalarZeroValue(scalar, false);
  return typeof zero === 'bigint' ? zero.toString() : (zero as string | number | boolean);
}

function zeroMapValue(field: DescField & { fieldKind: 'map' }): unknown {
  switch (field.mapKind) {
    case 'message':
      return create(field.message);
    case 'enum':
      return field.enum.values[0].number;
    case 'scalar':
      return scalarZeroValue(field.scalar, false);
  }
}
