// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { wrapPageTapDownTrigger } from './wrap_page_down_trigger';

// The press bubbles from the button to the wrapping element, whose handler calls the engine;
// `display: contents` removes that element's box but not its events.
it('fires "onPageTapDown" with empty parameters when a wrapped view is pressed', () => {
  const engine = { fireEvent: vi.fn() };
  render(<>{wrapPageTapDownTrigger(<button>back</button>, engine)}</>);
  fireEvent.pointerDown(screen.getByText('back'));
  expect(engine.fireEvent).toHaveBeenCalledExactlyOnceWith('onPageTapDown', {});
});
