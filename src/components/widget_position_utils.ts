import { designUnit } from '../common/screen/design_size';

/** A key on a view: the element it drew, once laid out. */
export type WidgetKey = { readonly current: HTMLElement | null };

/** The phone frame an element is drawn in, and the size of one design point in pixels. */
export function frameMetrics(element: Element): { origin: DOMRect; unit: number } {
  const frame = element.closest('.app-frame') ?? document.documentElement;
  const origin = frame.getBoundingClientRect();
  return { origin, unit: designUnit(origin.width) };
}

export const WidgetPositionUtils = {
  /** [top-left corner, size] in design points of the frame, or [] when the key has no laid-out view. */
  getPosAndSize(key: WidgetKey | null | undefined): [] | [{ x: number; y: number }, { width: number; height: number }] {
    const element = key?.current;
    if (!element || !element.isConnected) return [];
    const rect = element.getBoundingClientRect();
    const { origin, unit } = frameMetrics(element);
    return [
      { x: (rect.left - origin.left) / unit, y: (rect.top - origin.top) / unit },
      { width: rect.width / unit, height: rect.height / unit },
    ];
  },
};
