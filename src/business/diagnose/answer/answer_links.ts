/**
 * What an answer's links stand for. Answers mark three things with a link's text: "radar" is a
 * chart whose data is the JSON target, "lunvar" leads to the mascot's notices and shows its
 * target as the text, "custom" is the typing mark; any other link may open a web page, but only
 * on a host the page allows.
 */
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/** A chart block as the answers write it; its data is cut out before the Markdown is parsed. */
export const RADAR_BLOCK = /\[radar\]\(([^)]+)\)/g;

export interface RadarData {
  labels: string[];
  values: number[];
}

/**
 * The chart's labels and values from a radar target: the object under "scores", in the order the
 * answer wrote it, every value a real number. The numbers are read with their text, since an
 * integer written without a decimal point is no score here and `JSON.parse` cannot tell 1 from
 * 1.0. A decoded object lists integer-like keys ("1", "2") first whatever their place, so each
 * number is also given its place in the text and the entries are put back in that order.
 */
export function readRadarData(target: string): RadarData | Error {
  const places = new Map<unknown, number>();
  let decoded: unknown;
  try {
    decoded = parse(target, undefined, (text) => {
      const number = new LosslessNumber(text);
      places.set(number, places.size);
      return number;
    });
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
  const scores = decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>).scores : undefined;
  if (scores === null || typeof scores !== 'object' || Array.isArray(scores)) return new Error('"scores" is not an object');
  const entries: { label: string; value: number; place: number }[] = [];
  for (const [label, value] of Object.entries(scores)) {
    if (!isLosslessNumber(value) || !/[.eE]/.test(value.value)) return new Error(`the score of "${label}" is not a real number`);
    const number = Number(value.value);
    if (!Number.isFinite(number)) return new Error(`the score of "${label}" is out of range`);
    entries.push({ label, value: number, place: places.get(value) ?? 0 });
  }
  entries.sort((a, b) => a.place - b.place);
  return { labels: entries.map((entry) => entry.label), values: entries.map((entry) => entry.value) };
}

/** The page a plain link opens, or null unless its host equals an allowed one exactly. */
export function allowedLinkUrl(target: string | undefined, allowList: readonly string[]): string | null {
  if (!target) return null;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return url.hostname !== '' && allowList.includes(url.hostname) ? target : null;
}
