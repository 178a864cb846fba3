/*
 * Drives the sticker controller through a small concrete subclass with in-memory files and spied
 * dependencies, and reads the outcome from the sticker list, the selection, the input's text and
 * the toasts. A newly placed sticker becomes the selected one, so whether the next style tap adds
 * or restyles depends on whether the selection was cleared in between; several setups exist for
 * that reason. Styles missing from the device go through a download of zip archives built here,
 * and some tests leave a promise pending to tap in the middle of it. Each test builds its own
 * controller, so no state carries over.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { DownloadStatus } from '../../common/cover/cover_resource_types';
import { StickerConfig } from '../model/sticker_config';
import type { CoverSize, TemplateSticker } from '../model/template_sticker';
import { ShortCoverStickerController, STYLE_DOWNLOAD_FAILED_TEXT, STYLE_DOWNLOADING_TEXT, type ShortCoverStickerDeps } from './short_cover_sticker_controller';
import { MEMORY_TEMPORARY_DIRECTORY, memoryFiles } from './memory_files_test_kit';
import { measureInGrid } from './sticker_measure_test_kit';
import { STICKER_LIMIT_TEXT } from './sticker_rules';
import { waitUntil } from '../../../common/testing/wait_until';

const T = MEMORY_TEMPORARY_DIRECTORY;
const SITE = 'http://files.test';
/**
 * The size the cover rules give for a screen 390 wide.
 */
const COVER: CoverSize = { width: 292.5, height: 409.5 };

/**
 * The download addresses follow from the ids, so a test decides whether a download succeeds by
 * putting an archive under the matching address or leaving it out.
 */
const styleEntry = (id: string, depends: { id: string; name: string }[] = []) => ({ id, name: `样式${id}`, preview_icon: `${SITE}/${id}.png`, download_url: `${SITE}/${id}.zip`, depend_resources: depends.map((d) => ({ ...d, download_url: `${SITE}/${d.id}.zip` })) });
const styleContent = (fontId = '') => ({ root: { size: [280, 108], children: [{ type: 'text', position: [0, 0], rotation: 0, scale: [1, 1], text_params: { text: '花字', fontSize: 40, alignType: 1, textColor: [0, 0, 0, 1], shadow: false, outline: false, lineGap: 0, charSpacing: 0, innerPadding: 0, italicDegree: 0 }, font_resource_id: fontId }] } });

/**
 * Supplies the members the abstract controller leaves to the maker. The template side is reduced
 * to a spy, which lets tests see that choosing a sticker deselects the template element.
 */
class Stickers extends ShortCoverStickerController {
  coverSize = COVER;
  itemId = '9';
  readonly templateDeselects = vi.fn();
  constructor(readonly deps: ShortCoverStickerDeps) {
    super();
  }
  setCurrentTemplateSticker(sticker: TemplateSticker | null): void {
    this.templateDeselects(sticker);
  }
}

/**
 * Without an argument nothing is served, so a style download fails. The `satisfies` check keeps
 * the mocks' own types, which is why tests can read their recorded calls.
 */
function makeStickers(served = new Map<string, Uint8Array>()) {
  const files = memoryFiles(served);
  const deps = { files, registerFont: vi.fn(async (_family: string, _read: () => Promise<Uint8Array>) => {}), toast: vi.fn(), track: vi.fn(), measureTextHeight: measureInGrid, lightImpact: vi.fn() } satisfies ShortCoverStickerDeps;
  const stickers = new Stickers(deps);
  // The sheet's input as the page ties it: focusing and blurring report back.
  const input = { focus: vi.fn(() => stickers.focusNode.setFocused(true)), blur: vi.fn(() => stickers.focusNode.setFocused(false)) };
  // The focus node needs just these two calls here, hence the cast. Because they report back,
  // `hasFocus` follows the calls, and the selection and sheet logic branches on it.
  stickers.focusNode.attach(input as unknown as HTMLElement);
  return { stickers, deps, files, input };
}

const builtin = (stickers: Stickers) => stickers.stickerConfigs[0];
/**
 * Clearing the selection after each placement is essential: with a sticker still selected, the
 * next call would restyle it and the count would stay at one. The texts are not empty, so clearing
 * does not delete the sticker, and the helper ends with nothing selected.
 */
const fill = (stickers: Stickers, count: number) => {
  for (let i = 0; i < count; i++) {
    stickers.clickDownloadedStickerConfig(builtin(stickers), { defaultText: `第${i}个` });
    stickers.setCurrentSticker(null);
  }
};

describe('placing and typing', () => {
  it('typing with nothing selected places a built-in-style sticker at the centre carrying the text; the next keystrokes change it', () => {
    const { stickers } = makeStickers();
    // With no selection the text is handed to the same method that serves a tap on a downloaded
    // style, using the first style of the list.
    stickers.changeCurrentText('你');
    expect(stickers.stickers).toHaveLength(1);
    const [sticker] = stickers.stickers;
    expect([sticker.position, sticker.scale, sticker.rotation, sticker.defaultText, sticker.config.id]).toEqual([[COVER.width / 2, COVER.height / 2], 1, 0, '你', 'morenziti']);
    expect([stickers.currentSticker, sticker.isSelect]).toEqual([sticker, true]);
    expect(sticker.textStyle?.fontSize).toBeGreaterThanOrEqual(1);
    // The sticker placed by the first keystroke is now selected, so this call replaces its text
    // instead of adding a second one.
    stickers.changeCurrentText('你好');
    expect(stickers.stickers).toHaveLength(1);
    expect([sticker.defaultText, stickers.stickerTextController.text]).toEqual(['你好', '你好']);
  });

  it('a style tap with nothing selected places a sticker showing the style\'s text, and the input gets the style\'s name', () => {
    const { stickers } = makeStickers();
    // An undefined text is kept on the sticker as "no text of its own"; the input falls back to
    // the style's name so that it is not blank.
    stickers.clickDownloadedStickerConfig(builtin(stickers), { defaultText: undefined });
    expect([stickers.stickers[0].defaultText, stickers.stickerTextController.text]).toEqual([undefined, '默认字体']);
    expect(stickers.templateDeselects).toHaveBeenCalledWith(null);
  });

  // The limit is tested before adding: 19 is not more than 20 − 1, so the twentieth goes in, while
  // 20 is refused. The undefined toast in the first row means that none was shown.
  it.each([
    [19, 20, undefined],
    [20, 20, STICKER_LIMIT_TEXT],
  ])('with %i stickers a style tap leaves %i', (before, after, toast) => {
    const { stickers, deps } = makeStickers();
    fill(stickers, before);
    // Not awaited, because for a downloaded style that is ready the method reaches no `await`; the
    // sticker is in the list by the next line.
    void stickers.onStickerExampleClick(builtin(stickers));
    expect(stickers.stickers).toHaveLength(after);
    expect(deps.toast.mock.calls.at(-1)?.[0]).toBe(toast);
  });

  it('with 20 stickers typing with nothing selected adds nothing', () => {
    const { stickers, deps } = makeStickers();
    fill(stickers, 20);
    // Typing meets the same limit check as a style tap, since both place through one method.
    stickers.changeCurrentText('再来');
    expect(stickers.stickers).toHaveLength(20);
    expect(deps.toast).toHaveBeenCalledWith(STICKER_LIMIT_TEXT);
  });
});

describe('restyling, copying and deleting', () => {
  it('restyling keeps the sticker\'s own text; one without its own text shows the new style\'s name', () => {
    const { stickers } = makeStickers();
    const other = StickerConfig.fromDefault('q.png');
    stickers.changeCurrentText('我的字');
    stickers.clickDownloadedStickerConfig(other, { defaultText: undefined });
    expect([stickers.stickers.length, stickers.stickers[0].config, stickers.stickerTextController.text]).toEqual([1, other, '我的字']);
    // Set by hand to reach the fallback: only a missing text gives way to the style's name, while
    // an erased one, being an empty string, would be kept.
    stickers.stickers[0].defaultText = undefined;
    stickers.clickDownloadedStickerConfig(builtin(stickers), { defaultText: undefined });
    expect(stickers.stickerTextController.text).toBe('默认字体');
  });

  it('a copy of a sticker at (w − 3, h − 3) lies at (w, h) with its text, scale and turn; the copy is selected, the source not', () => {
    const { stickers } = makeStickers();
    stickers.changeCurrentText('角落');
    const source = stickers.stickers[0];
    // The source lies at (289.5, 406.5). Moving it 10 each way would give (299.5, 416.5), outside
    // the cover, so the copy is held at (292.5, 409.5).
    Object.assign(source, { position: [COVER.width - 3, COVER.height - 3], scale: 2.5, rotation: 0.7 });
    stickers.addSameSticker(source);
    const copy = stickers.stickers[1];
    expect([copy.position, copy.scale, copy.rotation, copy.defaultText, copy.config]).toEqual([[COVER.width, COVER.height], 2.5, 0.7, '角落', source.config]);
    // The controller clears the source's flag but does not set the copy's, so this also relies on
    // a new sticker starting out selected.
    expect([stickers.currentSticker === copy, copy.isSelect, source.isSelect]).toEqual([true, true, false]);
    expect(copy.textStyle).not.toBeNull();
  });

  it('the copy icon on the twentieth sticker adds nothing', () => {
    const { stickers, deps } = makeStickers();
    fill(stickers, 20);
    // The copy path has its own limit check ahead of creating anything, so it needs a test apart
    // from placing.
    stickers.addSameSticker(stickers.stickers[19]);
    expect(stickers.stickers).toHaveLength(20);
    expect(deps.toast).toHaveBeenCalledWith(STICKER_LIMIT_TEXT);
  });

  it('deleting the selected sticker clears the selection and the input', () => {
    const { stickers } = makeStickers();
    stickers.changeCurrentText('走');
    stickers.deleteSticker(stickers.stickers[0]);
    expect([stickers.stickers.length, stickers.currentSticker, stickers.stickerTextController.text]).toEqual([0, null, '']);
  });
});

describe('selection', () => {
  it('a first tap selects, a second opens the sheet, a third focuses its input; a fourth changes nothing', () => {
    const { stickers, deps, input } = makeStickers();
    // Leaves both stickers in place with none selected and the sheet closed, which is the state
    // the first tap needs.
    fill(stickers, 2);
    const [first, second] = stickers.stickers;
    stickers.setCurrentSticker(first);
    expect([stickers.currentSticker, first.isSelect, stickers.showSheet, stickers.stickerTextController.text]).toEqual([first, true, false, '第0个']);
    stickers.setCurrentSticker(first);
    expect(stickers.showSheet).toBe(true);
    expect(deps.track).toHaveBeenCalledWith('click_short_cover_sticker', { itemid: '9' });
    expect(input.focus).not.toHaveBeenCalled();
    // The request reaches the stub's focus, which reports back, so the node now has the focus.
    // That is what makes the fourth tap return early.
    stickers.setCurrentSticker(first);
    expect(input.focus).toHaveBeenCalledTimes(1);
    stickers.setCurrentSticker(first);
    expect(input.focus).toHaveBeenCalledTimes(1);
    // Another sticker takes the selection even while the sheet is open and the input focused; the
    // open, focus steps apply to the selected one alone.
    stickers.setCurrentSticker(second);
    expect([stickers.currentSticker, first.isSelect, second.isSelect]).toEqual([second, false, true]);
    expect(stickers.templateDeselects).toHaveBeenCalledWith(null);
  });

  it.each([
    ['a text-only sticker with its text erased goes', true, 0],
    ['a sticker with a decoration picture stays', false, 1],
  ])('%s when the selection clears', (_, textOnly, left) => {
    const { stickers, input } = makeStickers();
    const config = StickerConfig.fromDefault('p.png');
    // Overridden by hand so that the two rows differ in nothing but this flag.
    config.isTextOnly = textOnly;
    stickers.clickDownloadedStickerConfig(config, { defaultText: '字' });
    stickers.changeCurrentText('');
    // An emptied text-only sticker is deleted here and the method returns before it reaches the
    // blur. The other one is just deselected, so its flag, the input's text and the blur are
    // checked for that row alone.
    stickers.setCurrentSticker(null);
    expect([stickers.stickers.length, stickers.currentSticker]).toEqual([left, null]);
    if (left) expect([stickers.stickers[0].isSelect, stickers.stickerTextController.text, input.blur.mock.calls.length]).toEqual([false, '', 1]);
  });

  it('the sheet\'s icon first closes the keyboard, then the sheet', () => {
    const { stickers, input } = makeStickers();
    stickers.setShowSheet(true);
    // Called on the stub directly, as when the user taps the input; the node learns of it through
    // the report.
    input.focus();
    stickers.closeStickerSheet();
    expect([stickers.focusNode.hasFocus, stickers.showSheet]).toEqual([false, true]);
    stickers.closeStickerSheet();
    expect(stickers.showSheet).toBe(false);
  });
});

describe('a style that is not on the device', () => {
  // The style's content names dep_1 as its text's font, and the second archive holds the font file
  // under the name the entry's dependency gives. Both must be served for the download to end well.
  const served = () => new Map([[`${SITE}/st_1.zip`, zipSync({ 'content.json': strToU8(JSON.stringify(styleContent('dep_1'))) })], [`${SITE}/dep_1.zip`, zipSync({ 'a.ttf': new Uint8Array([1, 2]) })]]);

  it('a first tap downloads it without placing it; the next places it and registers its font once', async () => {
    const { stickers, deps, files } = makeStickers(served());
    const style = await StickerConfig.create(styleEntry('st_1', [{ id: 'dep_1', name: 'a.ttf' }]), T, { files });
    expect(style.textResources.downloadStatus).toBe(DownloadStatus.noDownload);
    // Held rather than awaited: the status turns to downloading before the first `await`, so the
    // next tap falls in the middle of the download and gets only the toast.
    const download = stickers.onStickerExampleClick(style);
    expect(style.textResources.downloadStatus).toBe(DownloadStatus.downloading);
    await stickers.onStickerExampleClick(style);
    expect(deps.toast).toHaveBeenCalledWith(STYLE_DOWNLOADING_TEXT);
    await download;
    expect([style.textResources.downloadStatus, stickers.stickers.length]).toEqual([DownloadStatus.downloaded, 0]);
    await stickers.onStickerExampleClick(style);
    // Without this the second tap would restyle the sticker just placed, and the list would hold
    // one.
    stickers.setCurrentSticker(null);
    await stickers.onStickerExampleClick(style);
    expect(stickers.stickers.map((sticker) => sticker.config)).toEqual([style, style]);
    // The style is marked as loaded as soon as registration starts, so placing it again does not
    // register the font a second time.
    expect(deps.registerFont).toHaveBeenCalledTimes(1);
    expect(deps.registerFont.mock.calls[0][0]).toBe('dep_1');
  });

  it('a failed download sets it back and says so', async () => {
    const { stickers, deps, files } = makeStickers(new Map());
    const style = await StickerConfig.create(styleEntry('st_1'), T, { files });
    // The promise resolves although the download fails, because the controller catches the error,
    // puts the status back so that a later tap can try again, and shows the toast.
    await stickers.onStickerExampleClick(style);
    expect([style.textResources.downloadStatus, stickers.stickers.length]).toEqual([DownloadStatus.noDownload, 0]);
    expect(deps.toast).toHaveBeenCalledWith(STYLE_DOWNLOAD_FAILED_TEXT);
  });
});


describe('a style whose content is still being read', () => {
  // Where the style's files belong on the device; files put here beforehand make the style count
  // as downloaded.
  const FOLDER = `${T}/cover-text-templates/st_2`;
  // The decoration comes first and the text second, so the style needs a picture decoded as well
  // as its text read. The content size of 368 × 240 ends up as a quarter of that, 92 × 60.
  const framed = { root: { size: [368, 240], children: [{ type: 'sticker', position: [0, 0], rotation: 0, scale: [1, 1], sticker_path: 'frame' }, styleContent().root.children[0]] } };
  const styleFiles = { 'content.json': strToU8(JSON.stringify(framed)), 'frame/infoSticker.lua': strToU8('source = "frame.png"'), 'frame/frame.png': new Uint8Array([1]) };

  /** A picture decode that ends when the test says. */
  function heldDecode() {
    // The promise runs its callback at once, so the real resolver replaces this placeholder before
    // the function returns. The returned wrapper looks the variable up when called.
    let release = () => {};
    const decoded = new Promise<void>((resolve) => (release = resolve));
    return { decodeSize: vi.fn(async () => decoded.then(() => ({ width: 920, height: 600 }))), release: () => release() };
  }

  it.each([
    ['found on the device as the maker opened', true],
    ['whose download has just ended', false],
  ])('a tap on a style %s places it once its box, its decoration\'s size and its text are known', async (_, onDisk) => {
    const { stickers, files } = makeStickers(new Map([[`${SITE}/st_2.zip`, zipSync(styleFiles)]]));
    // Must come before the style is created, since creation is when files already on the device
    // are discovered.
    if (onDisk) for (const [path, bytes] of Object.entries(styleFiles)) files.files.set(`${FOLDER}/${path}`, bytes);
    const decode = heldDecode();
    const style = await StickerConfig.create(styleEntry('st_2'), T, { files, decodeSize: decode.decodeSize });
    // Kept without awaiting, since the decode it leads to is held until the test releases it.
    const download = onDisk ? Promise.resolve() : stickers.onStickerExampleClick(style);
    // Waits for the gap under test: the files are in place and the status says downloaded, but the
    // picture's size is still pending.
    await waitUntil(() => style.textResources.downloadStatus === DownloadStatus.downloaded && decode.decodeSize.mock.calls.length === 1);
    const tap = stickers.onStickerExampleClick(style);
    // Gives the tap a turn to run on, so a sticker placed too early would show up in the next
    // check.
    await Promise.resolve();
    expect(stickers.stickers).toHaveLength(0);
    decode.release();
    await Promise.all([download, tap]);
    const [sticker] = stickers.stickers;
    // The decoration's limit size is the decoded 920 × 600, and a font size shows that the text
    // was fitted, so the sticker was placed with its content complete.
    expect([stickers.stickers.length, sticker.config.size, sticker.config.children[0].limitSize, sticker.textStyle?.fontSize]).toEqual([1, [92, 60], [920, 600], expect.any(Number)]);
  });

  it('a style found on the device whose content cannot be read says its download failed and offers it again; nothing is placed', async () => {
    const { stickers, deps, files } = makeStickers();
    // The file exists, so the style counts as downloaded, but its root has neither size nor
    // children and reading it fails. The tap waits for that reading, finds the style still not
    // ready and resets the status to not downloaded.
    files.files.set(`${FOLDER}/content.json`, strToU8('{"root": {}}'));
    const style = await StickerConfig.create(styleEntry('st_2'), T, { files });
    await stickers.onStickerExampleClick(style);
    expect([stickers.stickers.length, style.textResources.downloadStatus]).toEqual([0, DownloadStatus.noDownload]);
    expect(deps.toast).toHaveBeenCalledWith(STYLE_DOWNLOAD_FAILED_TEXT);
  });
});
