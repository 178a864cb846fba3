// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckInCardGot } from './get_check_in_card_dialog';

// Unmounts what a case rendered. getByTestId throws on more than one match, so a card left over
// from an earlier case would break the next lookup.
afterEach(cleanup);

describe('CheckInCardGot', () => {
  // jsdom plays no CSS animations: the dialog's entry, played by the box that holds the card, is
  // given as the browser reports it.
  it.each([
    ['at the first frame of its rise goes to nothing: it was meant for what stood there before', 'running', 0, 0],
    ['half way through its rise goes to nothing', 'running', 100, 0],
    ['once it stands closes it', 'finished', 200, 1],
  ])('a tap on "立即收下" %s', (_case, playState, currentTime, closes) => {
    const close = vi.fn();
    render(
      <div data-testid="entry">
        <CheckInCardGot count={1} onClose={close} />
      </div>,
    );
    // The fake goes on the wrapper, not on the card, and has to be in place before the taps
    // because the card asks about its rise at click time.
    Object.assign(screen.getByTestId('entry'), { getAnimations: () => [{ animationName: 'qy-fade-slide-up', playState, currentTime }] });
    fireEvent.click(screen.getByTestId('check-in-card-take'));
    fireEvent.click(screen.getByTestId('check-in-card-close'));
    // Both buttons are tapped once, so a standing card gives 1 * 2 = 2 closes and a rising one 0 *
    // 2 = 0.
    expect(close).toHaveBeenCalledTimes(closes * 2);
  });

  // Nothing is stubbed here, so no rise is reported and the capture handler has to let the click
  // reach the button.
  it('drawn without animations (reduced motion) takes a tap at once', () => {
    const close = vi.fn();
    render(<CheckInCardGot count={2} onClose={close} />);
    fireEvent.click(screen.getByTestId('check-in-card-take'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
