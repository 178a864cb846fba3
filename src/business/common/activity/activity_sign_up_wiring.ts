import type { ReactNode } from 'react';
import type { ActivityBookSelectorOptions } from './bottom_sheet_utils';

/**
 * Where the book selector sheet is handed the sign-up's cards; the selector's owner sets it.
 * While unset, the sign-up ends with {"apply_success": false}. Apart from the sign-up itself,
 * so start-up can wire it without loading the sign-up's server calls.
 */
export const ActivitySignUpWiring: { showBookSelector: ((options: ActivityBookSelectorOptions) => Promise<unknown>) | null } = {
  showBookSelector: null,
};

/**
 * Loads the team-writing feature's sheet body (create or join a team) for an activity, or for
 * any when none is given; the body tells `onCanDismissChange` whether it may close without
 * asking. The feature's owner sets it at start-up, so the sheet's code loads when it first
 * opens. While unset, no team sheet opens.
 */
export const teamActivitySheet: { load: (() => Promise<(activityId: bigint | undefined, onCanDismissChange: (free: boolean) => void) => ReactNode>) | null } = { load: null };
