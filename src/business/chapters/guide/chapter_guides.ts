/**
 * Which first-use tips the chapter page shows, and the tips themselves: the filter tip, the
 * correction tip and, for a finished book, the extra-story tip. Each shows once per installation;
 * the box "books" remembers the ones seen.
 */
import { BookCreationStatus } from '../../../qy_idl/common/enum_type_pb';
import { GuideTask } from './guide_task';

export const CORRECT_GUIDE_KEY = 'correct_guide';
export const EXTRA_CHAPTER_GUIDE_KEY = 'extra_chapter_guide';

export const GUIDE_PICTURES = {
  filter: 'assets/images/chapter/guide_filter.svg',
  correction: 'assets/images/chapter/guide_correction.svg',
  extra: 'assets/images/chapter/guide_extra.svg',
} as const;

export type ChapterGuideTip = keyof typeof GUIDE_PICTURES;

export interface GuideFacts {
  /** The page's creation status (the list replies may have changed the book's). */
  creationStatus: BookCreationStatus;
  writeExtraPermission: number;
  weakEndingTipShown: boolean;
}

/** The tips due, in the order they show. */
export function dueGuideTips(facts: GuideFacts, hasKey: (key: string) => boolean): ChapterGuideTip[] {
  if (facts.weakEndingTipShown) return [];
  const tips: ChapterGuideTip[] = [];
  if (!hasKey(CORRECT_GUIDE_KEY)) tips.push('filter', 'correction');
  if (facts.creationStatus === BookCreationStatus.Over && facts.writeExtraPermission === 1 && !hasKey(EXTRA_CHAPTER_GUIDE_KEY)) tips.push('extra');
  return tips;
}

/** Where the tips point, in design points. */
export interface GuideLayout {
  screenWidth: number;
  screenHeight: number;
  topInset: number;
  /** The iOS size factor. */
  sizeFactor: number;
  isPad: boolean;
  /** Logical width of at least 414. */
  isProMax: boolean;
  /** The filter button's top on the screen, when it has been laid out. */
  filterTop: number | undefined;
}

/** The tips of `tips` as tasks; closing the correction or extra-story tip stores its key. */
export function guideTasks(tips: readonly ChapterGuideTip[], layout: GuideLayout, store: (key: string) => void): GuideTask[] {
  const { screenWidth: w, screenHeight: h, topInset: t, sizeFactor: f } = layout;
  const close = (closeTip: () => void) => closeTip();
  return tips.map((tip) => {
    switch (tip) {
      case 'filter':
        return new GuideTask({
          imageUrl: GUIDE_PICTURES.filter,
          btnText: '下一步',
          onBtnClick: close,
          position: { left: w - 20 - 132, top: layout.filterTop !== undefined ? layout.filterTop + 28 : t + 11 + 15 + 8 + 280 + (layout.isPad ? 30 : 0), right: 12, bottom: 0 },
        });
      case 'correction':
        return new GuideTask({
          imageUrl: GUIDE_PICTURES.correction,
          btnText: tips.includes('extra') ? '下一步' : '我知道了',
          onBtnClick: close,
          onTapMask: () => store(CORRECT_GUIDE_KEY),
          position: { left: w - 20 - 132, top: t + 34 * f, right: 12, bottom: 0 },
        });
      case 'extra': {
        const k = layout.isProMax ? 57 : 48;
        return new GuideTask({
          imageUrl: GUIDE_PICTURES.extra,
          onBtnClick: close,
          onTapMask: () => store(EXTRA_CHAPTER_GUIDE_KEY),
          position: { left: w - 20 - 264, top: h - 84 * f - 48 - 16 - 64, right: 20, bottom: 0 },
          arrowAtTop: false,
          arrowPos: 264 - k / 2 + 6,
        });
      }
    }
  });
}
