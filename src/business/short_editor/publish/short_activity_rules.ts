/**
 * Which essay activities a short story is offered and which one starts ticked. Only the first
 * activity of the server's list is ever considered; a story already entered in an activity is
 * offered that one alone.
 */
import type { CategoryMetaData, ShortArticleActivity } from '../../../qy_idl/common/common_pb';
import { ActivityStatus, BookAuthorizeType } from '../../../qy_idl/common/enum_type_pb';
import type { ShortEditorModel } from '../model/short_editor_model';

/** The story may join an activity: outside any book, or in a book that is not signed. */
export function mayTakeActivities(model: ShortEditorModel): boolean {
  return model.bookId === 0n || (model.bookId !== null && model.authorizeType === BookAuthorizeType.Unauthorized);
}

const joined = (model: ShortEditorModel): ShortArticleActivity | null => (model.activityInfo && model.activityInfo.activityId !== 0 ? model.activityInfo : null);

/** The activities offered for the category ids (decimal texts). */
export function getShowActivities(model: ShortEditorModel, categoryIds: readonly string[]): ShortArticleActivity[] {
  const own = joined(model);
  if (own) return [own];
  const first = model.activityList[0];
  if (!first) return [];
  return first.groupCategory.includes('-1') || categoryIds.some((id) => first.groupCategory.includes(id)) ? [first] : [];
}

/**
 * Whether the activity row shows; on the way it fills `shownActivities` and, for a signed story
 * already entered in an activity, selects that activity.
 */
export function showActivity(model: ShortEditorModel): boolean {
  const own = joined(model);
  if (model.isSigned && own) {
    if (model.selectedActivityInfo !== own) model.selectedActivityInfo = own;
    return true;
  }
  if (model.selectedCategories.length === 0 || !mayTakeActivities(model)) return false;
  model.shownActivities = getShowActivities(
    model,
    model.selectedCategories.map((category) => String(category.categoryId)),
  );
  return model.shownActivities.length > 0;
}

/**
 * Pre-selects an activity for the categories (the story's own when none are given): the
 * running activity the story joined, else the first offered one when it runs. True when it
 * selected one.
 */
export function setActivityInitialValue(model: ShortEditorModel, categories?: readonly CategoryMetaData[]): boolean {
  const named = (categories ?? model.selectedCategories).filter((category) => category.name !== '');
  if (model.activityInfo && model.activityInfo.status === ActivityStatus.Start) {
    model.selectedActivityInfo = model.activityInfo;
    return true;
  }
  if (named.length === 0 || !mayTakeActivities(model)) return false;
  const offered = getShowActivities(
    model,
    named.map((category) => String(category.categoryId)),
  );
  if (offered.length === 0 || offered[0].status !== ActivityStatus.Start) return false;
  model.selectedActivityInfo = offered[0];
  return true;
}

/** Ticks the activity, or unticks it when it is the ticked one. */
export function toggleActivity(model: ShortEditorModel, activity: ShortArticleActivity): void {
  model.selectedActivityInfo = model.selectedActivityInfo?.activityId === activity.activityId ? null : activity;
}
