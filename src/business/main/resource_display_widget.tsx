/*
 * Draws the pop-up from the state of a ResourceDisplayController, which decides whether and when
 * it shows. Mounting starts the fetch, the controller's notifications redraw the widget, and
 * unmounting disposes of the controller. Nothing is drawn until the controller sets its show flag,
 * and a tap or the close button clears it again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../common/navigation/navigator_view';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { defaultResourceDeps, ResourceDisplayController } from './resource_display_controller';

const CLOSE_ICON = '/assets/images/iconbox/bold_close.svg';

/** The operations pop-up of one resource id, drawn over the main page. */
export function ResourceDisplayWidget({ resourceId, createController }: { resourceId: string; createController?: () => ResourceDisplayController }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const closeIconSize = 16 * adapterForAll390(useSizeContext());
  // The controller is made once, on the first render; a different resourceId or factory passed
  // later has no effect on a mounted widget.
  const [controller] = useState(() => createController?.() ?? new ResourceDisplayController(resourceId, defaultResourceDeps({ navigator, route })));
  useNotifier(controller);
  useEffect(() => {
    void controller.fetchResourceData();
    // Disposing gives back the pop-up's turn, and a fetch still under way then ends without
    // showing anything.
    return () => controller.dispose();
  }, [controller]);
  if (!controller.show || controller.imageUrl === undefined || controller.navigateUrl === undefined) return null;
  // Copied to a constant because the check above does not narrow a mutable property inside the
  // click handler.
  const navigateUrl = controller.navigateUrl;
  return (
    <div data-testid="resource-modal" style={{ position: 'absolute', inset: 0, zIndex: 20, background: 'rgba(0, 0, 0, 0.64)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div
        onClick={() => {
          void navigator.pushNamed('/webview', new WebViewPageArgs(navigateUrl, { showAppBar: false, isSetBottom: false }));
          // Reports the close and then the click. Unlike onClose, it fires no dismiss event.
          controller.onTap();
        }}
        style={{ width: dp(270), height: dp(336), background: '#fff', borderRadius: dp(12), overflow: 'hidden', cursor: 'pointer' }}
      >
        <img src={controller.imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="resource-modal-close"
        onClick={() => controller.onClose()}
        style={{ marginTop: dp(32), width: dp(40), height: dp(40), borderRadius: dp(20), border: 'none', padding: 0, background: 'rgba(0, 0, 0, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <img src={CLOSE_ICON} alt="" style={{ width: closeIconSize, height: closeIconSize, display: 'block' }} />
      </button>
    </div>
  );
}
