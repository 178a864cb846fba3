/*
 * Draws a labelled input, either one line or a growing text area, with an optional length counter.
 * The text lives in a controller and the focus in a focus node; the page may supply either, and
 * otherwise the field creates and disposes its own. An edit is written to the controller, whose
 * notification redraws the input and, with the counter on, passes the text to the page and
 * recounts it. The initial value takes the same route shortly after mounting. Count, limit and
 * focus together decide whether the counter shows and in which colour.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../common/provider/use_notifier';
import { dp } from '../common/screen/design_size';
import { argbToCss, type Argb } from '../common/utils/color_utils';
import { countText, shouldShowCounter } from './counter_text';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { applyFormatters, inputModeOf, type KeyboardType, type TextInputFormatter } from './text_input_formatter';

/** The input's own look: hint, inner insets and border. */
export interface InputDecoration {
  /**
   * Takes precedence over the field's own hintText prop.
   */
  hintText?: string;
  contentPadding?: string;
  /**
   * Spread over the base input style, so it can replace the default border of none; the field's
   * style prop is applied after it and wins.
   */
  border?: CSSProperties;
  /** Callers pass "" to say the input has no counter of its own; it never has one. */
  counterText?: string;
}

export interface TextFieldWithCounterProps {
  label: string;
  axis: 'horizontal' | 'vertical';
  decoration?: InputDecoration;
  /** Shorthand for `decoration.hintText`. */
  hintText?: string;
  style?: CSSProperties;
  /**
   * Inclusive: a count equal to the limit is still valid. It colours the counter and sets
   * isInputLengthValid but does not stop typing.
   */
  counterLimit: number;
  /**
   * Also governs onChanged: with this off, no listener is added, so edits are neither counted nor
   * reported.
   */
  showCounter: boolean;
  /**
   * Null or undefined leaves the controller's text alone, whereas an empty string is written and
   * clears it.
   */
  initialValue?: string | null;
  /**
   * If given on the first render it must be given on later ones too, since the field then creates
   * none to fall back on. The same holds for inputFocusNode.
   */
  inputController?: TextEditingController | null;
  inputFocusNode?: FocusNode | null;
  /** The soft keyboard the input asks for. */
  keyboardType?: KeyboardType;
  /** Horizontal form: each edit runs through these before it reaches the controller. */
  inputFormatters?: readonly TextInputFormatter[] | null;
  onChanged?: ((text: string) => void) | null;
  /** A hard input limit; without it the field never stops typing. */
  maxLength?: number;
  textAlign?: 'start' | 'center' | 'end';
  showLabel?: boolean;
  borderDecoration?: CSSProperties;
  containerPadding?: string;
  counterTextColor?: Argb;
  counterTextHighlightColor?: Argb;
  isNewStyleForm?: boolean;
  /**
   * In design points and for the horizontal form, 54 by default; the vertical form uses a fixed
   * 54.
   */
  labelWidth?: number;
  enabled?: boolean;
  onTap?: () => void;
  getLenNumText?: (count: number) => string;
  getMaxLenText?: (limit: number) => string;
  /**
   * Horizontal form: shows the text in a plain div, so there is no input for the focus node to
   * attach to.
   */
  usePlainText?: boolean;
  canCustomizedPlainWidget?: boolean;
  customizedPlainWidget?: ReactNode;
  maxLines?: number;
  minLines?: number;
  /** Lets the page read `isInputLengthValid`. */
  stateRef?: { current: { isInputLengthValid: boolean } | null };
  testId?: string;
}

/**
 * A form field with a live length counter that turns to the highlight colour over the limit.
 * It counts the trimmed text and never cuts it unless `maxLength` is given.
 */
export function TextFieldWithCounter(props: TextFieldWithCounterProps): ReactNode {
  // The initializer runs on mounting only, so the field keeps one controller across renders; null
  // marks that the page owns it.
  const [ownController] = useState(() => (props.inputController ? null : new TextEditingController()));
  const controller = props.inputController ?? ownController!;
  const [ownFocusNode] = useState(() => (props.inputFocusNode ? null : new FocusNode()));
  const focusNode = props.inputFocusNode ?? ownFocusNode!;
  useNotifier(focusNode);
  const focused = focusNode.hasFocus;
  // Starts from the raw length, without trimming: "  ab " counts 5 until the deferred write below
  // triggers a recount to 2.
  const [count, setCount] = useState(props.initialValue?.length ?? 0);
  // Lets the effects read the current props without depending on them, so a page that passes a new
  // onChanged on each render does not cause resubscribing.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!latest.current.showCounter) return undefined;
    const listener = () => {
      // The page is told first; if it changes the controller's text in response, the count on the
      // next line is taken from the changed text.
      latest.current.onChanged?.(controller.text);
      setCount(countText(controller.text));
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  // Runs again only for another controller, so a later change of initialValue does not overwrite
  // what the user typed.
  useEffect(() => {
    const initial = latest.current.initialValue;
    if (initial == null) return undefined;
    let live = true;
    // Deferred until the effects of this commit have run, so both the counting listener and the
    // redraw subscription are in place when the text is set. The live flag drops the write if the
    // field unmounts or changes controller first.
    queueMicrotask(() => {
      if (live) controller.text = initial;
    });
    return () => void (live = false);
  }, [controller]);
  // Disposes only what the field created; for a page-owned controller ownController is null and
  // nothing happens. The next line does the same for the focus node.
  useEffect(() => () => ownController?.dispose(), [ownController]);
  useEffect(() => () => ownFocusNode?.dispose(), [ownFocusNode]);
  const [, setVersion] = useState(0);
  // Redraws on each notification, even when the count stays equal: typing a space after "ab"
  // leaves it at 2, yet the input must get the new value. With the counter off this is what keeps
  // the input in step with the text.
  useEffect(() => controller.subscribe(() => setVersion((v) => v + 1)), [controller]);

  // The node follows whichever input element is mounted (the plain form has none).
  const detachFocus = useRef<{ element: HTMLElement; detach: () => void } | null>(null);
  // Kept stable per focus node, because React calls a changed ref callback with null and then the
  // element, which would detach and reattach on each render.
  const attachFocus = useCallback(
    (element: HTMLElement | null) => {
      if (detachFocus.current?.element === element) return;
      detachFocus.current?.detach();
      detachFocus.current = element ? { element, detach: focusNode.attach(element) } : null;
    },
    [focusNode],
  );
  useEffect(() => () => detachFocus.current?.detach(), [focusNode]);

  const limit = props.counterLimit;
  // Replaced during each render, so the page should read current when it needs it and not hold on
  // to the object.
  if (props.stateRef) props.stateRef.current = { isInputLengthValid: count <= limit };
  const over = count > limit;
  // Colours are ARGB numbers; the defaults are opaque 0xff5f00 over the limit and black at alpha
  // 0x4d, about 30%, otherwise.
  const colour = argbToCss(over ? (props.counterTextHighlightColor ?? 0xffff5f00) : (props.counterTextColor ?? 0x4d000000));
  const horizontal = props.axis === 'horizontal';
  const counter = shouldShowCounter(props.showCounter, focused, count, limit) ? (
    <span data-part="counter" style={{ fontSize: dp(12), color: colour, whiteSpace: 'nowrap' }}>
      <span>{horizontal && props.getLenNumText ? props.getLenNumText(count) : String(count)}</span>
      <span>/{horizontal && props.getMaxLenText ? props.getMaxLenText(limit) : String(limit)}</span>
    </span>
  ) : null;
  // Under a text area the hidden counter keeps its line, so nothing below moves when focus leaves.
  const counterRoom = props.showCounter ? (
    <span aria-hidden style={{ fontSize: dp(12), whiteSpace: 'nowrap', visibility: 'hidden' }}>
      0/{limit}
    </span>
  ) : null;
  const decoration = props.decoration ?? {};
  const inputStyle: CSSProperties = {
    border: 'none',
    outline: 'none',
    background: 'transparent',
    width: '100%',
    boxSizing: 'border-box',
    padding: decoration.contentPadding ?? 0,
    fontSize: dp(15),
    textAlign: props.textAlign === 'end' ? 'right' : props.textAlign === 'center' ? 'center' : 'left',
    ...decoration.border,
    ...props.style,
  };
  // Null makes applyFormatters return the edit unchanged.
  const formatters = horizontal ? props.inputFormatters : null;
  const common = {
    'data-testid': props.testId ? `${props.testId}-input` : undefined,
    ref: attachFocus,
    value: controller.text,
    placeholder: decoration.hintText ?? props.hintText,
    maxLength: props.maxLength,
    inputMode: inputModeOf(props.keyboardType),
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
    // While this runs controller.text is still the text before the edit, which is what formatters
    // receive as the old value. The assignment notifies even if the result is equal, so a refused
    // edit also redraws.
    onChange: (event: { target: { value: string } }) => void (controller.text = applyFormatters(formatters, controller.text, event.target.value)),
  };
  // Width and top are in design points, lineHeight is a plain multiplier. Only an explicit false
  // hides the label.
  const label = (width: number, top: number, lineHeight: number) =>
    props.showLabel === false ? null : <div style={{ width: dp(width), flexShrink: 0, paddingTop: dp(top), fontSize: dp(15), color: '#000', lineHeight }}>{props.label}</div>;

  let body: ReactNode;
  if (horizontal) {
    const input = props.usePlainText ? (
      <div onClick={props.onTap} data-part="plain" style={{ flex: 1, height: dp(54), display: 'flex', alignItems: 'center' }}>
        {props.canCustomizedPlainWidget ? (props.customizedPlainWidget ?? <div />) : controller.text}
      </div>
    ) : (
      <div style={{ flex: 1, height: dp(48), display: 'flex', alignItems: 'center' }}>
        <input {...common} disabled={props.enabled === false} onClick={props.onTap} style={inputStyle} />
      </div>
    );
    body = (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {label(props.labelWidth ?? 54, 0, 1.2)}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: props.containerPadding, ...props.borderDecoration }}>
          {input}
          {counter ? <span style={{ marginLeft: dp(8) }}>{counter}</span> : null}
        </div>
      </div>
    );
  } else {
    // The rows value falls back in the same way as the minimum in growingLines, so the two agree
    // on the starting height. The growth styles are spread after inputStyle, so line height and
    // height limits from the style prop do not apply here.
    body = (
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {label(54, props.isNewStyleForm ? 19 : 18, 1.4)}
        <div style={{ flex: 1, padding: props.containerPadding, ...props.borderDecoration }}>
          <textarea {...common} rows={props.minLines ?? props.maxLines ?? 3} style={{ ...inputStyle, ...growingLines(props.minLines, props.maxLines), resize: 'none' }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: dp(-6), paddingBottom: dp(2) }}>{counter ?? counterRoom}</div>
        </div>
      </div>
    );
  }
  return props.isNewStyleForm ? <div style={{ background: '#fff', borderRadius: dp(12), padding: `0 ${dp(16)}` }}>{body}</div> : body;
}

/**
 * Used both as the line height and to turn line counts into em heights; the two must match for a
 * height to hold a whole number of lines.
 */
const FIELD_LINE_HEIGHT = 1.4;

/** A text area that grows with its text from `minLines` up to `maxLines` lines, then scrolls. */
function growingLines(minLines: number | undefined, maxLines: number | undefined): CSSProperties {
  // With only maxLines given, the area starts at that height and does not grow: maxLines 5 gives 5
  // and 5. With 2 and 5 the heights run from 2.8em to 7em.
  const least = minLines ?? maxLines ?? 3;
  // Keeps the maximum from falling below the minimum: minLines 4 with maxLines 2 gives 4 for both.
  const most = Math.max(least, maxLines ?? least);
  return { fieldSizing: 'content', lineHeight: FIELD_LINE_HEIGHT, minHeight: `${least * FIELD_LINE_HEIGHT}em`, maxHeight: `${most * FIELD_LINE_HEIGHT}em`, overflowY: 'auto' };
}
