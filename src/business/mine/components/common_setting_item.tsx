/**
 * `CommonSettingItem`, the row of the settings, privacy and permission pages, and the frame
 * those pages share: the grey page with its 48-point bar, centred title and back arrow.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { TOP_INSET } from '../../../common/screen/system_insets';

export interface CommonSettingItemProps {
  title: string;
  /**
   * Tested for truth, so an empty text counts as no second line and the row falls back to the
   * single title. `value` is treated the same way.
   */
  secondLine?: string;
  value?: string;
  /**
   * Without a handler the row keeps its arrow, pointer cursor and button role, and a tap simply
   * does nothing.
   */
  onTap?: () => void;
  /**
   * A fixed height in design points, 48 by default, which does not grow with the text. One second
   * line takes 13 × 1.6 = 20.8 points and three take 62.4 before the title is counted, so a caller
   * with a long second line has to pass a larger height.
   */
  height?: number;
  secondLineColor?: string;
}

/**
 * In design points, and applied only when there is a second line: the title is then cut to one
 * line and the text below it clamped to three. A title standing alone has no width limit.
 */
const TITLE_MAX_WIDTH = 234;

export function CommonSettingItem({ title, secondLine, value, onTap, height = 48, secondLineColor = '#000' }: CommonSettingItemProps): ReactNode {
  const titleStyle = { fontSize: dp(15), color: 'rgba(0,0,0,0.8)' } as const;
  // `flexShrink: 0` matters inside SettingFrame, whose content is a scrolling flex column: rows
  // that could shrink would be pressed together on a long page instead of making it scroll. The
  // empty `flex: 1` box pushes the value and the arrow to the right edge.
  return (
    <div role="button" data-testid="setting-item" className="qy-tap" onClick={onTap} style={{ height: dp(height), flexShrink: 0, display: 'flex', alignItems: 'center', padding: `0 ${dp(20)}`, background: 'transparent', cursor: 'pointer' }}>
      {secondLine ? (
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
          <div style={{ ...titleStyle, maxWidth: dp(TITLE_MAX_WIDTH), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
          <div style={{ marginTop: dp(2), maxWidth: dp(TITLE_MAX_WIDTH), fontSize: dp(13), lineHeight: 1.6, color: secondLineColor, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{secondLine}</div>
        </div>
      ) : (
        <div style={titleStyle}>{title}</div>
      )}
      <div style={{ flex: 1 }} />
      {value ? <div style={{ fontSize: dp(15), color: 'rgba(0,0,0,0.4)' }}>{value}</div> : null}
      <img src="/assets/images/common/arrow_right_40.svg" alt="" style={{ height: dp(12), marginLeft: dp(6), marginTop: dp(12), marginBottom: dp(12) }} />
    </div>
  );
}

/**
 * The caller passes its own build context, and the back arrow pops that context's navigator. Only
 * the area under the bar scrolls; its `minHeight: 0` lets it become smaller than its rows, without
 * which `overflowY` would have nothing to scroll.
 */
export function SettingFrame({ title, context, testId, children }: { title: string; context: BuildContext; testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9F9F9' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F9F9F9' }}>
        <img role="button" aria-label="返回" src="/assets/images/common/back_black.png" alt="" className="qy-tap" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: dp(20), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <div style={{ fontSize: dp(17), fontWeight: 500, color: '#000', lineHeight: 1.2 }}>{title}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: dp(12), overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
