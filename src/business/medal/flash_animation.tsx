/**
 * The light sweep over a medal picture: a soft white band that slides once from right to left,
 * slanted across the picture. Each view sweeps once in its life: a trigger while it runs changes
 * nothing, and one after it has ended leaves the band at its end, outside the picture.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EventBusUtils, type EventBus } from '../../common/utils/event_bus_utils';
import { FlashAnimationEvent } from './medal_events';

export interface FlashAnimationProps {
  child: ReactNode;
  width: number;
  height: number;
  enabled: boolean;
  /** Milliseconds between a trigger and the start of the sweep. */
  delay: number;
  /** Opacity of the band's white glow. */
  opacity: number;
  blurRadius: number;
  spreadRadius: number;
  /** Milliseconds of one sweep. */
  time: number;
  autoPlay: boolean;
  bus?: EventBus;
}

/** The band's offset in widths of itself: it enters at the right and leaves past the left edge. */
const START_OFFSET = 1.1;
const END_OFFSET = -1.2;
/** The band's slant, about its top-right corner. */
const SKEW_RAD = 0.785;

const bandTransform = (width: number, offset: number) => `translateX(${Math.round(offset * width * 100) / 100}px) skewY(${SKEW_RAD}rad)`;

type Phase = 'ready' | 'running' | 'done';

export function FlashAnimation(props: FlashAnimationProps): ReactNode {
  if (!props.enabled) return props.child;
  return <Sweep {...props} />;
}

function Sweep({ child, width, height, delay, opacity, blurRadius, spreadRadius, time, autoPlay, bus = EventBusUtils._getInstance() }: FlashAnimationProps): ReactNode {
  const [isShowing, setIsShowing] = useState(true);
  const [phase, setPhase] = useState<Phase>('ready');
  const band = useRef<HTMLDivElement>(null);
  const phaseRef = useRef<Phase>('ready');
  const settings = useRef({ delay, time, width });
  settings.current = { delay, time, width };

  useEffect(() => {
    let mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let running: Animation | undefined;
    const finish = () => {
      phaseRef.current = 'done';
      if (!mounted) return;
      setPhase('done');
      setIsShowing(false);
    };
    const start = () => {
      if (!mounted || phaseRef.current !== 'ready') return;
      const element = band.current;
      if (!element) return;
      phaseRef.current = 'running';
      setPhase('running');
      const { time: duration, width: size } = settings.current;
      running = element.animate([{ transform: bandTransform(size, START_OFFSET) }, { transform: bandTransform(size, END_OFFSET) }], { duration, easing: 'linear', fill: 'forwards' });
      running.finished.then(finish, () => {});
    };
    const showSplash = () => {
      setIsShowing(true);
      const timer = setTimeout(() => {
        timers.delete(timer);
        start();
      }, settings.current.delay);
      timers.add(timer);
    };
    const stop = bus.on(FlashAnimationEvent, showSplash);
    if (autoPlay) showSplash();
    return () => {
      mounted = false;
      stop();
      for (const timer of timers) clearTimeout(timer);
      running?.cancel();
    };
    // The sweep is set up once per view, as it plays once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bus]);

  const glow = `0 0 ${blurRadius}px ${spreadRadius}px rgba(255, 255, 255, ${opacity})`;
  return (
    <div data-testid="flash-animation" data-phase={phase} style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      {child}
      {isShowing && (
        <div
          ref={band}
          data-testid="flash-band"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width,
            height: 1,
            transformOrigin: 'top right',
            transform: bandTransform(width, phase === 'done' ? END_OFFSET : START_OFFSET),
            boxShadow: glow,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
