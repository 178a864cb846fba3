/*
 * Checks the pure helpers behind the filter panel, and the card's placement, as plain values with
 * nothing rendered. The chapter cases pass the labels a total yields back into the page lookup, so
 * label order and page numbers are held together. The paragraph cases build messages from bare
 * indexes and check the titles, the group numbers and that the order survives grouping.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { CommentParagraphSchema } from '../../../../qy_idl/message/get_comment_paragraph_list_pb';
import { chapterRangeLabels, chapterRangeRequest, groupIndexOf, paragraphGroups } from './comment_panel_rules';
import { bottomArrowPath, cardPanelPosition, UNSET } from './qy_card_panel';

/**
 * The indexes count from 0, and each text is derived from its index, because a paragraph is looked
 * up by both.
 */
const paragraphs = (indexes: number[]) => indexes.map((index) => create(CommentParagraphSchema, { index, text: `段${index}` }));

describe('chapter ranges', () => {
  it.each<[number, string[], [string, number, number | undefined][]]>([
    [0, ['最近50章'], [['最近50章', 0, 50]]],
    [49, ['最近50章', '1-50章'], [['1-50章', 0, undefined], ['最近50章', 1, 50]]],
    [50, ['最近50章', '1-50章'], [['1-50章', 0, undefined], ['最近50章', 1, 50]]],
    [120, ['最近50章', '101-150章', '51-100章', '1-50章'], [['1-50章', 0, undefined], ['51-100章', 1, undefined], ['101-150章', 2, undefined], ['最近50章', 3, 50]]],
  ])('%i chapters: the labels, and the page each asks for', (total, labels, asks) => {
    expect(chapterRangeLabels(total)).toEqual(labels);
    // Pages are counted from the end of the label list: for 120 chapters 1-50章 is page 0, 101-150章
    // is page 2 and 最近50章 comes last as page 3.
    for (const [label, pageIndex, latestCount] of asks) expect(chapterRangeRequest(labels, label)).toEqual({ pageIndex, pageCount: 50, ...(latestCount === undefined ? {} : { latestCount }) });
    expect(chapterRangeRequest(labels, '151-200章')).toBeUndefined();
  });
});

describe('paragraph groups', () => {
  it.each<[string, number[], string[]]>([
    ['25 paragraphs from the first', Array.from({ length: 25 }, (_, i) => i), ['1-10段', '11-20段', '21-25段']],
    ['20 paragraphs', Array.from({ length: 20 }, (_, i) => i), ['1-10段', '11-20段']],
    ['the paragraphs 3, 6 and 57 by their numbers', [2, 5, 56], ['3-57段']],
    ['none', [], []],
  ])('%s', (_name, indexes, titles) => {
    const groups = paragraphGroups(paragraphs(indexes));
    expect(groups.map((group) => group.title)).toEqual(titles);
    expect(groups.map((group) => group.index)).toEqual(titles.map((_, i) => i));
    expect(groups.flatMap((group) => group.paraList.map((paragraph) => paragraph.index))).toEqual(indexes);
  });

  it('finds the current paragraph by index and text; one not listed selects the first group', () => {
    const list = paragraphs(Array.from({ length: 25 }, (_, i) => i));
    // Position 21 falls in the third group, since 21 / 10 rounds down to 2.
    expect(groupIndexOf(list, list[21])).toBe(2);
    expect(groupIndexOf(list, create(CommentParagraphSchema, { index: 21, text: 'another text' }))).toBe(0);
  });
});

describe('the card panel', () => {
  it.each<[string, { left: number; top: number; right: number; bottom: number }, { x: number; y: number }]>([
    ['a card 300 high, 142 above the bottom of an 800-high screen', { left: 20, top: UNSET, right: UNSET, bottom: 142 }, { x: 20, y: 358 }],
    ['a card taller than the room above the distance reaches above the top', { left: 20, top: UNSET, right: UNSET, bottom: 600 }, { x: 20, y: -100 }],
    ['top and right win over bottom and left when set', { left: UNSET, top: 10, right: 30, bottom: 142 }, { x: 390 - 335 - 30, y: 10 }],
    ['nothing set', { left: UNSET, top: UNSET, right: UNSET, bottom: UNSET }, { x: 0, y: 0 }],
  ])('%s', (_name, insets, place) => {
    // With only a bottom distance, y is the screen height less the card height less that distance:
    // 800 - 300 - 142 = 358, and 800 - 300 - 600 = -100, which is not clamped to 0.
    expect(cardPanelPosition(insets, { width: 390, height: 800 }, { width: 335, height: 300 })).toEqual(place);
  });

  it('hangs the arrow 18 × s left of the right edge: 12 wide, rounded tip', () => {
    expect(bottomArrowPath({ right: 100, bottom: 0 }, 1)).toBe('M70 0 l4.5 4.5 c0 0 1.5 1.5 3 0 l4.5 -4.5 L70 0 Z');
    // Only the 18 grows with the scale, the width of 12 does not: 100 - 18 × 1.1 - 12 = 68.2.
    expect(bottomArrowPath({ right: 100, bottom: 0 }, 1.1)).toMatch(/^M68\.2 0 /);
  });
});
