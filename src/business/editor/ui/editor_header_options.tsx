/** The header options the editor page asks for (icons, spinners, badges), and the outline-saved bubble. */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { argbToCss, parseCssColor, type Argb } from '../../../common/utils/color_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { RotateAnimation } from '../../../qy_ui_kit/components/toast/rotate_animation';
import type { EditorPageController } from '../controller/editor_page_controller';
import { anchorKeyOf, headerBadge } from '../controller/editor_frame_layout';
import { TintedIcon } from '../../common/ui/editor_back_arrow';

/**
 * Values are unknown, so readers check the type before use: a key that is not a string becomes '',
 * and loading has to be exactly true, so 1 or 'true' starts no spinner.
 */
type Option = Record<string, unknown>;

/**
 * Looked up by option key in HeaderItem. A key without an entry gets an empty box of the same 24
 * px; 'headoption/next' needs none because it is drawn as text.
 */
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
/**
 * Has the same keys as the light table. The white entry has to stay in both, since spinnerOf falls
 * back to it.
 */
const DARK_SPINNERS: Readonly<Record<string, string>> = {
  white: 'assets/images/editor/loading_dark_white.png',
  wheat: 'assets/images/editor/loading_dark_wheat.png',
  green: 'assets/images/editor/loading_dark_green.png',
  blue: 'assets/images/editor/loading_dark_blue.png',
  black: 'assets/images/editor/loading_dark_black.png',
};

/**
 * Compares with the number 1 strictly, so a missing style or the string '1' picks the dark table.
 * For example, 'wheat' with loadingColor 1 gives loading_wheat.png, while an unknown theme name
 * without a style gives loading_dark_white.png.
 */
export function spinnerOf(themeName: string, style: Option | undefined): string {
  const table = style?.loadingColor === 1 ? LIGHT_SPINNERS : DARK_SPINNERS;
  return table[themeName] ?? table.white;
}

/**
 * typeof reports 'object' for null and for arrays too, so both are ruled out first; callers then
 * need to handle just undefined.
 */
export const styleOf = (option: Option): Option | undefined => (option.style !== null && typeof option.style === 'object' && !Array.isArray(option.style) ? (option.style as Option) : undefined);

/** A style colour; missing or unreadable gives black. */
export const styleColor = (option: Option, key: 'color' | 'background'): Argb => {
  // A colour sent as a number counts as missing as well: the parser receives either a string or
  // null.
  const value = styleOf(option)?.[key];
  return parseCssColor(typeof value === 'string' ? value : null);
};

/** An SVG drawn in one colour. */
export { TintedIcon };

/**
 * As a block, the image leaves no inline baseline gap under it, which would make the turning box
 * taller than it is wide.
 */
export function Spinner({ src, size }: { src: string; size: number }): ReactNode {
  return <RotateAnimation duration={500} image={<img data-testid="editor-spinner" src={src} alt="" width={size} height={size} style={{ display: 'block' }} />} />;
}

/**
 * The first match wins: the text of 'headoption/next', then the spinner, then the icon, then the
 * empty box. So a loading 'headoption/next' still shows its text.
 */
function HeaderItem({ option, themeName }: { option: Option; themeName: string }): ReactNode {
  const key = typeof option.key === 'string' ? option.key : '';
  if (key === 'headoption/next') {
    return <span style={{ fontSize: 16, fontWeight: 500, color: argbToCss(styleColor(option, 'color')), lineHeight: '24px' }}>{typeof option.text === 'string' ? option.text : ''}</span>;
  }
  // The 16 px spinner sits centred in a 24 px box, the icon's own size, so neighbouring options do
  // not shift when loading starts or ends.
  if (option.loading === true) {
    return (
      <span style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner src={spinnerOf(themeName, styleOf(option))} size={16} />
      </span>
    );
  }
  // The key comes from data, so own entries alone count; a plain lookup of 'constructor' would
  // find the function inherited from Object.prototype and pass it on as an image path.
  const icon = Object.hasOwn(HEADER_OPTION_ICONS, key) ? HEADER_OPTION_ICONS[key] : null;
  return icon ? <TintedIcon src={icon} size={24} color={styleColor(option, 'color')} /> : <span style={{ width: 24, height: 24, display: 'inline-block' }} />;
}

/**
 * Placed against the option's relatively positioned box, where padding puts the icon at x 4 to 28
 * with its top at 6. The dot covers x 21 to 27 and y 3 to 9, so it straddles the icon's upper
 * right corner. Changing that padding means moving both badge forms.
 */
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


/** Measures the outline option once, 200 ms after it is laid out. */
function useOutlineMeasure(controller: EditorPageController, element: RefObject<HTMLDivElement | null>, isOutline: boolean): void {
  // There is no dependency list, so the effect runs after each render and its cleanup drops the
  // previous timer. A render within the 200 ms therefore restarts the wait. The flag lives on the
  // controller, so a remounted option does not measure again.
  useEffect(() => {
    if (!isOutline || controller.outlineOptionMeasured) return;
    const timer = setTimeout(() => {
      const node = element.current;
      // Both conditions are checked again because the element may have gone, or another
      // measurement finished, during the wait.
      if (!node || controller.outlineOptionMeasured) return;
      const box = node.getBoundingClientRect();
      // getBoundingClientRect gives viewport coordinates, which is what HeaderBubbleTips needs for
      // its fixed position.
      controller.outlineOptionMeasured = true;
      controller.outlineOptionOffset = { x: box.left, y: box.top };
      controller.outlineOptionSize = { width: box.width, height: box.height };
    }, 200);
    return () => clearTimeout(timer);
  });
}

/**
 * The measuring hook is called for each option with a flag, since hooks cannot be called
 * conditionally. The ref sits on the padded box, so the outline's measured width includes the
 * padding: 4 + 24 + 16 = 44. A tap hands the controller the whole option, not just its key.
 */
function HeaderOption({ controller, option }: { controller: EditorPageController; option: Option }): ReactNode {
  const key = typeof option.key === 'string' ? option.key : '';
  const element = useRef<HTMLDivElement | null>(null);
  useOutlineMeasure(controller, element, key === 'headoption/outline');
  return (
    <QyGestureDetector behavior="opaque" debounceDelay={1000} onTap={() => controller.handleHeaderOptionClick(option)} testId="editor-head-option">
      <div ref={element} data-key={key} data-anchor={anchorKeyOf(controller.headOptionsKeyMap, key)} style={{ position: 'relative', padding: '6px 16px 0 4px', cursor: 'pointer' }}>
        <HeaderItem option={option} themeName={controller.theme.name} />
        <Badge badge={option.badge} />
      </div>
    </QyGestureDetector>
  );
}

/** The options row at the app bar's end; nothing while loading or before the page is ready. */
export function EditorHeaderOptions({ controller }: { controller: EditorPageController }): ReactNode {
  // Until these conditions pass no option is mounted, so the outline's measuring timer cannot
  // start early.
  if (controller.isLoading || !controller.domReadyFlag || controller.headOptionsList.length === 0) return null;
  return (
    <div data-testid="editor-head-options" style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto' }}>
      {controller.headOptionsList.map((option, index) => (
        <HeaderOption key={`${String(option.key)}:${index}`} controller={controller} option={option} />
      ))}
    </div>
  );
}

/** "大纲已保存" under the outline option, once the option has been measured. */
export function HeaderBubbleTips({ controller, text = '大纲已保存' }: { controller: EditorPageController; text?: string }): ReactNode {
  // The size hook has to run before the early return, so that the hook order is the same whether
  // the bubble shows or not.
  const s = adapterForIos(useSizeContext());
  if (!(controller.outlineOptionOffset.x > 0 && controller.showOutlineSavedTips)) return null;
  // The measured values are already in pixels, so just the gaps are scaled. With s = 1, an option
  // at x 300, y 50, 44 wide and 30 high puts the bubble at left 300 − 44 + 5 = 261 and top 50 + 30
  // + 12 = 92. The arrow's tip is then at x 261 + 36 + 7 = 304.
  const left = controller.outlineOptionOffset.x - controller.outlineOptionSize.width + 5 * s;
  const top = controller.outlineOptionOffset.y + controller.outlineOptionSize.height + 12 * s;
  return (
    <div data-testid="editor-outline-bubble" style={{ position: 'fixed', left, top, zIndex: 20, pointerEvents: 'none' }}>
      <svg width={14 * s} height={7 * s} viewBox="0 0 14 7" style={{ display: 'block', position: 'absolute', left: 36 * s, top: -7 * s + 1 }} aria-hidden>
        <path d="M0 7 L6.2 0.6 Q7 -0.2 7.8 0.6 L14 7 Z" fill="#fff" />
      </svg>
      <div style={{ width: 86 * s, height: 38 * s, background: '#fff', borderRadius: 8, boxShadow: '0 6px 20px rgba(0,0,0,0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000', fontSize: 14, fontWeight: 400, lineHeight: 22 / 14, fontFamily: 'PingFang SC' }}>{text}</div>
    </div>
  );
}
