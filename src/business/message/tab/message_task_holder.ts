/**
 * The app's growth-task controller as the messages tab reaches it: the one the main page
 * registered, or, when the tab gets there first, the same one registered now. Loaded on demand.
 */
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { MineTaskController, registerMineTaskController } from '../../common/task/mine_task_controller';

export function taskController(context: BuildContext, registry: PageRegistry = PageRegistry.instance): MineTaskController {
  return registry.find(MineTaskController) ?? registerMineTaskController(context, registry);
}
