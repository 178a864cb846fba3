// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SheetMessageStream } from '../../editor_bridge/sheet_message_stream';
import { JsbModalBottomSheet } from './jsb_modal_bottom_sheet';

afterEach(cleanup);

/**
 * The divider makes two cards of one row each. The switch starts on, so its first tap must report
 * false.
 */
const CONFIG = {
  mid: 'modal/config',
  title: '设置',
  titleButton: { text: '重置', key: 'reset' },
  body: [
    { type: 'switch', key: 'autoTypo', title: '自动检测错别字', default: true, showInfoIcon: true, infoIconKey: 'autoTypoInfo' },
    { type: 'divider' },
    { type: 'text', key: 'rules', text: '排版规则' },
  ],
};

/**
 * Each test gets a fresh stream to push page messages through by hand, and the view so it can
 * unmount the sheet itself.
 */
function open(modal: Record<string, unknown> = CONFIG) {
  const stream = new SheetMessageStream();
  const onItem = vi.fn();
  const onDispose = vi.fn();
  const view = render(<JsbModalBottomSheet modal={modal} themeName="white" height={490} stream={stream} onClose={vi.fn()} onDispose={onDispose} onItem={onItem} />);
  return { stream, onItem, onDispose, view };
}

describe('the item sheet', () => {
  it('reports each change and tap with its key, and its end once', () => {
    const { onItem, onDispose, view } = open();
    fireEvent.click(screen.getByTestId('jsb-modal-switch-autoTypo'));
    fireEvent.click(screen.getByTestId('jsb-modal-info'));
    fireEvent.click(screen.getByTestId('jsb-modal-row-rules'));
    fireEvent.click(screen.getByTestId('jsb-modal-title-button'));
    // The whole call list is compared, so an additional report or a different order fails. The
    // switch sends its new value and the text row its text, while the info icon and the title
    // button send null.
    expect(onItem.mock.calls).toEqual([
      ['autoTypo', false],
      ['autoTypoInfo', null],
      ['rules', '排版规则'],
      ['reset', null],
    ]);
    expect(screen.getAllByTestId('jsb-modal-card')).toHaveLength(2);
    // The end is reported from the effect's cleanup, so unmounting alone triggers it, with no
    // close button involved.
    view.unmount();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('takes an update of its own sheet only, keeping a value already changed; repaints in a new theme', () => {
    const { stream } = open();
    fireEvent.click(screen.getByTestId('jsb-modal-switch-autoTypo'));
    // This `mid` differs from the open sheet's 'modal/config', so the message must leave the title
    // alone.
    act(() => stream.add({ method: 'updateModal', data: { mid: 'modal/highlight', title: '标记', body: [] } }));
    expect(screen.getByText('设置')).toBeTruthy();
    act(() =>
      stream.add({
        method: 'updateModal',
        data: { ...CONFIG, title: '编辑设置', body: [{ type: 'switch', key: 'autoTypo', title: '自动检测错别字', default: true }, { type: 'switch', key: 'screenLight', title: '屏幕常亮', default: true }] },
      }),
    );
    expect(screen.getByText('编辑设置')).toBeTruthy();
    // The update again says `default: true`, yet the tapped value false stays, because defaults
    // are read only when the sheet mounts.
    expect(screen.getByTestId('jsb-modal-switch-autoTypo').getAttribute('aria-checked')).toBe('false');
    // A new item has no value until it is changed.
    expect(screen.getByTestId('jsb-modal-switch-screenLight').getAttribute('aria-checked')).toBe('false');
    // A theme message carries no `mid` and applies to whichever sheet is listening.
    act(() => stream.add({ method: 'setThemeKey', data: 'black' }));
    expect(screen.getByTestId('jsb-modal-sheet').getAttribute('data-theme')).toBe('black');
  });

  // With no card in the body the lists are drawn. The empty title together with `noCloseBtn`
  // removes the title bar, which is why the close button is absent below.
  it('shows numbered option lists when there is no card, and reports a tapped option', () => {
    const { onItem } = open({ mid: 'modal/highlight', title: '', noCloseBtn: true, body: [{ type: 'list', option: [{ key: 'a', title: '标记一', content: '说明' }, { key: 'b', title: '标记二', content: '' }] }] });
    const options = screen.getAllByTestId('jsb-modal-option');
    // The leading digit is the badge, the option's index plus one, joined by `textContent` to the
    // title and the content.
    expect(options.map((option) => option.textContent)).toEqual(['1标记一说明', '2标记二']);
    expect(screen.queryByTestId('jsb-modal-close')).toBeNull();
    fireEvent.click(options[1]);
    expect(onItem).toHaveBeenCalledWith('b', null);
  });
});
