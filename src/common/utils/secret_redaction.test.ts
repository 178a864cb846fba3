import { describe, expect, it } from 'vitest';
import { isSecretKey, redactedValueText, redactSecrets, redactText } from './secret_redaction';

const SECRET = 'S3CRET-value';

describe('secret redaction', () => {
  it.each(['password', 'SMSCode', 'captcha', 'captchaImageData', 'ticket', 'cancelToken', 'sessionKey', 'session_key', 'session_id', 'access_key', 'Cookie', 'Set-Cookie', 'Authorization', 'sid_zv', 'sessionid_ss', 'newPassword', 'x-session-key'])(
    'treats %s as secret',
    (key) => expect(isSecretKey(key)).toBe(true),
  );

  it.each(['phone', 'code', 'message', 'type', 'domain', 'url', 'login_type', 'retryTime', 'email'])('leaves %s alone', (key) => expect(isSecretKey(key)).toBe(false));

  it.each([
    ['the password sign-in', { phone: '13800000000', password: SECRET }],
    ['the SMS code sign-in', { phone: '13800000000', SMSCode: SECRET, captcha: SECRET }],
    ['the password reset', { password: SECRET, ticket: SECRET }],
    ['the cancellation revoke', { cancelToken: SECRET }],
    ['a web page sign-in', { data: { session_key: SECRET } }],
    ['the websocket configuration', { configuration_struct: { session_id: SECRET, access_key: SECRET, urls: ['wss://h'] } }],
    ['request headers', { url: 'https://h/p', header: { Cookie: `sid_zv=${SECRET}; sessionid=${SECRET}; sessionid_ss=${SECRET}` } }],
    ['a form body', { data: `phone=138&password=${SECRET}&ticket=${SECRET}` }],
    ['a JSON body', { data: JSON.stringify({ password: SECRET, nested: { sessionKey: SECRET } }) }],
    ['a reply in a Map', new Map<unknown, unknown>([['sessionKey', SECRET], [1, { token: SECRET }]])],
    ['an account error detail', { domain: 'd', jsonResult: { code: 1075, data: { token: SECRET, cancel_block_text: 'x' } }, captchaImageData: new Uint8Array([1, 2]) }],
    ['a query in a URL', { url: `https://h/p?token=${SECRET}&page=2` }],
    ['a nested error', { error: new Error(`failed: Cookie: sid_zv=${SECRET}`) }],
  ])('%s prints without the secret', (_label, value) => {
    expect(redactedValueText(value)).not.toContain(SECRET);
  });

  it('keeps everything that is not a secret, and the input untouched', () => {
    const input = { phone: '13800000000', codeType: 6, data: 'phone=138&password=p', header: { Cookie: 'c' }, list: [{ token: 't', id: 1 }] };
    const before = structuredClone(input);
    expect(redactSecrets(input)).toEqual({ phone: '13800000000', codeType: 6, data: 'phone=138&password=***', header: { Cookie: '***' }, list: [{ token: '***', id: 1 }] });
    expect(input).toEqual(before);
  });

  it.each([
    ['Cookie: sid_zv=k; sessionid=k', 'Cookie: ***'],
    ['{"password":"p","phone":"1"}', '{"password":"***","phone":"1"}'],
    ['GET https://h/p?access_key=a&page=2', 'GET https://h/p?access_key=***&page=2'],
    ['header sid_zv=k1; other=1', 'header sid_zv=***; other=1'],
    ['"password" must be text, got 5', '"password" must be text, got 5'],
    ['nothing hidden: code=1075', 'nothing hidden: code=1075'],
  ])('text %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('keeps a "__proto__" key an ordinary key', () => {
    const copy = redactSecrets(JSON.parse('{"__proto__": {"token": "t"}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__']);
  });
});
