import type { DefaultDayContentStyleCls } from './default_day_content';

export const CALENDAR_ORANGE = '#FF5F00';
export const CALENDAR_LIGHT_ORANGE = '#FFDBC4';
export const CALENDAR_KIT_ORANGE = '#FF9000';
export const CALENDAR_TINT = 'rgba(255, 95, 0, 0.1)';
export const CALENDAR_GREY = 'rgba(0, 0, 0, 0.4)';
const BLACK = '#000';
const WHITE = '#fff';

export type DayLayout = 'circle' | 'square' | 'start';
export type Halves = 'none' | 'left' | 'right' | 'both';

/** How one day cell is drawn. */
export interface DayLook {
  layout: DayLayout;
  fill: string | null;
  /** Halves of the circle tinted (range ends on a weekend). */
  tintedHalf: Halves;
  /** Halves of the band behind the circle (a range running through the cell). */
  band: Halves;
  number: string;
  hint: string;
  /** Colour of the today dot; null when the style shows none. */
  dot: string | null;
  leave: boolean;
  /** The gift mark may show (it still needs the day's `haveGift` and `getGift`). */
  gift: boolean;
  blast: boolean;
  faded: boolean;
}

const circle = (look: Partial<DayLook>): DayLook => ({ layout: 'circle', fill: null, tintedHalf: 'none', band: 'none', number: BLACK, hint: CALENDAR_GREY, dot: CALENDAR_KIT_ORANGE, leave: false, gift: false, blast: false, faded: false, ...look });
const square = (look: Partial<DayLook>): DayLook => circle({ layout: 'square', dot: CALENDAR_ORANGE, ...look });

const LOOKS: Record<DefaultDayContentStyleCls, (isToday: boolean) => DayLook> = {
  circleLight: () => circle({ fill: CALENDAR_LIGHT_ORANGE, number: CALENDAR_ORANGE, dot: CALENDAR_ORANGE }),
  circleWhole: () => circle({ fill: CALENDAR_ORANGE, number: WHITE, dot: WHITE }),
  squareLight: () => square({ number: CALENDAR_ORANGE, hint: CALENDAR_ORANGE }),
  squareLightWhole: () => square({ fill: CALENDAR_LIGHT_ORANGE, number: CALENDAR_ORANGE, hint: CALENDAR_ORANGE }),
  squareWhole: () => square({ number: CALENDAR_ORANGE, hint: CALENDAR_ORANGE, blast: true }),
  circleLeave: () => square({ leave: true }),
  squareDefaultStyle: (isToday) => square({ number: isToday ? CALENDAR_ORANGE : BLACK }),
  activitySquareLight: () => square({ number: CALENDAR_ORANGE, hint: CALENDAR_ORANGE, gift: true }),
  activityStartSquare: () => square({ layout: 'start', hint: WHITE, dot: null }),
  activityCircleLeave: () => square({ leave: true, gift: true }),
  activitySquareDefaultStyle: (isToday) => square({ number: isToday ? CALENDAR_ORANGE : BLACK, gift: true }),
  squareGrey: () => square({ faded: true, dot: CALENDAR_KIT_ORANGE, gift: true }),
  grey: () => circle({ number: CALENDAR_GREY }),
  squareStart: () => circle({ fill: CALENDAR_ORANGE, number: WHITE, band: 'right' }),
  squareEnd: () => circle({ fill: CALENDAR_ORANGE, number: WHITE, band: 'left' }),
  square: () => circle({ band: 'both' }),
  squareSunday: () => circle({ tintedHalf: 'left', band: 'right' }),
  squareSaturday: () => circle({ tintedHalf: 'right', band: 'left' }),
};

/** A selected day is always drawn light-circled, whatever its style. */
export function dayLook(style: DefaultDayContentStyleCls | null, { isSelected, isToday }: { isSelected: boolean; isToday: boolean }): DayLook {
  if (isSelected) return LOOKS.circleLight(isToday);
  return style ? LOOKS[style](isToday) : circle({});
}

/** How far the today dot of a square cell is raised above its bottom. */
export function squareDotLift(look: DayLook, hasHint: boolean): number {
  return (look.fill !== null || look.leave ? 0 : 7) + (hasHint ? 0 : 13);
}
