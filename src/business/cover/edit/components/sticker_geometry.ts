/**
 * The sticker views' rules that need no drawing: where a sticker is drawn, the sizes and the
 * text a text sticker shows, how its fill is coloured, the rotate handle's drag, the centre
 * guides, and where the tool sheet stands over the soft keyboard.
 */
import type { AiSticker } from '../model/ai_sticker';
import type { AiTextParams, ArgbColor } from '../model/ai_sticker_params';

/** A sticker within this distance of a centre line is drawn on it. */
export const SNAP_DISTANCE = 5;
export const EMPTY_TEXT_PLACEHOLDER = '添加文字';
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 3;

const snap = (value: number): number => (value > -SNAP_DISTANCE && value < SNAP_DISTANCE ? 0 : value);

/** The offset a sticker is drawn at: a component strictly within 5 of 0 is drawn as 0. */
export const drawnOffset = ([x, y]: readonly [number, number]): [number, number] => [snap(x), snap(y)];

/** Which centre guides show while a sticker moves. */
export function centreGuides(sticker: AiSticker | undefined): { vertical: boolean; horizontal: boolean } {
  if (!sticker?.isMoving) return { vertical: false, horizontal: false };
  return { vertical: snap(sticker.position[0]) === 0, horizontal: snap(sticker.position[1]) === 0 };
}

/** The size line `index` of a text layout is drawn at: its entry, within 10 to 100. */
export function lineFontSize(params: AiTextParams, index: number): number {
  const size = params.fontSize[Math.min(index, params.fontSize.length - 1)] ?? 48;
  return Math.min(100, Math.max(10, size));
}

/** The text a text sticker shows: "添加文字" for a text of white space only. */
export const displayText = (text: string | undefined): string => ((text ?? '').trim() === '' ? EMPTY_TEXT_PLACEHOLDER : (text ?? ''));

export type TextFill = { kind: 'texture'; path: string } | { kind: 'plain'; color: ArgbColor } | { kind: 'gradient'; colors: ArgbColor[]; stops: number[]; vertical: boolean };

/** How the fill layer is coloured: a texture wins, one colour is plain, more make a gradient. */
export function textFillOf(params: AiTextParams): TextFill {
  if (params.maskedTextImage) return { kind: 'texture', path: params.maskedTextImage };
  if (params.textColors.length < 2) return { kind: 'plain', color: params.textColors[0] ?? 0xffffffff };
  return { kind: 'gradient', colors: [...params.textColors], stops: params.textSteps ? [...params.textSteps] : [0, 1], vertical: params.colorDirection === 'vertical' };
}

export interface Vector {
  x: number;
  y: number;
}

/** A drag of the rotate handle in progress. */
export interface RotateDrag {
  handleVector: Vector;
  lastPointer: Vector;
}

/** The drag's start on a framed box of w × h: the vector from the centre to the box's corner. */
export function startRotateDrag(sticker: AiSticker, box: { width: number; height: number }, pointer: Vector): RotateDrag {
  const angle = Math.atan2(box.height, box.width);
  sticker.startAngle = angle;
  const reach = (Math.hypot(box.width, box.height) / 2) * sticker.scale;
  return { handleVector: { x: Math.cos(sticker.rotation + angle) * reach, y: Math.sin(sticker.rotation + angle) * reach }, lastPointer: { ...pointer } };
}

/** One step of the drag: the sticker turns with the handle and scales by the step's ratio, within 0.5 to 3. */
export function updateRotateDrag(sticker: AiSticker, drag: RotateDrag, pointer: Vector): void {
  const old = drag.handleVector;
  const next = { x: old.x + pointer.x - drag.lastPointer.x, y: old.y + pointer.y - drag.lastPointer.y };
  const oldLength = Math.hypot(old.x, old.y);
  drag.handleVector = next;
  drag.lastPointer = { ...pointer };
  if (oldLength > 0) sticker.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (sticker.scale * Math.hypot(next.x, next.y)) / oldLength));
  sticker.rotation = Math.atan2(next.y, next.x) - (sticker.startAngle ?? 0);
}

/** The tool sheet's distance from the screen's bottom: with the keyboard open its top 80 points stay above it. */
export const sheetBottom = (sheetHeight: number, keyboardHeight: number, keyboardOpen: boolean): number => (keyboardOpen ? 80 - (sheetHeight - keyboardHeight) : 0);
