/** What the withdrawal pages share on screen: their app bar with the mask's eye, and the white card. */
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import '../../qy_ui_kit/helpers/kit.css';

export const PAGE_GREY = '#F6F6F6';
export const ACCENT_ORANGE = '#FF5F00';
/**
 * Both text greys are black with an alpha, so their shade depends on what lies beneath. On white,
 * 0.8 gives 255 × 0.2 = 51 per channel and 0.4 gives 255 × 0.6 = 153.
 */
export const DARK_GREY = 'rgba(0, 0, 0, 0.8)';
export const LIGHT_GREY = 'rgba(0, 0, 0, 0.4)';
export const INFO_ICON = '/assets/images/data/info.png';

/**
 * The icons show the present state, not what a tap will do: the closed eye stands while amounts
 * are hidden.
 */
export const EYE_CLOSED_ICON = '/assets/images/iconbox/general_eye_close.svg';
export const EYE_OPEN_ICON = '/assets/images/iconbox/general_eye_open.svg';

export const cardStyle: CSSProperties = { background: '#fff', borderRadius: dp(12), padding: dp(16), boxSizing: 'border-box' };

export const labelStyle: CSSProperties = { fontSize: dp(14), color: DARK_GREY, lineHeight: 1.5 };
/**
 * Shares its size and line height with `labelStyle`, 14 × 1.5 = 21, so a label and its value line
 * up in a row.
 */
export const valueStyle: CSSProperties = { fontSize: dp(14), fontWeight: 600, color: '#000', lineHeight: 1.5 };

/** The 44-point light grey bar: the back arrow, the centred title and, when given, the mask's eye after it. */
export function WithdrawAppBar({ title, onBack, mask, testId }: { title: string; onBack: () => void; mask?: { masked: boolean; onFlip: () => void }; testId: string }): ReactNode {
  // The inset is padding outside the 44-high row, so the bar's full height is the inset plus 44.
  // The back arrow is positioned absolutely and does not push the title off centre. The eye does
  // take part in the layout: its 4 + 20 moves the title 12 to the left. Its aria label names the
  // action, unlike its icon.
  return (
    <div style={{ paddingTop: TOP_INSET, flex: 'none', background: PAGE_GREY }}>
      <div style={{ position: 'relative', height: dp(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img
          role="button"
          aria-label="返回"
          data-testid={`${testId}-back`}
          className="qy-tap"
          src="/assets/images/iconbox/general_arrow1_left.svg"
          alt=""
          onClick={onBack}
          style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }}
        />
        <span style={{ fontSize: dp(17), fontWeight: 600, color: '#000' }}>{title}</span>
        {mask && (
          <img
            role="button"
            aria-label={mask.masked ? '显示金额' : '隐藏金额'}
            data-testid={`${testId}-eye`}
            data-masked={mask.masked}
            className="qy-tap"
            src={mask.masked ? EYE_CLOSED_ICON : EYE_OPEN_ICON}
            alt=""
            onClick={mask.onFlip}
            style={{ marginLeft: dp(4), width: dp(20), height: dp(20), cursor: 'pointer' }}
          />
        )}
      </div>
    </div>
  );
}

/** The information icon beside a card title. */
export function InfoIcon({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  // The handler is attached directly, so it is handed the click event at run time although its
  // type takes no argument. A debouncing caller wraps it in a function of its own.
  return <img role="button" aria-label="说明" data-testid={testId} className="qy-tap" src={INFO_ICON} alt="" onClick={onTap} style={{ width: dp(14), height: dp(14), marginLeft: dp(4), cursor: 'pointer' }} />;
}
