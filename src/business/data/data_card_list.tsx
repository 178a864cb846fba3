/**
 * The row of data cards: one card per carded book, swiped card by card on the carousel, the
 * card the row rests on at full size and its neighbours shrinking towards 0.9 as the row moves.
 * When a swipe settles the list says which card is current. The cards' data page address comes
 * from the remote settings, the built-in entry until they have been read.
 */
import { useExactCarousel } from '../../qy_ui_kit/pager/exact_carousel';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { readFrameSize } from '../../common/screen/frame_size';
import type { Argb } from '../../common/utils/color_utils';
import { adapterForIos390, useSizeContext } from '../../common/utils/size_adapter';
import { useNotifier } from '../../common/provider/use_notifier';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { dataEntryUrlOf, defaultDataEntryUrl } from '../common/data/data_entry_url';
import { CardRowScales, CardScaleWrapper } from './card_scale_wrapper';
import { CustomScrollPhysics, ReleaseVelocity } from './custom_scroll_physics';
import { DataCard } from './data_card';
import type { DataOverviewModel } from './data_overview_model';

/** The row's sizes, in logical pixels of a screen `width` by `height`. */
export interface CardListSizes {
  cardWidth: number;
  cardHeight: number;
  /** The space before the first card. */
  cardDimension: number;
  /** The space before every other card. */
  cardSpacing: number;
  /** The distance between the starts of two cards. */
  itemDimension: number;
  /** The factor of the cards' contents. */
  x: number;
}

export function cardListSizes(width: number, height: number, isTablet: boolean): CardListSizes {
  const f = adapterForIos390({ width }, 1.5);
  let cardWidth: number;
  let cardDimension: number;
  let cardHeight: number;
  if (isTablet) {
    cardWidth = width - 108;
    cardDimension = (cardWidth * (1 - 0.9)) / 2;
    cardHeight = height < 1194 ? 720 : 820;
  } else {
    cardDimension = 20 * f;
    cardWidth = width - 2 * cardDimension - 16 * f;
    cardHeight = 500 * f;
  }
  const cardSpacing = Math.max(0, cardDimension - (cardWidth * (1 - 0.9)) / 2);
  return { cardWidth, cardHeight, cardDimension, cardSpacing, itemDimension: cardWidth + cardSpacing, x: f };
}

/** The card a settled row rests on: its offset over the distance between cards, rounded, within the cards. */
export function settledIndex(offset: number, itemDimension: number, count: number): number {
  if (count <= 0 || !(itemDimension > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / itemDimension)));
}

export interface DataCardListProps {
  model: DataOverviewModel;
  onIndexChanged: (index: number) => void;
  colorsOf: (bookId: string) => readonly Argb[];
}

/** The settings' data entry map, the built-in "data_page" entry alone until they have been read. */
function useDataEntryUrl(): Record<string, unknown> {
  const [entries, setEntries] = useState<Record<string, unknown>>(() => ({ data_page: defaultDataEntryUrl().data_page }));
  useEffect(() => {
    let live = true;
    void SettingsManager.initSettingsMap()
      .catch(() => null)
      .then(() => {
        const setting = SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
        if (live) setEntries(dataEntryUrlOf(setting?.data_entry_url));
      });
    return () => void (live = false);
  }, []);
  return entries;
}

export function DataCardList(props: DataCardListProps): ReactNode {
  const { width } = useSizeContext();
  // The frame's height and kind are read once (the app stands upright): reading them lays the page out.
  const [{ height, isTablet }] = useState(() => ({ height: readFrameSize().height, isTablet: new ScreenInfo().isPad }));
  const sizes = useMemo(() => cardListSizes(width, height, isTablet), [width, height, isTablet]);
  // The carousel is made again for other sizes: its alignment is read once.
  return <CardRow key={`${sizes.cardWidth}x${sizes.cardHeight}`} {...props} sizes={sizes} />;
}

function CardRow({ model, onIndexChanged, colorsOf, sizes }: DataCardListProps & { sizes: CardListSizes }): ReactNode {
  useNotifier(model);
  const dataEntryUrl = useDataEntryUrl();
  const [scales] = useState(() => new CardRowScales(sizes.itemDimension));
  const [physics] = useState(() => new CustomScrollPhysics(sizes.itemDimension));
  const options = useMemo(() => ({ align: () => sizes.cardDimension, containScroll: false as const, loop: false, skipSnaps: false, dragFree: false, duration: 25 }), [sizes.cardDimension]);
  const [viewport, api] = useExactCarousel(options);
  const books = model.showBookList;
  const latest = useRef(onIndexChanged);
  useLayoutEffect(() => {
    latest.current = onIndexChanged;
  });

  useEffect(() => {
    if (!api) return;
    const engine = () => api.internalEngine();
    /** The row's offset: 0 on the first card, `itemDimension` × i on card i. */
    const offsetOf = () => {
      const { scrollSnaps, location } = engine();
      return (scrollSnaps[0] ?? 0) - location.get();
    };
    const onScroll = () => scales.setOffset(offsetOf());
    // The finger's path, for its speed as it lifts.
    const finger = new ReleaseVelocity();
    // Where the finger took the row: the offset it came down at and how far it moved (the drawn
    // offset follows a few frames behind, and the carousel has chosen its own card by the release).
    let downOffset = 0;
    const onDragStart = () => (downOffset = offsetOf());
    const fingerOffset = () => downOffset + finger.travelled;
    const root = api.rootNode();
    // One clock for the path and the release: events of a finger may carry the platform's own.
    const onDown = (event: PointerEvent) => finger.start(event.clientX, performance.now());
    const onMove = (event: PointerEvent) => finger.move(event.clientX, performance.now());
    root.addEventListener('pointerdown', onDown, { passive: true });
    root.addEventListener('pointermove', onMove, { passive: true });
    // Released: the row's own paging decides the card; at the ends the carousel's bounce.
    const onPointerUp = () => {
      const { scrollSnaps } = engine();
      const last = Math.max(0, scrollSnaps.length - 1);
      const target = physics.targetPixels({ pixels: fingerOffset(), velocity: finger.velocity(performance.now()), minScrollExtent: 0, maxScrollExtent: last * sizes.itemDimension });
      if (target === null) return;
      api.scrollTo(settledIndex(target, sizes.itemDimension, scrollSnaps.length));
    };
    const onSettle = () => {
      const count = api.slideNodes().length;
      if (count > 0) latest.current(settledIndex(offsetOf(), sizes.itemDimension, count));
    };
    onScroll();
    api.on('scroll', onScroll).on('reInit', onScroll).on('pointerDown', onDragStart).on('pointerUp', onPointerUp).on('settle', onSettle);
    return () => {
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      api.off('scroll', onScroll).off('reInit', onScroll).off('pointerDown', onDragStart).off('pointerUp', onPointerUp).off('settle', onSettle);
    };
  }, [api, scales, physics, sizes.itemDimension]);

  return (
    <div data-testid="data-card-list" data-card-width={sizes.cardWidth} data-card-height={sizes.cardHeight} style={{ height: sizes.cardHeight + 60, overflow: 'hidden' }} ref={viewport}>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', touchAction: 'pan-y pinch-zoom' }}>
        {books.map((book, index) => (
          <div key={book.bookId} data-testid="data-card-slide" style={{ flex: `0 0 ${sizes.itemDimension}px`, minWidth: 0, display: 'flex' }}>
            <CardScaleWrapper width={sizes.cardWidth} height={sizes.cardHeight} index={index} scales={scales}>
              <DataCard width={sizes.cardWidth} height={sizes.cardHeight} book={book} model={model} bookColors={colorsOf(book.bookId)} dataEntryUrl={dataEntryUrl} x={sizes.x} />
            </CardScaleWrapper>
          </div>
        ))}
      </div>
    </div>
  );
}
