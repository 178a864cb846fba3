/*
 * Shows the title and message held by the overlay object, and nothing while it holds none. The
 * layer keeps no state of its own: whoever calls show or dismiss on the shared object makes it
 * redraw through the listener.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { PermissionComplianceOverlay } from './permission_compliance_overlay';

/** Draws the permission explanation at the top of the screen while it is shown. */
export function PermissionOverlayLayer({ overlay = PermissionComplianceOverlay.instance }: { overlay?: PermissionComplianceOverlay }): ReactNode {
  // Must stay above the early return, since hooks have to run in the same order in every render.
  useNotifier(overlay);
  const content = overlay.shown;
  if (!content) return null;
  return (
    <div
      data-testid="permission-overlay"
      style={{ position: 'absolute', top: dp(44), left: dp(12), right: dp(12), zIndex: 1100, padding: dp(16), borderRadius: dp(12), background: '#fff', boxShadow: '0 4px 16px rgba(0,0,0,0.15)' }}
    >
      <div style={{ fontSize: dp(16), fontWeight: 600, color: '#1a1a1a', marginBottom: dp(6) }}>{content.title}</div>
      <div style={{ fontSize: dp(14), color: '#666' }}>{content.msg}</div>
    </div>
  );
}
