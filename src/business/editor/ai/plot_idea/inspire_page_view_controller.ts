/**
 * The page views of one opening of an AI wizard sheet: the step pager and the card pager, each
 * a horizontally scrolled strip of pages. The sheet makes one per opening and releases it when it closes.
 */
import { ChangeNotifier } from '../../../../common/provider/change_notifier';
import type { EditorTheme } from '../../../../common/config/editor_theme';

/** A horizontal pager over a scrolled element; pages are `viewportFraction` of its width. */
export class PageController {
  element: HTMLElement | null = null;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction = 1,
  ) {}

  get hasClients(): boolean {
    return this.element !== null;
  }

  private get pageWidth(): number {
    return (this.element?.clientWidth ?? 0) * this.viewportFraction;
  }

  /** The fractional page in view (the initial page while unattached). */
  get page(): number {
    const width = this.pageWidth;
    return this.element && width > 0 ? this.element.scrollLeft / width : this.initialPage;
  }

  jumpToPage(page: number): void {
    this.element?.scrollTo({ left: page * this.pageWidth, behavior: 'instant' });
  }

  animateToPage(page: number): void {
    this.element?.scrollTo({ left: page * this.pageWidth, behavior: 'smooth' });
  }

  dispose(): void {
    this.element = null;
  }
}

export class InspirePageViewController extends ChangeNotifier {
  readonly stepsPageController: PageController;
  readonly step2PageController: PageController;
  currentPageValue: number;
  /** Closes the sheet this controller belongs to; set by the sheet. */
  closeSheet: (() => boolean) | null = null;

  constructor(
    readonly theme: EditorTheme,
    currentTab: number,
    curIndex: number,
  ) {
    super();
    this.stepsPageController = new PageController(currentTab);
    this.step2PageController = new PageController(curIndex, 0.86);
    this.currentPageValue = curIndex;
  }

  /** The card pager scrolled. */
  onCardScroll(): void {
    this.currentPageValue = this.step2PageController.hasClients ? this.step2PageController.page : 0;
    this.notifyListeners();
  }

  update(): void {
    this.notifyListeners();
  }

  onClose(): void {
    this.stepsPageController.dispose();
    this.step2PageController.dispose();
    this.closeSheet = null;
    this.dispose();
  }
}
