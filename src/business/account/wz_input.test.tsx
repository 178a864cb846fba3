// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WZInput } from './wz_input';

// Unmounts the field after each case, so `getByTestId('field')` finds a single match in the next
// one.
afterEach(cleanup);

describe('WZInput and Enter', () => {
  // The last column is the number of submits expected from one keydown. The composition and repeat
  // rows send a real Enter, so the key name alone can't decide.
  it.each([
    ['Enter submits', { key: 'Enter' }, 1],
    ['Enter that ends a composition does not', { key: 'Enter', isComposing: true }, 0],
    ['the repeats of a held Enter do not', { key: 'Enter', repeat: true }, 0],
    ['other keys do not', { key: 'a' }, 0],
  ])('%s', (_name, init, count) => {
    const onSubmit = vi.fn();
    render(<WZInput testId="field" value="13800000000" onValueChange={() => {}} keyboardType="number" placeholder="" showClear={false} onSubmit={onSubmit} />);
    fireEvent.keyDown(screen.getByTestId('field'), init);
    expect(onSubmit).toHaveBeenCalledTimes(count);
  });
});
