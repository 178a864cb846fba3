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

export const CASH_OUT_NOTHING = '暂无可提现金额';
export const CASH_OUT_NEGATIVE = '当前余额为负，暂无可提现金额';
export const CASH_OUT_UNREADABLE = '可提现金额暂时无法读取，请下拉刷新后重试';

/** Beyond this many yuan the card's cents are no longer exact, so no such amount is shown or sent. */
const LARGEST_SHOWN_YUAN = Number.MAX_SAFE_INTEGER / 100;

/**
 * Why no cash-out can start from this balance, in the author's words; undefined when both the
 * pre-tax and the after-tax amount are positive numbers the card shows as they are.
 */
export function cashOutRefusal(total: { readonly preTaxBalance?: string; readonly afterTaxBalance?: string } | undefined): string | undefined {
  const amounts = [amountOf(total?.preTaxBalance), amountOf(total?.afterTaxBalance)];
  if (amounts.some((amount) => !Number.isFinite(amount) || Math.abs(amount) > LARGEST_SHOWN_YUAN)) return CASH_OUT_UNREADABLE;
  if (amounts.some((amount) => amount < 0)) return CASH_OUT_NEGATIVE;
  // Whole cents: "0.004" shows as 0.00 on the card.
  if (amounts.some((amount) => Math.round(amount * 100) <= 0)) return CASH_OUT_NOTHING;
  return undefined;
}
