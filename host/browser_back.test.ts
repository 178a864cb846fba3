// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BACK_ENTRY_MARK, BrowserBack } from './browser_back';

/** A window whose history is a plain list: `back` and `forward` move in it as the browser's buttons do. */
function fakeWindow(startState: unknown = null, hasBeenActive = false) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const entries: unknown[] = [startState];
  let index = 0;
  const doc = new EventTarget();
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      // As in a browser, pushing drops the entries ahead of the current one; without this, the
      // list would grow by one on each back.
      entries.splice(index + 1);
      entries.push(state);
      index++;
    },
  };
  Object.assign(win, { history, location: { href: 'http://127.0.0.1/' }, document: doc, navigator: { userActivation: { hasBeenActive } } });
  // The index moves before the event fires, because the popstate handler reads `history.state` to
  // see where it landed. Nothing checks the bounds, so a test must have an entry to move to.
  const go = (step: number) => {
    index += step;
    win.dispatchEvent(new Event('popstate'));
  };
  const backs: number[] = [];
  // `onBack` runs before the entry is pushed again, so `backs` records the index the browser
  // landed on.
  const back = new BrowserBack({ window: win as unknown as Window, onBack: () => backs.push(index) }).start();
  return {
    back,
    backs,
    entries,
    index: () => index,
    browserBack: () => go(-1),
    browserForward: () => go(1),
    gesture: () => win.dispatchEvent(new Event('pointerdown')),
    key: (init: KeyboardEventInit) => win.dispatchEvent(new KeyboardEvent('keydown', { cancelable: true, ...init })),
    /** A frame inside the page navigates and adds an entry of its own. */
    frameNavigates: () => {
      // The frame's entry copies the current state, mark included, so only the greater history
      // length shows that something was added.
      history.pushState(history.state);
      const frame = document.createElement('iframe');
      // An event's `target` is read-only and set by dispatch, so an own property shadows it to
      // make the load seem to come from an iframe.
      doc.dispatchEvent(Object.defineProperty(new Event('load'), 'target', { value: frame }));
    },
  };
}

const marks = (entries: unknown[]) => entries.map((state) => (state as Record<string, unknown> | null)?.[BACK_ENTRY_MARK] ?? null);

describe('the browser back button as the system back', () => {
  it('pushes the host entry only after the first gesture, once', () => {
    const page = fakeWindow();
    expect(page.entries).toHaveLength(1);
    page.gesture();
    page.gesture();
    page.key({ key: 'a' });
    expect(marks(page.entries)).toEqual([null, 1]);
  });

  it('each back is one system back and the entry comes again, so the browser stays on the app', () => {
    const page = fakeWindow();
    page.gesture();
    // Each back lands on the unmarked entry 0, which counts as one back, and the push then
    // replaces entry 1: its mark goes 1, 2, 3, 4 while the length stays 2.
    for (let i = 0; i < 3; i++) page.browserBack();
    expect(page.backs).toHaveLength(3);
    expect(page.index()).toBe(1);
    expect(page.entries).toHaveLength(2);
  });

  it('a reload on the host entry keeps it and stacks no second one; a page active before counts as a gesture', () => {
    // The start state sets the top mark to 4, and the earlier activation runs the gesture step
    // inside `start`; 4 is not below 4, so nothing is pushed.
    const page = fakeWindow({ [BACK_ENTRY_MARK]: 4 }, true);
    expect(page.entries).toHaveLength(1);
    page.gesture();
    expect(page.entries).toHaveLength(1);
  });

  it('forward onto the host entry delivers nothing', () => {
    const page = fakeWindow();
    page.gesture();
    // The gesture left the top mark at 1. Mark 2 is not lower, so landing on it only raises the
    // top to 2.
    page.entries.push({ [BACK_ENTRY_MARK]: 2 });
    page.browserForward();
    expect(page.backs).toEqual([]);
  });

  it('entries a frame adds stay below the host entry', () => {
    const page = fakeWindow();
    page.gesture();
    page.frameNavigates();
    expect(marks(page.entries)).toEqual([null, 1, 1, 2]);
    page.browserBack();
    expect(page.backs).toHaveLength(1);
    // The back lands on the frame's copy with mark 1, below the top 2, so it is delivered and mark
    // 3 takes the place of 2.
    expect(marks(page.entries)).toEqual([null, 1, 1, 3]);
  });

  it.each([
    ['Escape', 1, { key: 'Escape' }],
    ['a held Escape repeating', 0, { key: 'Escape', repeat: true }],
    ['Escape during a composition', 0, { key: 'Escape', isComposing: true }],
    ['another key', 0, { key: 'Enter' }],
  ])('%s gives %i back', (_name, count, init) => {
    const page = fakeWindow();
    // Any keydown is also a first gesture and pushes the entry, but that alone calls no `onBack`.
    page.key(init);
    expect(page.backs).toHaveLength(count);
  });
});
