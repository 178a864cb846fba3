/**
 * The stand-in host's "Network" module: requests and multipart uploads go to the stand-in
 * server with `fetch`; every failure comes back as a response record, as a native stack reports it.
 */
import { base64ToBlob, base64ToBytes, BODY_SLICE } from '../../src/wz_carvek/modules/network/network_body';
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { asArgs, STAND_IN_COOKIE_HEADER } from './host_state';
import type { HostDeps, StandInHostState } from './host_state';

/**
 * How long a request may take, answer body included, before it fails as a native stack's read
 * time-out fails it: the app has no time-out of its own, so without this a server that never
 * answers would leave its page loading for ever.
 */
export const HOST_REQUEST_TIMEOUT_MS = 15_000;

/**
 * Drops entries whose value is not text, without an error: `{ a: 'x', b: 1 }` gives `{ a: 'x' }`.
 */
function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(asArgs(value))) if (typeof entry === 'string') out[key] = entry;
  return out;
}

function requestHeaders(header: unknown): Record<string, string> {
  const headers = textMap(header);
  // Finds the cookie under any casing of its name. The original entry stays, and an empty cookie
  // value is copied as well, since the test is on the entry and not on its text.
  const cookie = Object.entries(headers).find(([name]) => name.toLowerCase() === 'cookie');
  if (cookie) headers[STAND_IN_COOKIE_HEADER] = cookie[1];
  return headers;
}

/**
 * Reads the whole body before returning, so it can reject when the connection breaks midway.
 * Callers await it inside their `try` to turn that into a failed record.
 */
async function responseRecord(response: Response): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  // `is_redirect` is true when fetch followed a redirect, and also when a status from 300 to 399
  // came back as the final answer.
  return {
    status_code: response.status,
    headers,
    body: new Uint8Array(await response.arrayBuffer()),
    is_redirect: response.redirected || (response.status >= 300 && response.status < 400),
  };
}

function failedRecord(error: unknown): Record<string, unknown> {
  return { status_code: -1, error_message: 'network request failed', raw_exception: error instanceof Error ? error.message : String(error) };
}

/**
 * Returns a byte array as the same object and copies a list of integers into a new one. An empty
 * list is valid and gives zero bytes; null means the data is neither form.
 */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (Array.isArray(data) && data.every((b) => Number.isInteger(b))) return Uint8Array.from(data as number[]);
  return null;
}

/**
 * Two kinds of failure leave these handlers. Unusable arguments give `fail`, while a request that
 * went wrong gives `ok` with a status -1 record. `state.files` is read at each call, so files
 * added after installation are found.
 */
export function networkHandlers(deps: HostDeps, state: StandInHostState): Record<string, HostCallHandler> {
  return {
    'Network.doRequest': async (raw) => {
      const args = asArgs(raw);
      if (typeof args.url !== 'string' || args.url === '') return fail(-1, 'Network.doRequest needs "url"');
      const method = typeof args.method === 'string' ? args.method.toUpperCase() : 'GET';
      let body: Uint8Array | Blob | undefined;
      // The `try` covers decoding alone, so bad base64 is reported as an argument error and not as
      // a network failure. Data given with GET or HEAD is ignored, since fetch refuses a body for
      // them.
      try {
        // A long body goes as a blob built a slice at a time: never decoded or copied in one long task.
        if (typeof args.data === 'string' && method !== 'GET' && method !== 'HEAD') body = args.data.length > BODY_SLICE ? await base64ToBlob(args.data) : base64ToBytes(args.data);
      } catch {
        return fail(-1, '"data" is not base64');
      }
      const abort = new AbortController();
      // Started after the body is decoded, so the limit covers the request and its answer but not
      // the decoding.
      const timer = setTimeout(() => abort.abort(new Error(`no answer within ${HOST_REQUEST_TIMEOUT_MS / 1000} s`)), HOST_REQUEST_TIMEOUT_MS);
      try {
        const response = await deps.fetch(args.url, {
          method,
          headers: requestHeaders(args.header),
          body: body as BodyInit | undefined,
          redirect: args.followRedirects === false ? 'manual' : 'follow',
          signal: abort.signal,
        });
        // The `await` matters: returning the bare promise would run `finally` and clear the timer
        // before the body was read, and a failure while reading would skip the `catch`.
        return ok(await responseRecord(response));
      } catch (error) {
        // After a time-out the signal's own reason is reported, whatever error fetch rejected
        // with, so the message stays the same.
        return ok(failedRecord(abort.signal.aborted ? abort.signal.reason : error));
      } finally {
        clearTimeout(timer);
      }
    },

    'Network.postMultiPart': async (raw) => {
      const args = asArgs(raw);
      if (typeof args.url !== 'string' || args.url === '') return fail(-1, 'Network.postMultiPart needs "url"');
      // The base exists only so that a relative address can be parsed.
      const url = new URL(args.url, 'http://stand-in.invalid');
      // `set` replaces a parameter of the same name already in the address and does not add a
      // second one.
      for (const [key, value] of Object.entries(asArgs(args.queryMap))) url.searchParams.set(key, String(value));
      // Takes the base off again for a relative address: '/up?a=1' with `{ b: 2 }` becomes
      // '/up?a=1&b=2'.
      const target = args.url.startsWith('http') ? url.toString() : `${url.pathname}${url.search}`;
      const form = new FormData();
      // A missing or malformed list counts as no parts, so a form may hold any mix of the three
      // kinds.
      const parts = (list: unknown) => (Array.isArray(list) ? list.map(asArgs) : []);
      for (const part of parts(args.stringParts)) form.append(String(part.key), String(part.data ?? ''));
      for (const part of parts(args.binaryParts)) {
        const bytes = bytesOf(part.data);
        // Nothing has been sent at this point, so one bad part stops the whole upload.
        if (!bytes) return fail(-1, `binary part "${String(part.key)}" holds no bytes`);
        form.append(String(part.key), new Blob([bytes as BlobPart], { type: typeof part.mimeType === 'string' ? part.mimeType : 'application/octet-stream' }), typeof part.fileName === 'string' ? part.fileName : 'blob');
      }
      for (const part of parts(args.fileParts)) {
        const file = typeof part.data === 'string' ? state.files.get(part.data) : undefined;
        if (!file) return fail(-1, `file not found: ${String(part.data)}`);
        const type = typeof part.mimeType === 'string' ? part.mimeType : (file.mimeType ?? 'application/octet-stream');
        // Falls back to the text after the last slash, so '/pics/a.png' is sent as 'a.png'.
        const name = typeof part.fileName === 'string' ? part.fileName : String(part.data).split('/').pop();
        form.append(String(part.key), new Blob([file.bytes as BlobPart], { type }), name);
      }
      try {
        // The form sets its own content type with the boundary.
        const headers = Object.fromEntries(Object.entries(requestHeaders(args.header)).filter(([name]) => name.toLowerCase() !== 'content-type'));
        const response = await deps.fetch(target, { method: 'POST', headers, body: form });
        return ok(await responseRecord(response));
      } catch (error) {
        return ok(failedRecord(error));
      }
    },
  };
}
