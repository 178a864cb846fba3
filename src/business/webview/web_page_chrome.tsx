/**
 * The parts both web pages draw around their web view: the app bar, the system-inset spacers,
 * the loading cover and the error view, and the status-bar style. In a browser the insets are
 * the safe-area insets and the style is told to the page's status-bar meta tag.
 */
import { useEffect, type ReactNode } from 'react';
import { BaseWidget } from '../../common/mixins/base_widget';
import { BOTTOM_INSET, TOP_INSET } from '../../common/screen/system_insets';
import { argbToCss, type Argb } from '../../common/utils/color_utils';

export const STATUS_BAR_META = 'apple-mobile-web-app-status-bar-style';

/** Light content ("light") is drawn on a dark bar; anything else is dark content. */
export function statusBarContent(style: string | null | undefined): 'light' | 'dark' {
  return style === 'light' ? 'light' : 'dark';
}

/** Sets the status-bar content for as long as the calling page is shown. */
export function useStatusBarStyle(style: string | null | undefined): void {
  const content = statusBarContent(style);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    const previous = root.dataset.statusBar;
    let meta = document.querySelector<HTMLMetaElement>(`meta[name="${STATUS_BAR_META}"]`);
    const added = !meta;
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = STATUS_BAR_META;
      document.head.appendChild(meta);
    }
    const previousMeta = meta.content;
    root.dataset.statusBar = content;
    meta.content = content === 'light' ? 'black' : 'default';
    return () => {
      if (previous === undefined) delete root.dataset.statusBar;
      else root.dataset.statusBar = previous;
      if (added) meta.remove();
      else meta.content = previousMeta;
    };
  }, [content]);
}

export function WebPageAppBar({ title, background, onBack }: { title: string; background: Argb; onBack: () => void }): ReactNode {
  return (
    <div data-testid="webview-app-bar" style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', background: argbToCss(background) }}>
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

export function WebPageError({ onRetry, top }: { onRetry: () => void; top: number }): ReactNode {
  return (
    <div data-testid="webview-error" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top, zIndex: 1, background: '#fff', paddingBottom: 90 }}>
      {BaseWidget.buildUnavailable({ prefixText: '页面暂时无法访问，', onReload: onRetry })}
    </div>
  );
}
