// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../message/tab/message_page', () => ({ Message: () => <p>messages drawn</p> }));
vi.mock('../mine/mine_page', () => ({ MinePage: () => <p>mine drawn</p> }));
let dataPageReads = 0;
vi.mock('../data/data_page', () => ({
  get DataPage() {
    dataPageReads += 1;
    if (dataPageReads === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>data drawn</p>;
  },
}));

const { tabPage, warmUpMainPage } = await import('./tab_pages');

afterEach(cleanup);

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
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1]))));
    try {
      warmUpMainPage();
      await vi.waitFor(() => expect(tabPage('message')).not.toHaveProperty('$$typeof'));
      drawTab('message');
      expect(screen.getByText('messages drawn')).toBeTruthy();
      // The bar's five icons are on their way too.
      expect(vi.mocked(fetch).mock.calls.map(([url]) => String(url))).toEqual(expect.arrayContaining(['/assets/images/main/msg.json', '/assets/images/main/mine.json']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a tab not fetched ahead suspends only itself until its page is in', async () => {
    drawTab('mine');
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => undefined);
    await vi.waitFor(() => expect(screen.getByText('mine drawn')).toBeTruthy());
  });

  it('a tab whose page failed to load gets a new loader, which loads it', async () => {
    const first = tabPage('chart');
    drawTab('chart');
    await vi.waitFor(() => expect(tabPage('chart')).not.toBe(first));
    cleanup();
    drawTab('chart');
    expect(await screen.findByText('data drawn')).toBeTruthy();
  });

  it('has no page for a tab that is not built', () => {
    expect(tabPage('nothing-here')).toBeUndefined();
  });
});
