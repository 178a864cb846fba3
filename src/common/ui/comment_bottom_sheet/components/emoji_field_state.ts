/**
 * The composer field's content in the editor, as the text rules see it: text, line breaks and
 * inline emoji, each leaf standing for its own text (an emoji for its token), read back as one
 * text with its selection in UTF-16 units, and drawn from the span builder's pieces. These run
 * inside an editor read or update.
 */
import {
  $createLineBreakNode,
  $createParagraphNode,
  $createRangeSelection,
  $createTextNode,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isLineBreakNode,
  $isRangeSelection,
  $isTextNode,
  $setSelection,
  type ElementNode,
  type PointType,
} from 'lexical';
import type { TextSelection } from '../comment_text_rules';
import { $createEmojiNode, $isEmojiNode } from './emoji_node';
import type { SpecialPiece } from './my_special_text_span_builder';

/** Where each block starts in the text; blocks are joined by one line break. */
function $blockStarts(): { blocks: ElementNode[]; starts: number[]; length: number } {
  const blocks = $getRoot().getChildren().filter($isElementNode);
  const starts: number[] = [];
  let at = 0;
  blocks.forEach((block, index) => {
    if (index > 0) at += 1;
    starts.push(at);
    at += block.getChildren().reduce((sum, child) => sum + child.getTextContentSize(), 0);
  });
  return { blocks, starts, length: at };
}

function $offsetOf(point: PointType, layout: ReturnType<typeof $blockStarts>): number {
  const node = point.getNode();
  if (node === $getRoot()) return point.offset < layout.blocks.length ? layout.starts[point.offset] : layout.length;
  const leaf = $isElementNode(node) ? null : node;
  const block = leaf ? leaf.getParent() : node;
  const index = layout.blocks.findIndex((candidate) => candidate.is(block));
  if (index < 0 || !$isElementNode(block)) return layout.length;
  let at = layout.starts[index];
  const children = block.getChildren();
  const before = leaf ? leaf.getIndexWithinParent() : Math.min(point.offset, children.length);
  for (let child = 0; child < before; child++) at += children[child].getTextContentSize();
  return leaf && $isTextNode(leaf) ? at + point.offset : at;
}

/** The field's text, and its selection when the field holds a caret or a range. */
export function $readFieldValue(): { text: string; selection: TextSelection | null } {
  const layout = $blockStarts();
  const text = layout.blocks.map((block) => block.getChildren().map((child) => child.getTextContent()).join('')).join('\n');
  const selection = $getSelection();
  if (!$isRangeSelection(selection)) return { text, selection: null };
  return { text, selection: { base: $offsetOf(selection.anchor, layout), extent: $offsetOf(selection.focus, layout) } };
}

type Run = { kind: 'text'; text: string } | { kind: 'emoji'; token: string; url: string };

/** Whether the field shows exactly these pieces: one block, a picture for every emoji piece. */
export function $showsPieces(pieces: readonly SpecialPiece[]): boolean {
  const blocks = $getRoot().getChildren();
  const children = blocks.length === 1 && $isElementNode(blocks[0]) ? blocks[0].getChildren() : null;
  if (children === null) return pieces.length === 0 && blocks.length === 0;
  const runs: Run[] = [];
  for (const child of children) {
    const last = runs.at(-1);
    if ($isEmojiNode(child)) runs.push({ kind: 'emoji', token: child.token, url: child.url });
    else if (!$isTextNode(child) && !$isLineBreakNode(child)) return false;
    else if (last?.kind === 'text') last.text += child.getTextContent();
    else runs.push({ kind: 'text', text: child.getTextContent() });
  }
  return (
    runs.length === pieces.length &&
    runs.every((run, index) => {
      const piece = pieces[index];
      return run.kind === 'text' ? piece.kind === 'text' && piece.text === run.text : piece.kind === 'emoji' && piece.token === run.token && piece.url === run.url;
    })
  );
}

/** Draws the pieces as one block: text (its line breaks as breaks) and one picture per emoji. */
export function $showPieces(pieces: readonly SpecialPiece[]): void {
  const block = $createParagraphNode();
  for (const piece of pieces) {
    if (piece.kind === 'emoji') {
      block.append($createEmojiNode(piece.token, piece.url));
      continue;
    }
    piece.text.split('\n').forEach((line, index) => {
      if (index > 0) block.append($createLineBreakNode());
      if (line !== '') block.append($createTextNode(line));
    });
  }
  $getRoot().clear().append(block);
}

/** Puts the selection at these offsets of a field drawn by `$showPieces`; an offset out of the text means its end. */
export function $selectOffsets({ base, extent }: TextSelection): void {
  const block = $getRoot().getFirstChild();
  if (!$isElementNode(block)) return;
  const children = block.getChildren();
  const length = children.reduce((sum, child) => sum + child.getTextContentSize(), 0);
  const place = (point: PointType, wanted: number) => {
    const offset = wanted < 0 || wanted > length ? length : wanted;
    let at = 0;
    for (let index = 0; index < children.length; index++) {
      const child = children[index];
      const size = child.getTextContentSize();
      if ($isTextNode(child)) {
        if (offset <= at + size) return point.set(child.getKey(), offset - at, 'text');
      } else if (offset <= at) {
        return point.set(block.getKey(), index, 'element');
      } else if (offset < at + size) {
        return point.set(block.getKey(), index + 1, 'element');
      }
      at += size;
    }
    point.set(block.getKey(), children.length, 'element');
  };
  const selection = $createRangeSelection();
  place(selection.anchor, base);
  place(selection.focus, extent);
  $setSelection(selection);
}

