/**
 * The page of the sticker drag run in Chromium: the short-story cover maker's canvas at the
 * phone's size on a white cover, holding either 20 text stickers of the built-in style or one,
 * the last one selected, with the canvas's own gestures. The run drags the selected sticker
 * with a finger and counts the frames.
 */
import type Konva from 'konva';
import { createRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { useNotifier } from '../../src/common/provider/use_notifier';
import { ShortCoverCanvas } from '../../src/business/short_cover/components/short_cover_canvas';
import { measureStickerText } from '../../src/business/short_cover/components/sticker_text_measure';
import { ShortCoverEditController, type ShortCoverEditDeps } from '../../src/business/short_cover/controller/short_cover_edit_controller';

const never = () => new Promise<never>(() => {});
const deps = {
  getShortCoverTemplate: never,
  generateAIInsetSimplified: never,
  getAuthorInfo: never,
  modifyWatermark: never,
  settings: { initSettingsMap: never, getSettings: () => undefined },
  files: { store: { temporaryDirectory: never, exists: never, readFile: never, writeFile: never, copyFile: never }, cache: { fetchFile: never, remove: never } },
  screenWidth: () => window.innerWidth,
  registerFont: never,
  measureTextHeight: measureStickerText,
  lightImpact: () => {},
  readCommon: () => undefined,
  putCommon: () => {},
  toast: () => {},
  dismissToast: () => {},
  track: () => {},
  pushNamed: never,
  pickPicture: never,
  pop: () => {},
  renderPng: never,
  upload: never,
  wait: never,
  setTimer: () => {},
} as ShortCoverEditDeps;

const root = createRoot(document.getElementById('root') as HTMLElement);
const stage = createRef<Konva.Stage>();
let controller: ShortCoverEditController | null = null;

/** The canvas, drawn again whenever the maker signals an update, as the page does. */
function Cover({ controller }: { controller: ShortCoverEditController }): ReactNode {
  useNotifier(controller);
  return <ShortCoverCanvas controller={controller} stageRef={stage} />;
}

/** A fresh cover of `count` stickers spread over it, the last one selected at the cover's centre; gives that sticker's centre on the screen. */
function show(count: number): { x: number; y: number } {
  const maker = new ShortCoverEditController({}, deps);
  maker.templateId = '';
  const { width, height } = maker.coverSize;
  for (let i = 0; i < count; i++) {
    maker.setCurrentSticker(null);
    maker.changeCurrentText(`贴纸${i + 1}`);
    const sticker = maker.stickers[i];
    sticker.position = i === count - 1 ? [width / 2, height / 2] : [(width * ((i % 4) + 0.5)) / 4, (height * (Math.floor(i / 4) + 0.5)) / 5];
  }
  controller?.dispose();
  controller = maker;
  flushSync(() => root.render(<Cover key={count} controller={maker} />));
  const box = document.querySelector('[data-testid="short-cover-canvas"]')!.getBoundingClientRect();
  return { x: box.left + width / 2, y: box.top + height / 2 };
}

/** The selected sticker's centre on the cover. */
const position = (): [number, number] => [...(controller?.currentSticker?.position ?? [0, 0])] as [number, number];

Object.assign(window, { __show: show, __position: position });
document.body.dataset.ready = 'true';
