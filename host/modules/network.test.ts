import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carvek } from '../../src/wz_carvek/client/carvek';
import { formEncode } from '../../src/wz_carvek/modules/network/network_body';
import { ok } from '../module_table';
import { startStandInHost } from '../stand_in_host';
import { installHostModules } from './install_host_modules';
import { HOST_REQUEST_TIMEOUT_MS } from './network_module';
import type { HostFetch } from './host_state';

/**
 * What arrives at fetch once both the app and the host module have shaped the request. `body` is
 * the decoded text of a byte array, and null for no body or for another kind such as a form.
 */
interface Seen {
  url: string;
  method?: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * The answer is a function and not a fixed `Response`, because a response body can be read only
 * once and each request needs a new one.
 */
function start(answer: (seen: Seen) => Response | Promise<Response> = () => new Response('{}', { status: 200 })) {
  Carvek.reset();
  const host = startStandInHost();
  const seen: Seen[] = [];
  const fetch: HostFetch = async (url, init = {}) => {
    const body = init.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : null;
    const record = { url, method: init.method, headers: init.headers as Record<string, string>, body };
    seen.push(record);
    // Inside an async function a throwing `answer` becomes a rejected promise, which is how the
    // fetch failure case below is produced.
    return answer(record);
  };
  installHostModules(host, { fetch }, { resumeTarget: null });
  return { host, seen };
}

afterEach(() => Carvek.reset());

describe('Network.send', () => {
  it('sends a GET without data with no body, the default content type and a start time', async () => {
    const { seen } = start(() => new Response('hi', { status: 200, headers: { 'content-type': 'text/html' } }));
    const extMap: Record<string, unknown> = {};
    const response = await Carvek.network.send('GET', 'http://api.test/app/a?x=1', { extMap });
    expect(seen[0]).toMatchObject({ url: 'http://api.test/app/a?x=1', method: 'GET', body: null, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' } });
    // `send` writes the start time into the caller's own `extMap` object.
    expect(typeof extMap.__startTime__).toBe('number');
    expect([response.statusCode, response.body, response.headers['content-type']]).toEqual([200, 'hi', 'text/html;charset=utf-8']);
  });

  // The header name is matched by exact case, so a lower-case 'content-type' falls through to
  // JSON. In the form case 'x y' becomes 'x+y', the list is turned into JSON and then escaped to
  // '%5B1%2C2%5D', and null becomes the word 'null'.
  it.each<[string, Record<string, string>, string]>([
    ['form-encodes under the exact name', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=x+y&b=%5B1%2C2%5D&c=null'],
    ['sends JSON when the name is lower case', { 'content-type': 'application/x-www-form-urlencoded' }, '{"a":"x y","b":[1,2],"c":null}'],
    ['sends JSON for a JSON type', { 'Content-Type': 'application/json' }, '{"a":"x y","b":[1,2],"c":null}'],
  ])('%s', async (_label, header, body) => {
    const { seen } = start();
    await Carvek.network.send('post', 'http://api.test/p', { header, data: { a: 'x y', b: [1, 2], c: null } });
    expect(seen[0].body).toBe(body);
    expect(seen[0].method).toBe('POST');
  });

  it('forwards the session cookie where a browser would drop it', async () => {
    const { seen } = start();
    await Carvek.network.send('GET', 'http://api.test/p', { header: { Cookie: 'sid_zv=k' } });
    // Browsers do not let scripts set `Cookie` on a fetch, so the host copies its value under a
    // header name that passes.
    expect(seen[0].headers['x-stand-in-cookie']).toBe('sid_zv=k');
  });

  // A failed fetch reaches the app as status 600 with the details as JSON in `reasonPhrase`.
  // Neither answer has a content type, so both end up with the JSON default.
  it.each<[string, () => Response | never, number, string]>([
    ['a fetch failure', () => { throw new TypeError('connection refused'); }, 600, '{"error_message":"network request failed","raw_exception":"connection refused"}'],
    ['an empty 204', () => new Response(null, { status: 204 }), 204, '{}'],
  ])('answers %s with a status, never an error', async (_label, answer, status, reason) => {
    start(answer);
    const response = await Carvek.network.send('GET', 'http://api.test/p');
    expect([response.statusCode, response.reasonPhrase, response.bodyBytes.length]).toEqual([status, reason, 0]);
    expect(response.headers['content-type']).toBe('application/json;charset=utf-8');
  });

  it('fails a request the server never answers once the time-out passes, as a failed request', async () => {
    vi.useFakeTimers();
    try {
      // A fetch that hangs rejects with the abort's reason when its signal fires, as a browser's does.
      Carvek.reset();
      // Settles only through the abort signal. Without the host's timer this request would stay
      // open for ever.
      const hangingFetch: HostFetch = (_url, init = {}) => new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
      installHostModules(startStandInHost(), { fetch: hangingFetch }, { resumeTarget: null });
      const hanging = Carvek.network.send('GET', 'http://api.test/slow');
      let settled = false;
      void hanging.then(() => (settled = true));
      // Stops one millisecond short to show that the request is still pending, then the last
      // millisecond ends it. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(HOST_REQUEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const response = await hanging;
      expect([response.statusCode, response.reasonPhrase]).toEqual([600, '{"error_message":"network request failed","raw_exception":"no answer within 15 s"}']);
      // An answer in time leaves no timer behind.
      start();
      await Carvek.network.send('GET', 'http://api.test/p');
      // A timer left running after an answer would be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // A number is the status the app must see, and null means `send` rejects with a TypeError.
  // Status 0 and a failed host call are both treated as a failed request, 600, while a record of
  // the wrong shape is an error.
  it.each<[string, unknown, number | null]>([
    ['status 0', { status_code: 0 }, 600],
    ['a host failure', undefined, 600],
    ['no status code', { headers: {} }, null],
    ['a non-boolean redirect flag', { status_code: 200, is_redirect: 'no' }, null],
    ['a body that is no byte list', { status_code: 200, body: ['a'] }, null],
    ['headers that are not texts', { status_code: 200, headers: { a: 1 } }, null],
  ])('reads a host record with %s', async (_label, record, status) => {
    const { host } = start();
    host.modules.register('Network.doRequest', () => (record === undefined ? { code: 0, message: 'down' } : ok(record)));
    const sending = Carvek.network.send('GET', 'http://api.test/p');
    if (status === null) await expect(sending).rejects.toThrow(TypeError);
    else await expect(sending).resolves.toMatchObject({ statusCode: status });
  });

  it('uploads string, binary and file parts as one form', async () => {
    const forms: FormData[] = [];
    Carvek.reset();
    const host = startStandInHost();
    const modules = installHostModules(
      host,
      {
        fetch: async (_url, init) => {
          forms.push(init?.body as FormData);
          return new Response('{"code":0}', { status: 200 });
        },
      },
      { resumeTarget: null },
    );
    // The upload names this path as its file part's `data`, and the host looks it up among these
    // files, so it has to be stored before the call.
    modules.state.files.set('/pics/a.png', { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' });
    const reply = await Carvek.network.postMultiPart({
      url: 'http://api.test/upload',
      header: { 'Content-Type': 'multipart/form-data' },
      stringParts: [{ key: 'name', data: 'n', type: 'string' }],
      binaryParts: [{ key: 'bin', data: new Uint8Array([9]), fileName: 'b.bin', type: 'binary' }],
      fileParts: [{ key: 'file', data: '/pics/a.png', fileName: null, mimeType: null, type: 'file' }],
    });
    expect(new TextDecoder().decode(reply?.body as Uint8Array)).toBe('{"code":0}');
    expect(forms[0].get('name')).toBe('n');
    // The part has no file name, so the last piece of '/pics/a.png' is used.
    expect((forms[0].get('file') as File).name).toBe('a.png');
    expect((forms[0].get('bin') as File).size).toBe(1);
  });
});

describe('form encoding', () => {
  it('escapes everything but letters, digits and -._~', () => {
    // `encodeURIComponent` alone would leave !'()* as they are; here they must be escaped too. The
    // nested map is written as JSON first and then escaped.
    expect(formEncode({ "k!'()*": 'a~b.c-d_e', z: { m: 1 } })).toBe('k%21%27%28%29%2A=a~b.c-d_e&z=%7B%22m%22%3A1%7D');
  });
});
