/**
 * The mine tab's rules that need no page: the switches read from the remote settings, the
 * clock-in figures kept from the last visit, the header picture's fade and the hot-word tag.
 */

/** The switches of the tab, as the remote settings leave them. */
export interface MineSwitches {
  showMedalRank: number;
  showWithdrawCenter: boolean;
  showMineManager: boolean;
  showCopyrightComplaint: boolean;
  scanIconHidden: boolean;
  showCompleteRewardEntrance: boolean;
  showPreheat: boolean;
}

/** An integer setting, also when the settings deliver it as text; undefined for anything else. */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return undefined;
}

const isOne = (value: unknown): boolean => integerOf(value) === 1;

const ON_WHEN_PRESENT = [
  ['show_withdraw_center', 'showWithdrawCenter'],
  ['show_mine_manager', 'showMineManager'],
  ['show_copyright_complaint', 'showCopyrightComplaint'],
  ['show_scan', 'scanIconHidden'],
  ['show_complete_reward_entrance', 'showCompleteRewardEntrance'],
] as const;

/**
 * The switches after the settings "scrivora_setting" arrived (`setting` null when there is no
 * map). The medal rank is off unless the map says otherwise; the other flags change only when
 * their key is there, and the warm-up only when the map is.
 */
export function readSwitches(setting: Readonly<Record<string, unknown>> | null, current: MineSwitches): MineSwitches {
  const next: MineSwitches = {
    showMedalRank: current.showMedalRank,
    showWithdrawCenter: current.showWithdrawCenter,
    showMineManager: current.showMineManager,
    showCopyrightComplaint: current.showCopyrightComplaint,
    scanIconHidden: current.scanIconHidden,
    showCompleteRewardEntrance: current.showCompleteRewardEntrance,
    showPreheat: current.showPreheat,
  };
  next.showMedalRank = setting === null ? 0 : (integerOf(setting.show_medal_rank) ?? 0);
  if (setting === null) return next;
  for (const [key, field] of ON_WHEN_PRESENT) if (Object.hasOwn(setting, key)) next[field] = isOne(setting[key]);
  next.showPreheat = isOne(setting.show_preheat);
  return next;
}

/** What the tab keeps of the last visit's clock-in and medal figures. */
export interface CachedFigures {
  bookName: string;
  wordsAttendDayCount: number;
  wordsAttendMonthCount: number;
  daysAttendMonthCount: number;
  /** Only when it was stored too. */
  totalMedalCount?: number;
}

export const CLOCK_IN_KEYS = ['bookName', 'wordsAttendDayCount', 'wordsAttendMonthCount', 'daysAttendMonthCount'] as const;

/** A box as read here: whether it holds a key, and its value. */
export interface ReadableBox {
  containsKey(key: string): boolean;
  get(key: string): unknown;
}

const countOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isInteger(value) ? value : fallback);

/**
 * The kept figures, only when all four clock-in keys are there: figures of different visits
 * side by side would read as one day's. A value of the wrong kind reads as not there yet.
 */
export function cachedFigures(box: ReadableBox | undefined): CachedFigures | undefined {
  if (!box || !CLOCK_IN_KEYS.every((key) => box.containsKey(key))) return undefined;
  const name = box.get('bookName');
  const figures: CachedFigures = {
    bookName: typeof name === 'string' ? name : '',
    wordsAttendDayCount: countOr(box.get('wordsAttendDayCount'), -1),
    wordsAttendMonthCount: countOr(box.get('wordsAttendMonthCount'), -1),
    daysAttendMonthCount: countOr(box.get('daysAttendMonthCount'), -1),
  };
  if (box.containsKey('totalMedalCount')) figures.totalMedalCount = countOr(box.get('totalMedalCount'), 0);
  return figures;
}

/** How far the page scrolls while the level picture fades out. */
export const HEADER_FADE_DISTANCE = 80;

/** The level picture's opacity at scroll offset `p`: full at the top, gone past 80 points. */
export function headerOpacityAt(p: number): number {
  if (p > HEADER_FADE_DISTANCE) return 0;
  const n = Math.trunc(Math.min(255, Math.max(0, (p / HEADER_FADE_DISTANCE) * 255)));
  return (255 - n) / 255;
}

/** The day of the month from which a changed hot-word list no longer gets its tag. */
export const HOT_WORD_TAG_LAST_DAY = 15;

/**
 * Whether the inspiration tool shows "更新": the list changed after the author last read it,
 * and it is still the first half of the month (local time).
 */
export function hotWordUpdated(updateTime: bigint, lastReadTime: bigint, now: Date): boolean {
  const sixteenth = new Date(now.getFullYear(), now.getMonth(), HOT_WORD_TAG_LAST_DAY + 1);
  return lastReadTime < updateTime && now < sixteenth;
}
