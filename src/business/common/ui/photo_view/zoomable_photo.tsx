/**
 * One picture that fits the view at first and zooms: with two fingers, or with the mouse wheel;
 * a zoomed picture pans under one finger. Scales are relative to the fitted ("contained") size
 * and kept within the limits the viewer gives. It reports whether the picture is at its initial
 * scale, which the viewers' close rules read.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { AdvancedImage } from '../../../../wz_carvek/image/tolvi_image';
import { scaleLimits } from './photo_view_rules';

interface ZoomablePhotoProps {
  url: string;
  /** Told whenever the picture reaches or leaves its initial scale. */
  onInitialScaleChange?: (isInitial: boolean) => void;
  testId?: string;
}

type Point = { x: number; y: number };
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const SNAP = 0.02;

export function ZoomablePhoto({ url, onInitialScaleChange, testId = 'zoomable-photo' }: ZoomablePhotoProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [picture, setPicture] = useState<{ width: number; height: number }>();
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const reported = useRef(true);
  const limits = scaleLimits(picture, view);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    window.addEventListener('resize', measure);
    // The picture's own size decides how far it may zoom; a load does not bubble, so it is caught on the way down.
    const loaded = (event: Event) => {
      if (event.target instanceof HTMLImageElement) setPicture({ width: event.target.naturalWidth, height: event.target.naturalHeight });
    };
    element.addEventListener('load', loaded, true);
    return () => {
      window.removeEventListener('resize', measure);
      element.removeEventListener('load', loaded, true);
    };
  }, []);

  const applyScale = (next: number) => {
    const clamped = Math.min(limits.max, Math.max(limits.min, next));
    const snapped = Math.abs(clamped - 1) < SNAP ? 1 : clamped;
    setScale(snapped);
    if (snapped === 1) setOffset({ x: 0, y: 0 });
  };

  useEffect(() => {
    const isInitial = scale === 1;
    if (reported.current === isInitial) return;
    reported.current = isInitial;
    onInitialScaleChange?.(isInitial);
  }, [scale, onInitialScaleChange]);

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.max(1, distance(a, b)), scale };
    }
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      applyScale((pinch.current.scale * distance(a, b)) / pinch.current.distance);
    } else if (scale !== 1) {
      setOffset((previous) => ({ x: previous.x + now.x - last.x, y: previous.y + now.y - last.y }));
    }
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={scale.toFixed(2)}
      data-max-scale={limits.max.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(event) => applyScale(scale * Math.exp(-event.deltaY / 300))}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <div style={{ position: 'absolute', inset: 0, transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`, transformOrigin: 'center' }}>
        {view.width > 0 && AdvancedImage.network(url, { fit: 'contain', width: view.width, height: view.height })}
      </div>
    </div>
  );
}
