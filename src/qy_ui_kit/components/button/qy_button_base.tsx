/*
 * Renders a pill-shaped tappable div in three sizes. The large, medium and small wrappers choose
 * colours, font size, padding and width limits and hand them to one base, which fills in a default
 * for most values that arrive as null or undefined. The base owns the only state, whether a
 * pointer is down, and combines it with the disabled flag to choose the background. Sizes pass
 * through dp and colours through argbToCss on their way into the style object.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, type Argb } from '../../../common/utils/color_utils';

export type ButtonType = 'normal' | 'primary';

export type Insets = { top?: number; right?: number; bottom?: number; left?: number };
export type BoxConstraints = { minWidth?: number; maxWidth?: number; minHeight?: number; maxHeight?: number };

export const BRAND_ORANGE: Argb = 0xffff5f00;
export const BRAND_ORANGE_PRESSED: Argb = 0xfff55b00;

/** The colours a sized button hands to the base, by type. */
export const BUTTON_TYPE_COLORS: Record<ButtonType, { textColor: Argb; disabledTextColor: Argb; bgColor: Argb; splashColor: Argb; disabledBgColor: Argb }> = {
  normal: { textColor: 0xcc000000, disabledTextColor: 0x3d000000, bgColor: 0x0a000000, splashColor: 0x14000000, disabledBgColor: 0xfff5f5f5 },
  primary: { textColor: 0xffffffff, disabledTextColor: 0xffffffff, bgColor: BRAND_ORANGE, splashColor: BRAND_ORANGE_PRESSED, disabledBgColor: 0x33ff5f00 },
};

/**
 * The order is that of the CSS padding shorthand: top, right, bottom, left. A missing side becomes
 * dp(0), so { top: 16, bottom: 16 } leaves no space at the left and right.
 */
export function insetsCss(insets: Insets): string {
  return `${dp(insets.top ?? 0)} ${dp(insets.right ?? 0)} ${dp(insets.bottom ?? 0)} ${dp(insets.left ?? 0)}`;
}

export function constraintsCss(constraints: BoxConstraints | null | undefined): CSSProperties {
  if (!constraints) return {};
  // Infinity and NaN count as no limit, and the undefined result makes React leave the property
  // out. Zero is finite and stays a real limit.
  const size = (value: number | undefined) => (value === undefined || !Number.isFinite(value) ? undefined : dp(value));
  return { minWidth: size(constraints.minWidth), maxWidth: size(constraints.maxWidth), minHeight: size(constraints.minHeight), maxHeight: size(constraints.maxHeight) };
}

/** Background of the pill: disabled wins over pressed, pressed over the resting colour. */
export function buttonBaseBackground(state: { disabled: boolean; pressed: boolean; bgColor?: Argb | null; splashColor?: Argb | null; disabledBgColor?: Argb | null }): Argb {
  // The fallback is the brand orange at alpha 0x33, 51 of 255 or 20 percent. With ?? a fully
  // transparent colour, the number 0, stands as given; || would replace it.
  if (state.disabled) return state.disabledBgColor ?? 0x33ff5f00;
  if (state.pressed) return state.splashColor ?? BRAND_ORANGE_PRESSED;
  return state.bgColor ?? BRAND_ORANGE;
}

/**
 * Null and undefined both ask for the default look. A child replaces the whole label, textStyle
 * replaces the whole text style including the disabled colour, and decoration replaces both the
 * rounded corners and the state-dependent background.
 */
export interface QyButtonBaseProps {
  text?: string | null;
  textColor?: Argb | null;
  fontSize?: number | null;
  fontWeight?: number | null;
  textStyle?: CSSProperties | null;
  bgColor?: Argb | null;
  disabledTextColor?: Argb | null;
  disabledBgColor?: Argb | null;
  splashColor?: Argb | null;
  alignment?: CSSProperties['justifyContent'] | null;
  constraints?: BoxConstraints | null;
  padding?: Insets | null;
  decoration?: CSSProperties | null;
  disabled?: boolean;
  onTap: () => void;
  onDisabledTap?: (() => void) | null;
  child?: ReactNode;
  testId?: string;
}

/** The kit's pill button with a pressed colour, a disabled look and its own disabled-tap route. */
export function QyButtonBase(props: QyButtonBaseProps): ReactNode {
  // Pointer up, cancel and leave all clear this flag, so dragging off the button does not leave it
  // in the pressed colour.
  const [pressed, setPressed] = useState(false);
  const disabled = props.disabled ?? false;
  const label =
    props.child ??
    (
      <span
        style={
          props.textStyle ?? {
            color: argbToCss((disabled ? props.disabledTextColor : props.textColor) ?? 0xffffffff),
            fontSize: dp(props.fontSize ?? 16),
            fontWeight: props.fontWeight ?? 500,
            lineHeight: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }
        }
      >
        {props.text}
      </span>
    );
  // A div has no native disabled state, so clicks still arrive and onClick picks the route itself.
  // In the style, later entries win: decoration can override padding and size limits, but overflow
  // comes last and stays hidden.
  return (
    <div
      role="button"
      aria-disabled={disabled}
      data-testid={props.testId}
      className="qy-tap"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => (disabled ? props.onDisabledTap?.() : props.onTap())}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: props.alignment ?? 'center',
        boxSizing: 'border-box',
        padding: insetsCss(props.padding ?? { left: 20, right: 20, top: 16, bottom: 16 }),
        ...constraintsCss(props.constraints),
        ...(props.decoration ?? { borderRadius: dp(64), background: argbToCss(buttonBaseBackground({ disabled, pressed, bgColor: props.bgColor, splashColor: props.splashColor, disabledBgColor: props.disabledBgColor })) }),
        overflow: 'hidden',
      }}
    >
      {label}
    </div>
  );
}

type SizedProps = Pick<QyButtonBaseProps, 'text' | 'fontWeight' | 'textStyle' | 'padding' | 'decoration' | 'disabled' | 'onTap' | 'child' | 'testId'>;

export function QyLargeButton(props: SizedProps & { type: ButtonType; bgColor?: Argb | null; disabledBgColor?: Argb | null; alignment?: CSSProperties['justifyContent'] | null; onDisabledTap?: (() => void) | null }): ReactNode {
  const colors = BUTTON_TYPE_COLORS[props.type];
  // The props are spread first so that the lines after them win: a null bgColor from the caller
  // ends up as the type's colour.
  return (
    <QyButtonBase
      {...props}
      textColor={colors.textColor}
      disabledTextColor={colors.disabledTextColor}
      bgColor={props.bgColor ?? colors.bgColor}
      splashColor={colors.splashColor}
      disabledBgColor={props.disabledBgColor ?? colors.disabledBgColor}
      fontSize={16}
      fontWeight={props.fontWeight ?? 500}
      padding={props.padding ?? { top: 16, bottom: 16 }}
      alignment={props.alignment ?? 'center'}
      constraints={null}
    />
  );
}

/** Always the primary look: every use of the medium button is a primary action. */
export function QyMediumButton(props: SizedProps & { type?: ButtonType; constraints?: BoxConstraints | null }): ReactNode {
  const colors = BUTTON_TYPE_COLORS.primary;
  // Under border-box the 158 includes the padding: with the base's default of 20 on both sides,
  // 118 remain for the label. No onDisabledTap is passed on, so a tap while disabled does nothing.
  return (
    <QyButtonBase
      text={props.text}
      textStyle={props.textStyle}
      padding={props.padding}
      decoration={props.decoration}
      disabled={props.disabled}
      onTap={props.onTap}
      child={props.child}
      testId={props.testId}
      {...colors}
      fontSize={16}
      fontWeight={props.fontWeight ?? 500}
      constraints={props.constraints ?? { minWidth: 158, maxWidth: 158 }}
    />
  );
}

/**
 * Takes no disabled prop, so the base treats it as enabled and a click goes to onTap. Equal
 * minimum and maximum pin the width at 64.
 */
export function QySmallButton(props: { type?: ButtonType; text?: string; textColor?: Argb; bgColor?: Argb | null; splashColor?: Argb | null; onTap: () => void; testId?: string }): ReactNode {
  return (
    <QyButtonBase
      text={props.text}
      textColor={BRAND_ORANGE}
      fontSize={12}
      fontWeight={500}
      bgColor={props.bgColor}
      splashColor={props.splashColor}
      disabledTextColor={BUTTON_TYPE_COLORS.primary.disabledTextColor}
      disabledBgColor={BUTTON_TYPE_COLORS.primary.disabledBgColor}
      constraints={{ minWidth: 64, maxWidth: 64 }}
      padding={{ top: 8, bottom: 8 }}
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}
