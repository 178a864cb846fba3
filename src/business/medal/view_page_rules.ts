/**
 * The medal carousel's arithmetic: the pager's height, each card's height scale around the card
 * in front, and which card gets the light sweep when the pager comes to rest.
 */

/** The height scale of a card that is not in front. */
export const SCALE_FACTOR = 0.9;
/** Each page takes this share of the pager's width, so the neighbours peek in. */
export const VIEWPORT_FRACTION = 0.84;

export interface CarouselScreen {
  isPad: boolean;
  isIPhoneSE: boolean;
  /** The logical screen height. */
  height: number;
}

/** The pager's height before the size factor. */
export function carouselHeight(screen: CarouselScreen): number {
  if (screen.isPad) return screen.height * 0.83;
  return screen.isIPhoneSE ? 555 : 595;
}

/** The height scale of card `index` with the pager at `position`: 1 in front, 0.9 a page or more away. */
export function cardHeightScale(index: number, position: number): number {
  const front = Math.floor(position);
  const shrink = 1 - SCALE_FACTOR;
  if (index === front || index === front - 1) return 1 - (position - index) * shrink;
  if (index === front + 1) return SCALE_FACTOR + (position - index + 1) * shrink;
  return SCALE_FACTOR;
}

/** Where the light sweep stands: the position it was last handed at and the card that has it now. */
export interface FlashState {
  lastFlashedPage: number;
  /** The card that sweeps now; none while the pager moves or after a rest that gave no sweep. */
  page: number | undefined;
  /** Counts the arrivals, so each one builds a fresh sweep. */
  arrival: number;
}

/** The first build happens at page 0 with nothing handed yet, so card 0 sweeps at once. */
export const OPENING_FLASH: FlashState = { lastFlashedPage: 0, page: 0, arrival: 0 };

/**
 * The sweep after a move to `position`: handed once per arrival, when the pager rests exactly on
 * a page other than the last one handed. Coming back to the page last handed, with no other rest
 * in between, gives none. A move off the page takes the sweep from its card.
 */
export function nextFlash(state: FlashState, position: number): FlashState {
  if (position !== Math.trunc(position)) return state.page === undefined ? state : { ...state, page: undefined };
  // Resting again where it was last handed is no arrival; a sweep under way plays on.
  if (position === state.lastFlashedPage) return state;
  return { lastFlashedPage: position, page: position, arrival: state.arrival + 1 };
}
