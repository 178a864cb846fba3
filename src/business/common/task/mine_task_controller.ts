/**
 * The one holder of the author's growth tasks for the whole app: this week's recommended tasks
 * with the week's figures, the task centre's list of one module, the new-author task, the seed
 * balance and what seeds buy, the daily lucky bag and the author's first books; and the task
 * actions: receiving one reward, receiving every finished day of a weekly plan, and the
 * new-author step that opens the editor (on a default book when the author has none). The main
 * page makes it once and registers it; views bound to it rebuild on `update`.
 *
 * The task service's client and the models behind these loads come with the first call, not
 * with the page that makes this.
 */
import { create } from '@bufbuild/protobuf';
import { PageRegistry } from '../../../common/base/page_registry';
import { openBoxNamed } from '../../../common/kessa/open_box';
import type { BuildContext } from '../../../common/navigation/build_context';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { MemoryBox, type SimpleBox } from '../../../common/utils/simple_box';
import type { CreateBookRequest, CreateBookResponse } from '../../../qy_idl/book/create_book_pb';
import type { BookList } from '../../../qy_idl/book/get_book_list_pb';
import type { MorvaneSeedPrize } from '../../../qy_idl/common/common_pb';
import { GrowthTaskModuleType, UserGrowthTaskShowStatus } from '../../../qy_idl/common/enum_type_pb';
import type { GrowthTaskRecord } from '../../../qy_idl/task/common_pb';
import type { GetUserGrowthTaskResponse } from '../../../qy_idl/task/get_user_growth_task_pb';
import { GetUserLuckyBagRespDataSchema, type GetUserLuckyBagRespData, type GetUserLuckyBagResponse } from '../../../qy_idl/task/get_user_lucky_bag_pb';
import type { GetUserRecommendGrowthTaskListResponse } from '../../../qy_idl/task/get_user_recommend_growth_task_list_pb';
import type { ReceiveGrowthTaskRewardResponse } from '../../../qy_idl/task/receive_growth_task_reward_pb';
import type { GetUserGrowthTaskListResponse } from '../../../qy_idl/task_new/get_all_list_pb';
import type { GetMorvaneSeedPrizeListResponse } from '../../../qy_idl/task_new/get_seed_prize_list_pb';
import { GetMorvaneSeedReceivedListRequestSchema, type GetMorvaneSeedReceivedListRequest, type GetMorvaneSeedReceivedListResponse } from '../../../qy_idl/task_new/get_seed_received_list_pb';
import { QyToast, type ToastOptions } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { DateUtil, LAST_TASK_POP_REWARDED_DATE_KEY, dateTime2Unix } from '../../../utils/date_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { Account } from '../../../wz_account/account';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { CREATED_EVENTS_DELAY_MS, REDIRECTING_TEXT, createFailureText, defaultBookName, defaultBookRecord, defaultBookRequest, fireBookCreated } from '../book/default_book';

/** The growth task that welcomes a new author. */
export const GREEN_HAND_TASK_ID = 8n;
/** Seeds per weekday, Monday first, until the remote settings say otherwise. */
export const DEFAULT_WEEK_REWARD_SEED_LIST: readonly number[] = [666, 666, 666, 639, 639, 639, 639];
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const SEED_UNIT = '摩薇籽';
/** The day of a weekly plan whose receipt folds the plan's row away: the week is over. */
export const LAST_DAY_TITLE = '周日';
/** A record whose days are sub-records: a weekly plan. */
export const NEST_TYPE_PLAN = 1;
/** The task name that days and whole weekly plans are tracked under. */
export const PLAN_TASK_NAME = 'update_plan_write';
export const EDITOR_ROUTE = '/editor';
export const RECEIVE_SETTLE_MS = 1000;
export const COLLAPSE_MS = 300;
export const SECOND_UPDATE_MS = 500;
/** The page of the seed income that the controller, the task centre and the route observer ask for the balance. */
export function seedBalanceRequest(): GetMorvaneSeedReceivedListRequest {
  return create(GetMorvaneSeedReceivedListRequestSchema, { pageIndex: 0, pageCount: 10 });
}

/** The task-service calls and the models the controller uses; loaded with the first of them. */
export interface MineTaskCalls {
  getUserGrowthTask(taskId: bigint): Promise<GetUserGrowthTaskResponse>;
  getUserRecommendGrowthTaskList(): Promise<GetUserRecommendGrowthTaskListResponse>;
  /** The task centre's tasks of one module; every module's for `TaskTypeDefault`. */
  getUserGrowthTaskList(moduleType: GrowthTaskModuleType): Promise<GetUserGrowthTaskListResponse>;
  getMorvaneSeedReceivedList(request: GetMorvaneSeedReceivedListRequest): Promise<GetMorvaneSeedReceivedListResponse>;
  getMorvaneSeedPrizeList(): Promise<GetMorvaneSeedPrizeListResponse>;
  getUserLuckyBag(date: bigint): Promise<GetUserLuckyBagResponse>;
  receiveGrowthTaskReward(taskId: bigint): Promise<ReceiveGrowthTaskRewardResponse>;
  /** The author's first three books, through the works home's model. */
  getBookList(): Promise<BookList[]>;
  createBook(request: CreateBookRequest): Promise<CreateBookResponse>;
  /** The lucky bag's result over the place's page; its button stores when it was closed. */
  showLuckyBagResult(context: BuildContext, amount: string): void;
}

export interface MineTaskDeps {
  isLogin(): boolean;
  toast(text: string, context: BuildContext, options?: ToastOptions): void;
  calls(): Promise<MineTaskCalls>;
  /** The app box "common", where the last lucky-bag pop-up's time is kept. */
  commonBox(): SimpleBox;
  now(): Date;
  delay(ms: number): Promise<void>;
  /** Asks the host for the remote settings again; false when that failed. */
  reloadSettings(): Promise<boolean>;
  /** The "scrivora_setting" block as it stands now. */
  scrivoraSetting(): Record<string, unknown> | null;
  displayName(): string;
  bus(): EventBus;
  track(event: string, params: Record<string, unknown>): void;
}

function defaultDeps(): MineTaskDeps {
  const evtrak = new Evtrak();
  return {
    isLogin: () => Account.instance.status === true,
    toast: (text, context, options) => QyToast.show(text, context, options),
    calls: () => import('./mine_task_calls').then(({ mineTaskCalls }) => mineTaskCalls),
    commonBox: () => openBoxNamed('common') ?? new MemoryBox(),
    now: () => new Date(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    reloadSettings: () => SettingsManager.initSettingsMap().then((settings) => settings !== null),
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
    displayName: () => UserInfoDataModel.instance.getComputedNameForDisplay,
    bus: () => EventBusUtils._getInstance(),
    track: (event, params) => void evtrak.send(event, { extMap: params }),
  };
}

/** A task id as the receive call sends it; a text that is no decimal id fails like a refused call. */
function taskIdOf(record: GrowthTaskRecord): bigint {
  const text = record.task?.taskId ?? '';
  if (!/^\d+$/.test(text)) throw new Error(`task id "${text}" is not a number`);
  return BigInt.asIntN(64, BigInt(text));
}

/** The lucky bag's amount, sent in hundredths of a yuan, as the yuan it is with two decimals. */
export function luckyBagAmount(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

export class MineTaskController extends ChangeNotifier {
  /** This week's recommended tasks, in the server's order. */
  recommendTaskList: readonly GrowthTaskRecord[] = [];
  /** The new-author task, or undefined until a load brings it. */
  greenHandTask: GrowthTaskRecord | undefined;
  /** The task centre's tasks of `moduleType`. */
  otherTaskList: readonly GrowthTaskRecord[] = [];
  /** A load of `otherTaskList` that shows its placeholders is running. */
  isLoadingOtherTasks = false;
  /** Task ids whose reward was just received: their rows fold away. */
  rewardedItemMap: Record<string, boolean> = {};
  /** Task ids whose rows are no longer built once the fold is over. */
  removedItemMap: Record<string, boolean> = {};
  /** Every recommended task is rewarded. */
  isAllRewarded = false;
  /** The server reports no running task. */
  isAllFinished = false;
  /** The seeds of all recommended tasks together. */
  weekRewardSeed = 0;
  /** The module the task centre lists, chosen there. */
  moduleType: GrowthTaskModuleType = GrowthTaskModuleType.TaskTypeDefault;
  /** The author's seeds, as the last seed-income reply told. */
  seedBalance = 0;
  seedPrizeList: readonly MorvaneSeedPrize[] = [];
  luckyBag: GetUserLuckyBagRespData = create(GetUserLuckyBagRespDataSchema);
  /** The lucky bag's pop-up may show once an hour rather than once a day. */
  isSettingTime = false;
  /** Seeds received so far by the batch that receives a plan's finished days. */
  receivedSeedSum = 0;
  /** The author's first books (at most three). */
  bookList: readonly BookList[] = [];
  /** The batch under way received the plan's Sunday. */
  hasSundayRewarded = false;
  /** The sample plan's seeds per weekday, Monday first. */
  weekRewardSeedList: readonly number[] = DEFAULT_WEEK_REWARD_SEED_LIST;

  private closed = false;
  private readonly deps: MineTaskDeps;
  /** Task ids whose receive is under way: a tap on their row or day card waits for it. */
  private readonly receiving = new Set<string>();
  private creatingDefaultBook = false;

  constructor(
    /** The main page's place: toasts, the pop-up and navigation act there. */
    public context: BuildContext,
    deps: Partial<MineTaskDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Signed in, loads this week's tasks, the task centre's list quietly, the new-author task and the books. */
  onInit(): void {
    if (!this.deps.isLogin()) return;
    void this.getRecommendList();
    void this.getOtherTaskList();
    void this.getGreenHandTask();
    void this.getBookList();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Rebuilds the views bound to the controller. */
  update(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Whether a receive of this task is under way; its row and day card ignore taps meanwhile. */
  isReceiving(taskId: string): boolean {
    return this.receiving.has(taskId);
  }

  /**
   * Reloads this week's tasks and figures; the rows folded by a receive show again in their new
   * state. An empty list also clears the week's figures, so last week's "all rewarded" does not
   * outlive its tasks. A failure keeps the data and shows a toast.
   */
  async getRecommendList(): Promise<void> {
    try {
      const reply = await (await this.deps.calls()).getUserRecommendGrowthTaskList();
      const list = reply.data?.userGrowthTaskList ?? [];
      this.recommendTaskList = list;
      this.resetRewardedItemMap();
      this.isAllFinished = !(reply.data?.existRunningTask ?? false);
      this.isAllRewarded = list.length > 0 && list.every((record) => record.showStatus === UserGrowthTaskShowStatus.TaskRewarded);
      this.weekRewardSeed = list.reduce((sum, record) => sum + (record.task?.rewardSeed ?? 0), 0);
      this.update();
    } catch (error) {
      this.showFailure(error);
    }
  }

  resetRewardedItemMap(): void {
    this.rewardedItemMap = {};
    this.removedItemMap = {};
  }

  /**
   * Reloads the task centre's list of `moduleType`. A loud load shows the placeholders and turns
   * away further loads until it ends; a quiet one keeps the rows. The rows rebuild once more
   * half a second after the load, when their progress bars have been measured.
   */
  async getOtherTaskList({ silentRequest = true }: { silentRequest?: boolean } = {}): Promise<void> {
    if (this.isLoadingOtherTasks) return;
    if (!silentRequest) this.isLoadingOtherTasks = true;
    this.update();
    try {
      const reply = await (await this.deps.calls()).getUserGrowthTaskList(this.moduleType);
      this.otherTaskList = reply.data?.userGrowthTaskList ?? [];
      this.resetRewardedItemMap();
    } catch (error) {
      this.showFailure(error);
    }
    // Only the loud load takes its placeholders down: a quiet one started before it may end first.
    if (!silentRequest) this.isLoadingOtherTasks = false;
    this.update();
    void this.deps.delay(SECOND_UPDATE_MS).then(() => this.update());
  }

  /**
   * Reloads the new-author task and returns it; it does not rebuild the views, whose callers
   * rebuild when it returns. A failure keeps the record, shows a toast and returns undefined.
   */
  async getGreenHandTask(): Promise<GrowthTaskRecord | undefined> {
    try {
      const reply = await (await this.deps.calls()).getUserGrowthTask(GREEN_HAND_TASK_ID);
      this.greenHandTask = reply.data?.userGrowthTask;
      return this.greenHandTask;
    } catch (error) {
      this.showFailure(error);
      return undefined;
    }
  }

  /** True while the new-author task runs. */
  get isGreenHandTaskRunning(): boolean {
    return this.greenHandTask?.showStatus === UserGrowthTaskShowStatus.TaskRunning;
  }

  /** Refreshes the seed balance; the income records of the page asked for are not kept. */
  async getReceivedSeedList(request: GetMorvaneSeedReceivedListRequest): Promise<void> {
    try {
      const reply = await (await this.deps.calls()).getMorvaneSeedReceivedList(request);
      this.seedBalance = reply.data?.authorMorvaneSeed ?? 0;
      this.update();
    } catch (error) {
      this.showFailure(error);
    }
  }

  async getSeedPrizeList(): Promise<void> {
    try {
      const reply = await (await this.deps.calls()).getMorvaneSeedPrizeList();
      this.seedPrizeList = reply.data?.morvaneSeedPrizeList ?? [];
      this.update();
    } catch (error) {
      this.showFailure(error);
    }
  }

  /** Reloads the author's first books; a failure is only logged and keeps the books. */
  async getBookList(): Promise<void> {
    try {
      this.bookList = await (await this.deps.calls()).getBookList();
      this.update();
    } catch (error) {
      console.debug('growth tasks: the book list did not load', error);
    }
  }

  /**
   * Reloads today's lucky bag and, after the remote settings have been read again, whether the
   * pop-up rule is hourly. When the last draw was won and the rule allows, shows the win and
   * stores when it was shown. A failed load or settings read shows the failure toast and no win.
   */
  async getUserLuckyBag(): Promise<void> {
    const now = this.deps.now();
    const nowSeconds = dateTime2Unix(now);
    try {
      const reply = await (await this.deps.calls()).getUserLuckyBag(BigInt(nowSeconds));
      this.luckyBag = reply.data ?? create(GetUserLuckyBagRespDataSchema);
    } catch (error) {
      this.showFailure(error);
      return;
    }
    const reloaded = await this.deps.reloadSettings();
    const setting = this.deps.scrivoraSetting();
    if (setting && Object.prototype.hasOwnProperty.call(setting, 'is_setting_time')) {
      this.isSettingTime = setting.is_setting_time === 1;
      this.update();
    }
    if (!reloaded) {
      this.showFailure(undefined);
      return;
    }
    const box = this.deps.commonBox();
    if (this.luckyBag.lastRoundRewarded && DateUtil.computeCanPop(this.isSettingTime, box, now) && !this.closed) {
      (await this.deps.calls()).showLuckyBagResult(this.context, luckyBagAmount(this.luckyBag.lastRoundMoney));
      void Promise.resolve(box.put(LAST_TASK_POP_REWARDED_DATE_KEY, nowSeconds)).catch(() => undefined);
    }
    this.update();
  }

  /**
   * Receives one task's reward (a row's button or a day card): says how many seeds the running
   * phase still held, then refreshes the balance, folds the row away (a weekly plan's only when
   * it is its Sunday) and reloads the task lists. A failed receive only shows its toast. While
   * the receive is under way, further receives of the same task are ignored.
   */
  async receiveReward(record: GrowthTaskRecord): Promise<void> {
    const id = record.task?.taskId ?? '';
    if (this.receiving.has(id)) return;
    this.receiving.add(id);
    try {
      try {
        await (await this.deps.calls()).receiveGrowthTaskReward(taskIdOf(record));
      } catch (error) {
        this.showFailure(error);
        return;
      }
      console.debug(`---receive reward success task_id= ${id}`);
      const phase = record.runningPhase;
      this.deps.toast(`成功领取${(phase?.rewardSeed ?? 0) - (phase?.receivedSeed ?? 0)}${SEED_UNIT}`, this.context);
      await this.refreshBalance();
      if (record.nestType !== NEST_TYPE_PLAN || (record.task?.taskTitle ?? '').includes(LAST_DAY_TITLE)) await this.collapse(id);
      this.update();
      void this.getGreenHandTask();
      void this.getOtherTaskList();
      void this.getRecommendList();
    } finally {
      this.receiving.delete(id);
    }
  }

  /**
   * Receives every finished day of a weekly plan, one after the other; a day that fails shows its
   * toast and the walk goes on. Then says how many seeds came (nothing when none did), refreshes
   * the balance, folds the plan's row away when its Sunday was among them and reloads the lists.
   * While the plan or one of its days is being received, the batch is ignored.
   */
  async receiveRewardForeach(taskId: string, subList: readonly GrowthTaskRecord[]): Promise<void> {
    const finished = subList.filter((sub) => sub.showStatus === UserGrowthTaskShowStatus.TaskFinished);
    const ids = [taskId, ...finished.map((sub) => sub.task?.taskId ?? '')];
    if (ids.some((id) => this.receiving.has(id))) return;
    for (const id of ids) this.receiving.add(id);
    // Only this batch's Sunday folds the plan away: a later week's plan keeps its row until its own.
    this.hasSundayRewarded = false;
    this.receivedSeedSum = 0;
    try {
      for (const sub of finished) await this.fetchRewardCommon(sub);
      const sum = this.receivedSeedSum;
      console.debug(`---receive reward success task_id= ${taskId},${sum}`);
      if (sum !== 0) this.deps.toast(`成功领取${sum}${SEED_UNIT}`, this.context);
      this.receivedSeedSum = 0;
      await this.refreshBalance();
      if (this.hasSundayRewarded) await this.collapse(taskId);
      this.update();
      void this.getOtherTaskList();
      void this.getRecommendList();
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.receivedSeedSum = 0;
      this.hasSundayRewarded = false;
      for (const id of ids) this.receiving.delete(id);
    }
  }

  /** Receives one day of a plan and counts its seeds into the batch; a failure only shows its toast. */
  async fetchRewardCommon(sub: GrowthTaskRecord): Promise<void> {
    try {
      await (await this.deps.calls()).receiveGrowthTaskReward(taskIdOf(sub));
    } catch (error) {
      this.showFailure(error);
      return;
    }
    this.receivedSeedSum += sub.task?.rewardSeed ?? 0;
    if ((sub.task?.taskTitle ?? '').includes(LAST_DAY_TITLE)) this.hasSundayRewarded = true;
    this.update();
  }

  /**
   * The new-author step "publish to double the reward": opens the editor in place of the sheet on
   * the author's first book, or, when the author has none, on a default book created now. A
   * creation already under way ignores further taps.
   */
  async goPublishArticle(): Promise<void> {
    const first = this.bookList[0];
    if (first) {
      void this.context.navigator.pushReplacementNamed(EDITOR_ROUTE, { bookId: first.bookId, book: first });
      return;
    }
    if (this.creatingDefaultBook) return;
    this.creatingDefaultBook = true;
    const bookName = defaultBookName(this.deps.displayName());
    let bookId: string;
    try {
      const reply = await (await this.deps.calls()).createBook(defaultBookRequest(bookName));
      bookId = reply.data?.bookId ?? '';
    } catch (error) {
      if (!this.closed) this.deps.toast(createFailureText(error) ?? NETWORK_ERROR_TEXT, this.context);
      return;
    } finally {
      this.creatingDefaultBook = false;
    }
    this.deps.toast(REDIRECTING_TEXT, this.context, { duration: 2 });
    await this.deps.delay(CREATED_EVENTS_DELAY_MS);
    fireBookCreated(this.deps.bus());
    void this.context.navigator.pushReplacementNamed(EDITOR_ROUTE, { bookId, book: defaultBookRecord(bookId, bookName) });
  }

  /** "click_receive": a reward was received; days and whole plans go by `PLAN_TASK_NAME`. */
  reportSeedReceive(taskName: string): void {
    this.deps.track('click_receive', { task_name: taskName });
  }

  /** "click_achieve": a row's button led to its task's page. */
  reportTaskAchieve(taskName: string, enterFrom: string): void {
    this.deps.track('click_achieve', { task_name: taskName, enter_from: enterFrom });
  }

  /** Takes the weekly plan from the remote settings; anything but seven whole numbers keeps the plan. */
  applyWeekRewardSeedSetting(value: unknown): void {
    if (!Array.isArray(value) || value.length !== 7 || !value.every((seeds) => Number.isSafeInteger(seeds))) return;
    this.weekRewardSeedList = [...(value as number[])];
  }

  /** After a receive has settled on the server, the balance reloads while the row folds. */
  private async refreshBalance(): Promise<void> {
    await this.deps.delay(RECEIVE_SETTLE_MS);
    void this.getReceivedSeedList(seedBalanceRequest());
    await this.deps.delay(0);
  }

  /** Folds a row away, then, once the fold is over, stops building it. */
  private async collapse(taskId: string): Promise<void> {
    this.rewardedItemMap[taskId] = true;
    this.update();
    await this.deps.delay(COLLAPSE_MS);
    this.removedItemMap[taskId] = true;
  }

  private showFailure(error: unknown): void {
    if (!this.closed) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT), this.context);
  }
}

/**
 * Makes and registers the one controller, which runs its first loads at once. A main page made
 * again later keeps that controller and only becomes its place for toasts and navigation.
 */
export function registerMineTaskController(context: BuildContext, registry: PageRegistry = PageRegistry.instance): MineTaskController {
  const existing = registry.find(MineTaskController);
  if (existing) {
    existing.context = context;
    return existing;
  }
  const controller = registry.put(new MineTaskController(context));
  controller.onInit();
  return controller;
}
