/*
 * Runs the handlers from coverChangeHandlers against stub steps that write to one shared log, so a
 * single array comparison checks which steps ran, with what arguments and in what order. The first
 * table covers the ways in with working steps, the second makes one step of the picked-picture
 * path fail at a time, and the last test covers a template whose save fails. Size test and upload
 * are always stubbed, so neither default from ImagePickerResult runs.
 */
import { describe, expect, it } from 'vitest';
import { CroppedFile } from '../../../qy_image_cropper/image_cropper';
import { UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { RequestCodeError } from '../../../services/network/request';
import { ImagePickerResult as PickedImage } from '../select_image_common';
import { coverChangeHandlers, type CoverChangeSteps } from './cover_change';

/**
 * Overrides are spread last and replace a default whole: a replaced save no longer logs, so a
 * failing save leaves only its toast.
 */
function steps(overrides: Partial<CoverChangeSteps> = {}) {
  const log: string[] = [];
  const value: CoverChangeSteps = {
    save: async (uri, self) => void log.push(`save ${uri} ${self}`),
    done: (source) => void log.push(`done ${source}`),
    closeTemplateSheet: () => void log.push('close'),
    toast: (text) => void log.push(`toast ${text}`),
    checkSize: async () => true,
    upload: async () => new UriImageResult('up/1', 'https://cdn/up/1'),
    ...overrides,
  };
  return { log, handlers: coverChangeHandlers(value) };
}

/**
 * Both paths are equal here; the handler reads the file's path first and falls back to the
 * result's own.
 */
const picked = new PickedImage(true, new CroppedFile('/tmp/a.png'), '/tmp/a.png');

describe('cover change', () => {
  it.each([
    ['a picked picture is uploaded and saved as the author’s own', (h: ReturnType<typeof steps>['handlers']) => h.onImageSelected(picked), ['save up/1 1', 'done image']],
    ['nothing picked does nothing', (h: ReturnType<typeof steps>['handlers']) => h.onImageSelected(new PickedImage(false)), []],
    ['a made cover saves its uri', (h: ReturnType<typeof steps>['handlers']) => h.onAICoverCreated({ url: 'https://cdn/m', uri: 'made/1' }), ['save made/1 1', 'done made']],
    ['a made cover without a uri saves nothing', (h: ReturnType<typeof steps>['handlers']) => h.onAICoverCreated({ url: 'https://cdn/m' }), ['toast 上传封面失败，请稍后重试']],
    ['a template is saved as a template, then its sheet closes', (h: ReturnType<typeof steps>['handlers']) => h.onTemplateSelected('tpl/4'), ['save tpl/4 0', 'done template', 'close']],
    ['a failed template capture ("") saves nothing', (h: ReturnType<typeof steps>['handlers']) => h.onTemplateSelected(''), []],
  ])('%s', async (_name, act, expected) => {
    const { log, handlers } = steps();
    await act(handlers);
    expect(log).toEqual(expected);
  });

  // The refused size expects an empty log because a real checkSize toasts its own refusal and the
  // handler just returns. In the save rows, the error's own text is toasted if it has one,
  // otherwise the general text.
  it.each([
    ['a refused size', { checkSize: async () => false }, []],
    ['an upload without URL', { upload: async () => new UriImageResult('up/1', '') }, ['toast 上传封面失败，请稍后重试']],
    ['a refused save', { save: () => Promise.reject(new RequestCodeError(2004, '作品信息暂不可修改', { code: 2004 })) }, ['toast 作品信息暂不可修改']],
    ['a failed save without text', { save: () => Promise.reject(new Error('offline')) }, ['toast 上传封面失败，请稍后重试']],
  ])('a picked picture with %s: no events', async (_name, overrides, expected) => {
    const { log, handlers } = steps(overrides);
    await handlers.onImageSelected(picked);
    expect(log).toEqual(expected);
  });

  it('a template whose save fails keeps its sheet open', async () => {
    const { log, handlers } = steps({ save: () => Promise.reject(new Error('offline')) });
    await handlers.onTemplateSelected('tpl/2');
    // No "close": the failed save makes saveThen give false, and the sheet closes only on true.
    expect(log).toEqual(['toast 上传封面失败，请稍后重试']);
  });
});
