/** One item of the messages tab's interaction strip: its icon with the unread badge, and its label. */
import type { ReactNode } from 'react';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { GreyModeWidget } from '../grey_mode_widget';
import { MessageRedDot } from './message_red_dot';

/**
 * The path has no leading slash because EngageItem puts one in front when it builds the image
 * source; a custom icon has to be given in the same form.
 */
export const DEFAULT_ENGAGE_ICON = 'assets/images/message/icon_message_default.png';

export interface EngageItemProps {
  icon?: string;
  label: string;
  /**
   * Zero or less draws no badge, and from 100 on the badge shifts further right.
   */
  unread: number;
  route: string;
  onTap: () => void;
  push: (route: string, args: Record<string, unknown>) => void;
  isPad: boolean;
  /**
   * Multiplies the icon size, the badge offsets and the gap above the label; the label's font size
   * stays at 14 whatever the unit.
   */
  unit: number;
}

/**
 * The badge hangs over the icon's top right corner. On a phone with unit 1 the icon is 44 wide, so
 * the badge's left edge is at 44 - 8 + 2 = 38 for 5 unread and at 44 - 8 + 6 = 42 for 100.
 */
export function EngageItem({ icon, label, unread, route, onTap, push, isPad, unit }: EngageItemProps): ReactNode {
  const size = (isPad ? 52 : 44) * unit;
  return (
    <QyGestureDetector
      onTap={() => {
        onTap();
        // Runs after the item's own onTap and passes the unread count this render was given, so a
        // change made by onTap does not alter the argument.
        push(route, { unread });
      }}
    >
      <div data-testid="engage-item" data-label={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
        <div style={{ position: 'relative', width: size, height: size }}>
          <GreyModeWidget style={{ width: size, height: size }}>
            <img src={`/${icon ?? DEFAULT_ENGAGE_ICON}`} alt="" draggable={false} style={{ width: size, height: size, borderRadius: '50%', display: 'block' }} />
          </GreyModeWidget>
          {unread > 0 && (
            <GreyModeWidget style={{ position: 'absolute', top: -2 * unit, left: size - 8 * unit + (unread >= 100 ? 6 : 2) * unit }}>
              <MessageRedDot count={unread} unit={unit} />
            </GreyModeWidget>
          )}
        </div>
        <span style={{ marginTop: 8 * unit, fontSize: 14, fontWeight: 500, color: '#000' }}>{label}</span>
      </div>
    </QyGestureDetector>
  );
}
