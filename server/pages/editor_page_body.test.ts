// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Checks the script that reads an editor's body for the page's other scripts, and that passes on
 * word of edits through report. Before each test the body is rebuilt, its two whole-body getters
 * are wrapped to count in reads, and the script is run anew. The first group checks that answers
 * are reused while the body stands still and are fresh after a change; the second checks when the
 * callbacks given to report run.
 */
interface EditorBody {
  html(): string;
  text(): string;
  words(): number;
  report(tell: () => void): void;
  empty(): void;
}

const script = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'static', 'editor_page_body.js'), 'utf8');
const body = () => (window as unknown as { EditorBody: EditorBody }).EditorBody;
let reads: number;

beforeEach(() => {
  document.body.innerHTML = '<div id="content" contenteditable="true"><p>春 山</p></div>';
  const content = document.getElementById('content')!;
  // Every reading of the whole body, counted.
  reads = 0;
  const markup = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!;
  const text = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
  // An own property on this one element shadows the prototype's accessor. The getter counts and
  // then calls the real one; the setter passes straight through, so writing the body adds nothing
  // to reads.
  Object.defineProperty(content, 'innerHTML', { get: () => (reads++, markup.get!.call(content)), set: (value: string) => markup.set!.call(content, value), configurable: true });
  Object.defineProperty(content, 'textContent', { get: () => (reads++, text.get!.call(content)), set: (value: string) => text.set!.call(content, value), configurable: true });
  new Function(script)();
});

describe("the editor pages' one reading of the body", () => {
  it('reads the body once for every script that asks while it stays as it is', () => {
    // Fifteen questions cost two reads, one of the markup and one of the text, so the word count
    // has to come from text already read. The space counts for nothing: two characters make two
    // words.
    for (let ask = 0; ask < 5; ask++) expect([body().html(), body().text(), body().words()]).toEqual(['<p>春 山</p>', '春 山', 2]);
    expect(reads).toBe(2);
  });

  it.each([
    ['a key typed into its text', (content: HTMLElement) => void (content.querySelector('p')!.firstChild as Text).appendData('水'), ['<p>春 山水</p>', '春 山水', 3]],
    ['a paragraph added', (content: HTMLElement) => void content.insertAdjacentHTML('beforeend', '<p>云</p>'), ['<p>春 山</p><p>云</p>', '春 山云', 3]],
    ['a mark put on a word', (content: HTMLElement) => void content.querySelector('p')!.setAttribute('class', 'x'), ['<p class="x">春 山</p>', '春 山', 2]],
    ['the whole body shown again', (content: HTMLElement) => void (content.innerHTML = '<p>新</p>'), ['<p>新</p>', '新', 1]],
  ])('reads it again in the same breath after %s', (_case, change, after) => {
    const content = document.getElementById('content')!;
    // These first answers give the script something to reuse, which the change below must make
    // stale.
    body().html();
    body().words();
    change(content);
    // Nothing is awaited since the change, so a mutation observer's callback could not have run
    // yet; the answers must be right even so.
    expect([body().html(), body().text(), body().words()]).toEqual(after);
  });

  it('emptied at once, reads the empty body, and still sees each change after it', () => {
    const content = document.getElementById('content')!;
    expect(body().text()).toBe('春 山');
    body().empty();
    expect([content.childNodes.length, body().html(), body().text(), body().words()]).toEqual([0, '', '', 0]);
    // A change after empty() must still be noticed, or the empty answers would be given again
    // here.
    content.insertAdjacentHTML('beforeend', '<p>云</p>');
    expect([body().html(), body().words()]).toEqual(['<p>云</p>', 1]);
  });
});

describe("the page's tellings of the body", () => {
  afterEach(() => void vi.useRealTimers());

  it.each([
    { name: 'a short body, at once, each time', paragraph: '春山', now: [2, 2], later: [2, 2] },
    // 256 Ki characters and more: each telling in a task of its own, one asked twice told once.
    { name: 'a long body, each in a task of its own, once', paragraph: '山'.repeat(256 * 1024), now: [0, 0], later: [1, 1] },
  ])('$name', ({ paragraph, now, later }) => {
    vi.useFakeTimers();
    document.getElementById('content')!.innerHTML = `<p>${paragraph}</p>`;
    const told = { copy: 0, count: 0 };
    const copy = () => void told.copy++;
    const count = () => void told.count++;
    // Both callbacks are handed over in each of two rounds, as the same function objects. A short
    // body runs them on the spot, giving 2 and 2. A long one gives 0 and 0 here, then 1 and 1 once
    // the timers run, the second asking having joined the first.
    for (let edit = 0; edit < 2; edit++) {
      body().report(copy);
      body().report(count);
    }
    expect([told.copy, told.count]).toEqual(now);
    vi.runOnlyPendingTimers();
    expect([told.copy, told.count]).toEqual(later);
  });
});
