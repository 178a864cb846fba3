// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { VolumeListSchema } from '../../../../qy_idl/volume/get_volume_list_pb';
import { VolumeBottomSheet } from './volume_bottom_sheet';
import { VolumeBottomSheetModel } from './volume_bottom_sheet_model';

// Unmounts first, while the fake clock is still in place, then restores the spies and the real
// timers for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Renders the sheet as the only route, under a fake clock. The default three volumes have ids 11
 * to 13 with the second one current; with a single name `volumeList[1]` is undefined, so no row is
 * current.
 */
function openSheet(isExtraContent: boolean, names = ['第一卷：卷1', '第二卷：卷2', '第三卷：卷3']) {
  vi.useFakeTimers();
  const model = new VolumeBottomSheetModel();
  // Ids are bigints, as in the generated message type, which is why the tests compare with `12n`
  // and `13n`.
  model.volumeList = names.map((volumeName, i) => create(VolumeListSchema, { index: i + 1, volumeId: BigInt(11 + i), volumeName, bookId: 'B', itemCount: 1 }));
  model.currentVolume = model.volumeList[1];
  const onChange = vi.fn();
  // Silenced as well as recorded, so no real toast is drawn or leaves timers behind.
  const toast = vi.spyOn(QyToast, 'show').mockImplementation(() => {});
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <VolumeBottomSheet bookId="B" canCreate volumeBottomSheetModel={model} onChange={onChange} isExtraContent={isExtraContent} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  const rows = () => screen.getAllByTestId('volume-row');
  /** Taps are guarded for a second, so each tap waits it out first. */
  const tap = (element: HTMLElement) => {
    // 1100 ms is just over the one-second guard. The sheet has one guard for all its taps, so
    // without the wait a second tap would be dropped even on a different row.
    act(() => void vi.advanceTimersByTime(1100));
    fireEvent.click(element);
  };
  return { model, onChange, toast, rows, tap, navigator };
}

/** The edit sheet slides in, and its field takes the volume's name a moment after it is drawn. */
const openEditor = () => act(async () => void vi.advanceTimersByTime(400));

describe('VolumeBottomSheet', () => {
  it('marks the current volume; a tap on it does nothing, on another picks it and reports its row', () => {
    const { model, onChange, rows, tap } = openSheet(false);
    expect(rows().map((row) => row.getAttribute('aria-current'))).toEqual(['false', 'true', 'false']);
    tap(rows()[1]);
    expect(onChange).not.toHaveBeenCalled();
    // The third row is reported with index 2, counted from zero, and the model's current volume
    // changes along with it.
    tap(rows()[2]);
    expect(onChange).toHaveBeenCalledWith(model.volumeList[2], 2);
    expect(model.currentVolume?.volumeId).toBe(13n);
    expect(rows().map((row) => row.getAttribute('aria-current'))).toEqual(['false', 'false', 'true']);
  });

  it('in extra content every other row and its edit button say "仅可编辑番外分卷" and change nothing', () => {
    const { model, onChange, toast, rows, tap, navigator } = openSheet(true);
    tap(rows()[0]);
    // The edit button lies inside the row, so this also shows that the lock covers both: one toast
    // for the row, one for the button.
    tap(screen.getAllByTestId('volume-edit')[2]);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['仅可编辑番外分卷', '仅可编辑番外分卷']);
    // A stack length of 1 proves that no editor route was pushed; the volume with id 12 stays
    // current.
    expect([onChange.mock.calls.length, model.currentVolume?.volumeId, navigator.stack.length]).toEqual([0, 12n, 1]);
  });

  // The current volume is the one row that isn't locked in extra content, so its editor opens,
  // with the save button but without delete.
  it('the current volume\'s editor in extra content has no delete button', async () => {
    const { tap } = openSheet(true);
    tap(screen.getAllByTestId('volume-edit')[1]);
    await openEditor();
    expect(screen.getByTestId('edit-volume-sheet')).toBeTruthy();
    expect([screen.queryAllByTestId('volume-delete').length, screen.queryAllByTestId('volume-submit').length]).toEqual([0, 1]);
  });

  // The limit is 20 minus the prefix with its separator: '第一卷：' has 4 characters and leaves 16,
  // '序章：' has 3 and leaves 17, '第十二卷：' has 5 and leaves 15. Only the first separator splits the
  // name, and a name without one becomes all prefix with an empty field.
  it.each([
    ['第一卷：序章：上', '第一卷：', '序章：上', 16],
    ['序章', '序章：', '', 17],
    ['第十二卷：', '第十二卷：', '', 15],
  ])('editing %s shows the prefix %s, the field %s and takes at most %i characters', async (name, prefix, text, limit) => {
    const { tap } = openSheet(false, [name]);
    tap(screen.getByTestId('volume-edit'));
    await openEditor();
    const field = screen.getByTestId('volume-name-input') as HTMLInputElement;
    expect([screen.getByTestId('volume-prefix').textContent, field.value, field.maxLength]).toEqual([prefix, text, limit]);
    // Outside extra content delete is offered, even though this volume isn't the current one.
    expect(screen.getByTestId('volume-delete')).toBeTruthy();
  });
});
