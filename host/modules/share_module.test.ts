// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { shareResultText } from '../../src/startup/share_result';
import { SHARE_FAILED_CODE, SHARE_SUCCESS_CODE } from './share_module';
import { pictureToSave, savePicture } from './image_share_panel';

describe('"保存图片" of the stand-in share panel', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a poster of the page\'s own origin, saved as a PNG', '/stand-in/book-poster/poster/3.svg', '3.png'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'poster.png'],
    ['another origin, which a download cannot name', 'https://elsewhere.example/p.png', undefined],
    ['no address', '', undefined],
    ['no text at all', 7, undefined],
  ])('%s', (_case, url, saved) => {
    // An address that cannot be saved gives no picture, which the optional chaining turns into
    // undefined, the expected value of the last three rows.
    expect(pictureToSave(document, url)?.name).toBe(saved);
  });

  it('saves nothing it cannot draw', async () => {
    // Spying on the prototype catches a click on a link element that savePicture would create
    // itself, which the test could not reach otherwise.
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    // The test's document draws no pictures: the picture never decodes.
    expect(await savePicture(document, '/stand-in/book-poster/poster/3.svg')).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
    // The prototype is shared by every anchor in this environment, so the real click is put back.
    clicks.mockRestore();
  });

  it('reports what the app tells the author', () => {
    // Uses the host's own codes, 10000 and -1, so host and app must agree on which means success.
    expect(shareResultText({ errorCode: SHARE_SUCCESS_CODE, channelType: 'image_share' })).toBe('保存成功');
    expect(shareResultText({ errorCode: SHARE_FAILED_CODE, channelType: 'image_share' })).toBe('保存失败');
  });
});
