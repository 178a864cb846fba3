/**
 * The drawn content of a text sticker, as scene nodes with their size: the horizontal and
 * vertical text layouts (a stroke layer under a fill layer of the same geometry, the fill
 * coloured plainly, by a gradient or by a picture), the author tag beside the pen name, and
 * the plot-point layouts with their frame pictures. Sizes are measured as the canvas draws them.
 */
import Konva from 'konva';
import type { ReactNode } from 'react';
import { Circle, Group, Image as KonvaImage, Rect, Text } from 'react-konva';
import { MaskedLinearText, MaskedTextureText } from '../../../common/cover/masked_text';
import { AiStickerType, type AiTextSticker, type CoverSize } from '../model/ai_sticker';
import { DEFAULT_FONT_FAMILY, TRANSPARENT, type AiTextParams } from '../model/ai_sticker_params';
import { authorTagTemplateList, type AuthorTagLook } from '../model/cover_edit_lists';
import { displayText, lineFontSize, textFillOf } from './sticker_geometry';
import { cssColor, useLoadedImage } from './cover_edit_view_kit';
import { assetImage, fileImage } from '../../../common/cover/canvas_images';

/**
 * The node is drawn from the origin at its top left, and width and height are the box used for
 * layout. Drawing may reach outside that box, as strokes, shadows and the frame pictures of
 * pointLayout do.
 */
export interface Sized {
  width: number;
  height: number;
  node: ReactNode;
}

const DEFAULT_FAMILY_CSS = 'PingFang SC, Noto Sans CJK SC, Noto Sans SC, sans-serif';
/**
 * The opacity is 102 / 255 = 0.4. Only the stroke layer of a book name receives it, by way of
 * strokeProps.
 */
const SHADOW = { shadowColor: 'black', shadowOpacity: 102 / 255, shadowOffsetX: 0, shadowOffsetY: 1.5, shadowBlur: 6 };

/**
 * The default stack also follows a custom family, so characters that font lacks still find a
 * glyph. Measuring and drawing must both use this string, or widths and glyphs would disagree.
 */
export const fontFamilyCss = (family: string | undefined): string => (!family || family === DEFAULT_FONT_FAMILY ? DEFAULT_FAMILY_CSS : `"${family}", ${DEFAULT_FAMILY_CSS}`);

/**
 * Yields a canvas font style such as 'italic bold', 'italic normal' or plain 'normal'. It affects
 * glyph widths, so it is passed to measureWidth as well as to the text nodes.
 */
const fontStyleOf = (params: AiTextParams): string => `${params.italicDegree ? 'italic ' : ''}${params.bold ? 'bold' : 'normal'}`;

/**
 * One text node is reused for all measuring and made on first use, so importing the module creates
 * no canvas object. Each call sets every attribute that varies, so nothing carries over from the
 * call before.
 */
let measurer: Konva.Text | null = null;
/** The drawn width of `text` in a font. */
export function measureWidth(text: string, fontSize: number, fontFamily: string, fontStyle: string): number {
  measurer ??= new Konva.Text({ padding: 0 });
  measurer.setAttrs({ text, fontSize, fontFamily, fontStyle, wrap: 'none' });
  return measurer.getTextWidth();
}

/**
 * One line of horizontal text. The width is that of the bare glyphs; the side padding is added
 * later.
 */
interface Run {
  text: string;
  size: number;
  width: number;
}

/** The base colour of the text layouts: the one colour, or white under a gradient or picture. */
const baseColor = (params: AiTextParams): string => (params.textColors.length === 1 ? cssColor(params.textColors[0]) : 'white');

/** The fill layer coloured as the params ask: by a picture, plainly, or by a gradient. */
function colourStep(params: AiTextParams, fill: Sized, coverSize: CoverSize): ReactNode {
  // A picture is spread over the size of the whole cover, while a gradient runs over the text's
  // own box, so its stops move with the length of the text. The plain case returns the layer
  // untouched, which means the colour chosen by baseColor is what shows.
  const how = textFillOf(params);
  if (how.kind === 'texture') return <MaskedTextureText image={() => fileImage(how.path)} width={coverSize.width} height={coverSize.height}>{fill.node}</MaskedTextureText>;
  if (how.kind === 'plain') return fill.node;
  return (
    <MaskedLinearText colors={how.colors.map(cssColor)} stops={how.stops} vertical={how.vertical} width={fill.width} height={fill.height}>
      {fill.node}
    </MaskedLinearText>
  );
}

function strokeProps(params: AiTextParams, withShadow: boolean) {
  const width = params.outlineWidth / 10;
  return { fillEnabled: false, stroke: params.outlineWidth === 0 ? 'transparent' : cssColor(params.outlineColor), strokeWidth: width, lineJoin: 'round' as const, ...(withShadow ? SHADOW : {}) };
}

function horizontalText(sticker: AiTextSticker, coverSize: CoverSize): Sized {
  const params = sticker.textParams;
  const family = fontFamilyCss(params.fontFamily);
  const style = fontStyleOf(params);
  // A visible background gets 4 extra units under each line; a transparent one adds nothing.
  const bottom = params.backgroundColor === TRANSPARENT ? 0 : 4;
  const runs: Run[] = displayText(sticker.text)
    .split('\n')
    .map((text, index) => {
      const size = lineFontSize(params, index);
      return { text, size, width: measureWidth(text, size, family, style) };
    });
  // Each line has 6 units of padding on both sides, matching the x offset of 6 in the two layers
  // below. Splitting a string gives at least one line, so the maximum is never taken over an empty
  // list.
  const width = Math.max(...runs.map((run) => run.width + 12));
  let y = 0;
  const placed = runs.map((run) => {
    const box = { w: run.width + 12, h: run.size * 1.2 + bottom };
    const x = params.alignType === 'left' ? 0 : params.alignType === 'right' ? width - box.w : (width - box.w) / 2;
    // The position must be captured before y moves on to the next line. At size 20 a line is 24
    // high, or 28 with a background.
    const at = { run, x, y, ...box };
    y += box.h;
    return at;
  });
  const height = y;
  // Both layers spread these same properties, which keeps the fill exactly over its outline. The
  // line height of 1.2 is the factor used for the box height, so change them together.
  const textProps = (run: Run) => ({ text: run.text, fontSize: run.size, fontFamily: family, fontStyle: style, lineHeight: 1.2, wrap: 'none' as const, listening: false });
  const stroke = placed.map(({ run, x, y: top, w, h }, index) => (
    <Group key={index} x={x} y={top} listening={false}>
      <Rect width={w} height={h} fill={cssColor(params.backgroundColor)} />
      <Text x={6} {...textProps(run)} {...strokeProps(params, sticker.type === AiStickerType.bookName)} />
    </Group>
  ));
  // Holds glyphs only. The background rectangles stay in the stroke layer, so a gradient or
  // picture colours the letters and not the box behind them.
  const fill: Sized = { width, height, node: placed.map(({ run, x, y: top }, index) => <Text key={index} x={x + 6} y={top} {...textProps(run)} fill={baseColor(params)} />) };
  let node: ReactNode = (
    <>
      <Group listening={false}>{stroke}</Group>
      <Group listening={false}>{colourStep(params, fill, coverSize)}</Group>
    </>
  );
  let total = { width, height };
  if (sticker.type === AiStickerType.authorName) {
    const tag = authorTag(params, family, style);
    // Centres the shorter of text and tag on the taller. Text 28 high beside a tag of 40 gives -6,
    // so the text moves down 6 and the tag stays at 0; with a tag of 20 it gives 4 and only the
    // tag moves. An unknown tag has no size and leaves the total unchanged.
    const top = (height - tag.height) / 2;
    node = (
      <>
        <Group y={Math.max(0, -top)}>{node}</Group>
        <Group x={width} y={Math.max(0, top)}>{tag.node}</Group>
      </>
    );
    total = { width: width + tag.width, height: Math.max(height, tag.height) };
  }
  return { ...total, node };
}

/**
 * Each line of the text becomes a column, placed from left to right and starting at the top. The
 * alignment setting is not read here.
 */
function verticalText(sticker: AiTextSticker, coverSize: CoverSize): Sized {
  const params = sticker.textParams;
  const family = fontFamilyCss(params.fontFamily);
  const style = fontStyleOf(params);
  const columns = displayText(sticker.text)
    .split('\n')
    .map((line, index) => {
      const size = lineFontSize(params, index);
      const cells = [...line].flatMap((character) => character.split('')).map((unit) => ({ unit, width: measureWidth(unit, size, family, style) }));
      // The leading 0 guards an empty line, which has no cells: its column gets width 0 rather
      // than -Infinity.
      return { size, cells, width: Math.max(0, ...cells.map((cell) => cell.width)) };
    });
  let x = 0;
  const placed = columns.map((column) => {
    const at = { ...column, x };
    x += column.width;
    return at;
  });
  const width = x;
  // The tallest column depends on size as well as count: three cells at 40 take 144, more than
  // five at 20 with 120.
  const height = Math.max(0, ...columns.map((column) => column.cells.length * column.size * 1.2));
  // Called once for the outline and once for the fill, so both share one geometry. A cell is
  // centred in its column: 14 wide in a column of 24 starts at 5.
  const layer = (stroke: boolean) =>
    placed.map((column, c) =>
      column.cells.map((cell, r) => (
        <Group key={`${c}-${r}`} x={column.x} y={r * column.size * 1.2} listening={false}>
          <Rect width={column.width} height={column.size * 1.2} fill={cssColor(params.backgroundColor)} />
          <Text
            x={(column.width - cell.width) / 2}
            text={cell.unit}
            fontSize={column.size}
            fontFamily={family}
            fontStyle={style}
            lineHeight={1.2}
            wrap="none"
            {...(stroke ? strokeProps(params, sticker.type === AiStickerType.bookName) : { fill: baseColor(params) })}
          />
        </Group>
      )),
    );
  let node: ReactNode = (
    <>
      <Group listening={false}>{layer(true)}</Group>
      <Group listening={false}>{colourStep(params, { width, height, node: layer(false) }, coverSize)}</Group>
    </>
  );
  let total = { width, height };
  if (sticker.type === AiStickerType.authorName) {
    const tag = authorTag(params, family, style);
    // The tag goes below the text, and the narrower of the two is centred: text 20 wide over a tag
    // of 44 starts at 12. The gap of 6 appears both in the tag's position and in the total height,
    // so the two must change together.
    const wide = Math.max(width, tag.width);
    node = (
      <>
        <Group x={(wide - width) / 2}>{node}</Group>
        <Group x={(wide - tag.width) / 2} y={height + 6}>{tag.node}</Group>
      </>
    );
    total = { width: wide, height: height + 6 + tag.height };
  }
  return { ...total, node };
}

/** The author tag of the pen name, at the first size and colour; nothing for a tag the list does not know. */
function authorTag(params: AiTextParams, family: string, style: string): Sized {
  const entry = authorTagTemplateList.find((tag) => tag.key === params.authorTagType);
  const color = params.textColors[0] ?? 0xffffffff;
  if (!entry) return { width: 0, height: 0, node: null };
  return drawAuthorTag(entry.look(params.fontSize[0] ?? 14, color), cssColor(color), family, style);
}

/** One author tag look drawn in `color` (the text's colour where the look has none of its own). */
export function drawAuthorTag(look: AuthorTagLook, color: string, family: string, style: string): Sized {
  const textWidth = measureWidth(look.text, look.fontSize, family, style);
  const lineHeight = look.fontSize * look.lineHeight;
  const label = (x: number, y: number, fill = color) => <Text x={x} y={y} text={look.text} fontSize={look.fontSize} fontFamily={family} fontStyle={style} lineHeight={look.lineHeight} wrap="none" fill={fill} listening={false} />;
  // The cases cover each kind of look and there is no default, so under strict checking a new kind
  // without a case fails to compile.
  switch (look.kind) {
    case 'text':
      return { width: textWidth, height: lineHeight, node: label(0, 0) };
    // The box is fixed by the look and does not grow with the label, which is only centred in it:
    // a label 14 wide in a box of 24 starts at 5.
    case 'circled':
      return {
        width: look.box,
        height: look.box,
        node: (
          <>
            <Circle x={look.box / 2} y={look.box / 2} radius={look.radius} stroke={cssColor(look.borderColor)} strokeWidth={look.borderWidth} listening={false} />
            {label((look.box - textWidth) / 2, (look.box - lineHeight) / 2)}
          </>
        ),
      };
    case 'rings': {
      // The outer and inner values are diameters, halved for the circles. Rings and label are both
      // centred on the larger height: a line of 18 with an outer ring of 12 puts the centre at 9
      // and the label at 0.
      const height = Math.max(lineHeight, look.outer);
      return {
        width: look.outer + look.gap + textWidth,
        height,
        node: (
          <>
            <Circle x={look.outer / 2} y={height / 2} radius={look.outer / 2} stroke={cssColor(look.borderColor)} strokeWidth={look.borderWidth} listening={false} />
            <Circle x={look.outer / 2} y={height / 2} radius={look.inner / 2} stroke={cssColor(look.borderColor)} strokeWidth={look.borderWidth} listening={false} />
            {label(look.outer + look.gap, (height - lineHeight) / 2)}
          </>
        ),
      };
    }
    case 'square':
      return {
        width: look.size + look.gap + textWidth,
        height: lineHeight,
        node: (
          <>
            <Rect y={(lineHeight - look.size) / 2} width={look.size} height={look.size} cornerRadius={look.radius} fill={cssColor(look.fill)} listening={false} />
            {label(look.size + look.gap, 0)}
          </>
        ),
      };
    // The label takes the look's own colour here, not the text's. It comes after the picture so
    // that it lies on top, and it shows even before the picture has loaded.
    case 'picture':
      return {
        width: look.box,
        height: look.box,
        node: (
          <>
            <CanvasPicture src={look.picture} width={look.box} height={look.box} asset />
            {label((look.box - textWidth) / 2, (look.box - lineHeight) / 2, cssColor(look.color))}
          </>
        ),
      };
  }
}

/** A picture file (or app asset) stretched to a box; nothing where it cannot be read. */
export function CanvasPicture({ src, x = 0, y = 0, width, height, asset = false }: { src: string; x?: number; y?: number; width: number; height: number; asset?: boolean }): ReactNode {
  const image = usePicture(src, asset);
  return image ? <KonvaImage image={image} x={x} y={y} width={width} height={height} listening={false} /> : null;
}

function usePicture(src: string, asset: boolean): HTMLImageElement | null {
  // The prefix keeps an asset and a file with the same path apart, as in 'a:x.png' and 'f:x.png'.
  return useLoadedImage(() => (asset ? assetImage(src) : fileImage(src)), `${asset ? 'a' : 'f'}:${src}`);
}

function pointLayout(sticker: AiTextSticker, vertical: boolean): Sized {
  const params = sticker.textParams;
  const family = fontFamilyCss(params.fontFamily);
  const style = fontStyleOf(params);
  const size = params.fontSize[0] ?? 14;
  const color = cssColor(params.textColors[0] ?? 0xffffffff);
  const c = params.pointHeight ?? 0;
  // Centres pictures of thickness c across a band of 24, so 18 gives an offset of 3. Without a
  // pointHeight the pictures have no thickness and do not show.
  const d = (24 - c) / 2;
  const oneInOne = params.pointImageType === 'one_in_one';
  const units = displayText(sticker.text).split('');
  const cells = units.map((unit) => {
    const w = measureWidth(unit, size, family, style);
    // Cells are 24 wide when vertical or when each character has its own frame, otherwise as wide
    // as the glyph. Their height is 22 in a row; in a column it is 24 with frames and the font
    // size without.
    return { unit, w, cw: vertical || oneInOne ? 24 : w, ch: vertical ? (oneInOne ? 24 : size) : 22 };
  });
  let offset = 0;
  const nodes = cells.map((cell, index) => {
    const at = offset;
    offset += vertical ? cell.ch : cell.cw;
    // At size 14 this gives 3 in a row and 5 in a framed column, while an unframed column gives 0
    // because the cell is exactly as high as the font.
    const textY = vertical ? (cell.ch - size) / 2 : (20 - size) / 2;
    return (
      <Group key={index} x={vertical ? 0 : at} y={vertical ? at : 0} listening={false}>
        {oneInOne && <Rect x={d} y={d} width={c} height={c} fill={cssColor(params.backgroundColor)} />}
        {oneInOne && params.pointImage && <CanvasPicture src={params.pointImage} x={d} y={d} width={c} height={c} />}
        <Rect width={cell.cw} height={cell.ch} fill={cssColor(params.backgroundColor)} />
        <Text x={(cell.cw - cell.w) / 2} y={textY} text={cell.unit} fontSize={size} fontFamily={family} fontStyle={style} lineHeight={1} wrap="none" fill={color} />
      </Group>
    );
  });
  const width = vertical ? 24 : offset;
  const height = vertical ? offset : 22;
  const start = params.pointStartImage;
  const end = params.pointEndImage;
  // One picture stretched behind all characters, reaching 20 past each end that has no picture of
  // its own. For a row 100 wide with neither end it starts at -20 and is 140 long; with only a
  // start picture it starts at 0 and is 120 long.
  const band = params.pointImageType === 'all_in_one' && params.pointImage;
  // End pictures are 25 long, with 18 outside the text and 7 under it: for a width of 100 the
  // closing one runs from 93 to 118. The characters come last so that they lie on top.
  const node = (
    <>
      {start && (vertical ? <CanvasPicture src={start} x={d} y={-18} width={c} height={25} /> : <CanvasPicture src={start} x={-18} y={d} width={25} height={c} />)}
      {end && (vertical ? <CanvasPicture src={end} x={d} y={height + 18 - 25} width={c} height={25} /> : <CanvasPicture src={end} x={width + 18 - 25} y={d} width={25} height={c} />)}
      {band &&
        (vertical ? (
          <CanvasPicture src={band} x={d} y={start ? 0 : -20} width={c} height={height + (start ? 0 : 20) + (end ? 0 : 20)} />
        ) : (
          <CanvasPicture src={band} x={start ? 0 : -20} y={d} width={width + (start ? 0 : 20) + (end ? 0 : 20)} height={c} />
        ))}
      {nodes}
    </>
  );
  // Counts the characters' cells only, so the frame pictures overhang this box by 18 or 20.
  return { width, height, node };
}

/** The content of a text sticker, by its type and direction. */
export function textEntity(sticker: AiTextSticker, coverSize: CoverSize): Sized {
  // Any direction other than 'vertical' is laid out horizontally. Plot points are sent off first
  // because their layout has no stroke layer or gradient, and so needs no cover size.
  const vertical = sticker.textParams.textDirection === 'vertical';
  if (sticker.type === AiStickerType.point) return pointLayout(sticker, vertical);
  return vertical ? verticalText(sticker, coverSize) : horizontalText(sticker, coverSize);
}

