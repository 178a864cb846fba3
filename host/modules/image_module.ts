/**
 * The stand-in host's "Image" module: network images are fetched with `fetch` and handed over
 * as bytes; drawables are the page's files under "/assets/drawable/"; a cancelled request is
 * aborted. Register with `host.modules.registerAll(imageHandlers(deps))`.
 */
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { asArgs } from './host_state';
import type { HostDeps } from './host_state';

export function imageHandlers(deps: HostDeps): Record<string, HostCallHandler> {
  // Shared by fetchImage and cancelImage: an entry lives from the start of a request until it
  // settles, keyed by the caller's numeric request_id.
  const inFlight = new Map<number, AbortController>();
  const base = deps.baseUrl ?? '';

  const fetchBytes = async (url: string, signal?: AbortSignal) => {
    const response = await deps.fetch(url, { signal });
    // `fetch` resolves even for a 404, so the status is turned into an error here and the callers'
    // catch answers with "HTTP 404".
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  };

  return {
    'Image.fetchImage': async (raw) => {
      const args = asArgs(raw);
      if (typeof args.url !== 'string' || !/^https?:\/\//.test(args.url)) return fail(-1, 'Image.fetchImage needs an http(s) "url"');
      // Without a numeric id the picture still loads, but cancelImage cannot reach it.
      const requestId = typeof args.request_id === 'number' ? args.request_id : null;
      const controller = new AbortController();
      if (requestId !== null) inFlight.set(requestId, controller);
      try {
        return ok({ data: await fetchBytes(args.url, controller.signal) });
      } catch (error) {
        return fail(-1, error instanceof Error ? error.message : String(error));
      } finally {
        // If id 7 is reused while its first request runs, the map holds the second controller; the
        // identity check stops the first request's cleanup from removing it.
        if (requestId !== null && inFlight.get(requestId) === controller) inFlight.delete(requestId);
      }
    },
    'Image.fetchDrawable': async (raw) => {
      const name = asArgs(raw).drawableName;
      // No slash, "?" or "%" passes, so the name stays a single path segment.
      if (typeof name !== 'string' || !/^[A-Za-z0-9_.-]+$/.test(name)) return fail(-1, 'Image.fetchDrawable needs a plain "drawableName"');
      try {
        return ok({ data: await fetchBytes(`${base}/assets/drawable/${name}.png`) });
      } catch (error) {
        return fail(-1, error instanceof Error ? error.message : String(error));
      }
    },
    'Image.getScale': () => ok({ scale: 1.0 }),
    'Image.cancelImage': (raw) => {
      const requestId = asArgs(raw).request_id;
      // An unknown or finished id does nothing; otherwise the pending fetchImage rejects inside
      // its try and answers with a failure.
      if (typeof requestId === 'number') inFlight.get(requestId)?.abort();
      return ok(null);
    },
  };
}
