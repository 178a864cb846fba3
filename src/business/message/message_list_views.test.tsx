// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BuildEmpty } from './message_list_views';

// Takes the rendered view out of the document after each test.
afterEach(cleanup);

describe('the message lists\' empty and loading views', () => {
  it('BuildEmpty with an empty text shows the picture and an empty line that keeps its height', () => {
    const { container } = render(<BuildEmpty text="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/common/no_msg.png');
    const line = screen.getByTestId('message-empty-text');
    // With no text inside, only `minHeight` holds the line open. The check is that it is set, not
    // how tall the line is, because jsdom does no layout.
    expect([line.textContent, line.style.minHeight !== '']).toEqual(['', true]);
  });
});
