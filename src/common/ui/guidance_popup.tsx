import type { ReactNode } from 'react';
import type { BuildContext } from '../navigation/build_context';
import { buildModalRoute } from '../../qy_ui_kit/helpers/modal_route';

/** A half-transparent page over the current one with the caller's view; the view closes it. */
export const GuidancePopup = {
  show<T = unknown>(context: BuildContext, view: ReactNode): Promise<T | undefined> {
    const route = buildModalRoute({
      name: 'guidance-popup',
      barrierColor: 0x99000000,
      barrierDismissible: false,
      durationMs: 300,
      curve: 'cubic-bezier(0.4, 0, 0.2, 1)',
      transition: 'fade',
      // The back key is refused; the caller's view pops the route itself.
      onWillPop: () => false,
      builder: () => <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>{view}</div>,
    });
    return context.navigator.push<T>(route);
  },
};
