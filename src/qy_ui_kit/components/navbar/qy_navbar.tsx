/*
 * Lays out a transparent top bar whose title is centred on the full width, with optional rows of
 * views pinned to both edges. The rows are positioned absolutely, so their widths never shift the
 * title. The app's form fills that layout with a back arrow and a fixed title, and leaves going
 * back to the caller's handler.
 */
import type { ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { TOP_INSET } from '../../../common/screen/system_insets';

export const NAVBAR_HEIGHT = 44;

/** The kit's top bar: 44 high under the status bar, the title centred, leading and trailing rows at the edges. */
export function QyNavbar({ leading = [], trailing = [], title }: { leading?: ReactNode[]; trailing?: ReactNode[]; title?: ReactNode }): ReactNode {
  // The computed key pins the row to the named side; top and bottom of 0 give it the bar's full
  // height.
  const row = (views: ReactNode[], side: 'left' | 'right') => (
    <div style={{ position: 'absolute', top: 0, bottom: 0, [side]: 0, display: 'flex', alignItems: 'stretch' }}>
      {views.map((view, index) => (
        <div key={index} style={{ display: 'flex', alignItems: 'center' }}>
          {view}
        </div>
      ))}
    </div>
  );
  // With content-box the hairline border is added below the 44 units instead of being taken from
  // them.
  return (
    <div data-testid="qy-navbar" style={{ position: 'relative', width: '100%', height: dp(NAVBAR_HEIGHT), marginTop: TOP_INSET, background: 'transparent', borderBottom: `${dp(0.5)} solid rgba(40, 47, 56, 0.04)`, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'content-box' }}>
      {leading.length > 0 && row(leading, 'left')}
      {title}
      {trailing.length > 0 && row(trailing, 'right')}
    </div>
  );
}

/** The app's forms of the kit's top bar. */
export const AppNavbar = {
  /** The gift page's bar: a back arrow and "礼物明细". */
  secondary({ onBack, trailing = [] }: { onBack: () => void; trailing?: ReactNode[] }): ReactNode {
    // The arrow's own alignSelf overrides the centring in its row cell, so it hangs 5 units from
    // the top.
    return (
      <QyNavbar
        leading={[
          <div key="back" role="button" aria-label="返回" data-testid="navbar-back" onClick={onBack} style={{ paddingLeft: dp(20), paddingTop: dp(5), cursor: 'pointer', alignSelf: 'flex-start' }}>
            <img src="/assets/images/common/back_black.png" alt="" style={{ width: dp(24), height: dp(24), display: 'block' }} />
          </div>,
        ]}
        title={<span style={{ fontSize: dp(16), fontWeight: 600, lineHeight: 1 }}>礼物明细</span>}
        trailing={trailing}
      />
    );
  },
};
