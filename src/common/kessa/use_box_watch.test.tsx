// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KessaStore } from './kessa_store';
import { useBoxWatch } from './use_box_watch';
import type { KessaBox } from './kessa_box';

beforeEach(() => {
  // Databases live in the factory, so a new one per test means "watch_db" starts empty.
  globalThis.indexedDB = new IDBFactory();
});

describe('useBoxWatch', () => {
  it('renders again when its key changes and not for other keys', async () => {
    const store = new KessaStore();
    store.init('watch_db');
    const box = await store.openBox('common');
    let renders = 0;
    function Channel({ watched }: { watched: KessaBox | undefined }) {
      useBoxWatch(watched, 'channel');
      renders++;
      return <p>{String(watched?.get('channel') ?? 'none')}</p>;
    }
    const view = render(<Channel watched={undefined} />);
    // Until here the hook listens to the shared notifier for no box; this render passes the box
    // and moves the subscription to its "channel" notifier.
    view.rerender(<Channel watched={box} />);
    // Counted after both renders above, so the comparisons below see only renders caused by the
    // two puts.
    const before = renders;
    await act(async () => void box.put('deviceId', 'd1'));
    expect(renders).toBe(before);
    await act(async () => void box.put('channel', 'store_a'));
    expect(view.container.textContent).toBe('store_a');
    expect(renders).toBe(before + 1);
    view.unmount();
  });
});
