/**
 * The cover: a konva scene of the uploaded picture (or white), the template's elements and the
 * author's text stickers, the part the finish renders; over it (outside the render) the AI status view and the picture
 * tool. Pointer events drive the gestures: a tap on an element or a sticker selects it (a
 * sticker's corner icons delete, edit or copy it), elsewhere deselects; one finger moves the
 * selected sticker or element, two scale and turn it; a drag on the sticker's handle turns and
 * scales it. The orange centre guides show while a sticker moves within 5 of a centre line.
 */
import Konva from 'konva';
import { useRef, type ReactNode, type RefObject } from 'react';
import { Image as KonvaImage, Layer, Rect, Stage } from 'react-konva';
import { dp } from '../../../common/screen/design_size';
import { pickedImage, useLoadedImage } from '../../common/cover/canvas_images';
import { TemplateType } from '../../common/cover/cover_resource_types';
import { useCanvasGestures } from '../../common/cover/sticker_gestures';
import { TemplateStickerImageType, TemplateStickerTextType } from '../model/template_sticker';
import type { ShortCoverEditController } from '../controller/short_cover_edit_controller';
import { CoverFrom } from '../controller/short_cover_rules';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import { isInCentreBand, startHandleDrag, updateHandleDrag, type HandleDrag } from '../controller/sticker_rules';
import type { Sticker } from '../model/sticker';
import { ShortCoverStickerItem, STICKER_PART_NAME, type StickerPart } from './short_cover_sticker_item';
import { ORANGE, ShortCoverGenerateStatus, ShortCoverImageTool } from './short_cover_tool';
import { ShortCoverTemplateStickerItem, TEMPLATE_ELEMENT_NAME } from './short_cover_template_sticker_item';

/**
 * The cover's corner radius. The scene itself is clipped to it, not only the box around it, so
 * the finished picture (a render of the scene) has the corners the author sees, transparent
 * outside them.
 */
export const COVER_CORNER_RADIUS = 11.5;

const stickerKeys = new WeakMap<Sticker, number>();
let nextStickerKey = 0;
/** A key that stays with a sticker while others before it are deleted. */
const stickerKeyOf = (sticker: Sticker): number => {
  let key = stickerKeys.get(sticker);
  if (key === undefined) stickerKeys.set(sticker, (key = nextStickerKey++));
  return key;
};

interface StickerHit {
  sticker: Sticker;
  part: StickerPart;
}

function useCoverGestures(controller: ShortCoverEditController, stage: RefObject<Konva.Stage | null>, box: RefObject<HTMLDivElement | null>) {
  const tapSticker = ({ sticker, part }: StickerHit) => {
    if (part === 'delete') controller.deleteSticker(sticker);
    else if (part === 'copy') controller.addSameSticker(sticker);
    else {
      controller.setCurrentSticker(sticker);
      // The edit icon opens the sheet with its keyboard up.
      if (part === 'edit') controller.setCurrentSticker(sticker);
    }
  };
  return useCanvasGestures<StickerHit, HandleDrag>({
    target: controller,
    pointOf: (event) => {
      const rect = box.current?.getBoundingClientRect();
      return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
    },
    hitAt: (point) => {
      const node = stage.current?.getIntersection(point);
      const sticker = node?.hasName(STICKER_PART_NAME) ? controller.stickers[node.getAttr('stickerIndex') as number] : undefined;
      return sticker ? { sticker, part: node?.getAttr('part') as StickerPart } : undefined;
    },
    startDrag: (hit, point) => {
      const current = controller.currentSticker;
      return hit?.part === 'rotate' && current ? startHandleDrag(current, point) : null;
    },
    drag: (drag, point) => {
      const current = controller.currentSticker;
      if (current) updateHandleDrag(current, drag, point);
      controller.safeUpdate();
    },
    tap: (point, hit) => {
      if (hit) return tapSticker(hit);
      const node = stage.current?.getIntersection(point);
      const element = node?.hasName(TEMPLATE_ELEMENT_NAME) ? controller.templateStickers[node.getAttr('elementIndex') as number] : undefined;
      if (!element) {
        controller.setCurrentSticker(null);
        controller.setCurrentTemplateSticker(null);
        return;
      }
      if (element.imageType === TemplateStickerImageType.user && (controller.isGenerating || controller.isGenerateFailed)) return;
      controller.setCurrentTemplateSticker(element);
      // A title opens its text on a second tap; any other element at once.
      if (element.textType !== TemplateStickerTextType.title) controller.setCurrentTemplateSticker(element);
    },
    refocusWhileTwoStay: true,
  });
}

function UploadedPicture({ path, width, height }: { path: string; width: number; height: number }): ReactNode {
  const image = useLoadedImage(() => pickedImage(path), path);
  return image ? <KonvaImage image={image} width={width} height={height} listening={false} /> : null;
}

/** The selected sticker's handle centre on the cover, for journeys to find it. */
function handleAt(sticker: Sticker | null): string {
  if (!sticker || !sticker.isSelect) return '';
  const { diagonalAngle, halfDiagonal } = sticker.config;
  const angle = sticker.rotation + diagonalAngle;
  return `${(sticker.position[0] + Math.cos(angle) * halfDiagonal * sticker.scale).toFixed(1)},${(sticker.position[1] + Math.sin(angle) * halfDiagonal * sticker.scale).toFixed(1)}`;
}

export function ShortCoverCanvas({ controller, stageRef }: { controller: ShortCoverEditController; stageRef: RefObject<Konva.Stage | null> }): ReactNode {
  const f = adapterForAll390(useSizeContext());
  const { width, height } = controller.coverSize;
  const box = useRef<HTMLDivElement>(null);
  const gestures = useCoverGestures(controller, stageRef, box);
  const isImage = controller.templateType === TemplateType.image;
  const current = controller.currentTemplateSticker;
  const showStatus = isImage && (controller.isGenerating || controller.isGenerateFailed || controller.isSensitive);
  const showTool = current?.imageType === TemplateStickerImageType.user && !controller.isGenerating && !controller.isGenerateFailed;
  const sticker = controller.currentSticker;
  const moving = sticker?.isMoving === true;
  const vertical = moving && isInCentreBand(sticker.position[0], width);
  const horizontal = moving && isInCentreBand(sticker.position[1], height);
  const showMark = controller.isWatermarkOn && isImage && controller.coverFrom === CoverFrom.ai;
  return (
    <div data-testid="short-cover-frame" style={{ position: 'relative', border: '0.5px solid rgba(0, 0, 0, 0.04)', borderRadius: 12, overflow: 'hidden', flex: 'none' }}>
      <div
        ref={box}
        data-testid="short-cover-canvas"
        data-template={controller.templateId ?? ''}
        data-picture={controller.coverUrl}
        data-selected={current ? (current.textType ?? current.imageType ?? '') : sticker ? 'sticker' : ''}
        data-stickers={controller.stickers.length}
        data-guides={`${vertical ? 'v' : ''}${horizontal ? 'h' : ''}`}
        data-sticker-position={sticker ? `${sticker.position[0].toFixed(1)},${sticker.position[1].toFixed(1)}` : ''}
        data-sticker-scale={sticker ? sticker.scale.toFixed(3) : ''}
        data-sticker-rotation={sticker ? sticker.rotation.toFixed(3) : ''}
        data-handle={handleAt(sticker)}
        {...gestures}
        onPointerCancel={gestures.onPointerUp}
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'relative', width, height, borderRadius: COVER_CORNER_RADIUS, overflow: 'hidden', touchAction: 'none' }}
      >
        <Stage ref={stageRef} width={width} height={height}>
          <Layer clipFunc={(context) => Konva.Util.drawRoundedRectPath(context, width, height, COVER_CORNER_RADIUS)}>
            {controller.templateId === '' && controller.imagePath ? <UploadedPicture path={controller.imagePath} width={width} height={height} /> : null}
            {!controller.imagePath && <Rect width={width} height={height} fill="#fff" listening={false} />}
            {controller.templateStickers.map((sticker, index) => (
              <ShortCoverTemplateStickerItem key={`${controller.templateId ?? ''}:${index}`} sticker={sticker} index={index} controller={controller} />
            ))}
            {controller.stickers.map((item, index) => (
              <ShortCoverStickerItem key={stickerKeyOf(item)} sticker={item} index={index} controller={controller} f={f} />
            ))}
            {vertical && <Rect x={width / 2 - 0.5} width={1} height={height} fill={ORANGE} listening={false} />}
            {horizontal && <Rect y={height / 2 - 0.5} width={width} height={1} fill={ORANGE} listening={false} />}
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
      {/* The AI mark rides on the cover, wherever the cover stands, and is not drawn into the finished picture. */}
      {showMark && <img data-testid="short-cover-ai-mark" src="/assets/images/ai/ai_generate_flag.svg" alt="AI生成" style={{ position: 'absolute', left: 16, top: 16, width: (width - 8) * (76 / 290), pointerEvents: 'none' }} />}
    </div>
  );
}
