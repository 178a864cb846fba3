/**
 * The state of "/author_course_feed": the courses of the five categories, one tab each. The page
 * index is shared by the categories and starts again whenever a tab is selected; one course
 * request runs at a time (the ready flag), and triggers during one are dropped. A feed opened
 * without a usable "type" opens on the first category. A category whose first page failed offers
 * a reload in place of its empty list.
 */
import { create } from '@bufbuild/protobuf';
import { GetTutorialListRequestSchema } from '../../../qy_idl/message/get_tutorial_list_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { failureText } from '../../../services/network/call_failure';
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';
import { Account } from '../../../wz_account/account';
import { TaskModel } from '../../common/task/task_model';
import { MessageModel } from '../message_model';
import { categoryIndexOf, COURSE_CATEGORIES, FIRST_CATEGORY_TYPE, NOVICE_CATEGORY_TYPE } from './course_categories';

export const COURSE_FEED_PAGE_SIZE = 20;
export const NOVICE_OPENED_SCENE = 20001;
export const NOVICE_COURSE_OPENED_SCENE = 20002;
export const LIVE_TAG = '直播预告';
const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';

/** The category type a feed opens on: the route's "type" when a category has it, else the first. */
export function openingTypeOf(args: unknown): number {
  const type = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).type : undefined;
  return COURSE_CATEGORIES.some((category) => category.type === type) ? (type as number) : FIRST_CATEGORY_TYPE;
}

const LIVE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "直播预告" for a live broadcast (local time "yyyy-MM-dd HH:mm:ss") still ahead of `now`; else "" (none, past or unreadable). */
export function liveTagOf(liveTime: string, now: Date): string {
  const parts = LIVE_TIME.exec(liveTime);
  if (!parts) return '';
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hour, minute, second);
  // A date that rolled over (month 13, day 32…) is not a time the server meant.
  if (at.getMonth() !== month - 1 || at.getDate() !== day || hour > 23 || minute > 59 || second > 59) return '';
  return at.getTime() > now.getTime() ? LIVE_TAG : '';
}

export interface AuthorCourseFeedDeps {
  model: MessageModel;
  isLogin(): boolean;
  operateGrowthTask(scene: number): Promise<void>;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
}

export function defaultAuthorCourseFeedDeps(): AuthorCourseFeedDeps {
  const evtrak = new Evtrak();
  evtrak.config({ pageName: 'author_course_feed' });
  const tasks = new TaskModel();
  return {
    model: new MessageModel(),
    isLogin: () => Account.instance.status === true,
    operateGrowthTask: (scene) => tasks.operateGrowthTask(scene),
    toast: (text) => QyToast.show(text),
    track: (event, params) => void evtrak.send(event, { extMap: params }).catch(() => undefined),
  };
}

export class AuthorCourseFeedState extends SafeChangeNotifier {
  readonly deps: AuthorCourseFeedDeps;
  readonly model: MessageModel;
  tabIndex = 0;
  type = 0;
  pageIndex = 0;
  ready = true;
  /** Categories whose first page failed and that have no courses yet. */
  readonly failedTypes = new Set<number>();

  constructor(deps: Partial<AuthorCourseFeedDeps> = {}) {
    super();
    this.deps = { ...defaultAuthorCourseFeedDeps(), ...deps };
    this.model = this.deps.model;
  }

  /** Opening on the route's category; the first tab is already selected, so only another one is announced as selected. */
  open(args: unknown): void {
    const type = openingTypeOf(args);
    const index = categoryIndexOf(type);
    if (index !== this.tabIndex) this.selectTab(index);
    if (type === NOVICE_CATEGORY_TYPE && this.deps.isLogin()) this.deps.operateGrowthTask(NOVICE_OPENED_SCENE).catch(() => undefined);
    if (type === FIRST_CATEGORY_TYPE) {
      this.type = type;
      this.deps.track(COURSE_CATEGORIES[0].eventName, { enter_from: '2' });
      void this.loadMore();
    }
  }

  /** A tab chosen: its category is loaded from its first page and announced. */
  selectTab(index: number): void {
    const category = COURSE_CATEGORIES[index];
    if (!category) return;
    this.tabIndex = index;
    this.type = category.type;
    this.pageIndex = 0;
    this.model.resetTutorialHasMoreFlags();
    this.deps.track(category.eventName, { enter_from: '3' });
    void this.loadMore();
  }

  /** The current category's next page; nothing while a course request is under way. */
  async loadMore(): Promise<void> {
    if (!this.ready) return;
    this.ready = false;
    this.notifyListeners();
    const type = this.type;
    const request = create(GetTutorialListRequestSchema, { type, pageIndex: BigInt(this.pageIndex), pageCount: BigInt(COURSE_FEED_PAGE_SIZE) });
    try {
      await this.model.getNodeTutorialList(this.model.tutorialHasMoreFlags.get(type) ?? false, request, type);
      if (type !== this.type) {
        // Another tab was chosen meanwhile: its first page, dropped while this one ran, comes now.
        this.ready = true;
        return this.loadMore();
      }
      this.pageIndex++;
      this.failedTypes.delete(type);
    } catch (error) {
      if (!this.disposed) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      if ((this.model.tutorialLists.get(type) ?? []).length === 0) this.failedTypes.add(type);
      this.model.tutorialLoading = false;
    }
    this.ready = true;
    this.notifyListeners();
  }

  /** A category's list reached its end. */
  onListEnd(type: number): void {
    if (this.model.tutorialHasMoreFlags.get(type) === true) void this.loadMore();
  }

  /** The reload a failed category offers. */
  retry(): void {
    this.failedTypes.delete(this.type);
    this.notifyListeners();
    void this.loadMore();
  }

  /** A course tapped, before its card opens the link: a novice course counts for the growth task. */
  onCourseTap(type: number, title: string): void {
    if (type === NOVICE_CATEGORY_TYPE && this.deps.isLogin()) this.deps.operateGrowthTask(NOVICE_COURSE_OPENED_SCENE).catch(() => undefined);
    const current = COURSE_CATEGORIES.find((category) => category.type === this.type);
    if (current) this.deps.track(current.clickEvent, { article_name: title });
  }

  override dispose(): void {
    super.dispose();
    this.model.dispose();
  }
}
