// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The attributes allowed for each tag name; those under "*" are allowed on every listed tag.
 */
type Tags = Record<string, string[]>;
/**
 * How much of a body one frame may carry, limited both by characters and by nodes.
 */
type Share = { characters: number; nodes: number };
type PageMarkup = {
  clean(html: string, tags: Tags): DocumentFragment;
  show(node: Element, html: string, tags: Tags): void;
  showOverFrames(node: Element, html: string, tags: Tags): Promise<void>;
  frameShare(share: Share, frameMs: number, aimMs?: number): Share;
  slicesOf(html: string): string[];
};
/**
 * A function and not a constant, because the script sets `window.PageMarkup` only in `beforeAll`,
 * after the `describe` bodies have run.
 */
const markup = () => (window as unknown as { PageMarkup: PageMarkup }).PageMarkup;

const BODY_TAGS: Tags = { '*': ['class'], p: [], br: [], span: [], img: ['src', 'width'] };

beforeAll(() => {
  // Run as a function body, the script keeps its own declarations to itself; the tests reach just
  // what it puts on `window`.
  new Function(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'static/page_markup.js'), 'utf8'))();
});

function cleaned(html: string): string {
  const holder = document.createElement('div');
  // A fragment has no `innerHTML`, so it is moved into a div to be written out. Writing out also
  // escapes text, which is why a bare ">" is expected back as "&gt;".
  holder.append(markup().clean(html, BODY_TAGS));
  return holder.innerHTML;
}

describe("a body through the page's own tags", () => {
  // Unlisted tags fall into two kinds. Ones such as "b" or "a" vanish but leave their contents,
  // whereas scripts, styles, frames, SVG and MathML take everything inside with them.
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

describe("a long body's share of a frame", () => {
  const start: Share = { characters: 96 * 1024, nodes: 1000 };
  // The share is scaled by aim / frame time, within bounds. The aim is 100 ms when none is given:
  // 200 ms gives one half, and 10 ms would give ten times but stops at 1.5. At 5000 ms the result
  // would be 20 nodes, so the least share of 320 applies. An aim of 5 ms is raised to a quarter of
  // the usual, 25, and 25 / 50 is one half again.
  it.each([
    ['a frame at its aim keeps the share', start, 100, undefined, start],
    ['a frame twice its aim halves it', start, 200, undefined, { characters: 48 * 1024, nodes: 500 }],
    ['a quick frame grows it by half at most', start, 10, undefined, { characters: 144 * 1024, nodes: 1500 }],
    ['a clock that did not move grows it as a quick frame does', start, 0, undefined, { characters: 144 * 1024, nodes: 1500 }],
    ['a frame of seconds leaves the least share', start, 5000, undefined, { characters: 32 * 1024, nodes: 320 }],
    ['quick frames never pass the most', { characters: 250 * 1024, nodes: 2400 }, 1, undefined, { characters: 256 * 1024, nodes: 2500 }],
    ['a frame half taken by other work gets half the share', start, 100, 50, { characters: 48 * 1024, nodes: 500 }],
    ['a frame all but taken is sized for a quarter of the aim', start, 50, 5, { characters: 48 * 1024, nodes: 500 }],
  ])('%s', (_case, share, frameMs, aimMs, next) => {
    expect(markup().frameShare(share, frameMs, aimMs)).toEqual(next);
  });
});

describe('a long body shown over frames', () => {
  // The phrase has 13 characters, so eight of them make 104, cut to exactly 100. With it `BODY`
  // passes 440,000 characters, more than the largest share of 256 * 1024, so one frame can never
  // take it whole.
  const LINE = '旧时月色算几番照我梅边吹笛'.repeat(8).slice(0, 100);
  /** 4,000 numbered paragraphs, a script and a picture with a handler among them. */
  const BODY = Array.from({ length: 4000 }, (_, index) => `<p>${index}${LINE}</p>` + (index === 2000 ? '<script>x()</script><img src="https://a.test/1.png" onerror="x()">' : '')).join('');
  afterEach(() => void vi.useRealTimers());

  /** Paragraphs and line breaks alone, as the editors keep a body, with the odd shapes markup takes: read a part at a time. */
  const PLAIN = Array.from({ length: 4000 }, (_, index) => {
    // A closing tag with no open paragraph: the HTML parser makes an empty paragraph of it, and
    // the text after it stands outside any paragraph.
    if (index === 700) return `</p>${LINE}<br/>`;
    // Never closed here; the next "<p>" ends it, so a cut in the wrong place would change the
    // result.
    if (index === 1400) return `<p>${LINE}<br>${LINE}`;
    if (index === 2100) return `${LINE}\n`;
    return `<p>${index}${LINE}</p>`;
  }).join('');

  /**
   * Shows `body` frame by frame: each frame's work and drawing takes `lengths[i % lengths.length]`
   * ms, and other work `others[i % others.length]` ms more before the next frame begins. Gives how
   * many nodes each frame added (0 for a frame that added none) and the frames it took.
   */
  async function shownWith(lengths: number[], body = BODY, others = [0]): Promise<{ node: Element; added: number[] }> {
    // Only the timers are faked by vitest. The frame clock and the frame requests are replaced by
    // the spies below, so the test alone decides how long a frame lasts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the non-zero handle a frame request must
    // give.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const node = document.createElement('div');
    let done = false;
    void markup().showOverFrames(node, body, BODY_TAGS).then(() => (done = true));
    const added: number[] = [];
    // The bound turns a showing that never ends into a failed `expect(done)` instead of an endless
    // loop.
    for (let frame = 0; !done && frame < 3000; frame++) {
      const before = node.childNodes.length;
      // `splice(0)` empties the queue before the callbacks run, so a frame requested during this
      // one waits for the next, as in a browser.
      for (const callback of frames.splice(0)) callback(clock);
      // Moved after the callbacks and before the timers, so that work left in a timer sees how
      // long this frame took. The others' time is added after the timers and shows only as a late
      // start of the next frame.
      clock += lengths[frame % lengths.length];
      // What the frame left for after its drawing, then the other work before the next.
      await vi.advanceTimersByTimeAsync(0);
      clock += others[frame % others.length];
      added.push(node.childNodes.length - before);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    return { node, added };
  }

  it.each([
    ['frames at their aim', [80], BODY],
    ['quick frames', [4], BODY],
    ['slow frames', [900], BODY],
    ['frames now quick, now slow', [4, 600, 16, 0, 3000, 80], BODY],
    ['paragraphs read a part at a time, quick frames', [4], PLAIN],
    ['paragraphs read a part at a time, frames now quick, now slow', [4, 600, 16, 0, 3000, 80], PLAIN],
  ])('ends whole, in order and cleaned, whatever the frames take: %s', async (_case, lengths, body) => {
    const { node, added } = await shownWith(lengths, body);
    const holder = document.createElement('div');
    holder.append(markup().clean(body, BODY_TAGS));
    // The reference is the same body cleaned in one go, so cutting it into parts may not change
    // order, nesting or text.
    expect(node.innerHTML).toBe(holder.innerHTML);
    expect(node.querySelector('script')).toBeNull();
    expect(added.filter((count) => count > 0).length).toBeGreaterThan(1);
  });

  // The last column tells whether the body may be cut. Each "whole" case holds something that
  // could make a cut after "</p>" fall inside another construct, except the last, which is simply
  // short.
  it.each([
    ['paragraphs and line breaks alone are cut after paragraphs', PLAIN, true],
    ['one paragraph of millions of characters stays whole', `<p>${'字'.repeat(300_000)}</p>`, false],
    ['another tag may span a cut: whole', PLAIN.replace('<p>3000', '<p><span>3000'), false],
    ['a comment may hide a paragraph: whole', `<!--${PLAIN}-->`, false],
    ['a bare "<" in the text: whole', PLAIN.replace('<p>3000', '<p>3 < 4'), false],
    ['a short body: whole', '<p>短</p><p>文</p>', false],
  ])('%s', (_case, html, cut) => {
    const slices = markup().slicesOf(html);
    expect(slices.join('')).toBe(html);
    expect(slices.length > 1).toBe(cut);
    // The last slice may end anywhere. For a body left whole the list before it is empty, and
    // `every` is then true.
    expect(slices.slice(0, -1).every((slice) => slice.endsWith('</p>'))).toBe(true);
  });

  it('carries less a frame after slow frames, and more again after quick ones', async () => {
    const slow = (await shownWith([900])).added.filter((count) => count > 0);
    const quick = (await shownWith([4])).added.filter((count) => count > 0);
    // The first two loads are left out to give the share time to shrink; every later one must be
    // below the first.
    expect(Math.max(...slow.slice(2))).toBeLessThan(slow[0]);
    expect(Math.max(...quick)).toBeGreaterThan(quick[0]);
  });

  it('puts nothing in a frame that other work has made long, unless that has gone on for frames', async () => {
    // Every other frame waits on 120 ms of others' work; the frames between wait on none.
    const { added } = await shownWith([10], BODY, [120, 0]);
    // The first frames only measure and empty the node; after that, a frame after others' work adds nothing, the next adds.
    const last = added.findLastIndex((count) => count > 0);
    // Others' work follows the even frames, so the odd ones begin late and must add nothing.
    // Frames 0 to 2 are skipped as the start, and those after the last addition because nothing is
    // left to add.
    const from = (parity: number) => added.filter((_, index) => index > 2 && index <= last && index % 2 === parity);
    expect(from(1).every((count) => count === 0)).toBe(true);
    expect(from(0).every((count) => count > 0)).toBe(true);
    // Work that never stops still lets the body in: a frame in four, after three that wait.
    const busy = (await shownWith([10], BODY, [120])).added;
    // Here every frame begins late. The first addition comes at index 7 and the next at 11, with
    // 8, 9 and 10 waiting between them.
    expect(busy.slice(0, 12).map((count) => count > 0)).toEqual([false, false, false, false, false, false, false, true, false, false, false, true]);
  });
});
