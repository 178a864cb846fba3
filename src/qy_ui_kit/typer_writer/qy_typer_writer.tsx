/*
 * Draws what a tag's controller has typed so far, followed by the loading dot, or by a note once
 * the text is too long to draw whole. The controller is shared through a registry: the first view
 * of a tag creates, starts and registers it, and a later one finds it. Its notifications redraw
 * the view, while the view hands it the scroll element, which its scroll timer moves to the end.
 */
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { EditorTheme } from '../../common/config/editor_theme';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { AiLoadingDot } from '../../common/ui/qy_typer_writer/ai_loading_dot';
import { argbToCss } from '../../common/utils/color_utils';
import { QyTyperWriterController } from './qy_typer_writer_controller';
import { ANSWER_CUT_NOTE, shownAnswer } from './shown_text';

/**
 * `onInit` creates the scroll controller and starts both timers, so it must run before the view's
 * ref tries to attach an element.
 */
function startedController(): QyTyperWriterController {
  const controller = new QyTyperWriterController();
  controller.onInit();
  return controller;
}

export interface QyTyperWriterProps {
  theme: EditorTheme;
  /** The tag its controller is registered under. */
  tag: string;
  /**
   * A `padding` inside `style` wins over this, as the text style is spread after it.
   */
  insets?: CSSProperties['padding'];
  /**
   * Replaces the default text style whole, its theme colour included; nothing is merged.
   */
  style?: CSSProperties;
}

/** Typed-out text kept scrolled to its end; a finger on it stops the following, not the typing. */
export function QyTyperWriter({ theme, tag, insets = `0 ${dp(16)} ${dp(4)}`, style }: QyTyperWriterProps): ReactNode {
  // Looked up at mount only: a later change of `tag` keeps the first controller.
  const [controller] = useState(() => QyTyperWriterController.find(tag) ?? QyTyperWriterController.put(tag, startedController()));
  useNotifier(controller);
  const shown = shownAnswer(controller.text);
  const textStyle: CSSProperties = style ?? { fontSize: dp(16), lineHeight: 1.75, fontFamily: 'pingfang sc', color: theme.name === 'black' ? '#fff' : argbToCss(theme.textColor) };
  return (
    <div
      data-testid="typer-writer"
      ref={(element) => {
        // React passes null when the element goes, and the scroll timer then skips its jump.
        if (controller.scrollController) controller.scrollController.element = element;
      }}
      onPointerDown={() => controller.stopScroll()}
      style={{ overflowY: 'auto', overscrollBehavior: 'none', height: '100%' }}
    >
      <div style={{ padding: insets, ...textStyle, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {shown.text}
        {shown.cut && <CutNote />}
        {controller.text !== '' && !shown.cut && (
          <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: dp(9), height: dp(26), marginLeft: dp(4), verticalAlign: 'middle' }}>
            <AiLoadingDot idle={controller.idleTime} theme={theme} />
          </span>
        )}
      </div>
    </div>
  );
}

/** Said where a view stops drawing a text too long to draw whole. */
export function CutNote(): ReactNode {
  return (
    <div data-testid="answer-cut-note" style={{ marginTop: 8, fontSize: 12, color: 'rgba(0,0,0,0.4)' }}>
      {ANSWER_CUT_NOTE}
    </div>
  );
}
