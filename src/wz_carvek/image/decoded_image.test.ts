/*
 * Checks that blobTypeOf names the SVG type only when the svg element opens the document, after an
 * optional declaration, comments or doctype. An empty type leaves the format to the browser.
 */
import { describe, expect, it } from 'vitest';
import { blobTypeOf } from './decoded_image';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the type of an image blob', () => {
  // The HTML row holds an svg tag too, but the pattern is anchored to the start, so it gets no
  // type.
  it.each([
    ['an SVG document', bytes('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'), 'image/svg+xml'],
    ['an SVG with its XML declaration and a comment', bytes('<?xml version="1.0"?>\n<!-- drawn -->\n<svg viewBox="0 0 8 8"></svg>'), 'image/svg+xml'],
    ['an SVG with a byte order mark and a doctype', bytes('\uFEFF<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x">\n<svg>'), 'image/svg+xml'],
    ['a PNG, found by the browser from its bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ''],
    ['an HTML page that mentions svg', bytes('<html><body><svg></svg></body></html>'), ''],
    ['nothing', new Uint8Array(), ''],
  ])('%s', (_case, data, type) => {
    expect(blobTypeOf(data)).toBe(type);
  });
});
