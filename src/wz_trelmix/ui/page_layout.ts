/**
 * What the agent reads of the page's layout and style. One request reads through one snapshot,
 * which keeps every box and style it has read: a whole-tree dump lays the page out once, with no
 * writes in between, instead of once per element.
 */
export interface BoxRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The style facts that decide whether an element has a box, shows, and paints anything itself. */
export interface StyleFacts {
  display: string;
  visibility: string;
  opacity: number;
  paintsItself: boolean;
}

export interface LayoutReader {
  /** The element's box in CSS pixels, from the app frame's top-left corner. */
  boxOf(element: Element): BoxRect;
  styleOf(element: Element): StyleFacts;
  /** The app frame's size in CSS pixels: the window the app draws in. */
  windowSize(): { width: number; height: number };
  devicePixelRatio(): number;
}

const TRANSPARENT = /^(transparent|rgba\(0, 0, 0, 0\))$/;

function hasBorder(style: CSSStyleDeclaration): boolean {
  return (['Top', 'Right', 'Bottom', 'Left'] as const).some((side) => style[`border${side}Style`] !== 'none' && parseFloat(style[`border${side}Width`]) > 0);
}

/** The browser's layout, read against the app frame. */
export function browserLayout(frame: () => Element | null, view: Window | undefined = globalThis.window): LayoutReader {
  return {
    boxOf(element) {
      const origin = frame()?.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // Transforms above an element move it but leave its own laid-out size.
      const sized = element instanceof HTMLElement ? { width: element.offsetWidth, height: element.offsetHeight } : { width: box.width, height: box.height };
      return { left: box.left - (origin?.left ?? 0), top: box.top - (origin?.top ?? 0), ...sized };
    },
    styleOf(element) {
      const style = view!.getComputedStyle(element);
      return {
        display: style.display,
        visibility: style.visibility,
        opacity: Number(style.opacity),
        paintsItself: !TRANSPARENT.test(style.backgroundColor) || style.backgroundImage !== 'none' || style.boxShadow !== 'none' || hasBorder(style),
      };
    },
    windowSize() {
      const origin = frame()?.getBoundingClientRect();
      return { width: origin?.width ?? view?.innerWidth ?? 0, height: origin?.height ?? view?.innerHeight ?? 0 };
    },
    devicePixelRatio: () => view?.devicePixelRatio || 1,
  };
}

export class LayoutSnapshot {
  private readonly boxes = new Map<Element, BoxRect>();
  private readonly styles = new Map<Element, StyleFacts>();
  private window: { width: number; height: number } | null = null;
  readonly ratio: number;

  constructor(private readonly reader: LayoutReader) {
    this.ratio = reader.devicePixelRatio();
  }

  boxOf(element: Element): BoxRect {
    let box = this.boxes.get(element);
    if (!box) this.boxes.set(element, (box = this.reader.boxOf(element)));
    return box;
  }

  styleOf(element: Element): StyleFacts {
    let style = this.styles.get(element);
    if (!style) this.styles.set(element, (style = this.reader.styleOf(element)));
    return style;
  }

  windowSize(): { width: number; height: number } {
    return (this.window ??= this.reader.windowSize());
  }
}
