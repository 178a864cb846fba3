/** The essay-activity sheet "征文活动" of the book form: tick at most one activity; the choice goes straight into the form's model. */
import { useCallback, type ReactNode } from 'react';
import type { ArticleActivityInfo } from '../../../qy_idl/account/activity_list_pb';
import { BookActivityStatus } from '../../../qy_idl/common/enum_type_pb';
import { AppModel } from '../../common/app_model';
import type { ModifyModel } from '../../common/book/modify_model';
import { ActivityCardsSheet } from '../../common/ui/activity_cards_sheet';

export { ACTIVITY_NOTE } from '../../common/ui/activity_cards_sheet';

/** Ticks the activity, or unticks it when it is the ticked one. Listeners are not told. */
export function _handleTapCard(model: ModifyModel, activityId: number, title: string): void {
  if (model.activityId === activityId) {
    model.activityName = '';
    model.activityId = 0;
  } else {
    model.activityId = activityId;
    model.activityName = title;
  }
  model.hasActivity = model.activityName !== '' ? BookActivityStatus.Participate : BookActivityStatus.NotParticipate;
}

export function ActivityBottomSheet({ model, activities = AppModel.showActivityList }: { model: ModifyModel; activities?: readonly ArticleActivityInfo[] }): ReactNode {
  const onTick = useCallback((activity: ArticleActivityInfo) => _handleTapCard(model, activity.activityId, activity.title), [model]);
  return <ActivityCardsSheet activities={activities} isTicked={(activity) => model.activityId === activity.activityId} onTick={onTick} />;
}
