/**
 * One text sticker on the cover's konva scene: its frame (a white border while selected), its
 * dashed outline (while selected and not moving), the decoration picture and the text over it,
 * drawn on a centre line when it lies within 5 of it, scaled and turned about its centre. The
 * selected sticker shows four corner icons (delete, edit, copy, and the handle that turns and
 * scales it), sized against the scale so they look the same on screen. Nodes that take input
 * carry the name `STICKER_PART_NAME`, their part and the sticker's index, for the canvas's hit test.
 */
import Konva from 'konva';
import { memo, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Circle, Group, Image as KonvaImage, Rect, Text } from 'react-konva';
import { assetImage, fileImage, useLoadedImage } from '../../common/cover/canvas_images';
import { drawnPositionOf, firstChildOf, stickerTextOf } from '../controller/sticker_rules';
import type { ShortCoverEditController } from '../controller/short_cover_edit_controller';
import type { Sticker, StickerTextStyle } from '../model/sticker';
import type { StickerConfig } from '../model/sticker_config';
import { EntityType } from '../model/sticker_params';
import { TemplateStickerImageType } from '../model/template_sticker';
import { measureStickerTextBox, stickerTextAttrs } from './sticker_text_measure';

export const STICKER_PART_NAME = 'short-cover-sticker';
export type StickerPart = 'body' | 'delete' | 'edit' | 'copy' | 'rotate';
const PADDING = 16;
const WHITE = '#fff';
const CLEAR = 'transparent';

const ICONS: { part: Exclude<StickerPart, 'body'>; icon: string; corner: [-1 | 1, -1 | 1]; invert?: boolean }[] = [
  { part: 'delete', icon: '/assets/images/iconbox/bold_close.svg', corner: [-1, -1], invert: true },
  { part: 'edit', icon: '/assets/images/iconbox/bold_edit.svg', corner: [1, -1] },
  { part: 'rotate', icon: '/assets/images/iconbox/bold_rotating.svg', corner: [1, 1] },
  { part: 'copy', icon: '/assets/images/iconbox/bold_add1.svg', corner: [-1, 1] },
];

/** A corner icon: a white circle of 24·f with a margin of 8·f and the 12·f picture, all over the current scale. */
function OperateIcon({ x, y, f, s, icon, part, index, invert }: { x: number; y: number; f: number; s: number; icon: string; part: StickerPart; index: number; invert: boolean }): ReactNode {
  const image = useLoadedImage(() => assetImage(icon), icon);
  const node = useRef<Konva.Image>(null);
  const glyph = (12 * f) / s;
  useEffect(() => {
    // A white glyph is drawn dark on its white circle.
    if (!invert || !node.current) return;
    node.current.cache({ pixelRatio: 3 });
    node.current.getLayer()?.batchDraw();
  });
  return (
    <Group x={x} y={y}>
      <Circle radius={(12 * f) / s} fill={WHITE} shadowColor="rgba(0, 0, 0, 0.15)" shadowBlur={4 / s} name={STICKER_PART_NAME} part={part} stickerIndex={index} />
      {image && <KonvaImage ref={node} image={image} x={-glyph / 2} y={-glyph / 2} width={glyph} height={glyph} filters={invert ? [Konva.Filters.Invert] : []} listening={false} />}
    </Group>
  );
}

/** What a sticker's drawing depends on, so that a sticker that did not change is not laid out again. */
interface StickerLook {
  config: StickerConfig;
  text: string;
  textStyle: StickerTextStyle | null;
  x: number;
  y: number;
  scale: number;
  rotation: number;
  isSelect: boolean;
  isMoving: boolean;
  /** The selected sticker's scale, which the icons are sized against. */
  iconScale: number;
  faded: boolean;
  index: number;
  f: number;
}

/** The style's decoration picture: laid out at a tenth of its limit from the content's corner, drawn 2.65 times larger about its centre. */
function StickerEntity({ config }: { config: StickerConfig }): ReactNode {
  const child = firstChildOf(config, EntityType.sticker);
  const path = child?.stickerImagePath ?? '';
  const image = useLoadedImage(path ? () => fileImage(path) : undefined, path || undefined);
  if (!child || !image) return null;
  const [we, he] = child.limitSize ?? [0, 0];
  const [w, h] = config.size;
  const width = we / 10;
  const height = he / 10;
  return <KonvaImage image={image} x={-w / 2 + width / 2} y={-h / 2 + height / 2} offsetX={width / 2} offsetY={height / 2} width={width} height={height} scaleX={2.65} scaleY={2.65} listening={false} />;
}

/** The sticker's text in its worked-out look, centred on the content (or in its style's limit box, moved by the block's position). */
function StickerTextEntity({ config, text, style }: { config: StickerConfig; text: string; style: StickerTextStyle | null }): ReactNode {
  const block = firstChildOf(config, EntityType.text);
  const limited = block?.limitSizeEnable === true && block.limitSize !== undefined;
  const box = useMemo(() => (style && !limited ? measureStickerTextBox(text, style, style.fontSize) : null), [text, style, limited]);
  if (!block || !style) return null;
  const attrs = stickerTextAttrs(style, style.fontSize);
  const shadow = style.shadow ? { shadowColor: style.shadow.color, shadowOffsetX: style.shadow.offsetX, shadowOffsetY: style.shadow.offsetY, shadowBlur: 0, shadowEnabled: true } : { shadowEnabled: false };
  if (limited && block.limitSize) {
    const [lw, lh] = block.limitSize;
    const [px = 0, py = 0] = block.position;
    const left = -lw / 2 + (lw / 2) * px;
    const top = -lh / 2 - (lh / 2) * py;
    return <Text {...attrs} {...shadow} text={text} x={left} y={top} width={lw} height={lh} align="center" verticalAlign="middle" wrap="word" listening={false} />;
  }
  if (!box) return null;
  return <Text {...attrs} {...shadow} text={text} x={-box.width / 2} y={-box.height / 2} width={box.width + 1} align="center" wrap="none" listening={false} perfectDrawEnabled={false} />;
}

const StickerView = memo(function StickerView({ look }: { look: StickerLook }): ReactNode {
  const { config, scale: s, iconScale, f, index } = look;
  const [w, h] = config.size;
  const showOutline = look.isSelect && !look.isMoving;
  const border = 1 / s;
  const half = { x: w / 2 + PADDING + border / 2, y: h / 2 + PADDING + border / 2 };
  // The icons' boxes (8·f margin, 24·f circle) lie in the corners of the frame's outer edge.
  const corner = { x: w / 2 + PADDING + border + (20 * f) / s - (20 * f) / iconScale, y: h / 2 + PADDING + border + (20 * f) / s - (20 * f) / iconScale };
  return (
    <Group x={look.x} y={look.y} scaleX={s} scaleY={s} rotation={(look.rotation * 180) / Math.PI}>
      {/* Unselected, the frame and the dashed outline are clear: they are not drawn at all. */}
      {look.isSelect && <Rect x={-half.x} y={-half.y} width={2 * half.x} height={2 * half.y} stroke={WHITE} strokeWidth={border} listening={false} perfectDrawEnabled={false} />}
      <Group opacity={look.faded ? 0.2 : 1}>
        <StickerEntity config={config} />
        <StickerTextEntity config={config} text={look.text} style={look.textStyle} />
        <Rect x={-w / 2} y={-h / 2} width={w} height={h} fill={CLEAR} stroke={WHITE} strokeEnabled={showOutline} strokeWidth={1 / s} dash={[5 / s, 5 / s]} perfectDrawEnabled={false} name={STICKER_PART_NAME} part="body" stickerIndex={index} />
      </Group>
      {showOutline && ICONS.map(({ part, icon, corner: [cx, cy], invert = false }) => <OperateIcon key={part} x={cx * corner.x} y={cy * corner.y} f={f} s={iconScale} icon={icon} part={part} index={index} invert={invert} />)}
    </Group>
  );
}, (before, after) => (Object.keys(before.look) as (keyof StickerLook)[]).every((key) => before.look[key] === after.look[key]));

export function ShortCoverStickerItem({ sticker, index, controller, f }: { sticker: Sticker; index: number; controller: ShortCoverEditController; f: number }): ReactNode {
  const [x, y] = drawnPositionOf(sticker.position, controller.coverSize);
  const look: StickerLook = {
    config: sticker.config,
    text: stickerTextOf(sticker),
    textStyle: sticker.textStyle,
    x,
    y,
    scale: sticker.scale,
    rotation: sticker.rotation,
    isSelect: sticker.isSelect,
    isMoving: sticker.isMoving,
    iconScale: controller.currentSticker?.scale ?? 1,
    faded: controller.currentTemplateSticker?.imageType === TemplateStickerImageType.user,
    index,
    f,
  };
  return <StickerView look={look} />;
}
