/**
 * A thin scrollbar over a scrolling view: no track, a thumb in the style's colour at half
 * opacity (more while hovered or dragged), at least 48 long, shown while the view scrolls and
 * faded out 600 ms after it stops.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface VsScrollbarStyle {
  thickness: number;
  radius: number;
  /** The thumb's colour as red, green and blue; its opacity is the scrollbar's own. */
  color: readonly [number, number, number];
  /** Carried with the style; the scrollbar does not use it. */
  hoverThickness?: number;
}

const MIN_THUMB = 48;
const FADE_AFTER_MS = 600;
const FADE_MS = 300;

/** The thumb's length and offset for a view's scroll state; null when nothing scrolls. */
export function thumbGeometry(viewport: number, content: number, offset: number, track: number = viewport): { length: number; offset: number } | null {
  if (content <= viewport || viewport <= 0) return null;
  const length = Math.min(track, Math.max(MIN_THUMB, (viewport / content) * track));
  const range = content - viewport;
  const ratio = Math.min(1, Math.max(0, offset / range));
  return { length, offset: ratio * (track - length) };
}

export function VsScrollbar({ scrollRef, style, children, across = 2 }: { scrollRef: RefObject<HTMLElement | null>; style: VsScrollbarStyle; children: ReactNode; across?: number }): ReactNode {
  const [geometry, setGeometry] = useState<{ length: number; offset: number } | null>(null);
  const [visible, setVisible] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [dragging, setDragging] = useState(false);
  const fade = useRef<ReturnType<typeof setTimeout> | null>(null);

  const measure = useCallback(() => {
    const view = scrollRef.current;
    if (!view) return;
    setGeometry(thumbGeometry(view.clientHeight, view.scrollHeight, view.scrollTop));
  }, [scrollRef]);

  useEffect(() => {
    const view = scrollRef.current;
    if (!view) return;
    const onScroll = () => {
      measure();
      setVisible(true);
      if (fade.current) clearTimeout(fade.current);
      fade.current = setTimeout(() => setVisible(false), FADE_AFTER_MS);
    };
    view.addEventListener('scroll', onScroll);
    view.addEventListener('input', measure);
    measure();
    return () => {
      view.removeEventListener('scroll', onScroll);
      view.removeEventListener('input', measure);
      if (fade.current) clearTimeout(fade.current);
    };
  }, [scrollRef, measure]);

  const startDrag = (event: React.PointerEvent<HTMLDivElement>) => {
    const view = scrollRef.current;
    if (!view || !geometry) return;
    event.preventDefault();
    const startY = event.clientY;
    const startTop = view.scrollTop;
    const perPixel = (view.scrollHeight - view.clientHeight) / Math.max(1, view.clientHeight - geometry.length);
    setDragging(true);
    const move = (moved: PointerEvent) => {
      view.scrollTop = startTop + (moved.clientY - startY) * perPixel;
    };
    const end = () => {
      setDragging(false);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
  };

  const opacity = dragging ? 0.9 : hovered ? 0.75 : 0.5;
  const [red, green, blue] = style.color;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {geometry && (
        <div
          data-testid="vs-scrollbar-thumb"
          onPointerEnter={() => setHovered(true)}
          onPointerLeave={() => setHovered(false)}
          onPointerDown={startDrag}
          style={{
            position: 'absolute',
            right: across,
            top: geometry.offset,
            width: style.thickness,
            height: geometry.length,
            borderRadius: style.radius,
            background: `rgba(${red}, ${green}, ${blue}, ${opacity})`,
            opacity: visible || dragging ? 1 : 0,
            transition: `opacity ${FADE_MS}ms, background-color 150ms`,
          }}
        />
      )}
    </div>
  );
}
