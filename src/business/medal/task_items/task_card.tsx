/**
 * A growth task's medal on the large card of "/task_items": the medal, its name with the date
 * it was obtained or why not, its hint, and while a time-limited task still runs, the badge in
 * the top right corner counting down to the deadline.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../common/provider/use_notifier';
import type { GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import { BADGE_WIDTH, deadlineSeconds, isRunningWithDeadline, taskStatusText } from './task_items_rules';
import { TaskCountdown } from './task_countdown';
import { MedalCardShell, MedalFace } from './task_medal_card_parts';

export interface TaskCardProps {
  isObtained: boolean;
  record: GrowthTaskRecord;
  isSmall: boolean;
  isPad: boolean;
  factor: number;
  /** The clock the countdown reads; the device's unless a test gives one. */
  now?: () => number;
}

function CountdownBadge({ countdown, factor }: { countdown: TaskCountdown; factor: number }): ReactNode {
  useNotifier(countdown);
  return (
    <div
      data-testid="task-card-countdown"
      data-time-type={countdown.timeType}
      style={{ position: 'absolute', top: -12, right: -12, width: BADGE_WIDTH[countdown.timeType] * factor, height: 30 * factor, borderTopRightRadius: 16, overflow: 'hidden', display: 'flex', alignItems: 'center' }}
    >
      <img src="/assets/images/task/day.png" alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <span style={{ position: 'relative', marginLeft: 21 * factor, fontSize: 12 * factor, color: '#6F4512', whiteSpace: 'pre' }}>{countdown.text}</span>
    </div>
  );
}

export function TaskCard({ isObtained, record, isSmall, isPad, factor, now }: TaskCardProps): ReactNode {
  // Started once for the record the card was made with; a later record does not restart it.
  const [countdown, setCountdown] = useState<TaskCountdown | undefined>(undefined);
  const [first] = useState(record);
  useEffect(() => {
    const deadline = deadlineSeconds(first);
    // A deadline that is not a number shows no badge: there is nothing to count down to.
    if (!isRunningWithDeadline(first) || deadline === undefined) return;
    const running = new TaskCountdown(deadline, now);
    running.start();
    setCountdown(running);
    return () => running.dispose();
  }, [first, now]);
  const medal = record.task?.taskMedal;
  return (
    <MedalCardShell isSmall={isSmall} factor={factor} testId="task-card" obtained={isObtained}>
      <MedalFace
        obtained={isObtained}
        name={medal?.medalName ?? ''}
        status={taskStatusText(record, isObtained)}
        coverUrl={medal?.medalCoverUrl ?? ''}
        animationUrl={medal?.medalAnimationUrl ?? ''}
        hint={medal?.medalHint ?? ''}
        isSmall={isSmall}
        isPad={isPad}
        factor={factor}
      />
      {countdown && <CountdownBadge countdown={countdown} factor={factor} />}
    </MedalCardShell>
  );
}
