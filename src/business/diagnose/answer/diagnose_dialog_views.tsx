/**
 * The conversation's items as the diagnosis page draws them: the assistant's bubble in each of
 * its kinds (answers in Markdown with formulas and charts, the book choice, tips, the
 * reference-lookup card, the writer-class card), the author's bubble and the typing mark.
 * `DiagnoseDialogView` takes one item of the list with the page's controller.
 */
import { useMemo, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { formatWordCount } from '../../../common/utils/format_utils';
import { getImgUrl } from '../../../common/utils/image_utils';
import { adapterForAll390, adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import type { AIBookList } from '../../../qy_idl/book/ai_diagnose_book_list_pb';
import { DividerView } from '../../common/assistant/assistant_body';
import { AssistantEvaluate } from '../../common/assistant/assistant_evaluate';
import { LONG_PRESS_MS } from '../../common/income/bar_chart_rules';
import { QyAIReportButton } from '../../common/ui/ai_report_button';
import { AIType, ANSWER_TEXT_STYLE, DiagnoseDialogType, type DiagnoseController, type DiagnoseDialog, type DiagnoseDialogSystem } from '../diagnose_controller';
import { CURSOR_PULSE } from '../diagnose_motion';
import { shownAnswer } from '../../../qy_ui_kit/typer_writer/shown_text';
import { AnswerMarkdown, type AnswerLinks } from './answer_markdown';

export const BOOK_INTRO = '作品诊断能够为你提供个性化的作品创作建议，给到内容优化方向，目前仅支持对 2w-40w 字以内的作品进行诊断。温馨提示：诊断建议仅供参考，具体作品内容修改请结合自己的创作理念灵活调整，效果更佳哦！';
/**
 * The course card both shows this text and hands it to its copy button, so an edit here changes
 * what users paste.
 */
export const COURSE_INTRO = '这是为摩薇小说作者打造的万能工具箱！从平台规则到写作难题解析，特邀爆款大神亲授创作秘笈，助你少走弯路，落笔封神！';
export const CONSULT_GREETING = 'hi，我是薇朵朵小助手,会一直陪伴你在摩薇的创作之旅！可以回答一些关于小说创作的问题，例如：';
export const DIAGNOSE_NOTE = '以上内容由AI围绕前2万字评估生成，意见仅供学习参考';
/** The typing mark the answer being typed ends with. */
export const TYPING_MARK = ' [custom](loading)';

const GREY = 'rgba(0,0,0,0.4)';
const FAINT = 'rgba(0,0,0,0.04)';

/** A book's size as its card tells it: chapters, then words, in units of 10,000 from 10,000 on. */
export function bookSizeLine(book: Pick<AIBookList, 'chapterNumber' | 'wordNumber'>): string {
  // The 64-bit count arrives as a bigint and is converted once for the comparison and the
  // formatter. `formatWordCount` supplies just the figure, and the unit is added here: 9,999 gives
  // `9999字`, and 123,456 gives `12.3万字`.
  const words = Number(book.wordNumber);
  return `${book.chapterNumber}章 | ${words < 10000 ? words : `${formatWordCount(words)}万`}字`;
}

/** The bubble's insets: none while waiting, and none on top when the text opens with a heading. */
export function bubblePadding(waiting: boolean, headingStart: boolean): string {
  // Waiting is decided first, so the loading picture fills the bubble edge to edge whatever the
  // heading flag says.
  if (waiting) return '0';
  // Three values mean top, sides and bottom. A heading start gives `0px 12px 12px`, and other text
  // gives `12px 12px 12px`.
  return `${headingStart ? 0 : 12}px 12px 12px`;
}

/**
 * The SVG serves as a mask over a grey background, so the icon's colour comes from `GREY` and not
 * from the picture file. A slash is put in front of `src`, so callers pass the path without one.
 */
function Icon({ src, size, testId, label, onTap }: { src: string; size: number; testId: string; label: string; onTap: () => void }): ReactNode {
  const mask = `url("/${src}") center / contain no-repeat`;
  return <span role="button" aria-label={label} data-testid={testId} className="qy-tap" onClick={onTap} style={{ display: 'inline-block', flex: 'none', width: size, height: size, background: GREY, mask, WebkitMask: mask, cursor: 'pointer' }} />;
}

/** The black dot that pulses at the end of an answer still being typed. */
export function DiagnoseDotCursor({ size = 10 }: { size?: number }): ReactNode {
  // Keyframes cannot be written in an inline style, so the rule travels with the dot. Several dots
  // on a page repeat the same rule under the same name, which changes nothing. `alternate` plays
  // the scaling backwards on every second run, so the dot does not jump back to its first size.
  return (
    <>
      <style>{`@keyframes diagnose-dot-pulse { from { transform: scale(${CURSOR_PULSE.from}) } to { transform: scale(${CURSOR_PULSE.to}) } }`}</style>
      <span
        data-testid="diagnose-dot"
        style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%', background: '#000', marginLeft: 2, verticalAlign: 'baseline', position: 'relative', bottom: -1, animation: `diagnose-dot-pulse ${CURSOR_PULSE.durationMs}ms ${CURSOR_PULSE.curve} infinite alternate` }}
      />
    </>
  );
}

/**
 * The author's words are drawn as plain text, not as Markdown. `pre-wrap` keeps the line breaks
 * they typed.
 */
export function DiagnoseDialogUser({ content }: { content: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginBottom: 16 }}>
      <div data-testid="diagnose-user" style={{ maxWidth: 'calc(100% - 56px)', padding: '14px 12px 13px', borderRadius: '12px 2px 12px 12px', background: 'linear-gradient(to bottom left, rgba(255,135,209,0.12), rgba(128,102,255,0.12))', color: '#000', fontSize: 16, lineHeight: 1, wordBreak: 'break-word', whiteSpace: 'pre-wrap', boxSizing: 'border-box' }}>
        {content}
      </div>
    </div>
  );
}

/**
 * Gives the Markdown renderer its ways out of the answer, so that it needs no navigator of its
 * own. The allow list goes along with the callbacks because the renderer has to tell links that
 * open from those that stay inert. `void` drops the promise of the push, as nothing here waits for
 * the opened page to close.
 */
function answerLinks(context: BuildContext, allowList: readonly string[]): AnswerLinks {
  return {
    allowList,
    openNotices: () => void context.navigator.pushNamed('/lunvar_list'),
    openPage: (url) => void context.navigator.pushNamed('/share', { url }),
    cursor: () => <DiagnoseDotCursor />,
  };
}

/**
 * Lists the item's own books. A card does nothing when the item has no `onBookTap`. The cover is
 * requested at 90 by 120, three times its drawn size, to stay sharp on dense screens, and an empty
 * address becomes `undefined` so that no `src` attribute is written. `bookId` is the key, so ids
 * must differ within one item.
 */
function BookCards({ dialog, bodySize }: { dialog: DiagnoseDialogSystem; bodySize: number }): ReactNode {
  return (
    <>
      <div style={{ fontSize: bodySize }}>{BOOK_INTRO}</div>
      {dialog.books.map((book) => (
        <QyGestureDetector key={book.bookId} testId="diagnose-book" onTap={() => dialog.onBookTap?.(book)} style={{ marginTop: 8, padding: 12, borderRadius: 8, background: '#fff', display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
          <img src={getImgUrl({ uri: book.thumbUrlList, width: 90, height: 120 }) || undefined} alt="" style={{ width: 30, height: 40, borderRadius: 4, objectFit: 'cover', flex: 'none', background: FAINT }} />
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ fontSize: 14, lineHeight: 1.4, maxWidth: 242, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{book.bookName}</span>
            <span style={{ fontSize: 12, lineHeight: 1.4, color: GREY }}>{bookSizeLine(book)}</span>
          </div>
        </QyGestureDetector>
      ))}
    </>
  );
}

/**
 * The courses come from the controller and not from the item, so course cards in the conversation
 * share one list, and an empty list still leaves the introduction and the buttons. The key joins
 * address and title, which keeps two courses apart when just one of the two is the same.
 */
function CourseCards({ dialog, controller, bodySize, scale }: { dialog: DiagnoseDialogSystem; controller: DiagnoseController; bodySize: number; scale: number }): ReactNode {
  const context = useBuildContext();
  return (
    <>
      <div style={{ fontSize: bodySize }}>{COURSE_INTRO}</div>
      <div style={{ marginTop: 12, fontSize: 12, color: GREY }}>相关课程</div>
      {controller.levelCourses.map((course) => (
        <QyGestureDetector key={course.url + course.title} testId="diagnose-course" onTap={() => void context.navigator.pushNamed('/share', { url: course.url })} style={{ marginTop: 8, padding: 12, borderRadius: 8, background: '#fff', display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
          <img src={course.avatar} alt="" style={{ width: 60, height: 60, borderRadius: 8, objectFit: 'cover', flex: 'none' }} />
          <span style={{ fontSize: 14, lineHeight: 1.4, maxWidth: 'calc(100vw - 148px)', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } as CSSProperties}>
            {course.title}
          </span>
        </QyGestureDetector>
      ))}
      <div style={{ marginTop: 12, display: 'flex', alignItems: 'center' }}>
        <Icon src="assets/images/iconbox/tools_copy.svg" size={22 * scale} testId="diagnose-course-copy" label="复制" onTap={() => controller.copyToClipboard(dialog.generateId, COURSE_INTRO)} />
        <div style={{ flex: 1 }} />
        <QyGestureDetector testId="diagnose-more-courses" onTap={() => void context.navigator.pushNamed('/author_course')} style={{ padding: '7px 12px', borderRadius: 8, background: FAINT, fontSize: 12, color: GREY, cursor: 'pointer' }}>
          更多课程
        </QyGestureDetector>
      </div>
    </>
  );
}

/**
 * Tapping a sample sends it as if the author had written it. `sampleQuestions` may be absent, in
 * which case the greeting is followed directly by the notice. The question text is its own key, so
 * the samples must differ from one another. The first one stands 12px below the greeting and the
 * rest 8px apart.
 */
function ConsultCard({ dialog, controller, bodySize }: { dialog: DiagnoseDialogSystem; controller: DiagnoseController; bodySize: number }): ReactNode {
  return (
    <>
      <div style={{ fontSize: bodySize, fontWeight: 500 }}>{CONSULT_GREETING}</div>
      {(dialog.sampleQuestions ?? []).map((question, index) => (
        <QyGestureDetector key={question} testId="diagnose-sample" onTap={() => controller.handleSendMessage(question)} style={{ marginTop: index === 0 ? 12 : 8, padding: '8px 12px', borderRadius: 8, background: '#fff', fontSize: 14, lineHeight: '24px', cursor: 'pointer' }}>
          {question}
        </QyGestureDetector>
      ))}
      <div style={{ marginTop: 12, fontSize: 12, lineHeight: 1.5, color: GREY }}>
        内容由AI生成，无法确保真实准确，仅供参考，请遵守
        <span role="link" className="qy-tap" onClick={() => controller.openProtocol()} style={{ cursor: 'pointer' }}>
          《薇朵朵小助手使用协议》
        </span>
      </div>
    </>
  );
}

/**
 * Draws an answer in any of its states. Stored `content` wins over the live `text`, and empty
 * content means the answer is still being typed or awaited. The parts below the text are decided
 * separately: the note needs content and a diagnosis, the action row needs a `generateId`, and the
 * regenerate button also needs a consult. The browser's own context menu is suppressed, since a
 * long press opens the page's menu.
 */
function AnswerContent({ dialog, controller, text, waiting, scale }: { dialog: DiagnoseDialogSystem; controller: DiagnoseController; text: string; waiting: boolean; scale: number }): ReactNode {
  const context = useBuildContext();
  const element = useRef<HTMLDivElement | null>(null);
  // The timer lives in a ref because a typed answer redraws often: the id has to survive those
  // redraws, and storing it must not cause another.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keeps one `links` object while the text grows. The memo compares the list by reference, so a
  // changed allow list is noticed when a new array is assigned, not when the old one is edited in
  // place.
  const links = useMemo(() => answerLinks(context, controller.linkAllowList), [context, controller.linkAllowList]);
  const bodySize = 16 / adapterForIos(useSizeContext());
  // Stops a long press that has not fired yet. It may be called at any time, because the ref is
  // null when no timer is pending.
  const release = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  // Bounded before anything reads it, so a draw costs the same for an answer of any length.
  const shown = shownAnswer(dialog.content !== '' ? dialog.content : text);
  // Headings are rewritten after the cut, so that work is bounded too. The typing mark is added
  // just for live text that was not cut: live `## 正在` goes on with ` [custom](loading)`, which the
  // renderer draws as the pulsing dot, while stored content is passed without it.
  const source = `${controller.replaceMarkdownHeaders(shown.text)}${dialog.content === '' && !shown.cut ? TYPING_MARK : ''}`;
  return (
    <div
      ref={element}
      data-testid="diagnose-answer"
      onPointerDown={(event: PointerEvent) => {
        // A new touch first puts away what an earlier one opened. `release` then runs before the
        // next timer is set, so a second finger replaces the first one's timer and two can never
        // be pending.
        controller.removeMenu();
        controller.handleHideLeftCountTooltip();
        release();
        // Taken when the press begins, so the menu works on the text the author touched even if
        // the item changes during the wait. For an answer still being typed this is the empty
        // string.
        const pressed = dialog.content;
        // Lifting, leaving the answer or a cancelled pointer ends the wait. Browsers cancel the
        // pointer when a touch turns into scrolling, so a scroll that starts on an answer does not
        // open the menu.
        press.current = setTimeout(() => {
          press.current = null;
          // A second finger has already replaced the first one's timer, and as it is not the
          // primary pointer its own timer ends here without a menu. A two-finger gesture therefore
          // opens nothing.
          if (event.isPrimary) controller.showCardMenu(element, pressed);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={(event) => event.preventDefault()}
    >
      {waiting ? (
        <img src="assets/images/editor/ai_loading.gif" alt="" data-testid="diagnose-waiting" style={{ display: 'block', width: 62, height: 46, borderRadius: 8 }} />
      ) : (
        <AnswerMarkdown text={source} cut={shown.cut} style={{ ...ANSWER_TEXT_STYLE, fontSize: bodySize }} links={links} />
      )}
      {dialog.content !== '' && dialog.aiType === AIType.diagnose && <div style={{ marginTop: 12, fontSize: 12, color: GREY }}>{DIAGNOSE_NOTE}</div>}
      {dialog.generateId !== '' && (
        <div data-testid="diagnose-actions" style={{ marginTop: 12, padding: '8px 0', display: 'flex', alignItems: 'center', gap: 12 }}>
          <AssistantEvaluate generateId={dialog.generateId} />
          {dialog.aiType === AIType.consult && <Icon src="assets/images/iconbox/general_reload.svg" size={22 * scale} testId="diagnose-regenerate" label="换一换" onTap={() => void controller.changeContent(dialog.generateId)} />}
          <QyAIReportButton />
          <Icon src="assets/images/iconbox/tools_copy.svg" size={22 * scale} testId="diagnose-copy" label="复制" onTap={() => controller.copyToClipboard(dialog.generateId, dialog.content)} />
          <div style={{ flex: 1 }} />
        </div>
      )}
    </div>
  );
}

/** One assistant item; the item being typed reads the controller's live text. */
export function DiagnoseDialogSystemView({ dialog, controller, isLast }: { dialog: DiagnoseDialogSystem; controller: DiagnoseController; isLast: boolean }): ReactNode {
  const sizes = useSizeContext();
  const scale = adapterForAll390(sizes);
  // Body text is divided by its size factor while the icons are multiplied by `scale`, so the two
  // factors are not interchangeable.
  const bodySize = 16 / adapterForIos(sizes);
  // Only the last item can be the one being typed; an older pending one shows what it kept.
  const live = dialog.type === DiagnoseDialogType.ai && dialog.content === '' && isLast ? controller.displayText : '';
  // True for an `ai` item with neither stored nor live text. An older item left empty also counts,
  // because `live` is empty for any item but the last.
  const waiting = dialog.type === DiagnoseDialogType.ai && live === '' && dialog.content === '';
  // At most one of the two strings is filled, since `live` stays empty once the item has content.
  // Testing both keeps the top inset the same when typing ends and the text moves from one to the
  // other. A pattern with the `g` flag would remember its position between calls and give changing
  // answers.
  const headingStart = controller.headingPattern.test(live) || controller.headingPattern.test(dialog.content);
  let body: ReactNode;
  switch (dialog.type) {
    case DiagnoseDialogType.book:
      body = <BookCards dialog={dialog} bodySize={bodySize} />;
      break;
    case DiagnoseDialogType.course:
      body = <CourseCards dialog={dialog} controller={controller} bodySize={bodySize} scale={scale} />;
      break;
    case DiagnoseDialogType.tip:
      body = <div style={{ fontSize: bodySize }}>{dialog.tipText}</div>;
      break;
    case DiagnoseDialogType.consult:
      body = <ConsultCard dialog={dialog} controller={controller} bodySize={bodySize} />;
      break;
    case DiagnoseDialogType.ai:
      body = <AnswerContent dialog={dialog} controller={controller} text={live} waiting={waiting} scale={scale} />;
      break;
    default:
      // Returns before the bubble is built, so a type without a case draws nothing at all and not
      // an empty grey box.
      return null;
  }
  // Types other than `ai` keep their line breaks through `pre-wrap`; an answer leaves that to its
  // Markdown blocks, where the breaks in the source would otherwise show as extra gaps. Follow-up
  // questions belong to `ai` items and stand outside the bubble. Their top margin of -8 takes back
  // half of the bubble's 16, leaving a gap of 8.
  return (
    <>
      <div style={{ display: 'flex', marginBottom: 16 }}>
        <div data-testid={`diagnose-bubble-${dialog.type}`} style={{ maxWidth: `calc(100vw - 32px)`, boxSizing: 'border-box', padding: bubblePadding(waiting, headingStart), borderRadius: '2px 12px 12px 12px', background: FAINT, color: '#000', fontSize: bodySize, lineHeight: ANSWER_TEXT_STYLE.lineHeight, wordBreak: 'break-word', whiteSpace: dialog.type === DiagnoseDialogType.ai ? undefined : 'pre-wrap', minWidth: 0 }}>
          {body}
        </div>
      </div>
      {dialog.type === DiagnoseDialogType.ai && dialog.recommendQuestions.length > 0 && (
        <div style={{ marginTop: -8, marginBottom: 24, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
          {dialog.recommendQuestions.map((question) => (
            <QyGestureDetector
              key={question}
              testId="diagnose-follow-up"
              onTap={() => {
                // Follow-up taps are reported before the message goes out. The consult card's
                // samples send their question without this report.
                controller.reportRecommendTips();
                controller.handleSendMessage(question);
              }}
              style={{ padding: '6px 12px', borderRadius: 8, background: FAINT, display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
            >
              <span style={{ fontSize: 14, lineHeight: 1.5, color: 'rgba(0,0,0,0.64)', maxWidth: 'calc(100vw - 68px)' }}>{question}</span>
              <img src="assets/images/iconbox/general_arrow1_right.svg" alt="" style={{ width: 12, height: 12, flex: 'none' }} />
            </QyGestureDetector>
          ))}
        </div>
      )}
    </>
  );
}

/** Any item of the diagnosis conversation. */
export function DiagnoseDialogView({ dialog, controller, isLast }: { dialog: DiagnoseDialog; controller: DiagnoseController; isLast: boolean }): ReactNode {
  if (dialog.kind === 'user') return <DiagnoseDialogUser content={dialog.content} />;
  if (dialog.kind === 'system') return <DiagnoseDialogSystemView dialog={dialog} controller={controller} isLast={isLast} />;
  // With `user` and `system` handled, the type that remains is the divider, and reading `label`
  // relies on that narrowing. A new kind without a label would be rejected by the type checker
  // here.
  return <DividerView label={dialog.label} />;
}
