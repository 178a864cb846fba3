/**
 * The amount texts of the withdrawal pages, over the income pages' one formatter: the server's
 * decimal text in yuan as "#,##0.00", an absent amount counting as 0, "******" while masked.
 */
import { amountNumber, formatIncomeAmount } from '../common/income/income_amounts';

export const WITHDRAW_MASKED = '******';

/** Before the balance has loaded. */
export const WITHDRAW_UNLOADED = '--';

/** "1234.5" → "1,234.50"; absent or empty → "0.00"; text that is no number → "--". */
export function withdrawAmount(text: string | undefined): string {
  return formatIncomeAmount(amountOf(text));
}

/** The amount as a number, an absent one as 0 (NaN for text that is no number). */
export function amountOf(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  return amountNumber(trimmed === '' ? '0' : trimmed);
}

/** The formatted amount, or the mask. */
export function shownWithdrawAmount(text: string | undefined, masked: boolean): string {
  return masked ? WITHDRAW_MASKED : withdrawAmount(text);
}

/** "￥" and the formatted amount, or the mask alone. */
export function yuanText(text: string | undefined, masked: boolean): string {
  return masked ? WITHDRAW_MASKED : `￥${withdrawAmount(text)}`;
}
