/**
 * "/diagnose_page": the author's work diagnosis with the writing assistant. The page owns the
 * diagnosis controller; the app bar, the conversation (or the day's landing), the floating
 * buttons and tooltips and the footer all draw the registered one and rebuild on its updates.
 */
import { BOTTOM_INSET, KEYBOARD_INSET, TOP_INSET } from '../../common/screen/system_insets';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { QyGestureDetector } from '../../common/ui/qy_gesture_detector';
import { Tooltip } from '../../common/ui/tooltip/tooltip';
import { hideKeyboardAndBlur } from '../../common/utils/keyboard_utils';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { ASSISTANT_GRADIENT } from '../common/assistant/assistant_footer';
import { FunctionalTab } from '../common/assistant/functional_tab';
import { remainingCountText } from '../common/assistant/left_count';
import { RemainingCountLine } from '../common/assistant/left_count_line';
import { HistoryFailedRow } from '../common/assistant/history_rows';
import { usePageController } from '../common/use_page_controller';
import { DiagnoseDialogView } from './answer/diagnose_dialog_views';
import { DIAGNOSE_TOOLTIP_TEXT, DiagnoseController, FUNCTION_TABS } from './diagnose_controller';
import { DiagnoseLanding } from './diagnose_landing';
import { ENTRY_THIRDS, FADE_MS, LANDING_SHIFT, LIST_SHIFT, type Motion } from './diagnose_motion';

export const QUESTION_MAX_LENGTH = 500;
const BACKGROUND = 'url(assets/images/ai/ai_diagnose_bg.png) top center / 100% auto no-repeat';
/** Above this many consults a day the count is shown as unlimited. */
const UNLIMITED_ABOVE = 10000;
/**
 * The diagnosis tip stands at the left over the footer and stops short of the centred "进入对话"
 * (at most 110 wide) with a gap (its own 10 + 10 inner margin counted), breaking its line on a
 * narrow screen instead of lying over it.
 */
const DIAGNOSE_TOOLTIP_WIDTH = 'min(calc(100vw - 65px), calc(50vw - 55px - 12px - 8px - 20px))';
/**
 * While the diagnosis tip shows, the landing and the list end above it (its 12 gap over the footer
 * and at most two lines of text), so no hot or suggested question lies under it; the rows below
 * are reached by scrolling.
 */
const TIP_ROOM = 12 + 56;
/** The clear strip between the list's end and the tip's top, so the last row's edge stays off it. */
const LIST_TIP_GAP = 8;
const TOOLTIP_LOOK = { decoration: { background: '#333', borderRadius: 8 }, textStyle: { color: '#fff', fontSize: 12, fontWeight: 500, letterSpacing: 0 } } as const;

/** The title's line: the day's consults and diagnoses together, or that they could not be read. */
export function leftCountLine(controller: Pick<DiagnoseController, 'consultLeftCount' | 'diagnoseLeftCount' | 'leftCountState'>): string {
  return remainingCountText(controller.leftCountState, String(controller.consultLeftCount + controller.diagnoseLeftCount));
}

/** The remaining-count tooltip: each count on its own, a very large consult count as unlimited. */
export function leftCountTooltip(controller: Pick<DiagnoseController, 'consultLeftCount' | 'diagnoseLeftCount'>): string {
  const consult = controller.consultLeftCount > UNLIMITED_ABOVE ? '无限' : String(controller.consultLeftCount);
  return `剩余对话次数${consult}次 | 剩余诊断次数${controller.diagnoseLeftCount}次`;
}

/** A third of the entry transition as CSS, or no transition when the motion is to show at once. */
function entryTransition(motion: Motion, third: keyof typeof ENTRY_THIRDS): string {
  if (motion.instant) return 'none';
  const [delay, duration] = ENTRY_THIRDS[third];
  return `opacity ${duration}ms ease ${delay}ms, transform ${duration}ms ease ${delay}ms`;
}

function DiagnoseAppBar({ controller }: { controller: DiagnoseController }): ReactNode {
  const context = useBuildContext();
  const scale = adapterForAll390(useSizeContext());
  return (
    <div data-testid="diagnose-app-bar" style={{ position: 'absolute', left: 0, right: 0, top: TOP_INSET, height: 48, display: 'flex', alignItems: 'center', zIndex: 2 }}>
      <QyGestureDetector testId="diagnose-close" onTap={() => void context.navigator.pop()} style={{ width: 24, height: 24, marginLeft: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}>
        <img src="assets/images/iconbox/general_close.svg" alt="关闭" width={20 * scale} height={20 * scale} />
      </QyGestureDetector>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ fontSize: 14, fontWeight: 500, color: '#000' }}>摩薇写作助手</span>
        <QyGestureDetector testId="diagnose-left-count" onTap={() => controller.handleShowLeftCountTooltip()} style={{ marginLeft: 5, display: 'flex', alignItems: 'center', gap: 2, cursor: 'pointer' }}>
          <RemainingCountLine text={leftCountLine(controller)} state={controller.leftCountState} onRetry={() => void controller.getAIQualification()} testId="diagnose-left-count-line" />
          <img src="assets/images/iconbox/general_info.svg" alt="" width={10 * scale} height={10 * scale} style={{ opacity: 0.4 }} />
        </QyGestureDetector>
      </div>
      <QyGestureDetector testId="diagnose-more" onTap={() => controller.toggleDropdown()} style={{ marginRight: 19, display: 'flex', cursor: 'pointer', flex: 'none' }}>
        <img
          ref={(node) => {
            controller.menuLink.current = node;
          }}
          src="assets/images/iconbox/general_more.svg"
          alt="更多"
          width={20 * scale}
          height={20 * scale}
        />
      </QyGestureDetector>
    </div>
  );
}

function DiagnoseList({ controller }: { controller: DiagnoseController }): ReactNode {
  const area = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = area.current;
    controller.scrollController.element = element;
    return () => {
      if (controller.scrollController.element === element) controller.scrollController.element = null;
    };
  }, [controller]);
  const motion = controller.animationController;
  const last = controller.dialogList.length - 1;
  // While the diagnosis tip shows, the list's scrolling ends a little above it (the panel's own 20
  // at the bottom counted), so no answer or suggested question passes under it, with the keyboard
  // up or down.
  const tipRoom = controller.showDiagnoseTooltip ? controller.footerHeight + TIP_ROOM + LIST_TIP_GAP - 20 : 0;
  return (
    <div
      data-testid="diagnose-list"
      style={{ position: 'absolute', inset: '0 16px 20px', borderRadius: '24px 24px 0 0', background: '#fff', overflow: 'hidden', opacity: motion.target, transform: `translateY(${motion.target ? 0 : -LIST_SHIFT}px)`, transition: entryTransition(motion, 'list') }}
    >
      <QyGestureDetector
        behavior="translucent"
        onPanDown={() => {
          hideKeyboardAndBlur();
          controller.scrollController.authorTookOver();
          if (controller.displayText !== '') controller.stopAutoScroll = true;
        }}
        onTap={() => {
          controller.removeMenu();
          controller.handleHideLeftCountTooltip();
        }}
        style={{ height: '100%' }}
      >
        <div ref={area} data-testid="diagnose-scroll" onScroll={() => controller.onListScroll()} style={{ height: tipRoom > 0 ? `calc(100% - ${tipRoom}px)` : '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: '0 16px', boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', flexDirection: 'column', opacity: motion.target, transition: entryTransition(motion, 'content') }}>
            <div style={{ height: 16, flex: 'none' }} />
            {controller.historyFailed && <HistoryFailedRow testId="diagnose-history-failed" onRetry={() => void controller.retryHistory()} />}
            {!controller.historyFailed && (controller.hasMore || controller.firstPageLoading) && (
              <div data-testid="diagnose-loading-more" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', margin: '20px 0 32px' }}>
                <img src="assets/images/common/loading.png" alt="" width={14} height={14} style={{ marginRight: 6, animation: 'qy-turn 500ms linear infinite' }} />
                <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.24)' }}>加载中...</span>
              </div>
            )}
            {controller.dialogList.map((dialog, index) => (
              <DiagnoseDialogView key={dialog.kind === 'system' && dialog.key ? dialog.key : `at-${index}`} dialog={dialog} controller={controller} isLast={index === last} />
            ))}
            <div style={{ height: tipRoom > 0 ? 16 : controller.footerHeight - 16, flex: 'none' }} />
          </div>
        </div>
      </QyGestureDetector>
    </div>
  );
}

function DiagnoseBody({ controller }: { controller: DiagnoseController }): ReactNode {
  const motion = controller.animationController;
  return (
    <div data-testid="diagnose-body" style={{ position: 'absolute', inset: 0, paddingTop: `calc(${TOP_INSET} + 54px)`, boxSizing: 'border-box', background: BACKGROUND }}>
      <div style={{ position: 'relative', height: '100%' }}>
        <DiagnoseList controller={controller} />
        {controller.showLanding && (
          <div data-testid="diagnose-landing-scroll" style={{ position: 'absolute', inset: 0, bottom: controller.showDiagnoseTooltip ? controller.footerHeight + TIP_ROOM : 0, overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none', opacity: 1 - motion.target, transform: `translateY(${motion.target * LANDING_SHIFT}px)`, transition: entryTransition(motion, 'landing') }}>
            <DiagnoseLanding controller={controller} />
          </div>
        )}
      </div>
    </div>
  );
}

function DiagnoseFooter({ controller, gradient }: { controller: DiagnoseController; gradient: string }): ReactNode {
  const text = controller.inputText;
  const ready = text !== '';
  const send = () => {
    // Read at the tap: a deferred second tap finds the input already cleared and sends nothing.
    const question = controller.inputText;
    if (question === '') return;
    // Asked from the day's landing, as a tab or a bubble is: the conversation comes up at once
    // with the question and its answer, never hidden behind the landing until "进入对话".
    if (controller.showLanding) controller.startAnimation();
    controller.reportClickSendBtn();
    controller.handleSendMessage(question);
    controller.changeInput('');
  };
  return (
    <div data-testid="diagnose-footer" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', padding: '0 16px 10px', zIndex: 1 }}>
      <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', width: '100%' }}>
        {FUNCTION_TABS.map((tab) =>
          tab.type === 'data' && controller.notices.length === 0 ? null : (
            <QyGestureDetector key={tab.type} onTap={() => void controller.onFunctionalTabTap(tab.type)} style={{ flex: 'none', display: 'inline-flex' }}>
              <FunctionalTab label={tab.label} icon={tab.icon} onTap={() => undefined} />
            </QyGestureDetector>
          ),
        )}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ position: 'relative', height: controller.inputHeight }}>
        <textarea
          data-testid="diagnose-input"
          rows={1}
          value={text}
          maxLength={QUESTION_MAX_LENGTH}
          enterKeyHint="send"
          autoCorrect="on"
          spellCheck
          placeholder="有什么问题尽管问我"
          onChange={(event) => controller.changeInput(event.target.value)}
          onFocus={() => controller.onInputFocusChange(true)}
          onBlur={() => controller.onInputFocusChange(false)}
          onKeyDown={(event) => {
            // The keyboard's send key sends, as the button does, and never breaks the line; a key
            // that ends a composition is the composition's.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            if (!event.nativeEvent.isComposing && !event.repeat) send();
          }}
          style={{ width: '100%', height: controller.inputHeight, maxHeight: controller.inputHeight, resize: 'none', border: 'none', outline: 'none', borderRadius: 12, background: 'rgba(0,0,0,0.04)', padding: '12px 52px 12px 16px', fontSize: 14, lineHeight: '20px', fontFamily: 'pingfang sc', color: '#000', caretColor: '#FF5F00', boxSizing: 'border-box' } as CSSProperties}
        />
        <QyGestureDetector
          testId="diagnose-send"
          onTap={send}
          style={{ position: 'absolute', right: 12, top: (controller.inputHeight - 28) / 2, width: 28, height: 28, borderRadius: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', background: ready ? gradient : 'rgba(0,0,0,0.12)', cursor: ready ? 'pointer' : 'default' }}
        >
          <img src="assets/images/ai/arrow_btn.png" alt="发送" style={{ width: 10, height: 14 }} />
        </QyGestureDetector>
      </div>
    </div>
  );
}

function DiagnoseView({ controller }: { controller: DiagnoseController }): ReactNode {
  useNotifier(controller);
  const footer = controller.footerHeight;
  return (
    <div data-testid="diagnose-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff', paddingBottom: `max(${BOTTOM_INSET}, ${KEYBOARD_INSET})`, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: '100%' }}>
        <DiagnoseBody controller={controller} />
        <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: footer, height: 10, background: 'linear-gradient(to top, #fff 50%, rgba(255,255,255,0))', pointerEvents: 'none' }} />
        {controller.showLanding && (
          <QyGestureDetector
            testId="diagnose-enter"
            onTap={() => controller.startAnimation()}
            style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: footer + 24, maxWidth: 110, display: 'flex', alignItems: 'center', gap: 4, padding: '6px 16px', borderRadius: 20, background: '#fff', boxShadow: '0 4px 16px rgba(0,0,0,0.08)', whiteSpace: 'nowrap', cursor: 'pointer', zIndex: 1 }}
          >
            <img src="assets/images/iconbox/AI_chat.svg" alt="" width={16} height={16} />
            <span style={{ fontSize: 12, fontWeight: 500, color: '#000' }}>进入对话</span>
          </QyGestureDetector>
        )}
        <DiagnoseFooter controller={controller} gradient={ASSISTANT_GRADIENT} />
        {controller.showBackToBottom && !controller.showLanding && (
          <QyGestureDetector
            testId="diagnose-back-to-bottom"
            onTap={() => controller._scrollToBottom()}
            style={{ position: 'absolute', left: 'calc(50% - 18px)', bottom: footer + 20, width: 36, height: 36, borderRadius: 18, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: controller.btnAnimationController.target, transition: `opacity ${FADE_MS}ms ease`, cursor: 'pointer', zIndex: 1 }}
          >
            <img src="assets/images/iconbox/bold_arrow_up.svg" alt="回到底部" width={16} height={16} style={{ transform: 'rotate(180deg)' }} />
          </QyGestureDetector>
        )}
        {controller.showLeftCountTooltip && (
          <div data-testid="diagnose-left-count-tooltip" style={{ position: 'absolute', left: 'calc((100% - 260px) / 2)', top: `calc(${TOP_INSET} + 58px)`, zIndex: 3 }}>
            <Tooltip direction="bottom" padding={{ top: 10, right: 10, bottom: 10, left: 10 }} message={leftCountTooltip(controller)} options={{ ...TOOLTIP_LOOK, offset: 60 }} />
          </div>
        )}
        {controller.showDiagnoseTooltip && (
          <div data-testid="diagnose-tooltip" style={{ position: 'absolute', left: 12, bottom: footer + 12, zIndex: 3, opacity: controller.tooltipAnimationController.target, transition: `opacity ${FADE_MS}ms ease-in-out`, pointerEvents: 'none' }}>
            <Tooltip direction="top" padding={{ top: 10, right: 10, bottom: 10, left: 10 }} message={DIAGNOSE_TOOLTIP_TEXT} options={{ ...TOOLTIP_LOOK, offset: -20, boxConstraints: { maxWidth: DIAGNOSE_TOOLTIP_WIDTH } }} />
          </div>
        )}
      </div>
      <DiagnoseAppBar controller={controller} />
    </div>
  );
}

export function DiagnosePage(): ReactNode {
  const context = useBuildContext();
  useStatusBarStyle('dark');
  const controller = usePageController(() => new DiagnoseController(context));
  return <DiagnoseView controller={controller} />;
}
