/*
 * Runs the cover editor's controller through whole user actions, from opening the page to closing
 * it with an uploaded cover. Each test calls open, which builds the controller on dependencies
 * that record toasts, events, uploads and font registrations, and waits until its resources are
 * ready. Template zips and fonts must be put in the served map before the action that downloads
 * them, which for a scene cover is opening itself. The tests then act on the controller and
 * compare its stickers and the recorded calls. This import comes first so that a global IndexedDB
 * exists before the other modules load.
 */
import 'fake-indexeddb/auto';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { serveFilesInEachTest } from '../../../../../host/served_files_harness';
import { AIStyleType } from '../../../../qy_idl/common/enum_type_pb';
import { UriImageResult } from '../../../../qy_ui_kit/image_select/image_picker_result';
import { HOST_FILES } from '../../../../services/files/file_store';
import { DownloadStatus } from '../../../common/cover/cover_resource_types';
import { AiStickerType, type AiTextSticker } from '../model/ai_sticker';
import { TRANSPARENT, WHITE } from '../model/ai_sticker_params';
import { ColorType } from '../model/cover_edit_lists';
import { CoverEditController } from './cover_edit_controller';
import type { CoverEditDeps } from './cover_edit_deps';
import { drainMicrotasks } from '../../../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../../../common/testing/console_capture';

const SITE = 'http://files.test';

const host = serveFilesInEachTest('cover_edit_controller');
/**
 * Maps a full URL to the bytes it answers with. A URL that is not set makes the download fail,
 * which the font failure test relies on.
 */
const { served } = host;

/**
 * A character template with one child for each sticker it makes, in list order, so the picture is
 * stickerList[2]. Positions count in half covers from the centre: y = 1 lands at 386.67 / 2 =
 * 193.33. The two title sizes belong to the title's two lines.
 */
const CHARACTER_CONTENT = {
  root: {
    children: [
      { type: 'book_name', position: [0, -0.5], fontSize: [60, 40], textColors: ['0xFFFF0000'], outlineColor: '0xFF000000', outlineWidth: 20, fontFamily: 'FONT_A', bold: true },
      { type: 'author_name', position: [0, 0.8], fontSize: [14], authorTagType: 'authorTag3', textColors: ['0xFF00FF00'] },
      { type: 'fixed_image', position: [0, 1], imagePath: 'band.png', limitSize: [1, 0.2] },
    ],
  },
};
/**
 * The scene child carries no text, so its caption starts empty and the check before rendering
 * refuses it until one is typed.
 */
const SCENE_CONTENT = {
  root: {
    children: [
      { type: 'book_name', position: [0, -0.6], fontSize: [40] },
      { type: 'author_name', position: [0, -0.3], fontSize: [14] },
      { type: 'scene', position: [0, 0.5], fontSize: [18] },
    ],
  },
};

/**
 * Packs a template as a zip with its files in a folder named after the id. A string goes in as it
 * is, which lets a test serve content that is not valid JSON; anything else is serialised first.
 */
function serveTemplate(id: string, content: unknown): void {
  served.set(`${SITE}/${id}.zip`, zipSync({ [`${id}/content.json`]: strToU8(typeof content === 'string' ? content : JSON.stringify(content)), [`${id}/band.png`]: new Uint8Array([1]) }));
}
const fontEntry = (id: string) => ({ id, name: id, preview_icon: `${SITE}/${id}.png`, download_url: `${SITE}/fonts/${id}.ttf` });
/**
 * The ids in `fonts` become the template's dependencies and must match font entries of the same
 * setting; applying the template then downloads and registers them too.
 */
const templateEntry = (id: string, type: string, fonts: string[] = []) => ({ id, name: id, type, preview_icon: `${SITE}/${id}.png`, download_url: `${SITE}/${id}.zip`, depend_resources: fonts.map((font) => ({ id: font })) });

interface Harness {
  controller: CoverEditController;
  /** Toasts, the loading toast as "loading:" and its dismissal as "dismissed". */
  toasts: string[];
  uploads: { png: Uint8Array; fileName: string; flags: unknown }[];
  pops: unknown[];
  /**
   * Read when an upload happens, so a test may replace it after opening the editor.
   */
  uploadReply: UriImageResult;
  events: [string, Record<string, unknown>][];
  registered: string[];
  dialogs: string[];
  /**
   * Answers to the confirm dialogs, used up from the front. With none left a dialog counts as
   * refused.
   */
  answers: boolean[];
}

/**
 * Opens an editor for one test. `args` are the page's arguments, `setting` is what the settings
 * return under the one name the harness knows, and `overrides` replace single dependencies, such
 * as the pen name or the screen width.
 */
async function open(args: Record<string, unknown>, setting: Record<string, unknown> = {}, overrides: Partial<CoverEditDeps> = {}): Promise<Harness> {
  const harness = { uploads: [] as Harness['uploads'], pops: [] as unknown[], uploadReply: new UriImageResult('pic/7.png', 'https://pic.test/7.png'), toasts: [] as string[], events: [] as [string, Record<string, unknown>][], registered: [] as string[], dialogs: [] as string[], answers: [] as boolean[] };
  const deps: CoverEditDeps = {
    files: HOST_FILES,
    fonts: { register: async (family, read) => void harness.registered.push(`${family}:${new TextDecoder().decode(await read())}`) },
    settings: { initSettingsMap: async () => null, getSettings: (name) => (name === 'scrivora_setting' ? setting : undefined) },
    penName: () => '青山',
    screenWidth: () => 390,
    toast: (text) => harness.toasts.push(text),
    track: (event, params) => harness.events.push([event, params]),
    watermark: () => true,
    // Resolves at once, so the controller's waits cost the tests no real time.
    wait: async () => {},
    showLoadingToast: (text) => harness.toasts.push(`loading:${text}`),
    dismissToast: () => harness.toasts.push('dismissed'),
    upload: async (png, fileName, flags) => {
      harness.uploads.push({ png, fileName, flags });
      return harness.uploadReply;
    },
    ...overrides,
  };
  const controller = new CoverEditController(args, deps);
  // Set before onInit, so that the controller has its page from the first call on.
  controller.host = {
    confirm: async (text) => {
      harness.dialogs.push(text);
      return harness.answers.shift() ?? false;
    },
    focusTextField: () => {},
    blurTextField: () => {},
    // Two bytes and then the pixel ratio, so a test can read from the uploaded bytes which ratio
    // was asked for.
    renderCapture: async (ratio) => Uint8Array.of(0x89, 0x50, ratio),
    pop: (result) => harness.pops.push(result),
  };
  controller.onInit();
  // Loading goes on after onInit returns. For a scene cover this wait also covers the download and
  // use of the first template, as the scene test shows.
  await controller.resourcesReady;
  // Adds the controller to the same object the dependencies close over. A copy would break the
  // tests that change uploadReply later, because the upload would still read the old object.
  return Object.assign(harness, { controller });
}

/**
 * Searched anew on each call, so it gives the sticker that is in the list now, also after a
 * template was applied.
 */
const title = (controller: CoverEditController) => controller.stickerList.find((sticker) => sticker.type === AiStickerType.bookName) as AiTextSticker;
const author = (controller: CoverEditController) => controller.stickerList.find((sticker) => sticker.type === AiStickerType.authorName) as AiTextSticker;

describe('opening the editor', () => {
  it('starts a character cover with the title selected and the pen name below, on the style tab', async () => {
    const { controller } = await open({ bookName: '一二三四五六七八九十', type: AIStyleType.AIStyleCharacter, coverUrl: 'https://x/a.png' });
    expect(controller.coverSize).toEqual({ width: 290, height: 386.6666666666667 });
    expect([controller.currentToolIndex, controller.fieldText, controller.currentSticker]).toEqual([0, '一二三四五六七八九十', title(controller)]);
    // Ten characters at size 48 are 480 wide, and the scale of 0.5 brings them to 240, the same
    // width the combination test works with.
    expect(title(controller)).toMatchObject({ isSelect: true, canEdit: true, position: [0, 0], scale: 0.5 });
    expect(title(controller).textParams).toMatchObject({ fontSize: [48], fontFamily: 'default_font_family', outlineWidth: 10 });
    expect(author(controller)).toMatchObject({ text: '青山', isSelect: false, position: [0, 100] });
    expect(author(controller).textParams).toMatchObject({ fontSize: [14], authorTagType: 'authorTag1' });
  });

  it('names the author "作者笔名" without a pen name and grows the cover by 1.3 on tablets', async () => {
    const { controller } = await open({ bookName: '星河' }, {}, { penName: () => undefined, screenWidth: () => 800 });
    expect(author(controller).text).toBe('作者笔名');
    // 290 × 1.3 = 377. The product need not be exact in floating point, hence the close
    // comparison.
    expect(controller.coverSize.width).toBeCloseTo(377, 10);
    expect(controller.fontFamilyList.map((font) => font.id)).toEqual(['default_font_family']);
  });

  it('opens a scene cover on the template tab with the first scene template downloaded and applied', async () => {
    serveTemplate('sc_1', SCENE_CONTENT);
    // Of the three templates one is for persons and one has an empty type, so a scene cover should
    // list just sc_1.
    const setting = { cover_edit_font_family: [fontEntry('FONT_A')], cover_edit_template: [templateEntry('pp_1', 'person'), templateEntry('sc_1', 'scene'), templateEntry('no_type', '')] };
    const { controller, events } = await open({ bookName: '星河', type: AIStyleType.AIStyleScene, bookId: '7', enterFrom: 'book_create' }, setting);
    expect(controller.templateList.map((template) => template.id)).toEqual(['sc_1']);
    expect([controller.currentToolIndex, controller.currentTemplateId, controller.templateList[0].downloadStatus]).toEqual([4, 'sc_1', DownloadStatus.downloaded]);
    expect(controller.stickerList.map((sticker) => sticker.type)).toEqual(['bookName', 'authorName', 'scene']);
    // Unlike a character cover, which opens with its title selected, a scene cover has nothing
    // selected once its template is in place.
    expect(controller.currentSticker).toBeUndefined();
    expect(events).toEqual([['select_template_click', { bookid: '7', style_cover: '场景封面', entry: 'book_create' }]]);
  });
});

describe('editing texts and styles', () => {
  it('refuses a text edit without a text sticker', async () => {
    const { controller, toasts } = await open({ bookName: '星河' });
    // The title is selected on opening, so the selection has to be cleared to reach the refusal.
    controller.setCurrentAiSticker(undefined);
    controller.changeCurrentText('x');
    expect(toasts).toEqual(['请先选中文字贴纸']);
  });

  it('gives an inserted line the size of the line above, and keeps the title without white space', async () => {
    const { controller } = await open({ bookName: '星河' });
    controller.changeCurrentText('A\nB');
    // Uneven sizes are set by hand so that the next edit shows which line hands its size on.
    title(controller).textParams.fontSize = [40, 20];
    controller.changeCurrentText('A \nX\nB');
    // The new second line takes 40 from the line above, and B keeps its 20 although it moved from
    // the second line to the third.
    expect(title(controller).textParams.fontSize).toEqual([40, 40, 20]);
    expect(controller.bookName).toBe('AXB');
    controller.changeFontSize(30);
    expect(title(controller).textParams.fontSize).toEqual([30, 30, 30]);
  });

  it('sends style changes to the title or author name last selected, never to a caption or picture', async () => {
    serveTemplate('pp_1', CHARACTER_CONTENT);
    const { controller, toasts } = await open({ bookName: '星河' }, { cover_edit_template: [templateEntry('pp_1', 'person')] });
    // Makes the author the last text sticker selected; the style changes further down must find
    // their way back to it.
    controller.setCurrentAiSticker(author(controller));
    await controller.onTemplateExampleClick(controller.templateList[0]);
    const picture = controller.stickerList[2];
    // The picture becomes the target for text edits, which is why the next call is refused, yet it
    // is not marked as selected.
    controller.setCurrentAiSticker(picture);
    controller.changeCurrentText('x');
    expect(toasts).toEqual(['当前不是文字贴纸']);
    controller.changeColor(ColorType.text, 0xff123456);
    controller.changeColor(ColorType.stroke, 0xff654321);
    controller.changeBoldItalic('italic');
    controller.changeStrokeWidth(30);
    // A style change also moves the selection: the author is current again and the field shows its
    // text, with no tap on it.
    expect(controller.currentSticker).toBe(author(controller));
    expect([picture.isSelect, controller.fieldText]).toEqual([false, '青山']);
    expect(author(controller).textParams).toMatchObject({ textColors: [0xff123456], outlineColor: 0xff654321, italicDegree: true, outlineWidth: 30 });
  });

  it('breaks the title into two lines for a combination and scales it to the width', async () => {
    const { controller } = await open({ bookName: '一二三四五六七' });
    // Selecting the author first shows that the combination itself moves the selection to the
    // title.
    controller.setCurrentAiSticker(author(controller));
    controller.changeTitleCombination('large_small');
    // Seven characters split 4 and 3, the first line taking the odd one. That line is 4 × 64 = 256
    // wide, so the scale is 240 / 256, about 0.94.
    expect(title(controller)).toMatchObject({ text: '一二三四\n五六七', isSelect: true, scale: 240 / 256 });
    expect([title(controller).textParams.fontSize, author(controller).isSelect, controller.fieldText]).toEqual([[64, 32], false, '一二三四\n五六七']);
    controller.changeAuthorTagType('authorTag5');
    expect([author(controller).textParams.authorTagType, controller.currentSticker]).toEqual(['authorTag5', author(controller)]);
  });
});

describe('fonts', () => {
  it('downloads on the first tap, applies and registers once on the next, and says so while downloading', async () => {
    served.set(`${SITE}/fonts/FONT_A.ttf`, strToU8('bytes A'));
    const { controller, toasts, registered } = await open({ bookName: '星河' }, { cover_edit_font_family: [fontEntry('FONT_A')] });
    // Index 0 is the default font, so the fonts from the setting start at 1.
    const font = controller.fontFamilyList[1];
    // Left unawaited so that the second tap falls into the download. The status must already have
    // changed when the call returns.
    const download = controller.onFontFamilyClick(font);
    expect(font.downloadStatus).toBe(DownloadStatus.downloading);
    await controller.onFontFamilyClick(font);
    await download;
    // Finishing the download does not apply the font: the title keeps the default until it is
    // tapped again.
    expect([font.downloadStatus, title(controller).textParams.fontFamily, toasts]).toEqual([DownloadStatus.downloaded, 'default_font_family', ['下载中，待下载完成后可使用']]);
    await controller.onFontFamilyClick(font);
    controller.setCurrentAiSticker(author(controller));
    await controller.onFontFamilyClick(font);
    // The font is applied to two stickers but registered once, with the bytes that were served.
    expect([title(controller).textParams.fontFamily, author(controller).textParams.fontFamily, registered]).toEqual(['FONT_A', 'FONT_A', ['FONT_A:bytes A']]);
  });

  it('returns a font whose download fails to not downloaded', async () => {
    const { controller, toasts } = await open({ bookName: '星河' }, { cover_edit_font_family: [fontEntry('FONT_A')] });
    await controller.onFontFamilyClick(controller.fontFamilyList[1]);
    expect([controller.fontFamilyList[1].downloadStatus, toasts]).toEqual([DownloadStatus.noDownload, ['下载失败，请稍后重试']]);
  });
});

describe('templates', () => {
  // pp_1 depends on FONT_A, so a test that applies it has to serve the font as well as the zip.
  const setting = { cover_edit_font_family: [fontEntry('FONT_A')], cover_edit_template: [templateEntry('pp_1', 'person', ['FONT_A']), templateEntry('pp_bad', 'person')] };

  it('applies a template with its fonts, says when it is applied already, and asks before another tab', async () => {
    serveTemplate('pp_1', CHARACTER_CONTENT);
    served.set(`${SITE}/fonts/FONT_A.ttf`, strToU8('bytes A'));
    const harness = await open({ bookName: '一二三四五' }, setting);
    const { controller } = harness;
    await controller.onTemplateExampleClick(controller.templateList[0]);
    expect([controller.currentTemplateId, title(controller).text, harness.registered]).toEqual(['pp_1', '一二三\n四五', ['FONT_A:bytes A']]);
    await controller.onTemplateExampleClick(controller.templateList[0]);
    expect(harness.toasts).toEqual(['已使用当前模版']);

    harness.answers.push(false);
    controller.onTabChanged(1);
    // onTabChanged is not awaited; the answer to its dialog arrives in a microtask.
    await Promise.resolve();
    expect([controller.currentToolIndex, controller.tabIndex, controller.currentTemplateId, harness.dialogs]).toEqual([0, 0, 'pp_1', ['取消当前模板样式后，才可进行其他样式编辑，确认取消吗？']]);

    harness.answers.push(true);
    controller.onTabChanged(1);
    // After a yes the controller still has to remove the template and change the tab, so all
    // pending microtasks are run first.
    await drainMicrotasks();
    expect([controller.currentToolIndex, controller.tabIndex, controller.currentTemplateId]).toEqual([1, 1, '']);
    // Giving up a template resets font, colours and outline to the defaults but keeps its bold
    // setting and line sizes. Its stickers stay as well, the picture included, hence three below.
    expect(title(controller).textParams).toMatchObject({ fontFamily: 'default_font_family', textColors: [WHITE], outlineColor: TRANSPARENT, outlineWidth: 10, bold: true, fontSize: [60, 40] });
    expect(author(controller).textParams).toMatchObject({ authorTagType: 'authorTag1', textColors: [WHITE] });
    expect(controller.stickerList).toHaveLength(3);
  });

  it.each([
    ['content that is not JSON', '{"root": '],
    ['a template without an author', { root: { children: [CHARACTER_CONTENT.root.children[0]] } }],
    ['an integer decoration height', { root: { children: [...CHARACTER_CONTENT.root.children, { type: 'point', position: [0, 0], fontSize: [10], pointHeight: 20 }] } }],
  ])('keeps the stickers and says so for %s, leaving the template unapplied and not downloaded', async (_, content) => {
    // The zip itself arrives in each case, so the failure comes from reading its content. It must
    // still look like a failed download, with the template ready for another try.
    serveTemplate('pp_bad', content);
    const { controller, toasts, events } = await open({ bookName: '星河' }, setting);
    // A copy, because comparing the list with itself would hide a change made in place.
    const before = [...controller.stickerList];
    await controller.onTemplateExampleClick(controller.templateList[1]);
    expect([controller.stickerList, controller.currentTemplateId, controller.templateList[1].downloadStatus, toasts, events]).toEqual([before, '', DownloadStatus.noDownload, ['下载失败，请稍后重试'], []]);
  });

  it('asks to remove the applied template when "no template" is chosen', async () => {
    serveTemplate('pp_1', CHARACTER_CONTENT);
    served.set(`${SITE}/fonts/FONT_A.ttf`, strToU8('bytes A'));
    const harness = await open({ bookName: '星河' }, setting);
    // With no template applied there is nothing to give up, so no question is asked.
    await harness.controller.onTemplateExampleClick();
    expect(harness.dialogs).toEqual([]);
    await harness.controller.onTemplateExampleClick(harness.controller.templateList[0]);
    harness.answers.push(true);
    await harness.controller.onTemplateExampleClick();
    expect([harness.dialogs.length, harness.controller.currentTemplateId]).toEqual([1, '']);
  });
});

describe('the checks before the cover is rendered', () => {
  it.each([
    ['spaces only', '   ', AIStyleType.AIStyleCharacter, '请输入书名'],
    ['16 characters', '一二三四五六七八九十一二三四五六', AIStyleType.AIStyleCharacter, '书名长度不能超过15个字'],
    ['a hyphen', '星-河', AIStyleType.AIStyleCharacter, '作品名称仅支持中英文、数字及符号 ，：！？【】'],
    ['an empty scene caption', '星河', AIStyleType.AIStyleScene, '请输入场景文案'],
  ])('refuses a title with %s', async (_, name, type, refusal) => {
    // Used by the scene row alone: a character cover leaves scene templates out of its list. The
    // scene row's title is valid, so its check gets as far as the empty caption.
    serveTemplate('sc_1', SCENE_CONTENT);
    const { controller, toasts } = await open({ bookName: '星河', type }, { cover_edit_template: [templateEntry('sc_1', 'scene')] });
    const sticker = title(controller);
    controller.setCurrentAiSticker(sticker);
    controller.changeCurrentText(name);
    expect(controller.checkBeforeCapture()).toBeUndefined();
    // The selection is cleared even though the title was refused.
    expect([toasts, sticker.isSelect, controller.currentSticker]).toEqual([[refusal], false, undefined]);
  });

  it('lets a good title through with the AI cover page watermark flag, line breaks ignored', async () => {
    const { controller } = await open({ bookName: '星河' }, {}, { watermark: () => false });
    // The break is neither a forbidden character nor a reason to refuse, although a hyphen is.
    controller.changeCurrentText('星\n河');
    expect(controller.checkBeforeCapture()).toEqual({ watermark: false });
  });
});

describe('making the cover', () => {
  it('draws the capture area at three times, keeps it as "template.png", uploads it with the AI label and the watermark choice, and closes with the cover', async () => {
    const harness = await open({ bookName: '星河' }, {}, { watermark: () => false });
    await harness.controller.capturePng();
    // The third byte is the ratio handed to renderCapture, so this proves the factor of three.
    expect(harness.uploads).toEqual([{ png: Uint8Array.of(0x89, 0x50, 3), fileName: 'template.png', flags: { isUseAiLabel: true, isUseWaterMark: false } }]);
    expect(await host.files.read('/stand-in/tmp/template.png')).toEqual(Uint8Array.of(0x89, 0x50, 3));
    expect([harness.toasts, harness.pops]).toEqual([['loading:封面上传中，请稍等...', 'dismissed'], [{ url: 'https://pic.test/7.png', uri: 'pic/7.png' }]]);
  });

  it('stays open and says so when the upload gives no URI, and stays quiet when drawing fails', async () => {
    const logged = captureConsole();
    const harness = await open({ bookName: '星河' });
    // A result without a URI counts as a failed upload even though the call itself did not throw.
    harness.uploadReply = new UriImageResult();
    await harness.controller.capturePng();
    expect([harness.toasts, harness.pops]).toEqual([['loading:封面上传中，请稍等...', 'dismissed', '封面生成失败，请稍后重试'], []]);
    // Emptied so that the second attempt's toasts are seen alone.
    harness.toasts.length = 0;
    harness.controller.host!.renderCapture = () => Promise.reject(new Error('canvas lost'));
    await harness.controller.capturePng();
    // Drawing comes before the loading toast, so its failure leaves nothing on the screen and is
    // just logged. The one upload is from the first attempt.
    expect([harness.toasts, harness.pops, harness.uploads.length]).toEqual([[], [], 1]);
    expect(logged.mock.calls).toEqual([['cover editor: the cover was not made', new Error('canvas lost')]]);
  });

  it('uploads nothing when the checks refuse the title', async () => {
    const harness = await open({ bookName: '星-河' });
    await harness.controller.capturePng();
    expect([harness.toasts, harness.uploads]).toEqual([['作品名称仅支持中英文、数字及符号 ，：！？【】'], []]);
  });
});

describe('canvas gestures', () => {
  // One gesture report. The defaults mean no movement, no scaling and no turn, so a test names
  // just what changes.
  const update = (pointerCount: number, x = 0, y = 0, scale = 1, rotation = 0) => ({ pointerCount, focalDelta: { x, y }, scale, rotation });

  it('moves a sticker from the second one-finger report on, stopping its centre at the edges', async () => {
    const { controller } = await open({ bookName: '星河' });
    const sticker = title(controller);
    controller.scaleStart();
    expect(sticker.isMoving).toBe(true);
    // The first one-finger report is dropped whole, even with a movement of 40, so a gesture needs
    // a second one to move anything.
    controller.scaleEvent(update(1, 40, 40));
    expect(sticker.position).toEqual([0, 0]);
    controller.scaleEvent(update(1, 40, -10));
    // The position is held within half the cover: 40 + 1000 stops at 290 / 2 = 145, and y stops at
    // minus half the height.
    controller.scaleEvent(update(1, 1000, -1000));
    expect(sticker.position).toEqual([145, -386.6666666666667 / 2]);
    controller.scaleEnd();
    expect([sticker.isMoving, controller.isSingleMoving]).toEqual([false, false]);
  });

  it('scales a pinched sticker to at most three times its scale at the start and turns it', async () => {
    const { controller } = await open({ bookName: '一二三四五六七八九十' });
    const sticker = title(controller);
    controller.scaleStart();
    controller.scaleEvent(update(2, 0, 0, 2, 0.5));
    expect([sticker.scale, sticker.rotation]).toEqual([1, 0.5]);
    // Scale and rotation count from the start of the gesture, not from the last report: 5 is cut
    // to 3 and multiplies the starting 0.5, giving 1.5, and the rotation becomes 1, not 1.5.
    controller.scaleEvent(update(2, 0, 0, 5, 1));
    expect([sticker.scale, sticker.rotation, controller.baseScale]).toEqual([1.5, 1, 0.5]);
    // The lower end is held too: 0.1 would give 0.05, but the scale stops at 0.25, half the
    // starting one.
    controller.scaleEvent(update(2, 0, 0, 0.1, 1));
    expect(sticker.scale).toBe(0.25);
  });

  it('keeps a moved picture on the vertical centre line', async () => {
    serveTemplate('pp_1', CHARACTER_CONTENT);
    const { controller } = await open({ bookName: '星河' }, { cover_edit_template: [templateEntry('pp_1', 'person')] });
    await controller.onTemplateExampleClick(controller.templateList[0]);
    const picture = controller.stickerList[2];
    // Allowed by hand, since a template's fixed picture does not take the selection by itself, and
    // a gesture moves the selected sticker.
    picture.canSelect = true;
    controller.setCurrentAiSticker(picture);
    expect(picture.position).toEqual([0, 386.6666666666667 / 2]);
    controller.scaleStart();
    // Uses up the report that is dropped at the start of a move.
    controller.scaleEvent(update(1));
    controller.scaleEvent(update(1, 30, -20));
    // Of the movement (30, -20) just the vertical part is kept.
    expect(picture.position).toEqual([0, 386.6666666666667 / 2 - 20]);
  });
});
