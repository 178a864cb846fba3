/**
 * `ActivityPageController`: the activity centre's tag table, the selected tag and time, and the
 * switch between current and past activities, which drops the lists and makes new ones for the
 * new time. The lists (`ActivityListViewController`) read it through the page registry.
 */
import { openBoxNamed } from '../../common/kessa/open_box';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { Evtrak } from '../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { BasePageController } from '../common/base_page_controller';
import { ACTIVITY_PAGE_TABS_KEY } from '../common/activity/activity_page_tabs';
import { ActivityTypeList, readTabList, type ActivityTag } from './activity_tabs';

/** How long the tag strip takes to scroll back to its start at a time switch. */
export const TAB_RESET_MS = 150;
export const MAIN_NAV_BAR_BOTTOM_HEIGHT = 56;

export interface ActivityPageDeps {
  storedTabs(): unknown;
  userId(): string;
  track(event: string, params: Record<string, unknown>): void;
  wait(ms: number): Promise<void>;
}

export function defaultActivityPageDeps(): ActivityPageDeps {
  const tracker = new Evtrak();
  return {
    storedTabs: () => safeBoxGet(openBoxNamed('common'), ACTIVITY_PAGE_TABS_KEY),
    userId: () => UserInfoDataModel.instance.id ?? '',
    track: (event, params) => void tracker.send(event, { extMap: params }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** What the page hands the controller of its tag strip. */
export interface TabStrip {
  scrollToStart(durationMs: number): void;
}

export class ActivityPageController extends BasePageController {
  timeType: number = ActivityTypeList[0].value;
  currentTab = 0;
  tabList: readonly ActivityTag[] = [];
  mainNavBarBottomHeight = MAIN_NAV_BAR_BOTTOM_HEIGHT;
  tabsScrolled = false;
  showLists = true;
  /** Counts the time switches: the lists of an older one are keyed apart from the new ones. */
  listGeneration = 0;
  tabStrip: TabStrip | null = null;

  constructor(readonly deps: ActivityPageDeps = defaultActivityPageDeps()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.mainNavBarBottomHeight = MAIN_NAV_BAR_BOTTOM_HEIGHT;
    this.tabList = readTabList(this.deps.storedTabs());
    void this.setSuccessState();
  }

  /** A chip was tapped. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabList.length) return;
    this.safeUpdate(() => (this.currentTab = index));
    this.deps.track('activity_tag_click', { user_id: this.deps.userId(), tag_name: this.tabList[index].name });
  }

  /** The tag strip scrolled to `offset`. */
  onTabsScroll(offset: number): void {
    const scrolled = offset > 0;
    if (scrolled === this.tabsScrolled) return;
    this.safeUpdate(() => (this.tabsScrolled = scrolled));
  }

  /** The current/past switch, also on the position already selected: new lists of the chosen time. */
  async onChangeTimeType(index: number): Promise<void> {
    const entry = ActivityTypeList[index];
    if (!entry || this.isClosed) return;
    this.timeType = entry.value;
    this.showLists = false;
    this.setLoadingState();
    this.tabStrip?.scrollToStart(TAB_RESET_MS);
    await this.deps.wait(TAB_RESET_MS);
    this.safeUpdate(() => {
      this.currentTab = 0;
      this.showLists = true;
      this.listGeneration++;
    });
    this.deps.track(this.timeType === 1 ? 'activity_page_show' : 'past_activity_page_show', { user_id: this.deps.userId() });
  }
}
