import { render } from '@testing-library/react';
import { AppNavigator } from '../../common/navigation/app_navigator';
import type { BuildContext } from '../../common/navigation/build_context';
import { NavigatorView } from '../../common/navigation/navigator_view';
import { OverlayView } from '../helpers/overlay_view';

/** A navigator with pages "/a" and "/b" drawn with the overlay, and a context for its top page. */
export function mountKit(): { navigator: AppNavigator; contextOf: (index?: number) => BuildContext } {
  const navigator = new AppNavigator((settings) => ({ settings, opaque: true, build: () => <div>page {settings.name}</div> }));
  void navigator.pushNamed('/a');
  render(
    <div className="app-frame">
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </div>,
  );
  return {
    navigator,
    contextOf: (index = 0) => ({ navigator, mounted: true, route: navigator.stack.filter((route) => route.opaque)[index] }),
  };
}
