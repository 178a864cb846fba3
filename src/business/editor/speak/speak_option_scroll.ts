/**
 * Scrolling of the vote sheet's body: to the end after an option is added, and an option row
 * into view when its field takes the focus (the keyboard may cover it).
 */
import { readDesignUnit } from '../../../common/screen/design_size';

/** Pixels per design point of the app's frame. */
function pointPixels(): number {
  return readDesignUnit();
}

/** Where the focused option row stands, and where the body is scrolled. */
export interface OptionScrollInput {
  index: number;
  rowTop: number;
  rowHeight: number;
  screenHeight: number;
  offset: number;
  maxExtent: number;
  isKeyboardShown: boolean;
}

/**
 * The offset that brings option `index` into view, or null when the body stays. All lengths are
 * in design points. A row above the top edge is scrolled down into view by its distance (and
 * nothing more); a row below the bottom edge gets the extra room the keyboard's bar needs.
 */
export function optionScrollTarget(input: OptionScrollInput): number | null {
  const { index, rowTop, rowHeight, screenHeight, offset, maxExtent, isKeyboardShown } = input;
  if (index <= 2 || (index === 5 && isKeyboardShown)) return null;
  if (rowTop < 0) return Math.max(0, offset + rowTop);
  const overflow = Math.max(0, rowTop + rowHeight - screenHeight);
  let extra = offset < maxExtent ? 48 * index - 96 : maxExtent === 0 ? 80 : 0;
  if (index === 5) extra += maxExtent === 0 ? 120 : 100;
  return offset + overflow + extra;
}

/** The vote sheet's body as the controller scrolls it; the sheet attaches the element and the option rows. */
export class OptionScrollController {
  private body: HTMLElement | null = null;
  private readonly rows = new Map<string, HTMLElement>();

  get hasClients(): boolean {
    return this.body !== null;
  }

  attach(element: HTMLElement | null): void {
    this.body = element;
  }

  /** Ties an option row to its key; null unties it. */
  attachRow(key: string, element: HTMLElement | null): void {
    if (element) this.rows.set(key, element);
    else this.rows.delete(key);
  }

  /** Scrolls past the end (the browser stops at the end); only while the note's keyboard is open. */
  scrollToBottom(isKeyboardShown: boolean): void {
    const body = this.body;
    if (!body || !isKeyboardShown) return;
    body.scrollTo({ top: body.scrollHeight - body.clientHeight + 54 * pointPixels(), behavior: 'smooth' });
  }

  /** Scrolls the row of `key` (option `index`) into view. */
  scrollToVisible(key: string, index: number, isKeyboardShown: boolean, screenHeight: number = globalThis.innerHeight ?? 0): void {
    const body = this.body;
    const row = this.rows.get(key);
    if (!body || !row) return;
    const box = row.getBoundingClientRect();
    const scale = pointPixels();
    const target = optionScrollTarget({
      index,
      rowTop: box.top / scale,
      rowHeight: box.height / scale,
      screenHeight: screenHeight / scale,
      offset: body.scrollTop / scale,
      maxExtent: Math.max(0, body.scrollHeight - body.clientHeight) / scale,
      isKeyboardShown,
    });
    if (target !== null) body.scrollTo({ top: target * scale, behavior: 'smooth' });
  }
}
