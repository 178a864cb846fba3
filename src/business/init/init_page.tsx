/*
 * Draws a full-bleed launch picture and leaves the choice of the next page to a controller. The
 * controller is started from an effect with the build context, works through timers and host
 * calls, and moves on through that context. When the page unmounts it is disposed, which clears
 * timers that have not fired yet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { CommonUtil } from '../../common/utils/common_util';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { defaultInitDeps, InitController, type InitDeps } from './init_controller';

export const SPLASH_BACKGROUND = '/assets/images/common/splash_background.jpeg';
export const SPLASH_BACKGROUND_PAD = '/assets/images/common/splash_background_ipad.jpg';

/** The first route: the launch picture while the app decides where the author goes. */
export function InitPage({ deps }: { deps?: InitDeps }): ReactNode {
  const context = useBuildContext();
  // The lazy initialiser keeps one controller for the life of the page, so `deps` passed on a
  // later render is ignored.
  const [controller] = useState(() => new InitController(deps ?? defaultInitDeps()));
  const [isPad] = useState(() => new ScreenInfo().isPad);
  useEffect(() => {
    controller.initState(context);
    // Once: the decision is taken from what start-up read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  useDisposeOnUnmount(() => controller.dispose());
  // Set during render, so the shared context is already in place when the effect starts the
  // controller.
  CommonUtil.context = context;
  return (
    <div data-testid="init-page" style={{ flex: 1, background: '#fff', position: 'relative' }}>
      <img src={isPad ? SPLASH_BACKGROUND_PAD : SPLASH_BACKGROUND} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
    </div>
  );
}
