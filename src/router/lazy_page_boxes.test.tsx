// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KessaStore } from '../common/kessa/kessa_store';
import { ApmErrorBoundary } from '../wz_carvek/fpm/core/apm_error_boundary';
import { FpmReporter } from '../wz_carvek/fpm/core/fpm_reporter';
import { lazyPage } from './route_table';
import { captureConsole } from '../common/testing/console_capture';
import { monitorLines } from '../wz_carvek/fpm/utils/apm_log_test_kit';

afterEach(() => {
  // Unmounting first matters because `screen` searches the whole document, so a page left from one
  // test could be found by the next.
  cleanup();
  vi.restoreAllMocks();
});

describe('a page loaded with its route', () => {
  it('is drawn once its code is in and the boxes left for after the first frame are open, reading the stored draft', async () => {
    const store = new KessaStore();
    store.init('lazy_page_boxes');
    KessaStore.install(store);
    // A second store on the same name writes the draft and closes its box again, so the page drawn
    // later has to get the text through the first store's own delayed opening.
    const seed = new KessaStore();
    seed.init('lazy_page_boxes');
    const seeded = await seed.openBox('editor');
    await seeded.put('draft_1', 'chapter text');
    await seeded.close();

    // The promise runs its executor at once, so `letOpen` is already assigned when the test calls
    // it; the `!` only tells the type checker so.
    let letOpen!: () => void;
    const mayOpen = new Promise<void>((resolve) => (letOpen = resolve));
    store.deferBox('editor', () => mayOpen.then(() => store.openBox('editor')));
    // Reads the box in its render, as the editor pages do through their dependencies.
    const page = lazyPage(async () => ({ Page: () => <p>{String(KessaStore.instance.box('editor').get('draft_1'))}</p> }), (module) => module.Page);
    render(<>{page()}</>);
    // Lets pending promises settle, so the page's code has had time to arrive; the text is then
    // still absent because the box is closed.
    await act(async () => undefined);
    expect(screen.queryByText('chapter text')).toBeNull();
    letOpen();
    expect(await screen.findByText('chapter text')).toBeTruthy();
  });

  it('whose code failed to arrive asks for it again: the error view\'s "点击重新加载" and the route opened again each load it anew', async () => {
    const store = new KessaStore();
    store.init('lazy_page_again');
    KessaStore.install(store);
    FpmReporter.setSink(() => ({ monitorEvent: async () => undefined, monitorTarvoError: async () => true }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logged = captureConsole();
    // As the engine reports a module it could not fetch.
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/chapter_detail_page.js'));
    const load = vi.fn<() => Promise<{ Page: () => ReactNode }>>().mockImplementationOnce(unreachable).mockImplementationOnce(unreachable);
    // The once-implementations are used up in order before this default applies: loads one and two
    // reject, load three and later resolve.
    load.mockResolvedValue({ Page: () => <p>chapters drawn</p> });
    // Made once for both renders, since the current loader and the set of failed ones live in this
    // call's closure; the second drawing must see the first one's failure.
    const page = lazyPage(load, (module) => module.Page);

    const first = render(<ApmErrorBoundary>{page()}</ApmErrorBoundary>);
    expect(await screen.findByText('点击重新加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Unmounting drops the state that held the failed loader, so the next drawing picks its loader
    // afresh and finds the old one marked as failed.
    first.unmount();

    // The route opened again, with the network still away: asked again, failed again.
    render(<ApmErrorBoundary>{page()}</ApmErrorBoundary>);
    expect(await screen.findByText('点击重新加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // The network is back: the error view's reload draws the page.
    fireEvent.click(screen.getByText('点击重新加载'));
    expect(await screen.findByText('chapters drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    // Two rejected loads give two reports, and the third load, which succeeds, adds none.
    expect(monitorLines(logged, 'TypeError: Failed to fetch dynamically imported module: /assets/chapter_detail_page.js')).toEqual({ told: 2, others: [] });
  });
});

