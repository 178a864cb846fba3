/**
 * The state of "/short-income-page": the author's story list (first page), the monthly income
 * of every signed story or of one story, the selected month, the hidden-amounts choice and the
 * explanation texts of the remote settings. The story list, the first monthly call and the
 * settings run side by side; each result is applied as it arrives. Only the first monthly call
 * shows the loading view.
 */
import { create, isMessage } from '@bufbuild/protobuf';
import { BaseState } from '../../../common/base/base_state';
import { SessionRefusal } from '../../../common/utils/session_refusal';
import type { SimpleBox } from '../../../common/utils/simple_box';
import { GetShortArticleIncomeBookListRequestSchema, ShortArticleIncomeBookSchema, type ShortArticleIncomeBook } from '../../../qy_idl/short_income/book_list_pb';
import type { GetShortArticleIncomeBookMonthlyRespData, ShortArticleIncomeMonthly } from '../../../qy_idl/short_income/income_book_monthly_pb';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { getPrevMonthStampFirstDay, getPrevYearAndMonth, getThirtyMonthsAgoFirstDay } from '../../../utils/date_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { incomeBox, readIncomeMask, storeIncomeMask } from '../../common/income/income_amounts';
import { firstDayOf, pickedMonthIndex, type Explanation } from '../../common/income/income_month_rules';
import { ShortDataOverviewModel } from './short_data_overview_model';
import {
  ALL_SIGNED_ID,
  allSignedEntry,
  feeCardInputs,
  incomeSettingsOf,
  INCOME_LIST_PAGE_SIZE,
  monthlyRequest,
  type FeeCardInputs,
} from './short_income_rules';

export interface ShortIncomeMonthlyDeps {
  model: ShortDataOverviewModel;
  /** The app box "income", open before the page is drawn. */
  box: () => SimpleBox | undefined;
  /** Fetches the remote settings anew and gives their "scrivora_setting" block. */
  loadSettings: () => Promise<unknown>;
  /** Names the page in tracking and sends one of its events. */
  configureTracking: () => void;
  track: (event: string) => void;
  now: () => Date;
  /** Whether the server refuses the signed-in author's session, and its changes; the app's own when absent. */
  sessionRefusal?: { readonly isRefused: boolean; subscribe(listener: () => void): () => void };
}

export function defaultShortIncomeMonthlyDeps(): ShortIncomeMonthlyDeps {
  const tracker = new Evtrak();
  return {
    model: new ShortDataOverviewModel(),
    box: incomeBox,
    loadSettings: async () => {
      await SettingsManager.initSettingsMap();
      return SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
    },
    configureTracking: () => tracker.config({ tabName: 'short', pageName: 'short_income' }),
    track: (event) => void tracker.send(event),
    now: () => new Date(),
  };
}

export class ShortIncomeMonthlyState extends BaseState {
  readonly model: ShortDataOverviewModel;
  amountsShown = true;
  selectedIndex = 0;
  chosenStoryId = '';
  selectedStory: ShortArticleIncomeBook | undefined;
  pickerMonth: Date | undefined;
  latestMonth: Date | undefined;
  trendExplanations: Explanation[] = [];
  constructExplanations: Explanation[] = [];
  /** The last monthly reply; none after a failed call. */
  reply: GetShortArticleIncomeBookMonthlyRespData | undefined;
  /** The last reply with months: what the chart and the composition show. */
  lowerReply: GetShortArticleIncomeBookMonthlyRespData | undefined;
  showTips = false;
  private started = false;
  private stopRefusal: (() => void) | undefined;

  constructor(readonly deps: ShortIncomeMonthlyDeps = defaultShortIncomeMonthlyDeps()) {
    super();
    this.model = deps.model;
  }

  /** The page's start-up; the view calls it once it is on screen. Later calls do nothing. */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    this.deps.configureTracking();
    this.deps.track('short_story_payment_show');
    this.amountsShown = !readIncomeMask(this.deps.box());
    // A refused session: the fees can no longer be read as hers, so the page shows its unavailable view.
    this.stopRefusal = this.refusal.subscribe(() => {
      if (this.refusal.isRefused && this.mounted) void this.setErrorState();
    });
    void this.loadStories();
    void this.requestData(ALL_SIGNED_ID);
    void this.loadSettings();
  }

  private get refusal(): NonNullable<ShortIncomeMonthlyDeps['sessionRefusal']> {
    return this.deps.sessionRefusal ?? SessionRefusal;
  }

  override dispose(): void {
    this.stopRefusal?.();
    this.stopRefusal = undefined;
    super.dispose();
  }

  /** The unavailable view's reload (it runs by itself once she has signed in again): the stories and the fees anew. */
  retry(): void {
    this.setLoadingState();
    void this.loadStories();
    void this.requestData(this.chosenStoryId || ALL_SIGNED_ID);
  }

  get months(): ShortArticleIncomeMonthly[] {
    return this.reply?.incomeMonthlyList ?? [];
  }

  get isAllStories(): boolean {
    return this.selectedStory?.bookId === ALL_SIGNED_ID;
  }

  /** The selected month of the reply the lower section shows. */
  get lowerMonth(): ShortArticleIncomeMonthly | undefined {
    return this.lowerReply?.incomeMonthlyList[this.selectedIndex];
  }

  get cardInputs(): FeeCardInputs {
    return feeCardInputs({
      selectedStory: this.selectedStory,
      stories: this.model.shortBookList,
      storyTotal: this.model.shortBookTotal,
      reply: this.reply,
      selectedIndex: this.selectedIndex,
      amountsShown: this.amountsShown,
      previousMonthText: getPrevYearAndMonth(this.deps.now()),
    });
  }

  /** The trend's information icon: every signed story, in a month with guarantee settlements. */
  get showTrendInfo(): boolean {
    return this.isAllStories && this.months[this.selectedIndex]?.hasGuaranteedContract === 1;
  }

  get showConstructInfo(): boolean {
    return this.showTips && this.constructExplanations.length > 0;
  }

  /** The month picker's earliest, latest and first month. */
  pickerBounds(): { earliest: Date; latest: Date; initial: Date } {
    const now = this.deps.now();
    const latest = this.latestMonth ?? getPrevMonthStampFirstDay(now);
    return { earliest: getThirtyMonthsAgoFirstDay(now), latest, initial: this.pickerMonth ?? latest };
  }

  private async loadStories(): Promise<void> {
    try {
      await this.model.getShortIncomeBookList(create(GetShortArticleIncomeBookListRequestSchema, { pageIndex: 0, pageCount: INCOME_LIST_PAGE_SIZE }));
    } catch (error) {
      console.debug('short income stories not loaded', error);
    }
    this.resetPickerMonths();
    this.setSafeState(() => {
      if (this.model.shortBookList.length > 0) this.selectedStory = allSignedEntry(this.model.shortBookList);
    });
  }

  private resetPickerMonths(): void {
    this.pickerMonth = getPrevMonthStampFirstDay(this.deps.now());
    this.setSafeState(() => {
      this.pickerMonth = getPrevMonthStampFirstDay(this.deps.now());
      this.latestMonth = getPrevMonthStampFirstDay(this.deps.now());
    });
  }

  /** One monthly call; its reply, when it comes, selects its latest month. */
  async requestData(storyId: string): Promise<void> {
    const reply = await this.model.getShortIncomeMonthly(monthlyRequest(storyId, this.deps.now()));
    if (!this.mounted) return;
    // Refused for the session: no fees came, and an empty card would read as hers.
    if (this.refusal.isRefused) {
      void this.setErrorState();
      return;
    }
    try {
      if (reply && reply.incomeMonthlyList.length > 0) this.lowerReply = reply;
      this.setSafeState(() => {
        if (reply) this.selectedIndex = Math.max(0, reply.incomeMonthlyList.length - 1);
        this.reply = reply;
      });
      void this.setSuccessState();
    } catch (error) {
      console.debug('short income monthly reply dropped', error);
    }
  }

  private async loadSettings(): Promise<void> {
    let block: unknown;
    try {
      block = await this.deps.loadSettings();
    } catch (error) {
      console.debug('short income settings not loaded', error);
      return;
    }
    const settings = incomeSettingsOf(block);
    this.setSafeState(() => {
      if (settings.showTips !== undefined) this.showTips = settings.showTips;
      this.trendExplanations = settings.trend;
      this.constructExplanations = settings.construct;
    });
  }

  toggleAmounts(): void {
    this.setSafeState(() => {
      this.amountsShown = !this.amountsShown;
    });
    storeIncomeMask(!this.amountsShown, this.deps.box());
  }

  /** A tapped bar selects its month. */
  onTapChartBar(index: number): void {
    const month = this.lowerReply?.incomeMonthlyList[index] ?? this.months[index];
    if (!month) return;
    this.setSafeState(() => {
      this.selectedIndex = index;
      this.pickerMonth = firstDayOf(month.month);
    });
  }

  /** The month the picker confirmed; one the reply does not list changes nothing. */
  onMonthPicked(picked: Date): void {
    const index = pickedMonthIndex(this.months, picked);
    if (index < 0) return;
    this.setSafeState(() => {
      this.pickerMonth = firstDayOf(this.months[index].month);
      this.selectedIndex = index;
    });
  }

  /** What the story select page closed with: a story (or every story) is fetched; anything else changes nothing. */
  onStoryChosen(result: unknown): void {
    if (!isMessage(result, ShortArticleIncomeBookSchema) || result.bookId === '') return;
    this.resetPickerMonths();
    this.chosenStoryId = result.bookId;
    if (result.bookId === ALL_SIGNED_ID) {
      if (this.model.shortBookList.length > 0) this.setSafeState(() => (this.selectedStory = allSignedEntry(this.model.shortBookList)));
    } else this.setSafeState(() => (this.selectedStory = result));
    void this.requestData(this.chosenStoryId);
  }

  /** The arguments of the story select page: the story shown now. */
  selectArgs(): { book_id: string } {
    return { book_id: this.selectedStory?.bookId ?? ALL_SIGNED_ID };
  }
}
