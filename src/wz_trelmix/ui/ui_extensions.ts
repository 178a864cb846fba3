/**
 * The methods that read and find what is on screen. Every request reads the live page through a
 * fresh layout snapshot, so nothing is kept between requests but the elements' ids.
 */
import { floatNumber, integerParam } from '../main/json_numbers';
import { ElementExpiredError, MissParamError, UnimplementedError } from '../main/server_error';
import { TrelmixExtensions, type RegisterMethod } from '../main/trelmix_extensions';
import { elementById } from './element_ids';
import { findElements, transformUpath, type PathNodes } from './element_path_search';
import { browserLayout, LayoutSnapshot, type LayoutReader } from './page_layout';
import { TrelmixElement } from './trelmix_element';
import { UiTree } from './ui_tree';

type Request = Readonly<Record<string, unknown>>;

/**
 * What the queries need from a page. Tests supply their own version with a written-down layout, so
 * the queries must reach the frame and its measurements through this interface.
 */
export interface UiPage {
  /** The app frame, the tree's root; null before the app has drawn it. */
  root(): Element | null;
  layout: LayoutReader;
  /** True from the first frame after the app first drew its frame. */
  isTreeReady(): boolean;
}

const APP_FRAME = '[data-testid="app-frame"]';

/** The running app's page: its frame, the browser's layout, ready once a frame has followed the first draw. */
export function browserPage(doc: Document | undefined = globalThis.document): UiPage {
  // Looks the frame up on each call, so a frame that is drawn late or replaced is found by the
  // next request.
  const root = () => doc?.querySelector(APP_FRAME) ?? null;
  let ready = false;
  // Checks once per animation frame until the app frame has a first child, then lets one more
  // frame pass before setting the flag. Nothing sets it back to false, even if the frame is
  // emptied later.
  const watch = () => {
    if (root()?.firstElementChild) requestAnimationFrame(() => (ready = true));
    else requestAnimationFrame(watch);
  };
  // Without a document or animation frames no polling starts: the page can still be constructed,
  // but it has no root and stays not ready.
  if (doc && typeof requestAnimationFrame === 'function') watch();
  return { root, layout: browserLayout(root), isTreeReady: () => ready };
}

type NodeObject = Record<string, unknown>;

/** The queries over the plain render tree, with every child; also the base of the agent's set. */
export class _UIExtensions extends TrelmixExtensions {
  /**
   * The default page starts its own polling for the first frame, so a second set over the same
   * screen should be given the existing page.
   */
  constructor(protected readonly page: UiPage = browserPage()) {
    super();
  }

  /**
   * The handlers call childrenOf, parentOf and contains through this, so a subclass changes the
   * tree behind all of them by overriding those three, without registering them again.
   */
  register(registerMethod: RegisterMethod): void {
    registerMethod('DevicePixelRatio', () => floatNumber(this.page.layout.devicePixelRatio()));
    registerMethod('IsTreeReady', () => this.page.isTreeReady());
    registerMethod('GetTree', () => this.dumpTree(this.snapshot()));
    registerMethod('SetText', (request) => this.setText(request));
    registerMethod('GetText', (request) => this.withNode(request, (tree, node) => tree.text(node)));
    registerMethod('GetParent', (request) => this.withNode(request, (tree, node) => this.parentId(tree, node)));
    registerMethod('GetChildren', (request) => this.withNode(request, (tree, node) => this.childrenOf(tree, node).map((child) => tree.id(child))));
    registerMethod('IsVisible', (request) => this.withNode(request, (tree, node) => tree.visible(node)));
    registerMethod('GetRect', (request) => this.withNode(request, (tree, node) => tree.rect(node)));
    registerMethod('GetType', (request) => this.withNode(request, (tree, node) => tree.type(node)));
    registerMethod('GetName', (request) => this.withNode(request, (tree, node) => tree.name(node)));
    registerMethod('GetElementInfo', (request) => this.elementInfo(request));
    registerMethod('GetElements', (request) => this.getElements(request));
  }

  /**
   * Builds a new tree for each call because UiTree caches children and wrappers; a tree kept
   * longer would answer from an outdated page. Null means the app frame is not there yet.
   */
  snapshot(): UiTree | null {
    const root = this.page.root();
    return root ? new UiTree(root, new LayoutSnapshot(this.page.layout)) : null;
  }

  /** The tree's children of a node: every render child here, the agent's choice below. */
  protected childrenOf(tree: UiTree, node: Element): Element[] {
    return tree.originChildren(node);
  }

  protected parentOf(tree: UiTree, node: Element): Element | null {
    let parent = node.parentElement;
    // Climbs past elements without a box, such as one with display: contents, and stops at the
    // root whatever its style.
    while (parent && parent !== tree.root && !tree.isRenderElement(parent)) parent = parent.parentElement;
    return node === tree.root || !tree.root.contains(node) ? null : parent;
  }

  protected contains(tree: UiTree, node: Element): boolean {
    return node === tree.root || (tree.root.contains(node) && tree.isRenderElement(node));
  }

  private parentId(tree: UiTree, node: Element): number | null {
    const parent = this.parentOf(tree, node);
    return parent ? tree.id(parent) : null;
  }

  /** The node named by the request's "Element", looked up in this set's tree. */
  protected nodeOf(tree: UiTree | null, request: Request, key = 'Element'): Element {
    // Checked before the number is read, so an absent key is reported as missing rather than as a
    // value of the wrong type.
    if (!(key in request) || request[key] === undefined) throw new MissParamError(key);
    const id = integerParam(request, key)!;
    const element = elementById(id);
    // No app frame, an unknown id and an element outside this set's tree all give the same error,
    // so a caller cannot tell them apart.
    if (!tree || !element || !this.contains(tree, element)) throw new ElementExpiredError();
    return element;
  }

  private withNode<T>(request: Request, read: (tree: UiTree, node: Element) => T): T {
    const tree = this.snapshot();
    const node = this.nodeOf(tree, request);
    // The tree cannot be null here, since nodeOf throws in that case.
    return read(tree!, node);
  }

  protected nodeObject(tree: UiTree, node: Element): NodeObject {
    // The order of the keys is the order in which they are written to the reply, and the tests pin
    // it.
    return { Name: tree.name(node), HashCode: tree.id(node), Rect: tree.rect(node), Visible: tree.visible(node), Text: tree.text(node), Type: tree.type(node) };
  }

  dumpTree(tree: UiTree | null): NodeObject {
    if (!tree) return {};
    const dump = (node: Element): NodeObject => ({ ...this.nodeObject(tree, node), Children: this.childrenOf(tree, node).map(dump) });
    return dump(tree.root);
  }

  private setText(request: Request): boolean {
    // Comes before the element lookup, while the check that Text is a string comes after it: an
    // expired id with a number as its text is reported as expired.
    if (!('Text' in request)) throw new MissParamError('Text');
    const tree = this.snapshot();
    const node = this.nodeOf(tree, request);
    const text = request.Text;
    if (typeof text !== 'string') throw new TypeError(`"Text" is not a text: ${text === null ? 'null' : typeof text}`);
    // Starts at the node itself and goes outwards, so a paragraph inside an editable box reaches
    // that box and is refused. The nearest field or editable element decides.
    for (let element: Element | null = node; element; element = element.parentElement) {
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        // The native setter, then the input event, so the field's view takes the text as typed.
        const prototype = element instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
        // Taken from the prototype, so a value property defined on the element itself is bypassed.
        // The prototype must match the kind of field, because the native setter throws when called
        // on another kind.
        Object.getOwnPropertyDescriptor(prototype, 'value')!.set!.call(element, text);
        element.dispatchEvent(new Event('input', { bubbles: true }));
        return true;
      }
      if (element instanceof HTMLElement && element.isContentEditable) throw new UnimplementedError('');
      // Tested after the root itself has been looked at, so nothing outside the app frame is ever
      // written to.
      if (element === tree!.root) break;
    }
    return false;
  }

  private elementInfo(request: Request): string {
    if (!('Element' in request)) throw new MissParamError('Element');
    const id = integerParam(request, 'Element')!;
    const element = elementById(id);
    const root = this.page.root();
    // Wider than nodeOf's check: a wrapper box that the agent tree skips still answers here,
    // though GetRect calls it expired.
    if (!root || !element || !(element === root || root.contains(element))) throw new ElementExpiredError();
    return `element hashcode : ${id}`;
  }

  private getElements(request: Request): number[] {
    if (!('Path' in request)) throw new MissParamError('Path');
    const tree = this.snapshot();
    // A Root of null counts as none and the search starts at the app frame. A Root that is given
    // must be a node of this set's tree, so before the first draw it fails as expired, whereas a
    // search without one returns an empty list.
    const start = 'Root' in request && request.Root !== null ? this.nodeOf(tree, request, 'Root') : (tree?.root ?? null);
    const path = transformUpath(request.Path);
    if (!tree || !start) return [];
    return findElements(this.pathNodes(tree), start, path).map((element) => tree.id(element));
  }

  protected pathNodes(tree: UiTree): PathNodes {
    return {
      // Each child carries the elements passed on the way down to it, itself last, which is what
      // the States value is read from.
      children: (node) => this.childrenOf(tree, node.element!).map((child) => new TrelmixElement(child, tree.pathBetween(node.element!, child))),
      value: (node, key) => valueOf(tree, node, key),
    };
  }
}

function valueOf(tree: UiTree, node: TrelmixElement, key: string): unknown {
  const element = node.element!;
  switch (key) {
    case 'Name':
      return tree.name(element);
    case 'Type':
      return tree.type(element);
    case 'Text':
      return tree.text(element);
    case 'Visible':
      return tree.visible(element);
    case 'States':
      // Drops the last entry, the node itself. For a label inside a skipped section with the test
      // id form, the result is ['section:form']; an empty path gives an empty list.
      return node.path.slice(0, -1).map((passed) => tree.name(passed));
    default:
      return null;
  }
}

/** The agent's own set: the tree that skips wrappers and hidden children, with state chains. */
export class UIExtensions extends _UIExtensions {
  override register(registerMethod: RegisterMethod): void {
    super.register(registerMethod);
    // The plain tree, through a set of its own for each request.
    registerMethod('GetOriginTree', () => {
      // Shares the page, so no second polling starts, and uses the base class's childrenOf, so
      // wrappers and hidden children appear as nodes of their own.
      const plain = new _UIExtensions(this.page);
      return plain.dumpTree(plain.snapshot());
    });
  }

  protected override childrenOf(tree: UiTree, node: Element): Element[] {
    return tree.agentChildren(node);
  }

  protected override parentOf(tree: UiTree, node: Element): Element | null {
    return tree.agentParent(node);
  }

  /**
   * Must agree with the two overrides above: an element is in the tree only if its agent parent
   * lists it as a child, and so on up to the root.
   */
  protected override contains(tree: UiTree, node: Element): boolean {
    return tree.inAgentTree(node);
  }

  override dumpTree(tree: UiTree | null): NodeObject {
    if (!tree) return {};
    const dump = (node: TrelmixElement, parent: Element | null): NodeObject => {
      const element = node.element!;
      // The root has no parent and gets an empty chain. Otherwise the chain names the elements
      // strictly between parent and node, including those without a box.
      const states = parent ? tree.stateChain(parent, element) : [];
      const children = this.childrenOf(tree, element).map((child) => dump(new TrelmixElement(child, tree.pathBetween(element, child)), element));
      return { ...this.nodeObject(tree, element), States: states, Children: children };
    };
    return dump(new TrelmixElement(tree.root), null);
  }
}
