// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QyBookSelectorCard } from './qy_book_selector_card';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('book card', () => {
  it('takes two taps 300 ms apart as one, and a tap after a quiet second again', () => {
    // The fake clock is installed before rendering, so the card's tap guard is created under it.
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<QyBookSelectorCard index={3} data={{ padding: { top: 12, right: 16, bottom: 12, left: 16 }, coverUrl: '', bookName: '书', subtitle: '', bookId: 'b', selected: false, showUncheck: true, onTap }} />);
    const card = screen.getByTestId('book-card-b');
    fireEvent.click(card);
    vi.advanceTimersByTime(300);
    fireEvent.click(card);
    // One call is already recorded without a quiet second having passed, so the first tap acts at
    // once and the second is swallowed. The argument is the row index.
    expect(onTap.mock.calls).toEqual([[3]]);
    vi.advanceTimersByTime(1000);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(card.textContent).toBe('书');
  });
});
