/*
 * Tests TaxCertService together with the real NetworkBridge, replacing only the host below it, so
 * the requests checked are the ones the host would receive. useHost installs the fake deps and
 * returns the list of host calls, which fills up as the service runs. The cases cover file naming,
 * the size limit, both requests and the split between TaxCertError, whose text is shown, and other
 * errors, which the page words itself. The deps are static and shared, so they are put back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureText } from '../../services/network/call_failure';
import { Request } from '../../services/network/request';
import { CarvekBridgeError } from '../../wz_carvek/client/bridge_errors';
import type { CarvekDataClient } from '../../wz_carvek/client/carvek_client';
import { NetworkBridge } from '../../wz_carvek/modules/network/network';
import { CERT_TEXT, TaxCertError, TaxCertService, type TaxCertServiceDeps } from './tax_cert_service';

/** What the host's network module does with one request: fail, or answer a record. */
type HostAnswer = { fails: Error } | { record: Record<string, unknown> };

/**
 * A string body goes out as it is, so a test can send text that is not JSON; anything else is
 * serialised first. The host hands over bytes, so '[1]' arrives as [91, 49, 93].
 */
const json = (status: number, body: unknown): HostAnswer => ({ record: { status_code: status, headers: {}, body: Array.from(new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body))) } });
/**
 * Here the host call itself fails, unlike an HTTP error status, which still arrives as a record.
 */
const offline = (method: string): HostAnswer => ({ fails: new CarvekBridgeError({ code: '-3', method, message: 'The Internet connection appears to be offline.' }) });

/**
 * Kept from before any test runs, as useHost overwrites the static field.
 */
const original = TaxCertService.deps;
afterEach(() => {
  TaxCertService.deps = original;
  // The last test sets a handler of its own; without this reset it would stay on the shared
  // Request class.
  Request.onLoginProgress = () => {};
});

const SIGNED_IN = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };

/** The real network module over a host that gives `answer`; records what the host was asked. */
function useHost(answer: HostAnswer, { length = 1000, key = 'k-1' as string | null } = {}) {
  // Returned to the test while still empty. Because it is the same array the client pushes to, it
  // can be checked after the call, and an empty one proves the host was not asked.
  const asked: { method: string; params: Record<string, unknown> }[] = [];
  const client: CarvekDataClient = {
    getData: ((method: string, options: { params: Record<string, unknown> }) => {
      asked.push({ method, params: options.params });
      // The presence of "fails" tells the two kinds of answer apart.
      return 'fails' in answer ? Promise.reject(answer.fails) : Promise.resolve(answer.record);
    }) as unknown as CarvekDataClient['getData'],
    on: () => () => {},
  };
  const network = new NetworkBridge(client);
  // The clock, session key and file length are fixed values, which makes the file names, cookies
  // and size checks predictable. Both kinds of request go through the one bridge above.
  const deps: TaxCertServiceDeps = {
    apiOrigin: () => 'https://api.test',
    envHeaders: () => ({ 'x-env': 'ppe' }),
    getUserSessionKey: () => Promise.resolve(key),
    postMultiPart: (options) => network.postMultiPart(options),
    post: (url, header, data) => network.send('POST', url, { header, data }),
    fileLength: () => Promise.resolve(length),
    now: () => 1_700_000_000_000,
    // The reply filter's own check, on a signed-in app.
    checkLogoutStatus: (code) => Request.checkLogoutStatus(code, { commonBox: SIGNED_IN, monitor: { monitorEvent: () => {} }, debugLog: () => {} }),
  };
  TaxCertService.deps = deps;
  return asked;
}

/**
 * Returns the thrown value so that a test can examine it. The final throw stands outside the try;
 * inside, it would be caught and an unexpected success would pass as a failure.
 */
const failureOf = async (run: () => Promise<unknown>): Promise<unknown> => {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('it did not fail');
};
/**
 * An error of another class yields a text that matches no expected one, so the failed comparison
 * shows what was really thrown.
 */
const shownText = (error: unknown) => (error instanceof TaxCertError ? error.text : `not a text: ${String(error)}`);

describe('the picture file names', () => {
  // The extension is the part after the last dot of the file name, in lower case. A name with no
  // dot, or with its only dot first or last, falls back to .jpg, and dots in a directory name do
  // not count.
  it.each([
    ['/tmp/photo.JPEG', '.jpeg', 'image/jpeg'],
    ['/tmp/IMG.HEIF', '.heif', 'image/heic'],
    ['/tmp/a.png', '.png', 'image/png'],
    ['/tmp/a.webp', '.webp', 'image/webp'],
    ['/tmp/a', '.jpg', 'image/jpeg'],
    ['/tmp/.a', '.jpg', 'image/jpeg'],
    ['/tmp/a.', '.jpg', 'image/jpeg'],
    ['/dir.with.dots/a', '.jpg', 'image/jpeg'],
  ])('%s has the extension %s and the type %s', (path, extension, type) => {
    // Needed for its fixed clock, which gives the number in the file name; the reply is not used.
    useHost(json(200, {}));
    expect(TaxCertService._extensionOf(path)).toBe(extension);
    expect(TaxCertService._mimeTypeOf(path)).toBe(type);
    expect(TaxCertService._multipartFileName(path)).toBe(`cert_1700000000000${extension}`);
  });
});

describe('the size limit', () => {
  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed.
  it('passes 10,485,760 bytes and refuses one more before anything is sent', async () => {
    useHost(json(200, {}), { length: 10_485_760 });
    await expect(TaxCertService.prepareImage({ path: '/p.jpg' })).resolves.toEqual({ path: '/p.jpg' });
    const asked = useHost(json(200, {}), { length: 10_485_761 });
    expect(shownText(await failureOf(() => TaxCertService.prepareImage({ path: '/p.jpg' })))).toBe('请上传10MB以内的图片');
    // uploadImage checks the length on its own, so skipping prepareImage does not get a large file
    // through.
    expect(shownText(await failureOf(() => TaxCertService.uploadImage({ path: '/p.jpg' }, '7')))).toBe('请上传10MB以内的图片');
    expect(asked).toEqual([]);
  });
});

describe('the upload', () => {
  it('sends the three fields and the file with the session cookie to the API origin', async () => {
    const asked = useHost(json(200, { errcode: 0, message: 'success', data: { file_id: 'f-1' } }));
    await expect(TaxCertService.uploadImage({ path: 'blob:x/IMG.PNG' }, '10001')).resolves.toBe('f-1');
    const params = asked[0].params;
    expect(asked[0].method).toBe('Network.postMultiPart');
    expect(params.url).toBe('https://api.test/user_info/resource/upload');
    // The one session key is repeated under three cookie names, next to the environment header.
    expect(params.header).toEqual({ 'x-env': 'ppe', Cookie: 'sid_zv=k-1; sessionid=k-1; sessionid_ss=k-1' });
    expect(params.stringParts).toEqual([
      expect.objectContaining({ key: 'biz_id', data: '3846' }),
      expect.objectContaining({ key: 'unique_id', data: '10001' }),
      expect.objectContaining({ key: 'file_type', data: '1' }),
    ]);
    // The picked file's own name is not sent: the upload gets a name made from the clock, with
    // just the extension taken over in lower case.
    expect(params.fileParts).toEqual([expect.objectContaining({ key: 'file', data: 'blob:x/IMG.PNG', fileName: 'cert_1700000000000.png', mimeType: 'image/png' })]);
  });

  // The reply's message is used only when errcode reports a refusal. With errcode 0 and no id the
  // message is "success", which would make a misleading error text, so the retry text is used.
  it.each([
    ['an empty file id', json(200, { errcode: 0, message: 'success', data: { file_id: '' } }), CERT_TEXT.uploadRetry],
    ['a refusal with its reason', json(200, { errcode: 4602, message: '上传身份不符' }), '上传身份不符'],
    ['a refusal without one', json(200, { errcode: 4602, message: '' }), CERT_TEXT.uploadRetry],
    ['a success without an id, whose message is "success"', json(200, { errcode: 0, message: 'success' }), CERT_TEXT.uploadRetry],
    ['a host call that fails', offline('Network.postMultiPart'), CERT_TEXT.uploadRetry],
  ])('%s fails with a text', async (_name, answer, text) => {
    useHost(answer);
    expect(shownText(await failureOf(() => TaxCertService.uploadImage({ path: '/p.jpg' }, '7')))).toBe(text);
  });

  it.each([
    ['a body that is not JSON', json(200, '<html>')],
    ['a JSON list', json(200, '[1]')],
    ['a body that is not bytes', { record: { status_code: 200, body: 'text' } }],
  ])('%s is an error the page words itself', async (_name, answer) => {
    useHost(answer as HostAnswer);
    const error = await failureOf(() => TaxCertService.uploadImage({ path: '/p.jpg' }, '7'));
    // Not being a TaxCertError is what matters: the page state then shows its own text instead of
    // a parser's message.
    expect(error).not.toBeInstanceOf(TaxCertError);
  });

  it('without a session key nothing is sent', async () => {
    // Only the key is missing here, so the empty list shows that the check comes before the
    // request.
    const asked = useHost(json(200, {}), { key: '' });
    expect(shownText(await failureOf(() => TaxCertService.uploadImage({ path: '/p.jpg' }, '7')))).toBe(CERT_TEXT.noSession);
    expect(asked).toEqual([]);
  });
});

describe('the submission', () => {
  it('posts both ids as a form and gives the reply data', async () => {
    const asked = useHost(json(200, { code: 0, message: 'success', data: { passed: false, reject: { front: '模糊' } } }));
    await expect(TaxCertService.submit('f-1', 'b-1')).resolves.toEqual({ passed: false, reject: { front: '模糊' } });
    const params = asked[0].params;
    expect(params.url).toBe('https://api.test/app/home/account/cert_submit/v0/');
    expect(params.method).toBe('POST');
    // The bridge passes the form to the host in base64, hence the decoding before the comparison.
    expect(atob(params.data as string)).toBe('front_file_id=f-1&back_file_id=b-1');
    expect((params.header as Record<string, string>).Cookie).toBe('sid_zv=k-1; sessionid=k-1; sessionid_ss=k-1');
  });

  // As with the upload, a message is shown only with a code other than 0; a failed status, a lost
  // network and a success without data share one general text.
  it.each([
    ['status 500', json(500, { code: 0, data: {} }), CERT_TEXT.submitFailed],
    ['a lost network', offline('Network.doRequest'), CERT_TEXT.submitFailed],
    ['code 7 with a message', json(200, { code: 7, message: '材料审核中' }), '材料审核中'],
    ['code 0 without data, whose message is "success"', json(200, { code: 0, message: 'success' }), CERT_TEXT.submitFailed],
  ])('%s fails with a text', async (_name, answer, text) => {
    useHost(answer);
    expect(shownText(await failureOf(() => TaxCertService.submit('f', 'b')))).toBe(text);
  });

  it('a reply of another shape is an error the page words itself', async () => {
    // The string goes out without quotes, so the body is not valid JSON.
    useHost(json(200, 'oops'));
    expect(await failureOf(() => TaxCertService.submit('f', 'b'))).not.toBeInstanceOf(TaxCertError);
  });
});

describe('a session the server refused', () => {
  it.each([
    ['the upload', json(200, { errcode: 101, message: '未登录' }), () => TaxCertService.uploadImage({ path: '/p.jpg' }, '7')],
    ['the submission', json(200, { code: 101, message: '未登录' }), () => TaxCertService.submit('f', 'b')],
  ])('%s: the reply filter\'s handler is told and the page words it as the session\'s', async (_name, answer, run) => {
    // The deps use the real logout check over a signed-in box; that check is what reaches the
    // handler set below.
    useHost(answer);
    const lost = vi.fn();
    Request.onLoginProgress = lost;
    const error = await failureOf(run);
    expect(lost).toHaveBeenCalledOnce();
    // The general text is passed only as a fallback, and the session's own text wins over it. The
    // page state calls failureText in the same way, so its toast names the lost session too.
    expect(failureText(error, '网络异常，请稍后重试')).toBe('登录已失效，请重新登录');
  });
});
