/**
 * Where the button of a task medal not yet obtained leads: the guided steps, the course feed,
 * or a link. The guided steps load with the first tap that needs them.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import { openLink } from '../../common/scheme/open_link';
import type { TaskItemsDeps } from './task_items_state';

export const COURSE_FEED_ROUTE = '/author_course_feed';

export function taskItemsRoads(context: BuildContext): Pick<TaskItemsDeps, 'openLink' | 'openCourseFeed' | 'goSign' | 'createChapter'> {
  return {
    openLink: (url, afterBack) => void openLink(url, context, afterBack),
    openCourseFeed: () => context.navigator.pushNamed(COURSE_FEED_ROUTE, { type: 1 }),
    // The guided steps join this page once they sit beside the task model.
    goSign: () => console.debug('sign step not available yet'),
    createChapter: () => console.debug('create-chapter step not available yet'),
  };
}
