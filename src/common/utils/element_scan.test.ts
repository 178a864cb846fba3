/*
 * Holds the single-pass scanners to the results of the regular expressions they stand in for.
 * Pseudo-random texts built from markup fragments go through both, and the matches must agree in
 * position, text and captured part. Hand-written cases then fix the outcome for particular kinds
 * of broken markup, including long runs of unclosed tags.
 */
import { describe, expect, it } from 'vitest';
import { rexImg, rexP, rexPAndDiv, rexWidth } from './chapter_patterns';
import { imageAttributes, paragraphElements, plainParagraphElements, withoutTags } from './element_scan';

/** Texts made of the pieces the patterns react to, drawn from a fixed seed so every run tries the same ones. */
function sampleTexts(pieces: readonly string[], count: number, seed: number): string[] {
  let state = seed;
  const nextIndex = (size: number) => {
    // The product can exceed the range of exact integers, but the rounding is the same on each
    // run, so a seed still gives one fixed sequence. The state stays a whole number below 2^31.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % size;
  };
  return Array.from({ length: count }, () => Array.from({ length: 1 + nextIndex(14) }, () => pieces[nextIndex(pieces.length)]).join(''));
}

/**
 * Half-open tags and line breaks are there because a match must stay on one line. "<pre>" also
 * begins with "<p", so the scanner takes it as an opening.
 */
const ELEMENT_PIECES = ['<p', '<p>', '<div', '<div class="pictureDesc">', '</p>', '</div>', '>', '<', '/', 'p', 'a', '春', '\n', '\r', '<pre>', '</', '<br>'];
const IMAGE_PIECES = ['<img', ' src="', ' width="', '"', '""', '>', 'h', '1', ' ', '<', 'src=', '=', '<img src="http://a/1.png">'];

/**
 * `inner` is the number of the capture group with the inner text: 2 for `rexPAndDiv`, whose first
 * group is the tag name, and 1 for `rexP`.
 */
const regexElements = (pattern: RegExp, text: string, inner: number) =>
  [...text.matchAll(pattern)].map((match) => ({ index: match.index, text: match[0], inner: match[inner] ?? '' }));
const regexAttributes = (pattern: RegExp, text: string) => [...text.matchAll(pattern)].map((match) => ({ index: match.index, text: match[0], value: match[1] ?? '' }));

describe('scanning gives what the written patterns give', () => {
  const elementTexts = sampleTexts(ELEMENT_PIECES, 3000, 7);
  const imageTexts = sampleTexts(IMAGE_PIECES, 3000, 11);

  it('"<(p|div).*?>(.*?)</(p|div)>": each element, its text and its inner text', () => {
    for (const text of elementTexts) expect(paragraphElements(text), JSON.stringify(text)).toEqual(regexElements(rexPAndDiv, text, 2));
  });

  it('"<p>(.*?)</p>"', () => {
    for (const text of elementTexts) expect(plainParagraphElements(text), JSON.stringify(text)).toEqual(regexElements(rexP, text, 1));
  });

  it('"<img.*?src="([^"]+)".*?>" and the same with "width"', () => {
    for (const text of imageTexts) {
      expect(imageAttributes(text, 'src'), JSON.stringify(text)).toEqual(regexAttributes(rexImg, text));
      expect(imageAttributes(text, 'width'), JSON.stringify(text)).toEqual(regexAttributes(rexWidth, text));
    }
  });

  it('removing "<[^>]*>" and "<typo[^>]*>"', () => {
    // The two extra texts are the ones that contain "<typo"; the sample pieces can't form it. In
    // the second, the cut runs from the first "<typo" to the only ">", leaving "ac".
    for (const text of [...elementTexts, ...imageTexts, '<typo a="1">x</typo><typo', 'a<typo b<typo>c']) {
      expect(withoutTags(text, '<'), JSON.stringify(text)).toBe(text.replace(/<[^>]*>/g, ''));
      expect(withoutTags(text, '<typo'), JSON.stringify(text)).toBe(text.replace(/<typo[^>]*>/g, ''));
    }
  });
});

describe('broken markup', () => {
  // An opening tag runs to the first ">", even one belonging to another tag, and the element to
  // the first closing tag on that line. In the fourth case the line ends at index 4, before the
  // "</p>" at 5, so the scan moves on and finds the "<div>" at 9.
  it.each([
    ['unclosed paragraphs, then one closed', '<p>a<p>b<p>c</p>', [{ index: 0, text: '<p>a<p>b<p>c</p>', inner: 'a<p>b<p>c' }]],
    ['unclosed paragraphs only', '<p>a'.repeat(2000), []],
    ['an opening tag without its ">"', '<p class="x<div>y</div>', [{ index: 0, text: '<p class="x<div>y</div>', inner: 'y' }]],
    ['a closing tag on the next line ends nothing', '<p>a\n</p><div>b</div>', [{ index: 9, text: '<div>b</div>', inner: 'b' }]],
    ['a "p" closed by a "div"', '<p>a</div>', [{ index: 0, text: '<p>a</div>', inner: 'a' }]],
  ])('%s', (_, text, elements) => {
    expect(paragraphElements(text)).toEqual(elements);
  });

  // A value runs to the next double quote wherever that is, so a source left open swallows the
  // start of the following tag. The match may likewise begin at an earlier image tag that has no
  // source.
  it.each([
    ['an image tag without its ">"', '<img src="http://a/1.png"', []],
    ['an empty source is passed over for the next one', '<img src="" src="http://a/2.png">', [{ index: 0, text: '<img src="" src="http://a/2.png">', value: 'http://a/2.png' }]],
    ['a source found in a later tag', '<img alt="x"><img src="http://a/3.png">', [{ index: 0, text: '<img alt="x"><img src="http://a/3.png">', value: 'http://a/3.png' }]],
    ['a source left open', '<img src="http://a/4.png><img src="http://a/5.png">', [{ index: 0, text: '<img src="http://a/4.png><img src="http://a/5.png">', value: 'http://a/4.png><img src=' }]],
    ['many image tags without a source', '<img '.repeat(2000), []],
  ])('%s', (_, text, found) => {
    expect(imageAttributes(text, 'src')).toEqual(found);
  });
});
