/**
 * The medal carousel of a rank list's records: one medal card per record, the neighbours peeking
 * in and shrunk in height, the dots, the position reported to the page as it moves, and the light
 * sweep when the pager comes to rest on a card.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { EventBusUtils, type EventBus } from '../../common/utils/event_bus_utils';
import { adapterForIos, useSizeContext } from '../../common/utils/size_adapter';
import type { BookRankListMedal } from '../../qy_idl/common/common_pb';
import { MedalCard } from './medal_card';
import { MedalDots } from './medal_dots';
import { FlashAnimationEvent } from './medal_events';
import { MedalPager } from './medal_pager';
import { cardHeightScale, carouselHeight, nextFlash, OPENING_FLASH, VIEWPORT_FRACTION, type FlashState } from './view_page_rules';

export interface ViewPageProps {
  medals: readonly BookRankListMedal[];
  onPositionChanged: (position: number) => void;
  bus?: EventBus;
  screen?: ScreenInfo;
}

export function ViewPage({ medals, onPositionChanged, bus = EventBusUtils._getInstance(), screen: givenScreen }: ViewPageProps): ReactNode {
  const [screen] = useState(() => givenScreen ?? new ScreenInfo());
  const factor = adapterForIos(useSizeContext());
  const [currentPage, setCurrentPage] = useState(0);
  const [flash, setFlash] = useState<FlashState>(OPENING_FLASH);
  // Zero until the first frame is up, as the carousel measures the screen after its set-up.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    setHeight(carouselHeight(screen));
  }, [screen]);

  const onPosition = (position: number) => {
    setCurrentPage(position);
    onPositionChanged(position);
    if (position === Math.trunc(position)) bus.fire(new FlashAnimationEvent());
    setFlash((state) => nextFlash(state, position));
  };

  const box = height * factor;
  return (
    <div data-testid="medal-carousel" data-position={currentPage} style={{ position: 'relative', width: '100%', height: box }}>
      <MedalPager count={medals.length} viewportFraction={VIEWPORT_FRACTION} onPosition={onPosition}>
        {(index) => {
          const scale = cardHeightScale(index, currentPage);
          const medal = medals[index];
          const flashed = flash.page === index;
          return (
            <div data-testid="medal-card-slot" data-scale={scale.toFixed(3)} style={{ height: '100%', transformOrigin: 'top center', transform: `translateY(${(box * (1 - scale)) / 2}px) scaleY(${scale})` }}>
              <MedalCard notObtained={medal.recordId === ''} medal={medal} flash={flashed} index={index} isSmall={screen.isIPhoneSE} isPad={screen.isPad} />
            </div>
          );
        }}
      </MedalPager>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 59, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <MedalDots count={medals.length} position={currentPage} activeScale={factor} />
      </div>
    </div>
  );
}
