/**
 * The sheet in which the author says why an article did not help: reasons as chips (sent in the
 * order chosen), a suggestion, and "提交", which needs one of the two.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNavigator } from '../../common/navigation/navigator_view';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import { QyTagBase } from '../../qy_ui_kit/components/tag/qy_tag_base';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { canSubmitFeedback, feedbackTags, toggleReason, USELESS_REASONS } from './share_rules';

export const FEEDBACK_EMPTY_TEXT = '请输入你的宝贵建议';
export const FEEDBACK_THANKS_TEXT = '感谢你的宝贵建议，我们会继续努力';
/**
 * The limit is applied twice, by the field's `maxLength` and by the slice in `onChange`, so the
 * state never holds more than 1000 UTF-16 units.
 */
const SUGGESTION_MAX = 1000;
/**
 * Both values share the colour ff5f00, which the chosen chips use as well. Only the leading alpha
 * byte differs: 4d is 77 of 255, about 30 percent, for a "提交" that has nothing to send yet.
 */
const ORANGE = 0xffff5f00;
const ORANGE_FAINT = 0x4dff5f00;

/**
 * `submit` receives the joined tags and the suggestion, at most once per confirmed tap, and
 * returns nothing the sheet could wait for. `toast` can be replaced by the caller and otherwise
 * goes to `QyToast`.
 */
export function ArticleUselessBottomSheet({ submit, toast = (text) => QyToast.show(text) }: { submit: (tags: string, content: string) => void; toast?: (text: string) => void }): ReactNode {
  const navigator = useNavigator();
  const size = useSizeContext();
  const [chosen, setChosen] = useState<string[]>([]);
  const [content, setContent] = useState('');
  const scroller = useRef<HTMLDivElement | null>(null);
  // The submit handler is memoized without `chosen` and `content` among its dependencies, so it
  // reads them through this ref. The ref is refilled on each render; without it, a handler built
  // after the first typed character could send that one character instead of the whole text.
  const latest = useRef({ chosen, content });
  latest.current = { chosen, content };
  const ready = canSubmitFeedback(chosen, content);

  const submitButton = useMemo(
    () =>
      new TopButtonConfig({
        type: 'text',
        text: '提交',
        fontSize: 16,
        fontWeight: 500,
        color: ready ? ORANGE : ORANGE_FAINT,
        // The condition is tested again here because the faint button still takes taps; an empty
        // form then gets the hint and the sheet stays open. Otherwise the feedback is handed over
        // first, the sheet closes, and the thanks follow without waiting for the outcome of the
        // submission.
        onTap: () => {
          const now = latest.current;
          if (!canSubmitFeedback(now.chosen, now.content)) return toast(FEEDBACK_EMPTY_TEXT);
          submit(feedbackTags(now.chosen), now.content);
          navigator.pop();
          toast(FEEDBACK_THANKS_TEXT);
        },
      }),
    [ready, navigator, submit, toast],
  );
  const closeButton = useMemo(() => new TopButtonConfig({ type: 'icon', icon: 'close' }), []);

  // The field stays in view when the keyboard comes up.
  const [focused, setFocused] = useState(false);
  // Waits 100 ms after focus so that the keyboard can change the layout before the heights are
  // read. The target is 30 short of the bottom: 500 of content in a 300 high box scrolls to 170.
  // Content that fits would give -30, which is raised to 0.
  useEffect(() => {
    if (!focused) return;
    const timer = setTimeout(() => {
      const box = scroller.current;
      if (box) box.scrollTop = Math.max(0, box.scrollHeight - box.clientHeight - 30);
    }, 100);
    // Losing focus or closing the sheet within the 100 ms cancels the scroll.
    return () => clearTimeout(timer);
  }, [focused]);

  const title = (text: string) => <div style={{ fontSize: 15, fontWeight: 500, color: '#000', margin: '16px 0 12px' }}>{text}</div>;
  const child = (
    <div ref={scroller} data-testid="article-useless-sheet" style={{ height: '100%', overflowY: 'auto' }}>
      {title('请选择你不满意的主要原因')}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {USELESS_REASONS.map((reason) => {
          // `chosen` holds tags, not texts, in the order `toggleReason` keeps them. The tap passes
          // an updater function, so two quick taps build on each other rather than on the same old
          // list.
          const on = chosen.includes(reason.tag);
          return (
            <div key={reason.tag} role="button" aria-pressed={on} data-testid={`useless-reason-${reason.tag}`} onClick={() => setChosen((now) => toggleReason(now, reason.tag))} style={{ cursor: 'pointer' }}>
              <QyTagBase
                text={reason.text}
                backgroundColor={on ? 'rgba(255, 95, 0, 0.1)' : 'rgba(0, 0, 0, 0.04)'}
                borderRadius={16}
                insets="6px 12px"
                style={{ fontSize: 13, fontWeight: on ? 500 : 400, color: on ? '#FF5F00' : 'rgba(0, 0, 0, 0.4)' }}
              />
            </div>
          );
        })}
      </div>
      {title('请填写你的建议')}
      <div style={{ height: 86, background: '#F6F6F6', borderRadius: 8, padding: '10px 12px', boxSizing: 'border-box' }}>
        <textarea
          data-testid="useless-suggestion"
          value={content}
          maxLength={SUGGESTION_MAX}
          rows={3}
          placeholder="请输入你的宝贵意见，我们会积极改正。"
          onChange={(event) => setContent(event.target.value.slice(0, SUGGESTION_MAX))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{ width: '100%', height: '100%', border: 'none', outline: 'none', resize: 'none', background: 'transparent', fontSize: 14, lineHeight: '22px', fontFamily: 'inherit', padding: 0 }}
        />
      </div>
    </div>
  );
  // The height follows the size factor, 441 at a factor of 1. The content fills it and scrolls by
  // itself when it does not fit.
  return <QYBottomSheet height={441 * adapterForIos(size)} topBar={<BottomSheetTopBar showTitleBar leftActions={[closeButton]} rightActions={[submitButton]} />} child={child} />;
}

/** Opens the feedback sheet over the page. */
export function showArticleUselessBottomSheet(context: BuildContext, submit: (tags: string, content: string) => void): void {
  // The result of showing the sheet is dropped, so the caller hears from it only through `submit`;
  // dismissing the sheet without submitting calls nothing.
  void showNewBookBottomSheet(() => <ArticleUselessBottomSheet submit={submit} />, context, { backgroundColor: 0xffffffff, shape: { borderRadius: '20px 20px 0 0' }, isScrollControlled: true });
}
