/**
 * The kit pager's controller: the position as a page number with a fraction, followed through
 * drags and settles, and the moves the owner asks for. Owners listen to it as a change notifier.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import { ChangeNotifier } from '../../common/provider/change_notifier';
import { clampPage, easeInOut, positionFromProgress } from './pager_position';

export interface PagerAnimation {
  durationMs: number;
  curve?: (t: number) => number;
}

export class QyPagerController extends ChangeNotifier {
  private api: EmblaCarouselType | undefined;
  private current: number;
  private frame = 0;
  private finishAnimation: (() => void) | undefined;

  constructor(readonly initialPage = 0) {
    super();
    this.current = initialPage;
  }

  /** The page number with the fraction a drag or a slide has reached. */
  get position(): number {
    return this.current;
  }

  /** The page the pager stands nearest to. */
  get page(): number {
    return Math.round(this.current);
  }

  get pageCount(): number {
    return this.api?.scrollSnapList().length ?? 0;
  }

  /** Ties the controller to the carousel the pager made; the returned function unties it. */
  attach(api: EmblaCarouselType): () => void {
    this.api = api;
    const read = () => this.read(api);
    // At rest the pager stands on its page exactly (ExactSettle), whatever hair the spring left.
    const settle = () => this.isLaidOut(api) && this.report(api.selectedScrollSnap());
    const stop = () => this.stopAnimation();
    api.on('scroll', read).on('settle', settle).on('reInit', read).on('pointerDown', stop);
    read();
    return () => {
      stop();
      api.off('scroll', read).off('settle', settle).off('reInit', read).off('pointerDown', stop);
      if (this.api === api) this.api = undefined;
    };
  }

  /** Goes to `page` at once. */
  jumpTo(page: number): void {
    this.stopAnimation();
    const api = this.api;
    if (!api || !this.isLaidOut(api)) return this.report(clampPage(page, this.pageCount || page + 1));
    api.scrollTo(clampPage(page, this.pageCount), true);
  }

  /**
   * Slides to `page` over `durationMs` along `curve` (ease-in-out by default); resolves when it
   * is there or when a finger or another move took over. A pager not laid out yet goes at once.
   */
  animateTo(page: number, { durationMs, curve = easeInOut }: PagerAnimation): Promise<void> {
    this.stopAnimation();
    const api = this.api;
    if (!api || !this.isLaidOut(api) || durationMs <= 0) {
      this.jumpTo(page);
      return Promise.resolve();
    }
    const engine = api.internalEngine();
    const target = clampPage(page, this.pageCount);
    const from = engine.location.get();
    const to = engine.scrollSnaps[target];
    return new Promise<void>((resolve) => {
      const started = performance.now();
      this.finishAnimation = resolve;
      // The clock is read here rather than taken from the frame: both must count from one origin.
      const step = () => {
        const t = Math.min((performance.now() - started) / durationMs, 1);
        // The carousel's own easing is spring-like and counts no time; each frame is placed here instead.
        engine.scrollBody.useDuration(0);
        engine.scrollTo.distance(from + (to - from) * curve(t) - engine.target.get(), false);
        engine.scrollBody.useBaseDuration();
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
          return;
        }
        this.frame = 0;
        this.finishAnimation = undefined;
        api.scrollTo(target, true);
        resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  override dispose(): void {
    this.stopAnimation();
    super.dispose();
  }

  private stopAnimation(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const finish = this.finishAnimation;
    this.finishAnimation = undefined;
    finish?.();
  }

  /** A carousel measured before it is laid out has every snap at one spot: nothing to read yet. */
  private isLaidOut(api: EmblaCarouselType): boolean {
    const snaps = api.scrollSnapList();
    return snaps.length > 1 && snaps[snaps.length - 1] > snaps[0];
  }

  private read(api: EmblaCarouselType): void {
    if (!this.isLaidOut(api)) return;
    this.report(positionFromProgress(api.scrollProgress(), api.scrollSnapList()));
  }

  private report(position: number): void {
    if (position === this.current) return;
    this.current = position;
    this.notifyListeners();
  }
}
