/**
 * `ExpandFixedButton`: the hall's floating orange circle. Its box keeps the height of the
 * expanded form with the circle at its bottom; it stands 75 points to the right, beyond the
 * screen edge, until its controller slides it in.
 *
 * Only the collapsed circle is drawn: nothing in the app runs the expand animation forward, so
 * the expanded form with its two items would never show.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { ease } from '../../../common/ui/curves';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import type { ExpandFixedController } from '../controller/expand_fixed_controller';

const CREATE_ICON = '/assets/images/team_write/create.svg';
const BRAND_ORANGE = '#FF5F00';
/** How far right of its place the button waits before it slides in. */
const ENTER_SHIFT = 75;

export function ExpandFixedButton({ controller, onMain }: { controller: ExpandFixedController; onMain: () => void }): ReactNode {
  const enter = useNotifier(controller.enterController).value;
  const tap = useGuardedTap(onMain);
  return (
    <div
      data-testid="expand-fixed-button"
      data-entered={enter === 1}
      style={{ width: dp(52), height: dp(168), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', transform: `translateX(${dp(ENTER_SHIFT * (1 - ease(enter)))})`, pointerEvents: 'none' }}
    >
      <div
        role="button"
        data-testid="expand-fixed-main"
        className="qy-tap"
        onClick={tap}
        style={{ width: dp(52), height: dp(52), boxSizing: 'border-box', padding: dp(18), borderRadius: '50%', background: BRAND_ORANGE, cursor: 'pointer', pointerEvents: 'auto' }}
      >
        <img src={CREATE_ICON} alt="" style={{ width: dp(16), height: dp(16), display: 'block' }} />
      </div>
    </div>
  );
}
