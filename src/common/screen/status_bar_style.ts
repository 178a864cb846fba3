/**
 * The status-bar content (light or dark icons) a page asks for while it is shown. In a browser the
 * style is told to the page's status-bar meta tag and marked on the root element.
 */
import { useEffect } from 'react';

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
