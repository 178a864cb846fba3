import { useState } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { useNotifier } from '../../common/provider/use_notifier';
import type { BasePageController } from './base_page_controller';

/**
 * Creates a page's controller once, registers it in the page registry, runs `onInit` before
 * the first render, and unregisters and closes it when the page goes away.
 */
export function usePageController<C extends BasePageController>(create: () => C, registry: PageRegistry = PageRegistry.instance): C {
  const [controller] = useState(() => {
    const created = create();
    created.onInit();
    return created;
  });
  // Registered while rendering so the page's children find it in their first render; React
  // may build and drop a spare controller in strict mode, so only the one in use is put.
  if (registry.find(controller.constructor as new () => C) !== controller && !controller.isClosed) registry.put(controller);
  useDisposeOnUnmount(() => {
    registry.delete(controller);
    controller.onClose();
  });
  return useNotifier(controller);
}
