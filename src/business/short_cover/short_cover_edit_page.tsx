/**
 * "/short-cover-edit": the short-story cover maker. The cover (a konva scene) sits in the
 * middle, the tool panel under it, the header over it; a loading cover hides the maker until
 * its first template is ready. The page finds the maker's controller registered from an
 * earlier visit of the same publish sheet, or makes and registers one; it leaves it
 * registered when it closes (the editor removes it with the publish sheet).
 */
import type Konva from 'konva';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { PageRegistry } from '../../common/base/page_registry';
import { BaseWidget } from '../../common/mixins/base_widget';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { readFrameSize } from '../../common/screen/frame_size';
import { HOST_KEYBOARD_INSET_VAR, TOP_INSET, readTopInset } from '../../common/screen/system_insets';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { ImageSource } from '../../qy_image_picker/image_picker_platform';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { ShortCoverEditHandle } from '../common/cover/short_cover_edit_handle';
import { SelectImageCommon } from '../common/select_image_common';
import { AIInsetRuleBottomSheet } from '../common/ui/ai_inset_rule_bottom_sheet';
import { AiSettingBottomSheet } from './components/ai_setting_bottom_sheet';
import { ShortCoverCanvas } from './components/short_cover_canvas';
import { ORANGE, PAGE_GREY, ShortCoverTool } from './components/short_cover_tool';
import { ShortCoverEditController } from './controller/short_cover_edit_controller';
import { defaultShortCoverEditDeps, type ShortCoverPageHost } from './controller/short_cover_edit_deps';
import { ShortCoverStickerListSheet } from './components/short_cover_sticker_sheet';
import { TemplateStickerTextType } from './model/template_sticker';
import { ShortCoverEditPageState, stickerSheetBottom, stickerSheetHeight } from './short_cover_edit_page_state';

/**
 * Drawn twice at the same place and 320 px height, behind the page and again inside the loading
 * cover, so the top of the screen keeps its look when the loading cover goes away.
 */
const BAND = 'url(/assets/images/ai/cover_bg.png)';
const SHEET_SHAPE = { borderRadius: `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' };
/**
 * Room kept free at the foot of the flex column. The tool panel is positioned absolutely and takes
 * no space there itself, so without this spacer the cover would be centred partly behind it.
 */
const TOOL_HEIGHT = 200;
const HEADER_HEIGHT = 48;

/** The registered maker of this publish sheet, or a new one, registered. */
function useShortCoverEditController(args: unknown): ShortCoverEditController {
  // The lookup runs in a state initialiser, so it happens once per mount and later route arguments
  // are not looked at. A controller that is found keeps the arguments it was built with and does
  // not go through `onInit` again.
  const [controller] = useState(() => {
    const found = PageRegistry.instance.find(ShortCoverEditHandle);
    if (found instanceof ShortCoverEditController) return found;
    // The dependencies get a function instead of the host itself, because the page replaces `host`
    // on each render and callers must read the current one. It must not be called inside the
    // constructor, where `created` is not assigned yet.
    const created: ShortCoverEditController = new ShortCoverEditController(args, defaultShortCoverEditDeps(() => created.host));
    PageRegistry.instance.put(created as ShortCoverEditHandle, ShortCoverEditHandle);
    // Comes after registration, so a lookup made during `onInit` already finds this controller.
    // The page sets `host` only once this hook has returned, so the synchronous part of `onInit`
    // runs before that.
    created.onInit();
    return created;
  });
  return useNotifier(controller);
}

/**
 * Gives the controller what only a mounted page has: navigation, the picture picker and the drawn
 * stage. The stage is passed as a ref and read when a picture is asked for, since it is still null
 * during the first render.
 */
function pageHost(context: BuildContext, stage: RefObject<Konva.Stage | null>): ShortCoverPageHost {
  return {
    pushNamed: (name, args) => context.navigator.pushNamed(name, args),
    pop: (result) => void context.navigator.pop(result),
    pickPicture: () =>
      new Promise((resolve) => {
        // The first `resolve` wins. A pick settles the promise with its path, or with null when it
        // failed; the trailing `resolve(null)` counts only if the callback has not run by the time
        // `selectImage` completes, so the caller is not left waiting.
        void SelectImageCommon.selectImage((picked) => resolve(picked.success ? picked.path : null), context, 525, ImageSource.gallery, { aspectRatio: { ratioX: 5, ratioY: 7 }, maxWidth: 933 }).then(() => resolve(null));
      }),
    renderPng: async (pixelRatio) => {
      const scene = stage.current;
      if (!scene) throw new Error('the cover is not drawn');
      // The picture measures the stage size times `pixelRatio`: a stage 300 wide at ratio 3 gives
      // 900 pixels. A missing blob becomes an error, so the caller gets either PNG bytes or a
      // rejection.
      const blob = (await scene.toBlob({ pixelRatio, mimeType: 'image/png' })) as Blob | null;
      if (!blob) throw new Error('the cover gave no picture');
      return new Uint8Array(await blob.arrayBuffer());
    },
  };
}

/**
 * The keyboard state is a mutable object outside React, kept for the whole life of the page. Its
 * change callback raises a counter whose value nobody reads; the new number is what makes React
 * render again. Listening starts after mount and ends with `dispose` on unmount.
 */
function useKeyboard(): ShortCoverEditPageState {
  const [, setTick] = useState(0);
  const [state] = useState(() => new ShortCoverEditPageState(() => setTick((n) => n + 1)));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

function Header({ controller, context }: { controller: ShortCoverEditController; context: BuildContext }): ReactNode {
  const back = () => {
    // Both selections are cleared before the question is asked, so they stay cleared even when the
    // user chooses to remain.
    controller.setCurrentSticker(null);
    controller.setCurrentTemplateSticker(null);
    void confirmDialog(context, '确定要退出制作封面吗？').then((leave) => {
      // The pop waits for a later task, after the promise callbacks of the closing dialog have
      // run. Any falsy answer keeps the page open.
      if (leave) setTimeout(() => context.navigator.pop());
    });
  };
  const more = () => {
    controller.hideAiGuide();
    const screenHeight = readFrameSize().height;
    // The rules sheet is opened with `sheetContext`, the context of the settings sheet, and so
    // belongs to that sheet and not to the page.
    void showNewBookBottomSheet(
      (sheetContext) => (
        <AiSettingBottomSheet
          controller={controller}
          context={sheetContext}
          onChanged={(value) => controller.switchWatermark(value)}
          showAIProtocolBottomSheet={() => void showNewBookBottomSheet(() => <AIInsetRuleBottomSheet screenHeight={screenHeight} />, sheetContext, { isScrollControlled: true, backgroundColor: 0xffffffff, shape: SHEET_SHAPE })}
        />
      ),
      context,
      { isScrollControlled: false, backgroundColor: 0xfff6f6f6, shape: SHEET_SHAPE },
    );
  };
  // Its z-index of 5 lies above the loading cover's 3, so the back button stays within reach while
  // the first template loads. The guide bubble ignores pointer events and lets taps through to
  // what is under it.
  return (
    <div data-testid="short-cover-header" style={{ position: 'absolute', left: 0, right: 0, top: TOP_INSET, height: HEADER_HEIGHT, display: 'flex', alignItems: 'center', padding: '0 16px', zIndex: 5 }}>
      <QyGestureDetector testId="short-cover-back" onTap={back} style={{ display: 'flex', cursor: 'pointer' }}>
        <img src="/assets/images/common/back_black.png" alt="返回" style={{ width: 24, height: 24 }} />
      </QyGestureDetector>
      <span style={{ marginLeft: 8, fontSize: 17, fontWeight: 500, color: '#000' }}>封面制作</span>
      <div style={{ flex: 1 }} />
      <QyGestureDetector testId="short-cover-more" onTap={more} style={{ display: 'flex', cursor: 'pointer', marginRight: 16 }}>
        <img src="/assets/images/iconbox/general_more.svg" alt="更多" style={{ width: dp(18), height: dp(18) }} />
      </QyGestureDetector>
      <QyGestureDetector testId="short-cover-done" onTap={() => void controller.capturePng()} style={{ cursor: 'pointer' }}>
        <span style={{ fontSize: 15, fontWeight: 500, color: ORANGE }}>完成</span>
      </QyGestureDetector>
      {controller.showAiGuide && (
        <div data-testid="short-cover-ai-guide" style={{ position: 'absolute', top: 42, right: 14, maxWidth: 215, background: 'rgba(0, 0, 0, 0.85)', color: '#fff', fontSize: 13, borderRadius: 8, padding: '8px 12px', pointerEvents: 'none' }}>
          <div style={{ position: 'absolute', top: -5, right: 38, width: 10, height: 10, background: 'rgba(0, 0, 0, 0.85)', transform: 'rotate(45deg)' }} />
          可在此开启或关闭AI水印的展示
        </div>
      )}
    </div>
  );
}

function TemplateTextBar({ controller }: { controller: ShortCoverEditController }): ReactNode {
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref is enough because nothing drawn depends on it: the close icon reads it on click and
  // drops the selection only while the field has focus.
  const focused = useRef(false);
  // Focuses on mount only. The page keys this bar by the sticker's index, so choosing another text
  // mounts a new bar and focuses again.
  useEffect(() => field.current?.focus(), []);
  // A title may have 15 characters, other texts 100. `maxLength` counts UTF-16 units, whereas the
  // slice in `onChange` counts code points and so cannot cut an emoji in half; a 16-letter title
  // that reaches it is stored as its first 15 letters.
  const limit = controller.currentTemplateSticker?.textType === TemplateStickerTextType.title ? 15 : 100;
  return (
    <div data-testid="short-cover-text-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: `var(${HOST_KEYBOARD_INSET_VAR}, 0px)`, transition: 'bottom 40ms ease', background: '#fff', borderRadius: '12px 12px 0 0', padding: '12px 16px', display: 'flex', alignItems: 'center', gap: 12, zIndex: 6 }}>
      <textarea
        ref={field}
        data-testid="short-cover-text-input"
        value={controller.templateText}
        placeholder="输入文字"
        maxLength={limit}
        rows={2}
        onFocus={() => (focused.current = true)}
        onBlur={() => (focused.current = false)}
        onChange={(event) => controller.changeCurrentTemplateText([...event.target.value].slice(0, limit).join(''))}
        style={{ flex: 1, resize: 'none', border: 'none', outline: 'none', background: PAGE_GREY, borderRadius: 8, padding: '8px 12px', fontSize: 14, caretColor: ORANGE, fontFamily: 'inherit' }}
      />
      <img
        role="button"
        data-testid="short-cover-text-close"
        src="/assets/images/iconbox/tools_keypads_close.svg"
        alt="收起"
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => focused.current && controller.setCurrentTemplateSticker(null)}
        style={{ width: dp(24), height: dp(24), cursor: 'pointer' }}
      />
    </div>
  );
}

export function ShortCoverEditPage(): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  const controller = useShortCoverEditController(route.settings.arguments);
  const stage = useRef<Konva.Stage>(null);
  // Set again on each render: a controller found from an earlier visit would otherwise still
  // navigate and draw through the page that has closed.
  controller.host = pageHost(context, stage);
  // Refuses back requests, so leaving goes through the header's button and its confirmation.
  useWillPop(() => false);
  const { height: H } = controller.coverSize;
  const screen = readFrameSize();
  const top = readTopInset();
  const keyboard = useKeyboard();
  const f = adapterForAll390(useSizeContext());
  // The open sheet fills what is left under the raised cover and overlaps it by 16·f. With a
  // screen of 812, a top inset of 47, a cover of 409.5 and f = 1 it is 812 − 95 − 409.5 + 16 =
  // 323.5 high; the cover then ends at 504.5 and the sheet starts at 488.5.
  const sheetHeight = stickerSheetHeight(screen.height, top + HEADER_HEIGHT, H, f);
  const deselect = () => {
    controller.setCurrentSticker(null);
    controller.setCurrentTemplateSticker(null);
  };
  // Two equal spacers centre the cover; opening the sheet fixes the upper one at the header's
  // height, which slides the cover up. The sheet stays mounted and only its `bottom` changes, so
  // both moves can be animated. Sheet and text bar share z-index 6, above header and loading
  // cover, and the text bar wins over the sheet by coming later.
  return (
    <div data-testid="short-cover-edit-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: PAGE_GREY }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 320, backgroundImage: BAND, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat', backgroundPosition: 'top center' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: TOP_INSET, flex: 'none' }} />
        <div data-testid="short-cover-area" onClick={deselect} style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {/* While the sticker sheet is open the cover moves up to just under the header, which stays, with "完成", in sight. */}
          <div style={{ alignSelf: 'stretch', flex: 'none', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}>
            <div data-testid="short-cover-top-space" style={{ flex: controller.showSheet ? `0 0 ${HEADER_HEIGHT}px` : '1 1 0px', transition: 'flex 300ms ease-in-out' }} />
            <ShortCoverCanvas controller={controller} stageRef={stage} />
            <div style={{ flex: 1 }} />
          </div>
        </div>
        <div style={{ height: TOOL_HEIGHT, flex: 'none' }} />
      </div>
      <div style={{ position: 'absolute', left: 0, bottom: 0, right: 0 }}>
        <ShortCoverTool controller={controller} />
      </div>
      <div
        data-testid="short-cover-sticker-sheet-place"
        data-open={controller.showSheet}
        style={{ position: 'absolute', left: 0, right: 0, zIndex: 6, bottom: stickerSheetBottom(sheetHeight, controller.showSheet, keyboard, f), transition: `bottom ${keyboard.isKeyboardOpen ? 200 : 300}ms ease` }}
      >
        <ShortCoverStickerListSheet controller={controller} height={sheetHeight} />
      </div>
      {controller.isTemplateEditing && <TemplateTextBar key={controller.templateStickers.indexOf(controller.currentTemplateSticker!)} controller={controller} />}
      {controller.isTemplateLoading && (
        <div data-testid="short-cover-loading" style={{ position: 'absolute', inset: 0, background: PAGE_GREY, zIndex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 320, backgroundImage: BAND, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' }} />
          {BaseWidget.buildLoading()}
        </div>
      )}
      <Header controller={controller} context={context} />
    </div>
  );
}
