/**
 * What the close icon of a task sheet starts: the bubble tip that points at the mine tab for five
 * seconds, then, when a new activity waits, the activity tab's tip for five more. The timers
 * outlive the sheet.
 */
import type { BuildContext } from '../../../../common/navigation/build_context';
import { openUserBox } from '../../../../common/kessa/open_box';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { TaskTipShowEvent } from '../../../../common/utils/main_events';
import { safeBoxGet } from '../../../../common/kessa/kessa_safe_read';

export const TASK_TIP_MS = 5000;

export interface TaskSheetCloseDeps {
  fire(event: object): void;
  guideBox(): { get(key: string): unknown; put(key: string, value: unknown): Promise<void> } | undefined;
  later(ms: number, run: () => void): void;
}

const defaultDeps = (): TaskSheetCloseDeps => ({
  fire: (event) => EventBusUtils._getInstance().fire(event),
  guideBox: () => openUserBox('guideBox'),
  later: (ms, run) => void setTimeout(run, ms),
});

/** Closes the sheet; the tips follow once it has played its exit, so none rises over it. Settles when the first tip is up. */
export async function closeTaskSheet(context: BuildContext, given: Partial<TaskSheetCloseDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps(), ...given };
  context.navigator.pop();
  await context.navigator.whenExitsPlayed();
  deps.fire(new TaskTipShowEvent(true));
  deps.later(TASK_TIP_MS, () => {
    deps.fire(new TaskTipShowEvent(false));
    const box = deps.guideBox();
    if (!box || safeBoxGet(box, 'show_activity_red_dot') !== true) return;
    void box.put('show_activity_tips', true).catch(() => undefined);
    deps.later(TASK_TIP_MS, () => void box.put('show_activity_tips', false).catch(() => undefined));
  });
}
