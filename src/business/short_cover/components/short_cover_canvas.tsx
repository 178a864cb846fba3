/**
 * The cover: a konva scene of the uploaded picture (or white) and the template's elements, the
 * part the finish renders; over it (outside the render) the AI status view and the picture
 * tool. Pointer events drive the gestures: a tap on an element selects it, elsewhere deselects;
 * one finger moves the selected element, two scale and turn its picture.
 */
import type Konva from 'konva';
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { Image as KonvaImage, Layer, Rect, Stage } from 'react-konva';
import { dp } from '../../../common/screen/design_size';
import { pickedImage, useLoadedImage } from '../../common/cover/canvas_images';
import { TemplateType } from '../../common/cover/cover_resource_types';
import { TemplateStickerImageType, TemplateStickerTextType } from '../model/template_sticker';
import type { ShortCoverEditController } from '../controller/short_cover_edit_controller';
import { ShortCoverGenerateStatus, ShortCoverImageTool } from './short_cover_tool';
import { ShortCoverTemplateStickerItem, TEMPLATE_ELEMENT_NAME } from './short_cover_template_sticker_item';

const TAP_SLOP = 4;

interface Vector {
  x: number;
  y: number;
}

interface Touches {
  points: Map<number, Vector>;
  down: Vector;
  moving: boolean;
  lastFocal: Vector;
  startDistance: number;
  startAngle: number;
}

const focalOf = (points: Map<number, Vector>): Vector => {
  const all = [...points.values()];
  return { x: all.reduce((sum, p) => sum + p.x, 0) / all.length, y: all.reduce((sum, p) => sum + p.y, 0) / all.length };
};
const pairOf = (points: Map<number, Vector>) => {
  const [a, b] = [...points.values()];
  return { distance: Math.hypot(b.x - a.x, b.y - a.y), angle: Math.atan2(b.y - a.y, b.x - a.x) };
};

function useCoverGestures(controller: ShortCoverEditController, stage: RefObject<Konva.Stage | null>, box: RefObject<HTMLDivElement | null>) {
  const touches = useRef<Touches | null>(null);
  const pointOf = (event: ReactPointerEvent): Vector => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };
  const tap = (point: Vector) => {
    const node = stage.current?.getIntersection(point);
    const element = node?.hasName(TEMPLATE_ELEMENT_NAME) ? controller.templateStickers[node.getAttr('elementIndex') as number] : undefined;
    if (!element) {
      controller.setCurrentTemplateSticker(null);
      return;
    }
    if (element.imageType === TemplateStickerImageType.user && (controller.isGenerating || controller.isGenerateFailed)) return;
    controller.setCurrentTemplateSticker(element);
    // A title opens its text on a second tap; any other element at once.
    if (element.textType !== TemplateStickerTextType.title) controller.setCurrentTemplateSticker(element);
  };
  return {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const point = pointOf(event);
      touches.current ??= { points: new Map(), down: point, moving: false, lastFocal: point, startDistance: 1, startAngle: 0 };
      const state = touches.current;
      state.points.set(event.pointerId, point);
      if (state.points.size === 2) {
        state.moving = true;
        const { distance, angle } = pairOf(state.points);
        state.startDistance = distance || 1;
        state.startAngle = angle;
        state.lastFocal = focalOf(state.points);
      }
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      const state = touches.current;
      if (!state || !state.points.has(event.pointerId)) return;
      const point = pointOf(event);
      state.points.set(event.pointerId, point);
      if (!state.moving) {
        if (Math.hypot(point.x - state.down.x, point.y - state.down.y) < TAP_SLOP) return;
        state.moving = true;
        state.lastFocal = state.down;
      }
      const focal = focalOf(state.points);
      const pinch = state.points.size >= 2 ? pairOf(state.points) : null;
      controller.scaleEvent({ pointerCount: state.points.size, focalDelta: { x: focal.x - state.lastFocal.x, y: focal.y - state.lastFocal.y }, scale: pinch ? pinch.distance / state.startDistance : 1, rotation: pinch ? pinch.angle - state.startAngle : 0 });
      state.lastFocal = focal;
    },
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
      const state = touches.current;
      if (!state || !state.points.delete(event.pointerId)) return;
      if (state.points.size > 0) {
        state.lastFocal = focalOf(state.points);
        return;
      }
      touches.current = null;
      if (state.moving) controller.scaleEnd();
      else if (event.type === 'pointerup') tap(state.down);
    },
  };
}

function UploadedPicture({ path, width, height }: { path: string; width: number; height: number }): ReactNode {
  const image = useLoadedImage(() => pickedImage(path), path);
  return image ? <KonvaImage image={image} width={width} height={height} listening={false} /> : null;
}

export function ShortCoverCanvas({ controller, stageRef }: { controller: ShortCoverEditController; stageRef: RefObject<Konva.Stage | null> }): ReactNode {
  const { width, height } = controller.coverSize;
  const box = useRef<HTMLDivElement>(null);
  const gestures = useCoverGestures(controller, stageRef, box);
  const isImage = controller.templateType === TemplateType.image;
  const current = controller.currentTemplateSticker;
  const showStatus = isImage && (controller.isGenerating || controller.isGenerateFailed || controller.isSensitive);
  const showTool = current?.imageType === TemplateStickerImageType.user && !controller.isGenerating && !controller.isGenerateFailed;
  return (
    <div data-testid="short-cover-frame" style={{ border: '0.5px solid rgba(0, 0, 0, 0.04)', borderRadius: 12, overflow: 'hidden', flex: 'none' }}>
      <div
        ref={box}
        data-testid="short-cover-canvas"
        data-template={controller.templateId ?? ''}
        data-selected={current ? (current.textType ?? current.imageType ?? '') : ''}
        {...gestures}
        onPointerCancel={gestures.onPointerUp}
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'relative', width, height, borderRadius: 11.5, overflow: 'hidden', touchAction: 'none' }}
      >
        <Stage ref={stageRef} width={width} height={height}>
          <Layer>
            {controller.templateId === '' && controller.imagePath ? <UploadedPicture path={controller.imagePath} width={width} height={height} /> : null}
            {!controller.imagePath && <Rect width={width} height={height} fill="#fff" listening={false} />}
            {controller.templateStickers.map((sticker, index) => (
              <ShortCoverTemplateStickerItem key={`${controller.templateId ?? ''}:${index}`} sticker={sticker} index={index} controller={controller} />
            ))}
          </Layer>
        </Stage>
        {showStatus && (
          <div style={{ position: "absolute", left: `calc((${width}px - ${dp(240)}) / 2)`, top: controller.generatingYPosition * height - 10 }} onPointerDown={(event) => event.stopPropagation()}>
            <ShortCoverGenerateStatus controller={controller} />
          </div>
        )}
        {showTool && (
          <div style={{ position: 'absolute', left: `calc((${width}px - ${dp(192)}) / 2)`, top: (current?.toolYPosition ?? 0.5) * height }} onPointerDown={(event) => event.stopPropagation()}>
            <ShortCoverImageTool controller={controller} />
          </div>
        )}
      </div>
    </div>
  );
}
