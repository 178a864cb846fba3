/**
 * One picture that fits the view at first and zooms: with two fingers, or with the mouse wheel;
 * a zoomed picture pans under one finger. Zoom and pan are react-zoom-pan-pinch's; the picture is
 * drawn at the fitted ("contained") size, so its scales are relative to that size and kept within
 * the limits the viewer gives. It reports whether the picture is at its initial scale, which the
 * viewers' close rules read.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AdvancedImage } from '../../../../wz_carvek/image/tolvi_image';
import { scaleLimits } from './photo_view_rules';

interface ZoomablePhotoProps {
  url: string;
  /** Told whenever the picture reaches or leaves its initial scale. */
  onInitialScaleChange?: (isInitial: boolean) => void;
  testId?: string;
}

// A scale this close to the fitted one counts as the fitted one, so a pinch back lets the viewer close again.
const SNAP = 0.02;
const FILL = { width: '100%', height: '100%' } as const;

export function ZoomablePhoto({ url, onInitialScaleChange, testId = 'zoomable-photo' }: ZoomablePhotoProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [picture, setPicture] = useState<{ width: number; height: number }>();
  const [scale, setScale] = useState(1);
  const reported = useRef(true);
  const limits = scaleLimits(picture, view);
  const isInitial = Math.abs(scale - 1) < SNAP;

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

  useEffect(() => {
    if (reported.current === isInitial) return;
    reported.current = isInitial;
    onInitialScaleChange?.(isInitial);
  }, [isInitial, onInitialScaleChange]);

  return (
    <div
      ref={box}
      data-testid={testId}
      data-scale={(isInitial ? 1 : scale).toFixed(2)}
      data-max-scale={limits.max.toFixed(2)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <TransformWrapper
        minScale={limits.min}
        maxScale={limits.max}
        centerZoomedOut
        doubleClick={{ disabled: true }}
        // An unzoomed picture leaves one-finger drags to the viewer: paging and the drag that closes it.
        panning={{ disabled: isInitial, velocityDisabled: true }}
        onTransform={(_ref, state) => setScale(state.scale)}
      >
        <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
          {view.width > 0 && AdvancedImage.network(url, { fit: 'contain', width: view.width, height: view.height })}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
