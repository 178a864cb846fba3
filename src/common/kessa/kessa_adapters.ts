import { fromBinary, isMessage, toBinary } from '@bufbuild/protobuf';
import type { DescEnum, DescMessage, MessageShape } from '@bufbuild/protobuf';
import { KessaFormatError } from './kessa_type_adapter';
import type { KessaReader, KessaTypeAdapter, KessaWriter } from './kessa_type_adapter';

export { FixNumInt64Adapter } from './kessa_int64_adapter';

/**
 * An enumeration as its number. Enumeration values are plain numbers at run time, so this
 * adapter never picks values by itself; store them with `KessaTyped`. A number the
 * enumeration does not define reads back as undefined.
 */
export class EnumAdapter<E extends number> implements KessaTypeAdapter<E | undefined> {
  private readonly numbers: ReadonlySet<number>;

  constructor(
    readonly typeId: number,
    enumDesc: DescEnum,
  ) {
    this.numbers = new Set(enumDesc.values.map((v) => v.number));
  }

  matches(_value: unknown): _value is E {
    return false;
  }

  write(writer: KessaWriter, value: E | undefined): void {
    if (typeof value !== 'number') throw new TypeError('an enumeration value is a number');
    writer.writeInt(value);
  }

  read(reader: KessaReader): E | undefined {
    const value = reader.readInt();
    return this.numbers.has(value) ? (value as E) : undefined;
  }
}

/**
 * A server record as its wire-format bytes. Reading keeps fields this build's schema does not
 * know as unknown fields, and writing puts them back, so a newer build's data survives.
 */
export class MessageAdapter<Desc extends DescMessage> implements KessaTypeAdapter<MessageShape<Desc>> {
  constructor(
    readonly typeId: number,
    readonly schema: Desc,
  ) {}

  matches(value: unknown): value is MessageShape<Desc> {
    return isMessage(value, this.schema);
  }

  write(writer: KessaWriter, value: MessageShape<Desc>): void {
    if (!isMessage(value, this.schema)) throw new TypeError(`not a ${this.schema.typeName} record`);
    writer.writeByteList(toBinary(this.schema, value));
  }

  read(reader: KessaReader): MessageShape<Desc> {
    const bytes = reader.readByteList();
    try {
      return fromBinary(this.schema, bytes);
    } catch (error) {
      throw new KessaFormatError(`not a valid ${this.schema.typeName} record: ${String(error)}`);
    }
  }
}
