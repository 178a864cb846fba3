// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarouselController } from './banner_carousel_controller';
import { AUTOPLAY_DELAY_MS, MessageBannerSwiper } from './message_banner_swiper';

/**
 * jsdom lays nothing out, so the carousel's nodes get the sizes a phone gives them: a 335-pixel
 * box, slides side by side, and nothing at all inside a hidden tab. Size changes reach the
 * carousel through its resize observers, as in the browser.
 */
const BOX = 335;
/**
 * Observers created and not yet disconnected; relayout() goes through them to play the browser's
 * part.
 */
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  /**
   * An observer that watches nothing stays silent, as a real one would. The entries carry only
   * their target, so a callback that read a size from the entry would find undefined; sizes have
   * to come from the element's offset properties.
   */
  notify() {
    if (this.targets.size === 0) return;
    this.callback([...this.targets].map((target) => ({ target }) as ResizeObserverEntry), this as unknown as ResizeObserver);
  }
}

/**
 * Starts at the element itself and climbs to the root, because display none on an ancestor removes
 * the whole subtree from layout. Only inline styles are looked at, which is enough as Tab hides
 * its content that way.
 */
function hidden(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) if (node.style.display === 'none') return true;
  return false;
}

function isSlide(element: HTMLElement) {
  return element.dataset.testid === 'banner-slide';
}

/**
 * These become property getters on HTMLElement.prototype, so `this` is the element being measured
 * and each read reflects whether it is hidden at that moment.
 */
const layout: Record<string, (this: HTMLElement) => number> = {
  offsetWidth() {
    return hidden(this) ? 0 : BOX;
  },
  offsetHeight() {
    return hidden(this) ? 0 : 102;
  },
  // Slides sit side by side, so the third slide is at 2 * 335 = 670. Inside a hidden tab every
  // slide reports 0, which makes them fall together on one position.
  offsetLeft() {
    if (hidden(this) || !isSlide(this)) return 0;
    return Array.from(this.parentElement!.children).indexOf(this) * BOX;
  },
  offsetTop() {
    return 0;
  },
};
/**
 * The descriptors that were on the prototype before the stubs, kept so that afterAll can put them
 * back.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  for (const [name, get] of Object.entries(layout)) {
    // Has to come before defineProperty, which replaces the descriptor being saved.
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // An observer that never reports: these tests drive the carousel through size changes alone.
  vi.stubGlobal('IntersectionObserver', class {
    observe() {}
    unobserve() {}
    disconnect() {}
  });
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
});

afterAll(() => {
  for (const [name, descriptor] of saved) if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  vi.unstubAllGlobals();
});

beforeEach(() => {
  // Timers, animation frames and both clocks are faked together so that one advance moves the
  // autoplay delay and the slide animation by the same amount. Promises are left real, so awaiting
  // act still works.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so that the carousel's
  // clean-up cancels the timers and frames it created with them.
  cleanup();
  observers.clear();
  vi.useRealTimers();
});

/**
 * Hides by style and keeps the swiper mounted, so switching `shown` tests a carousel that lives on
 * through it; only a new count makes a new one.
 */
function Tab({ shown, count, controller }: { shown: boolean; count: number; controller: BannerCarouselController }) {
  return (
    <div style={{ display: shown ? 'flex' : 'none' }}>
      <MessageBannerSwiper controller={controller} itemCount={count} itemBuilder={(index) => <span>{`banner ${index}`}</span>} onTap={() => undefined} indicatorBottom={2} />
    </div>
  );
}

async function frames(ms: number) {
  await act(async () => void vi.advanceTimersByTime(ms));
}

/** The tab is shown or resized: the browser tells the carousel's observers. */
async function relayout() {
  await act(async () => {
    // Loops over a copy, since a notified carousel may disconnect or create observers and so
    // change the set during the loop.
    for (const observer of [...observers]) observer.notify();
  });
  // Long enough for a 16 ms animation frame, so work put off to the next frame is done before the
  // test goes on.
  await frames(20);
}

describe('the banner carousel in a tab that is not on screen', () => {
  it('takes new banners while hidden without failing, measures again once shown and slides every 3 s', async () => {
    const controller = new BannerCarouselController();
    const view = render(<Tab shown={false} count={2} controller={controller} />);
    await frames(20);
    // Two banners make six slides, 0 to 5, and the middle copy starts on slide 2.
    expect(screen.getByTestId('banner-swiper').dataset.slide).toBe('2');

    // Signed in, the cache brings another banner set while another tab is on screen.
    view.rerender(<Tab shown={false} count={3} controller={controller} />);
    // Two whole autoplay periods pass while hidden; the slide must not have moved, because a
    // single measured snap keeps the autoplay from starting.
    await frames(AUTOPLAY_DELAY_MS * 2);
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(3);
    // The count is the carousel's key, so three banners build a new one, which starts on slide 3
    // of its nine.
    expect(screen.getByTestId('banner-swiper').dataset.slide).toBe('3');

    view.rerender(<Tab shown count={3} controller={controller} />);
    // Showing the tab changes only the style; the observers must be told before the carousel
    // measures again, finds more than one snap and starts playing.
    await relayout();
    await frames(AUTOPLAY_DELAY_MS);
    expect(screen.getByTestId('banner-swiper').dataset.slide).toBe('4');
    await frames(AUTOPLAY_DELAY_MS);
    // Slides 3 to 5 are the middle copy of three banners, so both steps stay inside it and no jump
    // back interferes with the numbers.
    expect(screen.getByTestId('banner-swiper').dataset.slide).toBe('5');
  });

  it('does not play a single banner, and stops and starts again with its controller', async () => {
    const controller = new BannerCarouselController();
    const view = render(<Tab shown count={1} controller={controller} />);
    await relayout();
    await frames(AUTOPLAY_DELAY_MS * 2);
    // A single banner has one slide and one snap, so the autoplay is never started although the
    // controller allows it.
    expect(screen.getByTestId('banner-swiper').dataset.slide).toBe('0');

    view.rerender(<Tab shown count={2} controller={controller} />);
    await relayout();
    // Stopping notifies the carousel, which renders again and stops its plugin in an effect; act
    // lets both finish before time advances.
    act(() => controller.stopAutoplay());
    await frames(AUTOPLAY_DELAY_MS * 2);
    expect(screen.getByTestId('banner-swiper').dataset.slide).toBe('2');
    act(() => controller.startAutoplay());
    await frames(AUTOPLAY_DELAY_MS);
    // Starting again waits a full delay before the first step, from slide 2 to 3, the last of the
    // middle copy for two banners.
    expect(screen.getByTestId('banner-swiper').dataset.slide).toBe('3');
  });
});
