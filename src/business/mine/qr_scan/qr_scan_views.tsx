/**
 * The scanner's scan-area views: the frame with its brackets, the sweeping line and the dimming
 * mask while the camera reads; a dark cover once a code was read, or when none was found.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { scanAreaBracketsPath, scanLinePlacement } from './qr_scan_rules';

const COVER = 'rgba(0, 0, 0, 0.87)';

/** The frame's four white corner brackets, in a square of `side` points. */
export function QrScanAreaPainter({ side }: { side: number }): ReactNode {
  return (
    <svg data-testid="qr-scan-frame" width={side} height={side} viewBox={`0 0 ${side} ${side}`} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
      <path d={scanAreaBracketsPath(side, side)} fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The frame, two thirds of the area's width (`width`, in points), centred, with the scan line at
 * the animation value `value`, and the mask that dims all but a rounded hole over the frame.
 */
export function ScanQrCamera({ width, value }: { width: number; value: number }): ReactNode {
  const side = (width * 2) / 3;
  const line = scanLinePlacement(value, side);
  return (
    // The frame and mask only draw: taps go through to the camera view beneath (its own controls).
    <div data-testid="qr-scan-camera" style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ position: 'relative', width: dp(side), height: dp(side) }}>
        {/* The hole's shadow spreads over the whole area: the mask with the frame left clear. */}
        <div data-testid="qr-scan-mask" style={{ position: 'absolute', inset: 0, borderRadius: dp(12), boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.45)', pointerEvents: 'none' }} />
        <QrScanAreaPainter side={side} />
        <img
          data-testid="qr-scan-line"
          src="/assets/images/mine/scan_animation_line.png"
          alt=""
          style={{ position: 'absolute', left: 0, top: dp(line.offset), width: dp(side), height: dp(line.height), objectFit: 'contain', visibility: line.visible ? 'visible' : 'hidden' }}
        />
      </div>
    </div>
  );
}

export function ScanQrSuccess(): ReactNode {
  return (
    <div data-testid="qr-scan-success" style={{ position: 'absolute', inset: 0, background: COVER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ color: '#FFFFFF', fontSize: dp(14), fontWeight: 500, textAlign: 'center', whiteSpace: 'pre-line' }}>{'扫描完成\n正在打开'}</span>
    </div>
  );
}

export function ScanQrFail({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div
      data-testid="qr-scan-fail"
      role="button"
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, background: COVER, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ color: '#FFFFFF', fontSize: dp(14), fontWeight: 500 }}>未发现二维码</span>
      <span style={{ marginTop: dp(8), color: 'rgba(255, 255, 255, 0.6)', fontSize: dp(14), fontWeight: 400 }}>轻触屏幕继续扫描</span>
    </div>
  );
}
