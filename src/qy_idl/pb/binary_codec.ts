/**
 * The binary encoding of records kept in local boxes. The runtime writes every
 * set field (also at its default), keeps undeclared fields as unknown fields
 * and writes them back unchanged; we only give its failures our error type.
 */
import { create, mergeFromBinary, toBinary } from '@bufbuild/protobuf';
import type { DescEnum, DescMessage, MessageShape } from '@bufbuild/protobuf';
import { MessageDecodeError } from './message_decode_error';

/** The record's bytes in the standard binary encoding. */
export function encodeBinary<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): Uint8Array {
  return toBinary(schema, message);
}

/**
 * A new record read from its bytes; fields the type does not declare are kept.
 *
 * @throws MessageDecodeError on malformed bytes.
 */
export function decodeBinary<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  // The runtime loses an unlisted closed-enum value when the same record also
  // holds an undeclared field and starts without an unknown-field list; giving
  // the record that list up front keeps both.
  const message = create(schema) as MessageShape<Desc> & { $unknown?: unknown[] };
  message.$unknown = [];
  try {
    mergeFromBinary(schema, message, bytes);
    if (message.$unknown.length === 0) delete message.$unknown;
    return message;
  } catch (error) {
    throw new MessageDecodeError(schema.typeName, undefined, '', `malformed binary data (${(error as Error).message})`);
  }
}

/**
 * The enumeration value with this number, or undefined when the type lists
 * none (how a stored enum number is read back).
 */
export function enumValueOf<E extends number>(schema: DescEnum, number: number): E | undefined {
  return Object.prototype.hasOwnProperty.call(schema.value, number) ? (number as E) : undefined;
}
