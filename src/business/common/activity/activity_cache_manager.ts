import { create } from '@bufbuild/protobuf';
import { safeBoxGet, type ReadableBox } from '../../../common/kessa/kessa_safe_read';
import { openUserBox } from '../../../common/kessa/open_box';
import { GetActivityListRequestSchema, type GetActivityListResponse } from '../../../qy_idl/message/get_author_activity_list_pb';
import { ActivityApi } from './activity_api';

export const ACTIVITY_RED_DOT_KEY = 'show_activity_red_dot';
export const ACTIVITY_TIPS_KEY = 'show_activity_tips';
export const ACTIVITY_NEWEST_LIST_KEY = 'activity_newest_list';
export const ACTIVITY_COUNT_KEY = 'cur_activity_count';

export interface ActivityCacheDeps {
  /** The per-user "guide_" box; undefined while none is open. */
  guideBox: () => (ReadableBox & { put(key: string, value: unknown): Promise<void> }) | undefined;
  /** The activity list of one type and page. */
  getActivityList: (type: number, pageIndex: number, pageCount: number) => Promise<GetActivityListResponse>;
}

function requestActivityList(type: number, pageIndex: number, pageCount: number): Promise<GetActivityListResponse> {
  return ActivityApi.getActivityList(create(GetActivityListRequestSchema, { type, pageIndex: BigInt(pageIndex), pageCount: BigInt(pageCount) }));
}

/** The activity tab's red dot: set when the newest activity is one the activity page has not listed yet. */
export class ActivityCacheManager {
  static readonly instance = new ActivityCacheManager();

  constructor(private readonly deps: ActivityCacheDeps = { guideBox: () => openUserBox('guideBox'), getActivityList: requestActivityList }) {}

  /** Failures are printed and leave the box as it was. */
  async checkForNewActivity(): Promise<void> {
    try {
      const reply = await this.deps.getActivityList(1, 0, 10);
      const titles = (reply.data?.activityList ?? []).map((item) => item.title);
      const box = this.deps.guideBox();
      if (!box) return;
      const seen = safeBoxGet(box, ACTIVITY_NEWEST_LIST_KEY);
      const seenTitles = Array.isArray(seen) ? seen : [];
      if (titles.length > 0 && !seenTitles.includes(titles[0])) {
        void box.put(ACTIVITY_RED_DOT_KEY, true).catch(() => undefined);
      } else {
        void box.put(ACTIVITY_RED_DOT_KEY, false).catch(() => undefined);
        void box.put(ACTIVITY_TIPS_KEY, false).catch(() => undefined);
      }
      void box.put(ACTIVITY_COUNT_KEY, reply.data?.totalCount ?? 0).catch(() => undefined);
    } catch (error) {
      console.debug(`checkForNewActivity error: ${String(error)}`);
    }
  }
}
