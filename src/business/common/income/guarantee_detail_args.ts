import type { IncomeItemPack } from '../../../qy_idl/common/common_pb';

/** The arguments of "/guarantee_detail": the month's guarantee calculation that the page explains. */
export class GuaranteeDetailArgs {
  constructor(readonly incomeItemPack: IncomeItemPack | undefined) {}
}

export const GUARANTEE_DETAIL_ROUTE = '/guarantee_detail';
