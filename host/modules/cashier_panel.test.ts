/*
 * Compares the whole sentence or null that `cashOutNoticeOf` returns for an address, so a change
 * in wording, digit grouping or address checks shows here; no panel is drawn. With 1234.5 the
 * cents pad to "50" and the whole part is grouped as "1,234".
 */
import { describe, expect, it } from 'vitest';
import { cashOutNoticeOf } from './cashier_panel';

describe('what the stand-in cashier says', () => {
  it.each([
    ['a cash-out names its amount, grouped', 'https://cashier.pay.stand-in.example/cashier/?order=W1&amount=1234.5', '提现申请已提交，￥1,234.50将打入你的银行卡，预计1-3个工作日到账'],
    ['a whole amount', 'https://cashier.pay.stand-in.example/cashier/?order=W1&amount=288', '提现申请已提交，￥288.00将打入你的银行卡，预计1-3个工作日到账'],
    ['the bank-card page says nothing of money', 'https://cashier.pay.stand-in.example/usercenter/paymng?app_id=1', null],
    ['an amount that is no amount', 'https://cashier.pay.stand-in.example/cashier/?amount=1e21', null],
    ['a plain-http page', 'http://cashier.pay.stand-in.example/cashier/?amount=5.00', null],
    ['no address at all', 'qolocal://nothing', null],
  ])('%s', (_name, address, notice) => {
    expect(cashOutNoticeOf(address)).toBe(notice);
  });
});
