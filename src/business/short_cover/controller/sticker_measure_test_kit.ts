/** A text measure for tests of the stickers' fitting: square glyphs of the font size, wrapped by characters. */
import type { MeasureTextHeight } from './sticker_rules';

export const measureInGrid: MeasureTextHeight = (text, look, size, width) => {
  const perLine = Math.floor(width / size);
  const count = [...text].length;
  const lines = perLine < 1 ? count : Math.max(1, Math.ceil(count / perLine));
  return lines * size * look.lineHeight;
};
