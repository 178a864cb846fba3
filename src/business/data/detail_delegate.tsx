/**
 * `DetailDelegate`: the pinned header of the book income page. The book's coloured area with the
 * notice and the book card scrolls up and fades while the app bar "每日收益" stays at the top and
 * fades from clear to white; past 80 its title and back icon turn dark.
 *
 * The header stands in the page's scroll area, stuck at minus the collapse distance: it scrolls
 * away like content until only the app bar's height is left, and the app bar moves down inside it
 * by the same distance, so it never leaves the top of the screen.
 */
import type { ReactNode } from 'react';
import { dp } from '../../common/screen/design_size';
import { argbToCss, type Argb } from '../../common/utils/color_utils';
import { appBarAlpha, detailOpacity, headerExtents, INCOME_TITLE, titleIsDark } from './income_page_rules';

export interface DetailDelegateProps {
  gradientColors: readonly Argb[];
  bookCard: ReactNode;
  /** The empty text for none. */
  notice: string;
  maskButton: ReactNode;
  appBarHeight: number;
  topInset: number;
  /** How far the page has scrolled. */
  shrink: number;
  isPad: boolean;
  onBack: () => void;
}

export function DetailDelegate({ gradientColors, bookCard, notice, maskButton, appBarHeight, topInset, shrink, isPad, onBack }: DetailDelegateProps): ReactNode {
  const { max, min } = headerExtents(notice, topInset, appBarHeight);
  const range = max - min;
  const s = Math.max(0, shrink);
  const collapsed = s > range;
  const dark = titleIsDark(s);
  const gradient = gradientColors.length >= 2 ? `linear-gradient(to bottom right, ${gradientColors.map(argbToCss).join(', ')})` : gradientColors.length === 1 ? argbToCss(gradientColors[0]) : 'transparent';
  return (
    <div data-testid="income-header" data-max-extent={max} data-min-extent={min} style={{ position: 'sticky', top: dp(-range), height: dp(max), flexShrink: 0, zIndex: 3, background: '#F9F9F9' }}>
      <div data-testid="income-header-detail" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: dp(max), opacity: detailOpacity(s, range), background: collapsed ? '#FFFFFF' : '#F9F9F9' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(max - 36), background: gradient }}>
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.08)' }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', flexDirection: 'column' }}>
          {notice !== '' && (
            <div data-testid="income-notice" style={{ height: dp(34), margin: `0 ${dp(20)} ${dp(12)}`, padding: `0 ${dp(16)}`, borderRadius: dp(17), background: 'rgba(255, 255, 255, 0.04)', display: 'flex', alignItems: 'center' }}>
              <img src="/assets/images/data/white-info.png" alt="" style={{ width: dp(14), height: dp(14), marginRight: dp(7) }} />
              <span style={{ color: '#fff', fontSize: dp(12), lineHeight: 1 }}>{notice}</span>
            </div>
          )}
          {bookCard}
        </div>
      </div>
      <div
        data-testid="income-app-bar"
        data-dark={dark ? 'true' : 'false'}
        style={{ position: 'absolute', left: 0, right: 0, top: dp(Math.min(s, range)), paddingTop: dp(topInset), background: `rgba(255, 255, 255, ${appBarAlpha(s, range) / 255})` }}
      >
        <div style={{ position: 'relative', height: dp(appBarHeight), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ position: 'relative', padding: `0 ${dp(22)}` }}>
            <span data-testid="income-title" style={{ fontSize: dp(16), fontWeight: 500, lineHeight: 1.4, color: dark ? '#000' : '#fff' }}>
              {INCOME_TITLE}
            </span>
            <span style={{ position: 'absolute', right: 0, top: '50%', transform: 'translate(0, -50%)', display: 'flex' }}>{maskButton}</span>
          </div>
          <img
            role="button"
            aria-label="返回"
            data-testid="income-back"
            className="qy-tap"
            src={dark ? '/assets/images/common/back_black.png' : '/assets/images/common/arrow-white.png'}
            alt=""
            onClick={onBack}
            style={{ position: 'absolute', left: dp(20), top: dp(isPad ? 20 : 16), width: dp(24), height: dp(24), cursor: 'pointer' }}
          />
        </div>
      </div>
    </div>
  );
}
