/**
 * The gallery: pictures swiped page by page on black, each zoomable, with a row of page dots.
 * A tap or a downward drag of at least 150 closes it while the shown picture is not zoomed.
 */
import { useExactCarousel } from '../../../../qy_ui_kit/pager/exact_carousel';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator, useRoute } from '../../../../common/navigation/navigator_view';
import { BOTTOM_INSET } from '../../../../common/screen/system_insets';
import { dp } from '../../../../common/screen/design_size';
import { fadeRoute } from './fade_route';
import { closesOnRelease, galleryItems, galleryMove, nearestIndex, pressDown, type PhotoGalleryItem, type PressState } from './photo_view_rules';
import { ZoomablePhoto } from './zoomable_photo';

/** Opens the gallery on `index` (the nearest page when outside the list); completes when it closes. */
export function showPhotoViewGallery(context: BuildContext, images: readonly string[], index: number): Promise<unknown> {
  // An empty list still opens: `galleryItems` returns no items and `nearestIndex` gives 0, so the
  // gallery shows plain black without pages or dots.
  const items = galleryItems(images);
  return context.navigator.push(fadeRoute('photo_view_gallery', <GalleryPhotoViewWrapper galleryItems={items} initialIndex={nearestIndex(index, items.length)} />));
}

/**
 * `initialIndex` must already be within the list, because the component passes it unchecked to
 * both its page state and the pager's start page.
 */
interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly PhotoGalleryItem[];
  initialIndex: number;
}

export function GalleryPhotoViewWrapper({ galleryItems: items, initialIndex }: GalleryPhotoViewWrapperProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  // Follows the pager's select event and decides which dot is lit, which pages are built and whose
  // zoom state counts.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // Indexes of the pages whose picture has left its initial scale; a page that is not in the set
  // counts as unzoomed.
  const [zoomedPages, setZoomedPages] = useState<ReadonlySet<number>>(new Set());
  const isInitialScale = !zoomedPages.has(currentIndex);
  // Null between presses, so a mouse that merely hovers over the gallery changes nothing. A ref is
  // enough because nothing drawn depends on the press.
  const press = useRef<PressState | null>(null);
  // Paging drags are asked for at each press, so zooming changes no option (a new option set would start the pager again on its first page).
  const canPage = useRef(isInitialScale);
  // `watchDrag` is created once with the options and reads this ref, so writing it on each render
  // is what shows it the current zoom state. A captured boolean would keep its first value.
  canPage.current = isInitialScale;
  const [options] = useState(() => ({ startIndex: initialIndex, loop: false, align: 'start' as const, containScroll: false as const, watchDrag: () => canPage.current }));
  const [viewport, embla] = useExactCarousel(options);

  // Does nothing until the pager exists, then runs again when `embla` changes. The cleanup passes
  // the same function to `off`, so no listener stays behind.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  // Each render makes a new inner callback for a page, which reruns the reporting effect in
  // `ZoomablePhoto`; that effect compares with its last report, so nothing is reported twice.
  const onScaleOf = useCallback(
    (index: number) => (isInitial: boolean) =>
      setZoomedPages((previous) => {
        // A new set is needed because React skips the update when state keeps the same reference.
        // Zooming page 2 turns {} into {2}, and pinching it back gives {} again.
        const next = new Set(previous);
        if (isInitial) next.delete(index);
        else next.add(index);
        return next;
      }),
    [],
  );

  const close = () => {
    // `pop` is not told which route to remove, so the gallery first checks that it is the current
    // one.
    if (navigator.current?.key === route.key) navigator.pop();
  };
  const onDown = (event: ReactPointerEvent) => void (press.current = pressDown(event.clientY));
  const onMove = (event: ReactPointerEvent) => {
    // Each move is judged against the start of the press, not the farthest point reached. Pressed
    // at 100, a move to 250 allows the close and a later one to 200 withdraws it.
    if (press.current) press.current = galleryMove(press.current, event.clientY);
  };
  const onUp = () => {
    // The press is kept locally and cleared before the decision, so one press can close at most
    // once. A tap without moves still has the `closeOnRelease: true` set by `pressDown`.
    const released = press.current;
    press.current = null;
    if (released && closesOnRelease(released, isInitialScale)) close();
  };

  // The pointer handlers run in the capture phase, so they see an event before the picture and
  // pager inside do. A cancelled pointer drops the press, and a later release then closes nothing.
  return (
    <div
      data-testid="photo-view-gallery"
      data-index={currentIndex}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onUp}
      onPointerCancelCapture={() => void (press.current = null)}
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', userSelect: 'none' }}
    >
      <div ref={viewport} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {items.map((item, index) => (
            <div key={index} data-testid="gallery-page" data-tag={item.tag} style={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              {/* Pages are built on demand: the shown one and its neighbours. */}
              {Math.abs(index - currentIndex) <= 1 && <ZoomablePhoto url={item.url} testId={`gallery-photo-${index}`} onInitialScaleChange={onScaleOf(index)} />}
            </div>
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(${BOTTOM_INSET} + ${dp(24)})`, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        {items.map((item, index) => (
          <div
            key={index}
            data-testid="gallery-dot"
            data-active={index === currentIndex}
            style={{ width: dp(8), height: dp(8), borderRadius: dp(8), marginRight: dp(10), background: index === currentIndex ? '#fff' : 'rgba(255, 255, 255, 0.5)' }}
          />
        ))}
      </div>
    </div>
  );
}
