/**
 * Start-up of the app-wide growth-task controller: the main page hands its place over once its
 * first frame is up, and the controller (with its code) loads then, so the first screen carries
 * none of it.
 */
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { MineTaskController } from './mine_task_controller';

/**
 * Makes and registers the one controller, which runs its first loads at once. A main page made
 * again later keeps that controller and only becomes its place for toasts and navigation.
 */
export function registerMineTaskController(context: BuildContext, registry: PageRegistry = PageRegistry.instance): MineTaskController {
  const existing = registry.find(MineTaskController);
  if (existing) {
    existing.context = context;
    return existing;
  }
  const controller = registry.put(new MineTaskController(context));
  controller.onInit();
  return controller;
}
