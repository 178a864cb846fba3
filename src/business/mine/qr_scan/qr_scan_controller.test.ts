import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { PlatformException } from '../../../bridge/codec/codec_errors';
import { CAMERA_EXPLANATION, QrScanController, type QrScanDeps, type ScanLineAnimation, type ScanLineStatus } from './qr_scan_controller';
import { builtInScanAllowList, QrSource } from './qr_scan_rules';
import { captureConsole } from '../../../common/testing/console_capture';

function fakeAnimation() {
  const listeners = new Set<(status: ScanLineStatus) => void>();
  const emit = (status: ScanLineStatus) => [...listeners].forEach((l) => l(status));
  const animation: ScanLineAnimation & { forwards: number; listeners: number; complete(): void } = {
    forwards: 0,
    get listeners() {
      return listeners.size;
    },
    forward: () => void animation.forwards++,
    reset: () => emit('dismissed'),
    stop: () => undefined,
    addStatusListener: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    complete: () => emit('completed'),
  };
  return animation;
}

function setUp(overrides: Partial<QrScanDeps> = {}) {
  const timers: (() => void)[] = [];
  const deps: QrScanDeps = {
    queryPermission: vi.fn(async () => 1),
    requestPermission: vi.fn(async () => 1),
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    toast: vi.fn(),
    pop: vi.fn(),
    initSettingsMap: vi.fn(async () => undefined),
    scrivoraSetting: () => null,
    builtInAllowList: () => builtInScanAllowList(['https://writer.example.com']),
    platformHosts: () => ['https://writer.example.com'],
    debugRequested: () => false,
    vibrate: vi.fn(),
    wait: vi.fn(async () => undefined),
    replaceWithWebView: vi.fn(),
    openLink: vi.fn(),
    openInBrowser: vi.fn(),
    showCannotRecognize: vi.fn(),
    showNotSupport: vi.fn(),
    setTimer: (callback) => {
      timers.push(callback);
      return () => timers.splice(timers.indexOf(callback) >>> 0, 1);
    },
    ...overrides,
  };
  const controller = new QrScanController(deps);
  const animation = fakeAnimation();
  const reader = { startCamera: vi.fn(), stopCamera: vi.fn() };
  return { deps, controller, animation, reader, timers };
}

async function scanningController(overrides: Partial<QrScanDeps> = {}) {
  const set = setUp(overrides);
  set.controller.onInit(set.animation);
  await waitUntil(() => expect(set.controller.getSnapshot().cameraVisible).toBe(true));
  set.controller.onReaderCreated(set.reader);
  return set;
}

describe('camera permission', () => {
  it('shows the camera at once when it is granted', async () => {
    const { controller, deps } = await scanningController();
    expect(deps.showOverlay).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toEqual({ cameraVisible: true, scanStatus: 'cameraScanning' });
  });

  // Each answer to the prompt, and what the page then shows, toasts and logs.
  it.each([
    ['granted at the prompt', async () => 1, true, [], []],
    ['refused at the prompt', async () => -1, false, ['请授权访问相机权限'], []],
    ['a request that fails', async () => Promise.reject(new PlatformException('denied')), false, [], [['qr scan: camera permission request failed', new PlatformException('denied')]]],
  ])('%s', async (_name, requestPermission, visible, toasts, logs) => {
    const logged = captureConsole('warn');
    const { controller, deps } = setUp({ queryPermission: vi.fn(async () => 0), requestPermission });
    controller.onInit(fakeAnimation());
    await waitUntil(() => expect(deps.dismissOverlay).toHaveBeenCalledTimes(1));
    expect(deps.showOverlay).toHaveBeenCalledWith(CAMERA_EXPLANATION);
    expect(controller.getSnapshot().cameraVisible).toBe(visible);
    expect(vi.mocked(deps.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(deps.pop).not.toHaveBeenCalled();
    expect(logged.mock.calls).toEqual(logs);
  });

  it('closes the page when the query fails', async () => {
    const { controller, deps } = setUp({ queryPermission: vi.fn(async () => Promise.reject(new PlatformException('no host'))) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    controller.onInit(fakeAnimation());
    await waitUntil(() => expect(deps.pop).toHaveBeenCalledTimes(1));
    expect(deps.showOverlay).not.toHaveBeenCalled();
  });
});

describe('status machine', () => {
  it('starts and stops the camera once each, whatever status repeats', async () => {
    const { controller, reader, animation } = await scanningController();
    controller.setToCameraScanState();
    expect(reader.startCamera).toHaveBeenCalledTimes(1);
    controller.setToScanDoneState();
    controller.setToScanDoneState();
    controller.setToScanFailState();
    expect(reader.stopCamera).toHaveBeenCalledTimes(1);
    expect(animation.listeners).toBe(0);
    controller.setToCameraScanState();
    expect(reader.startCamera).toHaveBeenCalledTimes(2);
  });

  it('sweeps the line, hides it for two seconds, and leaves no timer after a stop', async () => {
    const { controller, animation, timers } = await scanningController();
    expect(animation.forwards).toBe(1);
    animation.complete();
    expect(timers).toHaveLength(1);
    timers.shift()!();
    expect(timers).toHaveLength(1);
    expect(animation.forwards).toBe(1);
    timers.shift()!();
    expect(animation.forwards).toBe(2);
    animation.complete();
    controller.setToScanDoneState();
    expect(timers).toHaveLength(0);
  });

  it('drops results once the camera is stopped and stops on close', async () => {
    const { controller, reader, deps } = await scanningController();
    const onResult = reader.startCamera.mock.calls[0][0] as (text: string, points: []) => void;
    controller.onClose();
    expect(reader.stopCamera).toHaveBeenCalledTimes(1);
    onResult('https://writer.example.com/', []);
    await Promise.resolve();
    expect(deps.replaceWithWebView).not.toHaveBeenCalled();
  });
});

describe('a reading', () => {
  const cases: [string, string, string[], string][] = [
    ['an unreadable code', '', [], 'scanFail'],
    ['an allowed page', 'https://writer.example.com/task?id=1', ['vibrate', 'webview https://writer.example.com/task?id=1'], 'scanDone'],
    ['a foreign https address', 'https://elsewhere.test/', ['not support'], 'scanDone'],
    ['an allowed host over http', 'http://writer.example.com/', ['not support'], 'scanDone'],
    ['a plain word', 'hello', ['cannot recognize'], 'scanDone'],
    ['another scheme', 'mailto:a@b.test', ['cannot recognize'], 'scanDone'],
  ];

  it.each(cases)('%s', async (_name, text, effects, status) => {
    const seen: string[] = [];
    const { controller } = await scanningController({
      vibrate: () => seen.push('vibrate'),
      replaceWithWebView: (url) => seen.push(`webview ${url}`),
      showNotSupport: () => seen.push('not support'),
      showCannotRecognize: () => seen.push('cannot recognize'),
    });
    await waitUntil(() => expect(controller.allowedPatterns).toHaveLength(1));
    await controller.checkQRResultAndRoute({ text, points: [], source: QrSource.camera });
    expect(seen).toEqual(effects);
    expect(controller.getSnapshot().scanStatus).toBe(status);
  });

  it('refuses every address while the settings have not loaded', async () => {
    const { controller, deps } = await scanningController({ initSettingsMap: () => new Promise(() => undefined) });
    await controller.checkQRResultAndRoute({ text: 'https://writer.example.com/', points: [], source: QrSource.camera });
    expect(deps.showNotSupport).toHaveBeenCalledTimes(1);
    expect(deps.replaceWithWebView).not.toHaveBeenCalled();
  });

  it('uses only the remote list once it is there, and a broken pattern reads as unrecognised', async () => {
    const { controller, deps, reader } = await scanningController({ scrivoraSetting: () => ({ scan_allow_url_list: ['https://(broken'] }) });
    await waitUntil(() => expect(controller.allowedPatterns).toEqual(['https://(broken']));
    await controller.checkQRResultAndRoute({ text: 'https://writer.example.com/', points: [], source: QrSource.camera });
    expect(deps.replaceWithWebView).not.toHaveBeenCalled();
    const resume = vi.mocked(deps.showCannotRecognize).mock.calls[0][0];
    resume();
    expect(controller.getSnapshot().scanStatus).toBe('cameraScanning');
    expect(reader.startCamera).toHaveBeenCalledTimes(2);
  });

  it('the warning resumes on "取消" and stays done after "浏览器打开"', async () => {
    const { controller, deps } = await scanningController();
    await controller.checkQRResultAndRoute({ text: 'https://elsewhere.test/a', points: [], source: QrSource.camera });
    const [onCancel, onOpen] = vi.mocked(deps.showNotSupport).mock.calls[0];
    onOpen();
    expect(deps.openInBrowser).toHaveBeenCalledWith('https://elsewhere.test/a');
    expect(controller.getSnapshot().scanStatus).toBe('scanDone');
    onCancel();
    expect(controller.getSnapshot().scanStatus).toBe('cameraScanning');
  });

  it('hands any address to the link opener on the debug road', async () => {
    const { controller, deps } = await scanningController({ debugRequested: () => true });
    await controller.checkQRResultAndRoute({ text: 'https://elsewhere.test/', points: [], source: QrSource.camera });
    expect(deps.pop).toHaveBeenCalledTimes(1);
    expect(deps.openLink).toHaveBeenCalledWith('https://elsewhere.test/');
    expect(deps.showNotSupport).not.toHaveBeenCalled();
  });
});
