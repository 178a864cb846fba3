/*
 * Runs the request proxy against a fake network and checks what goes out and what the page gets
 * back. Each case builds its own fakes with `deps`, describes a page call, passes both to
 * `proxyRequest`, then inspects the recorded `send` arguments or the resolved answer. No state is
 * shared between cases, so their order is free. The last case calls the origin check directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResultCode } from '../../../wz_webview/javascript_bridge_engine';
import { FORM_BODY_TYPE, JSON_BODY_TYPE, isOwnApiAddress, proxyRequest, type RequestProxyDeps } from './editor_request_proxy';

const OWN = 'https://writer.example.com';
/**
 * Written out in full: the one session key "k1" must appear under all three names, in this order.
 */
const COOKIE = 'sid_zv=k1; sessionid=k1; sessionid_ss=k1';

/**
 * Signed in with a 200 JSON reply unless a case says otherwise. Passing `key: null` means signed
 * out, since a default replaces only undefined.
 */
function deps({ key = 'k1' as string | null, body = '{"code":0}', status = 200, sendFails = false } = {}) {
  // The unused parameters give the mock its argument types, which reading `calls[0][2]` below
  // relies on.
  const send = vi.fn(async (_method: string, _url: string, _options?: { header?: Record<string, string>; data?: unknown }) => {
    if (sendFails) throw new Error('offline');
    return { statusCode: status, reasonPhrase: '', headers: {}, body: new TextEncoder().encode(body) };
  });
  const monitor = vi.fn();
  const made: RequestProxyDeps = {
    settings: { platformWebHost: `${OWN}/site`, ownApiOrigins: [OWN] },
    network: { send },
    getSessionKey: () => Promise.resolve(key),
    getEnvHeader: () => ({ 'x-env': 'test' }),
    monitor,
  };
  return { made, send, monitor };
}

/**
 * The proxy rejects a call without `params` and `config` maps, so empty ones are filled in; the
 * spread comes last to let a case override them.
 */
const call = (request: Record<string, unknown>) => ({ params: {}, config: {}, ...request });

describe('the request proxy', () => {
  // The signed-out row is a POST, yet expects neither a body type nor "x-page": without a key,
  // `proxyHeaders` returns before adding either.
  it.each([
    ['signed in, own host, GET', call({ url: `${OWN}/api/a`, method: 'get' }), 'k1', { 'x-env': 'test', Cookie: COOKIE }],
    ['signed in, own host, POST: the body type', call({ url: `${OWN}/api/a`, method: 'POST' }), 'k1', { 'x-env': 'test', Cookie: COOKIE, 'Content-Type': FORM_BODY_TYPE }],
    ['signed in, another host: the page headers, no cookie', call({ url: 'https://other.example.net/x', method: 'GET', config: { 'x-page': '1' } }), 'k1', { 'x-env': 'test', 'x-page': '1' }],
    ['a look-alike host gets no cookie', call({ url: 'https://writer.example.com.evil.net/x', method: 'GET' }), 'k1', { 'x-env': 'test' }],
    ['plain http to the own host name gets no cookie', call({ url: 'http://writer.example.com/x', method: 'GET' }), 'k1', { 'x-env': 'test' }],
    ['the page cannot replace the cookie or the host', call({ url: `${OWN}/api/a`, method: 'GET', config: { cookie: 'sid_zv=evil', Host: 'evil.net', 'x-page': '2' } }), 'k1', { 'x-env': 'test', Cookie: COOKIE, 'x-page': '2' }],
    ['the page may choose its own body type', call({ url: `${OWN}/api/a`, method: 'POST', config: { 'Content-Type': JSON_BODY_TYPE } }), 'k1', { 'x-env': 'test', Cookie: COOKIE, 'Content-Type': JSON_BODY_TYPE }],
    ['signed out: the test set-up headers only', call({ url: `${OWN}/api/a`, method: 'POST', config: { 'x-page': '1' } }), null, { 'x-env': 'test' }],
  ])('%s', async (_name, request, key, headers) => {
    const { made, send } = deps({ key });
    await proxyRequest(request, { bodyType: FORM_BODY_TYPE }, made);
    // The whole header map is compared, so a cookie added where a row lists none fails that row.
    expect(send.mock.calls[0][2]?.header).toEqual(headers);
  });

  it('resolves a relative address on the platform web host, with GET parameters in the query, and reports it', async () => {
    const { made, send, monitor } = deps();
    await proxyRequest(call({ url: '/api/some/path', method: 'get', params: { a: 1, b: '二 3' } }), { bodyType: FORM_BODY_TYPE, monitorName: 'editor_request' }, made);
    // The host's "/site" prefix is kept before the path, the space turns into "+", and the
    // lower-case "get" goes out as "GET".
    const url = `${OWN}/site/api/some/path?a=1&b=%E4%BA%8C+3`;
    expect(send).toHaveBeenCalledWith('GET', url, expect.objectContaining({ header: expect.objectContaining({ Cookie: COOKIE }) }));
    expect(monitor).toHaveBeenCalledWith('editor_request', { name: url }, {});
  });

  it('sends POST parameters as the body, not in the query', async () => {
    const { made, send } = deps();
    await proxyRequest(call({ url: `${OWN}/api/a?x=1`, method: 'POST', params: { a: 1 } }), { bodyType: JSON_BODY_TYPE }, made);
    // The address keeps its own "?x=1", while `a` travels only as `data`, still an object.
    expect(send).toHaveBeenCalledWith('POST', `${OWN}/api/a?x=1`, { header: expect.objectContaining({ 'Content-Type': JSON_BODY_TYPE }), data: { a: 1 } });
  });

  // An empty body counts as success at 200 but as failure at 600, so the status has to be checked
  // before the body.
  it.each([
    ['a JSON body, also on an error status', { body: '{"code":5,"msg":"no"}', status: 500 }, { data: { code: 5, msg: 'no' } }, ResultCode.success],
    ['an empty body', { body: '' }, { data: {} }, ResultCode.success],
    ['an HTML page', { body: '<html></html>' }, { data: { code: -1, message: 'error' } }, ResultCode.failure],
    ['a call the host could not carry', { body: '', status: 600 }, { data: { code: -1, message: 'error' } }, ResultCode.failure],
    ['a send that throws', { sendFails: true }, { data: { code: -1, message: 'error' } }, ResultCode.failure],
  ])('answers %s', async (_name, options, data, code) => {
    const { made } = deps(options);
    expect(await proxyRequest(call({ url: `${OWN}/a`, method: 'GET' }), { bodyType: FORM_BODY_TYPE }, made)).toEqual({ data, code });
  });

  it('sends nothing and answers nothing for another method', async () => {
    const { made, send } = deps();
    // Null, unlike a failure answer, tells the caller not to reply at all.
    expect(await proxyRequest(call({ url: `${OWN}/a`, method: 'PUT' }), { bodyType: FORM_BODY_TYPE }, made)).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['no url', { method: 'GET', params: {}, config: {} }],
    ['params as a list', { url: '/a', method: 'GET', params: [], config: {} }],
    ['a header value that is not text', { url: '/a', method: 'GET', params: {}, config: { 'x-a': 1 } }],
  ])('fails before sending with %s', async (_name, request) => {
    const { made, send } = deps();
    // The call is read outside the proxy's try blocks, so a malformed one rejects instead of
    // resolving to the failure answer.
    await expect(proxyRequest(request, { bodyType: FORM_BODY_TYPE }, made)).rejects.toThrow(TypeError);
    expect(send).not.toHaveBeenCalled();
  });

  it('matches own hosts by exact origin', () => {
    // 443 is the default https port, which URL parsing drops from the origin; 8443 stays and makes
    // it differ.
    expect(isOwnApiAddress('https://writer.example.com:443/a', [OWN])).toBe(true);
    expect(isOwnApiAddress('https://writer.example.com:8443/a', [OWN])).toBe(false);
    expect(isOwnApiAddress('not a url', [OWN])).toBe(false);
  });
});
