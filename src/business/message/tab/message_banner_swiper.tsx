/**
 * The messages tab's banner carousel: three copies of the banners from two on, kept in the
 * middle copy after each swipe, playing every 3 seconds while the page's controller lets it and no
 * page covers it, with one dot per banner. Loaded with the first banners, not with the tab.
 */
import Autoplay from 'embla-carousel-autoplay';
import { useExactCarousel } from '../../../qy_ui_kit/pager/exact_carousel';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePageCovered } from '../../../common/navigation/page_cover';
import { useNotifier } from '../../../common/provider/use_notifier';
import type { BannerCarouselController } from './banner_carousel_controller';
import { bannerIndexOf, initialSlide, middleCopyJump, slideCount } from './banner_slides';

type CarouselApi = ReturnType<typeof useExactCarousel>[1];

interface CarouselMeasure {
  /** The snaps the carousel measured last: one while its tab or page is hidden. */
  snaps: number;
}

/**
 * The carousel's last measure, a new value at each one. The carousel measures again whenever its
 * size changes, as when its hidden tab is shown; each measure sets its plugins up afresh, so the
 * autoplay is started again from it. A carousel built hidden could not go to its first slide (it
 * had one snap), so it goes there once it is first laid out.
 */
function useCarouselMeasure(api: CarouselApi, startSlide: number): CarouselMeasure {
  const [measure, setMeasure] = useState<CarouselMeasure>({ snaps: 0 });
  useEffect(() => {
    if (!api) return;
    let laidOut = false;
    const onMeasure = (first: boolean) => {
      const snaps = api.scrollSnapList().length;
      if (!first && !laidOut && snaps > 1) api.scrollTo(startSlide, true);
      laidOut ||= snaps > 1;
      setMeasure({ snaps });
    };
    const onReInit = () => onMeasure(false);
    onMeasure(true);
    api.on('reInit', onReInit);
    return () => void api.off('reInit', onReInit);
  }, [api, startSlide]);
  return measure;
}

export const AUTOPLAY_DELAY_MS = 3000;

export interface MessageBannerSwiperProps {
  controller: BannerCarouselController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onTap: (index: number) => void;
  indicatorBottom: number;
}

export function MessageBannerSwiper(props: MessageBannerSwiperProps): ReactNode {
  const { itemCount } = props;
  if (itemCount <= 0) return null;
  // A new count or controller makes the carousel afresh.
  return <Carousel key={`${itemCount}`} {...props} />;
}

function Carousel({ controller, itemCount, itemBuilder, onTap, indicatorBottom }: MessageBannerSwiperProps): ReactNode {
  useNotifier(controller);
  // Started by the effect below, never on the plugin's own set-up: a carousel built while its tab
  // is hidden measures a single snap, and the plugin then skips its set-up and cannot play.
  const plugins = useMemo(() => [Autoplay({ delay: AUTOPLAY_DELAY_MS, playOnInit: false, stopOnInteraction: false })], []);
  const [viewport, api] = useExactCarousel({ loop: false, startIndex: initialSlide(itemCount), duration: 25, align: 'start' }, plugins);
  const [selected, setSelected] = useState(initialSlide(itemCount));
  const slides = slideCount(itemCount);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    let frame = 0;
    const onSettle = () => {
      const resting = api.selectedScrollSnap();
      const target = middleCopyJump(resting, itemCount);
      if (target === undefined) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (api.selectedScrollSnap() === resting) api.scrollTo(target, true);
      });
    };
    api.on('select', onSelect);
    api.on('settle', onSettle);
    return () => {
      cancelAnimationFrame(frame);
      api.off('select', onSelect);
      api.off('settle', onSettle);
    };
  }, [api, itemCount]);

  // A page over this one hides the carousel: sliding on beneath it would still restyle, paint and
  // re-layer the page in every frame of each slide (a list scrolled above it pays for that).
  const covered = usePageCovered();
  const autoplay = controller.autoplay && !covered;
  const measure = useCarouselMeasure(api, initialSlide(itemCount));
  useEffect(() => {
    const plugin = api?.plugins().autoplay;
    // One snap (hidden, or not laid out yet) leaves the plugin unset: it plays from the next measure.
    if (!plugin || measure.snaps <= 1) return;
    if (autoplay && !plugin.isPlaying()) plugin.play();
    if (!autoplay && plugin.isPlaying()) plugin.stop();
  }, [api, autoplay, measure]);

  return (
    <div data-testid="banner-swiper" data-autoplay={autoplay ? 'on' : 'off'} data-slide={selected} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={viewport} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
          {Array.from({ length: slides }, (_, slide) => (
            <div key={slide} data-testid="banner-slide" onClick={() => onTap(bannerIndexOf(slide, itemCount))} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', cursor: 'pointer' }}>
              {itemBuilder(bannerIndexOf(slide, itemCount))}
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: indicatorBottom, display: 'flex', justifyContent: 'center', gap: 1.6, pointerEvents: 'none' }}>
        {Array.from({ length: itemCount }, (_, index) => (
          <span key={index} data-testid="banner-dot" data-active={index === bannerIndexOf(selected, itemCount)} style={{ width: 4, height: 4, borderRadius: 2, background: index === bannerIndexOf(selected, itemCount) ? '#FF5F00' : 'rgba(0, 0, 0, 0.08)' }} />
        ))}
      </div>
    </div>
  );
}
