/**
 * The one way the create-and-join team sheet opens, from the hall's buttons and from web pages:
 * light grey, rounded, scroll-controlled, never flicked away, and guarded. The sheet reports
 * whether it may close freely; while it may not, a drag towards closing, back and a barrier tap
 * ask first, so a team half filled in is not lost to a stray swipe.
 */
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { confirmDialog } from '../ui/confirm_dialog';
import { teamActivitySheet } from './activity_sign_up_wiring';

/** Which entry opened the sheet: it names what the author would leave. */
export type TeamSheetEntry = 'join' | 'create';

export const TEAM_SHEET_EXIT_TITLES: Readonly<Record<TeamSheetEntry, string>> = { join: '确定退出队伍加入？', create: '确定退出队伍创建？' };
export const TEAM_SHEET_EXIT_TEXT = '退出后，队伍信息将不做保存';
export const TEAM_SHEET_EXIT_BUTTONS = { cancel: '取消', confirm: '确定退出' };

/**
 * The sheet's close guard: `free` is the last may-close report of the sheet (true until it says
 * otherwise). `ask` runs at every drag step towards closing; it asks once at a time, and a
 * confirmed leave closes the sheet on the next turn, after the dialog has gone.
 */
export class TeamSheetCloseGuard {
  free = true;
  /** The sheet's route, once it is pushed. */
  route: PageRoute | undefined;
  private asking = false;

  constructor(
    private readonly context: BuildContext,
    private readonly title: string,
  ) {}

  readonly report = (free: boolean): void => {
    this.free = free;
  };

  /** Whether a drag may close the sheet without asking. */
  readonly mayClose = (): boolean => this.free;

  readonly ask = (): void => {
    if (this.free || this.asking) return;
    this.asking = true;
    void confirmDialog(this.context, this.title, TEAM_SHEET_EXIT_BUTTONS, TEAM_SHEET_EXIT_TEXT).then((leave) => {
      this.asking = false;
      if (leave) setTimeout(() => this.closeSheet(), 0);
    });
  };

  private closeSheet(): void {
    const route = this.route;
    const navigator = this.context.navigator;
    if (!route || !navigator.stack.some((open) => open.key === route.key)) return;
    if (navigator.current?.key === route.key) navigator.pop();
    else navigator.removeRoute(route);
  }
}

/**
 * Opens the team sheet over `context` (for one activity, or for the author to choose one);
 * completes when it closes. Without the sheet's code in this build nothing opens.
 */
export async function showTeamActivitySheet(context: BuildContext, activityId?: bigint, entry: TeamSheetEntry = 'join'): Promise<void> {
  const load = teamActivitySheet.load;
  if (!load) {
    console.debug(`team activity sheet for ${activityId ?? 'any activity'}: not available in this build`);
    return;
  }
  const content = await load();
  if (!context.mounted) return;
  const guard = new TeamSheetCloseGuard(context, TEAM_SHEET_EXIT_TITLES[entry]);
  const isPad = new ScreenInfo().isPad;
  const radius = dp(20);
  const shown = showNewBookBottomSheet(() => content(activityId, guard.report), context, {
    padAdaptMode: 'modal',
    backgroundColor: 0xfff6f6f6,
    shape: { borderRadius: isPad ? radius : `${radius} ${radius} 0 0` },
    isScrollControlled: true,
    canPreventClose: true,
    guardBackAndBarrier: true,
    canFastDragDismiss: false,
    getFastDragStatus: guard.mayClose,
    preventCallback: guard.ask,
  });
  guard.route = context.navigator.current;
  await shown;
}
