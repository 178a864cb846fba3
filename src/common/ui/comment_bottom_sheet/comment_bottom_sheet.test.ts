/*
 * Tests the `CommentBottomSheet` class through its methods, without rendering it. `composer`
 * builds a sheet over fake dependencies and returns the arrays in which they record toasts, draft
 * reports, published comments and tracked events; a test overrides just the dependency it is
 * about. Text, emoji, sticker and picture calls change the sheet's controller and model, and the
 * assertions compare these with the recorded arrays. The picture tests also depend on order,
 * because a photo is attached first and its size arrives later.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../testing/wait_until';
import { JokerImageDataSchema, type JokerImageData } from '../../../qy_idl/common/common_pb';
import { CommentImageType, MessageType } from '../../../qy_idl/common/enum_type_pb';
import { ImagePickerResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import type { BuildContext } from '../../navigation/build_context';
import { EventBus } from '../../utils/event_bus_utils';
import { CommentBottomSheet, type CommentComposerDeps } from './comment_bottom_sheet';

const context = { navigator: {}, mounted: true } as unknown as BuildContext;
const sticker = create(JokerImageDataSchema, { jokerId: 'rec-1', imageUrl: 'https://stickers/rec-1.png', width: 120, height: 120, imageType: CommentImageType.PNG, format: 'png' });

/**
 * Each call makes its own arrays and event bus, so two composers in one test do not mix their
 * records.
 */
function composer(overrides: Partial<CommentComposerDeps> = {}, draft: { text?: string; image?: JokerImageData } = {}) {
  const toasts: string[] = [];
  const drafts: [string, JokerImageData | undefined][] = [];
  const published: [string, JokerImageData][] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const deps: CommentComposerDeps = {
    toast: (text) => toasts.push(text),
    track: (event, params) => tracked.push([event, params]),
    // With no settings and an undefined emoji table, the constructor's load leaves the built-in
    // table in place.
    loadSettings: async () => null,
    emojiSetting: () => undefined,
    upload: async () => ({ success: true, data: 'https://pictures/up.png' }),
    fileLength: async () => 1000,
    imageSize: async () => ({ width: 640, height: 480 }),
    openPhoto: () => {},
    imageSelect: { pick: async () => null, crop: async () => null, readFile: async () => null, toast: () => {} },
    metrics: { viewInsetBottom: 0, devicePixelRatio: 1, onMetricsChanged: () => () => {} },
    messageBox: () => undefined,
    bus: new EventBus(),
    // Runs at once instead of after a zero delay, so `showKeyboard` has already asked for the
    // focus again when it returns.
    later: (run) => run(),
    ...overrides,
  };
  const sheet = new CommentBottomSheet(
    {
      bookId: 'b1',
      context,
      groupId: 'b1',
      type: MessageType.CHAPTER,
      draftText: draft.text ?? '',
      draftImage: draft.image,
      onDraftChanged: (text, image) => drafts.push([text, image]),
      // The comma expression records the call and then answers true, the caller's sign of success.
      onPublish: async (text, image) => (published.push([text, image]), true),
    },
    deps,
  );
  return { sheet, toasts, drafts, published, tracked };
}

/**
 * Acts like typing: the whole new text arrives with a collapsed caret at its end.
 */
const type = (sheet: CommentBottomSheet, text: string) => sheet.handleTextChanged({ text, selection: { base: text.length, extent: text.length } });

describe('CommentBottomSheet: text and emoji', () => {
  it('cuts a text past 300 to 300 with the caret at its end, says so, and reports the draft', () => {
    const { sheet, toasts, drafts } = composer();
    type(sheet, 'x'.repeat(305));
    expect([sheet.controller.text.length, sheet.controller.value.selection, sheet.model.text.length]).toEqual([300, { base: 300, extent: 300 }, 300]);
    expect(toasts).toEqual(['最多输入300个字']);
    expect(drafts.at(-1)?.[0].length).toBe(300);
  });

  it('inserts an emoji at the selection base and refuses one that would pass 300', () => {
    const { sheet, toasts, drafts } = composer();
    // The caret sits between b and c, so the three units of the token land there and the rest of
    // the text moves behind it.
    sheet.handleTextChanged({ text: 'abcd', selection: { base: 2, extent: 2 } });
    sheet.onEmoji('[酷]');
    expect([sheet.controller.text, sheet.model.text, drafts.at(-1)?.[0]]).toEqual(['ab[酷]cd', 'ab[酷]cd', 'ab[酷]cd']);
    // 297 units plus the four of `[微笑]` would make 301, so the token is refused whole and the text
    // stays at 297.
    type(sheet, 'y'.repeat(297));
    sheet.onEmoji('[微笑]');
    expect([sheet.controller.text.length, toasts]).toEqual([297, ['最多输入300个字']]);
  });

  it('starts from the kept draft; the setting\'s emoji table replaces the built-in one once loaded', async () => {
    const { sheet } = composer({ emojiSetting: () => ({ '1': '[微笑]', '2': 5 }) }, { text: '草稿', image: sticker });
    expect([sheet.controller.text, sheet.model.text, sheet.model.image]).toEqual(['草稿', '草稿', sticker]);
    // The draft is restored in the constructor itself, but the table arrives only after the
    // settings promise, hence the wait. The entry whose value is the number 5 is expected to be
    // dropped.
    await waitUntil(() => expect([...sheet.model.emojiMap]).toEqual([['1', '[微笑]']]));
  });
});

describe('CommentBottomSheet: the one attachment', () => {
  it('takes one sticker, refuses a second, and reports a removal so the kept draft drops it', () => {
    const { sheet, toasts, drafts } = composer();
    sheet.onSticker(sticker);
    sheet.onSticker(create(JokerImageDataSchema, { jokerId: 'rec-2' }));
    expect([sheet.model.image, toasts]).toEqual([sticker, ['最多添加一张图片']]);
    sheet.removeImage();
    // The last report carries no image; the text is empty because nothing was typed.
    expect(drafts.at(-1)).toEqual(['', undefined]);
  });

  it.each([
    ['a file of 5,000,000 bytes is uploaded', 5_000_000, { success: true, data: 'https://pictures/up.png' }, [], true],
    ['one of 5,000,001 bytes is refused', 5_000_001, { success: true, data: 'https://pictures/up.png' }, ['请上传5M以内的图片'], false],
    ['an upload with an empty address fails', 100, { success: true, data: '' }, ['上传图片失败，请稍后重试'], false],
    ['a failed upload fails', 100, { success: false, data: null }, ['上传图片失败，请稍后重试'], false],
  ])('%s', async (_, length, reply, expectedToasts, attached) => {
    const upload = vi.fn(async () => reply);
    const { sheet, toasts, tracked } = composer({ fileLength: async () => length, upload });
    await sheet.onImagePicked(new ImagePickerResult(true, { path: 'blob:cropped' }, 'blob:cropped'));
    expect(toasts).toEqual(expectedToasts);
    expect(sheet.model.image?.imageUrl).toBe(attached ? 'https://pictures/up.png' : undefined);
    // The event is recorded before the file is examined, so refused and failed pictures are
    // tracked just as attached ones are.
    expect(tracked).toEqual([['photo_Upload', { type_path: 'chapter', book_id: 'b1' }]]);
    // Format and type are fixed by the composer for an uploaded photo, not read from the file.
    if (attached) expect([sheet.model.image?.format, sheet.model.image?.imageType]).toEqual(['png', CommentImageType.PNG]);
  });

  it('a picture while a sticker is attached is refused; a cancelled pick gives the focus back', async () => {
    const { sheet, toasts } = composer();
    const focus = vi.spyOn(sheet.focusNode, 'requestFocus');
    await sheet.onImagePicked(new ImagePickerResult());
    // A result without a file goes straight to `showKeyboard`, which explains the single focus
    // request and the absence of a toast.
    expect([toasts, focus.mock.calls.length]).toEqual([[], 1]);
    sheet.onSticker(sticker);
    // The check for an existing attachment comes before the file is measured or uploaded, so the
    // sticker stays.
    await sheet.onImagePicked(new ImagePickerResult(true, { path: 'blob:x' }, 'blob:x'));
    expect(toasts).toEqual(['最多添加一张图片']);
  });
});

describe('CommentBottomSheet: publishing', () => {
  it('spaces only, even with a sticker, are refused with "请输入内容"', async () => {
    const { sheet, toasts, published } = composer();
    // Trimming leaves no text, and publishing returns at that check before it looks at the
    // attachment.
    type(sheet, '   ');
    sheet.onSticker(sticker);
    await sheet.handlePublish();
    expect([toasts, published]).toEqual([['请输入内容'], []]);
  });

  it('hands over the trimmed text and an empty record without attachment', async () => {
    const { sheet, published } = composer();
    type(sheet, '  谢谢[微笑] ');
    await sheet.handlePublish();
    expect(published).toEqual([['谢谢[微笑]', create(JokerImageDataSchema, {})]]);
  });

  it('publishes a photo only once its size is known', async () => {
    // Keeps the size promise open: `sized` becomes its resolver once the photo is attached, so the
    // test decides when the size is known.
    let sized: (size: { width: number; height: number } | null) => void = () => {};
    const { sheet, published, toasts } = composer({ imageSize: () => new Promise((resolve) => (sized = resolve)) });
    type(sheet, '看图');
    // Picking completes without waiting for the size, so the attached photo still measures 0 × 0
    // here.
    await sheet.onImagePicked(new ImagePickerResult(true, { path: 'blob:p' }, 'blob:p'));
    const publishing = sheet.handlePublish();
    // The first publish is waiting for the size, so this second one returns at once; awaiting it
    // cannot block the test, and it sends no duplicate.
    await sheet.handlePublish();
    expect(published).toEqual([]);
    // Resolving writes 800 × 600 into the attached image before the waiting publish goes on, so
    // exactly one comment goes out, with these numbers.
    sized({ width: 800, height: 600 });
    await publishing;
    expect(published.map(([text, image]) => [text, image.width, image.height])).toEqual([['看图', 800, 600]]);

    // A photo whose size cannot be read is not sent as 0 × 0.
    const failing = composer({ imageSize: async () => null });
    type(failing.sheet, '看图');
    await failing.sheet.onImagePicked(new ImagePickerResult(true, { path: 'blob:q' }, 'blob:q'));
    await failing.sheet.handlePublish();
    // The size read ends with null, the width stays 0, and publishing stops with a toast instead
    // of calling `onPublish`.
    expect([failing.published, failing.toasts]).toEqual([[], ['上传图片失败，请稍后重试']]);
    // Checks the first composer again: its ignored second press gave no message.
    expect(toasts).toEqual([]);
  });
});
