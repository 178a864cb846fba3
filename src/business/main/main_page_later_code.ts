/**
 * The main page's code that runs only after its first frame, fetched from here: the page's own
 * file then carries neither these fetches nor the lists of files each of them needs, which start
 * up would otherwise read before that frame.
 */
export const loadOverlays = () => import('./main_page_overlays');
export const loadLaterWork = () => import('./main_page_later_work');
export const loadOverviewModel = () => import('../message/overview_model');
export const loadSurveyModal = () => import('../common/survey/survey_modal');
export const loadMineTaskController = () => import('../common/task/mine_task_controller');
