/** The style strip ("风格选择", "全部风格") and the all-styles sheet. */
import { useEffect, useRef, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { currentDesignWidth } from '../../../common/utils/size_adapter';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { CoverImage } from './cover_image';
import { useCoverController } from './cover_view_kit';

/**
 * Offers the styles in two places, a horizontal strip and a grid sheet, both fed by the
 * controller's one style list and selected index. A tap in either goes through `selectStyle`, so
 * the two agree on the choice without talking to each other. The scroller at the end is
 * independent of both: its owner hands the ref to the strip and calls `scrollTo` to move it.
 */
const nameStyle = (selected: boolean) => ({ fontSize: dp(12), color: selected ? '#000' : 'rgba(0, 0, 0, 0.4)', marginTop: dp(4), textAlign: 'center' as const, whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' });

/**
 * An item is 72 wide, the picture of 64 plus its frames, and is followed by a gap of 4, so items
 * start 76 apart. With the leading padding of 16, the item at index 3 begins at 244; code that
 * scrolls to an item depends on these sizes.
 */
export function CoverStyleSelect({ stripRef }: { stripRef: (element: HTMLDivElement | null) => void }): ReactNode {
  const controller = useCoverController();
  return (
    <div data-testid="cover-style-select" style={{ background: '#fff', borderRadius: dp(12), marginTop: dp(12), padding: `${dp(16)} 0 ${dp(8)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}` }}>
        <span style={{ fontSize: dp(15), fontWeight: 500, color: '#000', flex: 1 }}>风格选择</span>
        <QyGestureDetector testId="cover-all-styles" onTap={() => controller.showStyleBottomSheet()} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          <span style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>全部风格</span>
          <img src="/assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(14), height: dp(14), opacity: 0.4 }} />
        </QyGestureDetector>
      </div>
      <div ref={stripRef} data-testid="cover-style-strip" style={{ height: dp(92), marginTop: dp(12), overflowX: 'auto', overflowY: 'hidden', display: 'flex', padding: `0 ${dp(16)}`, scrollbarWidth: 'none' }}>
        {controller.styleList.map((style, index) => (
          <div key={`${style.key}-${index}`} role="button" data-testid="cover-style-item" data-selected={index === controller.selectedStyleIndex} onClick={() => controller.selectStyle(index)} style={{ width: dp(72), flex: 'none', marginRight: dp(index === controller.styleList.length - 1 ? 16 : 4), cursor: 'pointer' }}>
            <CoverImage width={64} height={64} radius={8} frameColor="#fff" url={style.cover} selected={index === controller.selectedStyleIndex} />
            <div style={nameStyle(index === controller.selectedStyleIndex)}>{style.name}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Taps here pass `isAll`, which lets the controller tell a choice made in the sheet from one made
 * in the strip.
 */
export function StyleSelectBottomSheet(): ReactNode {
  const controller = useCoverController();
  // At a design width of 390 this is floor(358 / 3) = 119. Three cells, two gaps of 4 and the side
  // paddings of 12 come to 389, so the grid fits. The picture is asked for at 111 because its
  // frames add 8, and each row is 32 taller than the cell to hold the name.
  const cell = Math.floor((currentDesignWidth() - 32) / 3);
  return (
    <div data-testid="style-select-sheet" style={{ background: '#fff', borderRadius: `${dp(20)} ${dp(20)} 0 0` }}>
      <QYBottomSheet
        height={621}
        horizontalPadding={0}
        topBar={<BottomSheetTopBar showTitleBar title="全部风格" leftActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
        child={
          <div style={{ height: '100%', overflowY: 'auto', padding: `${dp(12)} ${dp(12)} 0`, display: 'grid', gridTemplateColumns: `repeat(3, ${dp(cell)})`, columnGap: dp(4), rowGap: dp(8), gridAutoRows: dp(cell + 32), alignContent: 'start' }}>
            {controller.styleList.map((style, index) => (
              <QyGestureDetector key={`${style.key}-${index}`} testId="style-sheet-item" onTap={() => controller.selectStyle(index, { isAll: true })} style={{ cursor: 'pointer' }}>
                <CoverImage width={cell - 8} height={cell - 8} radius={8} frameColor="#fff" url={style.cover} selected={index === controller.selectedStyleIndex} />
                <div style={nameStyle(index === controller.selectedStyleIndex)}>{style.name}</div>
              </QyGestureDetector>
            ))}
          </div>
        }
      />
    </div>
  );
}

/** Animates the strip to `offset` points over 300 ms, ease in and out. */
export function useStripScroller(): { ref: (element: HTMLDivElement | null) => void; scrollTo: (offsetPx: number) => void } {
  const element = useRef<HTMLDivElement | null>(null);
  // The id of the pending animation frame, undefined while nothing is moving. Being a ref, it
  // changes without a render.
  const frame = useRef<number | undefined>(undefined);
  // Cancels a running animation on unmount, so that no frame goes on writing to a removed element.
  useEffect(() => () => void (frame.current !== undefined && cancelAnimationFrame(frame.current)), []);
  return {
    ref: (node) => void (element.current = node),
    // The target is compared directly with `scrollLeft`, so it is in CSS pixels and a design size
    // has to be converted first. Without a mounted strip the call does nothing.
    scrollTo: (target) => {
      const strip = element.current;
      if (!strip) return;
      // A new call replaces the running one; otherwise two loops would write `scrollLeft` in turn.
      // The new run starts from wherever the strip stands now, so it does not jump back.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      const start = strip.scrollLeft;
      const began = performance.now();
      const tick = () => {
        // Capped at 1 so that a late last frame lands exactly on the target instead of passing it.
        const t = Math.min(1, (performance.now() - began) / 300);
        // Both halves meet at 0.5. Going from 100 to 300, 75 ms gives t 0.25, eased 0.125 and
        // position 125; 225 ms gives 0.875 and position 275.
        const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
        strip.scrollLeft = start + (target - start) * eased;
        frame.current = t < 1 ? requestAnimationFrame(tick) : undefined;
      };
      frame.current = requestAnimationFrame(tick);
    },
  };
}
