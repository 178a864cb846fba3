/*
 * Drives the cover page's controller without rendering anything, through a faked API and a host
 * made of spies. setUp builds and starts a controller, and ready also waits for its first loads
 * and writes a prompt, which a generation needs. Tests that care about timing keep the replies
 * pending and release them by hand, so they can stop, close or restart in between. Pictures are
 * numbered by request, so an expected address tells which reply it came from and whether
 * super-resolution replaced it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenerateAIInsetResponseSchema, type GenerateAIInsetRequest, type GenerateAIInsetResponse } from '../../../qy_idl/book/ai_generate_inset_pb';
import { AIInsetHistorySchema, GetAIInsetHistoryResponseSchema } from '../../../qy_idl/book/ai_inset_history_pb';
import { GetInsetKeywordResponseSchema } from '../../../qy_idl/book/ai_inset_keyword_pb';
import { GetRandomKeywordResponseSchema } from '../../../qy_idl/book/ai_inset_random_keyword_pb';
import { InsetSuperResolutionResponseSchema, type InsetSuperResolutionRequest, type InsetSuperResolutionResponse } from '../../../qy_idl/book/ai_inset_resolution_pb';
import { GetBookDetailResponseSchema } from '../../../qy_idl/book/get_book_detail_pb';
import { AIStyleType, GenderType } from '../../../qy_idl/common/enum_type_pb';
import { AIStyleItemSchema, GetAIStyleListResponseSchema, type GetAIStyleListRequest } from '../../../qy_idl/user_info/ai_style_pb';
import { CallFailures } from '../../../services/network/call_failure_test_kit';
import { CoverType } from '../../common/cover/cover_type';
import { CoverPageController, coverRouteArgs, type CoverPageDeps, type CoverPageHost } from './cover_page_controller';
import { NETWORK_FAILED_TEXT, QUOTA_USED_UP_TEXT } from './cover_types';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';
import { captureConsole } from '../../../common/testing/console_capture';

/**
 * The key 102 appears twice on purpose: looking a style up by key is then ambiguous, and the
 * history test below pins which of the two wins.
 */
const STYLES = [create(AIStyleItemSchema, { key: '101', name: '国风' }), create(AIStyleItemSchema, { key: '102', name: '写实' }), create(AIStyleItemSchema, { key: '102', name: '写实二' })];

type Generate = (request: GenerateAIInsetRequest) => Promise<GenerateAIInsetResponse>;
type Resolve = (request: InsetSuperResolutionRequest) => Promise<InsetSuperResolutionResponse>;

/**
 * Code 0 carries one picture named after n. Any other code carries a message and no data, the
 * shape of a refusal that still arrives as a reply and not as a thrown error.
 */
const generated = (n: number, code = 0) =>
  create(GenerateAIInsetResponseSchema, code === 0 ? { code, data: { aiGenerateInsetList: [{ picUri: `g${n}`, picUrl: `http://pic/g${n}.png`, width: 600, height: 800 }], prompt: 'p', recordJson: `{"n":${n}}` } } : { code, message: '失败' });
/**
 * The new address is built from the uri in the request, so g1 becomes g1-sr and a mix-up between
 * the two pictures would show in the expected list.
 */
const resolved = (request: InsetSuperResolutionRequest, code = 0) => create(InsetSuperResolutionResponseSchema, code === 0 ? { code, data: { picUri: `${request.picUri}-sr`, picUrl: `http://pic/${request.picUri}-sr.png` } } : { code });

/**
 * Returns right after onInit, while the first loads are still pending, so a caller that needs the
 * styles or the mark setting has to settle first. The arrays it returns are filled in call order
 * as the controller works.
 */
function setUp({ generate, resolve, args = {}, api = {} }: { generate?: Generate; resolve?: Resolve; args?: Record<string, unknown>; api?: Partial<CoverPageDeps['api']> } = {}) {
  const toasts: string[] = [];
  const tracked: [string, Record<string, unknown>][] = [];
  const stored: number[] = [];
  const styleRequests: GetAIStyleListRequest[] = [];
  let calls = 0;
  // A test's own api entries are spread last and replace the defaults one by one. The default
  // generation counts its calls, so the first reply is g1 and the second g2.
  const deps: CoverPageDeps = {
    api: {
      getInsetKeyword: async () => create(GetInsetKeywordResponseSchema, { data: { insetKeywordList: [{ name: '人物', children: [{ name: '少年' }] }] } }),
      getInsetRandomKeyword: async () => create(GetRandomKeywordResponseSchema, { data: { insetKeywordList: [{ name: '少年' }, { name: '古城' }] } }),
      getAIStyleList: async (request) => {
        styleRequests.push(request);
        return create(GetAIStyleListResponseSchema, { data: { list: STYLES } });
      },
      generateAIInset: generate ?? (async () => generated(++calls)),
      useInsetSuperResolution: resolve ?? (async (request) => resolved(request)),
      getInsetHistory: async () => create(GetAIInsetHistoryResponseSchema, { data: { aiInsetHistoryList: [] } }),
      getBookDetail: async () => create(GetBookDetailResponseSchema, { data: { gender: GenderType.Female } }),
      // The value 1 is what the start test expects to be read as the mark being on.
      getAuthorInfo: async () => ({ aiPictureWatermark: 1 }) as never,
      ...api,
    },
    modifyWatermark: async (value) => void stored.push(value),
    toast: (text) => void toasts.push(text),
    track: (event, params) => void tracked.push([event, params]),
    // A frozen clock makes the group id of a generation predictable: the request test expects
    // exactly this number as text.
    now: () => 1_700_000_000_000,
    // Callbacks handed to this timer never run, so no expectation here may depend on one firing.
    setTimer: () => {},
  };
  // confirm answers yes unless a test replaces it, so stopping and going back proceed without
  // further set-up. pushNamed resolves to undefined, like a page left without a result.
  const host = {
    confirm: vi.fn(async (_title: string, _dismissSignal?: AbortSignal) => true),
    pop: vi.fn((_result?: unknown) => {}),
    pushNamed: vi.fn(async (_name: string, _args: Record<string, unknown>): Promise<unknown> => undefined),
    openHistorySheet: vi.fn(),
    jumpPageTo: vi.fn(),
    animateStyleStripTo: vi.fn(),
    blurPrompt: vi.fn(),
    openGallery: vi.fn((_urls: string[], _index: number) => {}),
  };
  // The args of a test come last and override the default route values, which is how a case
  // switches to the short cover.
  const controller = new CoverPageController(coverRouteArgs({ book_id: '7', book_name: '书', enter_from: 'form', ...args }), deps);
  controller.host = host as unknown as CoverPageHost;
  // The host is a plain field and not a constructor argument, so it is put in place before the
  // page is started.
  controller.onInit();
  return { controller, host, toasts, tracked, stored, styleRequests };
}

const settle = drainMicrotasks;

/**
 * The wait comes first because a generation needs a loaded style, and the prompt is set because an
 * empty one ends in a toast instead of a request.
 */
async function ready(args?: Parameters<typeof setUp>[0]) {
  const made = setUp(args);
  await settle();
  made.controller.setHint('少年，');
  return made;
}

/**
 * An entry without a picture shows up as an empty string, so the expected lists below give the
 * position of failures as well as of pictures.
 */
const pictures = (controller: CoverPageController) => controller.imageList.map((entry) => entry.picUrl);

// Spied methods are put back after each test, so that one case does not count calls made in
// another.
afterEach(() => vi.restoreAllMocks());

describe('the start of the page', () => {
  // Exactly one style request is expected, and it already carries the gender from the book detail
  // reply. Asking for styles before that reply, or a second time after it, would break this.
  it('reads the mark setting, and the styles for the type and the book gender', async () => {
    const { controller, styleRequests, tracked } = setUp();
    await settle();
    expect(controller.showWatermark).toBe(true);
    expect(styleRequests.map((request) => [request.type, request.gender])).toEqual([[AIStyleType.AIStyleCharacter, GenderType.Female]]);
    expect(controller.styleList).toHaveLength(3);
    expect(controller.keywordList.map((group) => group.name)).toEqual(['人物']);
    expect(tracked[0]).toEqual(['show_cover_ai', { bookid: '7', entry: 'form' }]);
  });

  it('reads the route arguments, defaults for what is missing', () => {
    // An argument the page does not know, such as item_id, is dropped, and a null argument object
    // gives the same defaults as an empty one.
    expect(coverRouteArgs({ book_id: '9', cover_type: CoverType.shortCover, item_id: '3' })).toEqual({ bookId: '9', bookName: '', enterFrom: '', coverType: CoverType.shortCover });
    expect(coverRouteArgs(null)).toEqual({ bookId: '', bookName: '', enterFrom: '', coverType: CoverType.bookCover });
  });
});

describe('one generation: two pictures of one group, each super-resolved', () => {
  // Each case, its pictures, its quota toasts and what its failures log.
  const cases: [string, { generate?: (n: number) => GenerateAIInsetResponse; resolve?: (request: InsetSuperResolutionRequest) => Promise<InsetSuperResolutionResponse> }, string[], number, unknown[][]][] = [
    ['both ok', {}, ['http://pic/g1-sr.png', 'http://pic/g2-sr.png'], 0, []],
    ['-7402 twice', { generate: (n) => generated(n, -7402) }, ['', ''], 2, []],
    ['the first fails', { generate: (n) => generated(n, n === 1 ? 7001 : 0) }, ['', 'http://pic/g2-sr.png'], 0, []],
    // A super-resolution that answers a code leaves the picture as generated, after a failure entry.
    ['super-resolution answers a code', { resolve: async (request) => resolved(request, request.picUri === 'g1' ? 7002 : 0) }, ['', 'http://pic/g1.png', 'http://pic/g2-sr.png'], 0, []],
    ['super-resolution fails', { resolve: (request) => (request.picUri === 'g2' ? CallFailures.lostNetwork().then((error) => Promise.reject(error)) : Promise.resolve(resolved(request))) }, ['http://pic/g1-sr.png', '', 'http://pic/g2.png'], 0, [['超分接口异常', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]],
  ];
  // Each row runs a complete generation and checks the list, the toasts and the log together. A
  // refused generation leaves one empty entry in place of its picture, while a failed
  // super-resolution adds an empty entry and then the picture as first generated, so that row ends
  // with three entries.
  it.each(cases)('%s', async (_name, { generate, resolve }, expected, quotaToasts, logs) => {
    const logged = captureConsole();
    // Shared by both requests of the generation, so a row can refuse the first and accept the
    // second by looking at n.
    let n = 0;
    const { controller, toasts } = await ready({ generate: generate ? async () => generate(++n) : undefined, resolve });
    await controller.generateAIInset();
    expect(pictures(controller)).toEqual(expected);
    // One toast per refused request: two replies of -7402 give two toasts, and other codes give
    // none of this text.
    expect(toasts.filter((text) => text === QUOTA_USED_UP_TEXT)).toHaveLength(quotaToasts);
    expect(controller.isGenerating).toBe(false);
    // A single usable picture is enough to go on, even with failures beside it.
    expect(controller.canHandOff).toBe(expected.some((url) => url !== ''));
    expect(controller.generatedStyleType).toBe(AIStyleType.AIStyleCharacter);
    // The whole log is compared, so an extra line fails the case. Replies with a code log nothing;
    // only the thrown network error does.
    expect(logged.mock.calls).toEqual(logs);
  });

  it('asks with the prompt, the style key and the book cover size, the same group twice', async () => {
    const requests: GenerateAIInsetRequest[] = [];
    // The comma expression records the request before building the reply, so the replies are
    // numbered 1 and 2.
    const { controller } = await ready({ generate: async (request) => (requests.push(request), generated(requests.length)) });
    controller.selectStyle(1);
    await controller.generateAIInset();
    // Index 1 has the key '102', which is sent as the number 102. Both requests are identical down
    // to the group, which is what ties their pictures together.
    expect(requests.map((request) => [request.prompt, request.aiInsetStyle, request.width, request.height, request.scene, request.useSr, request.highlightsType, request.group])).toEqual([
      ['少年，', 102, 600, 800, 1, true, 1, '1700000000000'],
      ['少年，', 102, 600, 800, 1, true, 1, '1700000000000'],
    ]);
  });

  it('a stopped generation changes nothing when its replies come, nor does it spoil the next one', async () => {
    const pending: ((reply: GenerateAIInsetResponse) => void)[] = [];
    let hold = true;
    let n = 0;
    // Replies of the second generation start at 11, while the held ones are released as 1 and 2,
    // so a late picture slipping into the list could not be mistaken for a new one.
    const { controller, host } = await ready({ generate: () => (hold ? new Promise((resolve) => pending.push(resolve)) : Promise.resolve(generated(++n + 10))) });
    const stopped = controller.generateAIInset();
    await settle();
    await controller.handleTerminate();
    expect(host.confirm).toHaveBeenCalledWith('确定要终止当前图片生成吗？', expect.any(AbortSignal));
    expect(controller.isGenerating).toBe(false);
    hold = false;
    const next = controller.generateAIInset();
    // The old replies are released only after the next generation has begun. That is the risky
    // order: a single flag reset by the new start would let them through.
    pending.forEach((resolve, at) => resolve(generated(at + 1)));
    await Promise.all([stopped, next]);
    expect(pictures(controller)).toEqual(['http://pic/g11-sr.png', 'http://pic/g12-sr.png']);
  });

  it.each([
    ['the pictures come; the dialog goes', false, true],
    ['no reply comes; a "确定" tapped after the end changes nothing', true, false],
  ])('the stop question ends with its generation: %s', async (_name, fails, dialogGoes) => {
    const logged = captureConsole();
    const pending: { resolve: (reply: GenerateAIInsetResponse) => void; reject: (error: unknown) => void }[] = [];
    const { controller, host } = await ready({ generate: () => new Promise((resolve, reject) => pending.push({ resolve, reject })) });
    // The kit's dialog answers false when it is taken away; `answer` stands for the author's tap.
    let answer: (stop: boolean) => void = () => {};
    let signal: AbortSignal | undefined;
    // Keeps the signal and the resolver so the test can play the dialog. Only in the first case
    // does the dialog answer false on abort; in the second the question stays open past the end of
    // the generation.
    host.confirm.mockImplementation((_title, dismissSignal) => {
      signal = dismissSignal;
      return new Promise<boolean>((resolve) => {
        answer = resolve;
        if (dialogGoes) dismissSignal?.addEventListener('abort', () => resolve(false));
      });
    });
    const running = controller.generateAIInset();
    await settle();
    const asking = controller.handleTerminate();
    expect(signal?.aborted).toBe(false);
    // Made before the loop because it is asynchronous, and shared by both rejections, so the log
    // can be compared with this very error.
    const lost = await CallFailures.lostNetwork();
    pending.forEach(({ resolve, reject }, at) => (fails ? reject(lost) : resolve(generated(at + 1))));
    await running;
    expect(signal?.aborted).toBe(true);
    const after = pictures(controller);
    expect(after).toEqual(fails ? [] : ['http://pic/g1-sr.png', 'http://pic/g2-sr.png']);
    // In the first case the promise is already settled with false and this does nothing. In the
    // second it is a real late yes, which must neither stop anything nor leave isTerminated set
    // for the next run.
    answer(true);
    await asking;
    expect([controller.isGenerating, controller.isTerminated, pictures(controller)]).toEqual([false, false, after]);
    // The next generation is not taken for the one the question was about.
    pending.length = 0;
    const next = controller.generateAIInset();
    await settle();
    expect(controller.isGenerating).toBe(true);
    // Numbered 5 and 6 to tell these pictures from those of the first run.
    pending.forEach(({ resolve }, at) => resolve(generated(at + 5)));
    await next;
    expect(pictures(controller)).toEqual(['http://pic/g5-sr.png', 'http://pic/g6-sr.png']);
    // Both requests were rejected, yet one line is expected: the failure is logged once per
    // generation.
    expect(logged.mock.calls).toEqual(fails ? [['cover generation', lost]] : []);
  });

  it('the bottom spot takes one tap of a double tap: "停止生成" drops the second; the buttons back under it take a tap at once', async () => {
    const pending: ((reply: GenerateAIInsetResponse) => void)[] = [];
    const { controller, host } = await ready({ generate: () => new Promise((resolve) => pending.push(resolve)) });
    let running: Promise<void> | undefined;
    // The two runs follow each other with no await between them, like a double tap. The first
    // already turns isGenerating on, and the second is dropped, so the stop question is never
    // asked.
    controller.bottomTaps.run(() => void (running = controller.generateAIInset()));
    controller.bottomTaps.run(() => void controller.handleTerminate());
    expect([controller.isGenerating, host.confirm.mock.calls.length]).toEqual([true, 0]);
    await settle();
    pending.forEach((resolve, at) => resolve(generated(at + 1)));
    await running;
    const handOff = vi.fn();
    // By now the generation has ended and the tap is taken at once, although the injected clock
    // has not moved and the injected timer never fires.
    controller.bottomTaps.run(handOff);
    expect(handOff).toHaveBeenCalledOnce();
  });

  it('no reply at all: the overlay closes with the network toast and the earlier pictures stay', async () => {
    const logged = captureConsole();
    let fail = false;
    let n = 0;
    // The flag turns the same controller from working to failing between two runs. When no reply
    // arrives no failure entries are made, unlike with a refusal code, so g1 and g2 from the first
    // run remain.
    const { controller, toasts } = await ready({ generate: async () => (fail ? Promise.reject(await CallFailures.lostNetwork()) : generated(++n)) });
    await controller.generateAIInset();
    fail = true;
    await controller.generateAIInset();
    expect(toasts).toContain(NETWORK_FAILED_TEXT);
    expect(controller.isGenerating).toBe(false);
    expect(pictures(controller)).toEqual(['http://pic/g1-sr.png', 'http://pic/g2-sr.png']);
    expect(logged.mock.calls).toEqual([['cover generation', expect.objectContaining({ name: 'PbHttpError', status: 600 })]]);
  });

  it('asks nothing without a prompt or without a loaded style', async () => {
    const generate = vi.fn(async () => generated(1));
    // Uses setUp and not ready, because ready would already have written a prompt. The two
    // conditions are then tried in turn: first no prompt, then a prompt with an emptied style
    // list.
    const { controller, toasts } = setUp({ generate });
    await controller.generateAIInset();
    expect(toasts).toEqual(['请输入提示词']);
    controller.setHint('少年，');
    controller.styleList = [];
    expect(controller.canGenerate).toBe(false);
    await controller.generateAIInset();
    expect(generate).not.toHaveBeenCalled();
  });

  it('once the page is closed a late generation applies nothing and toasts nothing', async () => {
    const pending: ((reply: GenerateAIInsetResponse) => void)[] = [];
    const { controller, toasts } = await ready({ generate: () => new Promise((resolve) => pending.push(resolve)) });
    const running = controller.generateAIInset();
    await settle();
    controller.onClose();
    // The code -7402 is chosen because on an open page it would both toast and add failure
    // entries, so the empty toasts and the empty list show that the reply was ignored.
    pending.forEach((resolve, at) => resolve(generated(at + 1, -7402)));
    await running;
    expect(toasts).toEqual([]);
    expect(controller.imageList).toEqual([]);
  });
});

// Animations are numbered from 1 while gifIndex counts from 0. At index 0, frame 89 of animation 2
// is ignored, and frame 88 of animation 1 is too early. Frame 89 of animations 1 and 2 then moves
// the index to 1 and 2, and that of animation 3 wraps it back to 0.
it('the loading animations take turns at frame 89, each only when it is the one shown', async () => {
  const { controller } = await ready();
  controller.onGifFrame(2, 89);
  controller.onGifFrame(1, 88);
  expect(controller.gifIndex).toBe(0);
  controller.onGifFrame(1, 89);
  controller.onGifFrame(2, 89);
  expect(controller.gifIndex).toBe(2);
  controller.onGifFrame(3, 89);
  expect(controller.gifIndex).toBe(0);
});

describe('history and hand-off', () => {
  const record = (aiInsetStyle: number, highlightsType: AIStyleType) =>
    create(AIInsetHistorySchema, { prompt: '旧的提示词', aiInsetStyle, highlightsType, aiGenerateInsetList: [{ picUri: 'h1', picUrl: 'http://pic/h1.png' }] });

  // Key 102 matches indexes 1 and 2, and the later one is expected. Key 999 matches none and falls
  // back to 0, while the type of the record is still taken over.
  it.each([
    ['AIStyleDefault reads as 人物封面, the last style of the key', record(102, AIStyleType.AIStyleDefault), 2, AIStyleType.AIStyleCharacter],
    ['an unknown style key restores index 0', record(999, AIStyleType.AIStyleScene), 0, AIStyleType.AIStyleScene],
  ])('%s', async (_name, chosen, styleIndex, styleType) => {
    const { controller, host } = await ready();
    // Moves the selection off 0 first, so that the fallback to 0 in the second case is a real
    // change and not the starting value.
    controller.selectStyle(1);
    controller.selectHistoryRecord(chosen);
    expect([controller.hint, controller.selectedStyleIndex, controller.styleType, controller.generatedStyleType]).toEqual(['旧的提示词', styleIndex, styleType, styleType]);
    expect(pictures(controller)).toEqual(['http://pic/h1.png']);
    expect(host.pop).toHaveBeenCalledTimes(1);
  });

  it('the cover editor\'s result closes the page with the url, the uri and the generated type as text', async () => {
    const { controller, host, tracked } = await ready();
    await controller.generateAIInset();
    controller.selectEditingImage(1);
    // Stands for the editor closing with a saved cover; it applies to the next push only.
    host.pushNamed.mockResolvedValueOnce({ url: 'http://cover', uri: 'c1' });
    await controller.openAICoverEditPage();
    expect(host.pushNamed).toHaveBeenCalledWith('/cover-edit', { coverUrl: 'http://pic/g2-sr.png', bookName: '书', bookId: '7', type: AIStyleType.AIStyleCharacter, enterFrom: 'form' });
    // The type goes to the editor as an enum value but leaves the page as the text '1'.
    expect(host.pop).toHaveBeenCalledWith({ url: 'http://cover', uri: 'c1', type: '1' });
    expect(tracked.at(-1)?.[0]).toBe('finish_create_click');
  });

  it('the short-story road returns the chosen picture and the entry; the gallery gets only web addresses', async () => {
    const { controller, host } = await ready({ args: { cover_type: CoverType.shortCover, enter_from: 'short' } });
    // The first entry is an inline data address, so the picture at index 1 of the list becomes
    // index 0 of the filtered gallery. Passing the list index on unchanged would point past the
    // end of the single address.
    controller.setImageList([...controller.imageList, { picUri: 'x', picUrl: 'data:image/png;base64,AA' } as never, { picUri: 'y', picUrl: 'http://pic/y.png' } as never]);
    controller.openGallery(1);
    expect(host.openGallery).toHaveBeenCalledWith(['http://pic/y.png'], 0);
    controller.selectEditingImage(1);
    controller.backAIShortCoverEditPage();
    // This road hands back the address and the entry only, without the uri and type that the book
    // cover result carries.
    expect(host.pop).toHaveBeenCalledWith({ url: 'http://pic/y.png', enterFrom: 'short' });
  });

  it('the back action asks first once a prompt is written; the mark switch stores 1 and 0', async () => {
    const { controller, host, stored } = await ready();
    await controller.handleBack();
    // The prompt written by ready is what makes the question appear. It is asked without a dismiss
    // signal, unlike the stop question, and the page is then popped with no result.
    expect(host.confirm).toHaveBeenCalledWith('退出后将不做保存');
    expect(host.pop).toHaveBeenCalledWith();
    controller.switchWatermark(false);
    controller.switchWatermark(true);
    // Storing is asynchronous, so the values are compared after the pending work has run; they
    // must arrive in the order of the switches.
    await settle();
    expect(stored).toEqual([0, 1]);
  });

  it('random keywords replace the prompt; a refused call toasts the server\'s text and empties it', async () => {
    const { controller } = await ready();
    await controller.generateRandomKeyword();
    expect(controller.hint).toBe('少年，古城');
    // A second, separate controller whose call is refused. Its prompt was set by ready, so the
    // empty hint at the end shows that the failure clears it instead of keeping the old text.
    const refused = await ready({ api: { getInsetRandomKeyword: async () => Promise.reject(await CallFailures.refusal(5001, '关键词服务繁忙')) } });
    await refused.controller.generateRandomKeyword();
    expect(refused.toasts).toEqual(['关键词服务繁忙']);
    expect(refused.controller.hint).toBe('');
  });
});
