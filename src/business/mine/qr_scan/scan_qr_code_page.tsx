/**
 * "/qr_scan": the camera behind the scan frame, the covers once a code was read or none was
 * found, and the white back arrow. The controller decides; the page only draws its snapshot.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { currentDesignWidth } from '../../../common/utils/size_adapter';
import { TOP_INSET } from '../../../common/screen/system_insets';
import { QrReaderPlatform } from '../../../wz_webview/qr_reader_view';
import { WebViewPlatform } from '../../../wz_webview/android_webview';
import { platformViewSlotId } from '../../../wz_webview/webview_types';
import { QrScanController, type QrReaderViewController, type QrScanDeps } from './qr_scan_controller';
import { qrScanDeps } from './qr_scan_deps';
import { ScanQrCamera, ScanQrFail, ScanQrSuccess } from './qr_scan_views';
import { FrameScanLineAnimation } from './scan_line_animation';

export interface ScanQRCodePageProps {
  deps?: QrScanDeps;
  /** Makes the camera view; the host's QR reader view unless a test hands in its own. */
  createReader?: (slot: string, size: { width: number; height: number }) => Promise<{ reader: QrReaderViewController; dispose(): void }>;
}

/**
 * Pairs the host's view with its own release, the shape that createReader also returns. Disposal
 * is not awaited because an effect's cleanup cannot wait; a failure is only logged.
 */
async function hostReader(viewId: number, size: { width: number; height: number }) {
  const view = await QrReaderPlatform.instance.create(viewId, { ...size, autoFocusIntervalInMs: 500, torchEnabled: true });
  return { reader: view, dispose: () => void QrReaderPlatform.instance.dispose(view).catch((error: unknown) => console.warn('qr reader: dispose failed', error)) };
}

/**
 * Gives the host a slot element to place the camera view in and reports the reader once it exists.
 * The reader lives as long as this component is mounted, so hiding the camera releases it and
 * showing it again makes a new one under a new view id.
 */
function QrReaderCameraView({ onCreated, createReader }: { onCreated: (reader: QrReaderViewController) => void; createReader?: ScanQRCodePageProps['createReader'] }): ReactNode {
  // The initializer runs once per mount, which keeps the id, the slot and therefore the effect
  // below stable over renders.
  const [viewId] = useState(() => WebViewPlatform.instance.allocateViewId());
  const slot = platformViewSlotId(viewId);
  // The page passes a new onCreated arrow on each render, and it renders on each step of the
  // sweep. Reading the callback through a ref keeps it out of the effect's dependencies; as a
  // dependency it would tear down and remake the camera with every render.
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    let disposed = false;
    let release: (() => void) | undefined;
    // Measured once when the view is made; a later change of the window size does not reach the
    // reader.
    const size = { width: window.innerWidth, height: window.innerHeight };
    (createReader ? createReader(slot, size) : hostReader(viewId, size))
      .then(({ reader, dispose }) => {
        // If the component unmounted while the reader was being made, the cleanup had nothing to
        // release yet, so the late reader is disposed of here and never reported.
        if (disposed) return dispose();
        release = dispose;
        created.current(reader);
      })
      .catch((error: unknown) => console.warn('qr reader: view not made', error));
    return () => {
      // Set before the release so that both cases are covered: a reader that already exists is
      // released now, and one still on its way sees the flag when it arrives.
      disposed = true;
      release?.();
    };
  }, [createReader, slot, viewId]);
  return <div id={slot} data-testid="qr-reader-view" style={{ position: 'absolute', inset: 0 }} />;
}

export function ScanQRCodePage({ deps, createReader }: ScanQRCodePageProps = {}): ReactNode {
  const context = useBuildContext();
  // Built once per mount, so a different `deps` prop on a later render has no effect.
  const [controller] = useState(() => new QrScanController(deps ?? qrScanDeps(context)));
  const [animation] = useState(() => new FrameScanLineAnimation());
  useEffect(() => {
    // The controller receives the same animation object the page subscribes to below, so what it
    // does to the sweep shows up as a new `value`.
    controller.onInit(animation);
    return () => controller.onClose();
  }, [controller, animation]);
  // Two separate stores: the controller's snapshot picks the camera view and the cover, while the
  // animation's value changes from frame to frame and moves only the line.
  const { cameraVisible, scanStatus } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const value = useSyncExternalStore(animation.subscribe, animation.getSnapshot);
  return (
    <div data-testid="qr-scan-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'rgba(0, 0, 0, 0.8)' }}>
      {cameraVisible && <QrReaderCameraView createReader={createReader} onCreated={(reader) => controller.onReaderCreated(reader)} />}
      {scanStatus === 'scanDone' ? <ScanQrSuccess /> : scanStatus === 'scanFail' ? <ScanQrFail onTap={() => controller.setToCameraScanState()} /> : <ScanQrCamera width={currentDesignWidth()} value={value} />}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: TOP_INSET, height: dp(44), display: 'flex', alignItems: 'center' }}>
        <img
          role="button"
          aria-label="返回"
          data-testid="qr-scan-back"
          className="qy-tap"
          src="/assets/images/common/arrow-white.png"
          alt=""
          onClick={() => context.navigator.pop()}
          style={{ marginLeft: dp(4), width: dp(24), height: dp(24), cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}
