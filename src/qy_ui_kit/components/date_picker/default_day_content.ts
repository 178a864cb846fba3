/**
 * Carries what a caller can put on the calendar: a style name, text and gift flags for a day,
 * found in a map by the day's time in milliseconds, and legend entries with their own style names
 * and colours. The day styles select a row of the look table; a null style gets the plain circle.
 */
export type DefaultDayContentStyleCls =
  | 'circleLight'
  | 'circleWhole'
  | 'squareLight'
  | 'squareLightWhole'
  | 'squareWhole'
  | 'circleLeave'
  | 'squareDefaultStyle'
  | 'activitySquareLight'
  | 'activityStartSquare'
  | 'activityCircleLeave'
  | 'activitySquareDefaultStyle'
  | 'squareGrey'
  | 'grey'
  | 'squareStart'
  | 'squareEnd'
  | 'square'
  | 'squareSunday'
  | 'squareSaturday';

/** What a caller puts on one day of the calendar. */
export class DefaultDayContent {
  readonly style: DefaultDayContentStyleCls | null;
  readonly text: string;
  readonly fontSize: number;
  readonly haveGift: boolean;
  readonly getGift: boolean;

  constructor({ style = null, text = '', fontSize = 12, haveGift = false, getGift = false }: { style?: DefaultDayContentStyleCls | null; text?: string; fontSize?: number; haveGift?: boolean; getGift?: boolean } = {}) {
    this.style = style;
    this.text = text;
    this.fontSize = fontSize;
    this.haveGift = haveGift;
    this.getGift = getGift;
  }
}

/** Keyed by `dayKey` of the day's midnight; a key with another time never matches a cell. */
export type DayContents = ReadonlyMap<number, DefaultDayContent>;

/**
 * A number is needed because a Map compares Date objects by identity, so two Dates for one
 * midnight would not match.
 */
export function dayKey(day: Date): number {
  return day.getTime();
}

export type LegendStyleCls = 'squareWhole' | 'squareLight' | 'squareHeavy' | 'activitySquareLight' | 'activitySquareWhole';
export type LegendType = 'squareBgColor' | 'circleIcon' | 'blastUpdateIcon';

/**
 * The Record type forces a colour for each legend style added.
 */
export const LEGEND_COLORS: Record<LegendStyleCls, number> = {
  squareWhole: 0xffff5f00,
  squareLight: 0xffffdbc4,
  squareHeavy: 0xffffdbc4,
  activitySquareLight: 0xffb8ebd4,
  activitySquareWhole: 0xff45aba6,
};

export class Legend {
  constructor(
    readonly legendStyle: LegendStyleCls,
    readonly text: string,
    readonly legendType: LegendType | null = null,
  ) {}
}
