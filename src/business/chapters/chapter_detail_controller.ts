/**
 * The chapter page's filter: sort order, status, only chapters with reader corrections and
 * whether rows show the correction counts. The filter bar and sheet read and change it; every
 * chapter list request takes its fields from here.
 */
import { HapticFeedback } from '../../common/utils/haptic_feedback';
import { BasePageController } from '../common/base_page_controller';
import { ChapterSort } from '../common/chapter/chapter_constants';
import type { ChapterFilterFields } from '../common/chapter/chapter_api';

export class ChapterDetailController extends BasePageController {
  sort: ChapterSort = ChapterSort.orderDesc;
  status = 0;
  onlyCorrected = false;
  showCorrection = true;

  changeSort(): void {
    this.sort = this.sort === ChapterSort.orderDesc ? ChapterSort.orderAsc : ChapterSort.orderDesc;
    HapticFeedback.vibrate();
    this.notifyListeners();
  }

  /** The request fields of the current filter. */
  get requestFields(): ChapterFilterFields {
    return filterFields(this);
  }
}

export function filterFields({ status, onlyCorrected, showCorrection, sort }: Pick<ChapterDetailController, 'status' | 'onlyCorrected' | 'showCorrection' | 'sort'>): ChapterFilterFields {
  return { status, mustHaveCorrectionFeedback: onlyCorrected ? 1 : 0, needCorrectionFeedbackNum: showCorrection ? 1 : 0, sort: sort.value };
}

/** The filter sheet's pending choice, copied from the page's filter when it opens. */
export class FilterSheetController {
  status: number;
  onlyCorrected: boolean;
  showCorrection: boolean;

  constructor(readonly pageController: ChapterDetailController) {
    this.status = pageController.status;
    this.onlyCorrected = pageController.onlyCorrected;
    this.showCorrection = pageController.showCorrection;
  }

  /** Copies the choice into the page's filter and runs `action`, only when something changed. */
  onSubmit(action: () => void): void {
    const page = this.pageController;
    if (page.status === this.status && page.onlyCorrected === this.onlyCorrected && page.showCorrection === this.showCorrection) return;
    page.status = this.status;
    page.onlyCorrected = this.onlyCorrected;
    page.showCorrection = this.showCorrection;
    action();
  }
}
