/** How the cover's texts are laid out by konva: the font family list and the measure of a sticker's wrapped text. */
import Konva from 'konva';
import type { StickerTextLook } from '../model/sticker';

const FALLBACK_FAMILY = '"PingFang SC", "Helvetica Neue", sans-serif';

/** A registered family first, then the system fonts. */
export const familyCss = (family: string | undefined): string => (family ? `"${family}", ${FALLBACK_FAMILY}` : FALLBACK_FAMILY);

/** The konva text attributes of a sticker's look at a size. */
export function stickerTextAttrs(look: StickerTextLook, fontSize: number) {
  return { fontSize, fontFamily: familyCss(look.fontFamily), fontStyle: look.fontStyle, letterSpacing: look.letterSpacing, lineHeight: look.lineHeight, fill: look.fill, padding: 0 };
}

let measurer: Konva.Text | null = null;

/** The height of the text as one paragraph wrapped at `width`, as the cover draws it. */
export function measureStickerText(text: string, look: StickerTextLook, fontSize: number, width: number): number {
  measurer ??= new Konva.Text({});
  measurer.setAttrs({ ...stickerTextAttrs(look, fontSize), text, width: Math.max(width, 0.001), wrap: 'word' });
  return measurer.height();
}

/** The size of the text unwrapped (its widest line by its lines). */
export function measureStickerTextBox(text: string, look: StickerTextLook, fontSize: number): { width: number; height: number } {
  measurer ??= new Konva.Text({});
  measurer.setAttrs({ ...stickerTextAttrs(look, fontSize), text, width: undefined, wrap: 'none' });
  return { width: measurer.width(), height: measurer.height() };
}
