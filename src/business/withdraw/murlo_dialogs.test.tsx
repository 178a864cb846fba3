// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectSystemBack } from '../../../host/system_back_harness';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { showCertAuthDialog, showCertConflictDialog } from './murlo_dialogs';

// Mounts a dialog through the kit's harness and drives it as a user would, with clicks and a
// system back press, then checks which callbacks ran and how many routes the navigator holds. A
// stack of two is the page plus the dialog; a stack of one means the dialog has gone. Unmounting
// after each case keeps its dialog out of the next case's queries.
afterEach(cleanup);

const LINKS = { accountAgreement: 'https://pay.test/activity/protocol/htAccount', privacy: 'https://pay.test/activity/protocol/privacy', userAuth: 'https://static.test/auth.html' };

describe('the payment-account dialogs', () => {
  it('consent: "同意授权" stays grey until ticked, greys again when unticked; back keeps the dialog', async () => {
    const { navigator, contextOf } = mountKit();
    const onAgree = vi.fn();
    act(() => showCertAuthDialog(contextOf(), LINKS, onAgree));
    const dialog = screen.getByTestId('cert-auth-dialog');
    const agree = within(dialog).getByTestId('cert-auth-agree');
    const tick = within(dialog).getByTestId('cert-auth-tick');
    expect(agree.getAttribute('aria-disabled')).toBe('true');
    // The grey button still receives this click, since aria-disabled on a div blocks nothing; the
    // tick state is what keeps onAgree from running.
    fireEvent.click(agree);
    expect(onAgree).not.toHaveBeenCalled();
    fireEvent.click(tick);
    expect(agree.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(tick);
    expect(agree.getAttribute('aria-disabled')).toBe('true');
    const system = connectSystemBack(navigator);
    await act(async () => void (await system.press()));
    system.stop();
    expect(navigator.stack).toHaveLength(2);
    // The second click above left the box unticked, so it is ticked again before agreeing.
    fireEvent.click(tick);
    fireEvent.click(agree);
    // Checked right after the click, so the debounced button has to let a first tap through
    // without delay.
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(1);
  });

  it('consent: the user-authorisation title opens its document with its title', () => {
    const { navigator, contextOf } = mountKit();
    act(() => showCertAuthDialog(contextOf(), LINKS, () => {}));
    act(() => fireEvent.click(screen.getByText('《用户授权协议》')));
    // The document is pushed over the dialog, so it is now the top route.
    const top = navigator.current!;
    expect(top.settings.name).toBe('/webview');
    expect(top.settings.arguments).toMatchObject({ url: 'https://static.test/auth.html', title: '用户授权协议' });
  });

  it('conflict: a missing mask shows an empty text; "去注销" closes and logs out', () => {
    const { navigator, contextOf } = mountKit();
    const onLogout = vi.fn();
    // Each identity lacks a different field, so the empty fallback is checked for both the name
    // and the number.
    act(() => showCertConflictDialog(contextOf(), { platform: { name: undefined, identityCode: '1101**0018' }, payment: { name: '*小舟', identityCode: undefined } }, onLogout));
    const cards = screen.getAllByTestId('name-card');
    expect(cards.map((card) => [within(card).getByTestId('name-card-name').textContent, within(card).getByTestId('name-card-number').textContent])).toEqual([
      ['', '1101**0018'],
      ['*小舟', ''],
    ]);
    fireEvent.click(screen.getByTestId('cert-conflict-logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // One route left also proves that the click did not reach the card's own closing handler,
    // which would have popped a second time.
    expect(navigator.stack).toHaveLength(1);
  });
});
