/**
 * One make-up card in the make-up sheet: warm for a card that can be spent, flat grey in the
 * history; faded once spent or expired, with its stamp in the history. A tap on a card already
 * chosen, or a second tap within a second, does nothing.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { QyCardCheckIcon } from '../../../qy_ui_kit/shared/qy_card_check_icon';
import type { MakeupSignCard } from '../../common/calendar/makeup_sign_card';

export const EXPIRED_STAMP = '/assets/images/calendar/out_date_sign_up.svg';
export const USED_STAMP = '/assets/images/calendar/used_sign_up.svg';
const UNCHECKED = '/assets/images/common/uncheck.png';

/** What stands at the right of a card: the check, the empty circle, a history stamp, or nothing. */
export function cardMark(card: MakeupSignCard, isSelected: boolean): 'check' | 'circle' | 'expired' | 'used' | null {
  if (isSelected) return 'check';
  if (card.usable) return 'circle';
  if (card.isHistory) return card.ticket.status === 2 ? 'expired' : 'used';
  return null;
}

export function MakeupSignCardWidget({ card, onTap, isSelected }: { card: MakeupSignCard; onTap?: (card: MakeupSignCard) => void; isSelected: boolean }): ReactNode {
  const faded = card.ticket.status !== 0;
  const mark = cardMark(card, isSelected);
  return (
    <QyGestureDetector
      testId="makeup-card"
      onTap={() => !isSelected && onTap?.(card)}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', padding: dp(16), marginBottom: dp(12), borderRadius: dp(8), background: card.isHistory ? '#F5F5F5' : 'linear-gradient(to right, #FFF5E2, #FFF3E4)' }}
    >
      <div data-testid="makeup-card-body" data-mark={mark ?? 'none'} style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', opacity: faded ? 0.4 : 1 }}>
          {card.iconPath !== '' ? <img src={`/${card.iconPath}`} alt="" style={{ width: dp(19), height: dp(19), marginRight: dp(4) }} /> : <span style={{ width: dp(19) }} />}
          <span data-testid="makeup-card-title" style={{ fontSize: dp(card.titleStyle.fontSize), fontWeight: card.titleStyle.fontWeight, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {card.title}
          </span>
        </div>
        <div style={{ marginTop: dp(4), fontSize: dp(card.descStyle.fontSize), color: card.descStyle.color ?? '#000', opacity: faded ? 0.6 : 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {card.timeText} {card.desc}
        </div>
      </div>
      {mark === 'check' && <QyCardCheckIcon size={16} color={0xffff5f00} />}
      {mark === 'circle' && <img src={UNCHECKED} alt="" style={{ width: dp(16), height: dp(16) }} />}
      {(mark === 'expired' || mark === 'used') && <img data-testid="makeup-card-stamp" src={mark === 'expired' ? EXPIRED_STAMP : USED_STAMP} alt={mark === 'expired' ? '已过期' : '已使用'} style={{ width: dp(42), height: dp(42) }} />}
    </QyGestureDetector>
  );
}
