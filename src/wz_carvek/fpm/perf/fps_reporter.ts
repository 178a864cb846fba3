/** Gathers windows per scene and sends one frame rate per scene every 120 seconds as "vemble_fps". */
import { FpmReporter } from '../core/fpm_reporter';
import { apmLog } from '../utils/apm_log';
import type { FpsData } from './time_tracer';

const FLUSH_MS = 120_000;

/**
 * Adds up the windows of one scene between two flushes.
 */
class FpsCalculator {
  windows = 0;
  wall = 0;
  readonly merged = new Map<number, number>();

  addData(data: FpsData): void {
    if (data.isEmpty) return;
    this.windows += 1;
    this.wall += data.wall;
    // Buckets are summed by key, so {0: 5} and {0: 3, 2: 1} become {0: 8, 2: 1}.
    for (const [k, count] of data.skippedMap) this.merged.set(k, (this.merged.get(k) ?? 0) + count);
  }

  get isValid(): boolean {
    return this.windows > 0 && this.merged.size > 0;
  }

  /**
   * A frame in bucket k counts as one drawn and k dropped, so the rate never exceeds 60. With {0:
   * 50, 1: 10} there are 60 frames and 10 dropped: 3600 / 70, about 51.4.
   */
  get uiFps(): number {
    let frames = 0;
    let dropped = 0;
    for (const [k, count] of this.merged) {
      frames += count;
      dropped += k * count;
    }
    // With nothing counted the rate is 60, which also avoids dividing by zero.
    return frames + dropped < 1 ? 60 : (frames * 60) / (frames + dropped);
  }
}

export class FpsReporter {
  static readonly instance = new FpsReporter();

  private initialised = false;
  private readonly calculators = new Map<string, FpsCalculator>();

  enqueue(data: FpsData): void {
    if (!this.initialised) {
      this.initialised = true;
      // The flush interval starts with the first window, not at load, and the flag keeps later
      // windows from adding another.
      setInterval(() => this.flushAll(), FLUSH_MS);
    }
    let calculator = this.calculators.get(data.scene);
    if (!calculator) this.calculators.set(data.scene, (calculator = new FpsCalculator()));
    calculator.addData(data);
  }

  flushAll(): void {
    for (const [scene, calculator] of this.calculators) {
      if (!calculator.isValid) continue;
      const category = { scene };
      const metric = { fps: calculator.uiFps };
      const skipped: Record<string, number> = {};
      for (const [k, count] of calculator.merged) skipped[String(k)] = count;
      const extraLog = { skipped, hz: 60 };
      apmLog(`method: FpsMonitor.flushAll, step: ApmReporter.innerUseReportEventNoPublic, param:${JSON.stringify(category)};${JSON.stringify(metric)};${JSON.stringify(extraLog)}`);
      FpmReporter.reportEvent('vemble_fps', category, metric, extraLog);
    }
    // Each flush covers only the windows since the one before, and a scene with none since then
    // sends nothing.
    this.calculators.clear();
  }

  /** Tests: forget the timer and the windows. */
  resetForTest(): void {
    this.initialised = false;
    this.calculators.clear();
  }
}
