/**
 * A page for the screen queries' tests: markup mounted in an app frame, with a layout the test
 * writes down — each element's box in "data-box" (left, top, width, height in CSS pixels) and its
 * style inline.
 */
import { parse } from 'lossless-json';
import { UIExtensions, type UiPage } from './ui_extensions';
import type { BoxRect, LayoutReader, StyleFacts } from './page_layout';
import type { TrelmixHandler } from '../main/trelmix_extensions';

function boxOf(element: Element): BoxRect {
  const [left, top, width, height] = (element.getAttribute('data-box') ?? '0,0,10,10').split(',').map(Number);
  return { left, top, width, height };
}

function styleOf(element: Element): StyleFacts {
  const style = (element as HTMLElement).style;
  return {
    display: style.display || 'block',
    visibility: style.visibility || 'visible',
    opacity: style.opacity === '' ? 1 : Number(style.opacity),
    paintsItself: style.background !== '' || style.border !== '' || style.boxShadow !== '',
  };
}

export interface UiFixture {
  root: HTMLElement;
  /** The first element matching a selector. */
  $(selector: string): Element;
  id(selector: string): number;
  /** Runs a method with a request written as JSON, as a driver sends it. */
  call(method: string, request?: string): unknown;
  reads: { boxes: number };
}

export function mountUi(markup: string, { ratio = 2, ready = true } = {}): UiFixture {
  document.body.innerHTML = `<div data-testid="app-frame" data-box="0,0,375,812">${markup}</div>`;
  const root = document.body.firstElementChild as HTMLElement;
  const reads = { boxes: 0 };
  const layout: LayoutReader = {
    boxOf: (element) => (reads.boxes++, boxOf(element)),
    styleOf,
    windowSize: () => ({ width: 375, height: 812 }),
    devicePixelRatio: () => ratio,
  };
  const page: UiPage = { root: () => document.body.querySelector('[data-testid="app-frame"]'), layout, isTreeReady: () => ready };
  const methods = new Map<string, TrelmixHandler>();
  new UIExtensions(page).register((name, handler) => methods.set(name, handler));
  const fixture: UiFixture = {
    root,
    reads,
    $: (selector) => {
      const found = root.querySelector(selector);
      if (!found) throw new Error(`no ${selector} in the fixture`);
      return found;
    },
    id: (selector) => {
      const element = selector === ':root' ? root : fixture.$(selector);
      const tree = new UIExtensions(page).snapshot()!;
      return tree.id(element);
    },
    call: (method, request = '{}') => {
      const handler = methods.get(method);
      if (!handler) throw new Error(`no method ${method}`);
      return handler(parse(request) as Record<string, unknown>);
    },
  };
  return fixture;
}
