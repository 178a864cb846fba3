/**
 * What the tax page shows for each kind of income: how much was withdrawn so far (the amounts
 * already withdrawn and the pre-tax balance, added), the withholding rate and the tax to deduct
 * as the server worked it out. The page computes nothing else.
 */
import type { GetWalletBalanceRespData, WalletBalanceInfo } from '../../qy_idl/income/get_wallet_balance_pb';
import { amountOf, WITHDRAW_MASKED } from './withdraw_amounts';
import { formatIncomeAmount } from '../common/income/income_amounts';
import type { WithdrawInfoTexts } from './withdraw_info_texts';

export type TaxType = 'remuneration' | 'labor' | 'franchis';

export interface TaxKind {
  type: TaxType;
  title: string;
  balance: 'shareBalance' | 'laborBalance' | 'privilegeBalance';
  explain: keyof WithdrawInfoTexts;
  /** The tracking location of the kind's information icon. */
  location: string;
}

export const TAX_KINDS: readonly TaxKind[] = [
  { type: 'remuneration', title: '稿酬个人所得税', balance: 'shareBalance', explain: 'remunerationExplain', location: 'gaochou' },
  { type: 'labor', title: '劳务费个人所得税', balance: 'laborBalance', explain: 'laborExplain', location: 'laowufei' },
  { type: 'franchis', title: '特许权使用费个人所得税', balance: 'privilegeBalance', explain: 'franchisExplain', location: 'texuquanshiyong' },
];

/** A row: a value at the right, or the "查看" link to the kind's explanation. */
export type TaxRow = { label: string; value: string } | { label: string; lookup: true };

export const FIXED_TAX_RATE = '20%';

/** "￥" and the sum of the amount withdrawn so far and the pre-tax balance, formatted. */
export function withdrawnSoFar(info: WalletBalanceInfo | undefined): string {
  const cents = Math.round(amountOf(info?.totalWithdrawAmount) * 100) + Math.round(amountOf(info?.preTaxBalance) * 100);
  return `￥${formatIncomeAmount(cents / 100)}`;
}

export function taxRows(kind: TaxKind, balance: GetWalletBalanceRespData | undefined, masked: boolean): TaxRow[] {
  const info = balance?.[kind.balance];
  const shown = (value: string) => (masked ? WITHDRAW_MASKED : value);
  const withdrawn = { label: '累计提现金额', value: shown(withdrawnSoFar(info)) };
  // The tax is shown exactly as the server sent it: its rounding is the one the author is charged.
  const tax = { label: '应扣个人所得税', value: shown(`￥${info?.tax ?? ''}`) };
  if (kind.type === 'labor') return [withdrawn, { label: '预扣预缴税率', lookup: true }, { label: '速算扣除', lookup: true }, tax];
  return [withdrawn, { label: '预扣预缴税率', value: shown(FIXED_TAX_RATE) }, tax];
}
