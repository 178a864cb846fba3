/**
 * The ids a driver names elements by: a number given to an element when the agent first sees
 * it, the same for the element's whole life and never given to another.
 */
const idOf = new WeakMap<Element, number>();
const elementOf = new Map<number, WeakRef<Element>>();
let nextId = 1;

export function elementId(element: Element): number {
  let id = idOf.get(element);
  if (id === undefined) {
    id = nextId++;
    idOf.set(element, id);
    elementOf.set(id, new WeakRef(element));
  }
  return id;
}

/** The element of an id, while it lives. */
export function elementById(id: number): Element | undefined {
  const element = elementOf.get(id)?.deref();
  if (!element) elementOf.delete(id);
  return element;
}
