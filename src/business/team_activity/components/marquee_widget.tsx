/**
 * `MarqueeWidget`: the rule card's one-line notice. A text wider than its room scrolls by itself
 * (pace and rests in `MarqueeMotion`) and the author may drag it; a text that fits stands still
 * and cannot be dragged. The hall restarts a tab's notice through `MarqueeWidgetState` when the
 * tab comes into view.
 *
 * One frame clock per notice drives it: each frame reads the clock and sets the scroll offset,
 * so nothing counts steps on timers of its own.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { designUnit, dp } from '../../../common/screen/design_size';
import { browserTicker, type FrameTicker } from '../../../common/ui/qy_animation_tabbar/indicator_motion';
import { labelWidth } from '../../../common/ui/qy_cupertino_date_picker/column_widths';
import { currentDesignWidth, useSizeContext } from '../../../common/utils/size_adapter';
import { MarqueeMotion } from './marquee_motion';

/** What the hall may do with a tab's notice. */
export interface MarqueeWidgetState {
  /** Stops the notice, puts the text back to its start and starts it again. */
  restartMarquee(): void;
}

/** The room the rule card leaves the text, in points: the screen less the card's insets and icon. */
const marqueeRoom = (): number => currentDesignWidth() - 108;
const FONT_SIZE = 12;
/** A scroll offset this far (in pixels) from the one last set was moved by the author's finger. */
const DRAG_TOLERANCE_PX = 1;

/** Whether the text, laid out on one line at 12 points, is wider than its room. */
export function marqueeOverflows(text: string): boolean {
  return marqueeRoom() < labelWidth(text, FONT_SIZE, 400, 0);
}

export function MarqueeWidget({ text, ref, ticker = browserTicker }: { text: string; ref?: Ref<MarqueeWidgetState>; ticker?: FrameTicker }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const scrolling = useMemo(() => marqueeOverflows(text), [text]);
  // Pixels per point, read by the frames.
  const unit = designUnit(useSizeContext().width);
  const unitRef = useRef(unit);
  useEffect(() => {
    unitRef.current = unit;
  }, [unit]);
  // Bumped by `restartMarquee`: the running clock stops and a new one starts from the start.
  const [run, setRun] = useState(0);

  useImperativeHandle(ref, () => ({ restartMarquee: () => setRun((n) => n + 1) }), []);

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    view.scrollLeft = 0;
    if (!scrolling) return;
    const motion = new MarqueeMotion(ticker.now());
    let offset = 0;
    let lastSetPx = 0;
    let cancel: () => void = () => {};
    const frame = () => {
      const px = unitRef.current > 0 ? unitRef.current : 1;
      if (Math.abs(view.scrollLeft - lastSetPx) > DRAG_TOLERANCE_PX) offset = view.scrollLeft / px;
      const next = motion.advance(ticker.now(), offset, (view.scrollWidth - view.clientWidth) / px);
      if (next !== offset) {
        offset = next;
        view.scrollLeft = offset * px;
        lastSetPx = view.scrollLeft;
      }
      cancel = ticker.request(frame);
    };
    cancel = ticker.request(frame);
    return () => cancel();
  }, [scrolling, ticker, run, text]);

  return (
    <div
      ref={scroller}
      data-testid="marquee"
      data-scrolling={scrolling}
      style={{ overflowX: scrolling ? 'auto' : 'hidden', overflowY: 'hidden', scrollbarWidth: 'none', whiteSpace: 'nowrap' }}
    >
      <span data-testid="marquee-text" style={{ display: 'inline-block', paddingLeft: dp(12), paddingRight: dp(20), fontSize: dp(FONT_SIZE), lineHeight: 16 / 12 }}>
        {text}
      </span>
    </div>
  );
}
