/*
 * Builds the row of wide buttons at the foot of a sheet, with an optional line of tips below it.
 * The bar chooses which configs to show and spaces them, then a button component draws each one as
 * a plain button or, when loading is asked for, as one with a spinner. Plain taps pass through the
 * sheet's guarded tap hook, loading taps through a hook that takes the check, the action and the
 * spinner time. Both kinds get their colours from the same function, and options left out stay
 * null in the config until drawing picks a default by type.
 */
import { useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { dp } from '../../../screen/design_size';
import { argbToCss, withOpacity, type Argb } from '../../../utils/color_utils';
import { RotateAnimation } from '../../../../qy_ui_kit/components/toast/rotate_animation';
import { useLoadingTap } from '../../use_loading_tap';
import { useSheetButtonTap } from './use_sheet_button_tap';

/** One wide button of a sheet's bottom bar. */
export class BottomButtonConfig {
  /**
   * Only "cancel" and "confirmLinearGradient" are told apart; any other string gets the solid
   * confirm look.
   */
  readonly type: string;
  /**
   * A plain button replaces null with a label chosen by type. A loading button draws the value as
   * it is, so it needs its own text.
   */
  readonly text: string | null;
  readonly disabledText: string | null;
  readonly textColor: Argb | null;
  readonly disabledTextColor: Argb | null;
  readonly bgColor: Argb | null;
  /**
   * When null, this is derived from the normal background, including an overridden `bgColor`.
   */
  readonly disabledBgColor: Argb | null;
  readonly disabled: boolean;
  readonly onTap: (() => void) | null;
  /**
   * Guard window of a plain button; a loading button does not read it.
   */
  readonly debounceMilliseconds: number;
  /**
   * Switches the tap from `onTap` to `onLoadingTap`, with `beforeLoading` as the check ahead of
   * it.
   */
  readonly useLoading: boolean;
  readonly onLoadingTap: (() => Promise<unknown>) | null;
  readonly beforeLoading: (() => Promise<boolean>) | null;
  readonly loadingImage: ReactNode;
  /**
   * Null stands for 500 when the loading button is drawn; 0 is kept as 0.
   */
  readonly delayMilliseconds: number | null;
  /**
   * A ref to the button's element, not a React list key; the bar keys its children by position.
   */
  readonly key: Ref<HTMLDivElement> | null;
  /**
   * Applied over the base style of a plain button, so it can replace the background or the radius.
   * The gradient type and the loading button leave it out.
   */
  readonly decoration: CSSProperties | null;
  constructor(options: {
    type: string;
    text?: string | null;
    disabledText?: string | null;
    textColor?: Argb | null;
    disabledTextColor?: Argb | null;
    bgColor?: Argb | null;
    disabledBgColor?: Argb | null;
    disabled?: boolean;
    onTap?: (() => void) | null;
    debounceMilliseconds?: number;
    useLoading?: boolean;
    onLoadingTap?: (() => Promise<unknown>) | null;
    beforeLoading?: (() => Promise<boolean>) | null;
    loadingImage?: ReactNode;
    delayMilliseconds?: number | null;
    key?: Ref<HTMLDivElement> | null;
    decoration?: CSSProperties | null;
  }) {
    this.type = options.type;
    // `??` replaces only null and undefined, so an empty string is kept and draws a blank label
    // instead of the default.
    this.text = options.text ?? null;
    this.disabledText = options.disabledText ?? null;
    this.textColor = options.textColor ?? null;
    this.disabledTextColor = options.disabledTextColor ?? null;
    this.bgColor = options.bgColor ?? null;
    this.disabledBgColor = options.disabledBgColor ?? null;
    this.disabled = options.disabled ?? false;
    this.onTap = options.onTap ?? null;
    this.debounceMilliseconds = options.debounceMilliseconds ?? 1000;
    this.useLoading = options.useLoading ?? false;
    this.onLoadingTap = options.onLoadingTap ?? null;
    this.beforeLoading = options.beforeLoading ?? null;
    this.loadingImage = options.loadingImage ?? null;
    this.delayMilliseconds = options.delayMilliseconds ?? null;
    this.key = options.key ?? null;
    this.decoration = options.decoration ?? null;
  }
}

/** The colours of a bottom button by its type and its own overrides. */
export function bottomButtonColors(config: BottomButtonConfig): { text: Argb; bg: Argb; disabledText: Argb; disabledBg: Argb } {
  const cancel = config.type === 'cancel';
  // The gradient type gets a fully transparent colour here because the buttons paint its gradient
  // themselves while enabled.
  const bg = config.bgColor ?? (cancel ? 0x0a000000 : config.type === 'confirmLinearGradient' ? 0x00000000 : 0xffff5f00);
  // Each override replaces one colour only. A "confirm" button with just `bgColor` set keeps white
  // text, and its disabled background follows the new colour through `withOpacity`.
  return {
    text: config.textColor ?? (cancel ? 0xcc000000 : 0xffffffff),
    bg,
    disabledText: config.disabledTextColor ?? (cancel ? 0x3d000000 : 0xffffffff),
    disabledBg: config.disabledBgColor ?? withOpacity(bg, cancel ? 0.02 : 0.2),
  };
}

export interface BottomSheetBottomBarProps {
  /**
   * Null and an empty list mean the same: the default close button, unless `noDefaultActions` is
   * set.
   */
  actions?: readonly BottomButtonConfig[] | null;
  noDefaultActions?: boolean;
  tips?: string;
  buttonsWidth?: number | null;
  buttonsHeight?: number;
  bottomPadding?: number;
  containerTopPadding?: number;
  bottomBgColor?: Argb | null;
  /** How many of the actions are shown, the first ones; three unless a screen needs a fourth. */
  maxActions?: 3 | 4;
}

/**
 * Gaps by number of buttons, the entry at position i standing before button i + 1. Three buttons
 * use 14 and 15, or 29 in all. A gap lies inside the equal-width wrapper of the button after it,
 * so it takes its space from that button. A larger `maxActions` needs a new entry here.
 */
const GAPS: Record<number, number[]> = { 1: [], 2: [19], 3: [14, 15], 4: [10, 10, 10] };

export function BottomSheetBottomBar({
  actions,
  noDefaultActions = false,
  tips = '',
  buttonsWidth,
  buttonsHeight = 48,
  bottomPadding = 0,
  containerTopPadding = 0,
  bottomBgColor,
  maxActions = 3,
}: BottomSheetBottomBarProps): ReactNode {
  // Extra actions are cut from the end: four actions with the default limit of 3 lose the last
  // one.
  const shown = actions?.length ? actions.slice(0, maxActions) : noDefaultActions ? [] : [new BottomButtonConfig({ type: 'cancel' })];
  const gaps = GAPS[shown.length] ?? [];
  // Two or more buttons use 14 instead of 16 text and a padding of 2 above and below, so a 48 high
  // row leaves 44 for the buttons.
  const many = shown.length >= 2;
  return (
    <div
      data-testid="sheet-bottom-bar"
      style={{
        flex: 'none',
        padding: `${dp(containerTopPadding)} ${dp(20)} ${dp(bottomPadding)}`,
        background: bottomBgColor != null ? argbToCss(bottomBgColor) : 'transparent',
      }}
    >
      <div
        data-testid="sheet-button-row"
        style={{
          height: dp(buttonsHeight),
          margin: `${dp(12)} auto`,
          width: buttonsWidth != null ? dp(buttonsWidth) : '100%',
          boxSizing: 'border-box',
          padding: many ? `${dp(2)} 0` : 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {shown.map((config, index) => (
          <div key={index} style={{ display: 'flex', flex: 1, minWidth: 0 }}>
            {index > 0 && <div style={{ width: dp(gaps[index - 1]), flex: 'none' }} />}
            <BottomButton config={config} fontSize={many ? 14 : 16} tight={shown.length >= 3} />
          </div>
        ))}
      </div>
      {tips !== '' && (
        <div style={{ textAlign: 'center', color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(13), lineHeight: 20 / 13, paddingBottom: dp(4) }}>{tips}</div>
      )}
    </div>
  );
}

function BottomButton({ config, fontSize, tight }: { config: BottomButtonConfig; fontSize: number; tight: boolean }): ReactNode {
  const colors = bottomButtonColors(config);
  // Called before the loading branch although only the plain button uses it, so the order of hooks
  // stays the same if `useLoading` changes between renders.
  const onTap = useSheetButtonTap(config, config.debounceMilliseconds);
  if (config.useLoading) return <SheetLoadingButton config={config} colors={colors} fontSize={fontSize} />;
  const disabled = config.disabled;
  // A disabled button tries `disabledText`, then `text`, then the default for its type; an enabled
  // one skips the first step.
  const label = (disabled ? config.disabledText : null) ?? config.text ?? (config.type === 'cancel' ? '关闭' : '确认提交');
  // While disabled, the gradient gives way to the flat disabled background and the whole button
  // fades to 0.2 opacity. Other types show the disabled state through colours alone.
  const gradient = config.type === 'confirmLinearGradient';
  return (
    <div
      ref={config.key ?? undefined}
      role="button"
      aria-disabled={disabled}
      className="qy-tap"
      onClick={() => !disabled && onTap()}
      style={{
        flex: 1,
        minWidth: dp(30),
        padding: tight ? 0 : `0 ${dp(8)}`,
        borderRadius: dp(64),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: dp(fontSize),
        fontWeight: 500,
        color: argbToCss(disabled ? colors.disabledText : colors.text),
        background: gradient && !disabled ? 'linear-gradient(to right, #FF9A62, #FF5F00)' : argbToCss(disabled ? colors.disabledBg : colors.bg),
        ...(gradient ? null : config.decoration),
        opacity: gradient && disabled ? 0.2 : 1,
      }}
    >
      {label}
    </div>
  );
}

/** A bottom button that turns a spinner while its action runs, at least `delayMilliseconds`. */
function SheetLoadingButton({ config, colors, fontSize }: { config: BottomButtonConfig; colors: ReturnType<typeof bottomButtonColors>; fontSize: number }): ReactNode {
  // The action, check and look are taken once, as the button first shows them.
  const first = useRef(config).current;
  // A missing action counts as one that finishes at once. A rejected promise is logged and turned
  // into a fulfilled one, so the hook gets a normal completion instead of an unhandled rejection.
  const { isLoading, tap } = useLoadingTap(
    () =>
      Promise.resolve(first.onLoadingTap?.()).catch((error: unknown) => {
        console.error('bottom button action failed', error);
      }),
    first.beforeLoading,
    first.delayMilliseconds ?? 500,
  );
  // Read from the current config, unlike the action and the image. A new render can therefore
  // disable, relabel or recolour the button, but cannot swap what a tap runs.
  const disabled = config.disabled;
  const image = first.loadingImage ?? (
    <img src={first.type === 'cancel' ? '/assets/images/editor/loading_dark.png' : '/assets/images/editor/loading.png'} alt="" style={{ width: dp(16), height: dp(16), display: 'block' }} />
  );
  // A tap on a disabled button stops before `tap`, so neither the check nor the action starts. The
  // spinner stands beside the label, which stays visible, and `aria-busy` reports the loading
  // state.
  return (
    <div
      ref={config.key ?? undefined}
      role="button"
      aria-disabled={disabled}
      aria-busy={isLoading}
      className="qy-tap"
      onClick={() => void (disabled || tap())}
      style={{
        flex: 1,
        minWidth: dp(30),
        borderRadius: dp(64),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(4),
        fontSize: dp(fontSize),
        fontWeight: 500,
        lineHeight: disabled ? 1 : 1.2,
        color: argbToCss(disabled ? colors.disabledText : colors.text),
        background:
          first.type === 'confirmLinearGradient' && !disabled ? 'linear-gradient(to right, #FF9A62, #FF5F00)' : argbToCss(disabled ? colors.disabledBg : colors.bg),
      }}
    >
      {isLoading && <RotateAnimation image={image} />}
      {disabled ? (config.disabledText ?? config.text) : config.text}
    </div>
  );
}
