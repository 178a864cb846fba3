/**
 * The card pager both wizards' second steps draw: one page a card, the card in the middle at full
 * height and its neighbours a little shorter as the pager moves, and the dots under the cards.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { EditorTheme } from '../../../../common/config/editor_theme';
import { CircleIndicator } from './ai_inspire_card';
import type { PageController } from './inspire_page_view_controller';

interface WizardCardPagerProps {
  testIdPrefix: string;
  pager: PageController;
  theme: EditorTheme;
  count: number;
  curIndex: number;
  /** The pager's place in pages, a fraction between two. */
  position: number;
  /** A card's height for the room the cards have. */
  cardHeight(room: number): number;
  /** Given, whether the author may swipe the cards (and the pager says so); not given, always. */
  swipeable?: boolean;
  onScroll(): void;
  card(index: number, height: number): ReactNode;
}

const SCALE_FACTOR = 0.9;

/** The vertical scale of page `index` with the pager at fractional page `position`. */
export function cardScale(index: number, position: number, scale = SCALE_FACTOR): number {
  const floor = Math.floor(position);
  if (index === floor) return 1 - (position - index) * (1 - scale);
  if (index === floor + 1) return scale + (position - index + 1) * (1 - scale);
  if (index === floor - 1) return 1 - (position - index) * (1 - scale);
  return scale;
}

export function WizardCardPager({ testIdPrefix, pager, theme, count, curIndex, position, cardHeight, swipeable, onScroll, card }: WizardCardPagerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(480);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setAvailable(element.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      pager.element = element;
      if (element) pager.jumpToPage(pager.initialPage);
    },
    [pager],
  );
  const height = cardHeight(available - 72 - 35);
  const swipes = swipeable ?? true;
  return (
    <div ref={box} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={attach}
        data-testid={`${testIdPrefix}-card-pager`}
        data-swipeable={swipeable}
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: swipes ? 'auto' : 'hidden', overflowY: 'hidden', scrollSnapType: swipes ? 'x mandatory' : undefined, padding: '0 7%', scrollPaddingInline: '7%', scrollbarWidth: 'none' }}
      >
        {Array.from({ length: count }, (_, index) => {
          const scale = cardScale(index, position);
          return (
            <div key={index} data-testid={`${testIdPrefix}-card-page`} style={{ flex: '0 0 100%', boxSizing: 'border-box', padding: '0 8px', scrollSnapAlign: 'center', transform: `translateY(${(height * (1 - scale)) / 2}px) scaleY(${scale})` }}>
              {card(index, height)}
            </div>
          );
        })}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 72, height: available - 72, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ height }} />
        <div style={{ height: 30 }} />
        <CircleIndicator count={count} currentIndex={curIndex} theme={theme} />
      </div>
    </div>
  );
}
