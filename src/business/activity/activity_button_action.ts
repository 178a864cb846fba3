/** What a tap on an activity card's state button does, decided from the activity and the moment. */
import type { ActivityItem } from '../../qy_idl/message/get_author_activity_list_pb';
import { getCanApply } from '../common/activity/bottom_sheet_utils';

export const BOOK_SIGN_UP = 4;
export const TEAM_WRITING = 3;

export type ActivityButtonAction =
  | { kind: 'alreadyApplied' }
  | { kind: 'signUp' }
  | { kind: 'signIn' }
  | { kind: 'viewTeam' }
  | { kind: 'formTeam'; cannotApplyToast: string }
  | { kind: 'openLink' };

/** In order: a book sign-up's own cases, the sign-in, a team activity's cases, else its link. */
export function activityButtonAction(item: ActivityItem, now: number, isSignedIn: boolean): ActivityButtonAction {
  const apply = item.applyItem;
  if (apply?.type === BOOK_SIGN_UP) {
    if (apply.isApplied) return { kind: 'alreadyApplied' };
    if (getCanApply(apply, now)) return { kind: 'signUp' };
  }
  if (!isSignedIn) return { kind: 'signIn' };
  if (apply?.type === TEAM_WRITING) {
    if (apply.isApplied) return { kind: 'viewTeam' };
    if (getCanApply(apply, now)) return { kind: 'formTeam', cannotApplyToast: apply.cannotApplyToast };
  }
  return { kind: 'openLink' };
}
