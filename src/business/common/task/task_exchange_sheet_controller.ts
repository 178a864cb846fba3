/**
 * The data of the sheet where seeds buy one prize: today's lucky bag with its countdown to the
 * split, today's stock of reading codes, the medals or the pendants on sale, the rule texts, and
 * the purchase itself. The sheet makes it on its first build and registers it while open.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { MineUpdateEvent } from '../../../common/utils/main_events';
import { MorvaneSeedPrizeType as PrizeType } from '../../../qy_idl/common/enum_type_pb';
import type { MorvaneSeedPrize } from '../../../qy_idl/common/common_pb';
import { GetUserLuckyBagRequestSchema, GetUserLuckyBagRespDataSchema, type GetUserLuckyBagRespData } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import { GetMorvaneSeedAvatarWidgetListRequestSchema, type MorvaneSeedAvatarWidget } from '../../../qy_idl/task/get_user_task_avatar_widget_list_pb';
import { GetMorvaneSeedMedalListRequestSchema, type MorvaneSeedMedal } from '../../../qy_idl/task/get_user_task_medal_list_pb';
import { GetMorvaneSeedVipLeftRequestSchema, GetMorvaneSeedVipLeftRespDataSchema, type GetMorvaneSeedVipLeftRespData } from '../../../qy_idl/task/get_user_vip_left_pb';
import { RedeemMorvaneSeedPrizeRequestSchema } from '../../../qy_idl/task/redeem_morvane_seed_prize_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { failureText } from '../../../services/network/call_failure';
import { DateCountDownUtil } from '../../../utils/date_count_down_util';
import { dateTime2Unix, nextLuckyBagDraw } from '../../../utils/date_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { BasePageController } from '../base_page_controller';
import { MineTaskController, NETWORK_ERROR_TEXT, seedBalanceRequest } from './mine_task_controller';
import { TaskApi } from './task_api';
import { TaskExchangePageController } from './task_exchange_page_controller';
import { TASK_ITEMS_ROUTE } from './task_routes';

export const SCENE_TASK_CENTRE = 1;
export const SCENE_EXCHANGE_PAGE = 2;
const LUCKY_BAG_SETTLE_MS = 500;

export const MEDAL_RULE_TEXT = '专属特制的具有动画效果的荣誉勋章，有不同样式可供作者选择，兑换后，勋章将自动点亮，且支持勋章外部分享，作者可在砚舟App-我的-常用工具-我的勋章中查看';
export const DEFAULT_FUDAI_TEXT_LIST: readonly string[] = [
  '兑换后，作者将与所有当日兑换瓜分金额的作者等量均分当日福袋。收到的金额将以当月稿费形式，下发至作者余额。',
  '每日瓜分作者数量统计时间截止至每自然日晚19:59:59，瓜分结果将于每晚20:00开始，陆续通过站内信方式告知作者',
  '瓜分金额：\n1-10人：当日瓜分100元福袋;\n11-500人： 当日瓜分500元福袋;\n500人以上：当日瓜分1000元福袋。',
  '每日瓜分将开放兑换至当天晚19:59:59，当日20:00以后兑换瓜分奖励的作者，将于第二日21:00收到结果',
];
export const DEFAULT_WEEK_CARD_TEXT_LIST: readonly string[] = [
  '兑换后，作者将通过站内信的方式收到该权益的兑换码。进入摩薇小说网输入兑换码，可以在7天（自然日）内无广告阅读站内作品。',
  '每日开放权益兑换上限100张，超过此数量后兑换的作者会提示“兑换失败”，摩薇籽不会扣除，可于第二日再次尝试兑换。',
];
export const DEFAULT_MONTH_CARD_TEXT_LIST: readonly string[] = [
  '兑换后，作者将通过站内信的方式收到该权益的兑换码。进入摩薇小说网输入兑换码，可以在30天（自然日）内无广告阅读站内作品。',
  '每日开放权益兑换上限20张，超过此数量后兑换的作者会提示“兑换失败”，摩薇籽不会扣除，可于第二日再次尝试兑换。',
];

/** Whole seconds from `now` to the next split: the next full hour with the test timing, else Beijing's next 20:00. */
export function getCountdownDay(now: Date, isSettingTime: boolean): number {
  return dateTime2Unix(nextLuckyBagDraw(now, isSettingTime)) - dateTime2Unix(now);
}

/** Pendants not owned yet first, each group in the server's order. */
export function sortAvatarList(list: readonly MorvaneSeedAvatarWidget[]): MorvaneSeedAvatarWidget[] {
  return [...list.filter((widget) => !widget.received), ...list.filter((widget) => widget.received)];
}

/** A prize without a sheet of its own kind (the default type, or a type this app does not know): bought for its price from the bottom button. */
export function isPlainPrize(type: PrizeType): boolean {
  return ![PrizeType.Medal, PrizeType.LuckyBag, PrizeType.NovelWeekFree, PrizeType.NovelMonthFree, PrizeType.AvatarWidget].includes(type);
}

/** What the sheet's bottom button reads for a prize type and price. */
export function exchangeButtonText(type: PrizeType, price: number, luckyBag: GetUserLuckyBagRespData, vipLeft: GetMorvaneSeedVipLeftRespData): string {
  switch (type) {
    case PrizeType.LuckyBag:
      return luckyBag.participated && !luckyBag.rewarded ? '已参与瓜分' : `${price}摩薇籽 参与瓜分`;
    case PrizeType.NovelWeekFree:
      return vipLeft.weekVipLeft < 1 ? '今日已兑完，请明日再来' : `${price}摩薇籽兑换`;
    case PrizeType.NovelMonthFree:
      return vipLeft.monthVipLeft < 1 ? '今日已兑完，请明日再来' : `${price}摩薇籽兑换`;
    case PrizeType.Medal:
    case PrizeType.AvatarWidget:
      // Their items are bought card by card; the sheet has no bottom button.
      return '';
    default:
      return `${price}摩薇籽兑换`;
  }
}

/** The bottom button is disabled: joined today, or no code left today. */
export function exchangeButtonDisabled(type: PrizeType, luckyBag: GetUserLuckyBagRespData, vipLeft: GetMorvaneSeedVipLeftRespData): boolean {
  if (type === PrizeType.LuckyBag) return luckyBag.participated;
  if (type === PrizeType.NovelWeekFree) return vipLeft.weekVipLeft <= 0;
  if (type === PrizeType.NovelMonthFree) return vipLeft.monthVipLeft <= 0;
  return false;
}

/** A prize id as the redeem call sends it: a decimal 64-bit integer, or undefined for any other text. */
export function prizeIdOf(text: string): bigint | undefined {
  if (!/^-?\d+$/.test(text.trim())) return undefined;
  const id = BigInt(text.trim());
  return BigInt.asIntN(64, id) === id ? id : undefined;
}

/** A settings value that is a list of texts, else undefined. */
function textList(value: unknown): readonly string[] | undefined {
  return Array.isArray(value) && value.every((text) => typeof text === 'string') ? (value as string[]) : undefined;
}

export interface TaskExchangeSheetDeps {
  registry: PageRegistry;
  getUserLuckyBag(date: bigint): Promise<{ data?: GetUserLuckyBagRespData }>;
  getTaskVipLeft(): Promise<{ data?: GetMorvaneSeedVipLeftRespData }>;
  getUserMedalList(): Promise<{ data?: { medalList: MorvaneSeedMedal[] } }>;
  getUserAvatarList(): Promise<{ data?: { avatarWidgetList: MorvaneSeedAvatarWidget[] } }>;
  redeem(prizeId: bigint): Promise<unknown>;
  /** Tells the app's event bus; a purchase asks the mine tab to reload its figures quietly. */
  fire(event: object): void;
  /** The "scrivora_setting" block once the remote settings are in; null when there is none. */
  scrivoraSetting(): Promise<Record<string, unknown> | null>;
  toast(text: string): void;
  pop(result?: unknown): void;
  push(route: string, args: unknown): void;
  now(): Date;
  delay(ms: number): Promise<void>;
  /** Runs `tick` every `ms`; the returned function stops it. */
  every(ms: number, tick: () => void): () => void;
}

export function defaultTaskExchangeSheetDeps(context: BuildContext): TaskExchangeSheetDeps {
  return {
    registry: PageRegistry.instance,
    getUserLuckyBag: (date) => TaskApi.getUserLuckyBag(create(GetUserLuckyBagRequestSchema, { date })),
    getTaskVipLeft: () => TaskApi.getTaskVipLeft(create(GetMorvaneSeedVipLeftRequestSchema)),
    getUserMedalList: () => TaskApi.getUserMedalList(create(GetMorvaneSeedMedalListRequestSchema)),
    getUserAvatarList: () => TaskApi.getUserAvatarList(create(GetMorvaneSeedAvatarWidgetListRequestSchema)),
    redeem: (prizeId) => TaskApi.redeemMorvaneSeedPrize(create(RedeemMorvaneSeedPrizeRequestSchema, { prizeId })),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    scrivoraSetting: async () => {
      await SettingsManager.initSettingsMap();
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
    toast: (text) => QyToast.show(text, context),
    pop: (result) => context.navigator.pop(result),
    push: (route, args) => void context.navigator.pushNamed(route, args),
    now: () => new Date(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    every: (ms, tick) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
  };
}

export class TaskExchangeSheetController extends BasePageController {
  readonly mineTaskController: MineTaskController | undefined;
  exchangePageController: TaskExchangePageController | undefined;
  drawCountdownText = '';
  luckyBag: GetUserLuckyBagRespData = create(GetUserLuckyBagRespDataSchema);
  vipLeft: GetMorvaneSeedVipLeftRespData = create(GetMorvaneSeedVipLeftRespDataSchema);
  medalList: readonly MorvaneSeedMedal[] = [];
  avatarList: readonly MorvaneSeedAvatarWidget[] = [];
  isSettingTime = false;
  fudaiTextList: readonly string[] = DEFAULT_FUDAI_TEXT_LIST;
  weekCardTextList: readonly string[] = DEFAULT_WEEK_CARD_TEXT_LIST;
  monthCardTextList: readonly string[] = DEFAULT_MONTH_CARD_TEXT_LIST;
  private stopCountdown: (() => void) | undefined;

  constructor(
    readonly prizeType: PrizeType,
    readonly scene: number,
    private readonly deps: TaskExchangeSheetDeps,
  ) {
    super();
    this.mineTaskController = deps.registry.find(MineTaskController);
  }

  override onInit(): void {
    super.onInit();
    this.setLoadingState();
    if (this.scene === SCENE_EXCHANGE_PAGE) this.exchangePageController = this.deps.registry.find(TaskExchangePageController);
    void this.start();
  }

  override onClose(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
    super.onClose();
  }

  private async start(): Promise<void> {
    await this.readSettings();
    this.safeUpdate();
    if (this.isClosed) return;
    switch (this.prizeType) {
      case PrizeType.LuckyBag:
        this.countdownHandler();
        void this.getUserLuckyBag();
        break;
      case PrizeType.Medal:
        void this.getUserTaskMedalList();
        break;
      case PrizeType.AvatarWidget:
        void this.getUserTaskAvatarList();
        break;
      case PrizeType.NovelWeekFree:
      case PrizeType.NovelMonthFree:
        void this.getUserVipLeft();
        break;
      default:
        // Nothing to load for a plain prize: its name, picture and price are the prize's own.
        void this.setSuccessState();
    }
  }

  private async readSettings(): Promise<void> {
    let setting: Record<string, unknown> | null = null;
    try {
      setting = await this.deps.scrivoraSetting();
    } catch (error) {
      console.warn('exchange sheet: the remote settings did not load', error);
    }
    if (!setting) return;
    if (Object.prototype.hasOwnProperty.call(setting, 'is_setting_time')) this.isSettingTime = setting.is_setting_time === 1;
    this.fudaiTextList = textList(setting.fudai_text_list) ?? this.fudaiTextList;
    this.weekCardTextList = textList(setting.week_card_text_list) ?? this.weekCardTextList;
    this.monthCardTextList = textList(setting.month_card_text_list) ?? this.monthCardTextList;
  }

  async getUserVipLeft(): Promise<void> {
    try {
      const reply = await this.deps.getTaskVipLeft();
      this.safeUpdate(() => (this.vipLeft = reply.data ?? create(GetMorvaneSeedVipLeftRespDataSchema)));
    } catch (error) {
      this.showFailure(error);
    }
    await this.setSuccessState();
  }

  async getUserTaskMedalList(): Promise<void> {
    try {
      const reply = await this.deps.getUserMedalList();
      this.safeUpdate(() => (this.medalList = reply.data?.medalList ?? []));
    } catch (error) {
      this.showFailure(error);
    }
    await this.setSuccessState();
  }

  async getUserTaskAvatarList(): Promise<void> {
    try {
      const reply = await this.deps.getUserAvatarList();
      this.safeUpdate(() => (this.avatarList = sortAvatarList(reply.data?.avatarWidgetList ?? [])));
    } catch (error) {
      this.showFailure(error);
    }
    await this.setSuccessState();
  }

  async getUserLuckyBag(): Promise<void> {
    try {
      const reply = await this.deps.getUserLuckyBag(BigInt(dateTime2Unix(this.deps.now())));
      this.safeUpdate(() => (this.luckyBag = reply.data ?? create(GetUserLuckyBagRespDataSchema)));
    } catch (error) {
      this.showFailure(error);
    }
    await this.deps.delay(LUCKY_BAG_SETTLE_MS);
    if (!this.isClosed) await this.setSuccessState();
  }

  /**
   * Counts down to the split once a second. Each tick reads the clock against the target, so a
   * tab the browser throttled shows the right time when it wakes; like the plain count it stands
   * for, it shows the seconds that were left one second before the tick (the text is empty until
   * the first tick). Once the split is reached the sheet says when the results come and closes.
   */
  countdownHandler(): void {
    this.stopCountdown?.();
    const target = dateTime2Unix(this.deps.now()) + getCountdownDay(this.deps.now(), this.isSettingTime);
    this.stopCountdown = this.deps.every(1000, () => {
      if (this.isClosed) return;
      const left = target - dateTime2Unix(this.deps.now()) + 1;
      if (left > 0) {
        this.safeUpdate(() => (this.drawCountdownText = DateCountDownUtil.constructTimeForWithOneDay(left)));
        return;
      }
      this.stopCountdown?.();
      this.stopCountdown = undefined;
      this.safeUpdate(() => (this.drawCountdownText = '00:00:00'));
      this.deps.toast('开奖结果将于21点公布');
      this.deps.pop();
    });
  }

  /** The rule texts of a prize: the medal text for medals and pendants. */
  getTextListByType(prize: MorvaneSeedPrize): readonly string[] {
    switch (prize.morvaneSeedPrizeType) {
      case PrizeType.Medal:
      case PrizeType.AvatarWidget:
        return [MEDAL_RULE_TEXT];
      case PrizeType.LuckyBag:
        return this.fudaiTextList;
      case PrizeType.NovelWeekFree:
        return this.weekCardTextList;
      case PrizeType.NovelMonthFree:
        return this.monthCardTextList;
      default:
        return [];
    }
  }

  getMiddleText(prize: MorvaneSeedPrize): string {
    switch (prize.morvaneSeedPrizeType) {
      case PrizeType.LuckyBag:
        return `已${this.luckyBag.memberCount}人参与`;
      case PrizeType.NovelWeekFree:
        return `${this.vipLeft.weekVipLeft}张`;
      case PrizeType.NovelMonthFree:
        return `${this.vipLeft.monthVipLeft}张`;
      default:
        return isPlainPrize(prize.morvaneSeedPrizeType) ? `${prize.seedToPay}摩薇籽` : '';
    }
  }

  getTaskRewardExchangeButtonStatusMap(type: PrizeType, price: number): string {
    return exchangeButtonText(type, price, this.luckyBag, this.vipLeft);
  }

  getBtnStatus(prize: MorvaneSeedPrize): boolean {
    return exchangeButtonDisabled(prize.morvaneSeedPrizeType, this.luckyBag, this.vipLeft);
  }

  /** The bottom button: joins the lucky bag or takes a reading code, then closes the sheet. */
  async redeemPrizeHandle(prize: MorvaneSeedPrize): Promise<void> {
    const type = prize.morvaneSeedPrizeType;
    if ((type === PrizeType.NovelMonthFree && this.vipLeft.monthVipLeft < 1) || (type === PrizeType.NovelWeekFree && this.vipLeft.weekVipLeft < 1)) this.deps.toast('今天可申请次数已用完，请明天再试');
    if (this.getBtnStatus(prize)) return;
    if (!(await this.redeemMorvaneSeedPrize(prize.prizeId))) return;
    this.afterPurchase();
    // The prize's type, not its id, says which prize was bought.
    this.deps.toast(type === PrizeType.LuckyBag ? '参与成功，请关注21点瓜分结果' : '奖品已发放，前往消息中心查收');
    this.deps.pop();
  }

  /** A card's button: buys the medal (balance allowing) and opens it, or buys the pendant and shows it owned. */
  async onMedalExchangeTap(index: number): Promise<void> {
    const isAvatar = this.prizeType === PrizeType.AvatarWidget;
    const medal = this.medalList[index];
    if (!isAvatar) {
      if (!medal) return;
      const balance = (this.scene === SCENE_TASK_CENTRE ? this.mineTaskController?.seedBalance : this.exchangePageController?.seedBalance) ?? 0;
      if (balance < medal.seedToPay) {
        this.deps.toast('摩薇籽余额不足');
        return;
      }
    }
    const prizeId = isAvatar ? this.avatarList[index]?.prizeId : medal?.prizeId;
    if (prizeId === undefined || !(await this.redeemMorvaneSeedPrize(prizeId))) return;
    void this.mineTaskController?.getSeedPrizeList();
    this.afterPurchase();
    if (isAvatar) {
      void this.getUserTaskAvatarList();
      this.deps.toast('已成功领取，请前往”我的-编辑资料');
      return;
    }
    this.deps.toast('兑换成功');
    this.deps.pop();
    this.deps.push(TASK_ITEMS_ROUTE, { medal_id: medal.medalId, is_obtained: true, is_activity_medal: true });
  }

  /**
   * Whatever was bought, every screen that shows it follows at once: the mine tab reloads its
   * medal counts and the profile (the worn pendant) quietly, and the growth tasks their balance.
   */
  private afterPurchase(): void {
    void this.mineTaskController?.getReceivedSeedList(seedBalanceRequest());
    this.deps.fire(new MineUpdateEvent(true));
  }

  /** Sends the purchase; true once the server accepted. A failure, or an id that is no number, is told and gives false. */
  async redeemMorvaneSeedPrize(prizeIdText: string): Promise<boolean> {
    const prizeId = prizeIdOf(prizeIdText);
    if (prizeId === undefined) {
      this.showFailure(undefined);
      return false;
    }
    try {
      await this.deps.redeem(prizeId);
      return true;
    } catch (error) {
      this.showFailure(error);
      return false;
    }
  }

  private showFailure(error: unknown): void {
    if (!this.isClosed) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
  }
}
