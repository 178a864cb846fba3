// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PacedImage } from './paced_image';

// Frames and the wait for spare time are stepped by hand through the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A frame painted and the task after it run. */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));
const pictures = () => [...document.querySelectorAll('img')];
/**
 * A picture still waiting has no `src`; its null becomes an empty array, which `flatMap` drops.
 */
const started = () => pictures().flatMap((img) => img.getAttribute('src') ?? []);
const list = (names: string[], onLoad = () => undefined) => (
  <div>
    {names.map((name) => (
      <PacedImage key={name} alt="" data-name={name} src={`/${name}.svg`} onLoad={onLoad} />
    ))}
  </div>
);
const picture = (name: string) => pictures().find((img) => img.dataset.name === name)!;

describe('paced pictures', () => {
  it('start one a frame, three at most loading, the next once one has loaded, failed or left', async () => {
    const onLoad = vi.fn();
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    const view = render(list(names, onLoad));
    expect(started()).toEqual([]);
    // Four frames pass but only three pictures start, because none has ended yet and three is the
    // limit.
    for (let count = 0; count < 4; count++) await frame();
    expect(started()).toEqual(['/a.svg', '/b.svg', '/c.svg']);

    // The load event frees a turn for "d" and still reaches the caller's own `onLoad`.
    fireEvent.load(picture('a'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    await frame();
    expect(started()).toEqual(['/a.svg', '/b.svg', '/c.svg', '/d.svg']);

    fireEvent.error(picture('b'));
    await frame();
    expect(started()).toHaveLength(5);

    // By now "c", "d" and "e" hold the three turns. Removing "c" unmounts it, and its effect's
    // cleanup gives the turn back, so "f" starts on the next frame.
    view.rerender(list(names.filter((name) => name !== 'c'), onLoad));
    await frame();
    expect(started()).toEqual(['/a.svg', '/b.svg', '/d.svg', '/e.svg', '/f.svg']);
  });
});
