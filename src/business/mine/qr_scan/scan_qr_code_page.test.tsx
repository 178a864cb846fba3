// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import type { QrScanDeps } from './qr_scan_controller';
import { ScanQRCodePage } from './scan_qr_code_page';

afterEach(cleanup);

it('shows the camera once granted, covers it when no code is found, and a tap scans again', async () => {
  // Permission is answered with 1, which lets the scan begin without a prompt having to be played
  // out. The settings, host lists and waits resolve to empty values at once.
  const deps: QrScanDeps = {
    queryPermission: async () => 1,
    requestPermission: async () => 1,
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    toast: vi.fn(),
    pop: vi.fn(),
    initSettingsMap: async () => undefined,
    scrivoraSetting: () => null,
    builtInAllowList: () => [],
    platformHosts: () => [],
    debugRequested: () => false,
    vibrate: vi.fn(),
    wait: async () => undefined,
    replaceWithWebView: vi.fn(),
    openLink: vi.fn(),
    openInBrowser: vi.fn(),
    showCannotRecognize: vi.fn(),
    showNotSupport: vi.fn(),
    // The timer never runs its callback and hands back a canceller that does nothing, so nothing
    // in this test happens because time passed.
    setTimer: () => () => undefined,
  };
  const reader = { startCamera: vi.fn(), stopCamera: vi.fn() };
  const released = vi.fn();
  const createReader = vi.fn(async () => ({ reader, dispose: released }));
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <ScanQRCodePage deps={deps} createReader={createReader} /> }));
  void navigator.pushNamed('/qr_scan');
  render(<NavigatorView navigator={navigator} />);

  // Reaching startCamera needs the permission answer, the mounted camera view and the resolved
  // createReader promise, all asynchronous, hence the wait.
  await waitUntil(() => expect(reader.startCamera).toHaveBeenCalledTimes(1));
  expect(screen.getByTestId('qr-reader-view')).toBeTruthy();
  expect(screen.getByTestId('qr-scan-camera')).toBeTruthy();
  // The first argument of startCamera is the callback for a read, which the test calls in the
  // camera's place.
  const onRead = reader.startCamera.mock.calls[0][0] as (text: string, points: []) => void;
  // An empty text stands for a picture without a code: the camera stops and the failure cover
  // appears.
  act(() => onRead('', []));
  expect(reader.stopCamera).toHaveBeenCalledTimes(1);
  fireEvent.click(await screen.findByText('轻触屏幕继续扫描'));
  expect(screen.getByTestId('qr-scan-camera')).toBeTruthy();
  expect(reader.startCamera).toHaveBeenCalledTimes(2);
  cleanup();
  // Unmounting a created camera view releases its reader, so a total of one also shows that the
  // view stayed mounted through the failure and the second scan.
  expect(released).toHaveBeenCalledTimes(1);
});
