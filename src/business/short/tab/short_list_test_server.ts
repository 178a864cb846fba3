/**
 * A far end for the short-story tab's tests, behind the real client: the author's stories by
 * status and time order, the hot list, lost networks and refusals by path, and calls held until
 * released.
 */
import { afterAll, beforeAll } from 'vitest';
import { PbClientDefaults, type PbHttpResponse } from '../../../services/network/pb_client_environment';

export const LIST = '/app/book/short_article/list/v0/';
export const HOT = '/app/book/short_article/skelvo_hot_list/v0/';

export interface ShortListServer {
  stories: { itemId: string; status: number }[];
  hot: number;
  offline: Set<string>;
  refused: Map<string, string>;
  held: Set<string>;
  calls: { path: string; query: Record<string, string>; release: () => void }[];
  reset(): void;
}

export function installShortListServer(): ShortListServer {
  const server: ShortListServer = {
    stories: [],
    hot: 3,
    offline: new Set(),
    refused: new Map(),
    held: new Set(),
    calls: [],
    reset() {
      server.stories = [];
      server.hot = 3;
      server.offline.clear();
      server.refused.clear();
      server.held.clear();
      server.calls.length = 0;
    },
  };
  const reply = (path: string, query: Record<string, string>): Record<string, unknown> => {
    if (server.refused.has(path)) return { code: 4001, message: server.refused.get(path) };
    if (path === HOT) return { code: 0, message: '', data: { totalCount: server.hot, itemList: Array.from({ length: server.hot }, (_, i) => ({ bookId: String(i), bookName: `热门故事${i + 1}` })) } };
    const status = Number(query.status ?? 0);
    const rows = server.stories.filter((story) => status === 0 || story.status === status);
    if (query.time_sort === '1') rows.reverse();
    const page = Number(query.page_index ?? 0);
    const size = Number(query.page_count ?? 10);
    return { code: 0, message: '', data: { totalCount: rows.length, itemList: rows.slice(page * size, (page + 1) * size).map((story) => ({ itemId: story.itemId, multiTitle: [`故事${story.itemId}`] })) } };
  };
  const respond = (path: string, query: Record<string, string>): PbHttpResponse => {
    if (server.offline.has(path)) return { statusCode: 600, reasonPhrase: 'The Internet connection appears to be offline.', headers: {}, body: new Uint8Array() };
    return { statusCode: 200, reasonPhrase: 'OK', headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(reply(path, query))) };
  };
  beforeAll(() => {
    PbClientDefaults.install({
      apiOrigin: 'https://api.test',
      getUserSessionKey: () => Promise.resolve('s'),
      commonBox: { containsKey: (key) => key === 'isLogin', get: (key) => (key === 'isLogin' ? true : undefined) },
      monitor: { monitorEvent: () => {} },
      network: {
        send: (_method, address) =>
          new Promise((resolve) => {
            const url = new URL(address);
            const query = Object.fromEntries(url.searchParams);
            const release = () => resolve(respond(url.pathname, query));
            server.calls.push({ path: url.pathname, query, release });
            if (!server.held.has(url.pathname)) release();
          }),
      },
    });
  });
  afterAll(() => PbClientDefaults.reset());
  return server;
}

/** Gives the far end `count` stories, alternately published (1) and in review (4) unless told. */
export function seedStories(server: ShortListServer, count: number, status = (i: number) => (i % 2 === 0 ? 1 : 4)): void {
  server.stories = Array.from({ length: count }, (_, i) => ({ itemId: String(i + 1), status: status(i) }));
}
