/*
 * Fixes the texts of a gift row: the amount, the device name, the time and the titles of the
 * explanations. Input that cannot be read is covered as well: an unreadable price is shown as it
 * came, while an unknown device or time gives "".
 */
import { describe, expect, it } from 'vitest';
import { IncomeType, UserType } from '../../qy_idl/common/enum_type_pb';
import { deviceText, giftAmountText, giftExplainOf, giftTimeText } from './gift_formats';

describe('what a gift row writes', () => {
  // For Android and iOS the price is divided by 100 and keeps at least one decimal: 1250 gives
  // 12.5 and 100 gives 1.0. Without a device the text stays untouched, even when it is a number.
  it.each<[string, UserType, string]>([
    ['100', UserType.Android, '1.0'],
    ['1250', UserType.iOS, '12.5'],
    ['1', UserType.Android, '0.01'],
    ['99999', UserType.iOS, '999.99'],
    ['0', UserType.Android, '0.0'],
    ['1250', UserType.DeviceNone, '1250'],
    ['12.50元', UserType.DeviceNone, '12.50元'],
    ['免费', UserType.Android, '免费'],
  ])('price %s from device %i: +%s', (giftPrice, userType, amount) => {
    expect(giftAmountText({ giftPrice, userType })).toBe(amount);
  });

  it.each<[UserType, string]>([
    [UserType.Android, '安卓'],
    [UserType.iOS, 'iOS'],
    [UserType.DeviceNone, ''],
    [7 as UserType, ''],
  ])('device %i: "%s"', (userType, text) => {
    expect(deviceText(userType)).toBe(text);
  });

  it('the time is local "MM-dd HH:mm" of the seconds, the fraction cut to whole milliseconds', () => {
    // Months count from 0, so 2 is March. The date is built in local time, as the expected text
    // is, so the test holds in any time zone.
    const seconds = new Date(2025, 2, 5, 9, 7, 59).getTime() / 1000;
    expect(giftTimeText(String(seconds))).toBe('03-05 09:07');
    // Rounded, 59.9999 s would already be the next minute.
    expect(giftTimeText(`${seconds}.9999`)).toBe('03-05 09:07');
    expect(giftTimeText(String(new Date(2025, 11, 31, 23, 59).getTime() / 1000))).toBe('12-31 23:59');
    expect([giftTimeText(''), giftTimeText('昨天'), giftTimeText('9'.repeat(20))]).toEqual(['', '', '']);
  });

  it.each<[IncomeType, string[]]>([
    [IncomeType.Pellisk, ['礼物收益计算公式', '为什么同样的礼物收益不一致']],
    [IncomeType.Quenbar, ['礼物明细金额说明', '礼物收益计算公式']],
    [IncomeType.IncomeNone, ['礼物明细金额说明', '礼物收益计算公式']],
  ])('income type %i explains %j', (incomeType, titles) => {
    expect(giftExplainOf(incomeType).map((item) => item.title)).toEqual(titles);
  });
});
