/**
 * Turns a template's "content.json" into the cover's stickers: elements in order, each placed
 * by its kind and the book's title, the title's line breaks and scale carried to the elements
 * after it. Any unusable value fails the whole template (`TemplateContentError`), and so does a
 * template without exactly one title and one author element, which the editor relies on.
 */
import { AIStyleType } from '../../../../qy_idl/common/enum_type_pb';
import { AiImageSticker, AiStickerType, AiTextSticker, type AiSticker, type CoverSize } from '../model/ai_sticker';
import { AiImageParams, AiTextParams, asElement, parseTemplateJson, readNumberList, TemplateContentError, type Element, type TemplateFolder } from '../model/ai_sticker_params';
import { charactersOf } from './cover_edit_rules';

export interface TemplateReadContext {
  coverSize: CoverSize;
  /**
   * Only the character style is told apart: it breaks the title into two halves, while any other
   * value gets lines of six.
   */
  type: AIStyleType;
  bookName: string;
  authorName: string;
  sceneText: string;
  pointText: string;
  /** The stickers on the cover now: a scene caption keeps its x across templates. */
  currentStickers: readonly AiSticker[];
  template: TemplateFolder;
}

/** The elements of a content file's text ("root"."children"). */
export function templateElements(contentText: string): unknown[] {
  let content: unknown;
  try {
    content = parseTemplateJson(contentText);
  } catch (error) {
    throw new TemplateContentError(`content.json is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const root = asElement(asElement(content, 'content.json').root, '"root"');
  if (!Array.isArray(root.children)) throw new TemplateContentError('"root"."children" is not a list');
  return root.children;
}

/**
 * An odd count gives the extra character to the first half, so five split into three and two; an
 * empty text gives two empty halves.
 */
const half = (text: string): [string, string] => {
  const characters = charactersOf(text);
  const cut = Math.ceil(characters.length / 2);
  return [characters.slice(0, cut).join(''), characters.slice(cut).join('')];
};

/**
 * An empty text counts as one line, since split then gives one empty string, so a caption has at
 * least one font size.
 */
const lineCount = (text: string): number => text.split('\n').length;

function chunksOfSix(text: string): string[] {
  const characters = charactersOf(text);
  // Keeps the line count at one or more; with no lines the title's font size list would be empty
  // and offsets worked out from it would become NaN.
  if (characters.length === 0) return [''];
  const lines: string[] = [];
  for (let at = 0; at < characters.length; at += 6) lines.push(characters.slice(at, at + 6).join(''));
  return lines;
}

/**
 * A fraction of 1 reaches the cover's edge, so on a cover 290 points wide x = 0.5 becomes 72.5.
 * Numbers after the second are ignored.
 */
function positionOf(element: Element, coverSize: CoverSize): [number, number] {
  const position = readNumberList(element, 'position', true) ?? [];
  if (position.length < 2) throw new TemplateContentError('"position" needs two numbers');
  return [(position[0] * coverSize.width) / 2, (position[1] * coverSize.height) / 2];
}

/** The stickers of the template's elements; throws `TemplateContentError`. */
export function readTemplateStickers(elements: readonly unknown[], context: TemplateReadContext): AiSticker[] {
  const { coverSize, bookName, authorName, template } = context;
  const W = coverSize.width;
  const H = coverSize.height;
  const n = charactersOf(bookName).length;
  const isCharacter = context.type === AIStyleType.AIStyleCharacter;
  // These three carry the title's measures to later elements. An element that stands before the
  // title reads the starting values instead, so the order in the content file changes the result.
  let titleFontSizes = [48];
  let titleScale = 1;
  let titleColumnWidth = 0;
  const stickers: AiSticker[] = [];
  let titles = 0;
  let authors = 0;

  for (const [index, value] of elements.entries()) {
    const element = asElement(value, `element ${index}`);
    if (element.type === undefined || element.type === null) continue;
    if (typeof element.type !== 'string') throw new TemplateContentError(`element ${index} has a "type" that is not a text`);
    const kind = element.type;
    // Other kinds are passed over before their position is read, so a missing or short position
    // there does not fail the template.
    if (!['book_name', 'author_name', 'scene', 'point', 'fixed_image', 'image', 'image_and_text'].includes(kind)) continue;
    const [X0, Y0] = positionOf(element, coverSize);

    if (kind === 'book_name') {
      titles++;
      const params = AiTextParams.fromElement(element, { templateResource: template });
      const vertical = params.textDirection === 'vertical';
      const fs0 = params.fontSize[0];
      let text: string;
      let position: [number, number] = [X0, Y0];
      if (isCharacter) {
        if (params.fontSize.length < 2) throw new TemplateContentError('the title of a character template needs two font sizes');
        const fs1 = params.fontSize[1];
        const k = Math.ceil(n / 2);
        const [first, rest] = half(bookName);
        text = n === 0 ? '' : `${first}\n${rest}`;
        if (!vertical) {
          const widest = Math.max(fs0 * k, fs1 * (n - k));
          // Shrinks but never enlarges: ten characters at sizes 60 and 40 need 300 points, and
          // with 240 free on a 290-point cover the scale is 0.8.
          titleScale = n === 0 || widest <= 0 ? 1 : Math.min(1, (W - 50) / widest);
        } else {
          titleColumnWidth = fs0 + fs1;
          // An empty name is measured as two columns of four characters, so there is still a
          // height to place it by.
          const [a, b] = n === 0 ? [4, 4] : [k, n - k];
          const height = Math.max(fs0 * 1.2 * a, fs1 * 1.2 * b);
          titleScale = height > 0 ? Math.min(1, (H - 40) / height) : 1;
          // A position is a centre, so half of the scaled size is added to keep the block's top
          // left corner on the template's point.
          position = [X0 + (titleColumnWidth * titleScale) / 2, Y0 + (height * titleScale) / 2];
        }
        if (n === 0) params.fontSize = [Math.max(fs0, fs1)];
      } else {
        const lines = chunksOfSix(bookName);
        const m = lines.length;
        params.fontSize = Array<number>(m).fill(fs0);
        titleFontSizes = [...params.fontSize];
        text = lines.join('\n');
        if (!vertical) {
          // The template's point suits two lines, where d is 0. Adding d / 2 keeps the top edge
          // one line height above Y0 for any line count, and subtracting it keeps the bottom edge
          // one line height below. At size 40, three lines give d = 48 and a shift of 24.
          const d = fs0 * 1.2 * (m - 2);
          position = [X0, params.breakingFixPosition === 'bottom' ? Y0 - d / 2 : Y0 + d / 2];
        } else {
          // Later columns are never longer than the first, so the first sets the height: six when
          // there are several, otherwise its own length.
          const g = m > 1 ? 6 : charactersOf(lines[0]).length;
          position = [X0 + (fs0 * m) / 2, Y0 + (fs0 * 1.2 * g) / 2];
        }
      }
      stickers.push(new AiTextSticker(AiStickerType.bookName, coverSize, text, { defaultCanEdit: true, defaultPosition: position, defaultScale: titleScale, defaultTextParams: params }));
    } else if (kind === 'author_name') {
      authors++;
      const params = AiTextParams.fromElement(element);
      const fs0 = params.fontSize[0];
      let position: [number, number] = [X0, Y0];
      if (isCharacter && params.textDirection === 'vertical') {
        // The title's right edge comes in by the width lost in scaling, and the author goes left
        // by as much: by 20 for a width of 100 and a scale of 0.8. Adding half the text's height
        // puts the top of the column at Y0.
        position = [X0 - (1 - titleScale) * titleColumnWidth, Y0 + (fs0 * 1.2 * charactersOf(authorName).length) / 2];
      } else if (!isCharacter && params.textDirection !== 'vertical' && params.adapterDirection !== undefined) {
        // The full difference from two lines, not the half used for the title's centre, because
        // the title's free edge moves that far: 13 characters at size 40 give 48, and 7 to 12 give
        // 0.
        const e = titleFontSizes[0] * 1.2 * (Math.ceil(n / 6) - 2);
        position = [X0, params.adapterDirection === 'top' ? Y0 - e : Y0 + e];
      }
      stickers.push(new AiTextSticker(AiStickerType.authorName, coverSize, authorName, { defaultCanEdit: false, defaultPosition: position, defaultTextParams: params }));
    } else if (kind === 'scene') {
      const kept = context.currentStickers.find((sticker) => sticker.type === AiStickerType.scene);
      const params = AiTextParams.fromElement(element);
      params.fontSize = Array<number>(lineCount(context.sceneText)).fill(params.fontSize[0]);
      stickers.push(new AiTextSticker(AiStickerType.scene, coverSize, context.sceneText, { defaultCanEdit: true, defaultPosition: [kept ? kept.position[0] : X0, Y0], defaultTextParams: params }));
    } else if (kind === 'point') {
      const params = AiTextParams.fromElement(element, { templateResource: template });
      params.fontSize = Array<number>(lineCount(context.pointText)).fill(params.fontSize[0]);
      let position: [number, number] = [X0, Y0];
      if (params.textDirection === 'vertical' && params.adapterDirection !== undefined) {
        // Columns lie side by side, so the 1.2 line factor is left out. One column gives 0, and
        // seven characters at size 30 give 30.
        const e = titleFontSizes[0] * (Math.ceil(n / 6) - 1);
        position = [params.adapterDirection === 'left' ? X0 - e : X0 + e, Y0];
      }
      stickers.push(new AiTextSticker(AiStickerType.point, coverSize, context.pointText, { defaultCanEdit: true, defaultPosition: position, defaultTextParams: params }));
    } else {
      const params = AiImageParams.fromElement(element, template);
      const [first, rest] = half(bookName);
      const text = kind === 'image_and_text' ? `${first}\n${rest}` : undefined;
      stickers.push(new AiImageSticker(coverSize, params, { canSelect: kind !== 'fixed_image', position: [X0, Y0], text }));
    }
  }
  // Counted after the loop, so missing and repeated elements fail through the same check.
  if (titles !== 1 || authors !== 1) throw new TemplateContentError(`a template needs one title and one author element, not ${titles} and ${authors}`);
  return stickers;
}
