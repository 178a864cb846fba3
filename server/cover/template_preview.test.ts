/*
 * Checks the tile drawn from a template's layout by decoding its bytes to SVG text and searching
 * that for fragments that must or must not appear.
 */
import { describe, expect, it } from 'vitest';
import { templatePreviewSvg } from './template_preview';

const svg = (content: string) => new TextDecoder().decode(templatePreviewSvg('默认<文字>', content));

describe('a template preview', () => {
  // 4281545523 is 0xFF333333, whose low 24 bits give #333333. The sky gradient is defined in every
  // tile, so the cases look for the fill that uses it, not for its id.
  it.each([
    ['a text template draws its title in its own colour and its content lines', '{"root":{"children":[{"type":"text","textType":"title","position":[0.1,0.2],"limitSize":[0.8,0],"maxLine":2,"textColor":"0xFF7A1F1F"},{"type":"text","textType":"content","position":[0.1,0.6],"limitSize":[0.8,0.2],"maxLine":3,"textColor":"4281545523"}]}}', ['fill="#7a1f1f"', 'fill="#333333" opacity="0.55"'], ['fill="url(#sky)"']],
    ['an image template draws the slot its picture goes in', '{"root":{"children":[{"type":"image","imageType":"user","position":[0,0],"limitSize":[1,0.8]}]}}', ['fill="url(#sky)"'], []],
    ['a layout it cannot read draws an empty cover with the name', 'not json', ['&#60;文字&#62;'], ['fill="url(#sky)"']],
  ])('%s', (_case, content, present, absent) => {
    const drawn = svg(content);
    for (const part of present) expect(drawn).toContain(part);
    for (const part of absent) expect(drawn).not.toContain(part);
  });
});
