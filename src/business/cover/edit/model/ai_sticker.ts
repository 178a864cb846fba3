/**
 * The cover editor's stickers: texts and pictures laid over the AI picture. A sticker's
 * position is the offset of its centre from the cover's centre in points (x to the right, y
 * downwards); moves stay inside its ranges, and a picture's x range is [0, 0], so a moved
 * picture sits on the vertical centre line.
 */
import { AiTextParams, type AiImageParams } from './ai_sticker_params';

export const AiStickerType = { bookName: 'bookName', authorName: 'authorName', scene: 'scene', point: 'point', image: 'image' } as const;
export type AiStickerType = (typeof AiStickerType)[keyof typeof AiStickerType];

export interface CoverSize {
  readonly width: number;
  readonly height: number;
}

let nextKey = 0;
const newStickerKey = (): string => `sticker-${++nextKey}`;

export interface AiStickerArgs {
  canEdit?: boolean;
  canSelect?: boolean;
  isSelect?: boolean;
  position?: [number, number];
  scale?: number;
  text?: string;
}

export abstract class AiSticker {
  readonly stickerKey = newStickerKey();
  canEdit: boolean;
  canSelect: boolean;
  isSelect: boolean;
  isMoving = false;
  text: string | undefined;
  position: [number, number];
  /** Clockwise, in radians. */
  rotation = 0;
  scale: number;
  /** The angle of the box's diagonal when a drag on the rotate handle began. */
  startAngle: number | undefined;
  xPositionRange: [number, number];
  yPositionRange: [number, number];

  protected constructor(
    readonly type: AiStickerType,
    coverSize: CoverSize,
    { canEdit = false, canSelect = true, isSelect = false, position = [0, 0], scale = 1, text }: AiStickerArgs = {},
  ) {
    this.canEdit = canEdit;
    this.canSelect = canSelect;
    this.isSelect = isSelect;
    this.position = [position[0], position[1]];
    this.scale = scale;
    this.text = text;
    this.xPositionRange = type === AiStickerType.image ? [0, 0] : [-coverSize.width / 2, coverSize.width / 2];
    this.yPositionRange = [-coverSize.height / 2, coverSize.height / 2];
  }

  /** Moves the sticker to `position`, kept inside its ranges. */
  moveTo(position: [number, number]): void {
    const clamp = (value: number, [least, greatest]: [number, number]) => Math.min(greatest, Math.max(least, value));
    this.position = [clamp(position[0], this.xPositionRange), clamp(position[1], this.yPositionRange)];
  }
}

export class AiTextSticker extends AiSticker {
  textParams: AiTextParams;

  constructor(
    type: Exclude<AiStickerType, 'image'>,
    coverSize: CoverSize,
    text: string,
    {
      defaultCanEdit,
      defaultIsSelect,
      defaultPosition,
      defaultScale,
      defaultTextParams,
    }: { defaultCanEdit?: boolean; defaultIsSelect?: boolean; defaultPosition?: [number, number]; defaultScale?: number; defaultTextParams?: AiTextParams } = {},
  ) {
    super(type, coverSize, { canEdit: defaultCanEdit, isSelect: defaultIsSelect, position: defaultPosition, scale: defaultScale, text });
    this.textParams = defaultTextParams ?? AiTextParams.defaultStyle();
    this.text = text;
  }

  declare text: string;

  get lines(): string[] {
    return this.text.split('\n');
  }
}

export class AiImageSticker extends AiSticker {
  constructor(
    coverSize: CoverSize,
    readonly imageParams: AiImageParams,
    args: Omit<AiStickerArgs, 'canEdit' | 'isSelect' | 'scale'> = {},
  ) {
    super(AiStickerType.image, coverSize, args);
  }
}

export const isTextSticker = (sticker: AiSticker | undefined): sticker is AiTextSticker => sticker instanceof AiTextSticker;
