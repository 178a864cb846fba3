// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { shareResultText } from '../../src/startup/share_result';
import { SHARE_FAILED_CODE, SHARE_SUCCESS_CODE } from './share_module';
import { savePicture } from './image_share_panel';

describe('"保存图片" of the stand-in share panel', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a poster of the page\'s own origin', '/stand-in/book-poster/poster/3.svg', '3.svg'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'poster'],
    ['another origin, which a download cannot name', 'https://elsewhere.example/p.png', undefined],
    ['no address', '', undefined],
    ['no text at all', 7, undefined],
  ])('%s', (_case, url, saved) => {
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe(saved);
    });
    expect(savePicture(document, url)).toBe(saved !== undefined);
    expect(clicks).toHaveBeenCalledTimes(saved === undefined ? 0 : 1);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    clicks.mockRestore();
  });

  it('reports what the app tells the author', () => {
    expect(shareResultText({ errorCode: SHARE_SUCCESS_CODE, channelType: 'image_share' })).toBe('保存成功');
    expect(shareResultText({ errorCode: SHARE_FAILED_CODE, channelType: 'image_share' })).toBe('保存失败');
  });
});
