// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';

interface EditorBody {
  html(): string;
  text(): string;
  words(): number;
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
  Object.defineProperty(content, 'innerHTML', { get: () => (reads++, markup.get!.call(content)), set: (value: string) => markup.set!.call(content, value), configurable: true });
  Object.defineProperty(content, 'textContent', { get: () => (reads++, text.get!.call(content)), set: (value: string) => text.set!.call(content, value), configurable: true });
  new Function(script)();
});

describe("the editor pages' one reading of the body", () => {
  it('reads the body once for every script that asks while it stays as it is', () => {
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
    body().html();
    body().words();
    change(content);
    expect([body().html(), body().text(), body().words()]).toEqual(after);
  });
});
