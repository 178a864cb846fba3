/**
 * The test-mode page of the picture, list and card views. Unlike the kit gallery it runs beside
 * the stand-in host, since the picture flow goes through the host's picker, crop screen and
 * multipart upload.
 */
import { createRoot } from 'react-dom/client';
import { AppNavigator } from '../../src/common/navigation/app_navigator';
import { NavigatorView } from '../../src/common/navigation/navigator_view';
import { KitPartThreeGallery } from '../../src/qy_ui_kit/gallery/kit_part_three_gallery';
import { OverlayView } from '../../src/qy_ui_kit/helpers/overlay_view';
import { startStandInHost } from '../stand_in_host';
import { installHostModules } from './install_host_modules';
import '../../src/app.css';

const host = startStandInHost();
const modules = installHostModules(host, { fetch: window.fetch.bind(window) }, { settingsPollMs: null });
(window as unknown as { __standInHost?: unknown }).__standInHost = { host, modules };

const navigator = new AppNavigator((settings) => (settings.name === '/' ? { settings, opaque: true, build: () => <KitPartThreeGallery /> } : { settings, opaque: true, build: () => <div data-testid="pushed-route">{settings.name}</div> }));
void navigator.pushNamed('/');
createRoot(document.getElementById('root')!).render(
  <div className="app-frame" data-testid="app-frame">
    <NavigatorView navigator={navigator} />
    <OverlayView />
  </div>,
);
