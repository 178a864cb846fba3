// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const contentAskedFor = vi.fn();
vi.mock('./message_tab_view', () => {
  contentAskedFor();
  return { MessageTabView: () => <p>message rows</p> };
});

const { Message } = await import('./message_page');

afterEach(cleanup);

describe('the messages tab', () => {
  it('draws its title first and asks for its content only once that frame is drawn', async () => {
    // Frames are drawn only when the test draws one.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      render(<Message />);
      expect(screen.getByTestId('message-page-loading').textContent).toBe('消息中心');
      // Any module the first render asked for has been read once this settles.
      await vi.dynamicImportSettled();
      expect(contentAskedFor).not.toHaveBeenCalled();
      act(() => vi.advanceTimersToNextFrame());
      expect(await screen.findByText('message rows')).toBeTruthy();
      expect(contentAskedFor).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
