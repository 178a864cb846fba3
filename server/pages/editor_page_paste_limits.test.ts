// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drainMicrotasks } from '../../src/common/testing/microtasks_test_kit';
import { pageMarkup, runPageInJsdom } from './page_in_jsdom';

type Copy = { title: string; content: string; pending?: boolean };
interface Page {
  JSBridge: unknown;
  PageCopies: { read(key: string): Copy | null };
  EditorLongBody: { showing(): boolean };
}

const page = window as unknown as Page;
const content = () => document.getElementById('content')!;
let calls: [string, Record<string, unknown>][];
const toasts = () => calls.filter(([name]) => name === 'showToast').map(([, params]) => params.msg);

/** An editor page as the browser runs it: its markup, then its scripts in their order, on a bridge that answers every call as done. */
async function load(file: string): Promise<void> {
  calls = [];
  await runPageInJsdom(pageMarkup(file), (name, params) => {
    calls.push([name, params]);
    return { code: 1, data: {} };
  });
}

/** `text` pasted at the end of the body, as the browser hands it to the page; resolves once it is all in and the page has heard of it. */
async function pasteAtEnd(text: string): Promise<void> {
  const last = content().lastChild!;
  document.getSelection()!.collapse(last, last.childNodes.length);
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  content().dispatchEvent(event);
  for (let step = 0; step < 100 && page.EditorLongBody.showing(); step++) await vi.advanceTimersByTimeAsync(20);
  await drainMicrotasks();
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
});
afterEach(() => void vi.useRealTimers());

// What a call to the app carries of a body (editor_page_sync_rules.js): a body of one paragraph of
// letters, "<p>" and "</p>" about it and the quotes of its JSON text, fits up to this many letters.
const CHAPTER_MOST_LETTERS = 4 * 1024 * 1024 - 64 * 1024 - 9;
const TOO_LARGE_TEXT = '正文过长（超过4MB），无法保存，请删减后重试';
const TOO_MANY_WORDS_TEXT = '正文超过1000字，无法保存，请删减后重试';

describe('a long paste that takes the body to its limit or over it', () => {
  it.each([
    { name: 'the chapter, to the most a save carries', file: 'editor_page.html', start: '', pasted: 'a'.repeat(CHAPTER_MOST_LETTERS), told: [] },
    { name: 'the chapter, a letter over it', file: 'editor_page.html', start: '', pasted: 'a'.repeat(CHAPTER_MOST_LETTERS + 1), told: [TOO_LARGE_TEXT] },
    // Blank lines count no words: a long paste of exactly the story's most.
    { name: 'the short story, to its most words', file: 'short_editor_page.html', start: '<p>开头</p>', pasted: `${'字'.repeat(998)}${'\n'.repeat(9000)}`, told: [] },
    { name: 'the short story, a word over them', file: 'short_editor_page.html', start: '<p>开头</p>', pasted: `${'字'.repeat(999)}${'\n'.repeat(9000)}`, told: [TOO_MANY_WORDS_TEXT] },
  ])('$name: the text is whole on screen, the author told only when it cannot be saved, the page\'s copy whole', async ({ file, start, pasted, told }) => {
    await load(file);
    content().innerHTML = start || '<p></p>';
    await pasteAtEnd(pasted);
    expect(content().textContent).toBe(`${start.replace(/<\/?p>/g, '')}${pasted.replace(/\n/g, '')}`);
    expect(toasts()).toEqual(told);
    const key = file === 'editor_page.html' ? 'editor_page_copy:new' : 'short_editor_page_copy:new';
    expect(page.PageCopies.read(key)?.content).toBe(content().innerHTML);
  });
});
