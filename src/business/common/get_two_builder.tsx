import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import type { ChangeNotifier } from '../../common/provider/change_notifier';
import { useNotifier } from '../../common/provider/use_notifier';

type GetTwoBuilderProps<A extends ChangeNotifier, B extends ChangeNotifier> = {
  builder: (first: A, second: B) => ReactNode;
  firstController: A;
  secondController: B;
  registry?: PageRegistry;
};

/**
 * Takes the controller of its class from the page registry; when none is registered, registers
 * `given` for as long as the view lives.
 */
function useRegisteredController<T extends ChangeNotifier>(given: T, registry: PageRegistry): T {
  const [controller] = useState(() => registry.find(given.constructor as new () => T) ?? given);
  useEffect(() => {
    if (controller !== given || registry.isRegistered(given.constructor as new () => T)) return;
    registry.put(given);
    return () => registry.delete(given);
  }, [controller, given, registry]);
  return useNotifier(controller);
}

/** Renders from two page controllers at once and re-renders when either one notifies. */
export function GetTwoBuilder<A extends ChangeNotifier, B extends ChangeNotifier>(props: GetTwoBuilderProps<A, B>): ReactNode {
  const registry = props.registry ?? PageRegistry.instance;
  const first = useRegisteredController(props.firstController, registry);
  const second = useRegisteredController(props.secondController, registry);
  return props.builder(first, second);
}
