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
    render(<Message />);
    expect(screen.getByTestId('message-page-loading').textContent).toBe('消息中心');
    // Long enough for a module asked for in the first render to be read, shorter than a frame.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(contentAskedFor).not.toHaveBeenCalled();
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
    expect(await screen.findByText('message rows')).toBeTruthy();
    expect(contentAskedFor).toHaveBeenCalledTimes(1);
  });
});
