/**
 * The main page's work that runs after its first frame, loaded then in one piece: the activity
 * check and the start of the interaction-page switch.
 */
import { EngageWhiteListManager } from '../common/engage_white_list_manager';
import { ActivityCacheManager } from './activity_cache_manager';

export const checkForNewActivity = (): Promise<void> => ActivityCacheManager.instance.checkForNewActivity();

export const initEngage = (): Promise<void> => EngageWhiteListManager.instance.initialize();
