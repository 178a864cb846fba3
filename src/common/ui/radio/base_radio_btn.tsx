import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../screen/design_size';
import { argbToCss, type Argb } from '../../utils/color_utils';

/** How much larger an unchecked mark with `enlarge` draws its icon. */
export const ENLARGE_SCALE = 1.45;

export interface BaseRadioBtnProps {
  width: number;
  height: number;
  iconWidth: number;
  iconHeight: number;
  bgColor: Argb;
  /** The icon is always drawn white; kept for callers. */
  iconColor?: Argb;
  /** SVG when the path contains ".svg", a bitmap otherwise; both tinted white. */
  icon: string;
  onTap?: (() => void) | null;
  checked: boolean;
  enlarge?: boolean;
  /** The free space around the icon is divided by this on each side. */
  paddingDivisor?: number;
  label?: string;
  labelStyle?: CSSProperties;
  testId?: string;
}

export const RADIO_LABEL_STYLE: CSSProperties = { color: 'rgba(0, 0, 0, 0.64)', fontSize: dp(16), lineHeight: 1.25 };

/** The icon's drawn size: the outer box less the padding on both sides. */
export function radioIconBox({ width, height, iconWidth, iconHeight, checked, enlarge = false, paddingDivisor = 2 }: Pick<BaseRadioBtnProps, 'width' | 'height' | 'iconWidth' | 'iconHeight' | 'checked' | 'enlarge' | 'paddingDivisor'>) {
  const scale = !checked && enlarge ? ENLARGE_SCALE : 1;
  const padX = (width - iconWidth * scale) / paddingDivisor;
  const padY = (height - iconHeight * scale) / paddingDivisor;
  return { padX, padY, width: Math.max(0, width - 2 * padX), height: Math.max(0, height - 2 * padY) };
}

/** A round radio mark, with a tappable label beside it when it has `onTap`. */
export function BaseRadioBtn(props: BaseRadioBtnProps): ReactNode {
  const box = radioIconBox(props);
  const mask = `url("${props.icon}") center / contain no-repeat`;
  const mark = (
    <div
      data-testid={props.onTap ? undefined : props.testId}
      role="radio"
      aria-checked={props.checked}
      style={{ width: dp(props.width), height: dp(props.height), flex: 'none', boxSizing: 'border-box', borderRadius: '50%', overflow: 'hidden', background: argbToCss(props.bgColor), padding: `${dp(box.padY)} ${dp(box.padX)}` }}
    >
      <div data-part="radio-icon" data-src={props.icon} style={{ width: dp(box.width), height: dp(box.height), background: '#fff', mask, WebkitMask: mask }} />
    </div>
  );
  const onTap = props.onTap;
  if (!onTap) return mark;
  return (
    <div
      data-testid={props.testId}
      role="button"
      aria-pressed={props.checked}
      className="qy-tap"
      onClick={() => onTap()}
      // A tap on the mark leaves the keyboard focus where it is.
      onMouseDown={(event) => event.preventDefault()}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}
    >
      {mark}
      {props.label ? <span style={{ marginLeft: dp(7), ...RADIO_LABEL_STYLE, ...props.labelStyle }}>{props.label}</span> : null}
    </div>
  );
}
