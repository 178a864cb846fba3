import { valueText } from '../../bridge/codec/value_text';

/** A checked host reply. `code` is a 64-bit integer: a bigint only beyond the safe range. */
export class BridgeResponse<T = unknown> {
  constructor(
    readonly code: number | bigint,
    readonly message: string | null,
    readonly data: T | null,
  ) {}
}

export class CarvekResult<T = unknown> extends BridgeResponse<T> {
  readonly method: string | null = null;

  override toString(): string {
    return (
      `CarvekResult: code: ${this.code}, message: ${this.message}, method: ${this.method}\r\n` +
      `params: ${valueText(null)}\r\n` +
      `detail: ${valueText(this.data)}\r\n`
    );
  }
}
