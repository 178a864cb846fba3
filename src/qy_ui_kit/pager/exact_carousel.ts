/**
 * A carousel plugin that leaves every carousel standing exactly on its page once it settles. The
 * carousel calls itself settled once the frame it drew last came within a thousandth of a pixel of
 * its target, though its spring may still be moving it: after a flick the frame it stops on can
 * stand a fraction of a pixel off the page, and nothing would ever draw it again. On settling it
 * takes one instant step there, as its own jump does. Every carousel of the app is made through
 * `useExactCarousel`, which adds it.
 */
import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useMemo } from 'react';

/** Draws a carousel that has just settled exactly where it was going; nothing when it is there. */
function standOnTarget(api: EmblaCarouselType): void {
  const { location, offsetLocation, target, scrollBody, animation } = api.internalEngine();
  if (location.get() === target.get() && offsetLocation.get() === target.get()) return;
  scrollBody.useDuration(0);
  animation.update();
  animation.render(1);
  scrollBody.useBaseDuration();
}

function ExactSettle(): EmblaPluginType {
  let carousel: EmblaCarouselType | undefined;
  return {
    name: 'exactSettle',
    options: {},
    init(api) {
      carousel = api;
      api.on('settle', standOnTarget);
    },
    destroy() {
      carousel?.off('settle', standOnTarget);
      carousel = undefined;
    },
  };
}

const NO_PLUGINS: EmblaPluginType[] = [];

/** The carousel hook every carousel of the app uses: the library's own, with `ExactSettle` added to `plugins`. */
export function useExactCarousel(options?: EmblaOptionsType, plugins: EmblaPluginType[] = NO_PLUGINS): ReturnType<typeof useEmblaCarousel> {
  const all = useMemo(() => [...plugins, ExactSettle()], [plugins]);
  return useEmblaCarousel(options, all);
}
