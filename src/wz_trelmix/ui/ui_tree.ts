/**
 * The page as the agent's driver sees it. Elements are the DOM elements under the app frame (a
 * web view's frame is a leaf); an element with a box is a render element (`display: contents`
 * and `display: none` give none). A wrapper box is a render element with one render child that
 * paints nothing of its own — no own text, background, border, shadow or picture, no control —
 * and the agent tree passes through it; wrappers with a `role` or an `aria-label` are the
 * semantics boxes. Hidden children (`aria-hidden`, `visibility: hidden`, opacity 0) are no
 * semantic children. Names are the tag name and the `data-testid`; types the DOM interface.
 */
import { elementId } from './element_ids';
import type { LayoutSnapshot } from './page_layout';

/** Elements that draw something of their own whatever their style: pictures, frames, controls. */
const DRAWN_ELEMENTS = new Set(['img', 'svg', 'canvas', 'video', 'audio', 'iframe', 'input', 'textarea', 'select', 'button', 'picture', 'object', 'embed']);

export interface Rect {
  Left: number;
  Top: number;
  Width: number;
  Height: number;
}

/** Rounds halves away from zero, as drivers expect of pixel figures. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const BULLET = '\u2022';

export class UiTree {
  // One request reads a still page: what an element's children and kind are is worked out once.
  private readonly childrenCache = new Map<Element, Element[]>();
  private readonly wrapperCache = new Map<Element, boolean>();

  constructor(
    readonly root: Element,
    private readonly layout: LayoutSnapshot,
  ) {}

  id(element: Element): number {
    return elementId(element);
  }

  isRenderElement(element: Element): boolean {
    const { display } = this.layout.styleOf(element);
    return display !== 'contents' && display !== 'none';
  }

  /** The nearest render elements below, through elements without a box. */
  renderChildren(element: Element): Element[] {
    let cached = this.childrenCache.get(element);
    if (!cached) this.childrenCache.set(element, (cached = this.readRenderChildren(element)));
    return cached;
  }

  private readRenderChildren(element: Element): Element[] {
    if (element.localName === 'iframe') return [];
    const found: Element[] = [];
    const visit = (parent: Element) => {
      for (const child of parent.children) {
        const { display } = this.layout.styleOf(child);
        if (display === 'none') continue;
        if (display === 'contents') visit(child);
        else found.push(child);
      }
    };
    visit(element);
    return found;
  }

  isSemantic(element: Element): boolean {
    if (element.getAttribute('aria-hidden') === 'true') return false;
    const { visibility, opacity } = this.layout.styleOf(element);
    return visibility !== 'hidden' && visibility !== 'collapse' && opacity > 0;
  }

  semanticChildren(element: Element): Element[] {
    return this.renderChildren(element).filter((child) => this.isSemantic(child));
  }

  isWrapper(element: Element): boolean {
    let cached = this.wrapperCache.get(element);
    if (cached === undefined) this.wrapperCache.set(element, (cached = this.readIsWrapper(element)));
    return cached;
  }

  private readIsWrapper(element: Element): boolean {
    if (element === this.root || DRAWN_ELEMENTS.has(element.localName) || (element instanceof HTMLElement && element.isContentEditable)) return false;
    if (this.renderChildren(element).length !== 1 || ownText(element) !== '') return false;
    return !this.layout.styleOf(element).paintsItself;
  }

  isSemanticsBox(element: Element): boolean {
    return element.hasAttribute('role') || element.hasAttribute('aria-label');
  }

  /** A child followed down through the wrappers below it. */
  private followDown(child: Element): Element {
    let current = child;
    while (this.isWrapper(current)) {
      const next = this.isSemanticsBox(current) ? this.renderChildren(current)[0] : this.semanticChildren(current).at(-1);
      if (!next || next === current) break;
      current = next;
    }
    return current;
  }

  agentChildren(element: Element): Element[] {
    return this.semanticChildren(element).map((child) => this.followDown(child));
  }

  originChildren(element: Element): Element[] {
    return this.renderChildren(element);
  }

  private renderParent(element: Element): Element | null {
    if (element === this.root) return null;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (parent === this.root) return parent;
      if (this.isRenderElement(parent)) return parent;
    }
    return null;
  }

  agentParent(element: Element): Element | null {
    let parent = this.renderParent(element);
    while (parent && parent !== this.root && this.isWrapper(parent)) parent = this.renderParent(parent);
    return parent;
  }

  /** Whether the agent tree reaches the element from the root. */
  inAgentTree(element: Element): boolean {
    if (element === this.root) return true;
    if (!this.root.contains(element) || !this.isRenderElement(element)) return false;
    const parent = this.agentParent(element);
    return parent !== null && this.agentChildren(parent).includes(element) && this.inAgentTree(parent);
  }

  /** The elements passed from `parent` down to `child`, `child` included. */
  pathBetween(parent: Element, child: Element): Element[] {
    const path: Element[] = [];
    for (let step: Element | null = child; step && step !== parent; step = step.parentElement) path.unshift(step);
    return path;
  }

  /** The names of the elements the tree passes through on the way to a node: what built it. */
  stateChain(parent: Element, child: Element): string[] {
    return this.pathBetween(parent, child)
      .slice(0, -1)
      .map((element) => this.name(element));
  }

  name(element: Element): string {
    const key = element.getAttribute('data-testid');
    return key !== null && key !== '' ? `${element.localName}:${key}` : element.localName;
  }

  type(element: Element): string {
    return Object.getPrototypeOf(element)?.constructor?.name ?? 'Element';
  }

  /** A field's value (a password as bullets, so no secret leaves by the driver), else the own text. */
  text(element: Element): string {
    if (element.localName === 'input' || element.localName === 'textarea') {
      const field = element as HTMLInputElement | HTMLTextAreaElement;
      return field.type === 'password' ? BULLET.repeat([...field.value].length) : field.value;
    }
    return ownText(element);
  }

  rect(element: Element): Rect {
    const ratio = this.layout.ratio;
    const box =
      element === this.root
        ? { left: 0, top: 0, ...this.layout.windowSize() }
        : this.layout.boxOf(element);
    const edges = [box.left * ratio, box.top * ratio, (box.left + box.width) * ratio, (box.top + box.height) * ratio];
    if (edges.some((edge) => Number.isNaN(edge) || edge === Infinity)) return { Left: 0, Top: 0, Width: 0, Height: 0 };
    const [left, top, right, bottom] = edges;
    return { Left: roundHalfAway(left), Top: roundHalfAway(top), Width: roundHalfAway(right - left), Height: roundHalfAway(bottom - top) };
  }

  visible(element: Element): boolean {
    const rect = this.rect(element);
    if (rect.Width <= 0 || rect.Height <= 0) return false;
    const window = this.layout.windowSize();
    const width = window.width * this.layout.ratio;
    const height = window.height * this.layout.ratio;
    return Math.min(rect.Left + rect.Width, width) - Math.max(rect.Left, 0) > 0 && Math.min(rect.Top + rect.Height, height) - Math.max(rect.Top, 0) > 0;
  }
}

/** The element's own text: its text nodes, blanks collapsed. */
function ownText(element: Element): string {
  let text = '';
  for (const node of element.childNodes) if (node.nodeType === 3) text += node.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
