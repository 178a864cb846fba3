/**
 * `ExpandFixedController`: the animations of the hall's floating button. The hall creates it,
 * keeps it in the page registry while it lives and closes it when it goes.
 *
 * The button waits beyond the right edge until a tab first has its list, then slides in once and
 * stays. The expand and item animations belong to an expanded form nothing in the app opens, so
 * they only ever run back to (and stay at) their start.
 */
import { AnimationController, type FrameScheduler } from '../../../wz_carvek/lottie/animation_controller';

export const EXPAND_DURATION_MS = 250;
export const ITEM_DURATION_MS = 200;
export const ENTER_DURATION_MS = 300;

interface ButtonAnimations {
  animationController: AnimationController;
  itemController: AnimationController;
  enterController: AnimationController;
}

export class ExpandFixedController {
  private animations: ButtonAnimations | null = null;
  private closed = false;

  /** `scheduler` is the clock of the page that shows the button. */
  constructor(private readonly scheduler?: FrameScheduler) {}

  onInit(): void {
    if (this.animations || this.closed) return;
    const make = (duration: number) => new AnimationController({ duration }, this.scheduler);
    this.animations = { animationController: make(EXPAND_DURATION_MS), itemController: make(ITEM_DURATION_MS), enterController: make(ENTER_DURATION_MS) };
  }

  /** The expanded form's animation (250 ms). */
  get animationController(): AnimationController {
    return this.started().animationController;
  }

  /** The expanded form's items (200 ms). */
  get itemController(): AnimationController {
    return this.started().itemController;
  }

  /** The slide-in of the whole button (300 ms). */
  get enterController(): AnimationController {
    return this.started().enterController;
  }

  /** Slides the button in; once it is in (or on its way), nothing changes. */
  enterHandler(): void {
    if (this.closed || !this.animations) return;
    const enter = this.animations.enterController;
    if (enter.value === 1 || enter.isAnimating) return;
    enter.forward();
  }

  /** Collapses the button; a collapsed one stays as it is. */
  closeBtnHandler(): void {
    if (this.closed || !this.animations) return;
    this.animations.animationController.reverse();
    this.animations.itemController.reverse();
  }

  /** Stops and releases the enter, item and expand animations, in that order. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    const animations = this.animations;
    if (!animations) return;
    for (const controller of [animations.enterController, animations.itemController, animations.animationController]) {
      controller.stop();
      controller.dispose();
    }
  }

  private started(): ButtonAnimations {
    if (!this.animations) throw new Error('ExpandFixedController is used before onInit');
    return this.animations;
  }
}
