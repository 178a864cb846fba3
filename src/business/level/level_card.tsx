/**
 * One level of the table as a card of the level page's carousel: its name in its own colour on
 * its gradient, the line that tells where the author stands, the progress bar on the current
 * level, the medal over the top edge, and a light that sweeps across once the card is fully in view.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useDisposeOnUnmount } from '../../common/base/use_page_state';
import { argbToCss, withOpacity } from '../../common/utils/color_utils';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { useNotifier } from '../../common/provider/use_notifier';
import { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import { LevelController, levelColor } from '../common/level_controller';
import { LevelLottieAnimation } from './level_lottie_animation';
import { LEVEL_BY_POINT, levelDescription, nameHasDigit, progressFilled } from './level_page_rules';

/**
 * Length of the sweep alone; the two delays before it are not included.
 */
export const FLASH_MS = 780;
/** From full view to the light, and from the light's entry to its sweep. */
export const FLASH_DELAY_MS = 300;
/**
 * From this width on, the card is sized as a share of the screen instead of by the scale factor.
 */
const TABLET_WIDTH = 516;
const WIDTH_RATIO = 0.5875;
const ASPECT_RATIO = 35 / 17;
const CARD_WHITE = '/assets/images/level/level_card_white.png';
/** The medal picture's hexagon reaches this share of its frame in from the frame's right edge. */
const MEDAL_DRAWN = 126 / 140;
/** The progress track's distance from the card's lower edge. */
const PROGRESS_BOTTOM = 24;

export interface LevelCardProps {
  index: number;
}

/**
 * The lookup sits in its own component so that `Card` can call its hooks unconditionally with a
 * controller that is known to exist.
 */
export function LevelCard({ index }: LevelCardProps): ReactNode {
  const registered = PageRegistry.instance.find(LevelController);
  return registered ? <Card index={index} controller={registered} /> : null;
}

/**
 * Rendering follows the controller, while the light follows visibility: the observer arms and
 * starts it, timers step it forward, and `isFlashing` mounts the band. The observer callback and
 * the timers outlive the render that made them, so what they share is kept in refs.
 */
function Card({ index, controller }: { index: number; controller: LevelController }): ReactNode {
  useNotifier(controller);
  const size = useSizeContext();
  const isPad = size.width >= TABLET_WIDTH;
  const factor = adapterForAll390(size, 1.3);
  // The card's level is read once, as the carousel made it.
  const [{ level, next }] = useState(() => ({ level: controller.levelList[index], next: controller.levelList[index + 1] }));
  const [lottie] = useState(() => new AnimationController());
  // Passed to the medal as `playWhenLoaded`, so it has to be state: changing it must render the
  // medal again.
  const [hasPlayed, setHasPlayed] = useState(false);
  const [isFlashing, setFlashing] = useState(false);
  // The same fact as `hasPlayed`, kept as a ref because the observer's callback would go on seeing
  // the state value of the render that created it.
  const played = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const current = controller.currentIndex;
  // Levels up to and including the current one count as reached; only these get the light and the
  // animated medal.
  const reached = index <= current;

  // Runs a step after a delay and remembers its timer, so unmounting can cancel it. A timer that
  // fires removes itself first, which leaves only pending ones in the set.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    // The set is created once and changed in place, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  useDisposeOnUnmount(() => lottie.dispose());

  // The light and the medal play each time the card comes fully into view after it was (nearly) out of it.
  useEffect(() => {
    const element = box.current;
    // `box` is empty when the card rendered null for a missing level. Where the browser has no
    // observer, the card simply stays without its light.
    if (!element || !reached || typeof IntersectionObserver === 'undefined') return;
    // The gap between this limit and 0.99 stops small movements from replaying the light: on a
    // phone, going from 1 to 0.5 and back does nothing, while dropping to 0.05 arms it again.
    const rearmBelow = isPad ? 0.4 : 0.1;
    const observer = new IntersectionObserver(
      (entries) => {
        // Several changes can arrive in one call, oldest first, so the last entry holds the
        // present state.
        const ratio = entries[entries.length - 1].intersectionRatio;
        // Slightly less than 1, so a fractional layout that never reports a full ratio still
        // counts as fully in view.
        if (ratio >= 0.99 && !played.current) {
          played.current = true;
          setHasPlayed(true);
          // Counted from full view: the band is mounted at 300 ms, starts to move at 600 ms and is
          // removed at about 1,380 ms.
          later(FLASH_DELAY_MS, () => {
            // Mounts the band; the inner delay gives React time to fill `band.current` before it
            // is animated.
            setFlashing(true);
            later(FLASH_DELAY_MS, () => {
              if (band.current && typeof band.current.animate === 'function') {
                // Percentages refer to the band's own width of 350, so it travels from -420 to
                // 385, beginning and ending outside its resting place.
                const sweep = band.current.animate([{ transform: 'translateX(-120%)' }, { transform: 'translateX(110%)' }], { duration: FLASH_MS, easing: 'ease-in-out' });
                sweep.onfinish = () => setFlashing(false);
              } else later(FLASH_MS, () => setFlashing(false));
            });
            // A duration of 0 means there is no animation to run yet, so the start is skipped;
            // `hasPlayed` has already told the medal view that it should play.
            if (lottie.duration > 0) lottie.forward({ from: 0 });
          });
        }
        if (ratio < rearmBelow) {
          played.current = false;
          setHasPlayed(false);
        }
      },
      { threshold: [0, 0.1, 0.4, 0.99, 1] },
    );
    observer.observe(element);
    // Changing `reached` or the layout replaces the observer, but `played` survives in its ref, so
    // a card still in view does not flash a second time.
    return () => observer.disconnect();
  }, [reached, isPad, lottie]);

  // An index beyond the table has no level. The check comes after the hooks because React needs
  // them called in the same order on each render.
  if (!level) return null;
  const theme = levelColor(level.appThemeColor);
  // A tablet 800 wide gives 800 × 0.5875 - 16 = 454, and a height of about 220.5 from the ratio. A
  // phone at factor 1 gets 327 by 161.
  const bodyWidth = isPad ? size.width * WIDTH_RATIO - 16 : 327 * factor;
  const bodyHeight = isPad ? bodyWidth / ASPECT_RATIO : 161 * factor;
  const medal = 140 * (isPad ? 1 : factor);
  // At factor 1 on a phone the medal is 140 wide and 6 from the edge, so the text must leave 6 +
  // 126 + 4 - 20 = 116 free on its right.
  const side = (isPad ? 8 : 6) * factor;
  const padding = 20 * factor;
  // The name and the status line keep clear of the medal, which stands over the card's right part.
  const clearOfMedal = Math.max(0, side + medal * MEDAL_DRAWN + 4 * factor - padding);
  const digit = nameHasDigit(level.name);
  // The last level has no next one to measure against, and a next level not reached by points has
  // no point target, so neither case draws a bar.
  const showProgress = index === current && next !== undefined && next.type === LEVEL_BY_POINT;
  const [cardStart, cardEnd] = [levelColor(level.appCardColors[0]), levelColor(level.appCardColors[1])];
  const [barStart, barEnd] = [levelColor(level.appProgressColors[0]), levelColor(level.appProgressColors[1])];

  return (
    <div ref={box} data-testid="level-card" data-level={level.name} style={{ position: 'relative', width: bodyWidth, height: bodyHeight + 35 * factor, margin: '0 auto' }}>
      <div
        data-testid="level-card-body"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: bodyHeight,
          borderRadius: 12,
          border: '0.5px solid #fff',
          boxSizing: 'border-box',
          overflow: 'hidden',
          background: `linear-gradient(to bottom right, ${argbToCss(cardStart)}, ${argbToCss(cardEnd)})`,
        }}
      >
        {level.appCardBlurColor !== '' && (
          <div style={{ position: 'absolute', left: -60, bottom: -120, width: 240, height: 240, borderRadius: 120, background: argbToCss(withOpacity(levelColor(level.appCardBlurColor), 0.5)), filter: 'blur(40px)' }} />
        )}
        <img src={CARD_WHITE} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0.9 }} />
        {isFlashing && (
          <div style={{ position: 'absolute', top: 50, right: 200, width: 350, height: 1, transform: 'skewX(-0.785rad)', transformOrigin: 'top right', pointerEvents: 'none' }}>
            <div ref={band} data-testid="level-card-flash" style={{ width: '100%', height: '100%', boxShadow: '0 0 50px 30px rgba(255,255,255,0.7)', transform: 'translateX(-120%)' }} />
          </div>
        )}
        <div style={{ position: 'relative', padding: `${24 * factor}px ${padding}px 0` }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 6, marginRight: clearOfMedal }}>
            <span
              data-testid="level-card-name"
              style={{
                color: argbToCss(theme),
                fontWeight: 600,
                lineHeight: '32px',
                fontSize: digit ? 32 : 26,
                fontFamily: digit ? '"SF medium", "SF Pro Display", -apple-system, system-ui, sans-serif' : '"PingFang SC", "Noto Sans CJK SC", system-ui, sans-serif',
              }}
            >
              {level.name}
            </span>
            {index === current && <span style={{ color: argbToCss(withOpacity(theme, 0.4)), fontSize: 12 }}>当前等级</span>}
          </div>
          <div data-testid="level-card-status" style={{ marginTop: 8, marginRight: clearOfMedal, color: argbToCss(withOpacity(theme, 0.64)), fontSize: 10 }}>
            {levelDescription(index, current, controller.point, level, next)}
          </div>
        </div>
        {showProgress && (
          // Along the card's foot, below the medal's lower point, which reaches 105 of the body's 161 down.
          <div
            data-testid="level-card-progress"
            style={{ position: 'absolute', left: padding, bottom: PROGRESS_BOTTOM * factor, width: isPad ? bodyWidth - 40 : 287 * factor, maxWidth: `calc(100% - ${2 * padding}px)`, height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.24)', overflow: 'hidden' }}
          >
            <div data-testid="level-card-progress-fill" style={{ width: `${progressFilled(controller.point, next) * 100}%`, height: '100%', background: `linear-gradient(to right, ${argbToCss(barStart)}, ${argbToCss(barEnd)})` }} />
          </div>
        )}
      </div>
      <div data-testid="level-card-medal" style={{ position: 'absolute', top: 0, right: side, width: medal, height: medal }}>
        {reached && level.medalLottieUrl !== '' ? (
          <LevelLottieAnimation url={level.medalLottieUrl} width={medal} height={medal} playWhenLoaded={hasPlayed} controller={lottie} />
        ) : (
          level.medalCoverUrl !== '' && <img src={level.medalCoverUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        )}
      </div>
    </div>
  );
}
