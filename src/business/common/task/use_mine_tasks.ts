/** The app's growth-task controller as a view reads it. */
import { PageRegistry } from '../../../common/base/page_registry';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { useNotifier } from '../../../common/provider/use_notifier';
import { MineTaskController } from './mine_task_controller';

const NO_TASKS = new ChangeNotifier();

/**
 * The registered task controller, or none yet; the view is drawn again when it changes and when
 * one is registered later (the main page registers it after its first frame, later on a slow phone).
 */
export function useMineTasks(registry: PageRegistry = PageRegistry.instance): MineTaskController | undefined {
  useNotifier(registry.changes);
  const tasks = registry.find(MineTaskController);
  useNotifier(tasks ?? NO_TASKS);
  return tasks;
}
