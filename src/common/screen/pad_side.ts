import { dp } from './design_size';

/** What a tablet's side padding needs of the screen: the tablet test and the padding in screen points. */
export interface PadSideScreen {
  readonly isPad: boolean;
  readonly padPadding: number;
}

/**
 * A page's side inset: on a tablet the screen's own pad padding, which is already in screen
 * points and so is not scaled again as a design length; on a phone `phonePoints` design points.
 */
export function padSide(screen: PadSideScreen, phonePoints: number, padLess = 0): string {
  return screen.isPad ? `${screen.padPadding - padLess}px` : dp(phonePoints);
}
