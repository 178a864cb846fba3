/*
 * Checks the account records from both sides: what they accept, refuse and fill in, and what their
 * failures reveal. Host replies and exceptions are made by hand, turned into results or errors,
 * and compared as fields and as printed text. The second group plants a marker value and searches
 * the output for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../bridge/codec/codec_errors';
import { toAccountError } from './account';
import type { AccountError} from './account_types';
import { AccountRequestResult, AccountSMSCodeType, smsCodeTypeValue } from './account_types';

describe('account records', () => {
  // The rows sit on the edges of the three position ranges: 5 gives 6 but 6 gives 8, and 13 gives
  // 15 but 14 gives 20.
  it.each([
    [AccountSMSCodeType.QuickLogin, 1],
    [AccountSMSCodeType.ForgetPassword, 6],
    [AccountSMSCodeType.UnbindPhone, 8],
    [AccountSMSCodeType.LoginVerify, 15],
    [AccountSMSCodeType.RegisterVerify, 20],
  ])('sends purpose %i as code type %i', (type, value) => {
    expect(smsCodeTypeValue(type)).toBe(value);
  });

  // The last column shows that the domain part is left out of the text when there is none.
  it.each<[string, unknown, Partial<AccountError>, string]>([
    ['a platform error with details', new PlatformException('1009', 'bad', { domain: 'd', retryTime: 30, jsonResult: { a: 1 } }), { code: '1009', domain: 'd', retryTime: 30, jsonResult: { a: 1 } }, 'AccountError:[domain=d][code=1009]bad'],
    ['a platform error without details', new PlatformException('7'), { code: '7', domain: null }, 'AccountError:[code=7]'],
    ['a type error', new TypeError('"name" must be text'), { code: 'TypeError', message: '"name" must be text' }, 'AccountError:[code=TypeError]"name" must be text'],
  ])('turns %s into an account error', (_label, error, fields, text) => {
    const converted = toAccountError(error);
    expect(converted).toMatchObject(fields);
    expect(String(converted)).toBe(text);
  });

  // The first row fails inside the nested profile, the other two on the result's own keys; either
  // way the whole reply is refused.
  it.each([
    [{ userInfo: { name: 7 } }],
    [{ sessionKey: 1 }],
    [{ success: 'yes' }],
  ])('refuses a reply with a value of the wrong type: %j', (reply) => {
    expect(() => new AccountRequestResult(reply)).toThrow(TypeError);
  });

  it('fills data and profile with empty maps and takes "avatarUrl" for a missing avatar', () => {
    const result = new AccountRequestResult({ userInfo: { avatarUrl: 'u' } });
    expect([result.data, result.userInfo.avatar]).toEqual([{}, 'u']);
  });
});

describe('account secrets in printed and shown texts', () => {
  const SECRET = 'S3CRET-value';
  // Restores the spied `console.debug` even when an assertion fails.
  afterEach(() => vi.restoreAllMocks());

  it('prints a refused sign-in without its revoke token or captcha, and keeps both for the revoke', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Repeated sevens make the bytes easy to recognise if they were ever printed as a list.
    const captcha = new Uint8Array([7, 7, 7]);
    const details = { domain: 'd', captchaImageData: captcha, jsonResult: { code: 1075, data: { token: SECRET, cancel_block_text: 'x' } } };
    const converted = toAccountError(new PlatformException('1075', 'pending', details));
    const printed = log.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(printed).toContain('------- wzaccount ');
    expect(printed).not.toContain(SECRET);
    expect(printed).not.toContain('[7,7,7]');
    // Redaction must not alter the error itself: the token and the very same byte array stay
    // available to the caller.
    expect(converted.jsonResult).toEqual(details.jsonResult);
    expect(converted.captchaImageData).toBe(captcha);
  });

  // The first two put a number under a key that must be text; the third hides the secret inside a
  // list where a map is expected.
  it.each([
    [{ sessionKey: 12345678 }, '12345678'],
    [{ ticket: 87654321 }, '87654321'],
    [{ data: [{ sessionKey: SECRET }] }, SECRET],
  ])('names a malformed reply %j without quoting its secret', (reply, secret) => {
    // Asserted separately, because the try block below would pass silently if nothing were thrown.
    expect(() => new AccountRequestResult(reply)).toThrow(TypeError);
    try {
      new AccountRequestResult(reply);
    } catch (error) {
      expect(String(toAccountError(error))).not.toContain(secret);
    }
  });
});
