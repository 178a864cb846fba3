/**
 * The parts both web pages draw around their web view: the app bar, the system-inset spacers,
 * the loading cover and the error view. In a browser the insets are the safe-area insets.
 */
import { type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { BOTTOM_INSET, TOP_INSET } from '../../../common/screen/system_insets';
import { argbToCss, type Argb } from '../../../common/utils/color_utils';

const APP_BAR_HEIGHT = 48;

/** The bar below the status bar: the back arrow and the page's title. */
export function WebPageAppBar({ title, background, onBack }: { title: string; background: Argb; onBack: () => void }): ReactNode {
  return (
    <div data-testid="webview-app-bar" style={{ height: APP_BAR_HEIGHT, paddingTop: TOP_INSET, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', background: argbToCss(background) }}>
      <img src="assets/images/common/back_black.png" alt="" width={24} height={24} style={{ position: 'absolute', left: 20, cursor: 'pointer' }} data-testid="webview-back" onClick={onBack} />
      <span style={{ color: '#000', fontSize: 17, fontWeight: 500, lineHeight: 1.2 }}>{title}</span>
    </div>
  );
}

/** The status-bar spacer (zero high when the page runs under the status bar) or the bottom one. */
export function InsetSpacer({ edge, color, collapsed = false }: { edge: 'top' | 'bottom'; color: Argb; collapsed?: boolean }): ReactNode {
  return <div data-testid={`webview-inset-${edge}`} style={{ flex: 'none', height: collapsed ? 0 : edge === 'top' ? TOP_INSET : BOTTOM_INSET, background: argbToCss(color) }} />;
}

/** The loading animation, placed max(0, (screen height - top inset - 400) / 2) from the top. */
export function LoadingCover({ background }: { background: Argb }): ReactNode {
  return (
    <div data-testid="webview-loading" style={{ position: 'absolute', inset: 0, zIndex: 2, background: argbToCss(background), display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 200, height: 300, marginTop: `max(0px, calc((100vh - ${TOP_INSET} - 400px) / 2))` }}>{BaseWidget.buildLoading({ height: 300 })}</div>
    </div>
  );
}

/** The error view over the web view, below the app bar when the page has one. */
export function WebPageError({ onRetry, belowAppBar }: { onRetry: () => void; belowAppBar: boolean }): ReactNode {
  return (
    <div data-testid="webview-error" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: belowAppBar ? `calc(${TOP_INSET} + ${APP_BAR_HEIGHT}px)` : 0, zIndex: 1, background: '#fff', paddingBottom: 90 }}>
      {BaseWidget.buildUnavailable({ prefixText: '页面暂时无法访问，', onReload: onRetry })}
    </div>
  );
}
