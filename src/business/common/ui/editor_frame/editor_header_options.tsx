/**
 * The header options an editor web page asks for at the end of its app bar: the next-step text,
 * spinners, the tool icons, badges and the typo dot. Taps and the options' views go back to the
 * page that draws them.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { QyGestureDetector } from '../../../../common/ui/qy_gesture_detector';
import { argbToCss, type Argb } from '../../../../common/utils/color_utils';
import { parseCssColor } from '../../../../common/utils/color_text';
import { RotateAnimation } from '../../../../qy_ui_kit/components/toast/rotate_animation';
import { TintedIcon } from '../editor_back_arrow';

type Option = Record<string, unknown>;

export const HEADER_OPTION_ICONS: Readonly<Record<string, string>> = {
  'headoption/outline': 'assets/images/iconbox/tools_outline.svg',
  'headoption/config': 'assets/images/iconbox/tools_setting.svg',
  'headoption/draft': 'assets/images/iconbox/tools_save.svg',
  'headoption/typo': 'assets/images/iconbox/tools_feather.svg',
};

/** Spinners by theme: light ones for a style's "loadingColor" 1, dark ones otherwise. */
const LIGHT_SPINNERS: Readonly<Record<string, string>> = {
  white: 'assets/images/editor/loading_white.png',
  wheat: 'assets/images/editor/loading_wheat.png',
  green: 'assets/images/editor/loading_green.png',
  blue: 'assets/images/editor/loading_blue.png',
  black: 'assets/images/editor/loading_black.png',
};
const DARK_SPINNERS: Readonly<Record<string, string>> = {
  white: 'assets/images/editor/loading_dark_white.png',
  wheat: 'assets/images/editor/loading_dark_wheat.png',
  green: 'assets/images/editor/loading_dark_green.png',
  blue: 'assets/images/editor/loading_dark_blue.png',
  black: 'assets/images/editor/loading_dark_black.png',
};

export function spinnerOf(themeName: string, style: Option | undefined): string {
  const table = style?.loadingColor === 1 ? LIGHT_SPINNERS : DARK_SPINNERS;
  return table[themeName] ?? table.white;
}

export const styleOf = (option: Option): Option | undefined => (option.style !== null && typeof option.style === 'object' && !Array.isArray(option.style) ? (option.style as Option) : undefined);

/** A style colour; missing or unreadable gives black. */
export const styleColor = (option: Option, key: 'color' | 'background'): Argb => {
  const value = styleOf(option)?.[key];
  return parseCssColor(typeof value === 'string' ? value : null);
};

/** An SVG drawn in one colour. */
export { TintedIcon };

export function Spinner({ src, size }: { src: string; size: number }): ReactNode {
  return <RotateAnimation duration={500} image={<img data-testid="editor-spinner" src={src} alt="" width={size} height={size} style={{ display: 'block' }} />} />;
}

function HeaderItem({ option, themeName }: { option: Option; themeName: string }): ReactNode {
  const key = typeof option.key === 'string' ? option.key : '';
  if (key === 'headoption/next') {
    return <span style={{ fontSize: 16, fontWeight: 500, color: argbToCss(styleColor(option, 'color')), lineHeight: '24px', whiteSpace: 'nowrap' }}>{typeof option.text === 'string' ? option.text : ''}</span>;
  }
  if (option.loading === true) {
    return (
      <span style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner src={spinnerOf(themeName, styleOf(option))} size={16} />
      </span>
    );
  }
  const icon = Object.hasOwn(HEADER_OPTION_ICONS, key) ? HEADER_OPTION_ICONS[key] : null;
  return icon ? <TintedIcon src={icon} size={24} color={styleColor(option, 'color')} /> : <span style={{ width: 24, height: 24, display: 'inline-block' }} />;
}

/** A header option's badge: none ("" / "0" / absent), the dot, or a number in a circle. */
export function headerBadge(badge: unknown): { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; text: string } {
  if (badge === undefined || badge === null) return { kind: 'none' };
  const text = String(badge);
  if (text === '' || text === '0') return { kind: 'none' };
  if (text === 'dot') return { kind: 'dot' };
  return { kind: 'count', text };
}

let anchorCounter = 0;

/** The anchor of an option key: made once, then kept, so a view keeps its anchor across updates. */
export function anchorKeyOf(map: Map<string, string>, key: string): string {
  let anchor = map.get(key);
  if (anchor === undefined) {
    anchor = `${key}#${++anchorCounter}`;
    map.set(key, anchor);
  }
  return anchor;
}

export const TYPO_OPTION_KEY = 'headoption/typo';

/** The typo option's red dot: only on a typo option that is not loading, and only with marks to show. */
export const showsTypoDot = (option: Option, markCount: number): boolean => option.key === TYPO_OPTION_KEY && option.loading === false && markCount > 0;

function TypoDot(): ReactNode {
  return <span data-testid="editor-head-typo-dot" style={{ position: 'absolute', left: 21, top: 3, width: 6, height: 6, borderRadius: 3, background: '#FB4D3F' }} />;
}

function Badge({ badge }: { badge: unknown }): ReactNode {
  const shown = headerBadge(badge);
  if (shown.kind === 'none') return null;
  if (shown.kind === 'dot') return <span data-testid="editor-head-badge" data-badge="dot" style={{ position: 'absolute', left: 21, top: 3, width: 6, height: 6, borderRadius: 3, background: '#FB4D3F' }} />;
  return (
    <span data-testid="editor-head-badge" data-badge={shown.text} style={{ position: 'absolute', left: 18, top: 0, width: 16, height: 16, borderRadius: 8, background: '#FB4D3F', color: '#fff', fontSize: 9, fontWeight: 600, lineHeight: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {shown.text}
    </span>
  );
}


export interface EditorHeaderOptionsProps {
  options: readonly Option[];
  themeName: string;
  /** The options' anchor keys, by option key (made on the first draw). */
  anchors: Map<string, string>;
  onTap: (option: Option) => void;
  /**
   * The marks behind the typo option's dot; without it the typo option draws a badge like the
   * others.
   */
  typoMarkCount?: number;
  /** Each draw of an option's view; the function it gives back runs before the next. */
  onLaidOut?: (key: string, element: HTMLElement) => (() => void) | void;
  /** The room after each option, in px (16 unless told); narrow bars pass less. */
  gap?: number;
  /** A bubble under one option, pointing at it. */
  tip?: { key: string; text: string } | null;
}

/** A small white bubble under its option, its arrow pointing up at the option's icon. */
function OptionTip({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="editor-head-tip" style={{ position: 'absolute', right: 0, top: '100%', marginTop: 10, zIndex: 20, pointerEvents: 'none' }}>
      <svg width={14} height={7} viewBox="0 0 14 7" style={{ display: 'block', position: 'absolute', right: 21, top: -6 }} aria-hidden>
        <path d="M0 7 L6.2 0.6 Q7 -0.2 7.8 0.6 L14 7 Z" fill="#fff" />
      </svg>
      <div style={{ whiteSpace: 'nowrap', padding: '8px 12px', background: '#fff', borderRadius: 8, boxShadow: '0 6px 20px rgba(0,0,0,0.08)', color: '#000', fontSize: 14, lineHeight: 22 / 14 }}>{text}</div>
    </div>
  );
}

function HeaderOption({ option, props }: { option: Option; props: EditorHeaderOptionsProps }): ReactNode {
  const key = typeof option.key === 'string' ? option.key : '';
  const element = useRef<HTMLDivElement | null>(null);
  const { onLaidOut, typoMarkCount } = props;
  useEffect(() => (element.current && onLaidOut ? (onLaidOut(key, element.current) ?? undefined) : undefined));
  const isTypo = typoMarkCount !== undefined && key === TYPO_OPTION_KEY;
  return (
    <QyGestureDetector behavior="opaque" debounceDelay={1000} onTap={() => props.onTap(option)} testId="editor-head-option">
      <div ref={element} data-key={key} data-anchor={anchorKeyOf(props.anchors, key)} style={{ position: 'relative', padding: `6px ${props.gap ?? 16}px 0 4px`, cursor: 'pointer' }}>
        <HeaderItem option={option} themeName={props.themeName} />
        {isTypo ? showsTypoDot(option, typoMarkCount) && <TypoDot /> : <Badge badge={option.badge} />}
        {props.tip?.key === key && <OptionTip text={props.tip.text} />}
      </div>
    </QyGestureDetector>
  );
}

/** The options row at the app bar's end, in the page's order; nothing for an empty list. */
export function EditorHeaderOptions(props: EditorHeaderOptionsProps): ReactNode {
  if (props.options.length === 0) return null;
  return (
    <div data-testid="editor-head-options" style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto', flex: 'none' }}>
      {props.options.map((option, index) => (
        <HeaderOption key={`${String(option.key)}:${index}`} option={option} props={props} />
      ))}
    </div>
  );
}
