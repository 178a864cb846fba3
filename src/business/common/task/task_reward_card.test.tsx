// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../common/base/page_registry';
import { MorvaneSeedPrizeSchema } from '../../../qy_idl/common/common_pb';
import { MineTaskController } from './mine_task_controller';
import { TaskExchangePageController, type TaskExchangePageDeps } from './task_exchange_page_controller';
import { SCENE_EXCHANGE_PAGE, SCENE_TASK_CENTRE } from './task_exchange_sheet_controller';
import { TaskRewardCard, type TaskRewardCardDeps } from './task_reward_card';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

afterEach(cleanup);

const PRIZE = create(MorvaneSeedPrizeSchema, { prizeId: '7100000000000000002', prizeName: '勤奋创作者勋章', seedToPay: 200, morvaneSeedPrizeType: 1 });

/**
 * Renders one card for the given scene with real controllers in a fresh registry, so the card
 * finds them as it would in the app, while the reload method of each is replaced by a mock.
 */
function card(scene: number) {
  const registry = new PageRegistry();
  const tasks = registry.put(new MineTaskController({ navigator: {} as never, mounted: true }));
  // The page controller gets empty deps, so its own reload must be replaced before the card can
  // call it.
  const page = registry.put(new TaskExchangePageController({} as TaskExchangePageDeps));
  const received = vi.spyOn(tasks, 'getReceivedSeedList').mockResolvedValue();
  const pageReceived = vi.fn(() => Promise.resolve());
  page.getMorvaneSeedReceivedList = pageReceived;
  // Does nothing until openSheet runs and puts the pending promise's resolver here.
  let close: () => void = () => {};
  const deps: TaskRewardCardDeps = {
    registry,
    track: vi.fn(),
    openSheet: vi.fn(() => new Promise<unknown>((resolve) => (close = () => resolve(false)))),
  };
  render(<TaskRewardCard prize={PRIZE} mode={scene} isLast={false} context={{ navigator: {} as never, mounted: true }} deps={deps} />);
  // The wrapper reads the variable when called; returning close itself would hand out the initial
  // no-op.
  return { deps, received, pageReceived, close: () => close() };
}

describe('a prize card', () => {
  it.each([
    ['in the task centre, the task controller reloads the first fifty seed records', SCENE_TASK_CENTRE],
    ['on the exchange page, the page reloads its records and balance', SCENE_EXCHANGE_PAGE],
  ])('opens one sheet for two quick taps, tracked by the prize name; once it closes %s', async (_case, scene) => {
    const made = card(scene);
    fireEvent.click(screen.getByText('立即兑换'));
    // Comes while the first sheet's promise is still pending, so the tap guard has to drop it.
    fireEvent.click(screen.getByText('立即兑换'));
    expect(made.deps.openSheet).toHaveBeenCalledTimes(1);
    expect(made.deps.track).toHaveBeenCalledWith('click_exchange', { reward_name: '勤奋创作者勋章' });
    // Neither list may be reloaded while the sheet is open.
    expect([made.received.mock.calls.length, made.pageReceived.mock.calls.length]).toEqual([0, 0]);
    made.close();
    // The reload hangs on the sheet's promise, so its callbacks need to run, inside act, before
    // the mocks are read.
    await act(drainMicrotasks);
    if (scene === SCENE_TASK_CENTRE) expect(made.received.mock.calls.map(([request]) => [request.pageIndex, request.pageCount])).toEqual([[0, 50]]);
    // Checked in both scenes: one call on the exchange page, none in the task centre.
    expect(made.pageReceived.mock.calls.length).toBe(scene === SCENE_EXCHANGE_PAGE ? 1 : 0);
  });
});
