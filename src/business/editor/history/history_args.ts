/** Reading the history pages' route arguments, and the text of a failed history call. */
import { failureText } from '../../../services/network/call_failure';

export const HISTORY_FAILED_TEXT = '获取历史失败';

/** A 64-bit id given as a bigint, a whole number or decimal text; absent otherwise. */
export function argInt64(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^[+-]?\d{1,19}$/.test(value.trim())) return BigInt(value.trim());
  return undefined;
}

/** A whole number given as a number, a bigint or decimal text; absent otherwise. */
export function argInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const big = argInt64(value);
  return big === undefined ? undefined : Number(big);
}

export const argText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The server's own words for a refusal; anything else (network, HTTP, no words) the general text. */
export function historyFailureText(error: unknown): string {
  return failureText(error, HISTORY_FAILED_TEXT);
}
