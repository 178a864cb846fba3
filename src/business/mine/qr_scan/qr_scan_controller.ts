/**
 * The QR scanner's controller: the camera permission, the status machine that starts and stops
 * the reader and the scan line, the allow list, and what a reading leads to (the in-app browser
 * for the platform's own pages, a warning for other web addresses, a refusal for the rest).
 */
import { CAMERA_DENIED_TOAST } from '../../common/select_image_common';
import { DisposableStore, type Disposer } from '../../../common/disposables';
import { QrSource, isSafeScanUrl, scanAllowListFrom, type QRResult, type QrPoint, type ScanStatus } from './qr_scan_rules';

export const CAMERA_PERMISSION = 'android.permission.CAMERA';
export const CAMERA_EXPLANATION = { title: '相机权限使用说明', msg: '用于拍摄照片、扫一扫等场景。' };
export const QR_CANNOT_RECOGNIZE_TEXT = '砚舟还识别不了这个二维码';
export const QR_NOT_SUPPORT_TEXT = '这不是砚舟提供的页面，您可以通过手机浏览器打开，使用时请注意安全';
/** The pause between the success view and the in-app browser, so that "扫描完成" is seen. */
export const FRIENDLY_QUIT_MS = 250;
export const SCAN_LINE_SWEEP_MS = 1000;
export const SCAN_LINE_PAUSE_MS = 1000;

/** The reader camera view's controller, handed over once the view exists. */
export interface QrReaderViewController {
  startCamera(onResult: (text: string, points: QrPoint[]) => void): void;
  stopCamera(): void;
}

export type ScanLineStatus = 'forward' | 'completed' | 'dismissed';

/** The scan line's one-second animation, run by the page. */
export interface ScanLineAnimation {
  /** Runs from 0 to 1; reports 'completed' at 1. */
  forward(): void;
  /** Jumps back to 0 and reports 'dismissed'. */
  reset(): void;
  stop(): void;
  addStatusListener(listener: (status: ScanLineStatus) => void): Disposer;
}

export interface QrScanDeps {
  queryPermission(permission: string): Promise<number>;
  requestPermission(permission: string): Promise<number>;
  showOverlay(explanation: { title: string; msg: string }): void;
  dismissOverlay(): void;
  toast(text: string): void;
  /** Closes the scanner page. */
  pop(): void;
  initSettingsMap(): Promise<unknown>;
  scrivoraSetting(): Record<string, unknown> | null;
  builtInAllowList(): readonly string[];
  /** The platform's own sites as this build names them; an address on one opens whatever its scheme. */
  platformHosts(): readonly string[];
  /** True only in development builds whose host reports its debug mode and whose route asks for it. */
  debugRequested(): boolean;
  vibrate(): void;
  wait(ms: number): Promise<void>;
  replaceWithWebView(url: string): void;
  openLink(url: string): void;
  openInBrowser(url: string): void;
  showCannotRecognize(onConfirm: () => void): void;
  showNotSupport(onCancel: () => void, onOpen: () => void): void;
  setTimer(callback: () => void, ms: number): Disposer;
}

export interface QrScanSnapshot {
  cameraVisible: boolean;
  scanStatus: ScanStatus;
}

export class QrScanController {
  private readonly disposables = new DisposableStore();
  private readonly listeners = new Set<() => void>();
  private snapshot: QrScanSnapshot = { cameraVisible: false, scanStatus: 'idle' };
  private allowList: string[] = [];
  private reader: QrReaderViewController | undefined;
  private animation: ScanLineAnimation | undefined;
  private removeAnimListener: Disposer | undefined;
  private pendingTimer: Disposer | undefined;
  private scanning = false;
  private isDebug = false;

  constructor(private readonly deps: QrScanDeps) {}

  subscribe = (listener: () => void): Disposer => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): QrScanSnapshot => this.snapshot;

  get allowedPatterns(): readonly string[] {
    return this.allowList;
  }

  /** Starts the controller once the page is mounted, with the page's scan-line animation. */
  onInit(animation: ScanLineAnimation): void {
    this.animation = animation;
    this.disposables.add(() => this.stopScanAnim());
    this.deps
      .initSettingsMap()
      .catch((error: unknown) => console.warn('qr scan: settings reload failed', error))
      .then(() => {
        if (this.disposables.disposed) return;
        this.allowList = scanAllowListFrom(this.deps.scrivoraSetting(), this.deps.builtInAllowList());
      });
    this.isDebug = this.deps.debugRequested();
    void this.preCheckPermission();
  }

  onClose(): void {
    this.stopScan();
    this.disposables.dispose();
    this.listeners.clear();
  }

  async preCheckPermission(): Promise<void> {
    let answer: number;
    try {
      answer = await this.deps.queryPermission(CAMERA_PERMISSION);
    } catch (error) {
      console.warn('qr scan: camera permission query failed', error);
      if (!this.disposables.disposed) this.deps.pop();
      return;
    }
    if (this.disposables.disposed) return;
    if (answer === 1) {
      this.update({ cameraVisible: true });
      return;
    }
    this.deps.showOverlay(CAMERA_EXPLANATION);
    try {
      const granted = await this.deps.requestPermission(CAMERA_PERMISSION);
      if (this.disposables.disposed) return;
      if (granted === 1) this.update({ cameraVisible: true });
      else if (granted === -1) this.deps.toast(CAMERA_DENIED_TOAST);
    } catch (error) {
      console.warn('qr scan: camera permission request failed', error);
    } finally {
      this.deps.dismissOverlay();
    }
  }

  /** The camera view exists: keep its controller and start reading. */
  onReaderCreated(reader: QrReaderViewController): void {
    this.reader = reader;
    // Scanning may have been asked for before the view existed; start it now rather than wait
    // for a status change that will not come.
    if (this.snapshot.scanStatus === 'cameraScanning') this.startScan();
    else this.setToCameraScanState();
  }

  setToCameraScanState(): void {
    this.setStatus('cameraScanning');
  }

  setToScanDoneState(): void {
    this.setStatus('scanDone');
  }

  setToScanFailState(): void {
    this.setStatus('scanFail');
  }

  private setStatus(status: ScanStatus): void {
    if (this.disposables.disposed || this.snapshot.scanStatus === status) return;
    this.update({ scanStatus: status });
    this.scanStatusListener(status);
  }

  private scanStatusListener(status: ScanStatus): void {
    if (status === 'cameraScanning') this.startScan();
    else this.stopScan();
  }

  private startScan(): void {
    if (!this.snapshot.cameraVisible) {
      this.update({ cameraVisible: true });
      return;
    }
    if (this.scanning || !this.reader) return;
    this.scanning = true;
    this.reader.startCamera(this.onQrBack);
    this.startScanAnim();
  }

  private stopScan(): void {
    this.stopScanAnim();
    const wasScanning = this.scanning;
    this.scanning = false;
    if (wasScanning) this.reader?.stopCamera();
  }

  /** Results arriving after the camera was stopped are dropped, as the callback is gone. */
  private readonly onQrBack = (text: string, points: QrPoint[]): void => {
    if (!this.scanning) return;
    void this.checkQRResultAndRoute({ text, points, source: QrSource.camera });
  };

  private startScanAnim(): void {
    const animation = this.animation;
    if (!animation) return;
    this.removeAnimListener?.();
    this.removeAnimListener = animation.addStatusListener(this.animStatusListener);
    animation.forward();
  }

  private stopScanAnim(): void {
    this.pendingTimer?.();
    this.pendingTimer = undefined;
    this.removeAnimListener?.();
    this.removeAnimListener = undefined;
    this.animation?.stop();
    this.animation?.reset();
  }

  private readonly animStatusListener = (status: ScanLineStatus): void => {
    if (status === 'completed') this.schedule(() => this.animation?.reset());
    else if (status === 'dismissed') this.schedule(() => this.animation?.forward());
  };

  private schedule(step: () => void): void {
    this.pendingTimer?.();
    this.pendingTimer = this.deps.setTimer(() => {
      this.pendingTimer = undefined;
      step();
    }, SCAN_LINE_PAUSE_MS);
  }

  async checkQRResultAndRoute(result: QRResult): Promise<void> {
    if (result.text === '') {
      this.setToScanFailState();
      return;
    }
    this.setToScanDoneState();
    const resume = (): void => this.setToCameraScanState();
    try {
      const url = new URL(result.text);
      if (this.isDebug) {
        this.deps.pop();
        this.deps.openLink(result.text);
        return;
      }
      if (isSafeScanUrl(result.text, this.allowList, this.deps.platformHosts())) {
        this.deps.vibrate();
        await this.deps.wait(FRIENDLY_QUIT_MS);
        if (!this.disposables.disposed) this.deps.replaceWithWebView(result.text);
        return;
      }
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        this.deps.showNotSupport(resume, () => this.deps.openInBrowser(result.text));
        return;
      }
      this.deps.showCannotRecognize(resume);
    } catch {
      this.deps.showCannotRecognize(resume);
    }
  }

  private update(change: Partial<QrScanSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
