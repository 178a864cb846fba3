import { expect, type Page } from '@playwright/test';

/**
 * What a tablet's screens must keep to, looked for on whatever stands on top of the app (a page,
 * a sheet, a dialog): every screen laid out in the screen's own points, never the phone design
 * stretched to the window. Each check names what it found, so a failure says where to look.
 *
 * - Text of one size family: the body text of a screen around 14 points (its middle size at most
 *   1.5 times that), and a bar's title at most 1.5 times a phone's (18).
 * - Sheets, dialogs and bubbles inside the window.
 * - Every icon inside its button.
 * - No text broken a character a line.
 * - Nothing lying over a control or a line of text, unless the list under it can still scroll it out.
 * - A list that has more to show reaches the window's foot, or whatever bar stands below it.
 */
export type LayoutFault = string;

/** Body text: its middle size, in pixels, is at most this (1.5 times 14). */
export const MAX_BODY_TEXT = 21;
/** A bar's title: at most 1.5 times a phone's 18. */
export const MAX_TITLE_TEXT = 27;

/**
 * Views that lie over others on every screen, as their screens are drawn: meetings by design, not
 * faults. Each is the view on top and the one under it, as selectors.
 */
const MEETINGS_BY_DESIGN: [over: string, under: string][] = [
  // The works home's coin banner floats 40 below the status bar, over the greeting.
  ['[data-testid="coin-banner"]', '[data-testid="top-weather"]'],
  // A template cover's check mark stands 8 in from its top right corner, over the author's name.
  ['[data-testid="template-thumb"] [data-testid="check-icon"]', '[data-testid="template-thumb"] [data-testid="cover-author"]'],
];

/** The faults of the screen on top now, an empty list when it keeps to every rule. */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(
    ({ maxBody, maxTitle, meetings }) => {
      const faults: string[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const layers = [...document.querySelectorAll<HTMLElement>('.navigator > [data-route]:not([data-leaving])')];
      const overlay = [...document.querySelectorAll<HTMLElement>('[data-testid="overlay-view"] > *, [data-testid="popup"]')];
      const top = layers.at(-1);
      if (!top) return ['no screen is on top'];
      const scopes = [top, ...overlay.filter((element) => element.getBoundingClientRect().height > 0)];
      const name = (element: Element): string => {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
        const text = (element.textContent ?? '').trim().slice(0, 16);
        return text ? `${id} "${text}"` : id;
      };
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) return false;
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
      };
      const inWindow = (box: DOMRect) => box.left >= -1 && box.top >= -1 && box.right <= width + 1 && box.bottom <= height + 1;
      /** The scroller an element scrolls in, if any. */
      const scrollerOf = (element: Element): HTMLElement | null => {
        for (let at = element.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (/(auto|scroll)/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1) return at;
        }
        return null;
      };
      /** Whether the whole element is in its scroller's view and in the window. */
      const fullyInView = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        if (!inWindow(box)) return false;
        for (let at = element.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          const room = at.getBoundingClientRect();
          if (box.top < room.top - 1 || box.bottom > room.bottom + 1 || box.left < room.left - 1 || box.right > room.right + 1) return false;
        }
        return true;
      };
      const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
      /** The part of an element its clipping ancestors up to `until` (inclusive) let show. */
      const clipped = (element: Element, until: Element): { left: number; top: number; right: number; bottom: number } => {
        const box = element.getBoundingClientRect();
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (let at = element.parentElement; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            const room = at.getBoundingClientRect();
            [left, top, right, bottom] = [Math.max(left, room.left), Math.max(top, room.top), Math.min(right, room.right), Math.min(bottom, room.bottom)];
          }
          if (at === until) break;
        }
        return { left, top, right, bottom };
      };
      /** Whether its pager clips an element wholly out of sight (the next page of a sheet): then it is not shown. */
      const clippedAway = (element: Element): boolean => {
        const seen = clipped(element, document.documentElement);
        return seen.right - seen.left < 1 || seen.bottom - seen.top < 1;
      };
      /** Whether an element paints where it was hit: a picture, a field, a filled box or its own text (a bare box is see-through). */
      const paints = (hit: Element): boolean => {
        if (hit instanceof SVGElement || ['IMG', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA', 'IFRAME'].includes(hit.tagName)) return true;
        const style = getComputedStyle(hit);
        if (style.backgroundImage !== 'none' || !/rgba\(.*,\s*0\)|transparent/.test(style.backgroundColor)) return true;
        return [...hit.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      };
      /** Whether `hit` belongs to a veil over the whole screen (a guide, a dialog's barrier) rather than to a view beside `target`. */
      const underVeil = (hit: Element, target: Element): boolean => {
        let branch: Element = hit;
        while (branch.parentElement && !branch.parentElement.contains(target)) branch = branch.parentElement;
        const box = branch.getBoundingClientRect();
        return box.width * box.height >= width * height * 0.8;
      };

      for (const scope of scopes) {
        const texts: { element: HTMLElement; size: number; chars: number }[] = [];
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const content = (node.textContent ?? '').replace(/\s+/g, '');
          const parent = node.parentElement;
          if (!content || !parent || !shown(parent)) continue;
          texts.push({ element: parent, size: Number.parseFloat(getComputedStyle(parent).fontSize), chars: [...content].length });
          // A character a line: three or more characters, each on a line of its own.
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top))).size;
          if ([...content].length >= 3 && lines >= [...content].length) faults.push(`${name(parent)} is broken a character a line`);
        }
        const sizes = texts.flatMap((text) => Array<number>(text.chars).fill(text.size)).sort((a, b) => a - b);
        const middle = sizes[Math.floor(sizes.length / 2)];
        if (middle !== undefined && middle > maxBody) faults.push(`${name(scope)}: its text is ${middle} px in the middle, over ${maxBody}`);
        for (const title of scope.querySelectorAll<HTMLElement>('[data-testid$="-title"], [data-testid="page-title"], [data-testid="app-bar-title"]')) {
          if (!shown(title) || title.getBoundingClientRect().top > 140) continue;
          const size = Number.parseFloat(getComputedStyle(title).fontSize);
          if (size > maxTitle) faults.push(`${name(title)}: a title of ${size} px, over ${maxTitle}`);
        }

        // Sheets, dialogs and bubbles inside the window.
        for (const box of scope.querySelectorAll<HTMLElement>('[data-testid$="sheet"], [data-testid$="dialog"], [data-testid="popup"], [role="dialog"]')) {
          if (!shown(box) || clippedAway(box)) continue;
          const rect = box.getBoundingClientRect();
          if (!inWindow(rect)) faults.push(`${name(box)} stands outside the window (${Math.round(rect.left)}, ${Math.round(rect.top)}, ${Math.round(rect.width)} x ${Math.round(rect.height)})`);
        }

        // Every icon inside its button.
        for (const icon of scope.querySelectorAll<HTMLElement | SVGElement>('img, svg')) {
          if (icon.parentElement?.closest('svg') || !shown(icon)) continue;
          const button = icon.closest('button, [role="button"]');
          if (!button || !scope.contains(button)) continue;
          const outer = button.getBoundingClientRect();
          if (outer.width > 120 || outer.height > 120) continue;
          const inner = clipped(icon, button);
          if (inner.right - inner.left < 1 || inner.bottom - inner.top < 1) continue;
          if (inner.left < outer.left - 1.5 || inner.top < outer.top - 1.5 || inner.right > outer.right + 1.5 || inner.bottom > outer.bottom + 1.5)
            faults.push(`an icon of ${Math.round(inner.right - inner.left)} x ${Math.round(inner.bottom - inner.top)} runs out of its button ${name(button)} (${Math.round(outer.width)} x ${Math.round(outer.height)})`);
        }

        // Nothing over a control or a line of text, unless its list can still scroll it out from
        // under: down from a bar below it, up from a bar above it.
        const targets = [...scope.querySelectorAll<HTMLElement>('button, [role="button"], input, textarea'), ...texts.map((text) => text.element)];
        for (const target of new Set(targets)) {
          if (!shown(target) || !fullyInView(target)) continue;
          const box = target.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (!hit || related(hit, target)) continue;
          if (getComputedStyle(hit).pointerEvents === 'none' || !paints(hit) || underVeil(hit, target)) continue;
          // The rows of one picker wheel turn on a drum: towards its edges they meet by design.
          const wheel = target.closest('[role="spinbutton"]');
          if (wheel && wheel.contains(hit)) continue;
          if (!scope.contains(hit) && !overlay.some((layer) => layer.contains(hit))) continue;
          if (meetings.some(([over, under]) => hit.closest(over) && target.closest(under))) continue;
          const scroller = scrollerOf(target);
          if (scroller && !scroller.contains(hit)) {
            const room = scroller.getBoundingClientRect();
            const above = box.top + box.height / 2 < room.top + room.height / 2;
            if (above ? scroller.scrollTop > 0 : scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) continue;
          }
          faults.push(`${name(hit)} lies over ${name(target)}`);
        }

        // A list that has more to show reaches the window's foot or the bar below it.
        for (const list of scope.querySelectorAll<HTMLElement>('*')) {
          const style = getComputedStyle(list);
          if (!/(auto|scroll)/.test(style.overflowY) || list.scrollHeight <= list.clientHeight + 1 || !shown(list)) continue;
          const rect = list.getBoundingClientRect();
          if (rect.height < height * 0.3 || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) continue;
          if (clippedAway(list)) continue;
          const gap = height - rect.bottom;
          if (gap <= 8) continue;
          const below = document.elementFromPoint(rect.left + rect.width / 2, rect.bottom + gap / 2);
          if (!below || below.contains(list)) faults.push(`${name(list)} ends ${Math.round(gap)} px above the window's foot with more to show`);
        }
      }
      return [...new Set(faults)];
    },
    { maxBody: MAX_BODY_TEXT, maxTitle: MAX_TITLE_TEXT, meetings: MEETINGS_BY_DESIGN },
  );
}

/** The screen on top keeps to every rule; `where` names it in the failure. */
export async function expectTabletLayout(page: Page, where: string): Promise<void> {
  await expect.poll(() => layoutFaults(page), { message: `the tablet layout of ${where}`, timeout: 30_000 }).toEqual([]);
}
