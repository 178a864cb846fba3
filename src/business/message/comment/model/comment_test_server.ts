/**
 * Tests only: the server's end of a comment model's calls, played through the real client and
 * reply filter. Each path answers the next JSON reply queued for it; held replies arrive when the
 * test releases them (so they can come out of order).
 */
import { PbClient } from '../../../../services/network/pb_client';
import { Request } from '../../../../services/network/request';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';

export type Json = Record<string, unknown>;

/**
 * The server's part: each call's path gets the next JSON reply queued for it, answered when the
 * test releases it (so replies can arrive out of order). Every call's method and path are kept.
 */
export function fakeCommentServer() {
  const sent: { method: string; path: string; query: string; data?: unknown }[] = [];
  const queued = new Map<string, Json[]>();
  const waiting: { path: string; release: () => void }[] = [];
  let holding = false;
  const network = {
    send: async (method: string, url: string, options: { data?: unknown } = {}) => {
      const parsed = new URL(url);
      sent.push({ method, path: parsed.pathname, query: parsed.search, data: options.data });
      const reply = queued.get(parsed.pathname)?.shift() ?? { code: 0 };
      if (holding) await new Promise<void>((release) => waiting.push({ path: parsed.pathname, release }));
      return { statusCode: 200, reasonPhrase: 'OK', headers: {}, body: new TextEncoder().encode(JSON.stringify(reply)) };
    },
  };
  const signedIn = { containsKey: (key: string) => key === 'isLogin', get: (key: string) => (key === 'isLogin' ? true : undefined) };
  const quiet = { monitorEvent: () => {} };
  const client = new PbClient({ apiOrigin: 'https://api.test', network, getUserSessionKey: async () => 's', commonBox: signedIn, monitor: quiet });
  return {
    sent,
    client,
    send: <R,>(call: Promise<R>) => new Request({ commonBox: signedIn, monitor: quiet, debugLog: () => {} }).send(call as never) as Promise<R>,
    /** Queues a reply of that path: code 0 unless `body` carries its own. */
    reply: (path: string, body: Json) => queued.set(path, [...(queued.get(path) ?? []), { code: 0, ...body }]),
    hold: () => void (holding = true),
    /** Lets a held reply of that path arrive: the oldest, or the newest. */
    release: async (path: string, which: 'oldest' | 'newest' = 'oldest') => {
      const at = which === 'oldest' ? waiting.findIndex((item) => item.path === path) : waiting.findLastIndex((item) => item.path === path);
      waiting.splice(at, 1)[0].release();
      // The reply and what its caller does with it run in microtasks: let them all settle.
      await drainMicrotasks();
    },
    waitingCount: () => waiting.length,
  };
}

