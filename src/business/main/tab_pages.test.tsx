// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../common/testing/wait_until';
import { KessaStore } from '../../common/kessa/kessa_store';

vi.mock('../message/tab/message_page', () => ({ Message: () => <p>messages drawn</p> }));
vi.mock('../mine/mine_page', () => ({ MinePage: () => <p>mine drawn</p> }));
vi.mock('../creation_container/creation_page', () => ({ CreationPage: () => <p>works drawn</p> }));
/**
 * The first read of DataPage throws like a failed download and later reads succeed, so the retry
 * test needs a second load to pass.
 */
let dataPageReads = 0;
vi.mock('../data/data_page', () => ({
  get DataPage() {
    dataPageReads += 1;
    if (dataPageReads === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>data drawn</p>;
  },
}));

/**
 * Loaded with await at this point because static imports would be evaluated before dataPageReads
 * has its initial value.
 */
const { LATER_TAB_PAGES, tabPage, warmUpMainPage } = await import('./tab_pages');
const { LATER_TAB_PAGE_LOADERS } = await import('./later_tab_pages');
const { TAB_NAMES } = await import('../common/main_tab_config');

afterEach(cleanup);

/**
 * Asks tabPage again on each call, so a draw after a failure picks up the loader that replaced the
 * failed one.
 */
function drawTab(name: string) {
  const Page = tabPage(name)!;
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Page />
    </Suspense>,
  );
}

describe('the tab pages', () => {
  it('draws the first tab in its first frame once it was fetched ahead', async () => {
    // Answers each request with a single byte, so the icon fetches need no server and the
    // requested paths can be read from the mock.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1]))));
    try {
      warmUpMainPage();
      // A React.lazy component is an object with a $$typeof property and a plain function
      // component has none, so its absence means the page itself is handed out and can draw
      // without suspending.
      await waitUntil(() => expect(tabPage('message')).not.toHaveProperty('$$typeof'));
      drawTab('message');
      expect(screen.getByText('messages drawn')).toBeTruthy();
      // The bar's five icons are on their way too.
      expect(vi.mocked(fetch).mock.calls.map(([url]) => String(url))).toEqual(expect.arrayContaining(['/assets/images/main/msg.json', '/assets/images/main/mine.json']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a tab not fetched ahead suspends only itself until its page is in', async () => {
    // Loaded pages outlast a single test, so this needs a tab that no earlier test has drawn.
    drawTab('mine');
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => undefined);
    await waitUntil(() => expect(screen.getByText('mine drawn')).toBeTruthy());
  });

  it('a tab whose page failed to load gets a new loader, which loads it', async () => {
    const first = tabPage('chart');
    drawTab('chart');
    // The change of identity is the sign that the failure was noticed; drawing again before it
    // would reuse the failed loader.
    await waitUntil(() => expect(tabPage('chart')).not.toBe(first));
    cleanup();
    drawTab('chart');
    expect(await screen.findByText('data drawn')).toBeTruthy();
  });

  it('draws a later tab only once the boxes left for after the first frame are open', async () => {
    const store = new KessaStore();
    store.init('tab_pages');
    KessaStore.install(store);
    // The promise executor runs at once, so letOpen is assigned before it is called, which the
    // compiler cannot see.
    let letOpen!: () => void;
    const mayOpen = new Promise<void>((resolve) => (letOpen = resolve));
    store.deferBox('editor', () => mayOpen.then(() => store.openBox('editor')));
    drawTab('manage');
    await act(async () => undefined);
    // The page module is only a stub, so what still holds the tab back here is the box waiting for
    // letOpen.
    expect(screen.getByText('loading')).toBeTruthy();
    letOpen();
    expect(await screen.findByText('works drawn')).toBeTruthy();
    expect(store.isBoxOpen('editor')).toBe(true);
  });

  it('has no page for a tab that is not built', () => {
    expect(tabPage('nothing-here')).toBeUndefined();
  });

  it('names at start-up exactly the later tabs whose pages it fetches afterwards, so every tab has one', () => {
    // Both lists are sorted because only membership matters: a name missing from either side would
    // leave a tab without a page or a loader without a tab.
    expect([...LATER_TAB_PAGES].sort()).toEqual(Object.keys(LATER_TAB_PAGE_LOADERS).sort());
    for (const name of TAB_NAMES) expect(tabPage(name), name).toBeDefined();
  });
});
