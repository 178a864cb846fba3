/** One sampling scene per page on top; each hands a window to the reporter every 30 seconds. */
import { ApmNavigatorObserver } from '../core/apm_navigator_observer';
import { FpsReporter } from './fps_reporter';
import { TimeTracer } from './time_tracer';

const WINDOW_MS = 30_000;

export class SceneFpsMonitor {
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly tracer: TimeTracer;

  constructor(readonly sceneName: string) {
    this.tracer = new TimeTracer(sceneName);
  }

  /**
   * The tracer's running flag guards both start and stop, so repeating either call changes
   * nothing.
   */
  start(): void {
    if (this.tracer.running) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.onTime(), WINDOW_MS);
    this.tracer.start();
  }

  stop(): void {
    if (!this.tracer.running) return;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    // This is the part window since the last interval tick; windows in which no frame was counted
    // are not passed on.
    const data = this.tracer.stop();
    if (data && !data.isEmpty) FpsReporter.instance.enqueue(data);
  }

  private onTime(): void {
    const data = this.tracer.onTime();
    if (data && !data.isEmpty) FpsReporter.instance.enqueue(data);
  }
}

export class FpsMonitor {
  static readonly instance = new FpsMonitor();

  /**
   * Holds a scene only while it is being sampled, so a second start under the same name joins the
   * running one.
   */
  private readonly tracingMonitors = new Map<string, SceneFpsMonitor>();

  startScene(name: string): void {
    if (name === 'unknown' || this.tracingMonitors.has(name)) return;
    const monitor = new SceneFpsMonitor(name);
    monitor.start();
    this.tracingMonitors.set(name, monitor);
  }

  stopScene(name: string): void {
    if (name === 'unknown') return;
    const monitor = this.tracingMonitors.get(name);
    // The entry goes before the stop, so a later start under this name gets a fresh monitor. A
    // name that is not being sampled is ignored.
    this.tracingMonitors.delete(name);
    monitor?.stop();
  }

  onAppLifecyclePaused(): void {
    TimeTracer.resetFrameClock();
    this.stopScene(ApmNavigatorObserver.instance.getCurrentRouteName());
  }

  onAppLifecycleResumed(): void {
    // Reset again on return, since a frame drawn after the pause would have set the clock anew.
    TimeTracer.resetFrameClock();
    this.startScene(ApmNavigatorObserver.instance.getCurrentRouteName());
  }
}
