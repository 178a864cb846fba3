/**
 * The main page's work that runs after its first frame, loaded then in one piece: the activity
 * check, the start of the interaction-page switch, the one-story ask of the short-story list and
 * the mine tab's kept figures.
 */
import { create } from '@bufbuild/protobuf';
import { GetShortArticleListRequestSchema } from '../../qy_idl/short/get_short_article_list_pb';
import { openUserBox } from '../../common/kessa/open_box';
import { EngageWhiteListManager } from '../common/engage_white_list_manager';
import { MedalApi } from '../common/medal_api';
import { ShortModel } from '../short/short_model';
import { ActivityCacheManager } from '../common/activity/activity_cache_manager';

export const checkForNewActivity = (): Promise<void> => ActivityCacheManager.instance.checkForNewActivity();

export const initEngage = (): Promise<void> => EngageWhiteListManager.instance.initialize();

/** The author's first story, with the permission check; the reply is not read here. */
export async function askShortList(): Promise<void> {
  await new ShortModel().getShortArticleList(create(GetShortArticleListRequestSchema, { pageIndex: 0, pageCount: 1, status: 0, timeSort: 0, checkPermission: 1 }));
}

/**
 * The medal total and the clock-in figures, kept in box "mine_" + id so the mine tab shows them
 * before its own reload answers. Fails with the first call's error, writing nothing.
 */
export async function preloadMineFigures(): Promise<void> {
  const [total, attend] = await Promise.all([MedalApi.getTotalMedalCount(), MedalApi.getBookAttend()]);
  const box = openUserBox('mineBox');
  if (!box) return;
  const data = attend.data;
  const figures: [string, unknown][] = [
    ['totalMedalCount', total.totalMedalCount],
    ['bookName', data?.bookName ?? ''],
    ['wordsAttendDayCount', data?.wordsAttendDayCount ?? 0],
    ['wordsAttendMonthCount', data?.wordsAttendMonthCount ?? 0],
    ['daysAttendMonthCount', data?.daysAttendMonthCount ?? 0],
  ];
  await Promise.all(figures.map(([key, value]) => box.put(key, value)));
}
