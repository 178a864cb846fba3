// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { canShowQyModal, closeModal } from '../../qy_ui_kit/helpers/full_modal';
import { mountKit } from '../../qy_ui_kit/testing/kit_harness';
import { QyAction, showDialog } from './dialog';

afterEach(cleanup);

const flush = () => act(async () => {});

describe('standard dialog and the one-dialog guard', () => {
  it('shows one dialog per page; a second call returns undefined until closeModal', async () => {
    const { navigator, contextOf } = mountKit();
    const context = contextOf();
    let first: Promise<unknown> | undefined;
    act(() => void (first = showDialog({ context, contentText: '是否确认退出' })));
    let second: unknown = 'unset';
    act(() => void (second = showDialog({ context, contentText: 'again' })));
    expect(first).toBeInstanceOf(Promise);
    expect(second).toBeUndefined();
    expect(screen.getAllByTestId('qy-confirm-dialog')).toHaveLength(1);
    act(() => closeModal(context));
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(canShowQyModal(context)).toBe(true);
    act(() => void showDialog({ context, contentText: 'third' }));
    expect(screen.getByText('third')).toBeTruthy();
  });

  it.each([
    ['Escape (back) closes it and clears the flag', () => fireEvent.keyDown(window, { key: 'Escape' }), true],
    ['a plain pop closes it but keeps the flag', (navigator: { pop(): boolean }) => navigator.pop(), false],
  ])('%s', async (_name, close, cleared) => {
    const { navigator, contextOf } = mountKit();
    const context = contextOf();
    act(() => void showDialog({ context, titleText: 't' }));
    act(() => void close(navigator));
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(canShowQyModal(context)).toBe(cleared);
  });

  it('closeModal without an open dialog leaves the page alone', async () => {
    const { navigator, contextOf } = mountKit();
    act(() => void navigator.pushNamed('/b'));
    act(() => closeModal(contextOf(1)));
    await flush();
    expect(navigator.stack.map((route) => route.settings.name)).toEqual(['/a', '/b']);
  });

  it('dialogs of two pages do not block each other', () => {
    const { navigator, contextOf } = mountKit();
    act(() => void showDialog({ context: contextOf(0), contentText: 'one' }));
    act(() => void navigator.pushNamed('/b'));
    let shown: unknown;
    act(() => void (shown = showDialog({ context: contextOf(1), contentText: 'two' })));
    expect(shown).toBeInstanceOf(Promise);
  });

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
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('确定').style.color).toBe('rgb(250, 103, 37)');
  });
});
