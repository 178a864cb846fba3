/**
 * The level page's carousel: a card per level with the author's level in the middle and its
 * neighbours peeking in, each shrunk by its distance from the centre. When the level changed
 * since the last visit it starts on the old level, tells the change, then slides to the new one.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { openUserBox } from '../../common/kessa/open_box';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { QyPager } from '../../qy_ui_kit/pager/qy_pager';
import { QyPagerController } from '../../qy_ui_kit/pager/qy_pager_controller';
import { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import { LevelController } from '../common/level_controller';
import { LevelCard } from './level_card';
import { cardHeightScale, levelNotice } from './level_page_rules';
import { UpgradeDialog } from './upgrade_dialog';

export const PHONE_VIEWPORT = 0.8692307692307693;
export const TABLET_VIEWPORT = 0.5875;
const PHONE_SCALE = { minScale: 0.8012422360248447, cardHeight: 196 };
const TABLET_SCALE = { minScale: 0.8235294117647058, cardHeight: 300 };
/** From the notice closing to the slide, and the slide itself. */
export const SLIDE_DELAY_MS = 300;
export const SLIDE_MS = 1000;
const TABLET_WIDTH = 516;

export interface LevelPageViewProps {
  onPositionChanged: (position: number) => void;
  /** Runs `run` after `ms`; gives the cancel. */
  later?: (ms: number, run: () => void) => () => void;
}

const defaultLater = (ms: number, run: () => void) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export function LevelPageView(props: LevelPageViewProps): ReactNode {
  const registered = PageRegistry.instance.find(LevelController);
  return registered ? <Carousel {...props} controller={registered} /> : null;
}

function Carousel({ onPositionChanged, controller, later = defaultLater }: LevelPageViewProps & { controller: LevelController }): ReactNode {
  useNotifier(controller);
  const context = useBuildContext();
  const size = useSizeContext();
  const isPad = size.width >= TABLET_WIDTH;
  const { minScale, cardHeight } = isPad ? TABLET_SCALE : PHONE_SCALE;
  const factor = adapterForAll390(size, 1.3);
  const [notice] = useState(() => levelNotice(controller.levelList, Number(openUserBox('levelBox')?.get<number>('lastLevelId', -1) ?? -1), controller.currentLevel.id));
  const [pager] = useState(() => new QyPagerController(Math.max(notice.startPage, 0)));
  const [lottie] = useState(() => new AnimationController());
  const [position, setPosition] = useState(notice.startPage);

  useEffect(() => {
    let live = true;
    const cancels: (() => void)[] = [];
    // The box keeps the new level before the notice shows, so a change is told once.
    const box = openUserBox('levelBox');
    void box?.put('lastLevelId', notice.lastLevelId);
    void box?.put('lastLevelIndex', notice.lastLevelIndex);
    queueMicrotask(() => live && onPositionChanged(notice.startPage));
    const follow = () => {
      setPosition(pager.position);
      onPositionChanged(pager.position);
    };
    pager.addListener(follow);
    if (notice.show) {
      queueMicrotask(() => {
        if (!live) return;
        void UpgradeDialog.show({ context, level: controller.currentLevel, controller: lottie, isUpgrade: notice.isUpgrade }).then(() => {
          if (live) cancels.push(later(SLIDE_DELAY_MS, () => live && void pager.animateTo(controller.currentIndex, { durationMs: SLIDE_MS })));
        });
      });
    }
    return () => {
      live = false;
      for (const cancel of cancels) cancel();
      pager.removeListener(follow);
    };
    // Set up once per carousel: the page makes a new one for each successful load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useDisposeOnUnmount(() => {
    pager.dispose();
    lottie.dispose();
  });

  return (
    <QyPager
      controller={pager}
      testId="level-page-view"
      itemCount={controller.levelList.length}
      viewportFraction={isPad ? TABLET_VIEWPORT : PHONE_VIEWPORT}
      style={{ height: '100%' }}
      itemBuilder={(index) => {
        const scale = cardHeightScale(index, position, minScale);
        return (
          <div style={{ height: '100%', transformOrigin: 'top center', transform: `translateY(${(cardHeight * factor * (1 - scale)) / 2}px) scaleY(${scale})` }}>
            <LevelCard index={index} />
          </div>
        );
      }}
    />
  );
}
