/** Sizes of the open book card that depend on the screen. */
import { sideInset, type MarginScreen } from '../../../common/screen/side_margin';

/** Side padding of the card as a CSS length: the pad padding on pads (logical width at least 516, in screen points), else 20 design points. */
export function cardSidePadding(screen: Pick<MarginScreen, 'isPad' | 'padPadding'>): string {
  return sideInset(screen, 20);
}

/** The gap above the word and chapter figures; larger iOS size factors close it up. */
export function figureGap(sizeFactor: number): number {
  return sizeFactor > 1 ? 33 - (sizeFactor - 1) * 62 : 33;
}

/** The transparent tap area over the name and status that opens the book's settings. */
export const INFO_TAP_AREA = { width: 200, height: 85 } as const;
