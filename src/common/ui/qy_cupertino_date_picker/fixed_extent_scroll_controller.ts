import { ChangeNotifier } from '../../provider/change_notifier';

export type WheelBounds = { min: number; max: number };

/**
 * Position of one wheel, counted in rows: position 0 puts item 0 in the centre row. The wheel
 * view moves it with the finger and snaps it to whole rows; the owner jumps or animates it.
 * `animationMs` tells the view how long the current move should take to draw.
 */
export class FixedExtentScrollController extends ChangeNotifier {
  private position: number;
  private extent = 48;
  private bounds: WheelBounds = { min: -Infinity, max: Infinity };
  private timer: ReturnType<typeof setTimeout> | null = null;
  animationMs = 0;
  /** Called when an owner-started animation has ended, like the end of a user scroll. */
  onAnimationEnd: (() => void) | null = null;

  constructor(readonly initialItem = 0) {
    super();
    this.position = initialItem;
  }

  /** Called by the wheel view when it learns its row height and item range. */
  attach(itemExtent: number, bounds: WheelBounds): void {
    this.extent = itemExtent;
    this.bounds = bounds;
    this.position = Math.min(bounds.max, Math.max(bounds.min, this.position));
  }

  /** Rows scrolled, fractional while the finger moves. */
  get itemPosition(): number {
    return this.position;
  }

  /** The scroll offset in design points. */
  get offset(): number {
    return this.position * this.extent;
  }

  get itemExtent(): number {
    return this.extent;
  }

  get selectedItem(): number {
    return this.clampItem(Math.round(this.position));
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** Moves by a finger's travel; dragging down shows earlier items. Stops at the ends. */
  dragBy(points: number): void {
    this.stopAnimation();
    this.animationMs = 0;
    this.position = Math.min(this.bounds.max, Math.max(this.bounds.min, this.position - points / this.extent));
    this.notifyListeners();
  }

  /** The row a release settles on: the nearest one after a short fling in the release direction. */
  settleTarget(velocityPointsPerSecond: number): number {
    const projected = this.position - (velocityPointsPerSecond * 0.15) / this.extent;
    return this.clampItem(Math.round(projected));
  }

  jumpToItem(item: number): void {
    this.stopAnimation();
    this.animationMs = 0;
    this.position = this.clampItem(item);
    this.notifyListeners();
  }

  animateToItem(item: number, durationMs = 200): void {
    this.stopAnimation();
    this.animationMs = durationMs;
    this.position = this.clampItem(item);
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.animationMs = 0;
      this.onAnimationEnd?.();
    }, durationMs);
  }

  private stopAnimation(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private clampItem(item: number): number {
    return Math.min(this.bounds.max, Math.max(this.bounds.min, item));
  }

  override dispose(): void {
    this.stopAnimation();
    this.onAnimationEnd = null;
    super.dispose();
  }
}
