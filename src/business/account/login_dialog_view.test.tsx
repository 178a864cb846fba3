// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { LoginTypeBottomSheet } from './login_dialog_view';

// Mounts a test navigator, opens the sign-in method sheet over its page, and checks the sheet's
// texts, its close icon and the route stack left by a tap. Timers are faked around each test, so a
// test taps, awaits `settle`, and only then reads the stack.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so whatever the tree clears on the way out is
// cleared on the fake clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function openSheet() {
  const kit = mountKit();
  act(() => LoginTypeBottomSheet.show(kit.contextOf()));
  // One fake second inside an async `act` lets timers and the promises between them finish, with
  // React's updates applied before the assertions.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
  // A nameless route is listed as "(sheet)", so a sheet left open shows plainly in a failed
  // comparison.
  const names = () => kit.navigator.stack.map((route) => route.settings.name ?? '(sheet)');
  return { ...kit, settle, names };
}

describe('sign-in method sheet', () => {
  it('shows its title, a close icon at the left and the two methods', () => {
    openSheet();
    const bar = screen.getByTestId('sheet-top-bar');
    expect(within(bar).getByText('选择登录方式')).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'close' }).querySelector('svg')?.getAttribute('data-icon')).toBe('close2');
    expect(screen.getByTestId('login-type-phone').textContent).toBe('其他手机登录');
    expect(screen.getByTestId('login-type-pwd').textContent).toBe('密码登录');
  });

  it('the close icon closes the sheet and leaves the page', async () => {
    const { navigator, settle } = openSheet();
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(within(screen.getByTestId('sheet-top-bar')).getByRole('button', { name: 'close' }));
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByText('选择登录方式')).toBeNull();
  });

  it.each([
    ['login-type-phone', undefined],
    ['login-type-pwd', { type: 'pwd' }],
  ])('%s replaces the sheet with the account page', async (testId, args) => {
    const { navigator, settle, names } = openSheet();
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    // Still two entries: the account page took the sheet's place. A plain push would leave three.
    expect(names()).toEqual(['/a', '/login-account']);
    expect(navigator.stack[1].settings.arguments).toEqual(args);
  });
});
