/** A titled text box with a counter of user-perceived characters, used by the AI wizards' first steps. */
import { useEffect, useRef, type ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { useNotifier } from '../../../../common/provider/use_notifier';
import { argbToCss } from '../../../../common/utils/color_utils';
import type { FocusNode } from '../../../../components/focus_node';
import type { TextEditingController } from '../../../../components/text_editing_controller';
import { clampGraphemes, graphemeLength } from './grapheme_text';
import { isDark, panelColor, textCss } from './inspire_theme';

export interface InspireInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /**
   * Receives the text already cut to maxLength. The owner must write it to the controller, because
   * the box shows controller.text and does not store it itself.
   */
  onChanged: (text: string) => void;
  title: string;
  hintText: string;
  theme: EditorTheme;
  maxLength: number;
  testId?: string;
}

/**
 * Shared by the hint and the field, which lie on top of each other, so typed text starts where the
 * hint stood and wraps with the same metrics.
 */
const FIELD_TEXT = { fontSize: 14, lineHeight: '22px', fontFamily: 'PingFang SC' } as const;

/**
 * The controller is the single source of the text: typing goes through change to onChanged, the
 * owner stores the result, and the controller's notification redraws the field and the counter.
 */
export function InspireInput({ controller, focusNode, onChanged, title, hintText, theme, maxLength, testId }: InspireInputProps): ReactNode {
  useNotifier(controller);
  const field = useRef<HTMLTextAreaElement>(null);
  // Whatever attach returns becomes the effect's cleanup, so it runs on unmount or when another
  // focus node is passed in.
  useEffect(() => (field.current ? focusNode.attach(field.current) : undefined), [focusNode]);
  const dark = isDark(theme);
  const text = controller.text;
  const change = (next: string) => {
    // The excess is cut from the end, wherever the typing happened. With a limit of 3, putting x
    // before abc gives xabc, then xab, which differs from the stored text and is reported as a
    // change.
    const kept = clampGraphemes(next, maxLength);
    if (kept === controller.text) {
      // Refused: the field goes back to the kept text.
      if (field.current && field.current.value !== kept) field.current.value = kept;
      // Nothing is reported here, so the owner does not redraw; that is why the element's value
      // has to be set by hand above.
      return;
    }
    onChanged(kept);
  };
  return (
    <div data-testid={testId} style={{ background: argbToCss(panelColor(theme)), borderRadius: 12, padding: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 14, fontWeight: 500, color: textCss(theme) }}>{title}</span>
        <span data-testid={testId && `${testId}-counter`} style={{ fontSize: 12, color: textCss(theme, dark ? 0.6 : 0.24) }}>
          {graphemeLength(text)}/{maxLength}
        </span>
      </div>
      {/* The hint is laid out in the box rather than as the field's placeholder, so a long hint on a narrow screen grows the box and shows whole. */}
      <div style={{ position: 'relative', minHeight: 130, paddingTop: 8, boxSizing: 'border-box' }}>
        {text === '' && (
          <div data-testid={testId && `${testId}-hint`} aria-hidden="true" style={{ ...FIELD_TEXT, minHeight: 122, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', pointerEvents: 'none', color: textCss(theme, 0.24) }}>
            {hintText}
          </div>
        )}
        <textarea
          ref={field}
          aria-label={title}
          aria-placeholder={hintText}
          data-testid={testId && `${testId}-field`}
          value={text}
          onChange={(event) => change(event.target.value)}
          onFocus={() => focusNode.setFocused(true)}
          onBlur={() => focusNode.setFocused(false)}
          style={{ ...FIELD_TEXT, position: 'absolute', left: 0, top: 8, width: '100%', height: 'calc(100% - 8px)', border: 'none', outline: 'none', resize: 'none', background: 'transparent', padding: 0, color: textCss(theme), caretColor: '#FA6725' }}
        />
      </div>
    </div>
  );
}
