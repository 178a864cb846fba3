/**
 * "/cover": the AI cover page. The form (pictures, cover type, prompt, keywords or styles, the
 * AI-mark switch) scrolls under a pinned title bar and bottom buttons; the generation overlay
 * lies over everything while pictures are made.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { readFrameSize } from '../../common/screen/frame_size';
import { designUnit, dp } from '../../common/screen/design_size';
import { BOTTOM_INSET, TOP_INSET, readTopInset } from '../../common/screen/system_insets';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { QyLargeButton } from '../../qy_ui_kit/components/button/qy_button_base';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { AIInsetRuleBottomSheet } from '../common/ui/ai_inset_rule_bottom_sheet';
import { CommonInfoBottomSheet } from '../common/ui/common_info_bottom_sheet';
import { showPhotoViewGallery } from '../common/ui/photo_view/photo_view_gallery';
import { WatermarkSwitch } from '../common/ui/watermark_switch';
import { usePageController } from '../common/use_page_controller';
import { confirmDialog } from '../common/ui/confirm_dialog';
import { CoverHint, CoverHintSelect } from './components/cover_hint';
import { CoverHistoryBottomSheet } from './components/cover_history_bottom_sheet';
import { CoverLoading } from './components/cover_loading';
import { CoverStyleSelect, StyleSelectBottomSheet, useStripScroller } from './components/cover_style_select';
import { CoverTypeSelect, TypeSelectBottomSheet } from './components/cover_type_select';
import { PAGE_GREY } from './components/cover_view_kit';
import { GeneratedImage } from './components/generated_image';
import { CoverPageController, coverRouteArgs, type CoverPageDeps, type CoverPageHost } from './controller/cover_page_controller';
import { EMPTY_PROMPT_TEXT } from './controller/cover_types';

/**
 * Handed to a primary button only while it is enabled; a disabled one gets undefined and keeps its
 * own look.
 */
const PRIMARY_GRADIENT = { borderRadius: dp(64), background: 'linear-gradient(to right, #FF9A62, #FF5F00)' };
const SHEET_SHAPE = { borderRadius: `${dp(20)} ${dp(20)} 0 0` };
/**
 * Painted by both the form and the title bar, each aligned to the top, so the pinned bar can cover
 * scrolled content and still match the page behind it.
 */
const BACKGROUND = 'url(/assets/images/ai/cover_bg.png)';

/**
 * Carries out the controller's requests on the DOM and the navigator. The controller counts in
 * design units and the DOM in pixels, so measures are divided by factor() on the way in and
 * offsets multiplied by it on the way out. With a factor of 2, a card 300 px down is reported as
 * 150, and a jump to 102 sets scrollTop to 204.
 */
function useCoverHost(context: BuildContext, refs: { form: React.RefObject<HTMLDivElement | null>; card: React.RefObject<HTMLDivElement | null>; field: React.RefObject<HTMLTextAreaElement | null> }, stripTo: (px: number) => void): CoverPageHost {
  // A function rather than a value, so a call made long after the render uses the frame width of
  // that moment.
  const factor = () => designUnit(readFrameSize().width);
  const sheet = (builder: (sheetContext: BuildContext) => ReactNode, backgroundColor: number) => void showNewBookBottomSheet(builder, context, { isScrollControlled: true, backgroundColor, shape: SHEET_SHAPE });
  // In design units as well: a 1600 px frame at a factor of 2 gives the sheets 800.
  const screenHeight = () => readFrameSize().height / factor();
  return {
    // The signal lets the controller close its "stop?" question when the generation ends first.
    // handleBack passes none, so its question waits for an answer.
    confirm: (title, dismissSignal) => confirmDialog(context, title, undefined, '', dismissSignal),
    pop: (result) => void context.navigator.pop(result),
    pushNamed: (name, args) => context.navigator.pushNamed(name, args),
    openStyleSheet: () => sheet(() => <StyleSelectBottomSheet />, 0xffffffff),
    // selectStyleType does not pop, unlike selectHistoryRecord or selectStyle with isAll, so this
    // sheet is given its own way to close, through the sheet's context.
    openTypeSheet: () => sheet((sheetContext) => <TypeSelectBottomSheet close={() => sheetContext.navigator.pop()} />, 0xfff6f6f6),
    openHistorySheet: () => sheet(() => <CoverHistoryBottomSheet screenHeight={screenHeight()} />, 0xfff6f6f6),
    openRuleSheet: () => sheet(() => <AIInsetRuleBottomSheet screenHeight={screenHeight()} />, 0xffffffff),
    openGallery: (urls, index) => void showPhotoViewGallery(context, urls, index),
    // Undefined while the card is not mounted; onHintFocus then opens the keyword panel without
    // moving the form.
    hintCardTop: () => {
      const card = refs.card.current;
      // Measured from the viewport, so it changes as the form scrolls, and onHintFocus adds
      // pageOffset to make a scroll target. A top of 400 with a status bar of 44 and an offset of
      // 100 gives 400 - 44 - 48 + 100 = 408, which leaves the card at 92, just under the bar.
      return card ? card.getBoundingClientRect().top / factor() : undefined;
    },
    statusBarHeight: () => readTopInset() / factor(),
    pageOffset: () => (refs.form.current?.scrollTop ?? 0) / factor(),
    // The jump waits for the frame in which the latest change is drawn.
    jumpPageTo: (offset) =>
      void requestAnimationFrame(() => {
        // The browser clamps scrollTop to the content's present length, so a write before the new
        // layout could stop short. The ref is read inside the frame because the form may be
        // unmounted by then.
        if (refs.form.current) refs.form.current.scrollTop = offset * factor();
      }),
    // The controller passes index times 76, so style 3 asks for 228 units, or 456 px at a factor
    // of 2.
    animateStyleStripTo: (offset) => stripTo(offset * factor()),
    blurPrompt: () => refs.field.current?.blur(),
  };
}

/**
 * While the prompt is being edited, the back button, title and icons give way to "完成", and an
 * empty box on the left keeps it at the right edge. The bar's height of 48 is repeated in the
 * form's top padding and in onHintFocus, so the three must change together.
 */
function TitleBar({ controller }: { controller: CoverPageController }): ReactNode {
  return (
    <div data-testid="cover-title-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2, paddingTop: TOP_INSET, backgroundImage: BACKGROUND, backgroundSize: 'cover', backgroundPosition: 'top', backgroundColor: PAGE_GREY }}>
      <div style={{ height: dp(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${dp(16)}` }}>
        {controller.showHint ? (
          <div style={{ width: dp(24) }} />
        ) : (
          <QyGestureDetector testId="cover-back" onTap={() => void controller.handleBack()} style={{ display: 'flex', cursor: 'pointer' }}>
            <img src="/assets/images/iconbox/general_arrow1_left.svg" alt="返回" style={{ width: dp(20), height: dp(20) }} />
          </QyGestureDetector>
        )}
        {!controller.showHint && <span style={{ fontSize: dp(16), fontWeight: 500, color: '#000' }}>{controller.isShortCover ? '智能生图' : '封面制作(1/2)'}</span>}
        {controller.showHint ? (
          <QyGestureDetector testId="cover-done" onTap={() => controller.hideHint()} style={{ cursor: 'pointer' }}>
            <span style={{ fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)' }}>完成</span>
          </QyGestureDetector>
        ) : (
          <div style={{ display: 'flex', gap: dp(12) }}>
            <QyGestureDetector testId="cover-disclaimer" onTap={() => controller.showAIProtocolBottomSheet()} style={{ display: 'flex', cursor: 'pointer' }}>
              <img src="/assets/images/iconbox/general_info.svg" alt="AI免责声明" style={{ width: dp(24), height: dp(24) }} />
            </QyGestureDetector>
            <QyGestureDetector testId="cover-history" onTap={() => void controller.showHistoryBottomSheet()} style={{ display: 'flex', cursor: 'pointer' }}>
              <img src="/assets/images/iconbox/tools_history.svg" alt="历史记录" style={{ width: dp(24), height: dp(24) }} />
            </QyGestureDetector>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The first generation and later ones have different buttons. On the disabled "生成图片", a tap
 * explains itself only when the prompt is empty; if just the style is lacking, nothing is shown.
 */
function BottomBar({ controller }: { controller: CoverPageController }): ReactNode {
  // Failure tiles count too. Two failed replies without pictures still give two entries, so "再次生成"
  // appears while the hand-off stays disabled for want of a picUri.
  const hasPictures = controller.imageList.length > 0;
  return (
    <div data-testid="cover-bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2, background: PAGE_GREY, padding: `${dp(14)} ${dp(16)}`, paddingBottom: `calc(${dp(14)} + ${BOTTOM_INSET})`, display: 'flex', gap: dp(16) }}>
      {hasPictures ? (
        <>
          <div style={{ flex: 1 }}>
            <QyLargeButton
              type="normal"
              text="再次生成"
              testId="cover-regenerate"
              onTap={() =>
                controller.bottomTaps.run(() => {
                  // This button is not disabled for an empty prompt, so generateAIInset's own
                  // checks apply: no prompt gives a toast, no usable style key a silent return.
                  // The tap is reported in either case.
                  void controller.generateAIInset();
                  controller.reportGenerateAgain();
                })
              }
            />
          </div>
          <div style={{ flex: 1 }}>
            <QyLargeButton
              type="primary"
              text={controller.isShortCover ? '插入封面' : '添加书名'}
              testId="cover-hand-off"
              disabled={!controller.canHandOff}
              decoration={controller.canHandOff ? PRIMARY_GRADIENT : undefined}
              onTap={() =>
                controller.bottomTaps.run(() => {
                  // Short covers skip the editor, and the early return also keeps
                  // add_bookname_click to book covers.
                  if (controller.isShortCover) return controller.backAIShortCoverEditPage();
                  void controller.openAICoverEditPage();
                  // Sent as the editor opens, without waiting for its result; finish_create_click
                  // follows only if the editor returns an object.
                  controller.reportAddBookName();
                })
              }
            />
          </div>
        </>
      ) : (
        <div style={{ flex: 1 }}>
          <QyLargeButton
            type="primary"
            text="生成图片"
            testId="cover-generate"
            disabled={!controller.canGenerate}
            decoration={controller.canGenerate ? PRIMARY_GRADIENT : undefined}
            onDisabledTap={() => controller.hint === '' && QyToast.show(EMPTY_PROMPT_TEXT)}
            onTap={() =>
              controller.bottomTaps.run(() => {
                // Runs synchronously until both requests are started, so isGenerating is already
                // set when the tap is reported.
                void controller.generateAIInset();
                controller.reportGenerate();
              })
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * The switch shows off until getAuthorInfo replies, then on only for a stored value of exactly 1.
 */
function WatermarkRow({ controller, context }: { controller: CoverPageController; context: BuildContext }): ReactNode {
  const openInfo = () =>
    void showNewBookBottomSheet(() => <CommonInfoBottomSheet themeName="white" height={264} title="AI水印说明" descList={['打开开关后，会在图片上显示AI生成标识字样']} />, context, { padAdaptMode: 'modal', isScrollControlled: true, isDismissible: true, backgroundColor: 0x00000000 });
  return (
    <div style={{ marginTop: dp(12) }}>
      <WatermarkSwitch
        title="展示AI水印"
        value={controller.showWatermark}
        onChanged={(on) => controller.switchWatermark(on)}
        trailing={<img role="button" data-testid="watermark-info" src="/assets/images/iconbox/general_info.svg" alt="AI水印说明" onClick={openInfo} style={{ width: dp(16), height: dp(16), opacity: 0.24, cursor: 'pointer' }} />}
      />
    </div>
  );
}

export function CoverPage({ deps }: { deps?: CoverPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // coverRouteArgs turns any cover type other than shortCover into a book cover. When deps is
  // undefined, the constructor's default takes over.
  const controller = usePageController(() => new CoverPageController(coverRouteArgs(route.settings.arguments), deps));
  const form = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const strip = useStripScroller();
  const host = useCoverHost(context, { form, card, field }, strip.scrollTo);
  // Assigned on every render, so the controller's later calls go through the current context and
  // refs.
  controller.host = host;
  // Worked out once at mount, so a later change of the frame height does not resize the keyword
  // panel. At one pixel per unit, a frame of 800 with insets of 44 and 34 gives 800 - 216 - 44 +
  // 34 = 574.
  const [panelHeight] = useState(() => `calc(${readFrameSize().height}px - ${dp(158 + 58)} - ${TOP_INSET} + ${BOTTOM_INSET})`);
  // Returning false vetoes the system's own pop. The controller then asks about stopping a running
  // generation, or otherwise leaves as the back button does, asking first if there is a prompt.
  useWillPop(() => {
    controller.onSystemBack();
    return false;
  });
  // The bars are siblings of the form, so they stay put while it scrolls. During prompt editing
  // the form's overflow is hidden, which stops scrolling by hand but still lets jumpPageTo set
  // scrollTop. The empty 160 units at the end give the watermark row room to scroll up from under
  // the bottom bar.
  return (
    <div data-testid="cover-page" data-cover-type={controller.isShortCover ? 'short' : 'book'} style={{ position: 'relative', height: '100%', overflow: 'hidden', background: PAGE_GREY }}>
      <div
        ref={form}
        data-testid="cover-form"
        style={{ position: 'absolute', inset: 0, overflowY: controller.showHint ? 'hidden' : 'auto', overscrollBehavior: 'none', backgroundImage: BACKGROUND, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat', backgroundPosition: 'top', paddingTop: `calc(${TOP_INSET} + ${dp(48)})`, paddingLeft: dp(12), paddingRight: dp(12), boxSizing: 'border-box' }}
      >
        <GeneratedImage />
        <div style={{ height: dp(12) }} />
        {!controller.isShortCover && <CoverTypeSelect />}
        <CoverHint cardRef={card} fieldRef={field} />
        {controller.showHint ? <div style={{ marginTop: dp(12) }}><CoverHintSelect height={panelHeight} /></div> : <CoverStyleSelect stripRef={strip.ref} />}
        <WatermarkRow controller={controller} context={context} />
        <div style={{ height: dp(160) }} />
      </div>
      <TitleBar controller={controller} />
      {!controller.showHint && <BottomBar controller={controller} />}
      {controller.isGenerating && <CoverLoading />}
    </div>
  );
}
