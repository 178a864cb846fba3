/**
 * Numbers on the agent's wire. Requests are read and replies written with lossless-json, so an
 * integer keeps its exact digits both ways (a driver's sequence number may pass 2^53) and a
 * floating-point value keeps its fraction part (60.0 stays 60.0, where JSON.stringify writes 60).
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { FormatException } from './server_error';

const INTEGER_TEXT = /^-?(0|[1-9]\d*)$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A floating-point result, written with a fraction part. */
export function floatNumber(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new TypeError(`${value} is not a finite number`);
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

/** An integer as the driver wrote it, or undefined when the value is no 64-bit integer. */
export function exactInteger(value: unknown): LosslessNumber | undefined {
  if (!isLosslessNumber(value) || !INTEGER_TEXT.test(value.value)) return undefined;
  const exact = BigInt(value.value);
  return exact >= INT64_MIN && exact <= INT64_MAX ? value : undefined;
}

/**
 * An optional integer parameter of a request: undefined when the key is absent; a failure that
 * names the key when its value is of another type.
 */
export function integerParam(request: Readonly<Record<string, unknown>>, key: string): number | undefined {
  if (!(key in request)) return undefined;
  const exact = exactInteger(request[key]);
  if (exact === undefined) throw new FormatException(`"${key}" is not an integer: ${describe(request[key])}`);
  return Number(exact.value);
}

function describe(value: unknown): string {
  if (isLosslessNumber(value)) return value.value;
  return value === null ? 'null' : typeof value;
}
