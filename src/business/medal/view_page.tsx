/**
 * The medal carousel of a rank list's records: one medal card per record, the neighbours peeking
 * in and shrunk in height, the dots, the position reported to the page as it moves, and the light
 * sweep when the pager comes to rest on a card.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { EventBusUtils, type EventBus } from '../../common/utils/event_bus_utils';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import type { BookRankListMedal } from '../../qy_idl/common/common_pb';
import { QyPager } from '../../qy_ui_kit/pager/qy_pager';
import { QyPagerController } from '../../qy_ui_kit/pager/qy_pager_controller';
import { QyPagerDots } from '../../qy_ui_kit/pager/qy_pager_dots';
import { MedalCard } from './medal_card';
import { FlashAnimationEvent } from './medal_events';
import { cardHeightScale, carouselHeight, nextFlash, OPENING_FLASH, VIEWPORT_FRACTION, type FlashState } from './view_page_rules';

export interface ViewPageProps {
  /**
   * A medal with an empty `recordId` is drawn as not obtained.
   */
  medals: readonly BookRankListMedal[];
  /**
   * Called on each pager notification, with fractional values while the pager is between two
   * cards.
   */
  onPositionChanged: (position: number) => void;
  bus?: EventBus;
  screen?: ScreenInfo;
}

export function ViewPage({ medals, onPositionChanged, bus = EventBusUtils._getInstance(), screen: givenScreen }: ViewPageProps): ReactNode {
  // Settled on the first render; a different `screen` passed later is not picked up.
  const [screen] = useState(() => givenScreen ?? new ScreenInfo());
  const factor = adapterForIos(useSizeContext());
  const [currentPage, setCurrentPage] = useState(0);
  const [flash, setFlash] = useState<FlashState>(OPENING_FLASH);
  // Zero until the first frame is up, as the carousel measures the screen after its set-up.
  const [height, setHeight] = useState(0);
  // Effects run after the first commit, so the carousel is first drawn with height 0 and gets its
  // real height in a second render.
  useEffect(() => {
    setHeight(carouselHeight(screen));
  }, [screen]);

  // Created once per mounted carousel, so the position and the listener survive re-renders.
  const [pager] = useState(() => new QyPagerController(0));
  // The ref carries the newest callback to a listener that is registered once. With the callback
  // as an effect dependency, a parent passing an inline function would cause a new subscription on
  // each render.
  const report = useRef(onPositionChanged);
  report.current = onPositionChanged;
  useEffect(() => {
    const onPosition = () => {
      const position = pager.position;
      setCurrentPage(position);
      report.current(position);
      // Only whole positions fire the event: 0.4 truncates to 0 and differs, so it is passed over,
      // while 1 equals its truncation and fires.
      if (position === Math.trunc(position)) bus.fire(new FlashAnimationEvent());
      // The updater form is needed because this listener outlives many renders and would otherwise
      // work from the flash state of the render that created it.
      setFlash((state) => nextFlash(state, position));
    };
    pager.addListener(onPosition);
    return () => pager.removeListener(onPosition);
  }, [pager, bus]);
  // The controller is made here, so the carousel is also the one to release it.
  useDisposeOnUnmount(() => pager.dispose());

  // The size factor is applied once, to the whole box; a height of 595 at factor 1 gives 595px.
  const box = height * factor;
  return (
    <div data-testid="medal-carousel" data-position={currentPage} style={{ position: 'relative', width: '100%', height: box }}>
      <QyPager
        controller={pager}
        itemCount={medals.length}
        viewportFraction={VIEWPORT_FRACTION}
        testId="medal-pager"
        style={{ height: '100%' }}
        itemBuilder={(index) => {
          // With the pager at 1, card 0 gets 0.9 and card 1 gets 1. Scaling runs from the top
          // edge, so in a box of 595 the shrunk card would leave 59.5px free below it; the shift
          // of half that, 29.75px, centres it.
          const scale = cardHeightScale(index, currentPage);
          const medal = medals[index];
          // The flash state names a single page, so at most one card sweeps at a time.
          const flashed = flash.page === index;
          return (
            <div data-testid="medal-card-slot" data-scale={scale.toFixed(3)} style={{ height: '100%', transformOrigin: 'top center', transform: `translateY(${(box * (1 - scale)) / 2}px) scaleY(${scale})` }}>
              <MedalCard notObtained={medal.recordId === ''} medal={medal} flash={flashed} index={index} isSmall={screen.isIPhoneSE} isPad={screen.isPad} />
            </div>
          );
        }}
      />
      <QyPagerDots count={medals.length} position={currentPage} size={5} gap={6} color="rgba(0, 0, 0, 0.12)" activeColor="rgba(0, 0, 0, 0.64)" style={{ position: 'absolute', left: 0, right: 0, bottom: 59 }} />
    </div>
  );
}
