import { ChangeNotifier } from '../../common/provider/change_notifier';
import { browserTicker, type FrameTicker } from '../../common/ui/qy_animation_tabbar/indicator_motion';
import { TabController } from '../../common/ui/qy_animation_tabbar/tab_controller';

export const TAB_SCALE_MS = 200;
export const SELECTED_SCALE = 1.143;

/** One tab label's size: 1.0 when unselected, `SELECTED_SCALE` when selected, 200 ms between. */
export class TabScaleAnimation extends ChangeNotifier {
  private current = 1;
  private cancelFrame: (() => void) | null = null;

  constructor(private readonly ticker: FrameTicker) {
    super();
  }

  get value(): number {
    return this.current;
  }

  forward(): void {
    this.runTo(SELECTED_SCALE);
  }

  reverse(): void {
    this.runTo(1);
  }

  private runTo(target: number): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    const from = this.current;
    if (from === target || this.disposed) return;
    // A run that starts part-way takes only its share of the full time.
    const duration = (Math.abs(target - from) / (SELECTED_SCALE - 1)) * TAB_SCALE_MS;
    const started = this.ticker.now();
    const step = () => {
      const t = Math.min(1, (this.ticker.now() - started) / duration);
      this.cancelFrame = t < 1 ? this.ticker.request(step) : null;
      this.current = t < 1 ? from + (target - from) * t : target;
      this.notifyListeners();
    };
    this.cancelFrame = this.ticker.request(step);
  }

  override dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    super.dispose();
  }
}

/** How a tab label looks at a given scale: tab 0 grows from its bottom-left corner. */
export function tabLabelLook(scale: number, index: number): { opacity: number; fontWeight: 400 | 500; paddingLeft: number; paddingRight: number; transformOrigin: string } {
  const opacity = 0.64 + ((scale - 1) / (SELECTED_SCALE - 1)) * 0.36;
  return {
    opacity,
    fontWeight: opacity > 0.64 ? 500 : 400,
    paddingLeft: index === 0 ? 20 : 27,
    paddingRight: 10 + (scale - 1) * 40,
    transformOrigin: index === 0 ? 'bottom left' : 'bottom center',
  };
}

/**
 * The chapter page's tabs: the selected index (`currentIndex`), a tab controller the bar and a
 * swipe move, and one size animation per tab. `onChange` hears each new index once, whether a
 * tap or a swipe brought it; builders listen to this notifier.
 */
export class AnimateTabController extends ChangeNotifier {
  readonly tabController: TabController;
  readonly animations: readonly TabScaleAnimation[];
  currentIndex = 0;
  /** Set by a tap while the tab controller runs to the tapped tab, so the run is not a swipe. */
  private tapped = false;

  constructor(
    readonly titles: readonly string[],
    private readonly onChange: (index: number) => void,
    ticker: FrameTicker = browserTicker,
  ) {
    super();
    this.tabController = new TabController({ length: titles.length }, ticker);
    this.animations = titles.map(() => new TabScaleAnimation(ticker));
    this.animations[0]?.forward();
    this.tabController.addListener(this.onTabControllerChange);
    this.tabController.animation.addListener(this.onTabAnimationTick);
  }

  get isTapping(): boolean {
    return this.tapped;
  }

  /** The tab bar's tap handler. */
  onTap(index: number): void {
    const before = this.tabController.index;
    this.tabController.animateTo(index);
    // Only a run that really started ends with the notification that clears the flag.
    if (this.tabController.index !== before && this.tabController.indexIsChanging) this.tapped = true;
  }

  private readonly onTabControllerChange = () => {
    this.tapped = false;
    this.select(this.tabController.index);
  };

  private readonly onTabAnimationTick = () => {
    if (this.tapped) return;
    this.select(Math.round(this.tabController.animation.value));
  };

  private select(index: number): void {
    if (this.disposed || index === this.currentIndex) return;
    this.animations.forEach((animation, i) => (i === index ? animation.forward() : animation.reverse()));
    this.currentIndex = index;
    this.onChange(index);
    this.notifyListeners();
  }

  override dispose(): void {
    this.tabController.removeListener(this.onTabControllerChange);
    this.tabController.animation.removeListener(this.onTabAnimationTick);
    this.animations.forEach((animation) => animation.dispose());
    this.tabController.dispose();
    super.dispose();
  }
}
