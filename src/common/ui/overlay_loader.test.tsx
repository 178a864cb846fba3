// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppOverlay } from '../../qy_ui_kit/helpers/overlay';
import { OverlayView } from '../../qy_ui_kit/helpers/overlay_view';
import { CircularProgress, Loader } from './overlay_loader';

/**
 * `show` inserts its entry in a microtask, so the tests await an empty async `act` to let that run
 * before looking at the page.
 */
const nextFrame = () => act(async () => {});

// The loader keeps its current entry at module level, so one left over would make the next `show`
// return early.
beforeEach(() => {
  Loader.hide();
  render(<OverlayView />);
});
// Hiding comes before `cleanup`, while the overlay view is still mounted, and inside `act` because
// it can change what that view draws.
afterEach(() => {
  act(() => Loader.hide());
  cleanup();
});

describe('Loader', () => {
  it('shows one overlay that takes the touches, however often it is shown; one hide removes it', async () => {
    act(() => Loader.show(null, <CircularProgress />));
    act(() => Loader.show(null, <CircularProgress />));
    await nextFrame();
    expect(screen.getAllByTestId('loader-overlay')).toHaveLength(1);
    expect(screen.getByTestId('loader-overlay').style.pointerEvents).toBe('auto');
    act(() => Loader.hide());
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(AppOverlay.instance.entries).toHaveLength(0);
  });

  it('a hide in the same frame as the show wins: nothing is ever inserted', async () => {
    // Both calls finish before the queued microtask, which then finds that its entry is no longer
    // the current one and skips the insertion.
    act(() => {
      Loader.show(null, <CircularProgress />);
      Loader.hide();
    });
    await nextFrame();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(Loader.isShown).toBe(false);
  });

  it('hide without a shown overlay does nothing, and a later show works', async () => {
    expect(() => Loader.hide()).not.toThrow();
    act(() => Loader.show(null, <CircularProgress />));
    await nextFrame();
    expect(screen.getByTestId('circular-progress')).toBeTruthy();
  });
});
