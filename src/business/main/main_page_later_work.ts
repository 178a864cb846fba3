/**
 * The main page's work that runs after its first frame, loaded then in one piece: the activity
 * check, the start of the interaction-page switch and the one-story ask of the short-story list.
 */
import { create } from '@bufbuild/protobuf';
import { GetShortArticleListRequestSchema } from '../../qy_idl/short/get_short_article_list_pb';
import { EngageWhiteListManager } from '../common/engage_white_list_manager';
import { ShortModel } from '../short/short_model';
import { ActivityCacheManager } from './activity_cache_manager';

export const checkForNewActivity = (): Promise<void> => ActivityCacheManager.instance.checkForNewActivity();

export const initEngage = (): Promise<void> => EngageWhiteListManager.instance.initialize();

/** The author's first story, with the permission check; the reply is not read here. */
export async function askShortList(): Promise<void> {
  await new ShortModel().getShortArticleList(create(GetShortArticleListRequestSchema, { pageIndex: 0, pageCount: 1, status: 0, timeSort: 0, checkPermission: 1 }));
}
