// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountKit } from '../../../qy_ui_kit/testing/kit_harness';
import { confirmDialog } from './confirm_dialog';

// Unmounts what a test rendered, so a dialog left over cannot be found by the next test's text
// query.
afterEach(cleanup);

/**
 * An empty async act lets waiting promise callbacks run, so `answer` is set before it is compared.
 */
const flush = () => act(async () => {});
const routes = (names: readonly { settings: { name: string } }[]) => names.map((route) => route.settings.name);

describe('a question whose subject goes away', () => {
  it.each([
    ['on top, it closes and answers false', false, ['/a']],
    ['under a page opened over it, only the question goes', true, ['/a', '/b']],
  ])('%s', async (_name, pageAbove, left) => {
    const { navigator, contextOf } = mountKit();
    const ask = new AbortController();
    let answer: boolean | undefined;
    // Not awaited, because the promise settles only after the abort further down; the callback
    // stores its value instead.
    act(() => void confirmDialog(contextOf(), '确定要终止当前图片生成吗？', undefined, '', ask.signal).then((value) => (answer = value)));
    if (pageAbove) act(() => void navigator.pushNamed('/b'));
    act(() => ask.abort());
    await flush();
    expect([answer, routes(navigator.stack)]).toEqual([false, left]);
  });

  // The page opened after the answer is the probe: if the late abort still popped something, '/b'
  // would be missing from the stack.
  it('answered before, the abort closes nothing else', async () => {
    const { navigator, contextOf } = mountKit();
    const ask = new AbortController();
    let answer: boolean | undefined;
    act(() => void confirmDialog(contextOf(), '确定要终止当前图片生成吗？', undefined, '', ask.signal).then((value) => (answer = value)));
    fireEvent.click(screen.getByText('确定'));
    await flush();
    act(() => void navigator.pushNamed('/b'));
    act(() => ask.abort());
    await flush();
    expect([answer, routes(navigator.stack)]).toEqual([true, ['/a', '/b']]);
  });

  // Here the signal is aborted before the call, so the promise can be awaited directly, and the
  // stack must hold only the starting page.
  it('already withdrawn, it is never shown', async () => {
    const { navigator, contextOf } = mountKit();
    const ask = new AbortController();
    ask.abort();
    expect(await confirmDialog(contextOf(), '确定要终止当前图片生成吗？', undefined, '', ask.signal)).toBe(false);
    expect(routes(navigator.stack)).toEqual(['/a']);
  });
});
