/**
 * The editor's AI views over the web page: the result sheet with its barrier, the describe and
 * continue inputs, the floating toolbox button and the first-use guide.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { useNotifier } from '../../../common/provider/use_notifier';
import { argbToCss, withOpacity, type Argb } from '../../../common/utils/color_utils';
import { readableInk } from '../../../common/utils/color_contrast';
import { PointerInterceptor } from '../../../qy_ui_kit/plugins/pointer_interceptor';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { QyTyperWriter } from '../../../qy_ui_kit/typer_writer/qy_typer_writer';
import type { QyTyperWriterController } from '../../../qy_ui_kit/typer_writer/qy_typer_writer_controller';
import { AI_AGREEMENT_URL } from './ai_agreement';
import { QyAIReportButton } from '../../common/ui/ai_report_button';
import { AI_EXIT_TEXT, type EditorPageController } from '../controller/editor_page_controller';
import { TextSwiper, AnimatedClickableButton } from '../ui/editor_shared_views';
import { openAiToolsSheet } from './ai_tools_bottom_sheet';
import { useGuardedTap } from './guarded_tap';
import { useInspireControllers } from './plot_idea/ai_inspire_bottom_sheet';
import { openAiOutlineItem, useAiOutlineControllers } from './outline_wizard/ai_outline_bottom_sheet';

/**
 * A layer fixed over the whole frame, not the whole window: on a window wider than the frame (a
 * tablet's) it stands over the app's column only.
 */
const FRAME_COVER = { position: 'fixed', top: 0, bottom: 0, left: 0, right: 0, width: 'var(--frame-width)', margin: '0 auto' } as const;

export { AI_AGREEMENT_URL } from './ai_agreement';

/**
 * Shown in turn over the empty describe field when text is selected. They are hints only: tapping
 * one does not fill the field, and each is cut to a single 22 px line. The swiper takes its count
 * from the list, so entries can be added freely.
 */
export const DESCRIBE_EXAMPLES = [
  '重点突出主角的心理活动描写',
  '重点突出打斗场面的描写',
  '增加两个人感情互动时的细节描写',
  '帮我增加关于反派人物的刻画，让反派人设更加饱满',
  '重点突出主角的外貌和衣着描写',
  '帮我增加婚礼现场的环境描写',
  '帮我把风格改写的更轻快',
  '帮我添加更多的修辞手法',
];

/**
 * The two resting heights of the result sheet, as shares of the layer that covers the window. On
 * an 800 px high window they give 480 px and 720 px. The sheet opens at the first.
 */
const SNAPS = [0.6, 0.9] as const;
/**
 * Fills the sheet's use button on the white theme, and a send button that is marked as filled on
 * every theme.
 */
const ORANGE = 'linear-gradient(90deg, #FF9A62, #FF5F00)';

/** The exit question; "坚持退出" acts once for a burst of taps. */
export function exitDraggableBottomSheet(controller: EditorPageController): void {
  // The controller may have no context to show a dialog on, and then the sheet simply stays open.
  const context = controller.context;
  if (!context) return;
  showCommonNovelDialog(
    context,
    () => {
      // confirmExit closes the sheet and returns true only for the first tap of a burst; the pop
      // then takes the dialog off. Popping on a false result as well would remove one more route
      // for each extra tap.
      if (controller.ai.confirmExit()) context.navigator.pop();
    },
    { title: '确认退出吗？', content: AI_EXIT_TEXT, okText: '坚持退出', cancelText: '取消', theme: controller.theme, onCancel: () => void context.navigator.pop() },
  );
}

/**
 * Draws a one-colour picture in any colour. The file is used as a mask over a coloured box, so
 * only its shape counts and its own colours are lost. The colour is an ARGB number, not a CSS
 * string.
 */
function Tinted({ src, size, color }: { src: string; size: number; color: number }): ReactNode {
  // The same value goes to the plain and the prefixed property, for browsers that know only the
  // latter.
  const mask = `url("${src}") center / contain no-repeat`;
  return <span style={{ width: size, height: size, display: 'inline-block', background: argbToCss(color), mask, WebkitMask: mask }} />;
}

/**
 * The two thumbs of the finished sheet. A tap does not light a thumb by itself: evaluateGenerate
 * sets the level after the server has answered with code 0, and puts it back to 0 when the call
 * fails during the same run.
 */
function Rating({ controller }: { controller: EditorPageController }): ReactNode {
  const level = controller.ai.evaluateLevel;
  // The level is a notifier of its own, and setting it does not call the page's update, so without
  // this subscription a rating would be saved but the thumb would stay grey.
  useNotifier(level);
  const theme = controller.theme;
  const off = theme.name === 'black' ? withOpacity(0xffffffff, 0.8) : withOpacity(0xff000000, 0.4);
  // Tapping the thumb that is already lit sends nothing, since evaluateGenerate returns when the
  // level does not change. A rating can be switched from 1 to 2, but the thumbs offer no way back
  // to 0.
  const like = useGuardedTap(() => void controller.ai.evaluateGenerate(1));
  const dislike = useGuardedTap(() => void controller.ai.evaluateGenerate(2));
  return (
    <span style={{ display: 'inline-flex', gap: 16, marginRight: 16 }}>
      <span role="button" aria-label="赞" data-testid="ai-like" data-lit={level.value === 1} onClick={like} style={{ cursor: 'pointer', display: 'inline-flex' }}>
        <Tinted src="assets/images/iconbox/general_thumb_up.svg" size={21} color={level.value === 1 ? theme.accentColor : off} />
      </span>
      <span role="button" aria-label="踩" data-testid="ai-dislike" data-lit={level.value === 2} onClick={dislike} style={{ cursor: 'pointer', display: 'inline-flex' }}>
        <Tinted src="assets/images/iconbox/general_thumb_down.svg" size={21} color={level.value === 2 ? theme.accentColor : off} />
      </span>
    </span>
  );
}

/** Shown until the first character arrives. */
function LoadingPicture({ typewriter, dark }: { typewriter: QyTyperWriterController; dark: boolean }): ReactNode {
  // Has to stand before the early return below: React needs the same hooks in the same order on
  // every draw.
  useNotifier(typewriter);
  // Text that has arrived but is not typed yet counts too, so the picture goes as soon as the
  // first piece is queued. After a regenerate the typewriter is reset and the picture can show
  // again.
  if (typewriter.text !== '' || typewriter.pending.length > 0) return null;
  return <img data-testid="ai-loading" src={dark ? 'assets/images/editor/ai_loading_black.gif' : 'assets/images/editor/ai_loading.gif'} alt="" width={70} height={54} style={{ position: 'absolute', left: 16, top: 0 }} />;
}

/**
 * The result sheet has two states, chosen by isDone. While text is running in, it offers only the
 * stop button and can be dragged from anywhere. Once done, it shows the rating, regenerate and
 * report buttons, and copy and use if the run has something to give; dragging then works only on
 * the 64 px header, which leaves presses on the text free for selecting and scrolling. It does not
 * subscribe to the controller itself, so its parent has to draw it again after an update.
 */
export function EditorDraggableSheet({ controller }: { controller: EditorPageController }): ReactNode {
  const ai = controller.ai;
  const theme = controller.theme;
  const dark = theme.name === 'black';
  // Local to the sheet, so it falls back to the lower height each time the sheet is opened, but
  // survives a regenerate, which keeps the sheet mounted.
  const [snap, setSnap] = useState<number>(SNAPS[0]);
  // The height on screen at which the finger went down, or null when no drag is under way. A ref
  // is enough, because the sheet does not follow the finger and nothing has to be drawn before the
  // release.
  const drag = useRef<number | null>(null);
  const exit = () => exitDraggableBottomSheet(controller);
  // The barrier and the close button share this one guard, so a tap on each in quick succession
  // asks the exit question once.
  const closeTap = useGuardedTap(exit);
  // Stopping leaves the sheet open and turns it to its done state. If something had been typed,
  // copy and use stay away until maskStopped has fetched the filtered text and cut it to the
  // length shown.
  const stop = useGuardedTap(() => ai.stopGenerating());
  // Runs the same tool again with the inputs the page still holds: the selection, the describe
  // text, the rewrite style or the continue hint. The typewriter is reset and reused rather than
  // replaced, so its view keeps its key.
  const regenerate = useGuardedTap(() => ai.changeContent());
  const copy = useGuardedTap(() => void ai.copyToClipboard());
  // Puts the text into the chapter, as an append for the menu's continue writing and as a
  // replacement otherwise, and then closes the sheet. After a refusal it only closes the sheet.
  const use = useGuardedTap(() => ai.replaceText());
  // Null after closeSheet, hence the checks in the markup. As soon as generatedText is set, the
  // plain text takes the place of the typewriter's view, which is how the final text, a refusal or
  // the broken-off notice replaces what was typed.
  const typewriter = ai.qyTyperWriterController;
  // Also true while the final whole text is being fetched, because the typewriter has stopped
  // typing by then, and at once on a sensitive-word refusal, even if the typewriter is still busy.
  const done = ai.isDone;
  const textColor = dark ? 'rgba(255,255,255,0.8)' : argbToCss(theme.textColor);
  const onDragStart = (event: React.PointerEvent) => {
    drag.current = event.clientY;
    // Capturing the pointer brings the release back here even when the finger has left the sheet's
    // area. The optional call skips this where the element lacks the method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onDragEnd = (event: React.PointerEvent) => {
    // A release without a recorded start is not a drag and must not move the sheet.
    if (drag.current === null) return;
    // Screen coordinates grow downwards, so a drag up gives a positive number: from 500 to 460 is
    // 40.
    const moved = drag.current - event.clientY;
    drag.current = null;
    // A move of up to 24 px either way counts as a tap or a tremble and leaves the height alone.
    // With 40 the sheet goes to 90 %, with -40 back to 60 %, and with 20 it stays where it is.
    // Dragging down never closes it.
    if (moved > 24) setSnap(SNAPS[1]);
    else if (moved < -24) setSnap(SNAPS[0]);
  };
  const openAgreement = () => controller.frame.openWebView(AI_AGREEMENT_URL);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
      <div data-testid="ai-sheet-barrier" onClick={closeTap} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.48)' }} />
      <PointerInterceptor
        child={
          <div
            data-testid="ai-result-sheet"
            data-done={done}
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${snap * 100}%`, transition: 'height 200ms ease', borderRadius: '20px 20px 0 0', boxShadow: '0 -4px 24px rgba(0,0,0,0.08)', background: theme.name === 'white' ? `url(assets/images/editor/ai_tool_bottom_sheet.png) top / 100% auto no-repeat, ${argbToCss(theme.sheetColor)}` : argbToCss(theme.sheetColor), display: 'flex', flexDirection: 'column' }}
            onPointerDown={done ? undefined : onDragStart}
            onPointerUp={done ? undefined : onDragEnd}
          >
            <div onPointerDown={done ? onDragStart : undefined} onPointerUp={done ? onDragEnd : undefined} style={{ height: 64, flex: 'none', touchAction: 'none' }}>
              <div style={{ width: 36, height: 4, borderRadius: 2, background: 'rgba(0,0,0,0.12)', margin: '8px auto 0' }} />
              <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 16px' }}>
                <span role="button" aria-label="关闭" data-testid="ai-sheet-close" onClick={closeTap} style={{ cursor: 'pointer', display: 'inline-flex', width: 24 }}>
                  <IconBox name="close2" width={24} height={24} color={dark ? 0xffffffff : theme.textColor} />
                </span>
                <span data-testid="ai-sheet-title" style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 500, color: dark ? '#fff' : '#000' }}>
                  {ai.sheetTitle}
                </span>
                <span style={{ width: 24 }} />
              </div>
            </div>
            <div data-testid="ai-sheet-content" style={{ flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto' }}>
              {ai.generatedText !== '' ? (
                <div data-testid="ai-generated-text" style={{ padding: '0 16px 4px', fontSize: 16, lineHeight: 1.75, fontFamily: 'pingfang sc', color: textColor, whiteSpace: 'pre-wrap', userSelect: 'text' }}>
                  {ai.generatedText}
                </div>
              ) : (
                typewriter && <QyTyperWriter key={ai.typewriterSerial} theme={theme} tag={controller.pageTag} />
              )}
              {!done && typewriter && <LoadingPicture typewriter={typewriter} dark={dark} />}
            </div>
            <div style={{ flex: 'none', padding: '8px 16px calc(12px + env(safe-area-inset-bottom))' }}>
              <div style={{ fontSize: 11, color: dark ? 'rgba(255,255,255,0.4)' : 'rgba(0,0,0,0.4)' }}>
                内容由AI生成，仅供参考，请遵守
                <span role="link" data-testid="ai-agreement" onClick={openAgreement} style={{ cursor: 'pointer', color: argbToCss(theme.accentColor) }}>
                  《AI写作工具使用协议》
                </span>
              </div>
              <div style={{ height: 0.5, background: 'rgba(0,0,0,0.08)', margin: '8px 0' }} />
              <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
                {done ? (
                  <>
                    <Rating controller={controller} />
                    <span role="button" aria-label="重新生成" data-testid="ai-regenerate" onClick={regenerate} style={{ cursor: 'pointer', display: 'inline-flex', marginRight: 16 }}>
                      <img src="assets/images/iconbox/general_reload.svg" alt="" width={20} height={20} />
                    </span>
                    <QyAIReportButton />
                    <span style={{ flex: 1 }} />
                    {ai.offersResultButtons && (
                      <>
                        <span role="button" data-testid="ai-copy" onClick={copy} style={{ cursor: 'pointer', fontSize: 14, padding: '8px 16px', color: dark ? '#fff' : '#000' }}>
                          复制
                        </span>
                        <span role="button" data-testid="ai-use" onClick={use} style={{ cursor: 'pointer', display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 14, padding: '8px 16px', borderRadius: 20, color: '#fff', background: theme.name === 'white' ? ORANGE : argbToCss(theme.accentColor) }}>
                          <img src="assets/images/iconbox/bold_check.svg" alt="" width={14} height={14} />
                          {ai.useLabel}
                        </span>
                      </>
                    )}
                  </>
                ) : (
                  <>
                    <span style={{ flex: 1 }} />
                    <span role="button" data-testid="ai-stop" onClick={stop} style={{ cursor: 'pointer', fontSize: 14, padding: '8px 16px', color: dark ? '#fff' : '#000' }}>
                      停止生成
                    </span>
                  </>
                )}
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}

/**
 * The card that both inputs sit in, 8 px off the left, right and bottom edges. The height given is
 * a minimum that includes the padding: 12 + 22 + 12 = 46 for one line of text and 12 + 44 + 12 =
 * 68 for two. A field with more rows than the minimum allows for makes the card grow.
 */
function InputFrame({ controller, minHeight, children }: { controller: EditorPageController; minHeight: number; children: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 8, right: 8, bottom: 8, zIndex: 6 }}>
      <PointerInterceptor
        child={
          <div style={{ minHeight, boxSizing: 'border-box', borderRadius: 12, background: controller.theme.name === 'black' ? '#707070' : '#fff', boxShadow: '0 8px 24px rgba(0,0,0,0.16)', padding: 12, display: 'flex', alignItems: 'flex-start', gap: 8, position: 'relative' }}>
            <img src="assets/images/editor/describe_icon.png" alt="" width={20} height={20} style={{ flex: 'none', marginTop: 1 }} />
            {children}
          </div>
        }
      />
    </div>
  );
}

/**
 * The filled flag changes only the colour. A grey button still takes taps, which lets the describe
 * input answer an empty text with a toast instead of staying silent.
 */
function SendButton({ filled, onTap, testId }: { filled: boolean; onTap: () => void; testId: string }): ReactNode {
  const tap = useGuardedTap(onTap);
  return (
    <span role="button" aria-label="发送" data-testid={testId} onClick={tap} style={{ width: 20, height: 20, flex: 'none', borderRadius: 10, background: filled ? ORANGE : 'rgba(0,0,0,0.08)', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', marginTop: 1 }}>
      <img src="assets/images/iconbox/bold_arrow1_right.svg" alt="" width={13} height={13} style={{ filter: 'brightness(0) invert(1)' }} />
    </span>
  );
}

/**
 * The zero padding and the 22 px line are part of the layout: the card's minimum heights are
 * worked out from them, and the example texts laid over the describe field line up with the typed
 * text only while both use the same line.
 */
const fieldStyle = (dark: boolean): React.CSSProperties => ({ flex: 1, border: 'none', outline: 'none', background: 'transparent', padding: 0, resize: 'none', fontSize: 14, lineHeight: '22px', fontFamily: 'pingfang sc', color: dark ? 'rgba(255,255,255,0.4)' : '#000', caretColor: '#FA6725' });

/**
 * Asks what to describe. The text lives in the controller, and each change goes through
 * changeDescribeText, which stores it, passes it over the bridge and redraws. Sending leads to a
 * custom rewrite when text is selected, and to a free description when not; the field takes at
 * most 50 characters.
 */
export function AiDescribeInput({ controller }: { controller: EditorPageController }): ReactNode {
  const ai = controller.ai;
  // With a selection the field has one row, no placeholder, and the changing examples drawn over
  // it while it is empty. Without one it has two rows and a fixed placeholder. Showing both hints
  // together would print one over the other. The examples start 40 px from the left: 12 of
  // padding, 20 of icon and 8 of gap.
  const selected = controller.selectionText !== '';
  const text = controller.describeText;
  const ref = useRef<HTMLTextAreaElement>(null);
  // The input is mounted only while it is open, so an effect that runs once focuses it at each
  // opening.
  useEffect(() => ref.current?.focus(), []);
  const onKey = (event: React.KeyboardEvent) => {
    if (event.key === 'Enter') {
      // Enter sends, so the line break a textarea would add is held back. An empty text gets the
      // toast from submitDescribe and the input stays open.
      event.preventDefault();
      ai.submitDescribe();
    }
  };
  return (
    <InputFrame controller={controller} minHeight={selected ? 46 : 68}>
      <textarea
        ref={ref}
        data-testid="ai-describe-input"
        enterKeyHint="go"
        maxLength={50}
        rows={selected ? 1 : 2}
        value={text}
        placeholder={selected ? '' : '例如，一位文质彬彬的中年男音乐家专注地在拉小提琴，重点描写音乐家的心理活动'}
        onChange={(event) => ai.changeDescribeText(event.target.value)}
        onKeyDown={onKey}
        style={fieldStyle(controller.theme.name === 'black')}
      />
      {selected && text === '' && (
        <div data-testid="ai-describe-examples" style={{ position: 'absolute', left: 40, top: 12, right: 44, height: 22, pointerEvents: 'none', overflow: 'hidden' }}>
          <TextSwiper itemCount={DESCRIBE_EXAMPLES.length} height={22} itemBuilder={(index) => <div style={{ fontSize: 14, lineHeight: '22px', color: 'rgba(0,0,0,0.4)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{DESCRIBE_EXAMPLES[index]}</div>} />
        </div>
      )}
      <SendButton testId="ai-describe-send" filled={text !== ''} onTap={() => ai.submitDescribe()} />
    </InputFrame>
  );
}

/**
 * Asks for an optional hint before continue writing. Unlike the describe input it accepts an empty
 * text, so its send button is filled from the start. The hint can have up to 300 characters.
 */
export function AiContinueInput({ controller }: { controller: EditorPageController }): ReactNode {
  const ai = controller.ai;
  // Picks the wording and the number of rows by the same check that getContinueWrite uses to
  // choose between an opening and a continuation, so the hint matches what will be generated. With
  // two rows the field outgrows the 46 px minimum and the card becomes 68 px high.
  const begin = ai.checkIsAiBegin();
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => ref.current?.focus(), []);
  const onKey = (event: React.KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // Called without an origin, so the choice between opening and continuation is left to the
      // state of the book. The call hides this input at once; the result sheet follows only when
      // the server has returned a generation id.
      ai.clickContinueGenerate();
    }
  };
  return (
    <InputFrame controller={controller} minHeight={46}>
      <textarea
        ref={ref}
        data-testid="ai-continue-input"
        enterKeyHint="go"
        maxLength={300}
        rows={begin ? 1 : 2}
        value={controller.continueText}
        placeholder={begin ? '（选填）简述小说内容，由AI帮你写开篇' : '（选填）简述下文的故事情节，AI根据你的思路进行创作'}
        onChange={(event) => ai.changeContinueText(event.target.value)}
        onKeyDown={onKey}
        style={fieldStyle(controller.theme.name === 'black')}
      />
      <SendButton testId="ai-continue-send" filled onTap={() => ai.clickContinueGenerate()} />
    </InputFrame>
  );
}

/** The pill on the theme's AI button colour, its label in the ink that reads on it. */
function ToolboxPill({ color, onTap }: { color: Argb; onTap?: () => void }): ReactNode {
  // Without onTap the pill is only a picture. In the footer the animated button around it takes
  // the tap, and in the guide the click bubbles up to the layer that closes it.
  return (
    <span role="button" data-testid={onTap ? 'editor-ai-footer' : undefined} onClick={onTap} style={{ width: 132, height: 46, borderRadius: 23, background: argbToCss(color), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 6, boxShadow: '0 4px 16px rgba(0,0,0,0.12)', cursor: 'pointer' }}>
      <img src="assets/images/editor/ai-tools-button.png" alt="" width={24} height={24} />
      <span style={{ fontSize: 15, color: argbToCss(readableInk(color)) }}>AI工具箱</span>
    </span>
  );
}

/** The floating "AI工具箱" button over the editor (phones, once the page is ready). */
export function EditorAiFooter({ controller }: { controller: EditorPageController }): ReactNode {
  // Runs after the first draw, and again only for another controller. What the call returns is
  // handed to React as the effect's cleanup, so it has to be a function or nothing.
  useEffect(() => controller.showAIGuide(), [controller]);
  useInspireControllers(controller);
  useAiOutlineControllers(controller);
  // React runs a component's effects in the order they are declared, so any effect of the two
  // hooks above has run before the outline is opened. Keep this line below them.
  useEffect(() => openAiOutlineItem(controller), [controller]);
  // Used as a distance from the top, in spite of the method's name. A negative result is raised to
  // 0 in the style below, so -12 would put the button at the upper edge instead of partly outside.
  // The row also reports a press over the bridge on pointer down, which comes before the click
  // that opens the tools sheet.
  const top = controller.calculateBottom(26);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: Math.max(0, top), display: 'flex', justifyContent: 'center', zIndex: 2 }} onPointerDown={() => controller.bridgeEngine.fireEvent('onPageTapDown', {})}>
      <PointerInterceptor child={<AnimatedClickableButton onTap={() => openAiToolsSheet(controller)} child={<ToolboxPill color={controller.theme.aiButtonColor} />} />} />
    </div>
  );
}

/** The guide's picture, in pixels: 3x of its 343-point width on a 375-point phone. */
const GUIDE_PICTURE = { width: 1029, height: 570 };

/** The one-time guide over the editor body; any tap dismisses it for good. */
export function AIGuideModal({ controller }: { controller: EditorPageController }): ReactNode {
  // The handler sits on the outermost layer, so taps on the card, the pill and the dimmed area all
  // end here. The picture's box takes its height from the aspect ratio before the image has
  // loaded: on a card 343 px wide it is 343 × 570 / 1029 = 190 px, so the text below does not
  // jump.
  const close = useGuardedTap(() => controller.closeAIGuide());
  return (
    <div data-testid="ai-guide" onClick={close} style={{ ...FRAME_COVER, zIndex: 30, background: 'rgba(0,0,0,0.48)', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' }}>
      <div style={{ background: '#fff', borderRadius: 12, margin: '0 16px 16px', overflow: 'hidden', alignSelf: 'stretch' }}>
        {/* Drawn whole at the card's width, whatever the frame's width. */}
        <img data-testid="ai-guide-picture" src="assets/images/ai/tools_guide.png" alt="" style={{ width: '100%', height: 'auto', aspectRatio: `${GUIDE_PICTURE.width} / ${GUIDE_PICTURE.height}`, display: 'block' }} />
        <div style={{ padding: 16 }}>
          <div style={{ fontSize: 16, fontWeight: 500, color: '#000' }}>新增AI写作工具，助力作者高效创作</div>
          <div style={{ fontSize: 14, lineHeight: '22px', color: 'rgba(0,0,0,0.6)', marginTop: 8 }}>AI写作工具辅助作者更好构思，助力作者高效码字，快打开AI工具箱使用功能吧</div>
        </div>
      </div>
      <ToolboxPill color={0xffffffff} />
      <div style={{ height: 'calc(32px + env(safe-area-inset-bottom))' }} />
    </div>
  );
}

/** Everything AI the page lays over the web view. */
export function EditorAiLayer({ controller }: { controller: EditorPageController }): ReactNode {
  // Each view exists only while its flag is set, so its local state, such as the sheet's height or
  // the focus, starts afresh at every opening. The flags are independent of each other; if several
  // are set, the z-index decides: inputs at 6, the result sheet at 20, the guide at 30. Nothing
  // here listens to the controller, so the parent has to redraw this layer when a flag changes.
  return (
    <>
      {controller.describeInputVisible && <AiDescribeInput controller={controller} />}
      {controller.continueInputVisible && <AiContinueInput controller={controller} />}
      {controller.showDraggableSheet && <EditorDraggableSheet controller={controller} />}
      {controller.isAiGuideShowing && <AIGuideModal controller={controller} />}
    </>
  );
}
