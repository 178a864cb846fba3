// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectSystemBack } from '../../../../host/system_back_harness';
import type { AppNavigator } from '../../../common/navigation/app_navigator';
import { EditorTheme } from '../../../common/config/editor_theme';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { mountKit } from '../../testing/kit_harness';
import { QyDialogManager } from './qy_dialog';
import { QyDialogActionBar, QyDialogActionButtonConfig } from './qy_dialog_action_bar';
import { QyDialogTitleBar } from './qy_dialog_title_bar';
import { QyInfoDialogManager } from './qy_info_dialog';

// Unmounts each test's tree, because the single-match queries below would fail if an earlier
// dialog were still in the document.
afterEach(cleanup);

/**
 * An empty async act lets pending promise callbacks and the state updates they cause run before
 * the next assertion.
 */
const flush = () => act(async () => {});
/** One system back, delivered by the stand-in host as a phone's back key. */
const back = async (navigator: AppNavigator) => {
  // The connection lasts for one press and is stopped afterwards, so each call starts with its
  // own.
  const system = connectSystemBack(navigator);
  // The press is awaited inside act because guards answer asynchronously; checking the stack
  // earlier could miss the pop.
  await act(async () => void (await system.press()));
  system.stop();
};
/**
 * Called with no buttons, the bar renders nothing, which is enough for tests that only need a
 * dialog on the stack.
 */
const bar = (...buttons: QyDialogActionButtonConfig[]) => <QyDialogActionBar color={0xff000000} buttons={buttons} />;
/**
 * The default onTap does nothing, for tests that look only at a button's appearance.
 */
const button = (text: string, type: 'confirm' | 'cancel', onTap = () => {}) => new QyDialogActionButtonConfig({ text, type, onTap });

describe('QyDialogManager', () => {
  it('without content has no content area; buttons and the dim area leave it open', () => {
    const { navigator, contextOf } = mountKit();
    const onTap = vi.fn();
    // The promise from show is discarded with void: it completes when the dialog is popped, so
    // waiting for it here would never end.
    act(() => void new QyDialogManager({ context: contextOf(), titleBar: <QyDialogTitleBar title="退出编辑" />, actionBar: bar(button('退出', 'confirm', onTap)) }).show());
    const card = screen.getByTestId('qy-dialog');
    // The two children are the title bar and the action bar; with neither content nor
    // contentWidget the content wrapper is left out.
    expect(card.children).toHaveLength(2);
    fireEvent.click(screen.getByTestId('modal-barrier'));
    fireEvent.click(screen.getByText('退出'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The stack holds one page before a dialog is shown, so a length of 2 means the dialog is
    // still open and 1 means it has closed.
    expect(navigator.stack).toHaveLength(2);
  });

  // The last column is the stack length after one back press. The rejected guard expects 1 because
  // kitWillPop turns a failure into permission to close.
  it.each([
    ['no guard closes it', undefined, 1],
    ['a guard answering false keeps it', async () => false, 2],
    ['a guard that throws lets it close', async () => Promise.reject(new Error('boom')), 1],
  ])('back action: %s', async (_name, onWillPop, pages) => {
    const { navigator, contextOf } = mountKit();
    act(() => void new QyDialogManager({ context: contextOf(), content: '退出后将不做保存', actionBar: bar(), onWillPop }).show());
    await back(navigator);
    expect(navigator.stack).toHaveLength(pages);
  });

  it('two dialogs opened one after the other both show, stacked; the future completes with the popped value', async () => {
    const { navigator, contextOf } = mountKit();
    let result: unknown;
    // The value is stored from a then callback, since the promise stays pending until this first
    // dialog is popped further down.
    act(() => void new QyDialogManager({ context: contextOf(), content: 'one', actionBar: bar() }).show().then((value) => (result = value)));
    act(() => void new QyDialogManager({ context: contextOf(), content: 'two', actionBar: bar() }).show());
    expect(screen.getAllByTestId('qy-dialog')).toHaveLength(2);
    // The first pop takes off the upper dialog, "two"; the second reaches "one" and hands it the
    // value.
    act(() => void navigator.pop());
    act(() => void navigator.pop('ok'));
    // The then callback runs only after the promise has completed, so result is still undefined
    // until this flush.
    await flush();
    expect(result).toBe('ok');
  });

  it('draws the cancel and confirm buttons in their weights and colours; only later buttons have a left line', () => {
    const { contextOf } = mountKit();
    act(() => void new QyDialogManager({ context: contextOf(), content: 'c', actionBar: bar(button('确认', 'confirm'), button('取消', 'cancel')) }).show());
    // The bar keeps the order of its buttons array, so the confirm button passed first is also
    // found first.
    const [confirm, cancel] = within(screen.getByTestId('qy-dialog')).getAllByRole('button');
    // These are the defaults of QyDialogActionButtonConfig: 0xffff5f00 gives 255, 95, 0, and the
    // cancel colour 0xcc000000 has an alpha of 204 / 255 = 0.8.
    expect([confirm.style.fontWeight, confirm.style.color, confirm.style.borderLeft]).toEqual(['500', 'rgb(255, 95, 0)', '']);
    expect([cancel.style.fontWeight, cancel.style.color]).toEqual(['400', 'rgba(0, 0, 0, 0.8)']);
    expect(cancel.style.borderLeft).not.toBe('');
  });
});

describe('showCommonNovelDialog', () => {
  it('shows cancel then OK with the default texts; the buttons run their callbacks without closing', () => {
    const { navigator, contextOf } = mountKit();
    const onOk = vi.fn();
    const onCancel = vi.fn();
    act(() => showCommonNovelDialog(contextOf(), onOk, { title: '保存草稿', content: '是否保存', onCancel }));
    const buttons = within(screen.getByTestId('qy-dialog')).getAllByRole('button');
    // Cancel comes first, which is why index 0 below is the cancel button and index 1 is OK.
    expect(buttons.map((node) => node.textContent)).toEqual(['取消', '确定']);
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    expect([onCancel.mock.calls.length, onOk.mock.calls.length]).toEqual([1, 1]);
    // Closing is left to the callbacks; these mocks do not pop, so the dialog remains.
    expect(navigator.stack).toHaveLength(2);
  });

  it('with showCancel false shows only the OK button, full width', () => {
    const { contextOf } = mountKit();
    act(() => showCommonNovelDialog(contextOf(), () => {}, { content: 'c', okText: '确认报名', showCancel: false }));
    const buttons = within(screen.getByTestId('qy-dialog')).getAllByRole('button');
    expect(buttons.map((node) => node.textContent)).toEqual(['确认报名']);
    // A lone button has index 0 and therefore no separating line on its left.
    expect(buttons[0].style.borderLeft).toBe('');
  });

  // The tap must neither throw for the missing callback nor close the dialog.
  it('a cancel without onCancel does nothing', () => {
    const { navigator, contextOf } = mountKit();
    act(() => showCommonNovelDialog(contextOf(), () => {}, { content: 'c' }));
    fireEvent.click(screen.getByText('取消'));
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    // The black theme writes its accent and message strong enough to read on its dark card.
    ['white', 'rgb(255, 255, 255)', 'rgb(255, 100, 39)', 'rgb(0, 0, 0)', 'rgba(0, 0, 0, 0.4)'],
    ['black', 'rgb(22, 22, 22)', 'rgb(250, 103, 37)', 'rgb(163, 163, 163)', 'rgba(163, 163, 163, 0.8)'],
  ])('takes the card, OK, cancel and message colours of the %s theme', (name, card, ok, cancel, message) => {
    const { contextOf } = mountKit();
    // The white row passes null instead of a theme, so it also checks that a dialog without a
    // theme gets the white colours.
    act(() => showCommonNovelDialog(contextOf(), () => {}, { title: 't', content: 'c', theme: name === 'white' ? null : EditorTheme.get(name) }));
    expect(screen.getByTestId('qy-dialog').style.background).toBe(card);
    expect(screen.getByText('确定').style.color).toBe(ok);
    expect(screen.getByText('取消').style.color).toBe(cancel);
    expect(screen.getByText('c').style.color).toBe(message);
  });
});

describe('QyInfoDialogManager', () => {
  it('the close button pops the dialog when no onClose is given, and runs onClose otherwise', async () => {
    const { navigator, contextOf } = mountKit();
    act(() => void new QyInfoDialogManager({ context: contextOf(), content: <div>notice</div>, showClose: true }).show());
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // Without onClose the button pops the route itself, which leaves only the starting page.
    expect(navigator.stack).toHaveLength(1);
    const onClose = vi.fn();
    // This dialog is pushed onto the single page left by the first half, so the final length of 2
    // shows that onClose ran in place of the pop.
    act(() => void new QyInfoDialogManager({ context: contextOf(), content: <div>notice</div>, showClose: true, onClose }).show());
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
  });

  it('has no close button by default; the dim area and a refusing guard keep it', async () => {
    const { navigator, contextOf } = mountKit();
    act(() => void new QyInfoDialogManager({ context: contextOf(), content: <div>guide</div>, onWillPop: async () => false }).show());
    // queryByRole answers null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // The dialog's own layer fills the screen, so a tap beside the content lands on it rather than
    // on the barrier; both are tried.
    fireEvent.click(screen.getByTestId('qy-info-dialog'));
    await back(navigator);
    expect(navigator.stack).toHaveLength(2);
  });
});
