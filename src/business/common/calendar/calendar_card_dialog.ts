/**
 * The dialog that tells the author about newly granted make-up check-in cards. The update
 * calendar is not in this build, so there are never new cards to tell of: it shows nothing.
 */
import type { BuildContext } from '../../../common/navigation/build_context';

export function showCalendarCardGotDialog(context: BuildContext): void {
  void context;
}
