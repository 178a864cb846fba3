/**
 * The chapter preview's and the saved version's renderers over 10,000 characters of broken
 * markup: 2,000 paragraphs never closed, and a mix of every tag the renderers look for left open
 * (paragraphs, image tags without their end or source, marks). Each call runs on the main
 * thread from the stored text to the display blocks.
 */
import { bench, describe } from 'vitest';
import { bodyBlocksOf } from '../src/business/chapters/preview/chapter_preview_renderers';
import { snapshotBlocks } from '../src/business/editor/history/snapshot_blocks';

const LENGTH = 10_000;
const unclosedParagraphs = '<p>春山'.repeat(2_000);
const mixed = ('<p class="a"><img src="http://a/1.png" width="1<div><img src=""<typo x<p>' + '<img '.repeat(20)).repeat(LENGTH).slice(0, LENGTH);

describe('10,000 characters of broken markup', () => {
  bench('the chapter preview: 2,000 unclosed <p>', () => {
    bodyBlocksOf(unclosedParagraphs);
  });
  bench('the saved version: 2,000 unclosed <p>', () => {
    snapshotBlocks(unclosedParagraphs);
  });
  bench('the chapter preview: open tags of every kind', () => {
    bodyBlocksOf(`${mixed}</p>`);
  });
  bench('the saved version: open tags of every kind', () => {
    snapshotBlocks(`${mixed}</p>`);
  });
});
