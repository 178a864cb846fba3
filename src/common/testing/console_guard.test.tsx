// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureConsole } from './console_capture';
import { takeUnexpected, watchConsole } from './console_guard';
import { waitUntil } from './wait_until';

// Test functions are imported here, not globals, so Testing Library does not register its own
// cleanup; without this line a page drawn by one test would still stand in the next.
afterEach(cleanup);

/** A console of its own, whose lines go to `shown` as the real one prints them. */
function standInConsole() {
  const shown: unknown[][] = [];
  const target = { error: (...data: unknown[]) => void shown.push(data), warn: (...data: unknown[]) => void shown.push(data) };
  return { target, shown };
}

describe('the console guard', () => {
  it('keeps each error and warning in its printed text, still prints it, and hands them over once', () => {
    const { target, shown } = standInConsole();
    const printed = watchConsole(target);
    target.error('An update to %s inside a test was not wrapped in act(...).', 'Page');
    target.warn('box entry', { key: 'isLogin' });
    // The guard passes on the raw arguments, placeholder and object untouched; only the copy it
    // keeps is formatted.
    expect(shown).toEqual([['An update to %s inside a test was not wrapped in act(...).', 'Page'], ['box entry', { key: 'isLogin' }]]);
    const fault = takeUnexpected(printed, 'This test');
    expect(fault?.message).toMatch(/^This test printed 2 console lines nobody provoked\./);
    // `slice(1)` drops the opening sentence. In the kept text `%s` has taken 'Page', while the
    // object, with no placeholder to fill, follows after a space as JSON.
    expect(fault?.message.split('\n').slice(1)).toEqual(['console.error: An update to Page inside a test was not wrapped in act(...).', 'console.warn: box entry {"key":"isLogin"}']);
    // Taking the lines empties the same array in place, so a second take finds nothing and answers
    // undefined.
    expect([printed, takeUnexpected(printed, 'This test')]).toEqual([[], undefined]);
  });

  it('keeps no line a test takes itself, and watching twice keeps one list', () => {
    const { target, shown } = standInConsole();
    const printed = watchConsole(target);
    // The second call finds the list stored on the wrapped method and skips wrapping again; a
    // double wrap would keep 'once' twice below.
    expect(watchConsole(target)).toBe(printed);
    // The spy sits over the guard's wrapper, so the refused line reaches neither `printed` nor
    // `shown`; `mockRestore` puts the wrapper back.
    const taken = vi.spyOn(target, 'error').mockImplementation(() => undefined);
    target.error('refused on purpose');
    expect(taken.mock.calls).toEqual([['refused on purpose']]);
    taken.mockRestore();
    target.warn('once');
    expect([shown, printed]).toEqual([[['once']], ['console.warn: once']]);
  });

  it('names the first lines of a long stack only', () => {
    // This makes 21 rows against a limit of 6: the heading and frames 0 to 4 stay, and one
    // ellipsis row stands for the other 15.
    const stack = ['Error: lost', ...Array.from({ length: 20 }, (_, at) => `    at frame${at}`)].join('\n');
    const message = takeUnexpected([`console.error: ${stack}`], 'This test')?.message ?? '';
    expect(message.split('\n').slice(1)).toEqual(['console.error: Error: lost', '    at frame0', '    at frame1', '    at frame2', '    at frame3', '    at frame4', '    …']);
  });

  it("watches this file's own console from the setup, past what captureConsole takes", () => {
    const printed = watchConsole();
    const taken = captureConsole('error');
    console.error('taken by the test');
    expect([taken.mock.calls, printed]).toEqual([[['taken by the test']], []]);
  });
});

function ChangesSoon(): ReactNode {
  const [text, setText] = useState('before');
  useEffect(() => {
    // Even at 0 ms the timer fires after `render` has returned, so this update happens outside
    // `act`.
    const timer = setTimeout(() => setText('after'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <p>{text}</p>;
}

describe("React's checks on a drawn page", () => {
  it('let the page change on its own while a test waits through waitUntil, and hold again after', async () => {
    const reactTests = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    render(<ChangesSoon />);
    // Were React still checking during the wait, its complaint would fail this test.
    await waitUntil(() => screen.getByText('after'));
    // The wait sets the flag to false and puts it back to true once the last wait underway ends.
    expect(reactTests.IS_REACT_ACT_ENVIRONMENT).toBe(true);
  });
});
