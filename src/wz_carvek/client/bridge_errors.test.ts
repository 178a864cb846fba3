/*
 * Checks that bridge errors can be printed without leaking what a call carried, while the error
 * object keeps the original values. Every sample call is combined with every kind of failure, sent
 * through `convertError`, and searched for one marker text. The closing tests guard the opposite
 * side, that harmless values stay readable.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { MissingPluginException, PlatformException } from '../../bridge/codec/codec_errors';
import { convertError } from './bridge_client';
import { BridgeError, CarvekBridgeError } from './bridge_errors';

const SECRET = 'S3CRET-value';

/**
 * The marker sits at different depths and in different forms: under plain keys, in nested maps,
 * inside a cookie header and inside a form-encoded text.
 */
const CALLS: [string, unknown][] = [
  ['loginWithPhoneAndPassword', { phone: '13800000000', password: SECRET }],
  ['loginWithPhoneAndSMSCode', { phone: '13800000000', SMSCode: SECRET, captcha: SECRET }],
  ['phoneTicketResetPassword', { password: SECRET, ticket: SECRET }],
  ['loginFromH5', { data: { session_key: SECRET } }],
  ['Network.doRequest', { url: 'https://h/p', header: { Cookie: `sid_zv=${SECRET}; sessionid=${SECRET}; sessionid_ss=${SECRET}` }, data: `password=${SECRET}` }],
  ['configure', { configuration_struct: { session_id: SECRET, access_key: SECRET } }],
];

/**
 * One failure for each branch of `convertError` that handles an exception; two of them also quote
 * the marker in their own message.
 */
const FAILURES: [string, unknown][] = [
  ['a host error', new PlatformException('-1', `bad ticket=${SECRET}`, { sessionKey: SECRET })],
  ['a missing handler', new MissingPluginException('none')],
  ['a code failure', new Error(`Cookie: sid_zv=${SECRET}`)],
];

describe('bridge error texts', () => {
  describe.each(CALLS)('%s', (method, params) => {
    it.each(FAILURES)('after %s print no secret, and keep the values sent', (_label, exception) => {
      const error = convertError(new BridgeError({ method, params, message: String(exception) }), exception);
      // The stack and `inspect` are separate leaks: a stack repeats the message, and `inspect`
      // would list `params` if it were enumerable.
      for (const printed of [String(error), error.message, error.stack ?? '', inspect(error)]) expect(printed).not.toContain(SECRET);
      // Identity, not equality: redaction may not replace or copy the sent values.
      expect(error.params).toBe(params);
    });

    it('on a coded reply print no secret', () => {
      // Here the host answered with a code, so the marker arrives in both the message and the
      // response.
      const error = new CarvekBridgeError({ code: '0', method, params, message: `failed for token=${SECRET}`, response: { code: 0, data: { sessionKey: SECRET } } });
      expect(String(error)).not.toContain(SECRET);
      expect(String(error)).toContain(method);
    });
  });

  // Guards against masking too much, which would make the logs useless: only the password is
  // starred.
  it('still shows what is not secret', () => {
    const text = String(new BridgeError({ method: 'sendSMSCode', params: { phone: '13800000000', codeType: 1, password: SECRET }, message: 'invalid response' }));
    expect(text).toContain('"phone":"13800000000"');
    expect(text).toContain('"codeType":1');
    expect(text).toContain('"password":"***"');
  });

  it('prints a host error without its secrets', () => {
    const text = String(new PlatformException('1075', 'pending', { jsonResult: { data: { token: SECRET } }, captchaImageData: new Uint8Array([9]) }));
    expect(text).not.toContain(SECRET);
    expect(text).toContain('PlatformException(1075, pending');
  });
});
