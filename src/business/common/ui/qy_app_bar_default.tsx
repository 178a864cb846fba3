/** The default top bar of a page that has a page controller; it rebuilds when the controller notifies. */
import type { ReactNode } from 'react';
import { PageRegistry, type ControllerClass } from '../../../common/base/page_registry';
import { useNavigator } from '../../../common/navigation/navigator_view';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';

/** Listened to while the page's controller is not registered (it never notifies). */
const NO_CONTROLLER = new ChangeNotifier();

/**
 * Only the controller's notifications are used here; the title and colour come from the props.
 */
export function QyAppBarDefault<C extends ChangeNotifier>({ controllerType, title, backgroundColor = 'transparent', registry = PageRegistry.instance }: { controllerType: ControllerClass<C>; title: string; backgroundColor?: string; registry?: PageRegistry }): ReactNode {
  const navigator = useNavigator();
  // The lookup runs on each render and is not cached. A controller registered later is therefore
  // picked up only when something else renders the bar again, because the stand-by notifier stays
  // silent.
  const controller = registry.find(controllerType);
  // A hook has to run on every render, so a missing controller is replaced instead of skipping the
  // call. The replacement is one module constant, which keeps its identity between renders.
  useNotifier(controller ?? NO_CONTROLLER);
  // The back button is positioned absolutely, so the title stays centred on the full width.
  return (
    <div data-testid="qy-app-bar" style={{ position: 'relative', height: dp(48), background: backgroundColor, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <div role="button" aria-label="返回" data-testid="qy-app-bar-back" onClick={() => void navigator.pop()} style={{ position: 'absolute', left: dp(20), top: 0, bottom: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
      </div>
      <span style={{ fontSize: dp(17), fontWeight: 500, color: '#000' }}>{title}</span>
    </div>
  );
}
