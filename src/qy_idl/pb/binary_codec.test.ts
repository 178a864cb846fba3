/*
 * Checks the binary encoding of stored records in two ways. A generator walks a schema and fills a
 * record, which is then encoded, decoded and compared with itself; this covers each schema in the
 * box list without hand-written samples. Fixed byte sequences pin what a round trip cannot show,
 * such as the exact output, the handling of unlisted or undeclared data, and the errors for
 * malformed input.
 */
import { describe, expect, it } from 'vitest';
import { create, isFieldSet, ScalarType } from '@bufbuild/protobuf';
import type { DescMessage, Message } from '@bufbuild/protobuf';
import { BookListSchema } from '../book/get_book_list_pb';
import { BookStatus, MessageType } from '../common/enum_type_pb';
import { GetAppStatsBookCommonRespDataSchema, ReadCompletionLevel } from '../data/data_status_pb';
import { AuthStatusInfoSchema } from '../user_info/user_info_pb';
import { GetServerTimeRequestSchema } from '../user_info/server_time_pb';
import { decodeBinary, encodeBinary } from './binary_codec';
import { BOX_RECORD_SCHEMAS, messageTypeFromStored } from './box_record_types';
import { MessageDecodeError } from './message_decode_error';
import { messagesEqual } from './message_values';

/** A record with every field set to a value other than its default, nested records two levels deep. */
function filled(schema: DescMessage, depth = 0): Message {
  // Viewed as a plain record so that fields can be assigned by the names found in the schema at
  // run time.
  const message = create(schema) as unknown as Record<string, unknown>;
  for (const field of schema.fields) {
    // Strings and integers are built from the field number, so values swapped between two such
    // fields would be noticed: field 3 gets "s3" or -3. INT64 needs a bigint. The negative
    // fallback does not suit unsigned types, which would need a case of their own.
    const scalarOf = (scalar: ScalarType): unknown =>
      scalar === ScalarType.STRING ? `s${field.number}` : scalar === ScalarType.BOOL ? true : scalar === ScalarType.DOUBLE ? 1.5 : scalar === ScalarType.INT64 ? BigInt(-field.number) : -field.number;
    // Takes the last listed number, as the first one is usually the default.
    const enumOf = (values: readonly { number: number }[]): number => values[values.length - 1].number;
    switch (field.fieldKind) {
      case 'scalar':
        message[field.localName] = scalarOf(field.scalar);
        break;
      case 'enum':
        message[field.localName] = enumOf(field.enum.values);
        break;
      case 'message':
        // The depth limit ends the recursion for types that contain themselves: records at depth 0
        // and 1 get nested ones, and those at depth 2 leave their message fields unset.
        if (depth < 2) message[field.localName] = filled(field.message, depth + 1);
        break;
      case 'list':
        // Lists get two entries, so order and length are tested too. The enum list ends in 0 and
        // the message list in an empty record, since default entries must keep their place in a
        // list.
        if (field.listKind === 'scalar') message[field.localName] = [scalarOf(field.scalar), scalarOf(field.scalar)];
        else if (field.listKind === 'enum') message[field.localName] = [enumOf(field.enum.values), 0];
        else if (depth < 2) message[field.localName] = [filled(field.message, depth + 1), create(field.message)];
        break;
      case 'map':
        if (field.mapKind === 'scalar') message[field.localName] = { 1: scalarOf(field.scalar) };
        else if (field.mapKind === 'message' && depth < 2) message[field.localName] = { 1: filled(field.message, depth + 1) };
        break;
    }
  }
  return message as unknown as Message;
}

describe('binary encoding of box records', () => {
  // Driven by the list itself, so a schema added there is tested without a change here; the type
  // name becomes the test's title.
  it.each(BOX_RECORD_SCHEMAS.map((schema) => [schema.typeName, schema] as const))('%s survives a write and read', (_name, schema) => {
    const record = filled(schema);
    const read = decodeBinary(schema, encodeBinary(schema, record));
    expect(messagesEqual(schema, read, record)).toBe(true);
  });

  it('writes a field set to its default and leaves unset fields out', () => {
    const record = create(AuthStatusInfoSchema, { TwoElement: 0, AppID: 'a' });
    // 0x08 is field 1 as a varint, followed by its explicit 0. 0x32 is field 6 with a length (6 *
    // 8 + 2 = 50), then length 1 and the letter "a".
    expect([...encodeBinary(AuthStatusInfoSchema, record)]).toEqual([0x08, 0x00, 0x32, 0x01, 0x61]);
    // Only field 1 is in these bytes, so a field sent as 0 can be told apart from one that was not
    // sent.
    const read = decodeBinary(AuthStatusInfoSchema, Uint8Array.of(0x08, 0x00));
    expect(isFieldSet(read, AuthStatusInfoSchema.field.TwoElement)).toBe(true);
    expect(isFieldSet(read, AuthStatusInfoSchema.field.FaceCompare)).toBe(false);
  });

  it('encodes a type without fields as zero bytes', () => {
    expect(encodeBinary(GetServerTimeRequestSchema, create(GetServerTimeRequestSchema))).toHaveLength(0);
  });

  // A negative enum number is written as a sign-extended ten-byte varint, so this checks that -1
  // does not come back as a large positive number.
  it('keeps ReadCompletionLevel NONE (-1)', () => {
    const record = create(GetAppStatsBookCommonRespDataSchema, { readCompletionLevel: ReadCompletionLevel.NONE });
    const read = decodeBinary(GetAppStatsBookCommonRespDataSchema, encodeBinary(GetAppStatsBookCommonRespDataSchema, record));
    expect(read.readCompletionLevel).toBe(ReadCompletionLevel.NONE);
  });

  it('keeps undeclared fields and an unlisted enum number, and writes them back unchanged', () => {
    // bookId "7", status 9 (unlisted), field 200 varint 5.
    const bytes = Uint8Array.of(0x0a, 0x01, 0x37, 0x40, 0x09, 0xc0, 0x0c, 0x05);
    // The record holds an unlisted enum number and an undeclared field at once, the combination
    // for which decodeBinary sets up the unknown-field list beforehand.
    const read = decodeBinary(BookListSchema, bytes);
    expect(read.bookId).toBe('7');
    // The 9 is not exposed as a status; the field reads as its default while the number is kept
    // among the unknown fields.
    expect(read.status).toBe(BookStatus.None);
    expect([...encodeBinary(BookListSchema, read)]).toEqual([0x0a, 0x01, 0x37, 0x40, 0x09, 0xc0, 0x0c, 0x05]);
  });

  // The first row announces 5 bytes but holds 1. In the second, 0x0f is field 1 with wire type 7,
  // which the encoding does not define. In the third, 0xff has its continuation bit set and
  // nothing follows.
  it.each([
    ['truncated length-delimited field', Uint8Array.of(0x0a, 0x05, 0x61)],
    ['wire type 7', Uint8Array.of(0x0f)],
    ['unterminated varint', Uint8Array.of(0x18, 0xff)],
  ])('fails on %s with an error naming the type', (_name, bytes) => {
    // Decoded twice because one toThrow checks the error class and the other looks for the type
    // name within the message.
    expect(() => decodeBinary(BookListSchema, bytes)).toThrow(MessageDecodeError);
    expect(() => decodeBinary(BookListSchema, bytes)).toThrow('novel_idl.BookList');
  });

  it('reads a stored MessageType through its number lookup', () => {
    expect(messageTypeFromStored(MessageType.ACTIVITY)).toBe(MessageType.ACTIVITY);
    expect(messageTypeFromStored(MessageType.CLASS)).toBe(MessageType.CLASS);
    // A number the enum does not list gives undefined and is not passed through as if it were a
    // valid type.
    expect(messageTypeFromStored(9999)).toBeUndefined();
  });
});
