/**
 * A prize that seeds buy: its picture by prize type, its name and price, and "立即兑换". In the
 * task centre (mode 1) it is a white card of its own; the button leads to the seed exchange
 * page, where the exchange happens.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import type { MorvaneSeedPrize } from '../../../qy_idl/common/common_pb';
import { MorvaneSeedPrizeType as PrizeType } from '../../../qy_idl/common/enum_type_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { SEED_UNIT } from './mine_task_controller';
import { TASK_EXCHANGE_ROUTE } from './task_routes';

export const TASK_CENTRE_MODE = 1;

/** The picture of a prize card by the prize's type; a type without one shows none. */
export const taskRewardExchangeIconMap: Partial<Record<PrizeType, string>> = {
  [PrizeType.PrizeTypeDefault]: '/assets/images/task/task_reward_xunzhang.png',
  [PrizeType.Medal]: '/assets/images/task/task_reward_xunzhang.png',
  [PrizeType.LuckyBag]: '/assets/images/task/task_reward_fudai.png',
  [PrizeType.NovelWeekFree]: '/assets/images/task/task_reward_mianguang_7.png',
  [PrizeType.NovelMonthFree]: '/assets/images/task/task_reward_mianguang_30.png',
  [PrizeType.AvatarWidget]: '/assets/images/task/task_reward_avator.png',
};

export interface TaskRewardCardDeps {
  track(event: string, params: Record<string, unknown>): void;
}

const defaultDeps: TaskRewardCardDeps = {
  track: (event, params) => {
    const evtrak = new Evtrak();
    evtrak.config({ pageName: 'task_exchange_page' });
    void evtrak.send(event, { extMap: params }).catch(() => undefined);
  },
};

export function TaskRewardCard({ prize, context, deps = defaultDeps }: { prize: MorvaneSeedPrize; mode: number; isLast: boolean; context: BuildContext; deps?: TaskRewardCardDeps }): ReactNode {
  const icon = taskRewardExchangeIconMap[prize.morvaneSeedPrizeType];
  const exchange = () => {
    deps.track('click_exchange', { reward_name: prize.prizeName });
    void context.navigator.pushNamed(TASK_EXCHANGE_ROUTE);
  };
  return (
    <div data-testid="task-reward-card" style={{ flex: 'none', minWidth: 200, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px', borderRadius: 12, background: '#fff' }}>
      {icon ? <img src={icon} alt="" style={{ width: 44, height: 44, flex: 'none' }} /> : <span style={{ width: 44, height: 44, flex: 'none' }} />}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 500, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{prize.prizeName}</div>
        <div style={{ marginTop: 4, fontSize: 12, color: '#FAA019' }}>{`${prize.seedToPay}${SEED_UNIT}`}</div>
      </div>
      <QyGestureDetector testId="task-reward-exchange" onTap={exchange} style={{ flex: 'none' }}>
        <span style={{ display: 'inline-block', padding: '4px 10px', borderRadius: 14, fontSize: 12, color: '#FF5F00', background: 'rgba(255, 95, 0, 0.08)' }}>立即兑换</span>
      </QyGestureDetector>
    </div>
  );
}
