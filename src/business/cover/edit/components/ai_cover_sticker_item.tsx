/**
 * The sticker views of the cover canvas. Each is drawn about the canvas centre, moved by the
 * sticker's position (snapped to the centre lines within 5 points), and, for a text sticker,
 * scaled and turned about its own centre. Around the content lies the framed box (padding 16,
 * a white border while selected) and the dashed outline; the selected text sticker also shows
 * its edit and rotate icons at the corners of the margin box. The nodes carry the sticker's key
 * and their role, which the canvas reads to route a tap or a drag.
 */
import type { ReactNode } from 'react';
import { Circle, Group, Image as KonvaImage, Rect, Text } from 'react-konva';
import type { AiImageSticker, AiTextSticker, CoverSize } from '../model/ai_sticker';
import { assetImage, fileImage } from '../../../common/cover/canvas_images';
import { cssColor, useLoadedImage } from './cover_edit_view_kit';
import { fontFamilyCss, measureWidth, textEntity } from './sticker_entity';
import { drawnOffset } from './sticker_geometry';

export type StickerPart = 'body' | 'edit' | 'rotate';
export const STICKER_PART_NAME: Record<StickerPart, string> = { body: 'sticker-body', edit: 'sticker-edit', rotate: 'sticker-rotate' };

/** The laid-out size of each sticker's framed box, by sticker key, as last drawn. */
export const framedBoxes = new Map<string, { width: number; height: number }>();

const EDIT_ICON = '/assets/images/iconbox/bold_edit.svg';
const ROTATE_ICON = '/assets/images/iconbox/bold_rotating.svg';
const WHITE = 'white';
const CLEAR = 'transparent';

function OperateIcon({ x, y, k, s, icon, part, stickerKey }: { x: number; y: number; k: number; s: number; icon: string; part: StickerPart; stickerKey: string }): ReactNode {
  const image = useLoadedImage(() => assetImage(icon), icon);
  const radius = (14 * k) / s;
  const glyph = (12 * k) / s;
  const centre = (22 * k) / s;
  return (
    <Group x={x} y={y}>
      <Circle x={centre} y={centre} radius={radius} fill={WHITE} name={STICKER_PART_NAME[part]} stickerKey={stickerKey} />
      {image && <KonvaImage image={image} x={centre - glyph / 2} y={centre - glyph / 2} width={glyph} height={glyph} listening={false} />}
    </Group>
  );
}

export interface StickerViewProps {
  coverSize: CoverSize;
  /** The size factor of designs drawn 390 wide. */
  k: number;
}

/** A text sticker: the book name, the pen name, the scene or the plot-point copy. */
export function AiCoverStickerItem({ sticker, coverSize, k, canEditCurrent, currentScale }: StickerViewProps & { sticker: AiTextSticker; canEditCurrent: boolean; currentScale: number }): ReactNode {
  const s = sticker.scale;
  const entity = textEntity(sticker, coverSize);
  const framed = { width: entity.width + 32, height: entity.height + 32 };
  framedBoxes.set(sticker.stickerKey, framed);
  const margin = (20 * k) / s;
  const outer = { width: framed.width + 2 * margin, height: framed.height + 2 * margin };
  const [x, y] = drawnOffset(sticker.position);
  const border = 2 / s;
  const showIcons = sticker.isSelect && !sticker.isMoving;
  const iconScale = currentScale || 1;
  const iconSpan = (44 * k) / iconScale;
  return (
    <Group x={coverSize.width / 2 + x} y={coverSize.height / 2 + y} offsetX={outer.width / 2} offsetY={outer.height / 2} scaleX={s} scaleY={s} rotation={(sticker.rotation * 180) / Math.PI}>
      <Rect x={margin + border / 2} y={margin + border / 2} width={framed.width - border} height={framed.height - border} stroke={sticker.isSelect ? WHITE : CLEAR} strokeWidth={border} listening={false} />
      <Group x={margin + 16} y={margin + 16}>
        {entity.node}
        <Rect
          width={entity.width}
          height={entity.height}
          fill={CLEAR}
          stroke={showIcons ? WHITE : CLEAR}
          strokeWidth={1 / s}
          dash={[5 / s, 5 / s]}
          name={STICKER_PART_NAME.body}
          stickerKey={sticker.stickerKey}
        />
      </Group>
      {showIcons && canEditCurrent && <OperateIcon x={0} y={0} k={k} s={iconScale} icon={EDIT_ICON} part="edit" stickerKey={sticker.stickerKey} />}
      {showIcons && <OperateIcon x={outer.width - iconSpan} y={outer.height - iconSpan} k={k} s={iconScale} icon={ROTATE_ICON} part="rotate" stickerKey={sticker.stickerKey} />}
    </Group>
  );
}

/** A picture sticker: a box of the cover's share with its picture and a faint text over it; moved only. */
export function AiCoverStickerImageItem({ sticker, coverSize, k }: StickerViewProps & { sticker: AiImageSticker }): ReactNode {
  const params = sticker.imageParams;
  const box = { width: (params.limitSize[0] ?? 0) * coverSize.width, height: (params.limitSize[1] ?? 0) * coverSize.height };
  const image = useLoadedImage(params.imagePath ? () => fileImage(params.imagePath ?? '') : undefined, params.imagePath || undefined);
  const framed = { width: box.width + 32, height: box.height + 32 };
  framedBoxes.set(sticker.stickerKey, framed);
  const margin = 20 * k;
  const outer = { width: framed.width + 2 * margin, height: framed.height + 2 * margin };
  const [x, y] = drawnOffset(sticker.position);
  const size = params.bgFontSize ?? 80;
  const family = fontFamilyCss(params.bgFontFamily);
  const lines = (sticker.text ?? '').split('\n');
  const lineHeight = size * 1.2 + 8;
  const textTop = (box.height - lines.length * lineHeight) / 2;
  const faint = cssColor(((15 << 24) | (params.bgTextColor & 0xffffff)) >>> 0);
  return (
    <Group x={coverSize.width / 2 + x} y={coverSize.height / 2 + y} offsetX={outer.width / 2} offsetY={outer.height / 2} listening={sticker.canSelect}>
      <Rect x={margin + 0.5} y={margin + 0.5} width={framed.width - 1} height={framed.height - 1} stroke={sticker.isSelect ? WHITE : CLEAR} strokeWidth={1} listening={false} />
      <Group x={margin + 16} y={margin + 16}>
        <Group clipX={0} clipY={0} clipWidth={box.width} clipHeight={box.height} listening={false}>
          <Rect width={box.width} height={box.height} fill={cssColor(params.background)} />
          {image && <KonvaImage image={image} {...fitted(image, box)} />}
          {lines.map((line, index) => {
            const width = measureWidth(line, size, family, 'normal') + 20;
            return <Text key={index} x={(box.width - width) / 2 + 10} y={textTop + index * lineHeight + 4} text={line} fontSize={size} fontFamily={family} lineHeight={1.2} wrap="none" fill={faint} />;
          })}
        </Group>
        <Rect width={box.width} height={box.height} fill={CLEAR} stroke={sticker.isSelect && !sticker.isMoving ? WHITE : CLEAR} strokeWidth={1} dash={[5, 5]} name={STICKER_PART_NAME.body} stickerKey={sticker.stickerKey} />
      </Group>
    </Group>
  );
}

/** A picture at its own size centred in the box, scaled down to fit when larger. */
function fitted(image: HTMLImageElement, box: { width: number; height: number }) {
  const factor = Math.min(1, box.width / (image.naturalWidth || 1), box.height / (image.naturalHeight || 1));
  const width = (image.naturalWidth || 0) * factor;
  const height = (image.naturalHeight || 0) * factor;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

