/**
 * jsdom lays nothing out; the kit pager's carousel measures its nodes, so tests give them the
 * sizes a phone would: every box `width` wide, the pages side by side at their share of it.
 * Call in `beforeAll`; the returned function puts the document back.
 */
import { createEvent, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

function pageWidth(element: HTMLElement, width: number): number {
  const basis = /([\d.]+)%/.exec(element.style.flex)?.[1];
  return basis ? (width * Number(basis)) / 100 : width;
}

export function layOutPagers(width = 375, height = 300): () => void {
  const isPage = (element: HTMLElement) => element.dataset.pagerPage !== undefined;
  const layout: Record<string, (this: HTMLElement) => number> = {
    offsetWidth() {
      return isPage(this) ? pageWidth(this, width) : width;
    },
    offsetHeight: () => height,
    offsetLeft() {
      return isPage(this) ? Number(this.dataset.pagerPage) * pageWidth(this, width) : 0;
    },
    offsetTop: () => 0,
  };
  // The carousel takes drags only on a container that is laid out, which it tells by its offset parent.
  const offsetParent = { get(this: HTMLElement) { return this.parentElement; } };
  const saved = new Map<string, PropertyDescriptor | undefined>();
  for (const [name, get] of Object.entries(layout)) {
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  }
  saved.set('offsetParent', Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent'));
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, ...offsetParent });
  const inert = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  vi.stubGlobal('ResizeObserver', inert);
  vi.stubGlobal('IntersectionObserver', inert);
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }));
  return () => {
    for (const [name, descriptor] of saved) if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    vi.unstubAllGlobals();
  };
}

/**
 * A finger drawn `distance` px to the left across `element` (negative: to the right) over 96 ms.
 * It rests 200 ms before it lifts, so the carousel takes no speed from it and goes to the page
 * nearest where it left off; `flick` lifts it at once, and the carousel runs on with its speed.
 * Every touch carries its own time: a busy machine firing them late does not make a slow drag a flick.
 */
export function swipeLeft(element: Element, distance: number, { flick = false } = {}): void {
  const start = Date.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, atMs: number) => {
    const at = { clientX: x, clientY: 100 };
    const event = createEvent[type](element, { touches: type === 'touchEnd' ? [] : [at], changedTouches: [at] });
    Object.defineProperty(event, 'timeStamp', { value: start + atMs });
    fireEvent(element, event);
  };
  touch('touchStart', 300, 0);
  for (let step = 1; step <= 6; step++) touch('touchMove', 300 - (distance * step) / 6, step * 16);
  touch('touchEnd', 300 - distance, 6 * 16 + (flick ? 4 : 200));
}

/**
 * Whether the carousel whose viewport is `element` stands still on a page of `width`: its page is
 * chosen as a swipe ends, but it slides there (or back from past the end) over frames after, and a
 * swipe begun meanwhile starts from wherever it is.
 */
export function isAtRest(element: Element, width = 375): boolean {
  const moved = /^translate3d\((-?[\d.]+)px,0px,0px\)$/.exec((element.firstElementChild as HTMLElement | null)?.style.transform ?? '');
  return moved !== null && Number(moved[1]) % width === 0;
}
