/**
 * The tool sheet's rules that need no drawing: the text field by the selected sticker, what
 * typing may put in it, the colour swatches' rings, the tile sizes and the tap delays.
 */
import { emojiRegExp } from '../../../common/book/book_create_rules';
import { AiStickerType, type AiSticker } from '../model/ai_sticker';
import type { ArgbColor } from '../model/ai_sticker_params';
import { charactersOf } from '../controller/cover_edit_rules';

export interface TextFieldProps {
  hint: string;
  maxLength: number;
  multiline: boolean;
  enabled: boolean;
}

/** The text field's hint, length and keyboard for the selected sticker; disabled without an editable one. */
export function textFieldProps(sticker: AiSticker | undefined): TextFieldProps {
  const enabled = sticker?.canEdit === true;
  switch (sticker?.type) {
    case AiStickerType.point:
      return { hint: '请输入爽点文案', maxLength: 8, multiline: false, enabled };
    case AiStickerType.scene:
      return { hint: '请输入场景文案', maxLength: 36, multiline: true, enabled };
    case AiStickerType.bookName:
      return { hint: '请输入书名', maxLength: 36, multiline: true, enabled };
    default:
      return { hint: '输入文案', maxLength: 36, multiline: true, enabled };
  }
}

/** What typing or pasting leaves in the field: no emoji or pictographs, one line where asked, at most the field's characters. */
export function filterFieldText(text: string, props: Pick<TextFieldProps, 'maxLength' | 'multiline'>): string {
  let kept = text.replace(emojiRegExp, '');
  if (!props.multiline) kept = kept.replace(/[\r\n]/g, '');
  const characters = charactersOf(kept);
  return characters.length > props.maxLength ? characters.slice(0, props.maxLength).join('') : kept;
}

const FAINT_BLACK: ArgbColor = 0x14000000;
const CLEAR: ArgbColor = 0x00000000;
const WHITE: ArgbColor = 0xffffffff;

/** The three rings of a swatch: a faint outline for white, a white ring when selected, and a faint one inside that on white. */
export function swatchRings(color: ArgbColor, current: ArgbColor | undefined): { outer: ArgbColor; middle: ArgbColor; inner: ArgbColor } {
  const white = color === WHITE;
  const selected = current !== undefined && color === current;
  return { outer: white ? FAINT_BLACK : CLEAR, middle: selected ? WHITE : CLEAR, inner: white && selected ? FAINT_BLACK : CLEAR };
}

/** Font and author-tag tiles, four to a row on a screen `screenWidth` wide at size factor `k`. */
export function toolTileSize(screenWidth: number, k: number): { width: number; fontHeight: number; tagHeight: number } {
  const width = (screenWidth - 52 * k - 1) / 4;
  return { width, fontHeight: 0.55 * width, tagHeight: width / 2 };
}

/**
 * The least height a tool page gets at size factor `k`: the taller of the template row (its
 * tiles, their ring and caption) and the style tool's labels, swatch row and slider. Where the
 * space under the canvas is less, the sheet scrolls instead of cutting a tool off.
 */
export function toolPageFloor(k: number): number {
  const templateRow = 2 + 137 * k + 2 + 6 + 18;
  const styleText = 22 + 16 * k + 28 + 20 + 30 + 16;
  return Math.max(templateRow, styleText);
}

/** The bold and italic tiles answer quick repeats; every other control of the sheet waits a second. */
export const BOLD_ITALIC_TAP_DELAY = 200;
export const TOOL_TAP_DELAY = 1000;
