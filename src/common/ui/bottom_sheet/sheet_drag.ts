/** What a released drag does to a sheet. */
export type DragOutcome = 'close' | 'open' | 'stay';

export interface SheetDragOptions {
  canDragDismiss?: boolean;
  canPreventClose?: boolean;
  preventCallback?: (() => void) | null;
  getFastDragStatus?: (() => boolean) | null;
}

/** Least speed (points per second, towards closing) of a flick that closes the sheet. */
export const MIN_FLING_VELOCITY = 700;
/**
 * A slow release closes the sheet once it is dragged below this share of its size; a sheet
 * with the close guard on closes then only when its fast-drag status allows it too.
 */
export const CLOSE_PROGRESS_THRESHOLD = 0.95;

/**
 * Follows a drag along the sheet's axis: `value` is the share of the sheet in view (1 fully
 * open). Positive steps and velocities point towards closing (down, or right for a sheet that
 * slides in from the right).
 */
export class SheetDrag {
  value = 1;

  constructor(private readonly options: SheetDragOptions = {}) {}

  update(step: number, size: number | null): void {
    if (this.options.canDragDismiss === false) return;
    if (this.options.canPreventClose && step > 0) this.options.preventCallback?.();
    const share = size && size > 0 ? step / size : step;
    this.value = Math.min(1, Math.max(0, this.value - share));
  }

  /** A guarded sheet asks its fast-drag status; one without either closes freely. */
  private mayCloseGuarded(): boolean {
    const { canPreventClose, getFastDragStatus } = this.options;
    return !canPreventClose || !getFastDragStatus || getFastDragStatus() === true;
  }

  end(velocity: number, size: number | null): DragOutcome {
    if (velocity > MIN_FLING_VELOCITY) {
      if (!size) return 'stay';
      const getFastDragStatus = this.options.getFastDragStatus;
      if (this.value > 0 && getFastDragStatus && getFastDragStatus() !== true) {
        this.value = 1;
        return 'open';
      }
      return 'close';
    }
    if (this.value < CLOSE_PROGRESS_THRESHOLD && this.mayCloseGuarded()) return 'close';
    this.value = 1;
    return 'open';
  }
}
