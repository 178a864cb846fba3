// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { AppNavigator } from '../../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../../common/navigation/navigator_view';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { EditVolume } from './edit_volume';
import { VolumeModel } from './volume_model';
import { VolumeEditType, VolumeUpdateEvent, VolumeUpdateEventType } from './volume_update_event';
import { CallFailures } from '../../../../services/network/call_failure_test_kit';

/**
 * Unsubscribe functions for the event listeners that `openEditor` registers on the shared event
 * bus; without them a listener would outlive its test.
 */
const disposers: (() => void)[] = [];
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // `splice(0)` empties the array as it hands over its contents, so a disposer runs once and not
  // again after the next test.
  disposers.splice(0).forEach((dispose) => dispose());
});

/**
 * Mounts the editor on a model whose create and rename calls both reject with `failure`, and
 * returns what the editor did: toasts, tracking calls and events, each in the order they came.
 */
function openEditor(type: VolumeEditType, volumeName: string, failure: unknown) {
  const model = new VolumeModel();
  Object.assign(model, { bookId: 'B', volumeId: type === VolumeEditType.Edit ? '12' : '', volumeName, type });
  const addVolume = vi.spyOn(model, 'addVolume').mockRejectedValue(failure);
  vi.spyOn(model, 'modifyVolume').mockRejectedValue(failure);
  const toasts: string[] = [];
  // Toast callbacks are collected instead of run, so the test itself decides when a toast "goes
  // away".
  const callbacks: (() => void)[] = [];
  vi.spyOn(QyToast, 'show').mockImplementation((text, _context, options) => {
    toasts.push(text);
    if (options?.callback) callbacks.push(options.callback);
  });
  const tracked: [string, unknown][] = [];
  vi.spyOn(Evtrak.prototype, 'send').mockImplementation(async (event, options) => void tracked.push([event, options?.extMap]));
  const events: VolumeUpdateEvent[] = [];
  disposers.push(EventBusUtils._getInstance().on(VolumeUpdateEvent, (event) => events.push(event)));
  // The editor asks for its navigator and route through hooks, so it is rendered as a real route
  // and not on its own.
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <EditVolume title="t" submitText="保存" volumeModel={model} theme={EditorTheme.get('white')} isExtraContent={false} /> }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  return { model, addVolume, toasts, callbacks, tracked, events };
}


/**
 * Awaited at module level because the `it.each` table below needs the finished failure values
 * while the tests are being collected.
 */
const REFUSED = await CallFailures.refusal(2003, '分卷名称不合规');
const REFUSED_SILENTLY = await CallFailures.refusal(2003);
const LOST = await CallFailures.lostNetwork();

describe('EditVolume failures', () => {
  it.each<[string, VolumeEditType, string, unknown, string, [string, string, string]]>([
    ['a refused create shows the server text', VolumeEditType.Create, '第三卷：', REFUSED, '分卷名称不合规', ['', '第三卷：终章', 'create_volume']],
    ['a create lost on the network says 创建分卷失败', VolumeEditType.Create, '第三卷：', LOST, '创建分卷失败', ['', '第三卷：终章', 'create_volume']],
    ['a refused rename without text says 修改分卷失败', VolumeEditType.Edit, '第二卷：灯影', REFUSED_SILENTLY, '修改分卷失败', ['12', '第二卷：终章', 'modify_volume']],
  ])('%s, fires an error event and keeps the sheet', async (_case, type, name, failure, toast, [eventId, eventName, trackedEvent]) => {
    const { toasts, callbacks, tracked, events, addVolume } = openEditor(type, name, failure);
    // Past the editor's start (field filled, focus taken), as a person would be.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('volume-name-input')));
    // The blanks around the name test the trimming: ' 终章 ' after the prefix '第三卷：' must be
    // announced as '第三卷：终章'.
    fireEvent.change(screen.getByTestId('volume-name-input'), { target: { value: ' 终章 ' } });
    fireEvent.click(screen.getByTestId('volume-submit'));
    await waitFor(() => expect(events).toHaveLength(1));
    expect([events[0].type, events[0].volumeId, events[0].volumeName, events[0].bookId]).toEqual([VolumeUpdateEventType.error, eventId, eventName, 'B']);
    expect(toasts).toEqual([toast]);
    expect(tracked).toEqual([[trackedEvent, { volume_id: eventId, toast_name: toast }]]);
    // Ends the toasts. A failed create waits for this to accept another save; a failed rename
    // shows its toast without a callback and has already freed itself. In both cases the sheet
    // must still be there.
    callbacks.forEach((callback) => callback());
    expect(screen.getByTestId('edit-volume-sheet')).toBeTruthy();
    // Not busy any more: the next save is sent again (a tap while the guard still holds is dropped).
    await waitFor(() => {
      // `waitFor` repeats this block, so it clicks only while there is one event; once the second
      // save is announced, further clicks would push the counts past two.
      if (events.length === 1) fireEvent.click(screen.getByTestId('volume-submit'));
      expect([events.length, toasts]).toEqual([2, [toast, toast]]);
    });
    if (type === VolumeEditType.Create) expect(addVolume).toHaveBeenCalledTimes(2);
  });
});
