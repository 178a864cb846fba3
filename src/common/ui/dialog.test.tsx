// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { connectSystemBack } from '../../../host/system_back_harness';
import type { AppNavigator } from '../navigation/app_navigator';
import { canShowQyModal, closeModal, setShowQyModal } from '../../qy_ui_kit/helpers/full_modal';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { QyAction, showDialog } from './dialog';

// Unmounts what a test rendered, so the next one's queries by text or test id find only its own
// dialogs.
afterEach(cleanup);

/**
 * An empty async act lets waiting promise callbacks run. The page is freed in such a callback, so
 * checks on the flag come after it.
 */
const flush = () => act(async () => {});

describe('standard dialog and the one-dialog guard', () => {
  it('shows one dialog per page; a second call returns undefined until closeModal', async () => {
    const { navigator, contextOf } = mountKit();
    const context = contextOf();
    let first: Promise<unknown> | undefined;
    act(() => void (first = showDialog({ context, contentText: '是否确认退出' })));
    // Starts as a string, so the undefined checked below can only come from the refused call.
    let second: unknown = 'unset';
    act(() => void (second = showDialog({ context, contentText: 'again' })));
    expect(first).toBeInstanceOf(Promise);
    expect(second).toBeUndefined();
    expect(screen.getAllByTestId('qy-confirm-dialog')).toHaveLength(1);
    act(() => closeModal(context));
    await flush();
    // Only the page itself is left on the stack.
    expect(navigator.stack).toHaveLength(1);
    expect(canShowQyModal(context)).toBe(true);
    act(() => void showDialog({ context, contentText: 'third' }));
    expect(screen.getByText('third')).toBeTruthy();
  });

  // Different ways out must end in the same state: one route on the stack, the page's flag cleared
  // and a new dialog accepted.
  it.each([
    ['the system back', (navigator: AppNavigator) => connectSystemBack(navigator).press()],
    ['a plain pop by its own button', (navigator: AppNavigator) => void navigator.pop(false)],
    ['removal by its caller', (navigator: AppNavigator) => navigator.removeRoute(navigator.current!)],
  ])('closed by %s, the dialog frees its page and the next one opens', async (_name, close) => {
    const { navigator, contextOf } = mountKit();
    const context = contextOf();
    act(() => void showDialog({ context, titleText: 'first' }));
    // Waits for the close, whether or not it returns a promise, and for the callbacks that follow
    // it.
    await act(async () => void (await close(navigator)));
    expect(navigator.stack).toHaveLength(1);
    expect(canShowQyModal(context)).toBe(true);
    let again: unknown;
    act(() => void (again = showDialog({ context, titleText: 'second' })));
    expect(again).toBeInstanceOf(Promise);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('a dialog closed late does not free the page while a newer one is open', async () => {
    const { navigator, contextOf } = mountKit();
    const context = contextOf();
    act(() => void showDialog({ context, titleText: 'first' }));
    // All three steps run in one tick, so the second dialog is already open when the first one's
    // result callback runs. That callback must notice the newer dialog and leave the flag alone.
    act(() => {
      navigator.pop();
      // The first dialog's result callback has not run yet, so the flag is cleared by hand to let
      // the second one open.
      setShowQyModal(context, false);
      void showDialog({ context, titleText: 'second' });
    });
    await flush();
    expect(canShowQyModal(context)).toBe(false);
    expect(showDialog({ context, titleText: 'third' })).toBeUndefined();
    // The page and the second dialog; the refused third pushed nothing.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('closeModal without an open dialog leaves the page alone', async () => {
    const { navigator, contextOf } = mountKit();
    act(() => void navigator.pushNamed('/b'));
    // Closing on a page that has no dialog must not pop the page itself.
    act(() => closeModal(contextOf(1)));
    await flush();
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/a', '/b']);
  });

  // The guard is kept per page, so a dialog left open on the lower page does not stop one on the
  // page above it.
  it('dialogs of two pages do not block each other', () => {
    const { navigator, contextOf } = mountKit();
    act(() => void showDialog({ context: contextOf(0), contentText: 'one' }));
    act(() => void navigator.pushNamed('/b'));
    let shown: unknown;
    act(() => void (shown = showDialog({ context: contextOf(1), contentText: 'two' })));
    expect(shown).toBeInstanceOf(Promise);
  });

  // The dialog must stay up through both taps: the barrier is not dismissible, and an action runs
  // only its own callback.
  it('a barrier tap does nothing; actions run their callbacks without closing', () => {
    const { navigator, contextOf } = mountKit();
    const taps: string[] = [];
    act(
      () =>
        void showDialog({
          context: contextOf(),
          titleText: '',
          contentText: 'c',
          actions: [new QyAction('取消', () => taps.push('cancel')), new QyAction('确定', () => taps.push('ok'), 'confirm')],
        }),
    );
    fireEvent.click(screen.getByTestId('modal-barrier'));
    fireEvent.click(screen.getByText('确定'));
    expect(taps).toEqual(['ok']);
    // The page and the dialog, still open after the confirm button ran.
    expect(navigator.stack).toHaveLength(2);
    // The DOM reports #FA6725 in decimal: FA is 250, 67 is 103 and 25 is 37.
    expect(screen.getByText('确定').style.color).toBe('rgb(250, 103, 37)');
  });
});
