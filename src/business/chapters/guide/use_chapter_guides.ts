/*
 * Chooses the tips this page still has to show and plays them one by one. The hook waits out the
 * delay, checks that the page is mounted and on top, and drops tips whose key the books box
 * already holds. It then measures the filter button and passes the finished tasks to a manager,
 * which awaits each in turn.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../common/screen/design_size';
import { adapterForIos } from '../../../common/utils/size_adapter';
import { WidgetPositionUtils, frameMetrics } from '../../../components/widget_position_utils';
import { dueGuideTips, guideTasks, type GuideFacts, type GuideLayout } from './chapter_guides';
import { ChapterGuideTaskManager } from './guide_task';

/** How long after the page's first set-up the tips are chosen. */
export const GUIDE_DELAY_MS = 200;

const booksBox = () => KessaStore.instance.box('books');

function layoutOf(filterButton: HTMLElement | null, topInset: number): GuideLayout {
  // Dividing by the unit turns measured pixels into design lengths. Without a button the design
  // size stands in and `filterTop` stays undefined.
  const frame = filterButton ? frameMetrics(filterButton) : undefined;
  const screen = new ScreenInfo();
  const [origin] = WidgetPositionUtils.getPosAndSize(filterButton ? { current: filterButton } : null);
  return {
    screenWidth: frame ? frame.origin.width / frame.unit : DESIGN_WIDTH,
    screenHeight: frame ? frame.origin.height / frame.unit : DESIGN_HEIGHT,
    topInset,
    sizeFactor: adapterForIos({ width: screen.width }),
    isPad: screen.isPad,
    isProMax: screen.isIPhoneProMax,
    filterTop: origin?.y,
  };
}

/**
 * Walks a new author through the page's tips once, a moment after the page has opened, while
 * the page is still the one on screen. `facts` is read at that moment.
 */
export function useChapterGuides(context: BuildContext, facts: () => GuideFacts, filterKey: RefObject<HTMLElement | null>, topInset: number): void {
  const factsRef = useRef(facts);
  // Refreshed on every render, so the timer reads the latest facts while `facts` stays out of the
  // dependencies, where a new closure would restart the delay.
  factsRef.current = facts;
  useEffect(() => {
    const timer = setTimeout(() => {
      const onTop = !context.route || context.navigator.current === context.route;
      if (!context.mounted || !onTop) return;
      const box = booksBox();
      const tips = dueGuideTips(factsRef.current(), (key) => box.containsKey(key));
      if (tips.length === 0) return;
      const store = (key: string) => void box.put(key, true).catch(() => undefined);
      const manager = new ChapterGuideTaskManager();
      manager.init(context, guideTasks(tips, layoutOf(filterKey.current, topInset), store));
      void manager.run();
    }, GUIDE_DELAY_MS);
    // This stops only a walk that has not begun; a running one ends at the manager's own `mounted`
    // check.
    return () => clearTimeout(timer);
  }, [context, filterKey, topInset]);
}
