/** What a gift row writes (device, amount, time) and the explanation sheet's texts per income type. */
import { ExplainItem } from '../../common/ui/explain_bottom_sheet';
import { formatDateTime } from '../../utils/date_utils';
import { IncomeType, UserType } from '../../qy_idl/common/enum_type_pb';
import type { GiftDetail } from '../../qy_idl/income/gift_list_pb';

/** The reading app's channel is one kind; every other income type is the other one. */
export const isPellisk = (incomeType: IncomeType): boolean => incomeType === IncomeType.Pellisk;

/** "安卓", "iOS" or "" for a sender of no known device. */
export function deviceText(userType: UserType): string {
  if (userType === UserType.Android) return '安卓';
  if (userType === UserType.iOS) return 'iOS';
  return '';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The amount after "+": with a device, the price in cents as yuan with at least one decimal
 * (100 → "1.0", 1250 → "12.5"); without one, the price as it came. A price that is no decimal
 * number is shown as it came.
 */
export function giftAmountText(gift: Pick<GiftDetail, 'giftPrice' | 'userType'>): string {
  if (deviceText(gift.userType) === '' || !DECIMAL.test(gift.giftPrice.trim())) return gift.giftPrice;
  const text = String(Number(gift.giftPrice) / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The sending time "MM-dd HH:mm" in local time, from decimal seconds cut to whole milliseconds; "" for anything else. */
export function giftTimeText(createTime: string): string {
  if (!DECIMAL.test(createTime.trim())) return '';
  const milliseconds = Math.trunc(Number(createTime) * 1000);
  const date = new Date(milliseconds);
  return Number.isNaN(date.getTime()) ? '' : formatDateTime(date, 'MM-dd HH:mm');
}

export const pelliskGiftExplain: readonly ExplainItem[] = [
  new ExplainItem('礼物收益计算公式', ['礼物收益=(礼物价格-渠道费）*70%']),
  new ExplainItem('为什么同样的礼物收益不一致', [
    '相同礼物，安卓和iOS价格不一致，渠道费也不一致，因此相同礼物双端收益不一致。',
    '安卓用户送出礼物时，可选择金币余额抵扣。金币余额抵扣部分不收取渠道费，会导致安卓同一礼物的渠道费存在差异，最终收益也存在差异。',
  ]),
];

export const quenbarGiftExplain: readonly ExplainItem[] = [
  new ExplainItem('礼物明细金额说明', ['明细展示读者实际支付金额（单位为书币，100书币=1元），与作者实际到手礼物收益有所差异。']),
  new ExplainItem('礼物收益计算公式', ['礼物收益=（礼物价格-渠道费）*70%']),
];

export const giftExplainOf = (incomeType: IncomeType): readonly ExplainItem[] => (isPellisk(incomeType) ? pelliskGiftExplain : quenbarGiftExplain);
