/**
 * The text stickers' plain rules: how many the cover holds, the fitted font size and the text
 * look of a sticker's style, where a copy goes, the centre bands the drawing snaps to, and the
 * rotate-and-scale handle's drag.
 */
import { cssOf } from '../model/cover_color';
import type { Sticker, StickerTextLook, StickerTextStyle } from '../model/sticker';
import type { StickerConfig } from '../model/sticker_config';
import { EntityType, type BaseParams } from '../model/sticker_params';
import type { CoverSize } from '../model/template_sticker';

export const MAX_STICKERS = 20;
export const STICKER_LIMIT_TEXT = '最多只能添加20个贴纸';
export const STICKER_MIN_SCALE = 0.5;
export const STICKER_MAX_SCALE = 8;
/** A sticker centre strictly within this distance of a centre line is drawn on it. */
export const CENTRE_BAND = 5;
const MAX_FONT_SIZE = 32;
const COPY_STEP = 10;

/** Lays out a text as one paragraph wrapped at `width` and gives its height; no text scaling of the device applies. */
export type MeasureTextHeight = (text: string, look: StickerTextLook, fontSize: number, width: number) => number;

export const clampScale = (scale: number): number => Math.min(STICKER_MAX_SCALE, Math.max(STICKER_MIN_SCALE, scale));
const clamp = (value: number, [low, high]: readonly [number, number]): number => Math.min(high, Math.max(low, value));

/**
 * The largest whole size below 32 at which the wrapped text is no taller than the limit, found
 * by bisection. At least 1: a text that fits at no size is still drawn, at size 1.
 */
export function getBestFontSize(text: string, look: StickerTextLook, [width, height]: readonly [number, number], measure: MeasureTextHeight): number {
  let low = 0;
  let high = MAX_FONT_SIZE;
  while (high > low + 1) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(text, look, mid, width) > height) high = mid;
    else low = mid;
  }
  return Math.max(1, low);
}

export const firstChildOf = (config: StickerConfig, type: EntityType): BaseParams | undefined => config.children.find((child) => child.type === type);

/** The text a sticker shows: its own, or its style's. */
export const stickerTextOf = (sticker: Sticker): string => sticker.defaultText ?? firstChildOf(sticker.config, EntityType.text)?.textParams?.text ?? '';

/** The text look of a sticker from its style's first text block, its size fitted into the block's limit; null for a style without one. */
export function textStyleOf(sticker: Sticker, measure: MeasureTextHeight): StickerTextStyle | null {
  const block = firstChildOf(sticker.config, EntityType.text);
  const params = block?.textParams;
  if (!block || !params) return null;
  const lineHeight = params.lineGap + 1;
  const look: StickerTextLook = { fill: cssOf(params.textColor), fontStyle: params.italicDegree > 5 ? 'italic' : 'normal', letterSpacing: params.charSpacing, lineHeight, fontFamily: block.fontResourceId };
  const fontSize = getBestFontSize(sticker.defaultText ?? params.text, look, block.limitSize ?? [0, 0], measure);
  const shadow = params.shadow ? { color: cssOf(params.shadowColor), offsetX: params.shadowOffset[0] * fontSize * lineHeight, offsetY: params.shadowOffset[1] * fontSize * lineHeight } : null;
  return { ...look, fontSize, shadow };
}

/** Where a copy of the sticker goes: 10 right and 10 down, within the source's ranges. */
export const copyPositionOf = (sticker: Sticker): [number, number] => [clamp(sticker.position[0] + COPY_STEP, sticker.xPositionRange), clamp(sticker.position[1] + COPY_STEP, sticker.yPositionRange)];

/** Whether a coordinate lies strictly within the centre band of a side of this length. */
export const isInCentreBand = (value: number, length: number): boolean => value > length / 2 - CENTRE_BAND && value < length / 2 + CENTRE_BAND;

/** Where a sticker is drawn: on a centre line when its stored position lies within that line's band. */
export function drawnPositionOf([x, y]: readonly [number, number], { width, height }: CoverSize): [number, number] {
  return [isInCentreBand(x, width) ? width / 2 : x, isInCentreBand(y, height) ? height / 2 : y];
}

export interface Vector {
  x: number;
  y: number;
}

/** A drag of the rotate-and-scale handle: the vector from the sticker's centre to the handle, and the pointer's last place. */
export interface HandleDrag {
  handleVector: Vector;
  lastPointer: Vector;
}

/** The drag's start: the handle's corner relative to the sticker's centre. */
export function startHandleDrag(sticker: Sticker, pointer: Vector): HandleDrag {
  const { diagonalAngle, halfDiagonal } = sticker.config;
  const angle = sticker.rotation + diagonalAngle;
  const reach = halfDiagonal * sticker.scale;
  return { handleVector: { x: Math.cos(angle) * reach, y: Math.sin(angle) * reach }, lastPointer: { ...pointer } };
}

/** One step: the handle follows the finger; the sticker scales by the vector's growth (0.5 to 8) and turns with it. */
export function updateHandleDrag(sticker: Sticker, drag: HandleDrag, pointer: Vector): void {
  const old = drag.handleVector;
  const next = { x: old.x + pointer.x - drag.lastPointer.x, y: old.y + pointer.y - drag.lastPointer.y };
  drag.handleVector = next;
  drag.lastPointer = { ...pointer };
  const oldLength = Math.hypot(old.x, old.y);
  if (oldLength > 0) sticker.scale = clampScale((sticker.scale * Math.hypot(next.x, next.y)) / oldLength);
  sticker.rotation = Math.atan2(next.y, next.x) - sticker.config.diagonalAngle;
}
