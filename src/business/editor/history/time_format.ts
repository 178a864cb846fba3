/** The times the version history shows: month, day and time of day in the device's zone, no year. */

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Seconds since the epoch (decimal text or a number, a fraction allowed) as "MM月DD日 HH:mm:ss"
 * in the device's zone (or `timeZone`); the empty text when it is not a number.
 */
export function getTimeFormat(seconds: string | number, timeZone?: string): string {
  const value = typeof seconds === 'number' ? seconds : seconds.trim() === '' ? NaN : Number(seconds);
  const time = Math.trunc(value * 1000);
  if (!Number.isFinite(time) || Math.abs(time) > 8.64e15) return '';
  const parts: Record<string, string> = {};
  for (const part of formatterOf(timeZone).formatToParts(time)) parts[part.type] = part.value;
  return `${parts.month}月${parts.day}日 ${parts.hour}:${parts.minute}:${parts.second}`;
}
