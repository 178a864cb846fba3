/**
 * The got-medal dialog: one newly earned medal plays its animation and is named, several show the
 * common medal picture and their number. Both buttons only close it; each medal is reported once
 * as the dialog opens, with the task it was earned by.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { designUnit, dp } from '../../../common/screen/design_size';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { showDialog } from '../../../common/ui/dialog';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { taskLogName } from './task_log';
import type { TaskModel } from './task_model';
import { TaskLottieAnimation } from './task_lottie_animation';

/**
 * Used as the page name of the dialog's events, and so also the enter-from value of those that
 * follow the first.
 */
export const MEDAL_TRACKING_PAGE = 'medal_and_task';
export const GET_MEDAL_WINDOW_EVENT = 'get_medal_window';

/**
 * Takes only the medals from the model: the list decides the layout, the count and the events,
 * while the single medal supplies the name and animation. The tracker can be passed in to replace
 * the real one.
 */
export class TaskDoneMedalDialog {
  constructor(
    readonly model: Pick<TaskModel, 'newMedalList' | 'newMedal'>,
    private readonly evtrak: Pick<Evtrak, 'config' | 'send'> = new Evtrak(),
  ) {}

  /** Shows the dialog without waiting for it, then reports every medal in order. */
  showDoneMedalDialog(context: BuildContext): void {
    // An empty list is not held back here: it would open the single-medal card with a blank name,
    // so the caller must have at least one medal.
    const medals = this.model.newMedalList;
    const several = medals.length >= 2;
    // Shared by both buttons; it closes through the same context the dialog was opened with.
    const close = () => closeModal(context);
    void showDialog({
      context,
      // The single medal is read when the card is built, not when the dialog is requested; without
      // one, the name and the animation address are empty strings.
      builder: () => (
        <DoneMedalCard
          several={several}
          count={medals.length}
          medalName={this.model.newMedal?.medalName ?? ''}
          animationUrl={this.model.newMedal?.medalAnimationUrl ?? ''}
          onClose={close}
        />
      ),
    });
    for (const medal of medals) {
      // Configured again before each event, because the tracker derives the enter-from value from
      // the page set before. With three medals the first event is entered from the page underneath
      // and the other two from this dialog.
      this.evtrak.config({ pageName: MEDAL_TRACKING_PAGE });
      void this.evtrak.send(GET_MEDAL_WINDOW_EVENT, { extMap: { type: taskLogName(medal.taskId) } });
    }
  }
}

/**
 * With several set, only the count is used; otherwise only the name and the animation address are.
 */
interface DoneMedalCardProps {
  several: boolean;
  count: number;
  medalName: string;
  animationUrl: string;
  onClose: () => void;
}

export function DoneMedalCard({ several, count, medalName, animationUrl, onClose }: DoneMedalCardProps): ReactNode {
  // The animation is drawn in pixels; the card around it in design points.
  const animationSide = 170 * designUnit(useSizeContext().width);
  // The common picture is 160 design points square and the animation 170; both go into the same
  // slot at the top of the card.
  const picture = several ? (
    <img data-testid="done-medal-picture" src="/assets/images/medal/custom_medal.png" alt="" style={{ width: dp(160), height: dp(160) }} />
  ) : (
    <div data-testid="done-medal-animation" style={{ width: dp(170), height: dp(170) }}>
      <TaskLottieAnimation width={animationSide} height={animationSide} animUrl={animationUrl} />
    </div>
  );
  // The backdrop and the picture are positioned absolutely and take no room, so the title's top
  // margin of 186 makes space for them: the picture ends at 20 + 160 = 180, the animation box at
  // 190, slightly under the title. The title, text and button are positioned relatively so that
  // they paint above the backdrop. The close button sits outside the white card, which clips its
  // overflow.
  return (
    <div data-testid="done-medal-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: dp(275), borderRadius: dp(12), background: '#fff', overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src="/assets/images/task/yellow.png" alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
        <div style={{ position: 'absolute', top: dp(20), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{picture}</div>
        <div data-testid="done-medal-title" style={{ marginTop: dp(186), position: 'relative', fontSize: dp(18), fontWeight: 500, color: '#000', textAlign: 'center' }}>
          {several ? `恭喜获得${count}枚勋章` : '解锁成功'}
        </div>
        <div data-testid="done-medal-text" style={{ position: 'relative', margin: `${dp(8)} ${dp(26)} ${dp(34)}`, fontSize: dp(15), color: 'rgba(0, 0, 0, 0.64)', textAlign: 'center' }}>
          {several ? '请在我的勋章查看' : `恭喜获得「${medalName}」勋章，请在我的勋章查看。`}
        </div>
        <QyGestureDetector
          testId="done-medal-take"
          onTap={onClose}
          style={{ position: 'relative', marginBottom: dp(28), width: dp(158), height: dp(40), borderRadius: dp(20), background: 'linear-gradient(to bottom right, #FF8A3D, #FF5F00)', color: '#fff', fontSize: dp(16), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          立即收下
        </QyGestureDetector>
      </div>
      <QyGestureDetector testId="done-medal-close" onTap={onClose} style={{ marginTop: dp(20), width: dp(36), height: dp(36) }}>
        <img src="/assets/images/medal/close.png" alt="关闭" style={{ width: '100%', height: '100%' }} />
      </QyGestureDetector>
    </div>
  );
}
