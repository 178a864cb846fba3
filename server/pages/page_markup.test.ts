// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

type Tags = Record<string, string[]>;
type PageMarkup = { clean(html: string, tags: Tags): DocumentFragment };

const BODY_TAGS: Tags = { '*': ['class'], p: [], br: [], span: [], img: ['src', 'width'] };

beforeAll(() => {
  new Function(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'static/page_markup.js'), 'utf8'))();
});

function cleaned(html: string): string {
  const holder = document.createElement('div');
  holder.append((window as unknown as { PageMarkup: PageMarkup }).PageMarkup.clean(html, BODY_TAGS));
  return holder.innerHTML;
}

describe("a body through the page's own tags", () => {
  it.each([
    ['paragraphs, breaks, classes and data attributes stay', '<p class="pictureDesc" data-id="3">春<br>山</p>', '<p class="pictureDesc" data-id="3">春<br>山</p>'],
    ['a picture keeps its web address and width, loses its handler', '<img src="https://a.test/1.png" width="90" onerror="x()">', '<img src="https://a.test/1.png" width="90">'],
    ['a picture from a script address loses its address', '<img src="javascript:x()">', '<img>'],
    ['an attribute break is text', '"><svg onload="x()">', '"&gt;'],
    ['a frame goes with what it holds', '<iframe srcdoc="<script>x()</script>">a</iframe>b', 'b'],
    ['a script goes with its text', '<p>a<script>x()</script>b</p>', '<p>ab</p>'],
    ['a link gives way to its text', '<a href="javascript:x()">链接</a>', '链接'],
    ['a style goes with its rules', '<style>p{}</style><p style="color:red">a</p>', '<p>a</p>'],
    ['MathML and SVG go with what they hold', '<math><mtext><table><mglyph><style><img src=x onerror="x()">', ''],
    ['an unknown tag gives way to its contents', '<b onclick="x()">粗<i>体</i></b>', '粗体'],
    ['text stays text', '&lt;script&gt;x()&lt;/script&gt;', '&lt;script&gt;x()&lt;/script&gt;'],
  ])('%s', (_case, html, shown) => {
    expect(cleaned(html)).toBe(shown);
  });
});
