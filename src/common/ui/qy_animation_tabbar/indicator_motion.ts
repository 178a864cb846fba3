/** A frame clock: `now` in milliseconds, and a request for the next frame that can be cancelled. */
export interface FrameTicker {
  now(): number;
  request(callback: () => void): () => void;
}

export const browserTicker: FrameTicker = {
  now: () => performance.now(),
  request(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const handle = requestAnimationFrame(callback);
      return () => cancelAnimationFrame(handle);
    }
    const handle = setTimeout(callback, 16);
    return () => clearTimeout(handle);
  },
};

/** Progress from 0 towards 1 over time in seconds. */
export interface Simulation {
  x(t: number): number;
  isDone(t: number): boolean;
}

const TOLERANCE = 0.001;

/**
 * A damped spring from 0 to 1 (mass, stiffness, damping) with a starting velocity in units
 * per second, critically damped or underdamped.
 */
export function springSimulation({ mass, stiffness, damping, velocity }: { mass: number; stiffness: number; damping: number; velocity: number }): Simulation {
  const critical = 2 * Math.sqrt(mass * stiffness);
  const decay = damping / (2 * mass);
  const x = (t: number): number => {
    if (damping >= critical) {
      // (1 + (decay − v) t) e^(−decay t) is the distance still to go.
      return 1 - Math.exp(-decay * t) * (1 + (decay - velocity) * t);
    }
    const omega = Math.sqrt(stiffness / mass - decay * decay);
    const b = (decay - velocity) / omega;
    return 1 - Math.exp(-decay * t) * (Math.cos(omega * t) + b * Math.sin(omega * t));
  };
  return {
    x,
    isDone: (t) => Math.abs(1 - x(t)) < TOLERANCE && Math.abs(x(t + 0.001) - x(t)) / 0.001 < TOLERANCE,
  };
}

/** The toolkit's default fling forwards: a stiff critically damped spring at speed 1. */
export function defaultFling(): Simulation {
  return springSimulation({ mass: 1, stiffness: 500, damping: 2 * Math.sqrt(500), velocity: 1 });
}

/**
 * Moves a value from one alignment to another along a simulation, one frame at a time; the
 * progress is kept within 0..1 like a bounded animation controller.
 */
export class IndicatorMotion {
  private cancelFrame: (() => void) | null = null;

  constructor(
    private readonly onValue: (value: number) => void,
    private readonly ticker: FrameTicker = browserTicker,
  ) {}

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  run(from: number, to: number, simulation: Simulation): void {
    this.stop();
    const started = this.ticker.now();
    const step = () => {
      const t = (this.ticker.now() - started) / 1000;
      const progress = Math.min(1, Math.max(0, simulation.x(t)));
      const done = simulation.isDone(t);
      this.cancelFrame = done ? null : this.ticker.request(step);
      this.onValue(from + (to - from) * (done ? 1 : progress));
    };
    this.cancelFrame = this.ticker.request(step);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}
