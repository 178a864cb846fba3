// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { MemoryBox } from '../../../common/utils/simple_box';
import { SpeakPageController, type SpeakKind } from './speak_page_controller';
import { SpeakVoteBottomSheet } from './speak_vote_bottom_sheet';

/**
 * Renders the real vote sheet inside a navigator and checks its rows, limits, keyboard layout and
 * save button. Each test gets a fresh controller with stubbed dependencies, registered so that the
 * sheet can find it. The sheet's keyboard listeners are collected in a shared set, which lets a
 * test play keyboard events by calling them. Stubs, registry entry and set are undone after each
 * test.
 */
const keyboard = new Set<(event: unknown) => void>();
const original = SheetKeyboardSetup.deps;
let controller: SpeakPageController;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;

beforeEach(() => {
  SheetKeyboardSetup.deps = () => ({
    metrics: { viewInsetBottom: 0, devicePixelRatio: 1, onMetricsChanged: () => () => {} },
    openCommonBox: () => new MemoryBox(),
    // The comma expression adds the listener and returns its remover, which unsubscribes it from
    // the same set.
    onKeyboardStatusChange: (listener) => (keyboard.add(listener), () => void keyboard.delete(listener)),
  });
  toast = vi.fn<(text: string) => void>();
  controller = new SpeakPageController('tag', { toast, track: vi.fn(), getAuthorInfo: () => Promise.resolve(), findChapterLogic: () => undefined, hideSystemKeyboard: vi.fn() });
  controller.onInit();
  // Must happen before the render: the sheet looks the controller up by class and throws when none
  // is registered.
  PageRegistry.instance.put(controller);
});
afterEach(() => {
  // Unmounts first, so effect cleanups in the sheet still meet a controller that is registered and
  // not yet closed.
  cleanup();
  PageRegistry.instance.delete(controller);
  controller.onClose();
  vi.restoreAllMocks();
  // The deps are a static shared by whatever else uses the class in this run, so the saved
  // function is put back.
  SheetKeyboardSetup.deps = original;
  keyboard.clear();
});

function open(kind: SpeakKind, tablet = false) {
  // Stubbed on the prototype because the sheet creates its own ScreenInfo while rendering, leaving
  // no instance to reach from here.
  vi.spyOn(ScreenInfo.prototype, 'isPad', 'get').mockReturnValue(tablet);
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <SpeakVoteBottomSheet speakKind={kind} isModify={false} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
}

const labels = () => screen.getAllByTestId('vote-option-label').map((label) => [label.textContent, label.style.color]);
/**
 * Counts by accessible name; the button exists from the fourth option on, so three options give 0
 * and six give 3.
 */
const removable = () => screen.queryAllByRole('button', { name: '删除观点' }).length;

describe('SpeakVoteBottomSheet', () => {
  it('a new vote: three fixed options, the add row up to six, removal from the fourth', () => {
    open('poll');
    expect(screen.getByText('投票将在作者有话说下方展示，发布后点击选项可查看投票结果')).toBeTruthy();
    expect(labels().map(([text]) => text)).toEqual(['观点1', '观点2', '观点3']);
    expect([removable(), screen.getByTestId('vote-option-add').textContent]).toEqual([0, '新增观点 (3/6)']);
    // Three clicks take the options from 3 to 6, the limit, at which the add row disappears.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('vote-option-add'));
    expect([labels().length, removable(), screen.queryByTestId('vote-option-add')]).toEqual([6, 3, null]);
    fireEvent.change(screen.getByTestId('vote-option-field-5'), { target: { value: '最后' } });
    // Removing index 3 moves the last option from index 5 to 4. Its text must move along, which
    // fails if a field keeps showing what it held at its old position.
    fireEvent.click(screen.getByTestId('vote-option-remove-3'));
    expect(screen.getByTestId('vote-option-add').textContent).toBe('新增观点 (5/6)');
    expect((screen.getByTestId('vote-option-field-4') as HTMLInputElement).value).toBe('最后');
  });

  it('a PK: two sides in orange and teal and no add row', () => {
    open('pk');
    // The DOM reads hex colours back in rgb form: #F16400 is expected as rgb(241, 100, 0).
    expect(labels()).toEqual([
      ['观点1', 'rgb(241, 100, 0)'],
      ['观点2', 'rgb(5, 170, 175)'],
    ]);
    expect(screen.queryByTestId('vote-option-add')).toBeNull();
  });

  it('keeps at most 15 characters in the title and an option, counting characters', () => {
    open('poll');
    // A value set by script is not cut by the input's maxLength, so this exercises the trimming in
    // the change handler: 16 characters go in, 15 stay.
    fireEvent.change(screen.getByTestId('speak-vote-title'), { target: { value: '一二三四五六七八九十一二三四五六' } });
    // Each emoji takes two UTF-16 units, so 15 kept characters have a length of 30. Spreading the
    // string counts characters, as the field does.
    fireEvent.change(screen.getByTestId('vote-option-field-0'), { target: { value: '😀'.repeat(16) } });
    expect([controller.voteTitleController.text, [...controller.voteOptionControllers[0].text].length]).toEqual(['一二三四五六七八九十一二三四五', 15]);
  });

  it.each<[SpeakKind, string]>([
    ['poll', 'calc(var(--u) * 60)'],
    ['pk', 'calc(var(--u) * 182)'],
  ])('%s: while the keyboard is open, the keyboard bar and room at the end replace the save bar', async (kind, room) => {
    open(kind);
    // Wrapped in act so that the redraw caused by the keyboard status is finished before the
    // checks.
    await act(() => keyboard.forEach((listener) => listener({ status: 'willShow' })));
    expect(screen.getByTestId('speak-vote-keyboard-space').style.height).toBe(room);
    expect(screen.queryByTestId('speak-vote-save')).toBeNull();
    const hide = vi.spyOn(controller, 'hideKeyBoard');
    fireEvent.click(screen.getByRole('button', { name: '收起键盘' }));
    expect(hide).toHaveBeenCalled();
    // The system call for hiding the keyboard is a stub, so the willHide status has to be sent by
    // hand before the save bar returns.
    await act(() => keyboard.forEach((listener) => listener({ status: 'willHide' })));
    expect([screen.queryByTestId('speak-vote-keyboard-bar'), screen.getByTestId('speak-vote-save').textContent]).toEqual([null, '保存']);
  });

  it.each([
    [false, 'speak-vote-save'],
    [true, 'speak-vote-save-top'],
  ])('tablet %s: "%s" refuses an empty option and the sheet stays', async (tablet, save) => {
    open('poll', tablet);
    // The bottom button is missing exactly on a tablet. The top one is in the DOM in both cases
    // and merely hidden on a phone, so its presence would prove nothing.
    expect(screen.queryByTestId('speak-vote-save') === null).toBe(tablet);
    fireEvent.change(screen.getByTestId('speak-vote-title'), { target: { value: '谁' } });
    fireEvent.change(screen.getByTestId('vote-option-field-0'), { target: { value: '甲' } });
    fireEvent.change(screen.getByTestId('vote-option-field-1'), { target: { value: '乙' } });
    // The third option is still empty, which is what makes the save refuse. The async act lets the
    // save's promise settle before the toast is checked.
    await act(async () => fireEvent.click(screen.getByTestId(save)));
    expect(toast).toHaveBeenCalledWith('请输入内容后再保存');
    expect(screen.getByTestId('speak-vote-sheet')).toBeTruthy();
  });
});
