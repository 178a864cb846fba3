import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { maybePop } from './back_scope';
import { PageStorage } from './page_storage';

/** The per-page flag of the one-dialog guard. */
export const MODAL_ID = '_wzModalId';
export const FULL_MODAL_BARRIER_LABEL = 'wz-full-modal';

export type QyFullModalDirection = 'left' | 'top' | 'right' | 'bottom' | 'center';

/** True when the page of `context` has no guarded dialog open. */
export function canShowQyModal(context: BuildContext): boolean {
  return PageStorage.read(context, MODAL_ID) !== true;
}

export function setShowQyModal(context: BuildContext, shown: boolean): void {
  PageStorage.write(context, MODAL_ID, shown);
}

/** Closes the guarded dialog of the page (through its back guard) and clears the flag. */
export function closeModal(context: BuildContext): void {
  if (canShowQyModal(context)) return;
  void maybePop(context.navigator);
  setShowQyModal(context, false);
}

/** Placement of a side-entering modal page for progress `p` (0 to 1), in fractions of the screen. */
export const FullModal = {
  getRightChild(direction: QyFullModalDirection, child: ReactNode, progress: number): ReactNode | undefined {
    if (direction === 'center') return undefined;
    return <div style={sideEntryStyle(direction, progress)}>{child}</div>;
  },
};

/**
 * With the page as wide as the screen, `left` starts a full width to the left and `right` a full
 * width to the right; `top`/`bottom` likewise by the height, all reaching their place at p = 1.
 */
export function sideEntryStyle(direction: Exclude<QyFullModalDirection, 'center'>, progress: number): CSSProperties {
  const rest = `${(1 - progress) * 100}%`;
  const base: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', maxHeight: '100%' };
  switch (direction) {
    case 'left':
      return { ...base, transform: `translateX(-${rest})` };
    case 'right':
      return { ...base, transform: `translateX(${rest})` };
    case 'top':
      return { ...base, transform: `translateY(-${rest})` };
    case 'bottom':
      return { ...base, top: 'auto', bottom: 0, transform: `translateY(${rest})` };
  }
}
