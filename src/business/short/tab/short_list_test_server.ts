/**
 * A far end for the short-story tab's tests, behind the real client: the author's stories by
 * status and time order, the hot list, lost networks and refusals by path, and calls held until
 * released.
 */
import { installShortNetwork, type Answer } from '../short_network_test_kit';

export const LIST = '/app/book/short_article/list/v0/';
export const HOT = '/app/book/short_article/skelvo_hot_list/v0/';

/**
 * Tests steer the server by changing these fields directly. `offline`, `refused` and `held` are
 * keyed by request path, and `refused` maps the path to the message the refusal carries.
 */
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
      // Emptied in place, so a test that has kept a reference to `calls` goes on seeing the new
      // ones.
      server.calls.length = 0;
    },
  };
  const reply = (path: string, query: Record<string, string>): Record<string, unknown> => {
    if (server.refused.has(path)) return { code: 4001, message: server.refused.get(path) };
    if (path === HOT) return { code: 0, message: '', data: { totalCount: server.hot, itemList: Array.from({ length: server.hot }, (_, i) => ({ bookId: String(i), bookName: `热门故事${i + 1}` })) } };
    const status = Number(query.status ?? 0);
    // Status 0, or none in the query, means all stories. filter also returns a new array, so the
    // reverse on the next line cannot disturb the order of `server.stories`.
    const rows = server.stories.filter((story) => status === 0 || story.status === status);
    if (query.time_sort === '1') rows.reverse();
    // Pages count from 0 and are cut after filtering and ordering. With 12 matching stories, page
    // 1 of size 10 is slice(10, 20) and holds two rows, while totalCount stays 12.
    const page = Number(query.page_index ?? 0);
    const size = Number(query.page_count ?? 10);
    return { code: 0, message: '', data: { totalCount: rows.length, itemList: rows.slice(page * size, (page + 1) * size).map((story) => ({ itemId: story.itemId, multiTitle: [`故事${story.itemId}`] })) } };
  };
  // Offline is checked first, so a path that is both offline and refused behaves as a lost
  // network.
  const answer = (path: string, query: Record<string, string>): Answer => (server.offline.has(path) ? 'offline' : reply(path, query));
  installShortNetwork(({ path, query, answer: send }) => {
    // `release` works out its answer when it is called, not when the request came in. A test can
    // hold a call, change the stories or take the path offline, and then release it with that
    // outcome.
    server.calls.push({ path, query, release: () => send(answer(path, query)) });
    // Undefined leaves a held call open until its `release`. The call has been recorded by then,
    // whether it is held or answered at once.
    return server.held.has(path) ? undefined : answer(path, query);
  });
  return server;
}

/** Gives the far end `count` stories, alternately published (1) and in review (4) unless told. */
export function seedStories(server: ShortListServer, count: number, status = (i: number) => (i % 2 === 0 ? 1 : 4)): void {
  // Ids start at "1" but `status` receives the index from 0: three stories get the ids 1, 2, 3 and
  // the statuses 1, 4, 1.
  server.stories = Array.from({ length: count }, (_, i) => ({ itemId: String(i + 1), status: status(i) }));
}
