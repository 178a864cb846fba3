/**
 * Whether a pop-up that rises by itself (the works guide, the card-got dialog) still rises: a tap
 * then was aimed at what stood there a moment before (a button just gone, a late second tap), not
 * at a pop-up the author has not yet seen, so the pop-up lets it go to nothing.
 */

/** The kit's entries a pop-up rises by (kit.css). */
const RISES = ['qy-fade-in', 'qy-fade-slide-up'];

/**
 * Whether `element` or a box that holds it still plays one of the entries: read from the
 * animations themselves, so a pop-up drawn without them (reduced motion) stands at once.
 */
export function stillRising(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (typeof node.getAnimations === 'function' && node.getAnimations().some((animation) => RISES.includes((animation as Animation & { animationName?: string }).animationName ?? '') && animation.playState === 'running')) return true;
  }
  return false;
}
