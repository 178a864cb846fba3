/** One text sticker the author placed on the cover: its style, text and place. */
import type { StickerConfig } from './sticker_config';
import type { CoverSize } from './template_sticker';

/** The text look of a sticker, without its size: what the fitting lays out with. */
export interface StickerTextLook {
  /** CSS colour. */
  fill: string;
  fontStyle: 'italic' | 'normal';
  letterSpacing: number;
  /** Line height as a factor of the font size; the extra leading is split evenly above and below. */
  lineHeight: number;
  /** The registered family, or "" for the system font. */
  fontFamily: string;
}

export interface StickerShadow {
  color: string;
  offsetX: number;
  offsetY: number;
}

export interface StickerTextStyle extends StickerTextLook {
  fontSize: number;
  shadow: StickerShadow | null;
}

export interface StickerPlacement {
  defaultPosition?: [number, number];
  defaultRotation?: number;
  defaultScale?: number;
}

export class Sticker {
  /** Its own text; undefined shows the text of its style. */
  defaultText: string | undefined;
  position: [number, number];
  /** Radians. */
  rotation: number;
  scale: number;
  readonly xPositionRange: [number, number];
  readonly yPositionRange: [number, number];
  isSelect = true;
  isMoving = false;
  /** Worked out by the cover maker when the sticker is laid out; empty until then. */
  textStyle: StickerTextStyle | null = null;

  constructor(
    public config: StickerConfig,
    coverSize: CoverSize,
    defaultText: string | undefined,
    { defaultPosition, defaultRotation, defaultScale }: StickerPlacement = {},
  ) {
    this.defaultText = defaultText;
    this.xPositionRange = [0, coverSize.width];
    this.yPositionRange = [0, coverSize.height];
    this.position = defaultPosition ?? [coverSize.width / 2, coverSize.height / 2];
    this.rotation = defaultRotation ?? 0;
    this.scale = defaultScale ?? 1;
  }
}
