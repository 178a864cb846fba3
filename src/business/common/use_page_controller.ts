import { PageRegistry } from '../../common/base/page_registry';
import { useRouteOwned } from '../../common/base/route_owned';
import { useNotifier } from '../../common/provider/use_notifier';
import type { BasePageController } from './base_page_controller';

/**
 * Creates a page's controller once per visit of its route, runs `onInit` as it is made (before
 * the first render), registers it in the page registry, and unregisters and closes it when the
 * page goes away. A render React throws away and makes again is handed the same controller.
 */
export function usePageController<C extends BasePageController>(create: () => C, registry: PageRegistry = PageRegistry.instance): C {
  const controller = useRouteOwned(
    () => {
      const created = create();
      created.onInit();
      return created;
    },
    (done) => {
      registry.delete(done);
      done.onClose();
    },
  );
  // Registered while rendering so the page's children find it in their first render.
  if (registry.find(controller.constructor as new () => C) !== controller && !controller.isClosed) registry.put(controller);
  return useNotifier(controller);
}
