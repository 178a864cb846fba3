// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { InformationSettingPage } from './information_setting_page';

// The spies sit on the shared AppManager, so without restoring them their fakes and call counts
// would carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The page on a phone where `granted` are the permissions switched on; returns the host's calls. */
async function openPage(granted: Set<string>) {
  const opened = vi.spyOn(AppManager, 'openAppDetails').mockImplementation(() => {});
  // Looks into `granted` at each call, so a test can add a permission later and have the next
  // reading see it.
  const queried = vi.spyOn(AppManager, 'queryPermission').mockImplementation(async (name) => (granted.has(name) ? 1 : 0));
  vi.spyOn(AppManager, 'getDeviceInfo').mockImplementation(async () => ({ sdkInt: 33 }));
  const navigator = new AppNavigator((settings) => ({ settings, build: () => <InformationSettingPage />, opaque: true }));
  void navigator.pushNamed('/information_setting');
  render(<NavigatorView navigator={navigator} />);
  // Finds a row by part of its text, because the row also holds its second line and its value. It
  // searches anew at each call, so the result reflects the latest render.
  const row = (title: string) => screen.getAllByTestId('setting-item').find((item) => item.textContent?.includes(title))!;
  // One reading asks five permissions. The fifth call only shows that the last question was put;
  // the answers may not be on screen yet, so tests that need a granted row wait for its text as
  // well.
  await waitUntil(() => expect(queried).toHaveBeenCalledTimes(5));
  return { opened, queried, row, navigator };
}

describe('the permission rows', () => {
  it('a row not granted opens the system settings at once', async () => {
    const { opened, row } = await openPage(new Set());
    fireEvent.click(row('音视频信息（摄像头）'));
    expect(opened).toHaveBeenCalledTimes(1);
    // The explanation belongs to the dialog, so its absence shows that no question was asked.
    expect(screen.queryByText('关闭后，将可能导致无法实现拍摄照片上传头像，扫描二维码功能')).toBeNull();
  });

  it('a granted row asks first: "取消" leaves the settings closed, "确定" opens them', async () => {
    const { opened, row, navigator } = await openPage(new Set(['android.permission.CAMERA']));
    // Before the reading lands each row counts as not granted, and a click would open the system
    // settings without the dialog.
    await waitUntil(() => expect(row('音视频信息（摄像头）').textContent).toContain('已开启'));
    act(() => fireEvent.click(row('音视频信息（摄像头）')));
    const text = '关闭后，将可能导致无法实现拍摄照片上传头像，扫描二维码功能';
    await act(async () => fireEvent.click(within(screen.getByText(text).closest('[role="dialog"]') ?? document.body).getByText('取消')));
    await waitUntil(() => expect(screen.queryByText(text)).toBeNull());
    // Only the dialog was popped; the page itself is still on the stack.
    expect(navigator.stack).toHaveLength(1);
    expect(opened).not.toHaveBeenCalled();
    act(() => fireEvent.click(row('音视频信息（摄像头）')));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    expect(opened).toHaveBeenCalledTimes(1);
    await waitUntil(() => expect(screen.queryByText(text)).toBeNull());
    expect(navigator.stack).toHaveLength(1);
  });

  it('reads the permissions again when the app comes back to the foreground', async () => {
    const granted = new Set<string>();
    const { queried, row } = await openPage(granted);
    granted.add('android.permission.CAMERA');
    // Plays the return from the system settings: the event alone must trigger a reading, with no
    // new mount.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Five calls from the first reading and five from the second.
    await waitUntil(() => expect(queried).toHaveBeenCalledTimes(10));
    await waitUntil(() => expect(row('音视频信息（摄像头）').textContent).toContain('已开启'));
  });
});
