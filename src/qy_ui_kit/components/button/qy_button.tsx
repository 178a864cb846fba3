/*
 * Renders a configurable button whose content, colours and size limits come from its props. The
 * label is the child or else the text, and a spinner or an icon may be placed beside it. A tap
 * goes to one of two handlers, chosen by the disabled flag alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, type Argb } from '../../../common/utils/color_utils';
import { RotateAnimation } from '../toast/rotate_animation';
import { insetsCss, type Insets } from './qy_button_base';

export type IconPosition = 'left' | 'right';

export interface QyButtonProps {
  text?: string | null;
  textStyle?: CSSProperties | null;
  /**
   * Takes the place of text and textStyle when given.
   */
  child?: ReactNode;
  icon?: ReactNode;
  iconPosition?: IconPosition;
  /** Shows the spinner; it does not block taps (pass `disabled` as well for that). */
  loading?: boolean;
  disabled?: boolean;
  onTap: () => void;
  onDisabledTap?: (() => void) | null;
  color?: Argb | null;
  disabledColor?: Argb | null;
  foregroundColor?: Argb | null;
  radius?: number;
  height?: number | null;
  width?: number | null;
  minWidth?: number | null;
  padding?: Insets | null;
  /**
   * Replaces the default background and corner radius together, so color, disabledColor and radius
   * have no effect with it.
   */
  decoration?: CSSProperties | null;
  testId?: string;
}

/** Width limits: at least `minWidth` (else `width`), at most `width`. */
export function qyButtonWidths(width?: number | null, minWidth?: number | null): { min: number; max: number } {
  // A width of 100 alone gives 100 to 100, a width of 200 with a minimum of 80 gives 80 to 200,
  // and neither gives 0 to Infinity.
  return { min: minWidth ?? width ?? 0, max: width ?? Infinity };
}

export function QyButton(props: QyButtonProps): ReactNode {
  const disabled = props.disabled ?? false;
  const radius = props.radius ?? 64;
  const background = disabled ? (props.disabledColor ?? 0x33ff5f00) : (props.color ?? 0x00000000);
  const widths = qyButtonWidths(props.width, props.minWidth);
  const label = props.child ?? <span style={{ ...props.textStyle }}>{props.text ?? ''}</span>;
  let content: ReactNode = label;
  // Loading is tested first, so the spinner takes the icon's place while work is running.
  if (props.loading) {
    content = (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <span style={{ marginRight: dp(8), display: 'inline-flex' }}>
          <RotateAnimation image={<img src="/assets/images/loading.png" alt="" style={{ width: dp(14), height: dp(14) }} />} />
        </span>
        {label}
      </span>
    );
  } else if (props.icon) {
    content = (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {props.iconPosition === 'right' ? [label, props.icon] : [props.icon, label]}
      </span>
    );
  }
  // A div has no native disabled state, so the click handler itself picks the action. An exact
  // width is set only when both limits are equal and finite; otherwise the layout decides between
  // them. Entries after the decoration spread, such as padding and border, win over the same keys
  // in it.
  return (
    <div
      role="button"
      aria-disabled={disabled}
      data-testid={props.testId}
      className="qy-tap"
      onClick={() => (disabled ? props.onDisabledTap?.() : props.onTap())}
      style={{
        boxSizing: 'border-box',
        height: props.height == null ? undefined : dp(props.height),
        minWidth: dp(widths.min),
        maxWidth: Number.isFinite(widths.max) ? dp(widths.max) : undefined,
        width: Number.isFinite(widths.max) && widths.min === widths.max ? dp(widths.max) : undefined,
        ...(props.decoration ?? { background: argbToCss(background), borderRadius: dp(radius) }),
        color: props.foregroundColor == null ? undefined : argbToCss(props.foregroundColor),
        padding: props.padding ? insetsCss(props.padding) : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: `${dp(0.5)} solid transparent`,
      }}
    >
      {content}
    </div>
  );
}
