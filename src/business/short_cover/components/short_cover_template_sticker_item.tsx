/**
 * One element of the applied template on the cover's konva scene: a title, category or content
 * text (outline under fill; the fill plain, a gradient or a picture), a fixed picture, or the
 * slot of the author's picture (panned, scaled and turned inside its clip; blurred while the AI
 * picture is made or failed). A selected element has a dashed white frame. Elements that take
 * taps carry the name `TEMPLATE_ELEMENT_NAME` and their index, for the canvas's hit test.
 */
import Konva from 'konva';
import { useEffect, useRef, type ReactNode } from 'react';
import { Group, Image as KonvaImage, Rect, Text } from 'react-konva';
import { fileImage, networkImage, pickedImage, useLoadedImage } from '../../common/cover/canvas_images';
import { MaskedLinearText, MaskedTextureText } from '../../common/cover/masked_text';
import { BLACK, cssOf } from '../model/cover_color';
import { TemplateStickerImageType, TemplateStickerTextType, TemplateStickerType, type CoverSize, type TemplateSticker } from '../model/template_sticker';
import { CoverFrom } from '../controller/short_cover_rules';
import { familyCss } from './sticker_text_measure';
import type { ShortCoverEditController } from '../controller/short_cover_edit_controller';

export const TEMPLATE_ELEMENT_NAME = 'template-element';
/**
 * Added on all four sides of both the frame and the tap area: a 100 by 40 element takes taps over
 * 132 by 72.
 */
const FRAME_PADDING = 16;

/**
 * The text an element shows: the story's field (trimmed, after its pre-text), or the element's
 * placeholder. An empty field shows no pre-text either: a lone "· " would stand on the cover as a stray dot.
 */
export function elementText(sticker: TemplateSticker, controller: Pick<ShortCoverEditController, 'title' | 'categoryStr' | 'content'>): string {
  // Any text type other than title and category reads the content. Trimming comes first, so a
  // field of spaces counts as empty: category "  " with pre-text "· " gives an empty string.
  const field = (sticker.textType === TemplateStickerTextType.title ? controller.title : sticker.textType === TemplateStickerTextType.category ? controller.categoryStr : controller.content).trim();
  if (field !== '') return `${sticker.preText ?? ''}${field}`;
  if (sticker.textType === TemplateStickerTextType.title) return '请输入标题';
  if (sticker.textType === TemplateStickerTextType.content) return '输入文字';
  return '';
}

/**
 * One set of attributes shared by the measuring node, the outline and the fill. All three must
 * wrap alike, or the fill would not lie on its outline and the measured height would be wrong.
 */
interface TextLook {
  text: string;
  width: number;
  height: number | undefined;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  fontStyle: string;
  align: string;
  verticalAlign: string;
  wrap: string;
  ellipsis: boolean;
}

/**
 * `limitSize` holds fractions of the cover: [0.6, 0] on a cover 300 wide gives a text 180 wide,
 * and the zero height means that the text sets its own height.
 */
function textLook(sticker: TemplateSticker, text: string, { width: W, height: H }: CoverSize): TextLook {
  const [lw = 0, lh = 0] = sticker.limitSize;
  const maxLineHeight = sticker.maxLine * sticker.fontSize * sticker.lineHeight;
  const boxHeight = lh !== 0 ? lh * H : undefined;
  // A title is centred whatever its alignment says; for the other texts anything but `centerRight`
  // and `center` falls back to left.
  const align = sticker.textType === TemplateStickerTextType.title ? 'center' : sticker.alignment === 'centerRight' ? 'right' : sticker.alignment === 'center' ? 'center' : 'left';
  const look: TextLook = { text, width: lw * W, height: undefined, fontSize: sticker.fontSize, lineHeight: sticker.lineHeight, fontFamily: familyCss(sticker.fontFamily), fontStyle: sticker.bold ? '500' : 'normal', align, verticalAlign: 'middle', wrap: 'char', ellipsis: true };
  // At most `maxLine` lines: the measured text, cut with an ellipsis there.
  const measured = new Konva.Text({ ...look, height: undefined }).height();
  // With `maxLine` 2, font size 20 and line height 1.5 the cap is 60.5, so a text measuring 90 is
  // cut after its second line. The extra half keeps a rounding error from dropping the last
  // permitted line.
  look.height = Math.min(measured, maxLineHeight + 0.5, boxHeight ?? Infinity);
  // A fixed box keeps its full height even around a short text, so that `verticalAlign` centres
  // the text in the whole box.
  if (boxHeight !== undefined) look.height = boxHeight;
  return look;
}

/**
 * Called as a plain function, not rendered as a component, because the caller needs the size to
 * place the element. The call is conditional, so no hook may be used in here.
 */
function ElementText({ sticker, text, coverSize }: { sticker: TemplateSticker; text: string; coverSize: CoverSize }): { node: ReactNode; width: number; height: number } {
  const look = textLook(sticker, text, coverSize);
  const height = look.height ?? 0;
  const outline = sticker.outlineWidth === 0 || sticker.outlineColor.alpha === 0 ? 'transparent' : cssOf(sticker.outlineColor);
  const plain = <Text {...look} fill={cssOf(sticker.textColors[0] ?? BLACK)} listening={false} />;
  let fill: ReactNode = plain;
  // A picture fill wins over a gradient, and a gradient needs at least two colours; otherwise the
  // first colour is used, or black when there is none. The picture is laid out at the cover's
  // size, the gradient over the text's own box.
  if (sticker.maskedTextImage) {
    const path = sticker.maskedTextImage;
    fill = (
      <MaskedTextureText image={() => fileImage(path)} width={coverSize.width} height={coverSize.height}>
        {plain}
      </MaskedTextureText>
    );
  } else if (sticker.textColors.length >= 2) {
    fill = (
      <MaskedLinearText colors={sticker.textColors.map(cssOf)} stops={sticker.textSteps ?? [0, 1]} vertical={sticker.colorDirection === 'vertical'} width={look.width} height={height}>
        {plain}
      </MaskedLinearText>
    );
  }
  // The stroke is centred on the glyph edges, so the fill drawn after it hides the inner half and
  // only the outer half shows. An `outlineWidth` of 20 becomes a stroke of 2.
  return {
    width: look.width,
    height,
    node: (
      <Group opacity={sticker.opacity} listening={false}>
        <Text {...look} fillEnabled={false} stroke={outline} strokeWidth={sticker.outlineWidth / 10} lineJoin="round" />
        {fill}
      </Group>
    ),
  };
}

function StaticPicture({ path, width, height }: { path: string; width: number; height: number }): ReactNode {
  const image = useLoadedImage(() => fileImage(path), path);
  return image ? <KonvaImage image={image} width={width} height={height} listening={false} /> : null;
}

function SlotPicture({ sticker, source, blurred, width, height }: { sticker: TemplateSticker; source: { kind: 'file' | 'net'; key: string } | null; blurred: boolean; width: number; height: number }): ReactNode {
  // The key carries the kind, so a file path and a network address with the same text stay
  // distinct. Without a source nothing is loaded and the slot shows its beige fill.
  const image = useLoadedImage(source ? () => (source.kind === 'file' ? pickedImage(source.key) : networkImage(source.key)) : undefined, source ? `${source.kind}:${source.key}` : undefined);
  const node = useRef<Konva.Image>(null);
  // Runs after every render on purpose: Konva applies filters only to a cached node, and the cache
  // is a snapshot that has to be taken again when the picture or its size changes. Once the blur
  // ends the cache must go, or the old snapshot would still be drawn.
  useEffect(() => {
    const picture = node.current;
    if (!picture) return;
    if (blurred) picture.cache();
    else picture.clearCache();
    picture.getLayer()?.batchDraw();
  });
  const side = sticker.imageWidth;
  // Keeps the picture's proportions at the width of the square: with a side of 200, an 800 by 1200
  // picture is 300 high. Until a picture with a known width is there, the side stands in and
  // avoids a division by zero.
  const pictureHeight = image && image.naturalWidth > 0 ? (side * image.naturalHeight) / image.naturalWidth : side;
  // Two clips are nested: the outer one is the slot, the inner one a square placed at
  // `imagePosition`. Scale and rotation turn about the centre of that square, not of the picture,
  // so a tall picture pivots above its own middle.
  return (
    <Group clipX={0} clipY={0} clipWidth={width} clipHeight={height} listening={false}>
      <Rect width={width} height={height} fill="#fff" />
      {image ? (
        <Group x={sticker.imagePosition[0]} y={sticker.imagePosition[1]} clipX={0} clipY={0} clipWidth={side} clipHeight={side}>
          <KonvaImage
            ref={node}
            image={image}
            x={side / 2}
            y={side / 2}
            offsetX={side / 2}
            offsetY={side / 2}
            width={side}
            height={pictureHeight}
            rotation={(sticker.imageRotation * 180) / Math.PI}
            scaleX={sticker.imageScale}
            scaleY={sticker.imageScale}
            filters={blurred ? [Konva.Filters.Blur] : []}
            blurRadius={25}
          />
        </Group>
      ) : (
        <Rect width={width} height={height} fill="#E9E4DE" />
      )}
      {blurred && <Rect width={width} height={height} fill="rgba(0, 0, 0, 0.2)" />}
    </Group>
  );
}

export function ShortCoverTemplateStickerItem({ sticker, index, controller }: { sticker: TemplateSticker; index: number; controller: ShortCoverEditController }): ReactNode {
  const { coverSize } = controller;
  const [lw = 0, lh = 0] = sticker.limitSize;
  // A failed generation counts as busy, so the blur and the fading stay until the controller
  // leaves that state too.
  const busy = controller.isGenerating || controller.isGenerateFailed;
  const current = controller.currentTemplateSticker;
  const slotSelected = current?.imageType === TemplateStickerImageType.user;
  const isSlot = sticker.imageType === TemplateStickerImageType.user;
  let content: { node: ReactNode; width: number; height: number };
  if (sticker.type === TemplateStickerType.text) content = ElementText({ sticker, text: elementText(sticker, controller), coverSize });
  else {
    const width = lw * coverSize.width;
    const height = lh * coverSize.height;
    if (!isSlot) content = { width, height, node: sticker.imagePath ? <StaticPicture path={sticker.imagePath} width={width} height={height} /> : null };
    else {
      // An upload is read from `imagePath`, any other origin from `coverUrl`. An empty value gives
      // null, not a load of an empty path.
      const source = controller.coverFrom === CoverFrom.upload ? (controller.imagePath ? { kind: 'file' as const, key: controller.imagePath } : null) : controller.coverUrl ? { kind: 'net' as const, key: controller.coverUrl } : null;
      content = { width, height, node: <SlotPicture sticker={sticker} source={source} blurred={busy || controller.isSensitive} width={width} height={height} /> };
    }
  }
  // Two separate reasons to fade to 0.2: elements marked `loadingTransparent` while the AI picture
  // is made or has failed, and elements marked `selectTransparent` while the picture slot is
  // selected. The slot itself is exempt from the second. A sensitive picture blurs the slot but
  // fades nothing.
  const faded = (sticker.loadingTransparent && busy) || (sticker.selectTransparent && !isSlot && slotSelected);
  // A static picture takes no taps even when `canSelect` is set.
  const takesTaps = sticker.canSelect && sticker.imageType !== TemplateStickerImageType.static;
  const { width, height } = content;
  // Position is the top left corner, but the element turns about its centre: at x 60 and width 180
  // the group stands at 150 with an offset of 90, so its left edge is still 60 when unrotated. The
  // transparent tap area comes last and is the part that listens; its `elementIndex` must match
  // the element's place in `controller.templateStickers`.
  return (
    <Group x={sticker.position[0] + width / 2} y={sticker.position[1] + height / 2} offsetX={width / 2} offsetY={height / 2} rotation={(sticker.rotation * 180) / Math.PI}>
      <Group opacity={faded ? 0.2 : 1}>{content.node}</Group>
      {/* The white frame carries a soft dark edge, so that it shows on a white cover too. */}
      {sticker.isSelect && <Rect x={-FRAME_PADDING} y={-FRAME_PADDING} width={width + 2 * FRAME_PADDING} height={height + 2 * FRAME_PADDING} stroke="#fff" strokeWidth={1} dash={[5, 5]} shadowColor="#000" shadowOpacity={0.5} shadowBlur={2} listening={false} />}
      {takesTaps && <Rect name={TEMPLATE_ELEMENT_NAME} elementIndex={index} x={-FRAME_PADDING} y={-FRAME_PADDING} width={width + 2 * FRAME_PADDING} height={height + 2 * FRAME_PADDING} fill="transparent" />}
    </Group>
  );
}
