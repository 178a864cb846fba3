/*
 * Covers the path from a payment address to the map handed to the host kit, and the building of
 * the pay-centre addresses. The opener and the settings are passed in, so neither the real kit nor
 * the deployment's environment is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { cashierLink, openCashier, payCenterUrl, readPaySettings } from './cashier_links';

describe('cashier links', () => {
  it.each([
    ['https://pay.test/c?order=1&sign=a=b#top', 'qolocal://fzpay?url=https%3A%2F%2Fpay.test%2Fc%3Forder%3D1%26sign%3Da%3Db%23top'],
    ['https://pay.test/收银台 页?名=值', `qolocal://fzpay?url=${encodeURIComponent('https://pay.test/收银台 页?名=值')}`],
  ])('%s travels whole, every reserved character encoded', (address, link) => {
    expect(cashierLink(address)).toBe(link);
    // Decoding must return the exact input; an unencoded "&" or "#" would end the url parameter
    // early.
    expect(decodeURIComponent(link.slice('qolocal://fzpay?url='.length))).toBe(address);
  });

  // Covers a missing and an empty address, two schemes other than https, and a relative path,
  // which does not parse without a base.
  it.each([[undefined], [''], ['http://pay.test/c'], ['javascript:alert(1)'], ['/usercenter/paymng']])('%s makes no link and opens nothing', (address) => {
    const open = vi.fn(() => Promise.resolve());
    expect(cashierLink(address)).toBeNull();
    expect(openCashier(address, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands the kit the map {"schema": link}', () => {
    const open = vi.fn(() => Promise.resolve());
    expect(openCashier('https://pay.test/a', open)).toBe(true);
    expect(open).toHaveBeenCalledWith({ schema: 'qolocal://fzpay?url=https%3A%2F%2Fpay.test%2Fa' });
  });

  it('the management and logout pages carry the app and merchant ids of the settings', () => {
    const settings = readPaySettings({ VITE_PAY_CASHIER_ORIGIN: 'https://cashier.pay.test', VITE_PAY_APP_ID: 'app 1', VITE_PAY_MERCHANT_ID: 'm&2' }, 'https://static.test');
    // URLSearchParams writes a space as "+", unlike encodeURIComponent's "%20", and turns the "&"
    // inside the merchant id into "%26", so it cannot start another parameter.
    expect(payCenterUrl('paymng', settings)).toBe('https://cashier.pay.test/usercenter/paymng?app_id=app+1&merchant_id=m%262');
    expect(payCenterUrl('logout', settings)).toBe('https://cashier.pay.test/usercenter/logout?app_id=app+1&merchant_id=m%262');
    expect(settings.userAuthUrl).toBe('https://static.test/protocol/pay_user_auth.html');
  });
});
