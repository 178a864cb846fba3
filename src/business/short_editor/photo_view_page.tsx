/**
 * "/short-cover-preview-page" (`PhotoViewPage`): short-story cover candidates on black, one a
 * page, under "预览". Opened without covers it shows an empty body. "下一步" closes the page with
 * the cover shown.
 */
import { useExactCarousel } from '../../qy_ui_kit/pager/exact_carousel';
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { useStatusBarStyle } from '../../common/screen/status_bar_style';
import { TOP_INSET } from '../../common/screen/system_insets';
import { KitIcon } from '../../qy_ui_kit/helpers/kit_icons';

/** One cover candidate: the picture's address. */
export interface ShortArticleCover {
  readonly url: string;
}

/**
 * What the page works with after reading: initialIndex is a valid position in coverList, or 0 when
 * the list is empty.
 */
export interface PhotoViewArgs {
  initialIndex: number;
  coverList: ShortArticleCover[];
  type: number;
  onlyModify: boolean;
}

/** The route's map, read once; anything missing or of the wrong kind keeps its default. */
export function photoViewArgsOf(args: unknown): PhotoViewArgs {
  // An array is also typeof 'object', so it is excluded by name; the empty map then sends each
  // field below to its default.
  const map = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  // flatMap filters and converts in one pass: an empty array drops the entry, a one-element array
  // keeps it.
  const covers = Array.isArray(map.coverList)
    ? map.coverList.flatMap((entry: unknown) => {
        const url = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).url : undefined;
        return typeof url === 'string' && url !== '' ? [{ url }] : [];
      })
    : [];
  // Number.isInteger turns away 1.5 and NaN, which could not index the list.
  const index = typeof map.initialIndex === 'number' && Number.isInteger(map.initialIndex) ? map.initialIndex : 0;
  // The index is clamped against the filtered list: with three covers 9 becomes 2 and -1 becomes
  // 0. The empty list needs its own branch, because clamping to length - 1 would give -1.
  return {
    initialIndex: covers.length === 0 ? 0 : Math.min(Math.max(index, 0), covers.length - 1),
    coverList: covers,
    type: typeof map.type === 'number' && Number.isInteger(map.type) ? map.type : 0,
    onlyModify: map.onlyModify === true,
  };
}

function CoverPager({ covers, initialIndex, onIndex }: { covers: readonly ShortArticleCover[]; initialIndex: number; onIndex: (index: number) => void }): ReactNode {
  // Held in state so that the carousel gets the same options object on each render; every swipe
  // re-renders the page through onIndex.
  const [options] = useState(() => ({ startIndex: initialIndex, loop: false, align: 'start' as const }));
  const [viewport, embla] = useExactCarousel(options);
  // The carousel API is missing until it has been set up, so the effect returns early and runs
  // again when embla arrives. The page passes its state setter as onIndex, whose identity is
  // stable, so swipes don't resubscribe.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => onIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // off needs the same function that on received; void drops its return value, as an effect's
    // cleanup should return nothing.
    return () => void embla.off('select', onSelect);
  }, [embla, onIndex]);
  return (
    <div ref={viewport} data-testid="photo-view-pager" style={{ height: '100%', overflow: 'hidden' }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {covers.map((cover, index) => (
          <div key={index} data-testid="photo-view-cover" style={{ flex: '0 0 100%', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={cover.url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function PhotoViewPage(): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  // Read once, so covers and starting index stay fixed while swipes re-render the page.
  const [args] = useState(() => photoViewArgsOf(route.settings.arguments));
  // Starts at the opening index, so "下一步" returns the right cover even before any swipe; later
  // values come from the pager's select event.
  const [currentIndex, setCurrentIndex] = useState(args.initialIndex);
  useStatusBarStyle('light');
  const covers = args.coverList;
  const bar = dp(44);
  // The title layer spans the whole bar and is drawn after the two buttons, so it needs
  // pointerEvents 'none' to let their taps through. With no covers, "下一步" pops with undefined, as
  // the back button does.
  return (
    <div data-testid="photo-view-page" data-index={currentIndex} style={{ position: 'relative', height: '100%', background: '#000', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{covers.length > 0 && <CoverPager covers={covers} initialIndex={args.initialIndex} onIndex={setCurrentIndex} />}</div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, paddingTop: TOP_INSET, zIndex: 1 }}>
        <div style={{ position: 'relative', height: bar, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${dp(16)}` }}>
          <div role="button" aria-label="返回" data-testid="photo-view-back" className="qy-tap" onClick={() => navigator.pop()} style={{ width: dp(24), height: dp(24) }}>
            <KitIcon name="back" color="#FFFFFF" />
          </div>
          <div role="button" data-testid="photo-view-next" className="qy-tap" onClick={() => navigator.pop(covers[currentIndex])} style={{ fontSize: dp(16), color: '#FF5F00' }}>
            下一步
          </div>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', color: '#FFFFFF', fontSize: dp(17), fontWeight: 500 }}>预览</div>
        </div>
      </div>
    </div>
  );
}
