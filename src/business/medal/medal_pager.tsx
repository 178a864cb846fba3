/**
 * The medal carousel's pager: pages of a share of its width, centred, the neighbours peeking in,
 * held at both ends. It reports its position in pages as it moves (fractional between pages) and
 * exactly the page it comes to rest on.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type ReactNode } from 'react';

export interface MedalPagerProps {
  count: number;
  viewportFraction: number;
  onPosition: (position: number) => void;
  children: (index: number) => ReactNode;
}

export function MedalPager({ count, viewportFraction, onPosition, children }: MedalPagerProps): ReactNode {
  const [viewport, api] = useEmblaCarousel({ align: 'center', containScroll: false, startIndex: 0, skipSnaps: false });
  const report = useRef(onPosition);
  report.current = onPosition;

  useEffect(() => {
    if (!api) return;
    const last = count - 1;
    const onScroll = () => {
      if (last <= 0) return;
      report.current(Math.min(last, Math.max(0, api.scrollProgress() * last)));
    };
    const onSettle = () => report.current(api.selectedScrollSnap());
    api.on('scroll', onScroll);
    api.on('settle', onSettle);
    return () => {
      api.off('scroll', onScroll);
      api.off('settle', onSettle);
    };
  }, [api, count]);

  return (
    <div ref={viewport} data-testid="medal-pager" style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {Array.from({ length: count }, (_, index) => (
          <div key={index} data-testid="medal-page" style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, height: '100%' }}>
            {children(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
