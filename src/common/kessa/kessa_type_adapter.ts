/**
 * How the box store keeps values that are not of its basic kinds. An adapter writes a value
 * as a short sequence of basic fields and reads it back from the same sequence; the store
 * finds the adapter again by its `typeId`, which is part of the stored data and so never
 * changes.
 */
export type KessaField = string | number | Uint8Array;

export class KessaFormatError extends Error {
  override readonly name = 'KessaFormatError';
}

export class KessaWriter {
  readonly fields: KessaField[] = [];

  writeString(value: string): void {
    this.fields.push(value);
  }

  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`not an integer: ${value}`);
    this.fields.push(value);
  }

  writeByteList(value: Uint8Array): void {
    this.fields.push(value);
  }
}

export class KessaReader {
  private position = 0;

  constructor(private readonly fields: readonly unknown[]) {}

  readString(): string {
    const field = this.next();
    if (typeof field !== 'string') throw new KessaFormatError('expected a text field');
    return field;
  }

  readInt(): number {
    const field = this.next();
    if (typeof field !== 'number' || !Number.isSafeInteger(field)) throw new KessaFormatError('expected an integer field');
    return field;
  }

  readByteList(): Uint8Array {
    const field = this.next();
    if (!(field instanceof Uint8Array)) throw new KessaFormatError('expected a byte-list field');
    return field;
  }

  private next(): unknown {
    if (this.position >= this.fields.length) throw new KessaFormatError('stored value ends early');
    return this.fields[this.position++];
  }
}

export interface KessaTypeAdapter<T> {
  readonly typeId: number;
  /**
   * Whether `put` should pick this adapter for a value on its own. Adapters whose values look
   * like basic values (an enumeration is a plain number) answer false and are chosen
   * explicitly with `KessaTyped`.
   */
  matches(value: unknown): value is T;
  write(writer: KessaWriter, value: T): void;
  read(reader: KessaReader): T;
}

/** A value to be stored through one named adapter rather than the one `put` would pick. */
export class KessaTyped<T = unknown> {
  constructor(
    readonly typeId: number,
    readonly value: T,
  ) {}
}
