/**
 * The income pages count Beijing's months whatever the machine's zone: a journey names the months
 * it expects by Beijing's calendar too, so it holds in the hours when the machine is still in the
 * month before.
 */

/** Now on Beijing's wall clock, read through the UTC fields. */
export const beijingNow = (): Date => new Date(Date.now() + 8 * 3600_000);

/** The year and month (1 to 12) `back` months before Beijing's this month. */
export function beijingMonthBack(back: number): { year: number; month: number } {
  const now = beijingNow();
  const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
  return { year: month.getUTCFullYear(), month: month.getUTCMonth() + 1 };
}
