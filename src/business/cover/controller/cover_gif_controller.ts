/**
 * One loading animation of the cover page: plays once from its first frame and reports the
 * index of every frame it shows.
 */
import { AnimationController } from '../../../wz_carvek/lottie/animation_controller';
import type { LottieMeta } from '../../../wz_carvek/lottie/lottie_meta';

export class CoverGifController {
  readonly animation = new AnimationController();
  private endFrame = 0;
  private lastFrame = -1;

  constructor(private readonly onFrame: (frame: number) => void) {
    this.animation.addListener(() => this.report());
  }

  /** The animation's timing, once its file is read. */
  setMeta(meta: LottieMeta): void {
    this.animation.duration = meta.duration;
    this.endFrame = meta.endFrame;
  }

  /** Plays from the first frame, unless it is still playing. */
  play(): void {
    if (this.animation.isAnimating) return;
    this.lastFrame = -1;
    this.animation.forward({ from: 0 });
  }

  get frameCount(): number {
    return this.endFrame;
  }

  private report(): void {
    const frame = Math.floor(this.animation.value * this.endFrame);
    // Every frame passed since the last report is reported, so a slow tick skips none.
    for (let next = this.lastFrame + 1; next <= frame; next++) this.onFrame(next);
    this.lastFrame = Math.max(this.lastFrame, frame);
  }

  dispose(): void {
    this.animation.dispose();
  }
}
