/** `ActivityBottomSheet` of the publish settings: the story's offered activities; at most one is ticked, straight into the model. */
import { useCallback, type ReactNode } from 'react';
import type { ShortArticleActivity } from '../../../qy_idl/common/common_pb';
import { ActivityCardsSheet } from '../../common/ui/activity_cards_sheet';
import type { ShortPublishController } from './short_publish_controller';

export function ActivityBottomSheet({ controller }: { controller: ShortPublishController }): ReactNode {
  const model = controller.model;
  const onTick = useCallback((activity: ShortArticleActivity) => controller.tapActivity(activity), [controller]);
  return <ActivityCardsSheet activities={model.shownActivities} isTicked={(activity) => model.selectedActivityInfo?.activityId === activity.activityId} onTick={onTick} noteFontSize={14} />;
}
