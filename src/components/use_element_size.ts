import { useLayoutEffect, useRef, type RefObject } from 'react';
import { frameMetrics } from './widget_position_utils';

/**
 * Calls `onSize` with the element's size in design points once it is laid out and again whenever
 * it changes (where the browser can observe it).
 */
export function useElementSize(ref: RefObject<Element | null>, onSize: (size: { width: number; height: number }) => void): void {
  const latest = useRef(onSize);
  latest.current = onSize;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const { unit } = frameMetrics(element);
      const rect = element.getBoundingClientRect();
      latest.current({ width: rect.width / unit, height: rect.height / unit });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}
