/**
 * The routes of the withdrawal pages the centre and its cards open, with their arguments. Kept
 * apart from the pages so that an opener does not load a page's code with its own.
 */
import type { GetWalletBalanceRespData } from '../../qy_idl/income/get_wallet_balance_pb';
import type { TransferRecord } from '../../qy_idl/income/get_transfer_record_list_pb';
import type { WithdrawRecord } from '../../qy_idl/income/get_withdraw_record_list_pb';

export const WITHDRAW_TAX_ROUTE = '/withdraw-tax';
export const WITHDRAW_BILL_ROUTE = '/withdraw-bill';
export const WITHDRAW_LIST_ROUTE = '/withdraw-list';

/** "/withdraw-tax": the wallet balance the centre holds, broken down by kind of income. */
export class TaxPageArgs {
  constructor(readonly balanceData: GetWalletBalanceRespData | undefined) {}
}

/** "/withdraw-bill": one transfer of the bill card. */
export class BillPageArgs {
  constructor(readonly record: TransferRecord | undefined) {}
}

/** "/withdraw-list": the withdrawals the centre loaded, in the server's order. */
export class WithdrawRecordListArgs {
  constructor(readonly records: readonly WithdrawRecord[]) {}
}
