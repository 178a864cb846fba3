import { useEffect } from 'react';

/**
 * When the window's room changes (the soft keyboard comes up and the sheet gives way), the field
 * being typed in is scrolled back into the view of `inside` (a sheet, a page's scrolling body).
 */
export function useFocusedFieldInView(inside: { current: HTMLElement | null }, wanted: boolean): void {
  useEffect(() => {
    if (!wanted) return;
    const onResize = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && inside.current?.contains(active)) active.scrollIntoView({ block: 'nearest' });
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [inside, wanted]);
}
