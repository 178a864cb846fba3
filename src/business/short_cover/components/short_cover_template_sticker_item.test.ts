/*
 * Checks how `elementText` chooses between a story field with its pre-text and a placeholder: each
 * table row builds one element and one story, and blank or padded fields show the trimming.
 */
import { describe, expect, it } from 'vitest';
import { TemplateSticker } from '../model/template_sticker';
import { elementText } from './short_cover_template_sticker_item';

/**
 * Without a pre-text the key is left out altogether, not passed as undefined, like template data
 * that lacks it.
 */
const make = (textType: string, preText?: string) =>
  new TemplateSticker({ type: 'text', textType, position: [0.2, 0.45], limitSize: [0.6, 0], textColor: '0xFF888888', ...(preText === undefined ? {} : { preText }) }, '/tmp/tpl', { width: 300, height: 420 });
const story = (fields: Partial<{ title: string; categoryStr: string; content: string }>) => ({ title: '', categoryStr: '', content: '', ...fields });

describe('a template text element', () => {
  it.each([
    ['category', '· ', story({ categoryStr: '悬疑' }), '· 悬疑'],
    ['category', '· ', story({ categoryStr: '  ' }), ''],
    ['category', '· ', story({}), ''],
    ['title', '《', story({}), '请输入标题'],
    ['content', undefined, story({ content: ' 雨一直下。 ' }), '雨一直下。'],
    ['content', undefined, story({}), '输入文字'],
  ])('%s with pre-text %j for %j shows %j', (textType, preText, fields, shown) => {
    expect(elementText(make(textType, preText), fields)).toBe(shown);
  });
});
