/**
 * "恭喜获得 N 张补签卡": the card that tells the author how many make-up cards were newly granted,
 * with its button and the round close button under it; both only close it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showDialog } from '../../../common/ui/dialog';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { stillRising } from '../../../common/ui/still_rising';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import type { CalendarModel } from './calendar_model';

export class GetCheckInCardDialog {
  constructor(readonly model: Pick<CalendarModel, 'newCheckInTicketCount'>) {}

  /** Shows the card; undefined when the page already has a dialog open. */
  showGetSignCardDialog(context: BuildContext): Promise<unknown> | undefined {
    const close = () => closeModal(context);
    return showDialog({ context, builder: () => <CheckInCardGot count={this.model.newCheckInTicketCount} onClose={close} /> });
  }
}

export function CheckInCardGot({ count, onClose }: { count: number; onClose: () => void }): ReactNode {
  return (
    <div
      data-testid="check-in-card-dialog"
      // While the card still rises, a tap on it goes to nothing: it was meant for what stood there before.
      onClickCapture={(event) => void (stillRising(event.currentTarget) && event.stopPropagation())}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: dp(275), height: dp(316), borderRadius: dp(12), background: '#fff url(/assets/images/calendar/sign_card_bg.png) center / cover no-repeat', display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
        <img src="/assets/images/calendar/sign_card_icon.png" alt="" style={{ marginTop: dp(40), width: dp(135), height: dp(129) }} />
        <div data-testid="check-in-card-count" style={{ marginTop: dp(28), fontSize: dp(14), fontWeight: 500, color: '#000', textAlign: 'center' }}>
          {`恭喜获得 ${count} 张补签卡`}
        </div>
        <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)', textAlign: 'center' }}>保持努力码字，收获更多福利</div>
        <QyGestureDetector
          testId="check-in-card-take"
          onTap={onClose}
          style={{ marginTop: dp(16), width: dp(96), height: dp(32), borderRadius: dp(32), background: 'linear-gradient(to bottom right, #FF8A3D, #FF5F00)', color: '#fff', fontSize: dp(14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          立即收下
        </QyGestureDetector>
      </div>
      <QyGestureDetector testId="check-in-card-close" onTap={onClose} style={{ marginTop: dp(20), width: dp(36), height: dp(36) }}>
        <img src="/assets/images/medal/close.png" alt="关闭" style={{ width: '100%', height: '100%' }} />
      </QyGestureDetector>
    </div>
  );
}
