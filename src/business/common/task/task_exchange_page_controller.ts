/**
 * The seed exchange page's data: the author's seed balance, the prizes seeds buy, the seeds
 * received and the prizes redeemed (the first hundred of each), the selected record tab and
 * whether its bar is pinned under the top bar; and, once per draw, the win of the last lucky
 * bag. The page registers it while open; the exchange sheet and the prize cards find it there.
 */
import { create } from '@bufbuild/protobuf';
import { openBoxNamed } from '../../../common/kessa/open_box';
import type { BuildContext } from '../../../common/navigation/build_context';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import type { MorvaneSeedPrize, MorvaneSeedReceived, MorvaneSeedRedeemed } from '../../../qy_idl/common/common_pb';
import { GetUserLuckyBagRequestSchema, GetUserLuckyBagRespDataSchema, type GetUserLuckyBagRespData } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import { GetMorvaneSeedPrizeListRequestSchema } from '../../../qy_idl/task_new/get_seed_prize_list_pb';
import { GetMorvaneSeedReceivedListRequestSchema } from '../../../qy_idl/task_new/get_seed_received_list_pb';
import { GetMorvaneSeedRedeemedListRequestSchema } from '../../../qy_idl/task_new/get_seed_redeem_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { DateUtil, LAST_TASK_POP_REWARDED_DATE_KEY, dateTime2Unix } from '../../../utils/date_utils';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../base_page_controller';
import { NETWORK_ERROR_TEXT, luckyBagAmount } from './mine_task_controller';
import { TaskApi } from './task_api';
import { showTaskExchangeResult } from './task_exchange_result_modal';

export const TASK_EXCHANGE_PAGE = 'task_exchange_page';
/** Only the first page of each record list is shown. */
const RECORD_PAGE = { pageIndex: 0, pageCount: 100 } as const;
const LUCKY_BAG_DELAY_MS = 300;
/** The inline tab bar pins once its top is less than this far below the status bar. */
export const PIN_OFFSET = 32;
export const RECEIVED_TAB = 0;
export const REDEEMED_TAB = 1;

export interface TaskExchangePageDeps {
  getReceivedList(): Promise<{ data?: { morvaneSeedReceivedList: MorvaneSeedReceived[]; authorMorvaneSeed: number } }>;
  getRedeemedList(): Promise<{ data?: { morvaneSeedRedeemedList: MorvaneSeedRedeemed[] } }>;
  getPrizeList(): Promise<{ data?: { morvaneSeedPrizeList: MorvaneSeedPrize[] } }>;
  getUserLuckyBag(date: bigint): Promise<{ data?: GetUserLuckyBagRespData }>;
  /** The "scrivora_setting" block once the remote settings are in; null when there is none. */
  scrivoraSetting(): Promise<Record<string, unknown> | null>;
  commonBox(): SimpleBox;
  showResult(amount: string): void;
  toast(text: string): void;
  track(event: string, params?: Record<string, unknown>): void;
  monitor(event: string, params: Record<string, unknown>): void;
  now(): Date;
  delay(ms: number): Promise<void>;
}

export function defaultTaskExchangePageDeps(context: BuildContext): TaskExchangePageDeps {
  const tracker = new Evtrak();
  tracker.config({ pageName: TASK_EXCHANGE_PAGE });
  return {
    getReceivedList: () => TaskApi.getMorvaneSeedReceivedList(create(GetMorvaneSeedReceivedListRequestSchema, RECORD_PAGE)),
    getRedeemedList: () => TaskApi.getMorvaneSeedRedeemedList(create(GetMorvaneSeedRedeemedListRequestSchema, RECORD_PAGE)),
    getPrizeList: () => TaskApi.getMorvaneSeedPrizeList(create(GetMorvaneSeedPrizeListRequestSchema)),
    getUserLuckyBag: (date) => TaskApi.getUserLuckyBag(create(GetUserLuckyBagRequestSchema, { date })),
    scrivoraSetting: async () => {
      await SettingsManager.initSettingsMap();
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
    commonBox: () => openBoxNamed('common') ?? new MemoryBox(),
    showResult: (amount) => showTaskExchangeResult(context, amount),
    toast: (text) => QyToast.show(text, context),
    track: (event, params) => void tracker.send(event, params ? { extMap: params } : {}).catch(() => undefined),
    monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
    now: () => new Date(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export class TaskExchangePageController extends BasePageController {
  tabIndex = RECEIVED_TAB;
  isTabBarPinned = false;
  redeemedList: readonly MorvaneSeedRedeemed[] = [];
  receivedList: readonly MorvaneSeedReceived[] = [];
  seedBalance = 0;
  prizeList: readonly MorvaneSeedPrize[] = [];
  luckyBag: GetUserLuckyBagRespData = create(GetUserLuckyBagRespDataSchema);
  isSettingTime = false;

  constructor(private readonly deps: TaskExchangePageDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.deps.track('show_mine_morvane_seed');
    this.initRequest();
    void this.setSuccessState();
    void this.deps.delay(LUCKY_BAG_DELAY_MS).then(() => (this.isClosed ? undefined : this.getUserLuckyBag()));
  }

  /** The three lists load side by side; each reply fills in its own part. */
  initRequest(): void {
    void this.getSeedPrizeList();
    void this.getMorvaneSeedReceivedList();
    void this.getMorvaneSeedRedeemedList();
  }

  async getMorvaneSeedReceivedList(): Promise<void> {
    try {
      const reply = await this.deps.getReceivedList();
      this.safeUpdate(() => {
        this.receivedList = reply.data?.morvaneSeedReceivedList ?? [];
        this.seedBalance = reply.data?.authorMorvaneSeed ?? 0;
      });
    } catch (error) {
      this.showFailure(error);
    }
  }

  async getMorvaneSeedRedeemedList(): Promise<void> {
    try {
      const reply = await this.deps.getRedeemedList();
      this.safeUpdate(() => (this.redeemedList = reply.data?.morvaneSeedRedeemedList ?? []));
    } catch (error) {
      this.showFailure(error);
    }
  }

  async getSeedPrizeList(): Promise<void> {
    try {
      const reply = await this.deps.getPrizeList();
      this.safeUpdate(() => (this.prizeList = reply.data?.morvaneSeedPrizeList ?? []));
    } catch (error) {
      this.showFailure(error);
    }
  }

  /**
   * Today's lucky bag, and the last draw's win when it may show (once per draw, or once per
   * clock hour with the test timing): the time of the request is stored as soon as it shows.
   */
  async getUserLuckyBag(): Promise<void> {
    const nowSeconds = dateTime2Unix(this.deps.now());
    try {
      const reply = await this.deps.getUserLuckyBag(BigInt(nowSeconds));
      this.luckyBag = reply.data ?? create(GetUserLuckyBagRespDataSchema);
    } catch (error) {
      this.showFailure(error);
      return;
    }
    const box = this.deps.commonBox();
    let setting: Record<string, unknown> | null = null;
    try {
      setting = await this.deps.scrivoraSetting();
    } catch (error) {
      console.warn('seed exchange: the remote settings did not load', error);
    }
    if (setting && Object.prototype.hasOwnProperty.call(setting, 'is_setting_time')) this.safeUpdate(() => (this.isSettingTime = setting.is_setting_time === 1));
    if (this.isClosed) return;
    if (this.luckyBag.lastRoundRewarded && DateUtil.computeCanPop(this.isSettingTime, box, this.deps.now())) {
      this.deps.showResult(luckyBagAmount(this.luckyBag.lastRoundMoney));
      void Promise.resolve(box.put(LAST_TASK_POP_REWARDED_DATE_KEY, nowSeconds)).catch(() => undefined);
    }
    this.safeUpdate();
  }

  /** Selects a record tab; the redeemed records load again each time their tab is chosen. */
  tabUpdate(index: number): void {
    this.tabIndex = index;
    if (index === REDEEMED_TAB) void this.getMorvaneSeedRedeemedList();
    this.safeUpdate();
  }

  /** The scroll listener: the inline tab bar's top on screen (undefined when it is not laid out). */
  onTabBarMoved(top: number | undefined, statusBarHeight: number): void {
    if (top === undefined) return;
    const pinned = top < statusBarHeight + PIN_OFFSET;
    if (pinned !== this.isTabBarPinned) this.safeUpdate(() => (this.isTabBarPinned = pinned));
  }

  /** The unavailable view's reload link only reports the tap: this page never shows that view. */
  reloadFromError(): void {
    this.deps.monitor('network_reload', { from: TASK_EXCHANGE_PAGE });
  }

  private showFailure(error: unknown): void {
    if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
  }
}
