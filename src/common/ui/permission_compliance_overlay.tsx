import type { ReactNode } from 'react';
import type { BuildContext } from '../navigation/build_context';
import { dp } from '../screen/design_size';
import { AppOverlay, OverlayEntry } from '../../qy_ui_kit/helpers/overlay';

/** The card that says why a permission is asked for, at the top of the screen. */
export function PermissionComplianceWidget({ title, msg }: { title: string; msg: string }): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: dp(50), pointerEvents: 'none' }}>
      <div
        data-testid="permission-overlay"
        style={{
          margin: dp(16),
          padding: dp(16),
          background: '#fff',
          borderRadius: dp(12),
          boxShadow: `0 ${dp(4)} ${dp(12)} rgba(0, 0, 0, 0.08)`,
          pointerEvents: 'auto',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <InfoIcon />
          <span style={{ marginLeft: dp(8), fontSize: dp(14), fontWeight: 500, color: '#000' }}>{title}</span>
        </div>
        <div style={{ marginTop: dp(4), fontSize: dp(14), color: '#282F38' }}>{msg}</div>
      </div>
    </div>
  );
}

function InfoIcon(): ReactNode {
  return <img src="/assets/images/common/info@3x.png" alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />;
}

/**
 * Shows the permission card while the system's prompt is open. Cards shown one after the other
 * are removed newest first, so none is left behind on screen.
 */
export class PermissionComplianceOverlay {
  static readonly instance = new PermissionComplianceOverlay();

  private readonly shown: OverlayEntry[] = [];

  constructor(private readonly overlay: AppOverlay = AppOverlay.instance) {}

  get isShowing(): boolean {
    return this.shown.length > 0;
  }

  show(_context: BuildContext | null, { title, msg }: { title: string; msg: string }): void {
    const entry = new OverlayEntry(() => <PermissionComplianceWidget title={title} msg={msg} />);
    this.shown.push(entry);
    this.overlay.insert(entry);
  }

  dismiss(): void {
    const entry = this.shown.pop();
    if (!entry) return;
    try {
      this.overlay.remove(entry);
    } catch (error) {
      console.debug('permission card removal', error);
    }
  }
}
