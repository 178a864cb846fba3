/*
 * Checks the editor side of the composer field: a string goes through the span builder into editor
 * nodes, a selection is set by offsets, and both are read back as one text with UTF-16 offsets.
 * Each test builds its own editor, so no content or selection carries over. Changes run as
 * discrete updates, which commit before the call returns, so the next line can read the result.
 */
import { $createTextNode, $getRoot, $getSelection, $isElementNode, $isRangeSelection, createEditor, type LexicalEditor } from 'lexical';
import { describe, expect, it } from 'vitest';
import { collapsed, type TextSelection } from '../comment_text_rules';
import { MORVANE_NOVEL_EMOJI } from '../morvane_novel_emoji';
import { $readFieldValue, $selectOffsets, $showPieces, $showsPieces } from './emoji_field_state';
import { $isEmojiNode, EmojiNode } from './emoji_node';
import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';

const builder = new MySpecialTextSpanBuilder(MORVANE_NOVEL_EMOJI);

function field(text: string, selection: TextSelection = collapsed(text.length)): LexicalEditor {
  const editor = createEditor({
    nodes: [EmojiNode],
    onError: (error) => {
      throw error;
    },
  });
  editor.update(
    () => {
      // Drawing comes first, because the selection points are placed on the children of the drawn
      // block.
      $showPieces(builder.build(text));
      $selectOffsets(selection);
    },
    { discrete: true },
  );
  return editor;
}

const read = (editor: LexicalEditor) => editor.getEditorState().read($readFieldValue);
/**
 * The tokens are taken inside the read callback because the getter goes through `getLatest`, which
 * needs an active editor state.
 */
const emojiTokens = (editor: LexicalEditor) =>
  editor.getEditorState().read(() => $getRoot().getChildren().flatMap((block) => ($isElementNode(block) ? block.getChildren() : [])).filter($isEmojiNode).map((node) => node.token));

function deleteOnce(editor: LexicalEditor, backward: boolean): void {
  editor.update(
    () => {
      const selection = $getSelection();
      if ($isRangeSelection(selection)) selection.deleteCharacter(backward);
    },
    { discrete: true },
  );
}

describe('the composer field in the editor', () => {
  it('holds a known token as one inline emoji that reads back as the token at its offset', () => {
    const editor = field('ab[微笑]c\nd', collapsed(6));
    expect(emojiTokens(editor)).toEqual(['[微笑]']);
    expect(read(editor)).toEqual({ text: 'ab[微笑]c\nd', selection: collapsed(6) });
  });

  // In the backward range the anchor stays at 6 and the focus at 2; base and extent are mapped
  // separately, so the direction survives.
  it.each<[string, TextSelection]>([
    ['the start', collapsed(0)],
    ['right before the emoji', collapsed(2)],
    ['right after it', collapsed(6)],
    ['the end', collapsed(7)],
    ['a range over it', { base: 1, extent: 7 }],
    ['a backward range', { base: 6, extent: 2 }],
  ])('maps %s to the editor and back', (_, selection) => {
    expect(read(field('ab[微笑]c', selection)).selection).toEqual(selection);
  });

  it('puts an offset inside a token after the emoji, and one out of the text at its end', () => {
    // Offset 4 falls inside the token (2 to 6), so the point goes to child index 2 of the block,
    // which reads back as 2 + 4 = 6.
    expect(read(field('ab[微笑]c', collapsed(4))).selection).toEqual(collapsed(6));
    expect(read(field('ab[微笑]c', collapsed(-1))).selection).toEqual(collapsed(7));
  });

  // In "a[微笑]b" the token spans 1 to 5, so both deletes remove four units and leave the caret at
  // 1.
  it.each([
    ['backward, right after the emoji', collapsed(5), true],
    ['forward, right before it', collapsed(1), false],
  ])('deletes the emoji whole: %s', (_, selection, backward) => {
    const editor = field('a[微笑]b', selection);
    deleteOnce(editor, backward);
    expect(read(editor)).toEqual({ text: 'ab', selection: collapsed(1) });
    expect(emojiTokens(editor)).toEqual([]);
  });

  it('sees a token typed as plain text as not yet drawn', () => {
    const editor = field('a');
    editor.update(
      () => {
        const selection = $getSelection();
        if ($isRangeSelection(selection)) selection.insertNodes([$createTextNode('[酷]')]);
      },
      { discrete: true },
    );
    const pieces = builder.build('a[酷]');
    // Neighbouring text nodes are joined into one run before comparing, so the field shows one run
    // against two pieces. The text alone is equal and could not tell that a redraw is due.
    expect(editor.getEditorState().read(() => [$readFieldValue().text, $showsPieces(pieces)])).toEqual(['a[酷]', false]);
    editor.update(() => $showPieces(pieces), { discrete: true });
    expect(editor.getEditorState().read(() => $showsPieces(pieces))).toBe(true);
  });
});
