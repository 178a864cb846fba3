/**
 * Volume names read "label：text", e.g. 第一卷：序章. The label is everything before the first
 * full-width colon, the text everything after it (further colons kept).
 */
import { numToChinese } from '../../../../common/utils/format_utils';

export const VOLUME_NAME_SEPARATOR = '：';

/** The part before the first "："; a name without one is all label. */
export function getVolumeLabel(name: string): string {
  const at = name.indexOf(VOLUME_NAME_SEPARATOR);
  return at < 0 ? name : name.slice(0, at);
}

/** The part after the first "："; a name without one has no text. */
export function getVolumeText(name: string): string {
  const at = name.indexOf(VOLUME_NAME_SEPARATOR);
  return at < 0 ? '' : name.slice(at + VOLUME_NAME_SEPARATOR.length);
}

/** How a volume is named on screen: the whole name, or only its label when nothing follows the "：". */
export function volumeDisplayName(name: string): string {
  return getVolumeText(name).trim() === '' ? getVolumeLabel(name) : name;
}

/** Volume numbers looked for in the labels; a book holds far fewer volumes. */
const HIGHEST_VOLUME_NUMBER = 9_999;

/** The number of a label such as 第三卷 or 第3卷; null for a label of another form. */
function volumeNumberOf(label: string, chinese: ReadonlyMap<string, number>): number | null {
  const match = /^第(.+)卷$/.exec(label.trim());
  if (!match) return null;
  if (/^\d+$/.test(match[1])) return Number(match[1]);
  return chinese.get(match[1]) ?? null;
}

/**
 * The name "新建" proposes: 第 + the next volume's number in Chinese + 卷：. The next number
 * follows the highest one the volumes' labels carry, so a book whose middle volume was deleted
 * is not offered a number it already has; with no numbered label it follows the volume count.
 */
export function newVolumeName(volumeNames: readonly string[]): string {
  const chinese = new Map<string, number>();
  for (let n = 1; n <= HIGHEST_VOLUME_NUMBER; n++) chinese.set(numToChinese(n), n);
  const numbers = volumeNames.map((name) => volumeNumberOf(getVolumeLabel(name), chinese)).filter((n): n is number => n !== null);
  const next = numbers.length === 0 ? volumeNames.length + 1 : Math.max(...numbers) + 1;
  return `第${numToChinese(next)}卷${VOLUME_NAME_SEPARATOR}`;
}

/** The whole name of a volume. */
export const VOLUME_NAME_MAX_LENGTH = 20;

export const VOLUME_ROW_HEIGHT = 52.5;
/** One row and its hairline. */
export const VOLUME_ROW_STEP = 53;
export const VOLUME_LIST_MAX_HEIGHT = 318;

/**
 * Where the list starts so the current volume shows: null when no volume is current in the list
 * or every row fits; else the end of the list or the current row's top, whichever comes first.
 */
export function initialVolumeScroll(volumeIds: readonly bigint[], currentVolumeId: bigint | undefined): number | null {
  const index = currentVolumeId === undefined ? 0 : volumeIds.indexOf(currentVolumeId);
  if (index < 0 || (currentVolumeId === undefined && volumeIds.length === 0)) return null;
  const end = volumeIds.length * VOLUME_ROW_STEP - VOLUME_LIST_MAX_HEIGHT;
  if (end <= 0) return null;
  return end < index * VOLUME_ROW_STEP ? end : index * VOLUME_ROW_STEP + 1;
}
