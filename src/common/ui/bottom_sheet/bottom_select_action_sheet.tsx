/*
 * Draws a panel of fixed height: a row of round icon buttons with captions, and a cancel strip
 * below it. The caller describes each button as an object whose callback runs directly on a tap,
 * while the strip hands the current build context to `onCancel`. Nothing here closes the sheet, so
 * both kinds of callback must do that themselves where it is wanted.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../navigation/build_context';
import { useBuildContext } from '../../navigation/use_build_context';
import { dp } from '../../screen/design_size';

export class BottomSelectAction {
  constructor(
    readonly icon: ReactNode,
    readonly text: string,
    readonly onTap: () => void,
  ) {}
}

/** Round icon actions over a "取消" strip, 212 high; only the circles take taps. */
export function BottomSelectActionSheet({ actions, cancelText = '取消', onCancel }: { actions: readonly BottomSelectAction[]; cancelText?: string; onCancel: (context: BuildContext) => void }): ReactNode {
  // Read while rendering, as a hook cannot be called from the click handler that passes it on.
  const context = useBuildContext();
  // With captions of one line the row takes 32 + 48 + 16 + 19.6 + 20 = 135.6 of the 212, and the
  // strip's `flex: 1` fills the rest.
  return (
    <div data-testid="bottom-select-action-sheet" style={{ height: dp(212), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${dp(32)} 0 ${dp(20)}` }}>
        {actions.map((action, index) => (
          <div key={index} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div
              role="button"
              aria-label={action.text}
              className="qy-tap"
              onClick={action.onTap}
              style={{ width: dp(48), height: dp(48), borderRadius: dp(24), background: 'rgba(0, 0, 0, 0.04)', display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: dp(16) }}
            >
              {action.icon}
            </div>
            <span style={{ fontSize: dp(14), lineHeight: 1.4 }}>{action.text}</span>
          </div>
        ))}
      </div>
      <div
        role="button"
        className="qy-tap"
        onClick={() => onCancel(context)}
        style={{ flex: 1, borderTop: `${dp(4)} solid rgba(0, 0, 0, 0.03)`, textAlign: 'center', paddingTop: dp(16.5), color: '#000', fontSize: dp(14) }}
      >
        {cancelText}
      </div>
    </div>
  );
}
