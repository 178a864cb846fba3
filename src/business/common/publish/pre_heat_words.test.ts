/*
 * Runs the keyword helpers against a real TextfieldTagsController, so chip edits and the holder's
 * text are checked together. The shared helper seeds the controller from stored text and binds the
 * holder to it; the cases then edit the tags and read the holder back. The confirm table works on
 * plain text, without a controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextfieldTagsController } from '../../../common/ui/textfield_tags/textfield_tags_controller';
import { bindKeywordsToTags, confirmKeywords, keywordsToTags, submitKeyword } from './pre_heat_words';

function opened(keywords: string) {
  const toast = vi.fn<(text: string) => void>();
  const controller = new TextfieldTagsController({ toast, afterFrame: (run) => run() });
  const holder = { previewKeywords: keywords };
  // Seeding comes before binding, because binding writes the current tags into the holder at once.
  controller.init(keywordsToTags(keywords));
  const stop = bindKeywordsToTags(holder, controller);
  return { controller, holder, toast, stop };
}

describe('preview keywords over the tag field', () => {
  it('eight stored keywords open as six, and the chapter keeps those six', () => {
    const { controller, holder } = opened('1,2,3,4,5,6,7,8');
    expect(holder.previewKeywords).toBe('1,2,3,4,5,6');
    // The controller still holds all eight tags, so dropping 1 lets 7 move into the saved six.
    controller.onTagDelete('1');
    expect(holder.previewKeywords).toBe('2,3,4,5,6,7');
  });

  it('typed keywords are joined by ","; deleting the last one empties them', () => {
    const { controller, holder } = opened('');
    for (const word of ['春', '夏', '秋']) submitKeyword(controller, word, () => {});
    expect(holder.previewKeywords).toBe('春,夏,秋');
    for (const word of ['春', '夏', '秋']) controller.onTagDelete(word);
    expect(holder.previewKeywords).toBe('');
  });

  it('a duplicate is refused with a toast and stays typed', () => {
    const { controller, holder, toast } = opened('春');
    controller.textEditingController.text = '春';
    submitKeyword(controller, '春', toast);
    expect([toast.mock.calls[0]?.[0], controller.textEditingController.text, holder.previewKeywords]).toEqual(['请勿输入重复关键词', '春', '春']);
  });

  it('no writes after the sheet stops listening', () => {
    const { controller, holder, stop } = opened('a');
    stop();
    submitKeyword(controller, 'b', () => {});
    expect(holder.previewKeywords).toBe('a');
  });

  // An empty text splits into one empty piece, so its count is 1 and it passes the limit of six.
  it.each([
    ['1,2,3,4,5,6', true],
    ['1,2,3,4,5,6,7', false],
    ['', true],
  ])('confirm over "%s"', (keywords, closes) => {
    const toast = vi.fn();
    expect(confirmKeywords(keywords, toast)).toBe(closes);
    expect(toast).toHaveBeenCalledTimes(closes ? 0 : 1);
  });
});
