/** Small views the editor's sheets and inputs share: a one-line text carousel and three kinds of buttons. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../../common/utils/color_utils';
import { TintedIcon } from '../../common/ui/editor_frame/editor_header_options';

const SWIPE_EVERY_MS = 3000;
const SWIPE_MS = 500;

export interface SwiperStep {
  page: number;
  animate: boolean;
}

/**
 * The carousel's next moves from `page`: pages 0 … n−1 and a repeated first item at n; from the
 * repeat it jumps back to 0 unseen and slides on to 1.
 */
export function nextSwiperSteps(page: number, itemCount: number): SwiperStep[] {
  const current = Math.round(page);
  if (current >= itemCount) return [{ page: 0, animate: false }, { page: 1, animate: true }];
  return [{ page: current + 1, animate: true }];
}

/** A vertical carousel of one-line items, moving on every 3 s and looping without a visible jump. */
export function TextSwiper({ itemCount, itemBuilder, height }: { itemCount: number; itemBuilder: (index: number) => ReactNode; height: number }): ReactNode {
  const [step, setStep] = useState<SwiperStep>({ page: 0, animate: false });
  const current = useRef(step);
  current.current = step;
  useEffect(() => {
    if (itemCount <= 0) return;
    let follow: ReturnType<typeof setTimeout> | null = null;
    const timer = setInterval(() => {
      const [first, second] = nextSwiperSteps(current.current.page, itemCount);
      setStep(first);
      // The unseen jump lands first, then the slide starts from there.
      if (second) follow = setTimeout(() => setStep(second), 20);
    }, SWIPE_EVERY_MS);
    return () => {
      clearInterval(timer);
      if (follow !== null) clearTimeout(follow);
    };
  }, [itemCount]);
  const pages = itemCount > 0 ? itemCount + 1 : 0;
  return (
    <div data-testid="text-swiper" data-page={step.page} style={{ height, overflow: 'hidden' }}>
      <div style={{ transform: `translateY(${-step.page * height}px)`, transition: step.animate ? `transform ${SWIPE_MS}ms linear` : 'none' }}>
        {Array.from({ length: pages }, (_, index) => (
          <div key={index} style={{ height, display: 'flex', alignItems: 'center' }}>
            {itemBuilder(index === itemCount ? 0 : index)}
          </div>
        ))}
      </div>
    </div>
  );
}

const PRESS_MS = 150;

/** Shrinks to 96 % while pressed, at least 150 ms; the action runs 150 ms after the finger leaves, cancelled or not. */
export function AnimatedClickableButton({ child, onTap }: { child: ReactNode; onTap: () => void }): ReactNode {
  const [pressed, setPressed] = useState(false);
  const pressedAt = useRef(0);
  const pendingRelease = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(onTap);
  latest.current = onTap;
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  const down = () => {
    pressedAt.current = Date.now();
    pendingRelease.current = false;
    setPressed(true);
  };
  const up = () => {
    if (!pressedAt.current) return;
    const held = Date.now() - pressedAt.current;
    pressedAt.current = 0;
    if (held >= PRESS_MS) setPressed(false);
    else {
      pendingRelease.current = true;
      later(PRESS_MS - held, () => {
        if (pendingRelease.current) setPressed(false);
      });
    }
    later(PRESS_MS, () => latest.current());
  };
  return (
    <div role="button" data-testid="animated-clickable" onPointerDown={down} onPointerUp={up} onPointerCancel={up} onPointerLeave={up} style={{ display: 'inline-block', transform: `scale(${pressed ? 0.96 : 1})`, transition: `transform ${PRESS_MS}ms`, cursor: 'pointer' }}>
      {child}
    </div>
  );
}

export { EditorIconButton } from '../../common/ui/editor_back_sheet';

/** An SVG icon and a label in a small chip, in the active colour while active. */
export function IconTextButton({
  svgPath,
  label,
  activeColor = 0xff000000,
  inactiveColor,
  active,
  onTap,
  iconSize,
  labelSize = 12,
  gap = 2,
}: {
  svgPath: string;
  label: string;
  activeColor?: Argb;
  inactiveColor: Argb;
  active: boolean;
  onTap: () => void;
  iconSize: number;
  labelSize?: number;
  gap?: number;
}): ReactNode {
  const color = active ? activeColor : inactiveColor;
  return (
    <span role="button" aria-pressed={active} onClick={onTap} style={{ display: 'inline-flex', alignItems: 'center', gap, padding: '4px 8px', borderRadius: 4, background: active ? 'rgba(0, 0, 0, 0.08)' : 'rgba(0, 0, 0, 0.06)', cursor: 'pointer' }}>
      <TintedIcon src={svgPath} size={iconSize} color={color} />
      <span style={{ fontSize: labelSize, fontWeight: 400, color: argbToCss(color) }}>{label}</span>
    </span>
  );
}
