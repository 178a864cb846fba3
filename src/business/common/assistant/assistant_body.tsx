/**
 * The assistant's chat: the author's questions on the right, the answers on the left, dividers
 * between. Everything the author or the server wrote is drawn as plain text, never as markup.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { EditorTheme } from '../../../common/config/editor_theme';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import type { QyTyperWriterController } from '../../../qy_ui_kit/typer_writer/qy_typer_writer_controller';
import { CutNote, QyTyperWriter } from '../../../qy_ui_kit/typer_writer/qy_typer_writer';
import { shownAnswer } from '../../../qy_ui_kit/typer_writer/shown_text';
import { detailArgumentsOf } from '../lunvar/lunvar_messages';
import { QyAIReportButton } from '../ui/ai_report_button';
import { AssistantEvaluate } from './assistant_evaluate';
import { DialogSuggestionType, DialogType, type AssistantController, type AssistantDialog, type DialogSystem, type DialogUser } from './assistant_controller';
import { HistoryFailedRow } from './history_rows';

export const AGREEMENT_URL = `${WEB_HOSTS.static}/protocol/assistant_agreement.html`;
export const OTHER_TOOLS_NOTE = '这是一个示例，我更擅长帮你查找资料哦，打开小说编辑器，通过AI工具箱使用该功能，生产内容效果更好！！';
/**
 * The texts are plain strings, so `pre-wrap` is what keeps their line breaks, and `break-word`
 * keeps a long unbroken word inside the bubble.
 */
const TEXT = { fontSize: 16, lineHeight: 1.625, color: '#000', whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as const;
const MUTED = 'rgba(0,0,0,0.4)';
const BUBBLE_MAX = 'calc(100vw - 64px)';

/** Each hairline beside a divider label: what the label (11 a character) and the gaps leave of the width, halved. */
export function dividerHairlineWidth(screenWidth: number, label: string): number {
  // The 48 is the list's side padding of 16 twice plus the gap of 8 on both sides of the label.
  // With a width of 390 and 5 characters this gives (390 - 55 - 48) / 2 = 143.5. Spreading the
  // label counts a surrogate pair as one character, and a label too long for the width gives 0
  // instead of a negative size.
  return Math.max(0, (screenWidth - 11 * [...label].length - 48) / 2);
}

/** Room under the last item so it clears the footer: the page's footer is taller than the sheet's. */
export function bodyBottomSpace(needSuggestion: boolean): number {
  return needSuggestion ? 114 : 78;
}

/** An answer's text, drawn up to the length a view draws at once. */
function BoundedText({ testId, text, selectable = false }: { testId: string; text: string; selectable?: boolean }): ReactNode {
  // The cut note is drawn outside the text block, so it takes on neither the text's style nor its
  // `userSelect` setting.
  const shown = shownAnswer(text);
  return (
    <>
      <div data-testid={testId} style={selectable ? { ...TEXT, userSelect: 'text' } : TEXT}>
        {shown.text}
      </div>
      {shown.cut && <CutNote />}
    </>
  );
}

/**
 * The turning comes from the `qy-turn` keyframes, which the page's styles must define; without
 * them the picture stands still. `flex: 'none'` keeps a long question beside it from squeezing it.
 */
function Spinner({ size }: { size: number }): ReactNode {
  return <img src="assets/images/common/loading.png" alt="" width={size} height={size} style={{ animation: 'qy-turn 500ms linear infinite', flex: 'none' }} />;
}

export function DividerView({ label }: { label: string }): ReactNode {
  const width = dividerHairlineWidth(useSizeContext().width, label);
  const line = { width, height: 0.5, background: 'rgba(0,0,0,0.08)', flex: 'none' } as const;
  return (
    <div data-testid="assistant-divider" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, margin: '4px 0 20px' }}>
      <span data-testid="assistant-hairline" style={line} />
      <span style={{ fontSize: 10, color: 'rgba(0,0,0,0.24)', whiteSpace: 'nowrap' }}>{label}</span>
      <span style={line} />
    </div>
  );
}

/**
 * The bubble's index is compared with the controller's `sendCounter`, so a question whose index no
 * longer matches loses its spinner and resend picture. The `> 0` test matters while the counter is
 * 0, when history questions would otherwise match. Resending passes this bubble's own text.
 */
function UserBubble({ dialog, controller }: { dialog: DialogUser; controller: AssistantController }): ReactNode {
  // Only the question just sent shows how its sending goes; history questions are index 0.
  const latest = dialog.index > 0 && dialog.index === controller.sendCounter;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginBottom: 16 }}>
      {latest && controller.isSending && <Spinner size={16} />}
      {latest && controller.sendFailed && (
        <img role="button" aria-label="重新发送" data-testid="assistant-resend" className="qy-tap" src="assets/images/ai/assistant_warning.png" alt="" width={16} height={16} onClick={() => controller.resendMessage(dialog.text)} style={{ cursor: 'pointer', flex: 'none' }} />
      )}
      <span data-testid="assistant-question" style={{ ...TEXT, maxWidth: BUBBLE_MAX, padding: 12, borderRadius: 12, background: 'linear-gradient(135deg, #FFE3D2, #FFEED9)' }}>
        {dialog.text}
      </span>
    </div>
  );
}

function QuestionRow({ question, controller }: { question: string; controller: AssistantController }): ReactNode {
  // The arrow is 13 at the adapter's base size and scales with it, while the row's text and
  // padding stay fixed.
  const size = 13 * adapterForAll390(useSizeContext());
  // The picture serves as a mask over a coloured box, so `MUTED` decides its colour and not the
  // file. The prefixed property is set as well for older WebKit views.
  const mask = 'url("assets/images/iconbox/bold_arrow1_right.svg") center / contain no-repeat';
  return (
    <div
      role="button"
      data-testid="assistant-sample"
      className="qy-tap"
      onClick={() => {
        // The tap is reported before the question goes out. The send is not awaited; its progress
        // is read from `isSending` and `sendFailed` by the question's own bubble.
        controller.reportRecommendTips();
        void controller.sendMessage(question);
      }}
      style={{ display: 'flex', alignItems: 'center', marginTop: 12, padding: '8px 12px', borderRadius: 8, background: 'rgba(0,0,0,0.04)', cursor: 'pointer' }}
    >
      <span style={{ flex: 1, fontSize: 14, lineHeight: '24px', color: '#000' }}>{question}</span>
      <span style={{ flex: 'none', width: dp(size), height: dp(size), background: MUTED, mask, WebkitMask: mask }} />
    </div>
  );
}

/**
 * Being finished is not enough: text may still be waiting in `pending` to be typed. Switching to
 * the final view then would cut the typing short.
 */
function isComplete(typer: QyTyperWriterController): boolean {
  return typer.isFinished && typer.pending.length === 0;
}

/**
 * Draws an answer in one of three stages, tested in this order: the waiting picture while there is
 * no typer or nothing has arrived, the typewriter while text is still coming or being typed, and
 * the final text with its actions. An answer that finished without text passes the first two tests
 * and gets the final stage.
 */
function AnswerContent({ dialog, typer, controller }: { dialog: DialogSystem; typer: QyTyperWriterController | undefined; controller: AssistantController }): ReactNode {
  const iconSize = 20 * adapterForAll390(useSizeContext());
  if (!typer || (typer.text === '' && typer.pending.length === 0 && !typer.isFinished)) {
    return <img data-testid="assistant-waiting" src="assets/images/editor/ai_loading.gif" alt="" width={62} height={46} style={{ borderRadius: 8, display: 'block' }} />;
  }
  if (!isComplete(typer)) {
    // The tag is the id under which `typerControllers` holds this answer's typer, so it has to
    // stay the dialog's `generateId`.
    return <QyTyperWriter theme={EditorTheme.get('white')} tag={dialog.generateId} insets={0} style={{ fontSize: 16, lineHeight: 1.625, fontFamily: 'pingfang sc', color: '#000' }} />;
  }
  // Only the answer whose id the controller currently holds can be generated again. Older answers
  // keep the evaluation, report and copy buttons.
  const current = dialog.generateId === controller.generateId;
  // Tinted through a mask like the arrow of `QuestionRow`; the label is the button's only name for
  // a screen reader, as the picture carries no text.
  const icon = (picture: string, label: string, onTap: () => void) => {
    const mask = `url("${picture}") center / contain no-repeat`;
    return <span role="button" aria-label={label} className="qy-tap" onClick={onTap} style={{ display: 'inline-block', width: dp(iconSize), height: dp(iconSize), background: MUTED, mask, WebkitMask: mask, cursor: 'pointer' }} />;
  };
  return (
    <>
      <BoundedText testId="assistant-answer-text" text={typer.text} />
      {dialog.hitOtherTools && <div style={{ fontSize: 12, color: MUTED, marginTop: 12 }}>{OTHER_TOOLS_NOTE}</div>}
      <div style={{ height: 12 }} />
      <div data-testid="assistant-actions" style={{ display: 'flex', alignItems: 'center', gap: 16, borderTop: '0.5px solid rgba(0,0,0,0.08)', paddingTop: 12 }}>
        <AssistantEvaluate generateId={dialog.generateId} />
        {current && icon('assets/images/iconbox/general_reload.svg', '换一换', () => void controller.changeContent(dialog.generateId))}
        <QyAIReportButton />
        <span style={{ flex: 1 }} />
        {icon('assets/images/iconbox/tools_copy.svg', '复制', () => controller.copyToClipboard(dialog.generateId))}
      </div>
    </>
  );
}

/**
 * Hooks can't be called conditionally, so the case with a typer has a component of its own that
 * listens to it. The lookup happens while drawing and nothing here listens for a new entry: a
 * typer added later is found at the next redraw from above.
 */
function TypedAnswer({ dialog, controller }: { dialog: DialogSystem; controller: AssistantController }): ReactNode {
  const typer = controller.typerControllers.get(dialog.generateId);
  return typer ? <WatchedAnswer dialog={dialog} typer={typer} controller={controller} /> : <AnswerBubble dialog={dialog} typer={undefined} controller={controller} />;
}

function WatchedAnswer({ dialog, typer, controller }: { dialog: DialogSystem; typer: QyTyperWriterController; controller: AssistantController }): ReactNode {
  // Listening here, and not in the whole chat, lets each change of the typer redraw this one
  // bubble.
  useNotifier(typer);
  return <AnswerBubble dialog={dialog} typer={typer} controller={controller} />;
}

function AnswerBubble({ dialog, typer, controller }: { dialog: DialogSystem; typer: QyTyperWriterController | undefined; controller: AssistantController }): ReactNode {
  // An empty answer gets no padding, so the waiting picture fills the bubble to its edges.
  const empty = !typer || (typer.text === '' && typer.pending.length === 0);
  const follow = controller.recommendQuestions.get(dialog.generateId) ?? [];
  // Follow-up questions belong to the controller's current answer alone and vanish from it once
  // another id takes over. They wait for the first text but not for the end of the typing.
  const showFollow = !empty && dialog.generateId === controller.generateId && follow.length > 0;
  return (
    <SystemFrame padded={!empty}>
      <AnswerContent dialog={dialog} typer={typer} controller={controller} />
      {showFollow && (
        <div style={{ marginTop: 8 }}>
          {follow.map((question) => (
            <QuestionRow key={question} question={question} controller={controller} />
          ))}
        </div>
      )}
    </SystemFrame>
  );
}

function SystemFrame({ padded, children }: { padded: boolean; children: ReactNode }): ReactNode {
  // Clipping the overflow keeps an unpadded picture within the rounded corners.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', marginBottom: 16 }}>
      <div data-testid="assistant-answer" style={{ maxWidth: BUBBLE_MAX, padding: padded ? 12 : 0, borderRadius: 12, background: '#fff', overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}

function SystemBubble({ dialog, controller }: { dialog: DialogSystem; controller: AssistantController }): ReactNode {
  // Stays above the early return: rows are keyed by index, so a row can receive a dialog of
  // another type, and React needs the same hooks in the same order on each draw.
  const context = useBuildContext();
  if (dialog.type === DialogType.answer) return <TypedAnswer dialog={dialog} controller={controller} />;
  const link = (text: string, onTap: () => void) => (
    <span role="button" className="qy-tap" onClick={onTap} style={{ color: '#FF5F00', cursor: 'pointer' }}>
      {text}
    </span>
  );
  // The remaining types share one frame, and each adds its own parts. A suggestion of type `all`
  // links to the list, while one of type `detail` links to its book only when `bookInfo` is there
  // and otherwise shows just the text. The `!` in the tap handler repeats that check, because
  // TypeScript drops the narrowing inside a callback.
  return (
    <SystemFrame padded>
      {dialog.type === DialogType.suggestion && <div style={{ fontSize: 16, fontWeight: 500, marginBottom: 4 }}>作品诊断建议</div>}
      {dialog.type === DialogType.history && (
        <BoundedText testId="assistant-history-answer" text={dialog.text} selectable />
      )}
      {dialog.type === DialogType.welcome && <div style={TEXT}>{dialog.text}</div>}
      {dialog.type === DialogType.suggestion && (
        <div style={TEXT}>
          {dialog.text}
          {dialog.suggestionType === DialogSuggestionType.all && link('查看全部诊断', () => void context.navigator.pushNamed('/lunvar_list'))}
          {dialog.suggestionType === DialogSuggestionType.detail && dialog.bookInfo && link('查看建议详情', () => void context.navigator.pushNamed('/lunvar_detail', detailArgumentsOf(dialog.bookInfo!)))}
        </div>
      )}
      {dialog.type === DialogType.welcome && (
        <>
          <div style={{ marginTop: 8 }}>
            {dialog.tips?.map((tip) => (
              <QuestionRow key={tip} question={tip} controller={controller} />
            ))}
          </div>
          <div style={{ marginTop: 12, fontSize: 12, color: MUTED }}>
            内容由AI生成，无法确保真实准确，仅供参考，请遵守
            <span role="button" className="qy-tap" onClick={() => void context.navigator.pushNamed('/webview', new WebViewPageArgs(AGREEMENT_URL, { title: '薇朵朵小助手使用协议' }))} style={{ cursor: 'pointer' }}>
              《薇朵朵小助手使用协议》
            </span>
          </div>
        </>
      )}
    </SystemFrame>
  );
}

function DialogItem({ dialog, controller }: { dialog: AssistantDialog; controller: AssistantController }): ReactNode {
  // The `kind` tests narrow the union, so whatever is left at the last line is a system dialog. A
  // new kind needs its own test before that line.
  if (dialog.kind === 'divider') return <DividerView label={dialog.label} />;
  if (dialog.kind === 'user') return <UserBubble dialog={dialog} controller={controller} />;
  return <SystemBubble dialog={dialog} controller={controller} />;
}

/** The scrolling chat of `controller`, with room at the end for the input bar. */
export function AssistantBody({ controller }: { controller: AssistantController }): ReactNode {
  // The body reads the controller while drawing but does not subscribe to it, so whoever renders
  // it must redraw it when the controller changes.
  const list = useRef<HTMLDivElement>(null);
  // Lends the list's element to the controller for scrolling, from mount to unmount. With another
  // controller the cleanup first releases the old one.
  useEffect(() => {
    const scroll = controller.scrollController;
    const element = list.current;
    scroll.element = element;
    return () => {
      // Cleared only while it is still this list: another body on the same controller may have put
      // its own element there, and that one must stay.
      if (scroll.element === element) scroll.element = null;
    };
  }, [controller]);
  // A finger on the list puts the keyboard away and stops the answer following its end.
  const touched = () => {
    // One finger can fire both the touch and the pointer event, so this may run twice for a single
    // tap and each step has to bear repeating. The update comes last so that listeners see the
    // state after the touch.
    hideKeyboardAndBlur();
    controller.onListTouched();
    controller.safeUpdate();
  };
  // The top row shows either the failure with its retry or the loading line, never both. The
  // loading line stays for as long as `hasMore` is set, even between loads, so it is already in
  // place when the author reaches the top. The spacer at the end keeps the last item clear of the
  // input bar.
  return (
    <div
      ref={list}
      data-testid="assistant-body"
      onScroll={() => controller.onListScroll()}
      onTouchStart={touched}
      onPointerDown={touched}
      onWheel={() => {
        // A wheel turn stops the following just as a finger does, but leaves the keyboard and the
        // focus alone.
        controller.onListTouched();
        // The list bounces at its top: a turn there asks for the older page even when nothing scrolls.
        controller.onListScroll();
      }}
      onTouchMove={() => controller.onListScroll()}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', padding: '0 16px', boxSizing: 'border-box', background: 'url(assets/images/ai/assistant_body_bg.png) top / 100% auto no-repeat' }}
    >
      <div style={{ height: 16 }} />
      {controller.historyFailed && <HistoryFailedRow testId="assistant-history-failed" onRetry={() => void controller.retryHistory()} />}
      {!controller.historyFailed && (controller.hasMore || controller.firstPageLoading) && (
        <div data-testid="assistant-history-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, margin: '20px 0 32px' }}>
          <Spinner size={14} />
          <span style={{ fontSize: 14, color: 'rgba(0,0,0,0.24)' }}>加载中...</span>
        </div>
      )}
      {controller.dialogs.map((dialog, index) => (
        <DialogItem key={index} dialog={dialog} controller={controller} />
      ))}
      <div style={{ height: bodyBottomSpace(controller.needSuggestion) }} />
    </div>
  );
}
