// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { coverElection } from './cover_election';
import type { CoverWalk } from './cover_election';

const SCREEN = { left: 0, top: 0, right: 400, bottom: 800 };

/** Pages by name: the text they show, and whether it fills the screen or a small corner. */
const PAGES: Record<string, { opaque: boolean; build: () => ReactNode }> = {
  '/full_text': { opaque: true, build: () => <p>a page of text</p> },
  '/small_text': {
    opaque: true,
    // The empty div matters: it makes the line one of two children, so the 40 by 20 line (area
    // 800) is weighed against 400 * 800 * 0.5 * 0.45 = 72000 and dropped. As an only child, the
    // line would make its parent return its own full-screen rectangle, and the page would count as
    // covered.
    build: () => (
      <>
        <p data-small="">a line</p>
        <div />
      </>
    ),
  },
  '/blank': { opaque: true, build: () => <div /> },
  '/blank_sheet': { opaque: false, build: () => <div /> },
};

function walkStack(names: string[], stopAtFirstContent: boolean) {
  const navigator = new AppNavigator((settings) => ({ settings, ...PAGES[settings.name] }));
  const { container } = render(<NavigatorView navigator={navigator} />);
  // The pushes run inside act so that React has rendered the pages before the walk reads the DOM;
  // their results are not awaited.
  act(() => names.forEach((name) => void navigator.pushNamed(name)));
  const onFCP = vi.fn();
  // The threshold comes to 72000, so a full-screen leaf (320000) passes it and the small line
  // (800) does not.
  const walk: CoverWalk = { screenRect: SCREEN, coverThreshold: 400 * 0.5 * 800 * 0.45, onFCP, stopAtFirstContent: () => stopAtFirstContent };
  const result = coverElection(container, walk);
  // Cover is tested by identity: the walk hands back the very screenRect object when the screen is
  // covered, while a measured rectangle is a new object even if its numbers match. The stop marker
  // is told from a rectangle by its lack of a left field.
  return { contentSeen: onFCP.mock.calls.length > 0, covered: result === SCREEN, stopped: result !== null && !('left' in result) };
}

// jsdom does no layout and reports zero-sized rectangles, which the walk would drop as empty at
// the root, so sizes have to be made up here.
beforeEach(() => {
  // Every element fills the screen except what is marked small.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.closest('[data-small]') ? new DOMRect(0, 0, 40, 20) : new DOMRect(0, 0, 400, 800);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the paint walk over a navigator', () => {
  it.each([
    ['a blank page over a page of text: the covered text does not count', ['/full_text', '/blank'], { contentSeen: false, covered: false }],
    ['a blank sheet over a page of text: the text below is on screen', ['/full_text', '/blank_sheet'], { contentSeen: true, covered: true }],
    ['a small line over a page of text: only the line counts', ['/full_text', '/small_text'], { contentSeen: true, covered: false }],
    ['a page of text on top of a blank page', ['/blank', '/full_text'], { contentSeen: true, covered: true }],
  ])('%s', (_case, names, expected) => {
    // toMatchObject leaves the stopped field unchecked; the test below compares all three fields.
    expect(walkStack(names, false)).toMatchObject(expected);
  });

  it('stops at the top page\'s first content when meaningful paint is not measured, and not at a covered page\'s', () => {
    expect(walkStack(['/full_text', '/small_text'], true)).toEqual({ contentSeen: true, covered: false, stopped: true });
    expect(walkStack(['/full_text', '/blank'], true)).toEqual({ contentSeen: false, covered: false, stopped: false });
  });
});

describe('the paint walk over a long list', () => {
  /** 200 rows of 80 with a picture and a line each, scrolled by `offset`; the elements the walk measured. */
  function walkList(offset: number) {
    // The list is never attached to the document; the walk needs only its child nodes and the
    // mocked rectangles.
    const list = document.createElement('div');
    for (let i = 0; i < 200; i++) {
      const row = document.createElement('div');
      // A row's top on screen is its place in the list minus the scroll: row 55 at offset 4000
      // gets 4400 - 4000 = 400.
      row.dataset.top = String(i * 80 - offset);
      const line = document.createElement('span');
      line.textContent = `row ${i}`;
      row.append(document.createElement('img'), line);
      list.append(row);
    }
    const measured = new Set<Element>();
    // This replaces the full-screen mock from beforeEach. A picture or line takes the rectangle of
    // its row through closest, and the list itself, having no such ancestor, fills the screen.
    vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(function (this: Element) {
      measured.add(this);
      const top = (this.closest('[data-top]') as HTMLElement | null)?.dataset.top;
      return top === undefined ? new DOMRect(0, 0, 400, 800) : new DOMRect(0, Number(top), 400, 80);
    });
    const onFCP = vi.fn();
    // A visible row covers 400 * 80 = 32000, below the threshold of 72000, so no row ends the walk
    // early and the loop reaches all 200.
    coverElection(list, { screenRect: SCREEN, coverThreshold: 400 * 0.5 * 800 * 0.45, onFCP, stopAtFirstContent: () => false });
    const pictures = [...list.querySelectorAll('img')];
    return { contentSeen: onFCP.mock.calls.length > 0, picturesMeasured: pictures.filter((img) => measured.has(img)).length, rowsMeasured: [...list.children].filter((row) => measured.has(row)).length };
  }

  // Touching an edge counts as off screen: row 49 ends at exactly 0 and row 60 starts at exactly
  // 800, which leaves ten rows. All 200 rows are still measured, since a row's own rectangle
  // decides whether to go inside.
  it('looks inside the rows on screen only: a row scrolled away is skipped with what it holds', () => {
    // Rows 50 to 59 cross the screen (800 high) at an offset of 4000.
    expect(walkList(4000)).toEqual({ contentSeen: true, picturesMeasured: 10, rowsMeasured: 200 });
  });

  // At 16000 even the last row, 199, spans -80 to 0 and so lies just above the screen.
  it('sees no content when every row is scrolled away', () => {
    expect(walkList(200 * 80)).toEqual({ contentSeen: false, picturesMeasured: 0, rowsMeasured: 200 });
  });
});
