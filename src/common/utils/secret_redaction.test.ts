import { describe, expect, it } from 'vitest';
import { isSecretKey, redactedValueText, redactSecrets, redactText, redactUrl } from './secret_redaction';

const SECRET = 'S3CRET-value';

describe('secret redaction', () => {
  it.each(['password', 'SMSCode', 'captcha', 'captchaImageData', 'ticket', 'cancelToken', 'sessionKey', 'session_key', 'session_id', 'access_key', 'Cookie', 'Set-Cookie', 'Authorization', 'sid_zv', 'sessionid_ss', 'newPassword', 'x-session-key', 'bankCard', 'bank_card', 'murloName', 'murloIdentityCode', 'IdentityNameMask', 'IdentityCodeMask'])(
    'treats %s as secret',
    (key) => expect(isSecretKey(key)).toBe(true),
  );

  it.each(['phone', 'code', 'message', 'type', 'domain', 'url', 'login_type', 'retryTime', 'email', 'amount', 'orderNumber', 'status', 'authUrl'])('leaves %s alone', (key) => expect(isSecretKey(key)).toBe(false));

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
    ['a wallet record', { list: [{ orderNumber: 'W1', amount: '1.00', status: 1, bankCard: SECRET }], account: { status: 1, murloName: SECRET, murloIdentityCode: SECRET }, authStatus: { IsAuth: 1, IdentityNameMask: SECRET, IdentityCodeMask: SECRET } }],
    ['a wallet reply as JSON text', { body: JSON.stringify({ data: { list: [{ bank_card: SECRET }], murlo_identity_code: SECRET } }) }],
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

describe('redaction of monitor records', () => {
  it.each([
    ['Cookie: sid_zv=abc; sessionid=def', 'Cookie: ***'],
    ['set-cookie: sessionid=s3cret; Path=/', 'set-cookie: ***'],
    ['{"Authorization":"Bearer xyz"}', '{"Authorization":"***"}'],
    ['header sid_zv=k1; sessionid=k2; sessionid_ss=k3', 'header sid_zv=***; sessionid=***; sessionid_ss=***'],
    ['GET https://h/p?access_token=t1&page=2', 'GET https://h/p?access_token=***&page=2'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['https://cdn.example/a.png?sign=abc&w=100', 'https://cdn.example/a.png?sign=***&w=100'],
    ['https://user:pw@h.example/x?token=1', 'https://h.example/x?token=***'],
    ['https://h.example/x?id=5', 'https://h.example/x?id=5'],
  ])('url %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });

  it('blanks secret header entries at any depth and leaves other values alone', () => {
    expect(redactSecrets({ request_info: { headers: { Cookie: 'a=b', 'content-type': 'x' }, status_code: 200 } })).toEqual({
      request_info: { headers: { Cookie: '***', 'content-type': 'x' }, status_code: 200 },
    });
  });
});

describe('one rule set for every caller', () => {
  // Each row was masked by only one of the former rule sets; all of them must stay masked.
  it.each([
    ['a query name holding "sign"', `GET https://h/p?x_sign=${SECRET}&page=2`, 'GET https://h/p?x_sign=***&page=2'],
    ['a query name holding "key"', `https://h/p?apikey=${SECRET}`, 'https://h/p?apikey=***'],
    ['a query name holding "auth"', `https://h/p?auth_code=${SECRET}#top`, 'https://h/p?auth_code=***#top'],
    ['a query name holding "credential"', `https://h/p?credential=${SECRET}`, 'https://h/p?credential=***'],
    ['a session cookie with a prefixed name', `x-sessionid=${SECRET}; a=1`, 'x-sessionid=***; a=1'],
    ['a session cookie value with a comma', `sessionid=abc,${SECRET}; a=1`, 'sessionid=***; a=1'],
    ['a cookie header written with "="', `set-cookie=a; b=${SECRET}`, 'set-cookie=***'],
    ['an escaped quote in a header value', `{"Authorization":"Bearer \\"x\\" ${SECRET}","a":1}`, '{"Authorization":"***","a":1}'],
    ['a secret-named pair outside a query', `pwd=${SECRET} SMSCode: ${SECRET}`, 'pwd=*** SMSCode: ***'],
    ['a secret pair inside a quoted body', `{"data":"phone=1&password=${SECRET}"}`, '{"data":"phone=1&password=***"}'],
    ['a ticket pair after a plain one', `note=phone=1;ticket=${SECRET}`, 'note=phone=1;ticket=***'],
  ])('%s', (_label, input, expected) => {
    expect(redactText(input)).toBe(expected);
    expect(redactText(input)).not.toContain(SECRET);
  });

  it.each([
    [`https://h.example/p?pwd=${SECRET}&captcha=${SECRET}&page=2`, 'https://h.example/p?pwd=***&captcha=***&page=2'],
    [`https://me:${SECRET}@h.example/p`, 'https://h.example/p'],
    [`not a url ?token=${SECRET}`, 'not a url ?token=***'],
  ])('url %s', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });

  it.each([
    [`{"message":"ticket: ${SECRET}"}`, '{"message":"ticket: ***"}'],
    [`log data="a=1 token=${SECRET}" done`, 'log data="a=1 token=***" done'],
  ])('finds a secret pair inside the quoted value of a harmless one: %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks an empty secret value once', () => {
    expect(redactText('GET /p?cookie=')).toBe('GET /p?cookie=***');
  });
});
