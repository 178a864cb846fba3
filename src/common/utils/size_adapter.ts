import { useSyncExternalStore } from 'react';
import { readFrameSize } from '../screen/frame_size';
import { DESIGN_WIDTH, designWidth } from '../screen/design_size';

/**
 * What the size factors read from the view tree: the screen's logical width now, the width of
 * the frame the app draws in. Views get it from `useSizeContext`, which follows window resizes.
 */
export type SizeContext = { readonly width: number };

const TABLET_WIDTH = 516;
const IOS_TABLET_WIDTH = 744;

/** Two decimals by way of fixed-point text, so factors match the design tables exactly. */
function twoDecimals(value: number): number {
  const parsed = Number.parseFloat(value.toFixed(2));
  return Number.isFinite(parsed) ? parsed : 1;
}

/** The factor for designs drawn 390 wide; tablets get the fixed `tablet` value. */
export function adapterForAll390(context: SizeContext, tablet = 1.0): number {
  if (context.width >= TABLET_WIDTH) return tablet;
  return twoDecimals(context.width / 390);
}

/** The factor for older designs drawn 375 wide. */
export function adapterForAll(context: SizeContext): number {
  return twoDecimals(context.width / 375);
}

export function adapterForIos(context: SizeContext): number {
  return context.width >= IOS_TABLET_WIDTH ? 1.1 : 1;
}

export function adapterForIos390(context: SizeContext, tablet = 1.0): number {
  return context.width >= IOS_TABLET_WIDTH ? tablet : 1;
}

export function adapterTextForIos390(context: SizeContext, tablet = 1.0): number {
  return context.width >= IOS_TABLET_WIDTH ? tablet : 375 / 390;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The frame's width, and the window width it was read at. */
let lastWidth: { windowWidth: number; width: number } | null = null;

/**
 * The frame's width. It follows the window's width alone (app.css), so it is read from the
 * laid-out frame again only when that changes: reading a box lays the page out at once, and the
 * views asking for it render while a list scrolls and its rows change.
 */
function readWidth(): number {
  const windowWidth = window.innerWidth;
  if (lastWidth?.windowWidth !== windowWidth) lastWidth = { windowWidth, width: readFrameSize().width };
  return lastWidth.width;
}

/** The current logical width, re-rendering the caller when the window is resized. */
export function useSizeContext(): SizeContext {
  const width = useSyncExternalStore(subscribeResize, readWidth, () => 390);
  return { width };
}

/** The frame's width in design points (375 on a phone, a tablet's own width), following resizes. */
export function useDesignWidth(): number {
  return designWidth(useSizeContext().width);
}

/** The frame's width in design points now (375 on a phone, a tablet's own width), for code outside a view's render. */
export function currentDesignWidth(): number {
  return typeof window === 'undefined' ? DESIGN_WIDTH : designWidth(readWidth());
}
