/**
 * The page of the cover capture run in Chromium: the cover editor's scene (a picture-sized
 * gradient, the title with a two-colour gradient fill, a stroke and a shadow, the pen name with
 * its tag) at the phone and the tablet canvas size. Each run draws the scene once and encodes
 * it to PNG at three times its size, as "完成" does, and reports both times.
 */
import type Konva from 'konva';
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Layer, Rect, Stage } from 'react-konva';
import { AiCoverStickerItem } from '../../src/business/cover/edit/components/ai_cover_sticker_item';
import { AiStickerType, AiTextSticker, type CoverSize } from '../../src/business/cover/edit/model/ai_sticker';
import { AiTextParams } from '../../src/business/cover/edit/model/ai_sticker_params';

const SIZES: CoverSize[] = [
  { width: 290, height: 386.6666666666667 },
  { width: 290 * 1.3, height: 386.6666666666667 * 1.3 },
];

function scene(size: CoverSize) {
  const title = new AiTextSticker(AiStickerType.bookName, size, '山河故人\n长歌行', { defaultTextParams: AiTextParams.defaultStyle({ defaultFontSize: [48, 32] }) });
  title.textParams.textColors = [0xffffdd99, 0xffff6333];
  title.textParams.outlineColor = 0xff000000;
  title.textParams.outlineWidth = 30;
  const author = new AiTextSticker(AiStickerType.authorName, size, '一位作者', { defaultPosition: [0, 100], defaultTextParams: AiTextParams.defaultStyle({ defaultAuthorTagType: 'authorTag2', defaultFontSize: [14] }) });
  return [title, author];
}

const root = createRoot(document.getElementById('root') as HTMLElement);
const stage = createRef<Konva.Stage>();

function show(size: CoverSize): void {
  flushSync(() =>
    root.render(
      <Stage ref={stage} width={size.width} height={size.height}>
        <Layer>
          <Rect width={size.width} height={size.height} fillLinearGradientStartPoint={{ x: 0, y: 0 }} fillLinearGradientEndPoint={{ x: size.width, y: size.height }} fillLinearGradientColorStops={[0, '#334', 1, '#a67']} />
          {scene(size).map((sticker) => (
            <AiCoverStickerItem key={sticker.stickerKey} sticker={sticker} coverSize={size} k={1} canEditCurrent={false} currentScale={1} />
          ))}
        </Layer>
      </Stage>,
    ),
  );
}

async function runCapture(sizeIndex: number): Promise<{ drawMs: number; encodeMs: number; width: number; height: number }> {
  const size = SIZES[sizeIndex];
  show(size);
  const scene = stage.current;
  if (!scene) throw new Error('no stage');
  const drawStart = performance.now();
  scene.draw();
  const drawMs = performance.now() - drawStart;
  const encodeStart = performance.now();
  const blob = (await scene.toBlob({ pixelRatio: 3, mimeType: 'image/png' })) as Blob;
  const encodeMs = performance.now() - encodeStart;
  const bitmap = await createImageBitmap(blob);
  return { drawMs, encodeMs, width: bitmap.width, height: bitmap.height };
}

(window as unknown as { __runCapture: typeof runCapture }).__runCapture = runCapture;
document.body.dataset.ready = 'true';
