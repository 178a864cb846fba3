// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Message = { __msg_type: string; __event_id?: string; __params?: { data?: Record<string, unknown> } };
interface Page {
  JSBridge: { _handleMessageFromApp(message: Message): unknown };
  editorBodyTags: Record<string, string[]>;
  editorPushedBody(data: Record<string, unknown>): string;
  editorKeepBody?: (body: string) => void;
  EditorLongBody: { showing(): boolean };
  EditorPaste: { LONG_PASTE: number };
}

const script = (name: string) => readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'static', name), 'utf8');
const page = window as unknown as Page;
const content = () => document.getElementById('content')!;
const frame = () => vi.advanceTimersByTimeAsync(20);

let heard: string[];
let inputs: string[];
let kept: string[];
/** What the page's own paste handling was handed (a paste left to it). */
let ownPastes: number;

/** Lines of a hundred characters, `count` of them, numbered, "\n" between them. */
const lines = (count: number) => Array.from({ length: count }, (_, index) => `${index}`.padEnd(100, '字')).join('\n');
const LONG = () => page.EditorPaste.LONG_PASTE;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  document.body.innerHTML = '<div id="content" contenteditable="true"></div>';
  heard = [];
  inputs = [];
  kept = [];
  ownPastes = 0;
  page.JSBridge = {
    _handleMessageFromApp(message) {
      heard.push(`${message.__event_id}:${content().textContent!.length}`);
      return 'ok';
    },
  };
  page.editorBodyTags = { p: [] };
  page.editorPushedBody = (data) => String(data.content);
  page.editorKeepBody = (body) => kept.push(body);
  for (const name of ['page_markup.js', 'editor_page_long_paragraph.js', 'editor_page_body.js', 'editor_page_long_body.js', 'editor_page_paste.js']) new Function(script(name))();
  // The page's own handling, as the editor pages have it: its paste and its hearing of each edit.
  content().addEventListener('paste', () => void (ownPastes += 1));
  content().addEventListener('input', (event) => inputs.push(`${(event as InputEvent).inputType}:${content().innerHTML.length}`));
});
afterEach(() => void vi.useRealTimers());

/** The body `html`, the selection from `start` to `end` (each a path of child indexes from the body, then an offset). */
function bodyOf(html: string, start: number[], end = start): void {
  content().innerHTML = html;
  const at = (path: number[]): [Node, number] => {
    let node: Node = content();
    for (const index of path.slice(0, -1)) node = node.childNodes[index];
    return [node, path[path.length - 1]];
  };
  document.getSelection()!.setBaseAndExtent(...at(start), ...at(end));
}

/** A paste of `text` at the selection, as the browser hands it to the page. */
function paste(text: string): Event {
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: (type: string) => (type === 'text/plain' ? text : '') } });
  content().dispatchEvent(event);
  return event;
}

async function allIn(): Promise<void> {
  for (let step = 0; step < 200 && page.EditorLongBody.showing(); step++) await frame();
}

/** The body as paragraphs: each top-level node's text, an empty paragraph as "". */
const paragraphs = () => Array.from(content().childNodes, (node) => `${node.nodeName}:${node.textContent}`);
/** The caret: the body's text before it. */
function beforeCaret(): string {
  const range = document.createRange();
  range.selectNodeContents(content());
  const selection = document.getSelection()!;
  range.setEnd(selection.focusNode!, selection.focusOffset);
  return range.toString();
}

describe('a long text pasted into an editor body', () => {
  const text = lines(200);
  const pasted = text.split('\n');
  it.each([
    { name: 'at the caret inside a paragraph', html: '<p>旧时月色</p><p>二段</p>', start: [0, 0, 2], end: undefined, expected: [`旧时${pasted[0]}`, ...pasted.slice(1, -1), `${pasted[199]}月色`, '二段'] },
    { name: 'at the end of the body', html: '<p>旧时月色</p>', start: [0, 0, 4], end: undefined, expected: [`旧时月色${pasted[0]}`, ...pasted.slice(1)] },
    { name: 'over a selection across paragraphs', html: '<p>旧时月色</p><p>中间</p><p>梅边吹笛</p>', start: [0, 0, 2], end: [2, 0, 2], expected: [`旧时${pasted[0]}`, ...pasted.slice(1, -1), `${pasted[199]}吹笛`] },
    { name: 'over the whole body, selected from its first text to its last', html: '<p>旧时月色</p><p>梅边吹笛</p>', start: [0, 0, 0], end: [1, 0, 4], expected: pasted },
    { name: 'over the whole body, selected as the body itself', html: '<p>旧时月色</p><p>梅边吹笛</p>', start: [0], end: [2], expected: pasted },
    { name: 'into an empty body', html: '', start: [0], end: undefined, expected: pasted },
  ])('$name: each line a paragraph, in order, the caret after it, the page told once', async ({ html, start, end, expected }) => {
    bodyOf(html, start, end);
    const event = paste(text);
    expect([event.defaultPrevented, ownPastes]).toEqual([true, 0]);
    await allIn();
    expect(paragraphs()).toEqual(expected.map((line) => `P:${line}`));
    expect(inputs).toEqual([`insertFromPaste:${content().innerHTML.length}`]);
    // The caret stands after the last pasted line, before what followed it.
    expect(beforeCaret().endsWith(pasted[199])).toBe(true);
    // The page's own copy held the whole body to be from the start, never a part of it.
    expect(kept).toEqual([content().innerHTML]);
  });

  it('over the whole body, a paste of many frames\' worth takes the place of every paragraph, each line once', async () => {
    const many = lines(3000);
    bodyOf(Array.from({ length: 9000 }, () => '<p>旧</p>').join(''), [0, 0, 0], [8999, 0, 1]);
    paste(many);
    await allIn();
    expect(paragraphs()).toEqual(many.split('\n').map((line) => `P:${line}`));
    expect(kept).toEqual([content().innerHTML]);
  });

  it('keeps empty lines as empty paragraphs and takes "\\r\\n" as a line end', async () => {
    const many = `${'甲'.repeat(LONG())}\r\n\r\n乙\n\n\n丙`;
    bodyOf('<p>开头</p>', [0, 0, 2]);
    paste(many);
    await allIn();
    expect(paragraphs()).toEqual([`P:开头${'甲'.repeat(LONG())}`, 'P:', 'P:乙', 'P:', 'P:', 'P:丙']);
    expect(content().innerHTML).toContain('<p><br></p><p>乙</p>');
    expect(kept).toEqual([content().innerHTML]);
  });

  it('puts markup in as text, whole: nothing in it becomes a tag', async () => {
    const markup = `<img src=x onerror=alert(1)>&amp;<script>x()</script>`.repeat(200);
    bodyOf('<p>开头</p>', [0, 0, 2]);
    paste(markup);
    await allIn();
    expect(content().querySelector('img, script')).toBeNull();
    expect(content().textContent).toBe(`开头${markup}`);
    expect(kept).toEqual([content().innerHTML]);
  });

  it('goes in over frames: meanwhile no edit lands, the app waits, and nothing is told; then what waited comes in order', async () => {
    const many = lines(5_000);
    bodyOf('<p>旧时月色</p>', [0, 0, 4]);
    paste(many);
    // A frame that only measures, then the first share.
    await frame();
    await frame();
    const partly = content().childNodes.length;
    expect(partly).toBeGreaterThan(1);
    expect(partly).toBeLessThan(5_000);
    expect(page.EditorLongBody.showing()).toBe(true);
    // A key, another paste and a message from the app while it goes in.
    const typed = new Event('beforeinput', { cancelable: true, bubbles: true });
    content().dispatchEvent(typed);
    const again = paste('又'.repeat(LONG()));
    page.JSBridge._handleMessageFromApp({ __msg_type: 'event', __event_id: 'onPreSendContent' });
    expect([typed.defaultPrevented, again.defaultPrevented, ownPastes, inputs, heard]).toEqual([true, true, 0, [], []]);
    await allIn();
    expect(content().childNodes).toHaveLength(5_000);
    // The page heard the edit first, on the whole body, then the message that waited.
    expect(inputs).toHaveLength(1);
    expect(heard).toEqual([`onPreSendContent:${4 + many.length - 4_999}`]);
    expect(content().textContent).toBe(`旧时月色${many.replace(/\n/g, '')}`);
  });

  it.each([
    { name: 'one character short of a long paste', text: () => `${'短'.repeat(LONG() - 2)}\n` },
    { name: 'an empty paste', text: () => '' },
  ])('$name is left to the page\'s own paste, as it was', ({ text }) => {
    bodyOf('<p>旧时月色</p>', [0, 0, 2]);
    const event = paste(text());
    expect([event.defaultPrevented, ownPastes, page.EditorLongBody.showing(), kept]).toEqual([false, 1, false, []]);
    expect(content().innerHTML).toBe('<p>旧时月色</p>');
  });

  it('a paste into something other than the body is left alone', () => {
    document.body.insertAdjacentHTML('afterbegin', '<input id="title">');
    const title = document.getElementById('title')!;
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => '题'.repeat(LONG() * 2) } });
    title.dispatchEvent(event);
    expect([event.defaultPrevented, page.EditorLongBody.showing()]).toEqual([false, false]);
  });
});
