/*
 * Draws the head of a sheet: buttons at the left and right and a title centred over them, or just
 * a blank strip when the title bar is off. Buttons are described by config objects, and one
 * component draws each of them as text or as an icon. Taps go through the sheet's guarded tap
 * hook, which closes the sheet when the config has no action. Ready-made nodes may take the place
 * of the right side or the centre.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../../screen/design_size';
import { argbToCss, withOpacity, type Argb } from '../../../utils/color_utils';
import { adapterForIos, useSizeContext } from '../../../utils/size_adapter';
import { KitIcon } from '../../../../qy_ui_kit/helpers/kit_icons';
import { useSheetButtonTap } from './use_sheet_button_tap';

/** One button of a sheet's top bar. */
export class TopButtonConfig {
  /**
   * "icon" draws an icon; any other value draws `text`.
   */
  readonly type: string;
  /**
   * Null, an empty string and "close" all give the close button.
   */
  readonly icon: string | null;
  /**
   * Size before the platform factor is applied; it sets the whole tap box, not just the glyph.
   */
  readonly iconSize: number;
  readonly text: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  /**
   * Null means orange for a text button and black for an icon.
   */
  readonly color: Argb | null;
  /**
   * Used only by the close button; other icons stay transparent and text buttons have no
   * background.
   */
  readonly bgColor: Argb | null;
  readonly onTap: (() => void) | null;
  constructor(options: {
    type: string;
    icon?: string | null;
    iconSize?: number;
    text?: string;
    fontWeight?: number;
    fontSize?: number;
    color?: Argb | null;
    bgColor?: Argb | null;
    onTap?: (() => void) | null;
  }) {
    this.type = options.type;
    this.icon = options.icon ?? null;
    this.iconSize = options.iconSize ?? 24;
    this.text = options.text ?? '确认';
    this.fontWeight = options.fontWeight ?? 500;
    this.fontSize = options.fontSize ?? 16;
    this.color = options.color ?? null;
    this.bgColor = options.bgColor ?? null;
    this.onTap = options.onTap ?? null;
  }
}

export interface BottomSheetTopBarProps {
  /**
   * Off by default, and then the rest of the props are ignored.
   */
  showTitleBar?: boolean;
  title?: string;
  showTitleDesc?: boolean;
  titleDesc?: string;
  color?: Argb;
  leftActions?: readonly TopButtonConfig[] | null;
  rightActions?: readonly TopButtonConfig[] | null;
  rightActionPadding?: number;
  /**
   * Takes the place of all `rightActions`; null or undefined falls back to them.
   */
  rightChild?: ReactNode;
  centerChild?: ReactNode;
  /**
   * Spread last into the bar's style, so it can override the height and padding as well as add a
   * background.
   */
  decoration?: CSSProperties | null;
}

export function BottomSheetTopBar({
  showTitleBar = false,
  title = '',
  showTitleDesc = false,
  titleDesc = '',
  color = 0xff000000,
  leftActions,
  rightActions,
  rightActionPadding = 20,
  rightChild,
  centerChild,
  decoration,
}: BottomSheetTopBarProps): ReactNode {
  if (!showTitleBar) return <div data-testid="sheet-top-bar" style={{ height: dp(40), flex: 'none' }} />;
  // Holds the place of a side without buttons. With `space-between`, a single remaining child
  // would otherwise move to the left edge, even if it belongs on the right.
  const empty = <div style={{ width: dp(24), height: dp(72) }} />;
  const left = leftActions?.length ? (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {leftActions.map((config, index) => (
        <div key={index} style={{ paddingRight: dp(20) }}>
          <TopButton config={config} />
        </div>
      ))}
    </div>
  ) : (
    empty
  );
  const right =
    rightChild ??
    (rightActions?.length ? (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {rightActions.map((config, index) => (
          <div key={index} style={{ paddingLeft: dp(rightActionPadding) }}>
            <TopButton config={config} />
          </div>
        ))}
      </div>
    ) : (
      empty
    ));
  const titleColor = argbToCss(color);
  // With a description, the 72 high bar less 16 above and below leaves 40; the lines take 16 and
  // 14.4, so 9.6 is left between them. A title alone fills the height as 24 + 24 + 24.
  const center =
    centerChild ??
    (showTitleDesc ? (
      <div style={{ height: '100%', boxSizing: 'border-box', padding: `${dp(16)} 0`, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' }}>
        <div style={{ fontSize: dp(16), fontWeight: 500, lineHeight: 1, color: titleColor }}>{title}</div>
        <div style={{ fontSize: dp(12), fontWeight: 400, lineHeight: 1.2, color: argbToCss(withOpacity(color, 0.4)) }}>{titleDesc}</div>
      </div>
    ) : (
      <div style={{ padding: `${dp(24)} 0`, fontSize: dp(16), fontWeight: 500, color: titleColor, lineHeight: `${dp(24)}` }}>{title}</div>
    ));
  // The centre is a layer over the whole bar, so the title stays in the middle however wide the
  // two sides are. The layer ignores pointers so that the buttons under it can be tapped, and the
  // centre content turns them on again for itself.
  return (
    <div
      data-testid="sheet-top-bar"
      style={{ position: 'relative', height: dp(72), width: '100%', boxSizing: 'border-box', padding: `0 ${dp(20)}`, flex: 'none', ...decoration }}
    >
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {left}
        {right}
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto', height: '100%', display: 'flex', alignItems: 'center' }}>{center}</div>
      </div>
    </div>
  );
}

/** A top-bar button; without its own action it closes the sheet. Taps are guarded for 1 second. */
function TopButton({ config }: { config: TopButtonConfig }): ReactNode {
  const size = useSizeContext();
  // Both hooks run before the branch on type, which keeps their order the same if a config changes
  // kind.
  const onTap = useSheetButtonTap(config, 1000);
  // The line height works out to 24 at any font size, for example 24 / 16 = 1.5. With 24 of
  // padding above and below, the tap area is 72 high, the full bar.
  if (config.type !== 'icon') {
    return (
      <div
        role="button"
        className="qy-tap"
        onClick={() => onTap()}
        style={{ padding: `${dp(24)} 0`, fontSize: dp(config.fontSize), fontWeight: config.fontWeight, lineHeight: 24 / config.fontSize, color: argbToCss(config.color ?? 0xffff5f00) }}
      >
        {config.text}
      </div>
    );
  }
  // After this test a button that is not a close button surely has a non-empty icon name, which is
  // what the `!` marks below rely on.
  const isClose = !config.icon || config.icon === 'close';
  // With a factor of 1 the default box is 24. The close button's padding of 8 above and below then
  // leaves an 8 high glyph, while other icons fill the box.
  const box = config.iconSize * adapterForIos(size);
  return (
    <div
      role="button"
      aria-label={isClose ? 'close' : config.icon!}
      className="qy-tap"
      onClick={() => onTap()}
      style={{
        width: dp(box),
        height: dp(box),
        boxSizing: 'border-box',
        borderRadius: dp(24),
        padding: isClose ? `${dp(8)} 0` : 0,
        background: isClose ? argbToCss(config.bgColor ?? 0x0a000000) : 'transparent',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: '100%', aspectRatio: '1' }}>
        <KitIcon name={isClose ? 'close2' : config.icon!} color={argbToCss(config.color ?? 0xff000000)} />
      </div>
    </div>
  );
}
