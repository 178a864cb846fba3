/**
 * The card of one recommended tool: its icon, its title with a small arrow and the server's
 * text under it; the whole card answers a tap.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { useSizeContext } from '../../../common/utils/size_adapter';

export interface MsgRecommendCardProps {
  /** A picture path of the app's images; empty for none. */
  icon: string;
  text: string;
  title?: string;
  onTap: () => void;
}

/** The card is the screen width − 32 wide, its text column 270 / 390 of the screen width. */
export function MsgRecommendCard({ icon, text, title = '', onTap }: MsgRecommendCardProps): ReactNode {
  const { width } = useSizeContext();
  return (
    <div role="button" data-testid="msg-recommend-card" className="qy-tap" onClick={onTap} style={{ boxSizing: 'border-box', width: Math.max(0, width - 32), background: '#fff', borderRadius: dp(12), marginBottom: dp(12), padding: dp(16), display: 'flex', alignItems: 'flex-start', gap: dp(12), cursor: 'pointer' }}>
      {icon === '' ? <span style={{ width: dp(32), height: dp(32), flex: 'none' }} /> : <img src={icon} alt="" style={{ width: dp(32), height: dp(32), objectFit: 'contain', flex: 'none' }} />}
      <div style={{ width: (width * 270) / 390, minWidth: 0, display: 'flex', flexDirection: 'column', gap: dp(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(2) }}>
          <span data-testid="msg-recommend-title" style={{ fontSize: dp(15), fontWeight: 500, color: '#000' }}>
            {title}
          </span>
          <img src="assets/images/common/arrow_right_black.svg" alt="" style={{ width: dp(12), height: dp(12) }} />
        </div>
        <div data-testid="msg-recommend-text" style={{ fontSize: dp(12), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.4)', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {text}
        </div>
      </div>
    </div>
  );
}
