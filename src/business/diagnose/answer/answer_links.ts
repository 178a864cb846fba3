/**
 * What an answer's links stand for. Answers mark three things with a link's text: "radar" is a
 * chart whose data is the JSON target, "lunvar" leads to the mascot's notices and shows its
 * target as the text, "custom" is the typing mark; any other link may open a web page, but only
 * on a host the page allows.
 */
import { isLosslessNumber, parse } from 'lossless-json';

/** A chart block as the answers write it; its data is cut out before the Markdown is parsed. */
export const RADAR_BLOCK = /\[radar\]\(([^)]+)\)/g;

export interface RadarData {
  labels: string[];
  values: number[];
}

/**
 * The chart's labels and values from a radar target: the object under "scores", in its own order,
 * every value a real number. The numbers are read with their text, since an integer written
 * without a decimal point is no score here and `JSON.parse` cannot tell 1 from 1.0.
 */
export function readRadarData(target: string): RadarData | Error {
  let decoded: unknown;
  try {
    decoded = parse(target);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
  const scores = decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>).scores : undefined;
  if (scores === null || typeof scores !== 'object' || Array.isArray(scores)) return new Error('"scores" is not an object');
  const labels: string[] = [];
  const values: number[] = [];
  for (const [label, value] of Object.entries(scores)) {
    if (!isLosslessNumber(value) || !/[.eE]/.test(value.value)) return new Error(`the score of "${label}" is not a real number`);
    const number = Number(value.value);
    if (!Number.isFinite(number)) return new Error(`the score of "${label}" is out of range`);
    labels.push(label);
    values.push(number);
  }
  return { labels, values };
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
