import { PageRegistry } from '../../../common/base/page_registry';
import { useNotifier } from '../../../common/provider/use_notifier';
import { MinePageController } from '../controller/mine_page_controller';

/**
 * The tab's controller, as the cards find it in the page registry; the card redraws on each of
 * its updates. The page registers it before its children draw.
 */
export function useMineController(registry: PageRegistry = PageRegistry.instance): MinePageController {
  const controller = registry.find(MinePageController);
  if (!controller) throw new Error('the mine tab\'s cards are drawn inside the mine tab');
  return useNotifier(controller);
}
