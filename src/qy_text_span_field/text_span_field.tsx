/**
 * A multi-line text field whose units are drawn in their own style: the author edits a text
 * area whose own letters are transparent, over a layer that draws the builder's runs in the
 * same place. The field edits a controller of its own and binds the builder to it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { FocusNode } from '../components/focus_node';
import type { TextSpanBuilder } from './text_span_builder';
import { TextSpanEditingController, type TextSelection } from './text_span_editing_controller';

/**
 * Drawing options for the empty and disabled states. The hint belongs to the drawn layer, not to
 * the text area, so it never becomes part of the controller's text.
 */
export interface InputDecoration {
  /**
   * Shown while the text is empty, and also used as the text area's accessible label.
   */
  hintText?: string;
  /**
   * Spread over the default translucent black, so a colour given here wins.
   */
  hintStyle?: CSSProperties;
  /** False: the field takes no focus and ignores pointers. */
  enabled?: boolean;
  hintMaxLines?: number;
}

export interface TextSpanFieldProps {
  spanBuilder: TextSpanBuilder;
  focusNode?: FocusNode;
  decoration?: InputDecoration;
  keyboardType?: 'multiline' | 'text';
  /**
   * The line height must be a plain number because the height limits multiply it by a line count.
   */
  style?: Omit<CSSProperties, 'lineHeight'> & { lineHeight?: number };
  maxLines?: number;
  minLines?: number;
  /** The text after each edit by the author. */
  onChanged?: (text: string) => void;
  cursorWidth?: number;
  testId?: string;
}

const CURSOR_COLOR = '#FF5F00';

/**
 * Edits travel two ways. Typing goes from the text area into the controller, while changes made by
 * code go from the controller into the text area through the listener below. Either way the
 * listener forces a render, which draws the builder's runs again and measures the new height.
 */
export function TextSpanField({ spanBuilder, focusNode, decoration = {}, keyboardType = 'multiline', style = {}, maxLines, minLines = 1, onChanged, testId }: TextSpanFieldProps): ReactNode {
  const [controller] = useState(() => new TextSpanEditingController());
  // Bound while rendering, so the owner may insert text and units right after the first build.
  spanBuilder.bind(controller);
  // The text area takes the input, the layer clips and scrolls the drawing, and the inner content
  // keeps its natural height so that it can be measured.
  const area = useRef<HTMLTextAreaElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The controller is not React state, so its listener bumps this counter to get a render.
  const [, redraw] = useState(0);
  const enabled = decoration.enabled ?? true;

  useEffect(() => {
    const listener = () => {
      const element = area.current;
      if (element) {
        // The text goes in before the selection, because the browser limits selection offsets to
        // the length of the present text. Writing only on a difference keeps the author's caret in
        // place and stops the two sides from answering each other without end.
        if (element.value !== controller.text) element.value = controller.text;
        const { base, extent } = controller.selection;
        // A base of -1 means no selection, and the text area then keeps its own. For base 7 and
        // extent 3 the call is (3, 7, 'backward'), which selectionOf reads back as the same pair.
        if (base >= 0 && (element.selectionStart !== Math.min(base, extent) || element.selectionEnd !== Math.max(base, extent))) {
          element.setSelectionRange(Math.min(base, extent), Math.max(base, extent), base > extent ? 'backward' : 'forward');
        }
      }
      redraw((count) => count + 1);
    };
    controller.addListener(listener);
    // Picks up text placed in the controller between the first render and this subscription.
    listener();
    return () => controller.removeListener(listener);
  }, [controller]);

  // The cleanup holds the builder of its own render, so after a swap the old builder is unbound
  // and the new one stays bound.
  useEffect(() => () => spanBuilder.unbind(), [spanBuilder]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element || !focusNode) return;
    return focusNode.attach(element);
  }, [focusNode]);

  const selectionOf = (element: HTMLTextAreaElement): TextSelection => {
    const start = element.selectionStart;
    const end = element.selectionEnd;
    return element.selectionDirection === 'backward' ? { base: end, extent: start } : { base: start, extent: end };
  };
  const syncSelection = () => {
    const element = area.current;
    // While the two texts differ, the offsets would point into a text the controller does not
    // hold.
    if (!element || element.value !== controller.text) return;
    const next = selectionOf(element);
    const current = controller.selection;
    if (next.base !== current.base || next.extent !== current.extent) controller.selection = next;
  };
  // Without a dependency list this subscribes again after each render, so the handler uses the
  // current closure. The event arrives at the document, hence the check for the focused element.
  useEffect(() => {
    const onSelectionChange = () => {
      if (document.activeElement === area.current) syncSelection();
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => document.removeEventListener('selectionchange', onSelectionChange);
  });

  const fontSize = style.fontSize ?? 15;
  const lineHeight = style.lineHeight ?? 1.6;
  const fontSizeCss = typeof fontSize === 'number' ? `${fontSize}px` : fontSize;
  // Both layers share this box so that their lines break at the same places. The fixed entries
  // follow the caller's style and override it; a padding on one layer alone would shift the
  // letters away from the caret.
  const box: CSSProperties = {
    ...style,
    fontSize,
    lineHeight,
    margin: 0,
    padding: 0,
    border: 0,
    boxSizing: 'border-box',
    width: '100%',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'break-word',
    fontFamily: 'inherit',
    letterSpacing: 'inherit',
  };
  // Runs are matched by index with the builder's runList to mark units, so both need the same
  // order.
  const runs = spanBuilder.buildSpan();
  const empty = controller.text === '';
  // With size 15, line height 1.6 and one line this is 15px * 1.6, or 24px; a maximum of five
  // lines gives 120px.
  const minHeight = `calc(${fontSizeCss} * ${lineHeight * minLines})`;
  const maxHeight = maxLines === undefined ? undefined : `calc(${fontSizeCss} * ${lineHeight * maxLines})`;
  // The field grows with its text from the minimum to the maximum line count, then scrolls.
  useLayoutEffect(() => {
    const element = area.current;
    const drawn = layer.current;
    if (!element || !drawn || !content.current) return;
    const computed = getComputedStyle(element);
    // A maximum of "none" parses to NaN and becomes Infinity. With limits of 24 and 120, content
    // of 72 gives 72 and content of 200 gives 120.
    const wanted = Math.min(parseFloat(computed.maxHeight) || Infinity, Math.max(parseFloat(computed.minHeight) || 0, content.current.offsetHeight));
    if (element.style.height !== `${wanted}px`) element.style.height = `${wanted}px`;
    drawn.scrollTop = element.scrollTop;
  });

  return (
    <div style={{ position: 'relative', width: '100%', pointerEvents: enabled ? undefined : 'none' }}>
      <div ref={layer} aria-hidden style={{ ...box, position: 'absolute', inset: 0, overflow: 'hidden', color: style.color ?? '#000', pointerEvents: 'none' }}>
        <div ref={content}>
          {empty && decoration.hintText !== undefined ? (
            <span style={{ color: 'rgba(0, 0, 0, 0.3)', ...decoration.hintStyle }}>{decoration.hintText}</span>
          ) : (
            runs.map((span, index) => (
              <span key={index} data-unit={spanBuilder.runList[index]?.isUnit ? '' : undefined} style={span.style}>
                {span.text}
              </span>
            ))
          )}
          {/* Keeps a last empty line as tall as the text area's. */}
          {'\u200b'}
        </div>
      </div>
      <textarea
        ref={area}
        data-testid={testId}
        aria-label={decoration.hintText}
        disabled={!enabled}
        inputMode="text"
        enterKeyHint={keyboardType === 'multiline' ? 'enter' : 'done'}
        spellCheck
        autoCapitalize="off"
        defaultValue={controller.text}
        onBeforeInput={syncSelection}
        onInput={(event) => {
          const element = event.currentTarget;
          // Text and selection are set together, so listeners never see new text with old offsets.
          controller.value = { text: element.value, selection: selectionOf(element) };
          onChanged?.(controller.text);
        }}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
        onScroll={(event) => {
          if (layer.current) layer.current.scrollTop = event.currentTarget.scrollTop;
        }}
        onPointerUp={syncSelection}
        onKeyUp={syncSelection}
        style={{
          ...box,
          position: 'relative',
          display: 'block',
          resize: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: CURSOR_COLOR,
          minHeight,
          maxHeight,
          overflowY: 'auto',
        }}
      />
    </div>
  );
}
