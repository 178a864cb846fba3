// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KessaStore } from '../common/kessa/kessa_store';
import { lazyPage } from './route_table';

afterEach(cleanup);

describe('a page loaded with its route', () => {
  it('is drawn once its code is in and the boxes left for after the first frame are open, reading the stored draft', async () => {
    const store = new KessaStore();
    store.init('lazy_page_boxes');
    KessaStore.install(store);
    const seed = new KessaStore();
    seed.init('lazy_page_boxes');
    const seeded = await seed.openBox('editor');
    await seeded.put('draft_1', 'chapter text');
    await seeded.close();

    let letOpen!: () => void;
    const mayOpen = new Promise<void>((resolve) => (letOpen = resolve));
    store.deferBox('editor', () => mayOpen.then(() => store.openBox('editor')));
    // Reads the box in its render, as the editor pages do through their dependencies.
    const page = lazyPage(async () => ({ Page: () => <p>{String(KessaStore.instance.box('editor').get('draft_1'))}</p> }), (module) => module.Page);
    render(<>{page()}</>);
    await act(async () => undefined);
    expect(screen.queryByText('chapter text')).toBeNull();
    letOpen();
    expect(await screen.findByText('chapter text')).toBeTruthy();
  });
});
