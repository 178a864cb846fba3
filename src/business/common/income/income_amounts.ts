/**
 * What every income page shares: the amounts as "#,##0.00", "****" while the author hides them,
 * "--" where a figure is missing, and the hidden choice itself, kept in the app box "income"
 * under "mask" so that it holds on every income page and across restarts.
 */
import { safeBoxGet } from '../../../common/kessa/kessa_safe_read';
import { openBoxNamed } from '../../../common/kessa/open_box';
import type { SimpleBox } from '../../../common/utils/simple_box';
import { formatInt64Income } from '../../../common/utils/format_utils';

export const INCOME_BOX = 'income';
export const INCOME_MASK_KEY = 'mask';
export const MASKED_AMOUNT = '****';
export const MISSING_AMOUNT = '--';

/** The app box "income" while it is open. */
export const incomeBox = (): SimpleBox | undefined => openBoxNamed(INCOME_BOX);

/** True when the author hid the amounts; false without a box or a readable flag. */
export function readIncomeMask(box: SimpleBox | undefined = incomeBox()): boolean {
  return safeBoxGet(box, INCOME_MASK_KEY) === true;
}

export function storeIncomeMask(hidden: boolean, box: SimpleBox | undefined = incomeBox()): void {
  if (!box) return;
  void Promise.resolve(box.put(INCOME_MASK_KEY, hidden)).catch((error: unknown) => console.warn('income mask not stored', error));
}

/** An amount the server sends as decimal text; NaN when it is not a decimal number. */
export function amountNumber(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** An amount as "#,##0.00": 1234567.5 → "1,234,567.50"; "--" for anything that is not a number. */
export function formatIncomeAmount(value: number): string {
  if (!Number.isFinite(value)) return MISSING_AMOUNT;
  return formatInt64Income(BigInt(Math.round(value * 100)));
}

/** The amount text as shown: hidden, missing, or formatted. */
export function shownAmount(text: string | undefined, shown: boolean): string {
  if (!shown) return MASKED_AMOUNT;
  return text === undefined || text === '' ? MISSING_AMOUNT : formatIncomeAmount(amountNumber(text));
}
