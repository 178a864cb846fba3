/*
 * Runs a real ShortCoverEditController against fake dependencies and checks the state it exposes
 * together with the calls it makes. makeMaker builds the controller and its spies, the small
 * builders above it make settings entries, zipped templates and AI replies, and memoryFiles stands
 * behind downloads and disk. Most tests call onInit, which returns before its work is done, and
 * then await settle so the template list, the download and the AI request can finish. The gesture
 * tests skip onInit and feed steps straight to scaleStart, scaleEvent and scaleEnd. Each test
 * makes its own controller, so no controller state passes from one to the next.
 */
import { create } from '@bufbuild/protobuf';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { GenerateAIInsetSimplifiedResponseSchema, type GenerateAIInsetSimplifiedResponse } from '../../../qy_idl/book/ai_generate_simplified_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { DownloadStatus, TemplateType } from '../../common/cover/cover_resource_types';
import { TemplateStickerTextType } from '../model/template_sticker';
import { DOWNLOAD_FAILED_TEXT, NO_USES_LEFT_TEXT, ShortCoverEditController, TEXT_TEMPLATE_TIP, UPLOAD_FAILED_TEXT, type ShortCoverEditDeps } from './short_cover_edit_controller';
import { CoverFrom } from './short_cover_rules';
import { memoryFiles } from './memory_files_test_kit';
import { measureInGrid } from './sticker_measure_test_kit';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../../common/testing/console_capture';

/**
 * One lost-network error, built once at load and reused as the failure of the template-id call,
 * the AI request and the upload. The template-id test pins it as a PbHttpError with status 600.
 */
const LOST = await CallFailures.lostNetwork();
const SITE = 'http://files.test';

/**
 * Two text layers, which is why an applied t1 gives two template stickers. The content layer
 * carries neither canSelect nor canEdit, yet tapping the applied template still opens it for
 * editing.
 */
const TEXT_CONTENT = { root: { children: [
  { type: 'text', textType: 'title', position: [0.1, 0.2], limitSize: [0.8, 0], textColor: '0xFF222222', canSelect: true, canEdit: true },
  { type: 'text', textType: 'content', position: [0.1, 0.6], limitSize: [0.8, 0.2], textColor: '0xFF222222' },
] } };
/**
 * The value 0.4 is read back from the controller as generatingYPosition, which proves that the
 * downloaded content file was parsed and applied.
 */
const IMAGE_CONTENT = { root: { generatingYPosition: 0.4, children: [{ type: 'image', imageType: 'user', position: [0, 0], limitSize: [1, 0.8], imagePosition: [0, 0.05] }] } };

/**
 * The id also serves as the name and as the base of both addresses, so a served map needs a key of
 * the form SITE/id.zip for the download to succeed. With isDefault false, an entry is offered only
 * when the server lists its id.
 */
const entry = (id: string, type: 'text' | 'image', isDefault = false) => ({ id, name: id, type, isDefault, preview_icon: `${SITE}/${id}.png`, download_url: `${SITE}/${id}.zip` });
/**
 * The nested object becomes a folder in the archive, so the content lies at id/content.json, under
 * the same id as the settings entry.
 */
const zipOf = (id: string, content: unknown) => zipSync({ [id]: { 'content.json': strToU8(JSON.stringify(content)) } });

const picture = (url: string) => create(GenerateAIInsetSimplifiedResponseSchema, { code: 0, data: { aiGenerateInset: { picUrl: url } } });
/**
 * A refusal is a normal reply with a code other than 0 and no data, not a rejected promise; the
 * lost-network row covers the rejection.
 */
const refused = (code: number) => create(GenerateAIInsetSimplifiedResponseSchema, { code, message: 'x' });

interface Setup {
  args?: Record<string, unknown>;
  entries?: unknown[];
  /**
   * An Error here makes the template-id call throw it; an array is returned as the server's list.
   */
  serverIds?: string[] | Error;
  /**
   * Receives the number of the request, counted from 1, so a test can answer the first and second
   * requests differently.
   */
  generate?: (n: number) => Promise<GenerateAIInsetSimplifiedResponse>;
  /**
   * The file fake keeps this same map, so an address added after the controller was built can be
   * fetched from then on.
   */
  served?: Map<string, Uint8Array>;
}

/**
 * By default there is one default text template, t1, whose zip is served, and an empty server
 * list. The content is 2 characters repeated 80 times, 160 in all, long enough to show the
 * difference between the text sent to the AI and the text kept for the cover.
 */
function makeMaker({ args = { book_id: '7', item_id: '9', title: '标题', content: '正文'.repeat(80), category_id: 1, category_name_list: ['悬疑'] }, entries = [entry('t1', 'text', true)], serverIds = [], generate, served = new Map([[`${SITE}/t1.zip`, zipOf('t1', TEXT_CONTENT)]]) }: Setup = {}) {
  const files = memoryFiles(served);
  const toast = vi.fn();
  const lightImpact = vi.fn();
  const pop = vi.fn();
  const upload = vi.fn(async (_bytes: Uint8Array, _flags: unknown): Promise<{ uri: string | null; url: string | null }> => ({ uri: 'covers/1.png', url: 'http://img/1.png' }));
  let calls = 0;
  // The counter moves only when a test supplies `generate`; otherwise every request gets the same
  // picture. The spy records the request in both cases.
  const generateCall = vi.fn((_request: unknown) => (generate ? generate(++calls) : Promise.resolve(picture('http://ai/1.png'))));
  const getShortCoverTemplate = vi.fn(async () => {
    if (serverIds instanceof Error) throw serverIds;
    return { templateIdList: serverIds };
  });
  const deps: ShortCoverEditDeps = {
    getShortCoverTemplate,
    generateAIInsetSimplified: generateCall,
    getAuthorInfo: async () => ({ aiPictureWatermark: 1 }),
    modifyWatermark: vi.fn(async () => ({ code: 0 })),
    settings: { initSettingsMap: async () => null, getSettings: () => ({ short_cover_edit_template: entries }) },
    files,
    screenWidth: () => 390,
    registerFont: async () => {},
    measureTextHeight: measureInGrid,
    lightImpact,
    readCommon: () => undefined,
    putCommon: () => {},
    toast,
    dismissToast: () => {},
    track: () => {},
    pushNamed: vi.fn(async () => ({ url: 'http://ai/chosen.png' })),
    pickPicture: async () => '/tmp/picked.png',
    pop,
    renderPng: async () => new Uint8Array([1, 2, 3]),
    upload,
    // Waits end at once, so settle can pass them without real time going by.
    wait: async () => {},
    // The callback is dropped, so nothing the controller schedules through this timer happens in
    // these tests.
    setTimer: () => {},
  };
  // The controller is returned before onInit. The tests of the start call it themselves, and the
  // test of the early finish relies on it not having run.
  const controller = new ShortCoverEditController(args, deps);
  return { controller, toast, pop, upload, generateCall, getShortCoverTemplate, files, lightImpact };
}

/** Lets every started step run to its end: the fakes answer in microtasks. */
const settle = drainMicrotasks;

describe('the template list at start', () => {
  // The id has to be the empty string, which stands for a picture without a template, and not
  // null. The settings do hold a default image template, so the missing AI request shows that the
  // picture's path keeps it from being applied.
  it('opened with a picture: no template, no loading cover, no AI request', async () => {
    const { controller, generateCall } = makeMaker({ args: { path: '/tmp/p.png', content: 'x', category_id: 1 }, entries: [entry('i1', 'image', true)] });
    controller.onInit();
    await settle();
    expect([controller.templateId, controller.isTemplateLoading, controller.coverFrom, controller.isFromUpload]).toEqual(['', false, CoverFrom.upload, true]);
    expect(generateCall).not.toHaveBeenCalled();
  });

  it('the category\'s image template first: the AI request starts once, while it downloads', async () => {
    const served = new Map([[`${SITE}/i1.zip`, zipOf('i1', IMAGE_CONTENT)], [`${SITE}/t1.zip`, zipOf('t1', TEXT_CONTENT)]]);
    // The settings list t1 first, but the server names i1, so i1 has to move to the front and be
    // the one applied at start.
    const { controller, generateCall } = makeMaker({ entries: [entry('t1', 'text', true), entry('i1', 'image')], serverIds: ['i1'], served });
    controller.onInit();
    await settle();
    expect(controller.templateResources.map((resource) => resource.id)).toEqual(['i1', 't1']);
    expect([controller.templateId, controller.templateType, controller.isTemplateLoading, controller.coverUrl]).toEqual(['i1', TemplateType.image, false, 'http://ai/1.png']);
    expect(generateCall).toHaveBeenCalledTimes(1);
    const request = generateCall.mock.calls[0][0] as { content: string; width: number; height: number; bookId: bigint; categoryName: string };
    // The request carries all 160 characters, the book id turned from the string '7' into the
    // bigint 7n, and the first category name. The controller's own content, checked next, is cut
    // to 100.
    expect([request.content.length, request.width, request.height, request.bookId, request.categoryName]).toEqual([160, 600, 600, 7n, '悬疑']);
    expect(controller.content.length).toBe(100);
    expect(controller.generatingYPosition).toBe(0.4);
  });

  it('a failing template-id call offers the defaults only', async () => {
    const logged = captureConsole();
    // x1 is not a default and depends on the server's list, so it drops out when that call fails;
    // t1 remains and is applied.
    const { controller } = makeMaker({ entries: [entry('x1', 'text'), entry('t1', 'text', true)], serverIds: LOST });
    controller.onInit();
    await settle();
    expect(controller.templateResources.map((resource) => resource.id)).toEqual(['t1']);
    expect(controller.templateId).toBe('t1');
    expect(logged.mock.calls).toEqual([['getTemplateList e: ', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]);
  });

  it('a failed first download ends the loading cover, and the tile can be tapped again', async () => {
    const served = new Map<string, Uint8Array>();
    const { controller, toast } = makeMaker({ served });
    controller.onInit();
    await settle();
    // After a failed first download the id stays null, meaning nothing is applied, and the status
    // returns to noDownload, which lets the next tap start the fetch again.
    expect([controller.isTemplateLoading, controller.templateId, controller.templateResources[0].downloadStatus]).toEqual([false, null, DownloadStatus.noDownload]);
    expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
    // Adds the zip to the map the file fake already holds, so the same tile can now be fetched
    // without a new controller.
    served.set(`${SITE}/t1.zip`, zipOf('t1', TEXT_CONTENT));
    await controller.onTemplateExampleClick(controller.templateResources[0]);
    await settle();
    expect(controller.templateId).toBe('t1');
  });

  it('after the first download the templates are used from disk', async () => {
    const first = makeMaker();
    first.controller.onInit();
    await settle();
    // Exactly one fetch for the whole start: the template is applied from the file written by that
    // download, not fetched a second time.
    expect(first.files.fetched).toEqual([`${SITE}/t1.zip`]);
  });
});

describe('applying templates', () => {
  it('a template whose content file is not JSON fails like a download and the applied one stays', async () => {
    const logged = captureConsole();
    // bad.zip is a valid archive with the expected folder, so the download and unpacking work and
    // the failure comes from parsing the JSON. The SyntaxError in the log confirms that step.
    const served = new Map([[`${SITE}/t1.zip`, zipOf('t1', TEXT_CONTENT)], [`${SITE}/bad.zip`, zipSync({ bad: { 'content.json': strToU8('{not json') } })]]);
    const { controller, toast } = makeMaker({ entries: [entry('t1', 'text', true), entry('bad', 'text', true)], served });
    controller.onInit();
    await settle();
    await controller.onTemplateExampleClick(controller.templateResources[1]);
    await settle();
    expect(controller.templateId).toBe('t1');
    expect(controller.templateStickers).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
    // The status has to go back to noDownload although the archive arrived, so that the broken
    // template is not taken as ready on the next tap.
    expect(controller.templateResources[1].downloadStatus).toBe(DownloadStatus.noDownload);
    expect(logged.mock.calls).toEqual([['clickDownloadedTemplateConfig error: ', expect.any(SyntaxError)]]);
  });

  it('image → text shows the text-template tip once; tapping the applied template opens its content text', async () => {
    const served = new Map([[`${SITE}/i1.zip`, zipOf('i1', IMAGE_CONTENT)], [`${SITE}/t1.zip`, zipOf('t1', TEXT_CONTENT)]]);
    const { controller, toast } = makeMaker({ entries: [entry('i1', 'image', true), entry('t1', 'text', true)], served });
    controller.onInit();
    await settle();
    const [image, text] = controller.templateResources;
    // The image template is applied at start, so this order crosses from image to text twice. One
    // tip in total shows that it belongs to the controller's first such switch and not to each
    // one.
    for (const resource of [text, image, text]) {
      await controller.onTemplateExampleClick(resource);
      await settle();
    }
    expect(toast.mock.calls.filter(([shown]) => shown === TEXT_TEMPLATE_TIP)).toHaveLength(1);
    // The text template is already applied after the loop, so this tap opens its content layer.
    // Text typed from here is written through to controller.content.
    await controller.onTemplateExampleClick(text);
    expect(controller.currentTemplateSticker?.textType).toBe(TemplateStickerTextType.content);
    expect([controller.isTemplateEditing, controller.templateText]).toEqual([true, controller.content]);
    controller.changeCurrentTemplateText('新的');
    expect(controller.content).toBe('新的');
  });
});

describe('the AI picture', () => {
  // The one template is an image template, so onInit alone sends the AI request and the reply
  // under test decides the state.
  const imageMaker = (generate: Setup['generate']) => makeMaker({ entries: [entry('i1', 'image', true)], served: new Map([[`${SITE}/i1.zip`, zipOf('i1', IMAGE_CONTENT)]]), generate });

  // Each row gives a reply and the flags it leaves. Code -7402 sets neither flag and shows a
  // toast, -7404 marks the picture as refused, and both an unknown code and a rejected promise
  // count as failed. The url stays empty in the four rows without a picture.
  it.each<[string, () => Promise<GenerateAIInsetSimplifiedResponse>, { failed: boolean; sensitive: boolean; url: string; toast?: string }]>([
    ['a picture', async () => picture('http://ai/p.png'), { failed: false, sensitive: false, url: 'http://ai/p.png' }],
    ['-7402: no uses left', async () => refused(-7402), { failed: false, sensitive: false, url: '', toast: NO_USES_LEFT_TEXT }],
    ['-7404: refused', async () => refused(-7404), { failed: false, sensitive: true, url: '' }],
    ['another code', async () => refused(-1), { failed: true, sensitive: false, url: '' }],
    ['a lost network', async () => Promise.reject(LOST), { failed: true, sensitive: false, url: '' }],
  ])('%s', async (_, reply, expected) => {
    const { controller, toast } = imageMaker(reply);
    controller.onInit();
    await settle();
    expect({ failed: controller.isGenerateFailed, sensitive: controller.isSensitive, url: controller.coverUrl }).toEqual({ failed: expected.failed, sensitive: expected.sensitive, url: expected.url });
    // Holds in every row: whatever the reply, the waiting state has to end, or the status view
    // would stay on its progress bar.
    expect(controller.isGenerating).toBe(false);
    if (expected.toast) expect(toast).toHaveBeenCalledWith(expected.toast);
  });

  it('only the latest reply applies', async () => {
    let release: (reply: GenerateAIInsetSimplifiedResponse) => void = () => {};
    // The first request is held open until release is called, while the second is answered at
    // once, so the replies arrive in reverse order.
    const { controller } = imageMaker((n) => (n === 1 ? new Promise((resolve) => (release = resolve)) : Promise.resolve(picture('http://ai/second.png'))));
    controller.onInit();
    await settle();
    await controller.generateAIInset();
    // The older request now fails after the newer one has succeeded. Its reply has to be dropped;
    // applying it would set the failure flag over a good picture.
    release(refused(-1));
    await settle();
    expect([controller.coverUrl, controller.isGenerateFailed]).toEqual(['http://ai/second.png', false]);
  });

  it('a picture tool clears the refusal and takes its picture', async () => {
    const { controller } = imageMaker(async () => refused(-7404));
    controller.onInit();
    await settle();
    // The refusal has to be cleared along with taking the picture, since the status view would
    // otherwise still show the sensitive text. The upload that follows changes the source from ai
    // to upload.
    await controller.goAiGeneratePage();
    expect([controller.isSensitive, controller.coverUrl, controller.coverFrom]).toEqual([false, 'http://ai/chosen.png', CoverFrom.ai]);
    await controller.goUploadImagePage();
    expect([controller.imagePath, controller.coverFrom]).toEqual(['/tmp/picked.png', CoverFrom.upload]);
  });
});

describe('handleReentry', () => {
  // Columns are the new category id, the new names, and what may change. The names are compared
  // without regard to order, and in the first row the stored order stays as it was. Null names
  // become an empty list.
  it.each<[string, number | null, string[] | null, { list: boolean; generate: boolean; names: string[] }]>([
    ['the same names in another order change nothing', 1, ['古言', '悬疑'], { list: false, generate: false, names: ['悬疑', '古言'] }],
    ['another category reloads the list (its first image template asks for a picture)', 2, ['都市'], { list: true, generate: true, names: ['都市'] }],
    ['new names, same first category, image template: a new picture', 1, ['悬疑'], { list: false, generate: true, names: ['悬疑'] }],
    ['no names at all: no category either', null, null, { list: true, generate: true, names: [] }],
  ])('%s', async (_, id, names, expected) => {
    const { controller, generateCall } = makeMaker({ args: { content: 'x', category_id: 1, category_name_list: ['悬疑', '古言'] }, entries: [entry('i1', 'image', true)], served: new Map([[`${SITE}/i1.zip`, zipOf('i1', IMAGE_CONTENT)]]) });
    controller.onInit();
    await settle();
    // Held to compare by identity: a reload puts a new array on the controller, even when it
    // contains the same templates.
    const resources = controller.templateResources;
    // The start has already sent a request, so the test looks for growth over this count and not
    // for a fixed number.
    const generations = generateCall.mock.calls.length;
    controller.handleReentry(id, names);
    await settle();
    expect(controller.templateResources !== resources).toBe(expected.list);
    expect(controller.categoryId).toBe(id);
    expect(generateCall.mock.calls.length > generations).toBe(expected.generate);
    expect(controller.categoryNameList).toEqual(expected.names);
  });

  it('the story renamed meanwhile renames the title layer, unless the author typed a title of their own here', async () => {
    const { controller } = makeMaker({ args: { content: 'x', title: '雨夜', category_id: 1, category_name_list: ['悬疑'] } });
    controller.onInit();
    await settle();
    // The title still equals the one the page was opened with, so the story's new name replaces
    // it. After the author's own title is set below, the values differ and the next rename is
    // ignored.
    controller.handleReentry(1, ['悬疑'], '雨夜来客');
    expect(controller.title).toBe('雨夜来客');
    controller.title = '我自己的封面名';
    controller.handleReentry(1, ['悬疑'], '雨夜归人');
    expect(controller.title).toBe('我自己的封面名');
  });
});

describe('the finish', () => {
  // The second column only fills the test's name; the image template comes from the setup. Both AI
  // flags follow the watermark switch.
  it.each([
    [true, TemplateType.image, true],
    [false, TemplateType.image, false],
  ])('switch %s under %s uploads with the AI flags %s and closes with {url, uri}', async (on, _type, flag) => {
    const { controller, upload, pop } = makeMaker({ entries: [entry('i1', 'image', true)], served: new Map([[`${SITE}/i1.zip`, zipOf('i1', IMAGE_CONTENT)]]) });
    controller.onInit();
    await settle();
    controller.isWatermarkOn = on;
    expect(await controller.capturePng()).toBe('covers/1.png');
    // The three bytes are what renderPng returned, so the upload gets the rendered cover
    // unchanged.
    expect(upload).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), { isUseAiLabel: flag, isUseWaterMark: flag });
    expect(pop).toHaveBeenCalledWith({ url: 'http://img/1.png', uri: 'covers/1.png' });
  });

  it('a text template uploads without the AI flags; an empty URI or a failed upload keeps the page open', async () => {
    const { controller, upload, pop, toast } = makeMaker();
    controller.onInit();
    await settle();
    // The switch is on, yet both flags are expected false below, because a text template has no AI
    // picture.
    controller.isWatermarkOn = true;
    // A reply without a URI counts as a failure just as the rejection after it does: both return
    // an empty string, show the upload toast and leave the page open. Each Once value is used by a
    // single call, so the order of the two captures matters.
    upload.mockResolvedValueOnce({ uri: null, url: null });
    expect(await controller.capturePng()).toBe('');
    upload.mockRejectedValueOnce(LOST);
    expect(await controller.capturePng()).toBe('');
    expect(upload).toHaveBeenCalledWith(expect.anything(), { isUseAiLabel: false, isUseWaterMark: false });
    expect(pop).not.toHaveBeenCalled();
    expect(toast.mock.calls.filter(([text]) => text === UPLOAD_FAILED_TEXT)).toHaveLength(2);
  });

  it('refuses before a template is applied', async () => {
    const { controller, toast, upload } = makeMaker();
    // Without onInit the template id is still null, so the finish stops with a toast before it
    // renders or uploads.
    expect(await controller.capturePng()).toBe('');
    expect(toast).toHaveBeenCalledWith('模版下载中，请稍等');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the canvas gesture on the selected sticker', () => {
  // One gesture event. The focal delta is the movement since the previous event, while scale and
  // rotation are measured from where the gesture began.
  const step = (pointerCount: number, dx = 0, dy = 0, scale = 1, rotation = 0) => ({ pointerCount, focalDelta: { x: dx, y: dy }, scale, rotation });

  it('two fingers scale it from where they came down, within 0.5 and 8, and turn it', () => {
    const { controller } = makeMaker();
    // Typing with nothing selected creates a sticker and selects it, so it is at index 0 and takes
    // the gestures that follow.
    controller.changeCurrentText('字');
    const sticker = controller.stickers[0];
    sticker.scale = 2;
    controller.scaleStart();
    expect(sticker.isMoving).toBe(true);
    // The factor applies to the scale at the start of the gesture: 2 × 1.5 = 3. The next step
    // gives 2 × 10 = 20, held at 8, and the last 2 × 0.1 = 0.2, held at 0.5. Multiplying the
    // current scale instead would drift with each event. The rotation goes from 0.5 to 0.25 in the
    // same way.
    controller.scaleEvent(step(2, 0, 0, 1.5, 0.5));
    expect([sticker.scale, sticker.rotation]).toEqual([3, 0.5]);
    controller.scaleEvent(step(2, 0, 0, 10, 0.25));
    expect([sticker.scale, sticker.rotation]).toEqual([8, 0.25]);
    controller.scaleEvent(step(2, 0, 0, 0.1, 0));
    expect(sticker.scale).toBe(0.5);
    controller.scaleEnd();
    expect([sticker.isMoving, controller.isScaling, controller.startScale]).toEqual([false, false, null]);
  });

  it('one finger moves it after the first step, its centre kept on the cover', () => {
    const { controller } = makeMaker();
    controller.changeCurrentText('字');
    const sticker = controller.stickers[0];
    const { width: W, height: H } = controller.coverSize;
    controller.scaleStart();
    // The first one-finger step only arms the move, so its 30 by 30 is ignored and the sticker
    // stays in the middle; the next step is added in full.
    controller.scaleEvent(step(1, 30, 30));
    expect(sticker.position).toEqual([W / 2, H / 2]);
    controller.scaleEvent(step(1, 30, -20));
    expect(sticker.position).toEqual([W / 2 + 30, H / 2 - 20]);
    // The centre is held at the cover's far corner, so part of the sticker may lie outside but its
    // middle may not.
    controller.scaleEvent(step(1, 1000, 1000));
    expect(sticker.position).toEqual([W, H]);
    // After a two-finger phase the next one-finger step arms the move again.
    controller.scaleEvent(step(2, 0, 0, 1, 0));
    // The step of -50 is swallowed as the first was. Without arming again, lifting one finger
    // would let the jump of the focal point move the sticker.
    controller.scaleEvent(step(1, -50, -50));
    expect(sticker.position).toEqual([W, H]);
  });

  it('one light haptic on entering a centre band, none while staying in it, one more on coming back', () => {
    const { controller, lightImpact } = makeMaker();
    controller.changeCurrentText('字');
    const sticker = controller.stickers[0];
    const { width: W } = controller.coverSize;
    // Starts 20 left of the middle. The steps lead to offsets of -5, -4.9, 1.1, 11.1 and 1.1, so
    // the band begins just inside 5 and is entered twice. No step moves the sticker vertically, so
    // the counted haptics come from the horizontal band.
    sticker.position = [W / 2 - 20, 40];
    controller.scaleStart();
    controller.scaleEvent(step(1));
    controller.scaleEvent(step(1, 15));
    expect([controller.isCenterX, lightImpact.mock.calls.length]).toEqual([false, 0]);
    controller.scaleEvent(step(1, 0.1));
    expect([sticker.position[0], controller.isCenterX, lightImpact.mock.calls.length]).toEqual([W / 2 - 4.9, true, 1]);
    // The sticker goes from 4.9 left of the middle to 1.1 right of it without leaving the band, so
    // no second haptic is due.
    controller.scaleEvent(step(1, 6));
    expect(lightImpact).toHaveBeenCalledTimes(1);
    controller.scaleEvent(step(1, 10));
    expect(controller.isCenterX).toBe(false);
    controller.scaleEvent(step(1, -10));
    expect(lightImpact).toHaveBeenCalledTimes(2);
  });

  it('a sticker and a template element are never selected together', async () => {
    const { controller } = makeMaker();
    controller.onInit();
    await settle();
    const [title] = controller.templateStickers;
    controller.changeCurrentText('字');
    const sticker = controller.stickers[0];
    // Selecting one kind has to clear both the controller's reference to the other and the
    // isSelect flag on the object itself; the flag is checked separately because it lives on the
    // sticker.
    controller.setCurrentTemplateSticker(title);
    expect([controller.currentSticker, sticker.isSelect, controller.currentTemplateSticker, title.isSelect]).toEqual([null, false, title, true]);
    controller.setCurrentSticker(sticker);
    expect([controller.currentSticker, controller.currentTemplateSticker, title.isSelect]).toEqual([sticker, null, false]);
  });

  it('the finish deselects first, so an emptied text-only sticker is not drawn', async () => {
    const { controller } = makeMaker();
    controller.onInit();
    await settle();
    controller.changeCurrentText('字');
    controller.changeCurrentText('');
    // Capturing clears the selection, and the sticker with no text left is gone from the list
    // afterwards, so it cannot appear in the rendered cover.
    await controller.capturePng();
    expect([controller.stickers.length, controller.currentSticker]).toEqual([0, null]);
  });

  it('the styles of the settings follow the built-in one', async () => {
    const { controller } = makeMaker();
    // Replaced before onInit, which reads the settings. The template entry is kept so the start
    // still has something to apply.
    controller.deps.settings.getSettings = () => ({ short_cover_edit_template: [entry('t1', 'text', true)], short_cover_templates_config: [{ id: 'st_1', name: '样式', preview_icon: `${SITE}/s.png`, download_url: `${SITE}/s.zip` }] });
    controller.onInit();
    await settle();
    expect(controller.stickerConfigs.map((config) => config.id)).toEqual(['morenziti', 'st_1']);
  });
});
