/**
 * The cover canvas: the capture area (the AI picture, the stickers and the centre guides, a
 * konva scene the capture renders) under the AI watermark and the AI mark, which stay out of
 * the capture. Pointer events drive the gestures: a tap on a sticker selects it, on empty
 * canvas deselects; one finger moves the selected sticker, two scale and turn it; a drag on the
 * rotate icon turns and scales it about its centre.
 */
import type Konva from 'konva';
import { useEffect, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Image as KonvaImage, Layer, Rect, Stage } from 'react-konva';
import { QyDebouncer } from '../../../../common/ui/qy_debouncer';
import { Watermark } from '../../components/watermark';
import type { CoverEditController } from '../controller/cover_edit_controller';
import { AiStickerType, isTextSticker, type AiImageSticker, type AiSticker } from '../model/ai_sticker';
import { AiCoverStickerImageItem, AiCoverStickerItem, framedBoxes, STICKER_PART_NAME, type StickerPart } from './ai_cover_sticker_item';
import { networkImage } from '../../../common/cover/canvas_images';
import { useCanvasGestures } from '../../../common/cover/sticker_gestures';
import { useLoadedImage } from './cover_edit_view_kit';
import { centreGuides, drawnOffset, startRotateDrag, updateRotateDrag, type RotateDrag, type Vector } from './sticker_geometry';
import { TOOL_TAP_DELAY } from './tool_sheet_rules';

const GUIDE = '#FF5F00';

/**
 * What a pointer landed on: the sticker and which of its parts, since the edit and rotate icons
 * react differently from the body.
 */
interface Hit {
  sticker: AiSticker;
  part: StickerPart;
}

/**
 * Turns a point in canvas units into a sticker and its part, by reading the name and the
 * `stickerKey` that the sticker views put on their nodes. A new touchable node needs both, or it
 * counts as empty canvas.
 */
function hitAt(stage: Konva.Stage | null, controller: CoverEditController, point: Vector): Hit | undefined {
  // Konva returns the topmost listening shape. The background, the AI picture and the guides have
  // listening off, so a point over them alone gives nothing, as does a picture sticker with
  // `canSelect` false.
  const node = stage?.getIntersection(point);
  if (!node) return undefined;
  const part = (Object.keys(STICKER_PART_NAME) as StickerPart[]).find((key) => node.hasName(STICKER_PART_NAME[key]));
  const sticker = controller.stickerList.find((item) => item.stickerKey === node.getAttr('stickerKey'));
  return part && sticker ? { sticker, part } : undefined;
}

function useCoverEditGestures(controller: CoverEditController, stage: RefObject<Konva.Stage | null>, box: RefObject<HTMLDivElement | null>, repaint: () => void) {
  // The lazy initialiser makes one debouncer for the life of the canvas; the effect below disposes
  // it on unmount, so that it does not outlive the canvas.
  const [tapDebouncer] = useState(() => new QyDebouncer(TOOL_TAP_DELAY));
  useEffect(() => () => tapDebouncer.dispose(), [tapDebouncer]);
  return useCanvasGestures<Hit, RotateDrag>({
    target: controller,
    pointOf: (event) => {
      const rect = box.current?.getBoundingClientRect();
      // The box is shrunk or enlarged by a CSS transform, so screen distances must be brought back
      // to cover units. With a cover 300 wide shown at 150, the factor is 2, and a touch 60 from
      // the left edge becomes x = 120. The scale is uniform, so one factor serves both axes.
      const factor = rect && rect.width > 0 ? controller.coverSize.width / rect.width : 1;
      return { x: (event.clientX - (rect?.left ?? 0)) * factor, y: (event.clientY - (rect?.top ?? 0)) * factor };
    },
    hitAt: (point) => hitAt(stage.current, controller, point),
    startDrag: (hit, point) => {
      const current = controller.currentSticker;
      const framed = current && framedBoxes.get(current.stickerKey);
      // A rotate drag needs the rotate icon under the finger, a selected sticker, and a framed
      // size, which exists once the sticker has been drawn. Without any one of them the result is
      // null.
      if (hit?.part !== 'rotate' || !current || !framed) return null;
      const drag = startRotateDrag(current, framed, point);
      repaint();
      return drag;
    },
    drag: (drag, point) => {
      // The new angle and scale are written into the sticker itself, which React does not notice,
      // hence the repaint after it.
      if (controller.currentSticker) updateRotateDrag(controller.currentSticker, drag, point);
      repaint();
    },
    tap: (_, hit) => {
      if (!hit) return controller.setCurrentAiSticker(undefined);
      // Opening the editor from the edit icon and selecting a picture sticker go through the
      // debouncer; a tap on a text sticker's body selects it at once.
      if (hit.part === 'edit' || hit.sticker.type === AiStickerType.image) return tapDebouncer.run(() => controller.setCurrentAiSticker(hit.sticker));
      controller.setCurrentAiSticker(hit.sticker);
    },
    refocusWhileTwoStay: false,
  });
}

function AiPicture({ url, width, height }: { url: string; width: number; height: number }): ReactNode {
  const image = useLoadedImage(() => networkImage(url), url);
  if (!image) return null;
  // The smaller ratio fits the whole picture inside the cover, and it may exceed 1, so a small
  // picture is enlarged. A 1000 × 2000 picture on a 300 × 400 cover gets min(0.3, 0.2) = 0.2, is
  // drawn 200 × 400, and starts at x = 50.
  const factor = Math.min(width / (image.naturalWidth || 1), height / (image.naturalHeight || 1));
  const w = image.naturalWidth * factor;
  const h = image.naturalHeight * factor;
  return <KonvaImage image={image} x={(width - w) / 2} y={(height - h) / 2} width={w} height={h} listening={false} />;
}

/** Where the selected text sticker's rotate icon is centred, in canvas points: 2·k inside the frame's corner, turned and scaled with the sticker. */
function rotateHandleAt(sticker: AiSticker | undefined, coverSize: { width: number; height: number }, k: number): string {
  // The framed size dates from the sticker's last draw, so the answer stays empty until it has
  // been drawn once, and also for picture stickers and unselected ones.
  const framed = sticker && isTextSticker(sticker) && sticker.isSelect ? framedBoxes.get(sticker.stickerKey) : undefined;
  if (!sticker || !framed) return '';
  const s = sticker.scale;
  // The icon's centre lies 22·k in from the corner of a margin that is 20·k wide, hence 2·k inside
  // the frame. Icon and margin are divided by the scale when drawn, so this part is not multiplied
  // by `s`. A frame 132 wide at scale 2 with k = 1 gives 66 × 2 - 2 = 130.
  const local = { x: (framed.width / 2) * s - 2 * k, y: (framed.height / 2) * s - 2 * k };
  const [cos, sin] = [Math.cos(sticker.rotation), Math.sin(sticker.rotation)];
  const [x, y] = drawnOffset(sticker.position);
  return `${(coverSize.width / 2 + x + local.x * cos - local.y * sin).toFixed(1)},${(coverSize.height / 2 + y + local.x * sin + local.y * cos).toFixed(1)}`;
}

export function CoverEditCanvas({ controller, stageRef, k, scale }: { controller: CoverEditController; stageRef: RefObject<Konva.Stage | null>; k: number; scale: number }): ReactNode {
  const { width, height } = controller.coverSize;
  const box = useRef<HTMLDivElement>(null);
  // Stickers are changed in place during a drag, so a bare counter forces the render that shows
  // their new state.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const gestures = useCoverEditGestures(controller, stageRef, box, repaint);
  const guides = centreGuides(controller.currentSticker);
  const current = controller.currentSticker;
  // The stage keeps the cover's own size, and the inner box is scaled by CSS. A transform does not
  // alter layout, so the outer box takes the scaled size itself: 300 × 400 at 0.5 occupies 150 ×
  // 200. Stickers are drawn in list order, so a later one covers an earlier one and wins the tap
  // where they overlap; the guides come last, above them all.
  return (
    <div data-testid="cover-edit-canvas" data-guides={`${guides.vertical ? 'v' : ''}${guides.horizontal ? 'h' : ''}`} data-selected={current?.type ?? ''} data-scale={current ? current.scale.toFixed(3) : ''} data-handle={rotateHandleAt(current, controller.coverSize, k)} style={{ width: width * scale, height: height * scale, flex: 'none' }}>
      <div ref={box} style={{ position: 'relative', width, height, transform: `scale(${scale})`, transformOrigin: '0 0', background: '#fff', borderRadius: 12, overflow: 'hidden', touchAction: 'none' }}>
        <div data-testid="cover-capture-area" {...gestures} onPointerCancel={gestures.onPointerUp} style={{ position: 'absolute', inset: 0 }}>
          <Stage ref={stageRef} width={width} height={height}>
            <Layer>
              <Rect width={width} height={height} fill="rgba(0, 0, 0, 0.03)" listening={false} />
              {controller.coverUrl && <AiPicture url={controller.coverUrl} width={width} height={height} />}
              {controller.stickerList.map((sticker) =>
                isTextSticker(sticker) ? (
                  <AiCoverStickerItem key={sticker.stickerKey} sticker={sticker} coverSize={controller.coverSize} k={k} canEditCurrent={current?.canEdit === true} currentScale={current?.scale ?? 1} />
                ) : (
                  <AiCoverStickerImageItem key={sticker.stickerKey} sticker={sticker as AiImageSticker} coverSize={controller.coverSize} k={k} />
                ),
              )}
              {guides.vertical && <Rect x={width / 2 - 0.5} width={1} height={height} fill={GUIDE} listening={false} />}
              {guides.horizontal && <Rect y={height / 2 - 0.5} width={width} height={1} fill={GUIDE} listening={false} />}
            </Layer>
          </Stage>
        </div>
        <Watermark />
        <img src="/assets/images/ai/ai_generate_flag.svg" alt="AI生成" style={{ position: 'absolute', left: 16, top: 16, width: 76, pointerEvents: 'none' }} />
      </div>
    </div>
  );
}
