// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageMarkup, runPageInJsdom } from './page_in_jsdom';

/**
 * Runs the whole chapter page in jsdom and checks the text it reports to the app as lying before
 * the end of the selection. The bridge callback stores each textToSelEnd sent with syncEditorState
 * in reported. Each case sets a body and a selection, fires selectionchange, moves the faked
 * timers on and looks at the last report.
 */
const content = () => document.getElementById('content')!;
let reported: string[];

beforeEach(async () => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  reported = [];
  await runPageInJsdom(pageMarkup('editor_page.html'), (name, params) => {
    if (name === 'syncEditorState' && typeof params.textToSelEnd === 'string') reported.push(params.textToSelEnd);
    return { code: 1, data: {} };
  });
});
afterEach(() => void vi.useRealTimers());

/** The node at `path` from the body (child indexes). */
function at(path: number[]): Node {
  let node: Node = content();
  // An empty path leaves the body itself, which the case between paragraphs needs: its offset then
  // counts child nodes, not characters.
  for (const index of path) node = node.childNodes[index];
  return node;
}

describe('the text before the caret the chapter page reports as the caret moves', () => {
  const BODY = '<p>第一段</p>散句<p><br></p><p>四<span>五六</span>七</p><p>末段</p>';
  it.each([
    ['in the middle of a paragraph', [3, 1, 0], 1, [3, 1, 0], 1, '第一段\n散句\n\n四五'],
    ['between paragraphs', [], 3, [], 3, '第一段\n散句\n'],
    ['at the start of a paragraph', [3, 0], 0, [3, 0], 0, '第一段\n散句\n\n'],
    ['at the very end', [4, 0], 2, [4, 0], 2, '第一段\n散句\n\n四五六七\n末段'],
    ['in loose text at the top', [1], 1, [1], 1, '第一段\n散'],
    ['a selection over paragraphs: up to its end', [0, 0], 1, [3, 2], 1, '第一段\n散句\n\n四五六七'],
  ])('%s', async (_case, startPath, startOffset, endPath, endOffset, text) => {
    // What a selection's menu is placed beside (a caret has none).
    Object.assign(Range.prototype, { getClientRects: () => [{ top: 0, bottom: 20, left: 0, right: 10 }] });
    content().innerHTML = BODY;
    // Path 3, 1, 0 with offset 1 is the fourth top-level node, its span, the span's text, after
    // one character: the report ends in 四五, with the empty paragraph before it giving a blank
    // line.
    document.getSelection()!.setBaseAndExtent(at(startPath), startOffset, at(endPath), endOffset);
    document.dispatchEvent(new Event('selectionchange'));
    // The report comes from a timer, so the faked clock has to move before there is anything to
    // read.
    await vi.advanceTimersByTimeAsync(100);
    expect(reported.at(-1)).toBe(text);
  });
});
