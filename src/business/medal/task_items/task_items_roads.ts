/**
 * Where the button of a task medal not yet obtained leads: the guided steps, the course feed,
 * or a link. The guided steps load with the first tap that needs them.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { openLink } from '../../common/scheme/open_link';
import type { TaskItemsDeps } from './task_items_state';

export const COURSE_FEED_ROUTE = '/author_course_feed';
const TASK_SOURCE = 'task';

export function taskItemsRoads(context: BuildContext): Pick<TaskItemsDeps, 'openLink' | 'openCourseFeed' | 'goSign' | 'createChapter'> {
  return {
    openLink: (url, afterBack) => void openLink(url, context, afterBack),
    openCourseFeed: () => context.navigator.pushNamed(COURSE_FEED_ROUTE, { type: 1 }),
    goSign: (onPop) =>
      void import('../../common/task/task_step_for_sign')
        .then(({ TaskStepForSign }) => new TaskStepForSign().judgeIfHasValidateBookAndGoSign(TASK_SOURCE, onPop))
        .catch((error: unknown) => console.debug('sign step not started', error)),
    createChapter: () =>
      void import('../../common/task/task_step_for_create_chapter')
        .then(({ TaskStepForCreateChapter }) => new TaskStepForCreateChapter().judgePushToWhere())
        .catch((error: unknown) => console.debug('create-chapter step not started', error)),
  };
}
