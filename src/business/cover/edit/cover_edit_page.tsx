/**
 * "/cover-edit": the second step of the AI cover tool. The title bar ("封面制作(2/2)", "完成"),
 * the cover canvas and, under it, the tool sheet, which rises with the soft keyboard so its
 * text field stays in sight. All editor state lives in `CoverEditController`.
 */
import type Konva from 'konva';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { readFrameSize } from '../../../common/screen/frame_size';
import { readTopInset, TOP_INSET } from '../../../common/screen/system_insets';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { adapterForAll390, adapterForIos390, useSizeContext } from '../../../common/utils/size_adapter';
import { useWillPop } from '../../../qy_ui_kit/helpers/back_scope';
import { usePageController } from '../../common/use_page_controller';
import { confirmDialog } from '../../common/ui/confirm_dialog';
import { framedBoxes } from './components/ai_cover_sticker_item';
import { releaseCanvasImages } from '../../common/cover/canvas_images';
import { CoverEditBottomSheet } from './components/cover_edit_bottom_sheet';
import { CoverEditCanvas } from './components/cover_edit_canvas';
import { sheetBottom } from './components/sticker_geometry';
import { CoverEditController, type CoverEditHost } from './controller/cover_edit_controller';
import { defaultCoverEditDeps } from './controller/cover_edit_deps';
import { CoverEditPageState } from './cover_edit_page_state';

export const EXIT_TEXT = '退出后，已编辑的图片不做保存';
const PAGE_BACKGROUND = '#F6F6F6';

/**
 * The state object changes outside React, so its callback bumps a counter whose value is unused,
 * just to render again. The object is created once per mount, and the effect pairs initState with
 * dispose, which also cancels a pending lift timer.
 */
function useKeyboard(): CoverEditPageState {
  const [, setTick] = useState(0);
  const [state] = useState(() => new CoverEditPageState(() => setTick((n) => n + 1)));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

/**
 * Calls no hooks despite its name. It returns a new object each time, yet the functions read the
 * refs when they run, so the stage and the field may be mounted later or be absent.
 */
function useHost(context: BuildContext, stage: React.RefObject<Konva.Stage | null>, field: React.RefObject<HTMLTextAreaElement | HTMLInputElement | null>): CoverEditHost {
  return {
    confirm: (text) => confirmDialog(context, text),
    focusTextField: () => field.current?.focus(),
    blurTextField: () => field.current?.blur(),
    renderCapture: async (pixelRatio) => {
      // The ref is null until the canvas has mounted, so a capture before that rejects instead of
      // giving empty bytes.
      const scene = stage.current;
      if (!scene) throw new Error('the cover canvas is not drawn');
      const blob = (await scene.toBlob({ pixelRatio, mimeType: 'image/png' })) as Blob | null;
      if (!blob) throw new Error('the cover canvas gave no picture');
      return new Uint8Array(await blob.arrayBuffer());
    },
    pop: (result) => void context.navigator.pop(result),
  };
}

/**
 * Its z-index of 2 is above the sheet's 1, so a sheet raised over the keyboard passes beneath the
 * bar and both buttons stay reachable.
 */
function TitleBar({ onBack, onDone }: { onBack: () => void; onDone: () => void }): ReactNode {
  return (
    <div data-testid="cover-edit-title-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2, paddingTop: TOP_INSET }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', position: 'relative' }}>
        <QyGestureDetector testId="cover-edit-back" behavior="opaque" onTap={onBack} style={{ display: 'flex', cursor: 'pointer' }}>
          <img src="/assets/images/common/back_black.png" alt="返回" style={{ width: 24, height: 24 }} />
        </QyGestureDetector>
        <span style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', fontSize: 17, fontWeight: 500, lineHeight: 1.2, color: '#000', whiteSpace: 'nowrap' }}>封面制作(2/2)</span>
        <QyGestureDetector testId="cover-edit-done" onTap={onDone} style={{ width: 60, height: 32, borderRadius: 16, background: 'linear-gradient(to bottom right, #FF9A62, #FF5F00)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <span style={{ color: '#fff', fontSize: 14, fontWeight: 500 }}>完成</span>
        </QyGestureDetector>
      </div>
    </div>
  );
}

export function CoverEditPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const controller = usePageController(() => new CoverEditController(route.settings.arguments, defaultCoverEditDeps()));
  const stage = useRef<Konva.Stage>(null);
  const field = useRef<HTMLTextAreaElement | HTMLInputElement>(null);
  // Set after construction, so the controller's constructor cannot use the host; assigned again on
  // every render to follow the present context.
  controller.host = useHost(context, stage, field);
  const keyboard = useKeyboard();
  // The effect does nothing but return its cleanup, so both calls wait until the page unmounts.
  // framedBoxes is shared at module level and would otherwise carry its entries into the next
  // editor page.
  useEffect(() => () => {
    releaseCanvasImages();
    framedBoxes.clear();
  }, []);
  const size = useSizeContext();
  const k1 = adapterForAll390(size, 1.3);
  const k2 = adapterForIos390(size, 1.3);
  const top = readTopInset();
  // What is left under the title bar (48), a gap (12), the canvas (386 at k1 = 1) and a second gap
  // (16): an 844-point frame with a top inset of 47 leaves 335. The 48 + 12 must match the 60px in
  // the canvas box's top below.
  const sheetHeight = readFrameSize().height - top - 48 - 12 - 386 * k1 - 16;
  const bottom = sheetBottom(sheetHeight, keyboard.liftHeight, keyboard.isKeyboardOpen);

  const exit = () => {
    if (controller.stickerList.length === 0) return void context.navigator.pop();
    void confirmDialog(context, EXIT_TEXT, { cancel: '继续编辑', confirm: '确定退出', confirmColor: 0xfffa6725 }).then((leave) => {
      // The pop runs in a later task, not inside the dialog's promise callback; a refusal leaves
      // the page as it is.
      if (leave) setTimeout(() => void context.navigator.pop(), 0);
    });
  };
  // The handler has to return at once while the answer in exit may come later, so it returns false
  // in either case and leaves the pop to exit.
  useWillPop(() => {
    exit();
    return false;
  });

  // A frame too short for the layout makes sheetHeight negative, so the box's height is held at 0
  // or more. The sheet moves over 200 ms while the keyboard is open and over 100 ms once it
  // closes.
  return (
    <div data-testid="cover-edit-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: PAGE_BACKGROUND }}>
      <TitleBar onBack={exit} onDone={() => void controller.capturePng()} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: `calc(${TOP_INSET} + 60px)`, display: 'flex', justifyContent: 'center' }}>
        <CoverEditCanvas controller={controller} stageRef={stage} k={adapterForAll390(size)} scale={k1 / k2} />
      </div>
      <div data-testid="cover-edit-sheet-box" data-bottom={bottom} style={{ position: 'absolute', left: 0, width: '100%', height: Math.max(0, sheetHeight), bottom, transition: `bottom ${keyboard.isKeyboardOpen ? 200 : 100}ms ease`, zIndex: 1 }}>
        <CoverEditBottomSheet fieldRef={field} />
      </div>
    </div>
  );
}
