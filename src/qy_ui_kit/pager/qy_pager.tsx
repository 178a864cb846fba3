/**
 * The kit pager: pages side by side, dragged by a finger and snapped to a page, kept inside its
 * first and last page, its position told through its controller as a page number with a fraction.
 * A viewport fraction below 1 centres each page with its neighbours peeking in at the sides.
 */
import { useExactCarousel } from './exact_carousel';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../../common/provider/use_notifier';
import { clampPage } from './pager_position';
import type { QyPagerController } from './qy_pager_controller';

export interface QyPagerProps {
  controller: QyPagerController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The share of the pager's width one page takes (1: a page per width). */
  viewportFraction?: number;
  style?: CSSProperties;
  testId?: string;
  /** False: only the controller moves the pages, a finger does not. */
  swipeable?: boolean;
  /**
   * True: a page's content is built only while some of it is in view (at rest, the current page
   * alone), so pages that are lists do not stand built side by side.
   */
  buildInViewOnly?: boolean;
}

export function QyPager({ controller, itemCount, itemBuilder, viewportFraction = 1, style, testId, swipeable = true, buildInViewOnly = false }: QyPagerProps): ReactNode {
  // The start page is read once: later moves go through the controller.
  const [startIndex] = useState(() => clampPage(controller.page, itemCount));
  const [viewport, api] = useExactCarousel({ startIndex, align: 'center', containScroll: false, loop: false, duration: 25, watchDrag: swipeable });
  useEffect(() => (api ? controller.attach(api) : undefined), [api, controller]);
  return (
    <div ref={viewport} data-testid={testId} style={{ overflow: 'hidden', width: '100%', ...style }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y' }}>
        {Array.from({ length: itemCount }, (_, index) => (
          <div key={index} data-pager-page={index} style={{ flex: `0 0 ${viewportFraction * 100}%`, minWidth: 0, height: '100%' }}>
            {buildInViewOnly ? <InViewPage controller={controller} index={index} build={itemBuilder} /> : itemBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A page of a full-width pager is in view while the position is less than a page from it. */
function InViewPage({ controller, index, build }: { controller: QyPagerController; index: number; build: (index: number) => ReactNode }): ReactNode {
  useNotifier(controller);
  return Math.abs(controller.position - index) < 1 ? build(index) : null;
}
