/**
 * The composer field's page side: the text drawn as text nodes and inline emoji pictures (each
 * picture carries its token), read back as text, and offsets in that text mapped to and from
 * the page's selection. A picture is one unit to the caret, so it is deleted whole.
 */
import type { SpecialPiece } from './my_special_text_span_builder';

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;
export const INLINE_EMOJI_TEST_ID = 'inline-emoji';

const tokenOf = (node: Node): string | undefined => (node.nodeType === ELEMENT_NODE ? (node as HTMLElement).dataset?.token : undefined);
const isBreak = (node: Node) => node.nodeName === 'BR';

/** The text a node stands for. */
function lengthOf(node: Node): number {
  if (node.nodeType === TEXT_NODE) return (node as Text).data.length;
  const token = tokenOf(node);
  if (token !== undefined) return token.length;
  if (isBreak(node)) return isTrailingBreak(node) ? 0 : 1;
  let length = 0;
  for (const child of Array.from(node.childNodes)) length += lengthOf(child);
  return length;
}

/** The break the browser leaves as the last thing of an emptied field counts for nothing. */
function isTrailingBreak(node: Node): boolean {
  return node.nextSibling === null && node.parentNode !== null && (node.parentNode as HTMLElement).dataset?.emojiField === 'true';
}

export function readText(root: Node): string {
  let text = '';
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === TEXT_NODE) text += (child as Text).data;
    else if (tokenOf(child) !== undefined) text += tokenOf(child);
    else if (isBreak(child)) text += isTrailingBreak(child) ? '' : '\n';
    else text += readText(child);
  }
  return text;
}

/** The offset in the text of a point of the page's selection inside `root`; -1 outside it. */
export function offsetOf(root: Node, target: Node, targetOffset: number): number {
  if (target === root) {
    let total = 0;
    const children = Array.from(root.childNodes);
    for (let index = 0; index < Math.min(targetOffset, children.length); index++) total += lengthOf(children[index]);
    return total;
  }
  let total = 0;
  const visit = (node: Node): boolean => {
    if (node === target) {
      if (node.nodeType === TEXT_NODE) total += Math.min(targetOffset, (node as Text).data.length);
      else if (tokenOf(node) !== undefined) total += targetOffset > 0 ? lengthOf(node) : 0;
      else {
        const children = Array.from(node.childNodes);
        for (let index = 0; index < Math.min(targetOffset, children.length); index++) total += lengthOf(children[index]);
      }
      return true;
    }
    if (node.nodeType === TEXT_NODE || tokenOf(node) !== undefined || isBreak(node)) {
      total += lengthOf(node);
      return false;
    }
    for (const child of Array.from(node.childNodes)) if (visit(child)) return true;
    return false;
  };
  for (const child of Array.from(root.childNodes)) if (visit(child)) return total;
  return -1;
}

/** Where an offset of the text lies in a field drawn by `render`. */
export function pointAt(root: Node, offset: number): { node: Node; offset: number } {
  let at = 0;
  const children = Array.from(root.childNodes);
  for (let index = 0; index < children.length; index++) {
    const child = children[index];
    const length = lengthOf(child);
    if (child.nodeType === TEXT_NODE) {
      if (offset <= at + length) return { node: child, offset: offset - at };
    } else {
      if (offset <= at) return { node: root, offset: index };
      if (offset < at + length) return { node: root, offset: index + 1 };
    }
    at += length;
  }
  return { node: root, offset: children.length };
}

/** Draws the pieces: text as text nodes, emoji as 18 × 18 pictures with 2 on either side. */
export function render(root: HTMLElement, pieces: readonly SpecialPiece[]): void {
  const doc = root.ownerDocument;
  root.replaceChildren(
    ...pieces.map((piece) => {
      if (piece.kind === 'text') return doc.createTextNode(piece.text);
      const picture = doc.createElement('img');
      picture.src = piece.url;
      picture.alt = piece.token;
      picture.dataset.token = piece.token;
      picture.dataset.testid = INLINE_EMOJI_TEST_ID;
      picture.draggable = false;
      picture.style.cssText = 'width:18px;height:18px;margin:0 2px;vertical-align:-3px;object-fit:contain;image-rendering:auto';
      return picture;
    }),
  );
}

/** Whether the field shows exactly these pieces (the browser may have typed a token as text). */
export function showsPieces(root: Node, pieces: readonly SpecialPiece[], text: string): boolean {
  if (readText(root) !== text) return false;
  let pictures = 0;
  for (const child of Array.from(root.childNodes)) {
    if (tokenOf(child) !== undefined) pictures += 1;
    else if (child.nodeType !== TEXT_NODE && !(isBreak(child) && isTrailingBreak(child))) return false;
  }
  return pictures === pieces.filter((piece) => piece.kind === 'emoji').length;
}
