/**
 * A prize that seeds buy: its picture by prize type, its name and price, and "立即兑换", which
 * opens the exchange sheet for it. In the task centre (scene 1) it is a white card of its own; on
 * the seed exchange page (scene 2) a row of the prize panel, divided from the next. Once the
 * sheet has closed, however it closed, the balance and the records the scene shows are read again.
 */
import { create } from '@bufbuild/protobuf';
import type { ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { IN_SCREEN_POINTS } from '../../../common/screen/design_size';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import type { MorvaneSeedPrize } from '../../../qy_idl/common/common_pb';
import { MorvaneSeedPrizeType as PrizeType } from '../../../qy_idl/common/enum_type_pb';
import { GetMorvaneSeedReceivedListRequestSchema } from '../../../qy_idl/task_new/get_seed_received_list_pb';
import { QyButtonBase } from '../../../qy_ui_kit/components/button/qy_button_base';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MineTaskController, SEED_UNIT } from './mine_task_controller';
import { TaskExchangeBottomSheet } from './task_exchange_bottom_sheet';
import { taskRewardExchangeIconMap } from './task_exchange_constant';
import { TASK_EXCHANGE_PAGE, TaskExchangePageController } from './task_exchange_page_controller';
import { SCENE_EXCHANGE_PAGE, SCENE_TASK_CENTRE } from './task_exchange_sheet_controller';

export const TASK_CENTRE_MODE = SCENE_TASK_CENTRE;
const NO_CONTROLLER = new ChangeNotifier();

export interface TaskRewardCardDeps {
  registry: PageRegistry;
  track(event: string, params: Record<string, unknown>): void;
  /** Opens the exchange sheet and completes once it has closed. */
  openSheet(context: BuildContext, prize: MorvaneSeedPrize, scene: number): Promise<unknown>;
}

export const defaultTaskRewardCardDeps: TaskRewardCardDeps = {
  registry: PageRegistry.instance,
  track: (event, params) => {
    const evtrak = new Evtrak();
    evtrak.config({ pageName: TASK_EXCHANGE_PAGE });
    void evtrak.send(event, { extMap: params }).catch(() => undefined);
  },
  openSheet: (context, prize, scene) =>
    showNewBookBottomSheet((sheetContext) => <TaskExchangeBottomSheet prize={prize} scene={scene} context={sheetContext} />, context, {
      isDismissible: true,
      isScrollControlled: true,
      backgroundColor: prize.morvaneSeedPrizeType === PrizeType.Medal ? 0xfff6f6f6 : 0xffffffff,
    }),
};

export function TaskRewardCard({ prize, mode, isLast, context, deps = defaultTaskRewardCardDeps }: { prize: MorvaneSeedPrize; mode: number; isLast: boolean; context: BuildContext; deps?: TaskRewardCardDeps }): ReactNode {
  const scene = mode;
  // The card follows the controller of its scene, which rebuilds it as balances and prizes change.
  useNotifier((scene === SCENE_EXCHANGE_PAGE ? deps.registry.find(TaskExchangePageController) : deps.registry.find(MineTaskController)) ?? NO_CONTROLLER);
  const icon = taskRewardExchangeIconMap[prize.morvaneSeedPrizeType];
  const exchange = useGuardedTap(() => {
    deps.track('click_exchange', { reward_name: prize.prizeName });
    void deps.openSheet(context, prize, scene).then(() => {
      if (scene === SCENE_TASK_CENTRE) {
        const tasks = deps.registry.find(MineTaskController);
        void tasks?.getReceivedSeedList(create(GetMorvaneSeedReceivedListRequestSchema, { pageIndex: 0, pageCount: 50 })).then(() => tasks.update());
      } else void deps.registry.find(TaskExchangePageController)?.getMorvaneSeedReceivedList();
    });
  });
  const picture = icon ? <img src={icon} alt="" style={{ width: 44, height: 44, flex: 'none' }} /> : <span style={{ width: 44, height: 44, flex: 'none' }} />;
  const onPage = scene === SCENE_EXCHANGE_PAGE;
  const info = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: onPage ? 15 : 13, fontWeight: onPage ? 400 : 500, color: '#222', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{prize.prizeName}</div>
      <div style={{ marginTop: 4, fontSize: 12, color: '#FAA019' }}>{`${prize.seedToPay}${SEED_UNIT}`}</div>
    </div>
  );
  // The card is laid out in points; the kit's button is given them as points too.
  const button = (
    <span style={IN_SCREEN_POINTS}>
      <QyButtonBase text="立即兑换" testId="task-reward-exchange" fontSize={12} textColor={0xffff5f00} bgColor={0x14ff5f00} splashColor={0x14ff5f00} padding={{ left: 10, right: 10, top: 6, bottom: 6 }} onTap={exchange} />
    </span>
  );
  if (onPage) {
    return (
      <div data-testid="task-reward-card" style={{ display: 'flex', alignItems: 'stretch', gap: 12 }}>
        <div style={{ paddingTop: 14 }}>{picture}</div>
        <div data-testid={isLast ? undefined : 'task-reward-divider'} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '14px 0', borderBottom: isLast ? 'none' : '0.5px solid rgba(0, 0, 0, 0.08)' }}>
          {info}
          {button}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="task-reward-card" style={{ flex: 'none', minWidth: 200, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px', borderRadius: 12, background: '#fff' }}>
      {picture}
      {info}
      {button}
    </div>
  );
}
